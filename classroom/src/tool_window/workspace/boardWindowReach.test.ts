import { describe, expect, it } from "vitest";
import type { MenuStore, WholeWindowRequest } from "@velto/board";
import type { Rect } from "@velto/kit";
import { Signal } from "@velto/services";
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

/** A classroom window over the page, by what it can do: minimise by its entry, hide by itself (and come back), close by its own way. */
interface Held {
  readonly id: number;
  readonly rect: Rect;
  readonly entry?: SWorkSpaceItem["sizeType"];
  readonly hides?: boolean;
  readonly closes?: boolean;
}

const OVER = box(300, 300, 100, 100);
const BESIDE = box(900, 10, 100, 100);

function heldReachOf(windows: readonly Held[]) {
  const { reach, steps } = reachOf(
    windows.map(({ id, rect }) => ({ id, rect })),
    windows.flatMap(({ id, entry }): Registered[] => (entry ? [[String(id), entry]] : [])),
  );
  for (const { id, hides, closes } of windows) {
    if (closes) reach.registerStepAside(id, () => () => steps.push(`${id} closed`));
    let hidden = false;
    reach.registerHideWhileHeld(id, () =>
      hides && !hidden
        ? () => {
            hidden = true;
            steps.push(`${id} hides`);
            return () => {
              hidden = false;
              steps.push(`${id} back`);
            };
          }
        : undefined,
    );
  }
  return { reach, steps };
}

describe("a board window held whole", () => {
  it.each<[string, Held[], string[], string[]]>([
    ["a student's ballot over it hides without an entry, and comes back", [{ id: 100031, rect: OVER, hides: true }], ["100031 hides"], ["100031 back"]],
    ["a window with an entry and no way to hide minimises, and stays so", [{ id: 100029, rect: OVER, entry: "normal" }], ["100029 hidden true"], []],
    ["a window that hides and has an entry hides, and comes back", [{ id: 100029, rect: OVER, entry: "normal", hides: true }], ["100029 hides"], ["100029 back"]],
    ["an ended sign-in takes its own way first", [{ id: 100026, rect: OVER, closes: true, hides: true }], ["100026 closed"], []],
    ["a window beside it stays", [{ id: 100031, rect: BESIDE, hides: true }], [], []],
    ["a window that cannot hide now (closed) stays", [{ id: 100031, rect: OVER }], [], []],
    ["a window with neither stays", [{ id: 1003, rect: OVER }], [], []],
    [
      "the windows over it move each its way, and only the hidden ones come back",
      [
        { id: 100029, rect: OVER, hides: true },
        { id: 100031, rect: OVER, hides: true },
        { id: 100023, rect: OVER, entry: "normal" },
        { id: 100026, rect: BESIDE, closes: true },
      ],
      ["100029 hides", "100031 hides", "100023 hidden true"],
      ["100029 back", "100031 back"],
    ],
  ])("%s", (_case, windows, onHold, onRelease) => {
    const { reach, steps } = heldReachOf(windows);
    expect(reach.hold(2)).toBe(onHold.length);
    expect(steps.splice(0)).toEqual(onHold);
    reach.release(3);
    expect(steps).toEqual([]);
    reach.release(2);
    reach.release(2);
    expect(steps).toEqual(onRelease);
  });

  it("follows the board session: a hold hides until its release, a title's press hides nothing that has no way back", () => {
    const { reach, steps } = heldReachOf([{ id: 100031, rect: OVER, hides: true }]);
    const requests = new Signal<WholeWindowRequest>();
    const layer = { id: 2 } as WholeWindowRequest["layer"];
    const tool = { recorder: { wholeWindowRequests: requests }, registerOnRecorderState: () => () => undefined } as unknown as MenuStore;
    reach.follow(tool);
    requests.emit({ layer, ask: "once" });
    expect(steps.splice(0)).toEqual([]);
    requests.emit({ layer, ask: "hold" });
    requests.emit({ layer, ask: "hold" });
    expect(steps.splice(0)).toEqual(["100031 hides"]);
    requests.emit({ layer, ask: "release" });
    expect(steps.splice(0)).toEqual(["100031 back"]);
    reach.dispose();
    requests.emit({ layer, ask: "hold" });
    expect(steps).toEqual([]);
  });
});
