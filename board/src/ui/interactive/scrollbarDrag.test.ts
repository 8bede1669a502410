import { describe, expect, it } from "vitest";
import {
  appliedDragDistance,
  computeScrollbarDragScale,
  grabs,
  horizontalGrabArea,
  horizontalThumb,
  showsBar,
  snappedTranslation,
  verticalGrabArea,
  verticalThumb,
} from "./scrollbarDrag";

const view = { width: 600, height: 600 };
const tall = (translation: number) => ({ view: 600, extent: 6000, translation });

describe("thumbs and their grab areas", () => {
  it.each([
    [601, false],
    [602, true],
  ])("content %d high in a 600-high view shows a bar: %s", (extent, shown) => {
    expect(showsBar({ view: 600, extent, translation: 0 })).toBe(shown);
  });

  it("keeps the shortest thumb at the right edge and grabs 20 around it", () => {
    const thumb = verticalThumb(view, tall(0));
    expect([thumb.left, thumb.top, thumb.right, thumb.bottom]).toEqual([590, 2, 598, 82]);
    const area = verticalGrabArea(view, tall(0))!;
    expect([area.left, area.top, area.right, area.bottom]).toEqual([570, 0, 600, 102]);
  });

  it("moves the thumb down its whole travel at the content's end, and clamps it beyond", () => {
    expect(verticalThumb(view, tall(-5400)).bottom).toBe(598);
    expect(verticalThumb(view, tall(-9000)).bottom).toBe(598);
  });

  it.each([
    [575, 40, true, "15 left of the thumb"],
    [565, 40, false, "25 left of the thumb"],
    [599.9, 101.9, true, "just inside the far corner"],
    [600, 40, false, "the right edge itself"],
  ])("a press at (%d, %d) grabs: %s (%s)", (x, y, grabbed) => {
    expect(grabs(verticalGrabArea(view, tall(0)), x, y)).toBe(grabbed);
  });

  it("has no grab area without overflow and a horizontal one along the bottom", () => {
    expect(verticalGrabArea(view, { view: 600, extent: 600, translation: 0 })).toBeUndefined();
    const axis = { view: 600, extent: 1200, translation: -300 };
    const thumb = horizontalThumb(view, axis);
    expect([thumb.left, thumb.top, thumb.width, thumb.height]).toEqual([2 + 0.5 * (596 - 298), 590, 298, 8]);
    const area = horizontalGrabArea(view, axis)!;
    expect([area.top, area.bottom, area.left, area.right]).toEqual([570, 600, thumb.left - 20, thumb.right + 20]);
  });
});

describe("drag scale", () => {
  it.each([
    [0, 500, 600, 0],
    [100, 0, 600, 0],
    [3100, 500, 100, 6.2],
    [6200, 500, 100, 12.4 * 0.5 ** 0.3],
    [31000, 500, 100, 62 * 0.1 ** 0.3],
    [100000, 500, 100, 200 * 0.4],
    [100, 500, 0, 0.2],
  ])("overflow %d over travel %d in a view %d long moves the content %f per thumb unit", (overflow, travel, viewLength, k) => {
    expect(computeScrollbarDragScale(overflow, travel, viewLength)).toBeCloseTo(k, 9);
  });

  it("damps long content to 12 % of the travel per event and drops steps under 1.5", () => {
    const hundredViews = { view: 600, extent: 60000, translation: 0 };
    expect(appliedDragDistance(1, 0, hundredViews)).toBeUndefined();
    expect(appliedDragDistance(100, 0, hundredViews)).toBeCloseTo(61.92, 9);
    expect(appliedDragDistance(-100, 20, hundredViews)).toBeCloseTo(20 - 61.92, 9);
    // Short content follows the finger exactly.
    expect(appliedDragDistance(1, 0, tall(0))).toBe(1);
  });
});

describe("release snapping", () => {
  it.each([
    [-123.4, 1, -123],
    [-123.5, 1, -124],
    [-10, 2, -10],
    [-11, 2, -12],
    [0, 1, 0],
  ])("ty %d at scale %d snaps to %d", (ty, scale, snapped) => {
    expect(snappedTranslation(ty, scale)).toBe(snapped);
  });
});
