import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OssToken, PutCode, signFile, StsClient, type PutTransport } from "@velto/services";
import { LoopbackObjectStore, MemoryFileStore } from "@velto/testing";
import { SIMULATED_STORAGE, SIMULATED_STORE_SETTINGS } from "../shared/environments";
import { objectStoreMiddleware, readForwardedPut } from "./objectStoreRoute";
import { sharedObjectStore } from "../page/sharedObjectStore";

describe("the object store every window reaches", () => {
  const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
  let http: Server;
  let origin: string;
  beforeAll(async () => {
    http = createServer(objectStoreMiddleware(objects));
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => http.close(resolve)));

  const signedRead = (key: string) => {
    const path = `/${SIMULATED_STORAGE.bucket}/${key}`;
    return signFile(path, OssToken.fromJson(objects.readCredential(SIMULATED_STORAGE.accessKeyId, path, Math.floor(Date.now() / 1000) + 60, "")));
  };

  it("checks a window's upload as the storage service does and lets another window read it by a signed address", async () => {
    const window = sharedObjectStore(origin);
    const files = new MemoryFileStore();
    await files.writeBytes("/data/a.png", new Uint8Array([9, 8]));
    // The module's storage client, whose host sends its signed upload on to the route.
    const transport: PutTransport = { put: async ({ url, headers, body }) => ({ status: await window.put({ url, headers, bytes: "bytes" in body ? body.bytes : await files.readBytes(body.file) }) }) };
    const client = StsClient.same({ ...SIMULATED_STORAGE, uploadPath: "chat" }, { files, clock: { now: () => Date.now() }, transport });
    expect((await client.putObject("/data/a.png", "private", "", "image/png", "a.png")).code).toBe(PutCode.ok);
    expect(objects.object(SIMULATED_STORAGE.bucket, "chat/a.png")?.bytes).toEqual(new Uint8Array([9, 8]));
    expect(await window.get(signedRead("chat/a.png"))).toEqual({ status: 200, bytes: new Uint8Array([9, 8]) });
    // An upload without a signature is refused there, and so is a read without one.
    expect(await window.put({ url: `https://${SIMULATED_STORAGE.host}/chat/b.png`, headers: [["date", new Date().toUTCString()]], bytes: new Uint8Array([1]) })).toBe(403);
    expect((await window.get(signedRead("chat/b.png"))).status).toBe(404);
    expect((await window.get(`https://${SIMULATED_STORAGE.host}/chat/a.png`)).status).toBe(403);
  });

  it("answers a server it cannot reach as a refusal", async () => {
    const unreachable = sharedObjectStore("http://127.0.0.1:1", () => Promise.reject(new TypeError("fetch failed")));
    expect(await unreachable.put({ url: "https://x.test/a", headers: [], bytes: new Uint8Array() })).toBe(502);
    expect(await unreachable.get("https://x.test/a")).toEqual({ status: 502 });
  });

  it.each<[string, unknown, boolean]>([
    ["an upload", { url: "https://h/a", headers: [["date", "D"]], base64: "AQ==" }, true],
    ["headers that are no pairs", { url: "https://h/a", headers: [["date"]], base64: "" }, false],
    ["no bytes", { url: "https://h/a", headers: [] }, false],
  ])("reads %s", (_case, body, read) => {
    expect(readForwardedPut(body) !== undefined).toBe(read);
  });
});
