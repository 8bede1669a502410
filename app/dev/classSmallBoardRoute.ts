/**
 * Which small-board generation a class of the development server's class server opens, on request,
 * so a person on the simulator page (or a browser test) tries the older ones: the class info's
 * third-generation switch goes on (3) or off (1 and 2, which the teacher's toolbox then chooses
 * between) and every member hears the new class info.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LoopbackClassServer } from "@velto/testing/node";

export const CLASS_SMALL_BOARD_PATH = "/__velto/class-small-board";

/** Item 17 of the class info, the third-generation switch, counted in the tail from item 8. */
const SMALL_BOARD_V3_TAIL_INDEX = 17 - 8;

export function classSmallBoardMiddleware(server: LoopbackClassServer) {
  return (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
      } catch {
        body = undefined;
      }
      const { meetingId, thirdGeneration } = (body ?? {}) as { meetingId?: unknown; thirdGeneration?: unknown };
      const room = typeof meetingId === "string" ? server.room(meetingId) : undefined;
      if (request.method !== "POST" || !room || typeof thirdGeneration !== "boolean") {
        response.statusCode = 400;
        response.end("a POST naming a running class and whether it opens third-generation small boards");
        return;
      }
      const tail = [...room.classState.tail];
      tail[SMALL_BOARD_V3_TAIL_INDEX] = thirdGeneration ? 1 : 0;
      server.changeClassState(meetingId as string, { tail });
      response.statusCode = 204;
      response.end();
    });
  };
}
