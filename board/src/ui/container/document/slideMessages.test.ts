import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { SlideDeck } from "../../../layer/document/slideDeck";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { SlideInbound } from "./slideBridge";
import { applySlideMessage, type SlideSession } from "./slideMessages";

/** A session that records what the slide window asks of it; `bound` are the media windows open, by key. */
function recording(bound: ReadonlyMap<string, BaseLayer> = new Map()) {
  const sent: unknown[][] = [];
  const session: SlideSession = {
    setSize: (layerId, size) => sent.push(["setSize", layerId, size.width, size.height]),
    switchPage: (layerId, from, to) => sent.push(["switchPage", layerId, from, to]),
    pptAction: (layerId, slide, action) => sent.push(["pptAction", layerId, slide, action]),
    h5Action: (layerId, page, type, id, value) => sent.push(["h5Action", layerId, page, type, id, value]),
    findBindLayer: (_owner, key) => bound.get(key),
    checkAndIndexUp: (layer) => sent.push(["indexUp", layer.id]),
    insertVideoBind: (binding, title) => sent.push(["video", ...binding, title]),
    inertAudioBind: (binding, title) => sent.push(["audio", ...binding, title]),
  };
  return { sent, session };
}

/** A deck on slide 3 (page 2 from 0) of a window that shows its whiteboard page 3. */
function deckOnSlide3(aspectRatio?: number): SlideDeck {
  const deck = new SlideDeck(7, new FakeTime());
  deck.shown(2, 0, 2, 6);
  deck.aspectRatio = aspectRatio;
  return deck;
}

const loaded: SlideInbound = { type: "loaded", page: 0, action: 0, steps: 2, totalPages: 6, width: 1920, height: 1080 };
const facts = { layerId: 7, shownPage: 3, boardWidth: 968, title: "Fractions", controls: true };

describe("slide player reports on a recording board", () => {
  it.each<[string, SlideInbound, number | undefined, unknown[][]]>([
    ["a deck loaded into a window without a size", loaded, undefined, [["setSize", 7, 968, 544.5], ["switchPage", 7, 3, 1]]],
    ["a deck loaded into a window with a size", loaded, 16 / 9, [["switchPage", 7, 3, 1]]],
    ["the member's own step onto slide 4", { type: "action", page: 3, action: 1, active: true, steps: 2 }, 1, [["switchPage", 7, 3, 4], ["pptAction", 7, 3, 1]]],
    ["a move the player made on a command", { type: "action", page: 3, action: 0, active: false, steps: 2 }, 1, [["switchPage", 7, 3, 4]]],
    ["a step within the slide", { type: "action", page: 2, action: 1, active: true, steps: 2 }, 1, [["pptAction", 7, 2, 1]]],
    ["a trigger", { type: "trigger", actionType: 1, actionId: "t1", actionValue: "abc", mediaUrl: undefined }, 1, [["h5Action", 7, 2, 1, "t1", "abc"]]],
  ])("%s", (_name, message, aspectRatio, expected) => {
    const { sent, session } = recording();
    const deck = deckOnSlide3(aspectRatio);
    applySlideMessage(message, deck, facts, session);
    expect(sent).toEqual(expected);
  });

  describe("a medium the slide plays", () => {
    const medium = (actionId: string, actionValue: unknown, mediaUrl: string | undefined): SlideInbound => ({ type: "trigger", actionType: 2, actionId, actionValue, mediaUrl });
    const openWindow = { id: 12 } as BaseLayer;

    it.each<[string, SlideInbound, boolean, unknown[][]]>([
      ["a video opens a bound video window", medium("s2_video1", [1, 2], "https://a.example/v.mp4"), true, [["video", 7, "s2_video1", "https://a.example/v.mp4", "Fractions_s2_video1"]]],
      ["a sound opens a bound audio window", medium("s2_audio1", [1, 2], "https://a.example/a.mp3"), true, [["audio", 7, "s2_audio1", "https://a.example/a.mp3", "Fractions_s2_audio1"]]],
      ["an open window comes to the front instead", medium("s3_video2", [1, 2], "https://a.example/v.mp4"), true, [["indexUp", 12]]],
      ["nothing without control of the board", medium("s2_video1", [1, 2], "https://a.example/v.mp4"), false, []],
      ["nothing without an address", medium("s2_video1", [1, 2], ""), true, []],
      ["nothing for an address of another scheme", medium("s2_video1", [1, 2], "file:///sdcard/v.mp4"), true, []],
      ["nothing for an address with credentials", medium("s2_video1", [1, 2], "https://u:p@a.example/v.mp4"), true, []],
      ["nothing without the playing values", medium("s2_video1", [1], "https://a.example/v.mp4"), true, []],
    ])("%s", (_name, message, controls, expected) => {
      const { sent, session } = recording(new Map([["s3_video2", openWindow]]));
      applySlideMessage(message, deckOnSlide3(1), { ...facts, controls }, session);
      expect(sent).toEqual(expected);
    });
  });

  it("only follows the player where no command may be written", () => {
    const deck = deckOnSlide3();
    applySlideMessage({ type: "action", page: 4, action: 1, active: true, steps: 3 }, deck, facts, undefined);
    expect([deck.page.value, deck.action, deck.steps, deck.pageCount.value]).toEqual([4, 1, 3, 6]);
  });
});

describe("the slide player's log lines", () => {
  spyOnLog();

  it.each<[string, SlideInbound, "info" | "warn" | "error" | "debug", string]>([
    ["ready", { type: "ready" }, "info", "ppt_webview: ppt ready"],
    ["a step", { type: "action", page: 3, action: 1, active: true, steps: 2 }, "info", "ppt_webview: currentPage=2, page=3, active=true"],
    ["a trigger", { type: "trigger", actionType: 1, actionId: "t1", actionValue: "abc", mediaUrl: undefined }, "info", "ppt_webview: currentPage=2, actionType=1, actionId=t1"],
    ["an error", { type: "error", message: "boom", stack: "at x" }, "error", "ppt_webview: error handler message=boom, stack=at x"],
    ["a page's error line", { type: "log", level: 3, info: "bad" }, "error", "ppt_webview: logHandler level=3, info=bad"],
    ["a page's warning", { type: "log", level: 2, info: "odd" }, "warn", "ppt_webview: logHandler level=2, info=odd"],
    ["a page's information", { type: "log", level: 1, info: "fine" }, "info", "ppt_webview: logHandler level=1, info=fine"],
  ])("%s", (_name, message, level, line) => {
    applySlideMessage(message, deckOnSlide3(1), facts, recording().session);
    expect(vi.mocked(log[level]).mock.calls.map(([text]) => String(text))).toContain(line);
  });

  it("a page's line of no known level is a lazy debug line", () => {
    applySlideMessage({ type: "log", level: undefined, info: "chatter" }, deckOnSlide3(1), facts, recording().session);
    const built = vi.mocked(log.debug).mock.calls.map(([text]) => (typeof text === "function" ? text() : text));
    expect(built).toEqual(["ppt_webview: logHandler level=null, info=chatter"]);
  });
});
