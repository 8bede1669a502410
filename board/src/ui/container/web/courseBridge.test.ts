import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { courseCall, readCourseMessage, type CourseKind } from "./courseBridge";
import { courseSender } from "./CourseFrame";

const post = (channel: string, message: unknown) => ({ velto: "course", channel, message: typeof message === "string" ? message : JSON.stringify(message) });

afterEach(() => vi.restoreAllMocks());

describe("courseware bridge, page to module", () => {
  it.each<[string, CourseKind, unknown, unknown]>([
    ["h5 ready, whatever it carries", "h5", post("zametNative_h5Ready", "not json"), { type: "ready" }],
    ["h5 action, data kept in its JSON form", "h5", post("zametNative_h5Action", [2, 1, "q1", { answer: [1, 2] }]), { type: "action", page: 2, step: 1, action: "q1", data: { answer: [1, 2] } }],
    ["h5 action with text data", "h5", post("zametNative_h5Action", [0, 0, "a", "x"]), { type: "action", page: 0, step: 0, action: "a", data: "x" }],
    ["h5 clear", "h5", post("zametNative_h5ClearAction", [3, "q1"]), { type: "clear", page: 3, action: "q1" }],
    ["hoj ready", "hoj", post("pageReady", []), { type: "ready" }],
    ["hoj action, payload first in an array", "hoj", post("h5Action", [[2, 0, "step", { a: 1 }]]), { type: "action", page: 2, step: 0, action: "step", data: { a: 1 } }],
    ["hoj record start", "hoj", post("requestRecord", [{ tag: 1, cuttingTime: 3000, id: "r1" }]), { type: "record", tag: 1, cuttingTime: 3000, id: "r1" }],
    ["hoj record stop", "hoj", post("requestRecord", [{ tag: 0, id: "r1" }]), { type: "record", tag: 0, cuttingTime: 0, id: "r1" }],
  ])("reads %s", (_case, kind, data, expected) => {
    expect(readCourseMessage(kind, data)).toEqual(expected);
  });

  it.each<[string, CourseKind, unknown]>([
    ["a message of another kind's channel", "h5", post("h5Action", [[1, 0, "a", null]])],
    ["a message without the tag", "h5", { channel: "zametNative_h5Action", message: "[1,0,\"a\",null]" }],
    ["a bare text", "h5", "zametNative_h5Action"],
    ["an action that is not JSON", "h5", post("zametNative_h5Action", "[1,0,")],
    ["an action as structured data instead of text", "h5", { velto: "course", channel: "zametNative_h5Action", message: [1, 0, "a", null] }],
    ["an action with a fractional page", "h5", post("zametNative_h5Action", [1.5, 0, "a", null])],
    ["an action with a negative step", "h5", post("zametNative_h5Action", [1, -1, "a", null])],
    ["an action with a number as id", "h5", post("zametNative_h5Action", [1, 0, 7, null])],
    ["an action missing its data", "h5", post("zametNative_h5Action", [1, 0, "a"])],
    ["a clear with a text page", "h5", post("zametNative_h5ClearAction", ["1", "a"])],
    ["a hoj action not wrapped in an array", "hoj", post("h5Action", [2, 0, "step", {}])],
    ["a record start without a piece length", "hoj", post("requestRecord", [{ tag: 1, id: "r1" }])],
    ["a record request that is a list", "hoj", post("requestRecord", [[1, 3000]])],
  ])("drops %s with one warn line", (_case, kind, data) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(readCourseMessage(kind, data)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("courseware bridge, module to page", () => {
  it("calls the player's functions with their arguments", () => {
    expect(courseCall("playAction", 2, 1, "q1", { answer: 1 })).toEqual({ velto: "course", call: "playAction", args: [2, 1, "q1", { answer: 1 }] });
    expect(courseCall("recvRecord", { id: "r1", url: "https://oss.velto.test/a.mp3", type: "mp3" })).toEqual({
      velto: "course",
      call: "recvRecord",
      args: [{ id: "r1", url: "https://oss.velto.test/a.mp3", type: "mp3" }],
    });
  });
});

describe("courseware sender check", () => {
  const frame = { name: "player frame" };
  it.each<[string, unknown, unknown, string, string]>([
    ["the player in our frame", frame, frame, "https://course.velto.test", "player"],
    ["our frame on another origin", frame, frame, "https://evil.example", "other origin"],
    ["our frame on the opaque origin", frame, frame, "null", "other origin"],
    ["another window", frame, { name: "host" }, "https://course.velto.test", "other window"],
    ["a frame not loaded yet, a sender of none", null, null, "https://course.velto.test", "other window"],
  ])("%s", (_case, own, source, origin, expected) => {
    expect(courseSender(own, "https://course.velto.test", { source: source as Window, origin })).toBe(expected);
  });
});
