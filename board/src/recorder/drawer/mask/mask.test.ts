import { runInAction } from "mobx";
import { log, ValueNotifier } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BoardPointerEvent } from "../../../gesture/pointerEvent";
import type { PDFLayer } from "../../../layer/documentLayers";
import { Mask } from "./mask";
import type { PageMask } from "./maskState";
import { boardWithPage, pointerEvent as ev } from "./maskFixture";

const BOX = { width: 968, height: 726 };

afterEach(() => vi.restoreAllMocks());

async function maskOver(options: { type?: number; mode?: number; layerType?: number; scaling?: ValueNotifier<boolean> } = {}) {
  const board = await boardWithPage(options.layerType);
  const { session, page } = board;
  if (options.mode !== undefined) session.drawMode = options.mode;
  runInAction(() => (session.tool.enablePdfViewport = options.scaling !== undefined));
  const mask = Mask(page, options.type ?? 3, {
    session,
    boxSize: BOX,
    isPad: () => true,
    documentScaling: options.scaling ? (_layer: PDFLayer) => options.scaling : undefined,
  });
  return { ...board, mask };
}

/** Feeds a gesture's raw events to the mask's recogniser, as the view does. */
function drive(mask: PageMask, down: BoardPointerEvent, moves: BoardPointerEvent[], up: BoardPointerEvent): void {
  const gesture = mask.gesture!;
  gesture.addPointer(down);
  for (const move of moves) gesture.handleEvent("move", move);
  gesture.handleEvent("up", up);
}

describe("pointer routing to the drawer", () => {
  it("a tap in pen mode gives down, up with the down position, then tap-up", async () => {
    const { mask, calls, layerId } = await maskOver({ mode: 2 });
    drive(mask, ev(1, 100, 100), [ev(1, 101, 100)], ev(1, 101, 100));
    expect(calls).toEqual([
      ["LineDrawer", "pointerDown", layerId, 1, { x: 100, y: 100 }],
      ["LineDrawer", "pointerUp", { x: 100, y: 100 }, layerId, 1],
      ["LineDrawer", "onTapUp", { x: 101, y: 100 }, layerId, 1],
    ]);
  });

  it.each([
    [-1, 50],
    [50, -1],
    [BOX.width + 1, 50],
    [50, BOX.height + 1],
  ])("drops a move to (%d, %d) outside the box; the up hands on the last inside position", async (x, y) => {
    const { mask, calls } = await maskOver({ mode: 2 });
    drive(mask, ev(1, 50, 50), [ev(1, 60, 60), ev(1, x, y)], ev(1, x, y));
    expect(calls.map(([, op, arg]) => [op, arg])).toEqual([
      ["pointerDown", 1],
      ["pointerMove", { x: 60, y: 60 }],
      ["pointerUp", { x: 60, y: 60 }],
    ]);
  });

  it.each([
    { mode: 0, drawer: "SelectDrawer", tap: true },
    { mode: 5, drawer: "ToolRectDrawer", tap: true },
    { mode: 15, drawer: "ToolParallelogramDrawer", tap: true },
    { mode: 2, drawer: "LineDrawer", tap: false },
    { mode: 1, drawer: "RubeDrawer", tap: false },
  ])("mode $mode: a 10-pixel travel is a tap: $tap", async ({ mode, drawer, tap }) => {
    const { mask, calls } = await maskOver({ mode });
    drive(mask, ev(1, 100, 100), [ev(1, 105, 100), ev(1, 110, 100)], ev(1, 110, 100));
    const ops = calls.map(([name, op]) => `${name}.${op}`);
    expect(ops).toEqual(
      tap
        ? [`${drawer}.pointerDown`, `${drawer}.pointerUp`, `${drawer}.onTapUp`]
        : [`${drawer}.pointerDown`, `${drawer}.pointerMove`, `${drawer}.pointerMove`, `${drawer}.pointerUp`],
    );
  });

  it("follows a draw-mode change with the tolerance", async () => {
    const { mask, session } = await maskOver({ mode: 2 });
    expect(mask.gesture?.tolerance).toBe(2);
    session.drawMode = 0;
    expect(mask.gesture?.tolerance).toBe(18);
  });

  it("refuses a second finger; the first stroke reaches the drawer undisturbed", async () => {
    const { mask, calls } = await maskOver({ mode: 2 });
    const gesture = mask.gesture!;
    gesture.addPointer(ev(1, 10, 10));
    gesture.handleEvent("move", ev(1, 20, 10));
    gesture.addPointer(ev(2, 300, 300));
    gesture.handleEvent("move", ev(2, 320, 300));
    gesture.handleEvent("up", ev(2, 320, 300));
    gesture.handleEvent("move", ev(1, 30, 10));
    gesture.handleEvent("up", ev(1, 30, 10));
    expect(calls.map(([, op, arg]) => [op, arg])).toEqual([
      ["pointerDown", 1],
      ["pointerMove", { x: 20, y: 10 }],
      ["pointerMove", { x: 30, y: 10 }],
      ["pointerUp", { x: 30, y: 10 }],
    ]);
  });

  it("refuses every pointer while an element edit is in progress", async () => {
    const { mask, calls, session } = await maskOver({ mode: 2 });
    runInAction(() => (session.tool.hasActiveBorder = true));
    drive(mask, ev(1, 10, 10), [ev(1, 40, 10)], ev(1, 40, 10));
    expect(calls).toEqual([]);
  });

  it.each([0, 5, -1])("a mask of type %i fails with the type in the message", async (type) => {
    const { page, session } = await boardWithPage();
    expect(() => Mask(page, type, { session, boxSize: BOX })).toThrow(`unkonw type ${type}`);
  });

  it("the labels-only mask takes no pointer", async () => {
    const { mask } = await maskOver({ type: 2 });
    expect(mask.gesture).toBeUndefined();
  });

  it.each([
    { mode: 3, takes: true },
    { mode: 2, takes: false },
  ])("the laser mask takes pointers in mode $mode: $takes", async ({ mode, takes }) => {
    const { mask, session } = await maskOver({ type: 4, mode: 2 });
    session.drawMode = mode;
    expect(mask.gesture !== undefined).toBe(takes);
  });
});

describe("abort for a document zoom", () => {
  async function zoomingDocument() {
    const scaling = new ValueNotifier(false);
    return { ...(await maskOver({ mode: 2, layerType: 10, scaling })), scaling };
  }

  it("a second finger's zoom takes the stroke back, and the rest of the gesture reaches nothing", async () => {
    const debug = vi.spyOn(log, "debug");
    const { mask, calls, scaling } = await zoomingDocument();
    const gesture = mask.gesture!;
    gesture.addPointer(ev(1, 10, 10));
    gesture.handleEvent("move", ev(1, 20, 10));
    scaling.value = true;
    expect(mask.gesture).toBeUndefined();
    gesture.handleEvent("move", ev(1, 30, 10));
    gesture.handleEvent("up", ev(1, 30, 10));
    mask.onPointerMove(ev(1, 40, 10));
    mask.onPointerUp(ev(1, 40, 10));
    expect(calls.map(([, op]) => op)).toEqual(["pointerDown", "pointerMove", "cancelActiveStroke"]);
    expect(debug).toHaveBeenCalledWith("[DrawAbort] isScaling listener (two-finger gesture) drawer=LineDrawer");
    expect(debug).toHaveBeenCalledWith("[Mask] maskScaling changed: false -> true (drawCallbacks DISABLED)");
  });

  it("draws again once the zoom has ended", async () => {
    const { mask, calls, scaling } = await zoomingDocument();
    scaling.value = true;
    scaling.value = false;
    drive(mask, ev(1, 10, 10), [ev(1, 20, 10)], ev(1, 20, 10));
    expect(calls.map(([, op]) => op)).toEqual(["pointerDown", "pointerMove", "pointerUp"]);
  });
});
