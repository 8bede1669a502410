import { describe, expect, it } from "vitest";
import type { Rect } from "@velto/kit";
import { BoardWindowReach, type BoardWindowBox, type ScreenWindowBox } from "./boardWindowReach";
import type { SWorkSpaceItem } from "./workSpaceItems";

const box = (left: number, top: number, width: number, height: number): Rect => ({ left, top, right: left + width, bottom: top + height });

/** The small board (layer 2) in the middle of a 1024 x 640 screen, a document window (layer 3) at the left. */
const SMALL_BOARD: BoardWindowBox = { layerId: 2, zIndex: 5, rect: box(175, 165, 680, 374), shown: true };
const DOCUMENT: BoardWindowBox = { layerId: 3, zIndex: 4, rect: box(0, 0, 200, 200), shown: true };

/** Registered entries, each by its key and size, whose window notes what it was told. */
type Registered = readonly [unique: string, sizeType: SWorkSpaceItem["sizeType"]];

function reachOf(screen: readonly ScreenWindowBox[], entries: readonly Registered[], board: readonly BoardWindowBox[] = [SMALL_BOARD, DOCUMENT]) {
  const steps: string[] = [];
  const items = entries.map(([unique, sizeType]): SWorkSpaceItem => ({ title: unique, unique, type: "vote", sizeType, window: { setHidden: (hidden) => steps.push(`${unique} hidden ${hidden}`) } }));
  const reach = new BoardWindowReach({ boardWindows: () => board, screenWindows: () => screen, registeredEntries: () => items });
  return { reach, steps };
}

describe("bringing a board window within reach", () => {
  it("minimises the classroom windows with a Work space entry that lie over it, and no others", () => {
    const { reach, steps } = reachOf(
      [
        { id: 100029, rect: box(584, 88, 420, 560) }, // the quiz over its right part
        { id: 100031, rect: box(329, 68, 368, 520) }, // the vote over its middle
        { id: 100023, rect: box(880, 10, 100, 100) }, // the sign-in beside it
        { id: 1003, rect: box(414, 201, 196, 238) }, // the timer's set-up: no entry, it stays
        { id: undefined, rect: box(200, 200, 50, 50) },
      ],
      [
        ["100029", "normal"],
        ["100031", "normal"],
        ["100023", "normal"],
      ],
    );
    expect(reach.clearOver(2)).toBe(2);
    expect(steps).toEqual(["100029 hidden true", "100031 hidden true"]);
  });

  it("leaves a window whose entry is minimised already, and takes a window's own way first, while it offers one", () => {
    const over = box(300, 300, 100, 100);
    const { reach, steps } = reachOf(
      [
        { id: 100031, rect: over },
        { id: 100026, rect: over },
      ],
      [["100031", "minimize"]],
    );
    let ended = false;
    const stop = reach.registerStepAside(100026, () => (ended ? () => steps.push("sign-in closed") : undefined));
    expect(reach.clearOver(2)).toBe(0);
    ended = true;
    expect(reach.clearOver(2)).toBe(1);
    stop();
    expect(reach.clearOver(2)).toBe(0);
    expect(steps).toEqual(["sign-in closed"]);
  });

  it.each([
    ["a classroom window that can step aside lies over it", [{ id: 100029, rect: box(584, 88, 420, 560) }], [SMALL_BOARD, DOCUMENT], true],
    ["only a window that cannot step aside lies over it", [{ id: 1003, rect: box(414, 201, 196, 238) }], [SMALL_BOARD, DOCUMENT], false],
    ["a board window above it overlaps it", [], [SMALL_BOARD, { ...DOCUMENT, zIndex: 6 }], true],
    ["a board window above it is minimised", [], [SMALL_BOARD, { ...DOCUMENT, zIndex: 6, shown: false }], false],
    ["the board window below it overlaps it", [], [SMALL_BOARD, DOCUMENT], false],
    ["it is not on the page", [{ id: 100029, rect: box(584, 88, 420, 560) }], [DOCUMENT], false],
  ] as const)("counts it covered when %s: %s", (_case, screen, board, covered) => {
    const { reach } = reachOf(screen, [["100029", "normal"]], board);
    expect(reach.isCovered(2)).toBe(covered);
  });
});
