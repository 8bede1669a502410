/**
 * The features of a class of the development server's class server, on request, so a person on the
 * simulator page (or a browser test) tries what a class offers: the quiz or the class test, and the
 * small boards' generation. A POST of {meetingId, quiz?, thirdGeneration?} keeps the choice for the
 * class: a class that runs hears its new class info at once, one that has not opened opens with it.
 */
import type { LoopbackClassServer } from "@velto/testing/node";
import { readClassFeatureRequest, type SimulatorClassFeatures } from "./classFeatures.ts";
import { jsonPostMiddleware } from "./jsonPost.ts";

/** 204 once kept (and told to a running class's members), 400 for a body it cannot read. */
export function classFeaturesMiddleware(server: LoopbackClassServer, features: SimulatorClassFeatures) {
  return jsonPostMiddleware(readClassFeatureRequest, "expected {meetingId, quiz?: bool, thirdGeneration?: bool} with at least one feature", (request, response) => {
    const room = server.room(request.meetingId);
    const change = features.choose(request, room?.classState);
    if (change) server.changeClassState(request.meetingId, { accessoryFlags: change.accessoryFlags, tail: [...change.tail] });
    response.statusCode = 204;
    response.end();
  });
}
