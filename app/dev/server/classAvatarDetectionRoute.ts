/**
 * The avatar detection of a class of the development server's class server, on request, so a
 * person on the simulator page (or a browser test) tries it: a POST turns detection on with the
 * number of pictures a round must have (every member hears the new class info); a GET with
 * `?meetingId=` lists the rounds the class's students reported.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LoopbackClassServer } from "@velto/testing/node";
import { jsonPostMiddleware, requestQuery } from "./jsonPost.ts";

/** Item 19 of the class info, the detection settings [on, interval in ms, pictures a round], counted in the tail from item 8. */
const DETECTION_TAIL_INDEX = 19 - 8;
const DETECTION_INTERVAL_MS = 5000;
const MAX_COUNT = 10;

interface DetectionSettings {
  readonly meetingId: string;
  readonly abnormalDetectionCount: number;
}

export function classAvatarDetectionMiddleware(server: LoopbackClassServer) {
  const readSettings = (body: unknown): DetectionSettings | undefined => {
    const { meetingId, abnormalDetectionCount: count } = (body ?? {}) as { meetingId?: unknown; abnormalDetectionCount?: unknown };
    if (typeof meetingId !== "string" || !server.room(meetingId)) return undefined;
    if (typeof count !== "number" || !Number.isSafeInteger(count) || count < 1 || count > MAX_COUNT) return undefined;
    return { meetingId, abnormalDetectionCount: count };
  };
  const post = jsonPostMiddleware(readSettings, `expected {meetingId of a running class, abnormalDetectionCount 1 to ${MAX_COUNT}}`, ({ meetingId, abnormalDetectionCount }, response) => {
    const tail = [...server.room(meetingId)!.classState.tail];
    tail[DETECTION_TAIL_INDEX] = [1, DETECTION_INTERVAL_MS, abnormalDetectionCount];
    server.changeClassState(meetingId, { tail });
    response.statusCode = 204;
    response.end();
  });
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "GET") return post(request, response);
    const meetingId = requestQuery(request)?.get("meetingId");
    const room = meetingId ? server.room(meetingId) : undefined;
    if (!room) {
      response.statusCode = 400;
      response.end("expected ?meetingId= of a running class");
      return;
    }
    response.setHeader("Content-Type", "application/json");
    response.end(JSON.stringify({ rounds: room.avatarDetection.rounds }));
  };
}
