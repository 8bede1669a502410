/**
 * Outages of the development server's class server on request, so a person on the simulator page (or
 * a browser test) sees a live board reconnect: one member's sockets dropped for a while, or the whole
 * class server stopped for a while and started again.
 */
import type { LoopbackClassServer } from "@velto/testing/node";
import { jsonPostMiddleware } from "./jsonPost.ts";

/** Where the simulator page asks for an outage, with a JSON `ClassOutage` in a POST. */
export const CLASS_OUTAGE_PATH = "/__velto/class-outage";

/** The longest outage a request may ask for. */
const MAX_OUTAGE_MS = 120_000;

export type ClassOutage =
  /** The member's sockets are closed (1011) and its connections refused for `forMs`. */
  | { readonly kind: "dropMember"; readonly meetingId: string; readonly userId: string; readonly forMs: number }
  /** The whole class server stops and listens again after `forMs`. */
  | { readonly kind: "stopServer"; readonly forMs: number };

/** The outage a request's body asks for; none when it is no such request. */
export function readClassOutage(body: unknown): ClassOutage | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const map = body as Record<string, unknown>;
  const forMs = map.forMs;
  if (typeof forMs !== "number" || !Number.isInteger(forMs) || forMs < 0 || forMs > MAX_OUTAGE_MS) return undefined;
  if (map.kind === "stopServer") return { kind: "stopServer", forMs };
  if (map.kind === "dropMember" && typeof map.meetingId === "string" && map.meetingId !== "" && typeof map.userId === "string" && map.userId !== "") {
    return { kind: "dropMember", meetingId: map.meetingId, userId: map.userId, forMs };
  }
  return undefined;
}

/** Starts the outage; resolves once it has begun (the server is down, or the member's sockets are closing). */
export async function startClassOutage(server: LoopbackClassServer, outage: ClassOutage): Promise<void> {
  if (outage.kind === "dropMember") {
    server.dropMember(outage.meetingId, outage.userId, outage.forMs);
    return;
  }
  await server.stop();
  setTimeout(() => {
    server.startAgain().catch((error: unknown) => console.error(`the class server would not listen again: ${String(error)}`));
  }, outage.forMs);
}

/** The middleware of `CLASS_OUTAGE_PATH`: 204 once the outage began, 400 for a request it cannot read. */
export function classOutageMiddleware(server: LoopbackClassServer) {
  return jsonPostMiddleware(readClassOutage, 'expected {kind: "dropMember", meetingId, userId, forMs} or {kind: "stopServer", forMs}', (outage, response) => {
    startClassOutage(server, outage).then(
      () => {
        response.statusCode = 204;
        response.end();
      },
      (error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      },
    );
  });
}
