/**
 * The class's shop service on the development server: the teacher's side of the live shop (its web
 * page and service) tells the class server what the students' shop shows, as a POST of
 * {meetingId, list} with [401, 1, 1], [401, 2, 1 or 0] or [402, text].
 */
import type { LoopbackClassServer } from "@velto/testing/node";
import { jsonPostMiddleware } from "./jsonPost.ts";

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
  return jsonPostMiddleware(readShopServiceCall, "expected {meetingId, list}", (call, response) => {
    if (!server.room(call.meetingId)) {
      response.statusCode = 404;
      response.end(`no class ${call.meetingId}`);
      return;
    }
    response.statusCode = server.shopService(call.meetingId, call.list) ? 204 : 400;
    response.end();
  });
}
