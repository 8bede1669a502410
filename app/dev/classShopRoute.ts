/**
 * The class's shop service on the development server: the teacher's side of the live shop (its web
 * page and service) tells the class server what the students' shop shows, as a POST of
 * {meetingId, list} with [401, 1, 1], [401, 2, 1 or 0] or [402, text].
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LoopbackClassServer } from "@velto/testing/node";

export const CLASS_SHOP_PATH = "/__velto/class-shop";

export interface ShopServiceCall {
  readonly meetingId: string;
  readonly list: readonly unknown[];
}

export function readShopServiceCall(body: unknown): ShopServiceCall | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const { meetingId, list } = body as Record<string, unknown>;
  return typeof meetingId === "string" && meetingId !== "" && Array.isArray(list) ? { meetingId, list } : undefined;
}

/** 204 once the students were told, 400 for a call it cannot read or a list the shop does not send, 404 without the class. */
export function classShopMiddleware(server: LoopbackClassServer) {
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "POST") {
      response.statusCode = 405;
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      let call: ShopServiceCall | undefined;
      try {
        call = readShopServiceCall(JSON.parse(Buffer.concat(chunks).toString("utf8")));
      } catch {
        call = undefined;
      }
      if (!call) {
        response.statusCode = 400;
        response.end("expected {meetingId, list}");
        return;
      }
      if (!server.room(call.meetingId)) {
        response.statusCode = 404;
        response.end(`no class ${call.meetingId}`);
        return;
      }
      response.statusCode = server.shopService(call.meetingId, call.list) ? 204 : 400;
      response.end();
    });
  };
}
