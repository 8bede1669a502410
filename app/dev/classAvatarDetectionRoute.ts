/**
 * The avatar detection of a class of the development server's class server, on request, so a
 * person on the simulator page (or a browser test) tries it: a POST turns detection on with the
 * number of pictures a round must have (every member hears the new class info); a GET lists the
 * rounds the class's students reported.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LoopbackClassServer } from "@velto/testing/node";

export const CLASS_AVATAR_DETECTION_PATH = "/__velto/class-avatar-detection";

/** Item 19 of the class info, the detection settings [on, interval in ms, pictures a round], counted in the tail from item 8. */
const DETECTION_TAIL_INDEX = 19 - 8;
const DETECTION_INTERVAL_MS = 5000;

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value) && value > 0 && value <= 10;

export function classAvatarDetectionMiddleware(server: LoopbackClassServer) {
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method === "GET") {
      const meetingId = new URL(request.url ?? "/", "http://127.0.0.1").searchParams.get("meetingId");
      const room = meetingId ? server.room(meetingId) : undefined;
      if (!room) return refuse(response, "a GET naming a running class");
      response.setHeader("Content-Type", "application/json");
      response.end(JSON.stringify({ rounds: room.avatarDetection.rounds }));
      return;
    }
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
      } catch {
        body = undefined;
      }
      const { meetingId, abnormalDetectionCount } = (body ?? {}) as { meetingId?: unknown; abnormalDetectionCount?: unknown };
      const room = typeof meetingId === "string" ? server.room(meetingId) : undefined;
      if (request.method !== "POST" || !room || !isCount(abnormalDetectionCount)) {
        refuse(response, "a POST naming a running class and the pictures of a round (1 to 10)");
        return;
      }
      const tail = [...room.classState.tail];
      tail[DETECTION_TAIL_INDEX] = [1, DETECTION_INTERVAL_MS, abnormalDetectionCount];
      server.changeClassState(meetingId as string, { tail });
      response.statusCode = 204;
      response.end();
    });
  };
}

function refuse(response: ServerResponse, what: string): void {
  response.statusCode = 400;
  response.end(what);
}
