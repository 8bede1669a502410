import { describe, expect, it } from "vitest";
import {
  boundedHeaderOffset,
  clampLayerSizeWithRatio,
  easeOut,
  HEADER_BAR_FLOOR,
  resizedSize,
  resizeRatio,
  SIMPLE_HEAD_BAR_FLOOR,
  snapBackTarget,
  windowFrameRect,
  type ResizeStep,
} from "./windowGeometry";

const VIEW = { width: 968, height: 726 };

describe("window frame", () => {
  it.each([
    ["title bar above the layer", { headerHeight: 40 }, { left: 100, top: 60, width: 400, height: 340 }],
    ["bottom and side bars", { headerHeight: 40, bottomHeight: 32, sideBarWidth: 60 }, { left: 100, top: 60, width: 460, height: 372 }],
    ["the layer's height left out", { headerHeight: 40, bottomHeight: 32, calculateElementHeight: false }, { left: 100, top: 60, width: 400, height: 72 }],
    ["no bars", {}, { left: 100, top: 100, width: 400, height: 300 }],
  ])("%s", (_, bars, expected) => {
    expect(windowFrameRect({ x: 100, y: 100 }, { width: 400, height: 300 }, bars)).toEqual(expected);
  });
});

describe("header drags", () => {
  const drag = (offset: { x: number; y: number }, delta: { x: number; y: number }, more: Partial<Parameters<typeof boundedHeaderOffset>[0]> = {}) => ({
    offset,
    delta,
    size: { width: 400, height: 300 },
    view: VIEW,
    headerHeight: 32,
    bottomBarHeight: 0,
    ...more,
  });

  it.each([
    ["inside the board it moves by the delta", drag({ x: 100, y: 100 }, { x: 10, y: -5 }), { x: 110, y: 95 }],
    ["a 32-high bar stops the content's top at 32", drag({ x: 100, y: 50 }, { x: 0, y: -100 }), { x: 100, y: 32 }],
    ["a 40-high bar stops it at 40", drag({ x: 100, y: 50 }, { x: 0, y: -100 }, { headerHeight: 40 }), { x: 100, y: 40 }],
    ["the bottom bar stays on the board", drag({ x: 100, y: 300 }, { x: 0, y: 500 }, { bottomBarHeight: 40 }), { x: 100, y: 386 }],
    ["left and right edges hold a narrow window", drag({ x: 10, y: 100 }, { x: -50, y: 0 }), { x: 0, y: 100 }],
    ["a window wider than the board covers it", drag({ x: -100, y: 100 }, { x: -500, y: 0 }, { size: { width: 1200, height: 300 } }), { x: -232, y: 100 }],
    ["and cannot leave its left edge inside", drag({ x: -100, y: 100 }, { x: 500, y: 0 }, { size: { width: 1200, height: 300 } }), { x: 0, y: 100 }],
  ])("%s", (_, step, expected) => {
    expect(boundedHeaderOffset(step, HEADER_BAR_FLOOR)).toEqual(expected);
  });

  it("drops the step when the board leaves no vertical room under a tall header", () => {
    expect(boundedHeaderOffset(drag({ x: 0, y: 60 }, { x: 5, y: 5 }, { headerHeight: 60, size: { width: 400, height: 700 } }), HEADER_BAR_FLOOR)).toBeUndefined();
  });

  it("keeps the simple bar 40 from the top", () => {
    expect(boundedHeaderOffset(drag({ x: 0, y: 60 }, { x: 0, y: -60 }), SIMPLE_HEAD_BAR_FLOOR)).toEqual({ x: 0, y: 40 });
  });

  it.each([
    ["dropped 10 above the bottom, glides to a header top 72 above it", { x: 100, y: 716 }, { x: 100, y: 702 }],
    ["far left, keeps 72 units on the board", { x: -900, y: 300 }, { x: -328, y: 300 }],
    ["far right, likewise", { x: 1200, y: 300 }, { x: 896, y: 300 }],
    ["above the top, its header back at the top", { x: 100, y: -40 }, { x: 100, y: 48 }],
  ])("snaps back a free drag %s", (_, offset, expected) => {
    expect(snapBackTarget(offset, { width: 400, height: 300 }, VIEW, 48)).toEqual(expected);
  });

  it("eases out from 0 to 1, ahead of linear in between", () => {
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });
});

describe("resizing", () => {
  const board = { width: 1280, height: 720 };
  const step = (more: Partial<ResizeStep>): ResizeStep => ({
    offset: { x: 500, y: 100 },
    size: { width: 400, height: 300 },
    delta: { x: 0, y: 0 },
    minSize: { width: 400, height: 300 },
    board,
    topInset: 0,
    bottomHeight: 0,
    ratio: undefined,
    ...more,
  });

  it.each([
    ["grows by the delta", step({ delta: { x: 30, y: 20 } }), { width: 430, height: 320 }],
    ["cannot grow past the board's right and bottom edges", step({ delta: { x: 900, y: 900 } }), { width: 780, height: 620 }],
    ["the top inset and the bottom bar count", step({ delta: { x: 0, y: 900 }, topInset: 20, bottomHeight: 40 }), { width: 400, height: 560 }],
    ["holds the minimum against a shrinking drag", step({ delta: { x: -50, y: -50 } }), { width: 400, height: 300 }],
    ["a window smaller than the minimum still grows", step({ size: { width: 200, height: 150 }, delta: { x: 10, y: 10 } }), { width: 210, height: 160 }],
    ["and snaps to the minimum when shrunk", step({ size: { width: 200, height: 150 }, delta: { x: -1, y: 10 } }), { width: 400, height: 160 }],
    ["a window past the edge is not pulled back by a shrinking drag", step({ size: { width: 900, height: 300 }, delta: { x: -10, y: 0 } }), { width: 890, height: 300 }],
    ["with a ratio only the horizontal part counts", step({ offset: { x: 0, y: 0 }, size: { width: 640, height: 480 }, delta: { x: 80, y: 300 }, ratio: 4 / 3 }), { width: 720, height: 540 }],
  ])("%s", (_, resize, expected) => {
    expect(resizedSize(resize)).toEqual(expected);
  });

  it.each([
    ["the window's own ratio when kept", { width: 640, height: 480 }, true, 0, 4 / 3],
    ["none for a window of no height", { width: 640, height: 0 }, true, 2, undefined],
    ["the layer's ratio otherwise", { width: 640, height: 480 }, false, 2, 2],
    ["a ratio of 0 resizes freely", { width: 640, height: 480 }, false, 0, undefined],
  ])("ratio: %s", (_, size, keep, layerRatio, expected) => {
    expect(resizeRatio(size, keep, layerRatio)).toBe(expected);
  });

  it.each([
    ["inside every bound", { width: 500, height: 250 }, 500, 800, 2, { width: 500, height: 250 }],
    ["too wide", { width: 900, height: 450 }, 500, 800, 2, { width: 800, height: 400 }],
    ["too tall", { width: 600, height: 300 }, 200, 800, 2, { width: 400, height: 200 }],
    ["below the minimum", { width: 300, height: 150 }, 500, 800, 2, { width: 400, height: 200 }],
    ["the board's edge wins over the minimum", { width: 300, height: 150 }, 120, 800, 2, { width: 240, height: 120 }],
    ["no room at all gives the minimum", { width: 300, height: 150 }, 0, 800, 2, { width: 400, height: 200 }],
  ])("ratio clamp: %s", (_, desired, maxHeight, maxWidth, ratio, expected) => {
    expect(clampLayerSizeWithRatio(desired, { width: 400, height: 200 }, maxHeight, maxWidth, ratio)).toEqual(expected);
  });
});
