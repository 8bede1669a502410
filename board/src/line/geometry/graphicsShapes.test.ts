import { describe, expect, it } from "vitest";
import { doesArcIntersectLineSegment, doesRectIntersectArc, isPointOnArc } from "./graphicsArc";
import { doesRectIntersectRotatedEllipse } from "./graphicsEllipse";
import { doesRectIntersectCircle, doesRectIntersectSector } from "./graphicsSector";
import { Rect, point as p } from "./rect";

const origin = p(0, 0);

describe("doesRectIntersectSector (quarter from right to down)", () => {
  const start = p(10, 0);
  const end = p(0, 10);
  it.each([
    ["wholly inside, includeContains false", new Rect(2, 2, 4, 4), false, false],
    ["wholly inside, includeContains true", new Rect(2, 2, 4, 4), true, true],
    ["in the opposite quadrant", new Rect(-5, -5, -3, -3), false, false],
    ["with a corner in the sector", new Rect(6, 6, 12, 12), false, true],
    ["across the end radius", new Rect(-2, 3, 2, 5), false, true],
    ["beyond the radius", new Rect(8, 8, 12, 12), false, false],
    ["crossed by the arc only", new Rect(9, 2, 11, 3), false, true],
  ])("a rectangle %s", (_label, rect, includeContains, expected) => {
    expect(doesRectIntersectSector(rect, origin, start, end, { includeContains })).toBe(expected);
  });

  it("start and end in one direction make a whole circle", () => {
    const wide = p(20, 0);
    expect(doesRectIntersectSector(new Rect(-2, -2, 2, 2), origin, start, wide)).toBe(false);
    expect(doesRectIntersectSector(new Rect(-2, -2, 2, 2), origin, start, wide, { includeContains: true })).toBe(true);
    expect(doesRectIntersectSector(new Rect(-8, -8, -6, -6), origin, start, wide)).toBe(true);
    expect(doesRectIntersectSector(new Rect(5, -1, 15, 1), origin, start, wide)).toBe(true);
  });

  it("a zero radius tests the centre alone", () => {
    expect(doesRectIntersectSector(new Rect(-1, -1, 1, 1), origin, origin, end)).toBe(true);
    expect(doesRectIntersectSector(new Rect(1, 1, 2, 2), origin, origin, end)).toBe(false);
  });
});

describe("doesRectIntersectCircle", () => {
  it.each([
    ["crossing the outline", new Rect(5, -1, 15, 1), true],
    ["inside the circle", new Rect(-2, -2, 2, 2), true],
    ["enclosing the circle without touching it", new Rect(-20, -20, 20, 20), false],
    ["far away", new Rect(30, 30, 40, 40), false],
  ])("a rectangle %s", (_label, rect, expected) => {
    expect(doesRectIntersectCircle(rect, origin, 10)).toBe(expected);
  });
});

describe("doesRectIntersectRotatedEllipse (20 by 10)", () => {
  it.each([
    ["across the right end", new Rect(8, -1, 12, 1), 0, true],
    ["wholly inside", new Rect(-2, -1, 2, 1), 0, false],
    ["enclosing it", new Rect(-20, -20, 20, 20), 0, true],
    ["far away", new Rect(30, 30, 40, 40), 0, false],
    ["across the long axis turned upright", new Rect(-1, 8, 1, 12), 90, true],
    ["where the long axis was before the turn", new Rect(8, -1, 12, 1), 90, false],
    ["across the top of the outline", new Rect(-1, -6, 1, -4.5), 0, true],
  ])("a rectangle %s (angle %d)", (_label, rect, degrees, expected) => {
    expect(doesRectIntersectRotatedEllipse(rect, origin, degrees, 20, 10)).toBe(expected);
  });

  it.each([
    ["width 0 meets the height axis", new Rect(-1, 3, 1, 4), 0, 10, true],
    ["width 0 ignores the width axis", new Rect(3, -1, 4, 1), 0, 10, false],
    ["height 0 meets the width axis", new Rect(3, -1, 4, 1), 20, 0, true],
    ["both 0 test the centre", new Rect(-1, -1, 1, 1), 0, 0, true],
    ["both 0 beside the centre", new Rect(1, 1, 2, 2), 0, 0, false],
  ])("degenerate: %s", (_label, rect, width, height, expected) => {
    expect(doesRectIntersectRotatedEllipse(rect, origin, 0, width, height)).toBe(expected);
  });
});

describe("arcs (radius 10, from right to down, clockwise on screen)", () => {
  const start = p(10, 0);
  const end = p(0, 10);

  it.each([
    ["holding both ends", new Rect(-1, -1, 11, 11), false, true],
    ["across the arc at 45 degrees", new Rect(6, 6, 8, 8), false, true],
    ["on the far side of the circle", new Rect(-8, -8, -6, -6), false, false],
    ["on the far side, arc reversed", new Rect(-8, -8, -6, -6), true, true],
    ["inside the arc's hollow", new Rect(1, 1, 3, 3), false, false],
  ])("a rectangle %s", (_label, rect, reversed, expected) => {
    expect(doesRectIntersectArc(rect, origin, start, end, reversed, 2)).toBe(expected);
  });

  it.each([
    ["enclosing the ring's outer square", new Rect(-12, -12, 12, 12), true],
    ["inside the ring's hole", new Rect(-2, -2, 2, 2), false],
    ["across the ring", new Rect(-12, -1, -8, 1), true],
  ])("a full ring and a rectangle %s", (_label, rect, expected) => {
    expect(doesRectIntersectArc(rect, origin, start, start, false, 2)).toBe(expected);
  });

  it("start and end at the centre test the centre", () => {
    expect(doesRectIntersectArc(new Rect(-1, -1, 1, 1), origin, origin, origin, false, 2)).toBe(true);
    expect(doesRectIntersectArc(new Rect(1, 1, 2, 2), origin, origin, origin, false, 2)).toBe(false);
  });

  it("a segment meets the stroke band, inner edge included", () => {
    expect(doesArcIntersectLineSegment(origin, start, end, p(0, 0), p(9.5, 0.5), 10, 2)).toBe(true);
    expect(doesArcIntersectLineSegment(origin, start, end, p(0, 0), p(8, 1), 10, 2)).toBe(false);
    expect(doesArcIntersectLineSegment(origin, start, end, p(-20, -5), p(20, -5), 10, 2)).toBe(false);
    expect(doesArcIntersectLineSegment(origin, start, end, p(-20, -5), p(20, -5), 10, 2, { fullCircle: true })).toBe(
      true,
    );
  });

  it.each([
    [start, end, p(1, 1), true],
    [start, end, p(-1, -1), false],
    [start, end, p(5, 0), true],
    [end, start, p(-1, -1), true],
    [end, start, p(1, 1), false],
  ])("isPointOnArc from %o to %o at %o", (s, e, pt, expected) => {
    expect(isPointOnArc(origin, s, e, pt)).toBe(expected);
  });
});
