import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PointerDeviceKind } from "../../../gesture/pointerEvent";
import { Mask } from "./mask";
import { boardWithPage, pointerEvent as ev } from "./maskFixture";
import type { PageMask } from "./maskState";

const BOX = { width: 968, height: 726 };
afterEach(() => vi.restoreAllMocks());

async function pencilOnlyBoard(options: { mode?: number; touchAsEraser?: boolean; pad?: boolean } = {}) {
  const board = await boardWithPage();
  const { session } = board;
  session.drawMode = options.mode ?? 2;
  session.onlyPencil = true;
  session.touchAsEraser = options.touchAsEraser ?? false;
  runInAction(() => (session.tool.pencilId = 2));
  const toasts: number[] = [];
  runInAction(() => (session.tool.pencilOnlyToastHandler = () => void toasts.push(board.time.monotonicNow())));
  const mask = Mask(board.page, 3, { session, boxSize: BOX, isPad: () => options.pad ?? true });
  return { ...board, mask, toasts };
}

describe("pencil-only rules of the whiteboard page", () => {
  it.each([
    { mode: 1, kind: "touch", draws: false },
    { mode: 2, kind: "touch", draws: false },
    { mode: 2, kind: "mouse", draws: false },
    { mode: 7, kind: "touch", draws: false },
    { mode: 2, kind: "stylus", draws: true },
    { mode: 1, kind: "invertedStylus", draws: true },
    { mode: 0, kind: "touch", draws: true },
    { mode: 3, kind: "touch", draws: true },
    { mode: 8, kind: "touch", draws: true },
    { mode: 12, kind: "touch", draws: true },
  ] as { mode: number; kind: PointerDeviceKind; draws: boolean }[])("mode $mode, $kind pointer draws: $draws", async ({ mode, kind, draws }) => {
    const { mask, calls } = await pencilOnlyBoard({ mode });
    mask.onPointerDown(ev(1, 10, 10, kind));
    mask.onPointerMove(ev(1, 30, 10, kind));
    mask.onPointerUp(ev(1, 30, 10, kind));
    expect(calls.length > 0).toBe(draws);
  });

  it.each([
    { kind: "touch", drawer: "RubeDrawer", erasing: true },
    { kind: "stylus", drawer: "LineDrawer", erasing: false },
  ] as { kind: PointerDeviceKind; drawer: string; erasing: boolean }[])("with touch-as-eraser a $kind pointer gets the $drawer", async ({ kind, drawer, erasing }) => {
    const { mask, calls, session } = await pencilOnlyBoard({ touchAsEraser: true });
    mask.onPointerDown(ev(1, 10, 10, kind));
    expect(session.usingTouchEraser).toBe(erasing);
    expect(calls[0]?.[0]).toBe(drawer);
  });
});

describe("pencil-only toast", () => {
  /** A refused finger travelling `travel` pixels. */
  function fingerStroke(mask: PageMask, pointer: number, travel = 10): void {
    mask.onPointerDown(ev(pointer, 100, 100));
    mask.onPointerMove(ev(pointer, 100 + travel / 2, 100));
    mask.onPointerMove(ev(pointer, 100 + travel, 100));
    mask.onPointerUp(ev(pointer, 100 + travel, 100));
  }

  it.each([
    { name: "a finger that travels 8 pixels", pad: true, travel: 8, toasts: 1 },
    { name: "a finger that travels 7 pixels", pad: true, travel: 7, toasts: 0 },
    { name: "on a phone", pad: false, travel: 20, toasts: 0 },
  ])("$name: $toasts toast", async ({ pad, travel, toasts: expected }) => {
    const { mask, toasts } = await pencilOnlyBoard({ pad });
    fingerStroke(mask, 1, travel);
    expect(toasts).toHaveLength(expected);
  });

  it("shows once per gesture and at most once every 1.5 s", async () => {
    const { mask, toasts, time } = await pencilOnlyBoard();
    fingerStroke(mask, 1, 40);
    time.advance(1499);
    fingerStroke(mask, 2);
    time.advance(1);
    fingerStroke(mask, 3);
    expect(toasts).toEqual([0, 1500]);
  });

  it("not once the user closed it", async () => {
    const { mask, toasts, session } = await pencilOnlyBoard();
    runInAction(() => (session.tool.pencilOnlyToastClosed = true));
    fingerStroke(mask, 1);
    expect(toasts).toEqual([]);
  });

  it("not while a stylus is down (a palm beside the pen)", async () => {
    const { mask, toasts } = await pencilOnlyBoard();
    mask.onPointerDown(ev(9, 500, 500, "stylus"));
    fingerStroke(mask, 1);
    expect(toasts).toEqual([]);
  });

  it.each([
    { after: 250, toasts: 0 },
    { after: 251, toasts: 1 },
  ])("$after ms after a stylus lift: $toasts toast", async ({ after, toasts: expected }) => {
    const { mask, toasts, time } = await pencilOnlyBoard();
    mask.onPointerDown(ev(9, 500, 500, "stylus"));
    mask.onPointerUp(ev(9, 500, 500, "stylus"));
    time.advance(after);
    fingerStroke(mask, 1);
    expect(toasts).toHaveLength(expected);
  });

  it("only for the refused pointer", async () => {
    const { mask, toasts } = await pencilOnlyBoard();
    mask.onPointerDown(ev(1, 100, 100));
    mask.onPointerMove(ev(2, 150, 100));
    expect(toasts).toEqual([]);
  });
});

describe("pointer-down bookkeeping", () => {
  it("a refused finger still ends the selection and makes the layer current, but draws nothing", async () => {
    const { mask, calls, page, session } = await pencilOnlyBoard();
    const inactivate = vi.spyOn(session, "inactivateElement");
    const indexUp = vi.spyOn(session, "checkAndIndexUp");
    const selected = { id: 5, kind: 8, selfActive: true } as unknown as (typeof page.activeElements)[number];
    page.activeElements.push(selected);
    mask.onPointerDown(ev(1, 10, 10));
    expect(page.activeElements).toEqual([]);
    expect(inactivate).toHaveBeenCalledWith(page.layerId, page.pageNo, selected);
    expect(indexUp).toHaveBeenCalledWith(page.layer);
    expect(calls).toEqual([]);
  });

  it("in text mode the tap that ends a selection opens no new text", async () => {
    const { mask, calls, page, session } = await pencilOnlyBoard({ mode: 8 });
    vi.spyOn(session, "inactivateElement").mockImplementation(() => {});
    page.activeElements.push({ id: 5, kind: 11, selfActive: true } as unknown as (typeof page.activeElements)[number]);
    mask.onPointerDown(ev(1, 10, 10));
    mask.onPointerUp(ev(1, 10, 10));
    mask.onTapUp(ev(1, 10, 10));
    expect(calls.map(([, op]) => op)).toEqual(["pointerDown"]);
  });
});
