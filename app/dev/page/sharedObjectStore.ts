/** The development server's object store as a window of the simulator reaches it. */
import { encodeBase64 } from "@velto/services";
import type { LoopbackGet, LoopbackPut } from "@velto/testing";
import { OBJECT_STORE_PATH } from "../shared/devRoutes";
import type { SharedObjects } from "./standInNetwork";

/** The store at `origin`'s route; a server that cannot be reached answers as a refusal would (502). */
export function sharedObjectStore(origin: string, send: typeof fetch = fetch): SharedObjects {
  const route = new URL(OBJECT_STORE_PATH, origin);
  return {
    async put({ url, headers, bytes }: LoopbackPut): Promise<number> {
      const body = JSON.stringify({ url, headers, base64: encodeBase64(bytes) });
      try {
        const response = await send(route, { method: "POST", headers: { "Content-Type": "application/json" }, body });
        if (!response.ok) return response.status;
        return ((await response.json()) as { status: number }).status;
      } catch (error) {
        console.warn(`the shared object store took no upload of ${url}: ${String(error)}`);
        return 502;
      }
    },
    async get(url: string): Promise<LoopbackGet> {
      const address = new URL(route);
      address.searchParams.set("url", url);
      try {
        const response = await send(address);
        return response.ok ? { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) } : { status: response.status };
      } catch (error) {
        console.warn(`the shared object store answered no read of ${url}: ${String(error)}`);
        return { status: 502 };
      }
    },
  };
}
