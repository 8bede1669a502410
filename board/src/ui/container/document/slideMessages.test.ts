import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { SlideDeck } from "../../../layer/document/slideDeck";
import type { SlideInbound } from "./slideBridge";
import { applySlideMessage, type SlideSession } from "./slideMessages";

function recording() {
  const sent: unknown[][] = [];
  const session: SlideSession = {
    setSize: (layerId, size) => sent.push(["setSize", layerId, size.width, size.height]),
    switchPage: (layerId, from, to) => sent.push(["switchPage", layerId, from, to]),
    pptAction: (layerId, slide, action) => sent.push(["pptAction", layerId, slide, action]),
    h5Action: (layerId, page, type, id, value) => sent.push(["h5Action", layerId, page, type, id, value]),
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
const facts = { layerId: 7, shownPage: 3, boardWidth: 968 };

describe("slide player reports on a recording board", () => {
  it.each<[string, SlideInbound, number | undefined, unknown[][]]>([
    ["a deck loaded into a window without a size", loaded, undefined, [["setSize", 7, 968, 544.5], ["switchPage", 7, 3, 1]]],
    ["a deck loaded into a window with a size", loaded, 16 / 9, [["switchPage", 7, 3, 1]]],
    ["the member's own step onto slide 4", { type: "action", page: 3, action: 1, active: true, steps: 2 }, 1, [["switchPage", 7, 3, 4], ["pptAction", 7, 3, 1]]],
    ["a move the player made on a command", { type: "action", page: 3, action: 0, active: false, steps: 2 }, 1, [["switchPage", 7, 3, 4]]],
    ["a step within the slide", { type: "action", page: 2, action: 1, active: true, steps: 2 }, 1, [["pptAction", 7, 2, 1]]],
    ["a trigger", { type: "trigger", actionType: 1, actionId: "t1", actionValue: "abc", mediaUrl: undefined }, 1, [["h5Action", 7, 2, 1, "t1", "abc"]]],
    ["a medium the deck plays", { type: "trigger", actionType: 2, actionId: "s2_video1", actionValue: [1, 2], mediaUrl: "https://a.example/v.mp4" }, 1, []],
  ])("%s", (_name, message, aspectRatio, expected) => {
    const { sent, session } = recording();
    const deck = deckOnSlide3(aspectRatio);
    applySlideMessage(message, deck, facts, session);
    expect(sent).toEqual(expected);
  });

  it("only follows the player where no command may be written", () => {
    const deck = deckOnSlide3();
    applySlideMessage({ type: "action", page: 4, action: 1, active: true, steps: 3 }, deck, facts, undefined);
    expect([deck.page.value, deck.action, deck.steps, deck.pageCount.value]).toEqual([4, 1, 3, 6]);
  });
});
