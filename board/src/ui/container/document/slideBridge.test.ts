import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { readSlideMessage, SLIDE_CHANNELS, slideCall } from "./slideBridge";

spyOnLog();

const post = (channel: string, fields: unknown) => ({ velto: "slides", channel, message: JSON.stringify([fields]) });
const RECORDING = SLIDE_CHANNELS;
const PLAYING = SLIDE_CHANNELS.filter((channel) => channel !== "zametNative_triggerPlaying");

describe("slide player messages", () => {
  it.each([
    ["ready, whatever it carries", { velto: "slides", channel: "zametNative_pptReady", message: 7 }, { type: "ready" }],
    [
      "loaded",
      post("zametNative_pptLoaded", { page: 0, action: 0, steps: 2, totalPages: 3, width: 1920, height: 1080 }),
      { type: "loaded", page: 0, action: 0, steps: 2, totalPages: 3, width: 1920, height: 1080 },
    ],
    ["an action", post("zametNative_pptAction", { page: 3, action: 1, active: true, steps: 2 }), { type: "action", page: 3, action: 1, active: true, steps: 2 }],
    ["an action without its active flag, as the player's own move", post("zametNative_pptAction", { page: 1, action: 0, steps: 1 }), { type: "action", page: 1, action: 0, active: false, steps: 1 }],
    [
      "a trigger",
      post("zametNative_triggerPlaying", { actionType: 2, actionId: "s2_video1", actionValue: [1, 2], mediaUrl: "https://a.example/v.mp4" }),
      { type: "trigger", actionType: 2, actionId: "s2_video1", actionValue: [1, 2], mediaUrl: "https://a.example/v.mp4" },
    ],
    ["a page's log line", post("zametNative_logHandler", { level: 5, info: "hi" }), { type: "log", level: 5, info: "hi" }],
  ])("reads %s", (_name, data, expected) => {
    expect(readSlideMessage(data, RECORDING)).toEqual(expected);
  });

  it.each([
    ["another tag", { velto: "course", channel: "zametNative_pptReady", message: "[]" }],
    ["an unknown channel", post("zametNative_eval", { code: "x" })],
    ["a trigger on the player's board", post("zametNative_triggerPlaying", { actionType: 1, actionId: "t" })],
    ["text that is no JSON", { velto: "slides", channel: "zametNative_pptAction", message: "{page:" }],
    ["an array without an object", { velto: "slides", channel: "zametNative_pptAction", message: "[3]" }],
    ["a negative page", post("zametNative_pptAction", { page: -1, action: 0, active: true, steps: 1 })],
    ["an active flag that is no boolean", post("zametNative_pptAction", { page: 1, action: 0, active: "yes", steps: 1 })],
    ["a slide without a size", post("zametNative_pptLoaded", { page: 0, action: 0, steps: 1, totalPages: 3, width: 0, height: 720 })],
  ])("drops %s with a warn line", (_name, data) => {
    expect(readSlideMessage(data, PLAYING)).toBeUndefined();
    expect(vi.mocked(log.warn)).toHaveBeenCalledTimes(1);
  });

  it("posts calls in the bridge's own shape", () => {
    expect(slideCall("seek", 4, 1)).toEqual({ velto: "slides", call: "seek", args: [4, 1] });
  });
});
