import { FakeTime, flushMicrotasks } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { SlideDeck } from "./slideDeck";

const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

/** A loaded deck shown at `page`.`action` of a slide of `steps`, on a board that keeps a cover while `wanted`, its player giving `picture` (null: none); every call and kept picture in order. */
function deckAt(page: number, action: number, steps: number, { wanted = true, picture = JPEG as Uint8Array | null } = {}) {
  const events: string[] = [];
  const deck = new SlideDeck(3, new FakeTime(), undefined, {
    wanted: async () => wanted,
    keep: async (jpeg) => void events.push(`keep ${jpeg.length} bytes`),
  });
  deck.player = {
    call: (call, ...args) => void events.push([call, ...args].join(" ")),
    snapshot: async () => (events.push("snapshot"), picture ?? undefined),
  };
  deck.shown(page, action, steps, 5);
  events.length = 0;
  return { deck, events };
}

describe("the lesson's cover from a deck's first slide", () => {
  it.each<[string, () => ReturnType<typeof deckAt>, (deck: SlideDeck) => void, string[]]>([
    ["a step forward from the first slide fully built takes it first", () => deckAt(0, 2, 2), (deck) => deck.turn("next"), ["snapshot", "keep 3 bytes", "next"]],
    ["a step forward within the first slide takes none", () => deckAt(0, 1, 2), (deck) => deck.turn("next"), ["next"]],
    ["a slide chosen in the contents takes the first slide, built or not", () => deckAt(0, 1, 4), (deck) => deck.activeSeek(3), ["snapshot", "keep 3 bytes", "seek 3 0 true"]],
    ["another slide than the first gives none", () => deckAt(1, 2, 2), (deck) => deck.activeSeek(3), ["seek 3 0 true"]],
    ["a board that has its cover takes no picture", () => deckAt(0, 2, 2, { wanted: false }), (deck) => deck.turn("next"), ["next"]],
    ["a player that gives no picture leaves the cover as it was and still turns", () => deckAt(0, 2, 2, { picture: null }), (deck) => deck.turn("next"), ["snapshot", "next"]],
    ["a step back takes none", () => deckAt(0, 2, 2), (deck) => deck.turn("prev"), ["prev"]],
  ])("%s", async (_name, made, act, expected) => {
    const { deck, events } = made();
    act(deck);
    await flushMicrotasks();
    expect(events).toEqual(expected);
  });
});
