import { describe, expect, it } from "vitest";
import { backingRatio, clientToBoard, clientToPage, keyboardShift, MAX_CANVAS_PIXELS, paintedBand, viewportScale, visibleBand } from "./viewportGeometry";

describe("viewport scale", () => {
  it.each([
    [1936, 968, 2],
    [484, 968, 0.5],
    [0, 968, undefined],
    [1936, 0, undefined],
    [Number.NaN, 968, undefined],
  ])("a viewport %s wide over a view %s wide scales by %s", (own, view, expected) => {
    expect(viewportScale(own, view)).toBe(expected);
  });
});

describe("keyboard shift", () => {
  it.each([
    ["no keyboard", 0, 300, 0],
    ["a keyboard shorter than the board area", 200, 300, 0],
    ["a keyboard 400 tall over a board area 300 tall", 400, 300, 100],
    ["a board area with no height", 250, 0, 250],
  ])("%s", (_label, keyboard, height, expected) => {
    expect(keyboardShift(keyboard, height)).toBe(expected);
  });
});

describe("screen points", () => {
  it("a tap reaches the board at (p + (0, shift)) / scale from the viewport's origin", () => {
    expect(clientToBoard({ x: 210, y: 120 }, { x: 10, y: 20 }, 2, 100)).toEqual({ x: 100, y: 100 });
  });

  it.each([
    ["unscaled and unscrolled", { left: 0, top: 0, width: 968, boardWidth: 968 }, 0, { x: 40, y: 60 }],
    ["scaled by one half", { left: 0, top: 0, width: 484, boardWidth: 968 }, 0, { x: 80, y: 120 }],
    ["offset on the screen", { left: 30, top: 10, width: 968, boardWidth: 968 }, 0, { x: 10, y: 50 }],
    ["scrolled down a board height, scaled by 2", { left: 0, top: 0, width: 1936, boardWidth: 968 }, 726, { x: 20, y: 756 }],
  ])("a point on a page %s", (_label, box, scrollY, expected) => {
    expect(clientToPage({ x: 40, y: 60 }, box, scrollY)).toEqual(expected);
  });
});

describe("visible band of a tall page", () => {
  it.each([
    ["the top of the page", 0, { top: 0, height: 726 }],
    ["scrolled one board height down", 726, { top: 726, height: 726 }],
    ["scrolled beyond the end stops at the last board height", 10_000, { top: 2904, height: 726 }],
    ["a negative offset stays at the top", -50, { top: 0, height: 726 }],
    ["an offset that is not a number shows the top", Number.NaN, { top: 0, height: 726 }],
  ])("%s", (_label, scrollY, expected) => {
    expect(visibleBand(scrollY, 726, 3630)).toEqual(expected);
  });

  it("a page shorter than its window shows whole", () => {
    expect(visibleBand(100, 726, 300)).toEqual({ top: 0, height: 300 });
  });
});

describe("painted band of a tall page", () => {
  // A window of 726 on a page of 3630 paints a band of 1089 at 1.5 pixels a unit.
  const band = (scrollY: number, current?: { top: number; height: number }) => paintedBand(scrollY, 726, 3630, 1.5, current);

  it.each([
    ["at the top, the band starts at the page's top", 0, undefined, { top: 0, height: 1089 }],
    ["scrolled, the band is centred on the window, its top on a whole pixel", 1000, undefined, { top: 818, height: 1089 }],
    ["at the end, the band ends with the page", 5000, undefined, { top: 2541 - 1 / 3, height: 1089 }],
    ["at the top a scroll inside the band keeps it", 150, { top: 0, height: 1089 }, { top: 0, height: 1089 }],
    ["a scroll that leaves the band nearly centred keeps it", 1040, { top: 818, height: 1089 }, { top: 818, height: 1089 }],
    ["a scroll that takes the band off centre moves it", 1060, { top: 818, height: 1089 }, { top: 878, height: 1089 }],
    ["a scroll past its end moves it", 400, { top: 0, height: 1089 }, { top: 218, height: 1089 }],
  ])("%s", (_name, scrollY, current, expected) => {
    const painted = band(scrollY, current);
    expect(painted.height).toBe(expected.height);
    expect(painted.top).toBeCloseTo(expected.top, 9);
    expect(Number.isInteger(Math.round(painted.top * 1.5 * 1e6) / 1e6)).toBe(true);
  });

  it("a page shorter than the band paints whole", () => {
    expect(paintedBand(0, 726, 800, 1, undefined)).toEqual({ top: 0, height: 800 });
  });
});

describe("canvas resolution", () => {
  it("follows the scale and the device pixel ratio", () => {
    expect(backingRatio({ width: 968, height: 726 }, 0.5, 2)).toBe(1);
  });

  it("keeps a huge view within the pixel budget", () => {
    const size = { width: 968, height: 3630 };
    const ratio = backingRatio(size, 4, 3);
    expect(ratio).toBeLessThan(12);
    expect(size.width * ratio * size.height * ratio).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
  });
});
