import { describe, expect, it } from "vitest";
import {
  calculateAngleBetweenVectors,
  calculateAngleWithHorizontal,
  calibrateLine,
  doesLineIntersectRectWithProjection,
  getRotatedPointFrom,
  isPointInPolygon,
  isPointInsidePolygon,
  isRectCompletelyInsideParallelogram,
  isRectCompletelyInsideTriangle,
  segmentsIntersect,
} from "./graphics";
import { Rect, point as p } from "./rect";

describe("getRotatedPointFrom", () => {
  it.each([
    [p(10, 0), p(0, 0), 90, p(0, 10)],
    [p(10, 0), p(0, 0), -90, p(0, -10)],
    [p(20, 10), p(10, 10), 180, p(0, 10)],
    [p(3, 4), p(1, 1), 0, p(3, 4)],
  ])("turns %o about %o by %d degrees clockwise on screen", (pt, center, degrees, expected) => {
    const r = getRotatedPointFrom(pt, center, degrees);
    expect(r.x).toBeCloseTo(expected.x, 9);
    expect(r.y).toBeCloseTo(expected.y, 9);
  });
});

describe("calculateAngleWithHorizontal", () => {
  it.each([
    [5, 5, 5, 5, 90],
    [0, 0, 0, 10, 90],
    [0, 0, 10, 0, 0],
    [0, 0, 10, 10, 45],
    [0, 0, -10, 10, 45],
    [10, 0, 0, 10 * Math.sqrt(3), 60],
  ])("(%d, %d) to (%d, %d) is %d degrees", (x1, y1, x2, y2, expected) => {
    expect(calculateAngleWithHorizontal(x1, y1, x2, y2)).toBeCloseTo(expected, 9);
  });
});

describe("calculateAngleBetweenVectors", () => {
  it.each([
    [p(1, 0), p(0, 0), p(0, 1), -Math.PI / 2],
    [p(0, 1), p(0, 0), p(1, 0), Math.PI / 2],
    [p(2, 0), p(1, 0), p(0, 0), Math.PI],
    [p(5, 5), p(0, 0), p(1, 1), 0],
  ])("from b−vertex to a−vertex: a=%o vertex=%o b=%o", (a, vertex, b, expected) => {
    expect(calculateAngleBetweenVectors(a, vertex, b)).toBeCloseTo(expected, 6);
  });

  it.each([
    ["a equals the vertex", p(1, 1), p(1, 1), p(3, 4)],
    ["b equals the vertex", p(3, 4), p(1, 1), p(1, 1)],
  ])("refuses a zero vector when %s", (_label, a, vertex, b) => {
    expect(() => calculateAngleBetweenVectors(a, vertex, b)).toThrow("Vector magnitude cannot be zero.");
  });
});

describe("calibrateLine", () => {
  const length = (l: number[]): number => Math.hypot(l[2]! - l[0]!, l[3]! - l[1]!);

  it("snaps a nearly horizontal line and keeps its length", () => {
    const line = calibrateLine("A", 0, 0, 100, 4);
    expect(line[0]).toBe(0);
    expect(line[1]).toBe(0);
    expect(line[2]).toBeCloseTo(100.08, 3);
    expect(line[3]).toBeCloseTo(0, 9);
  });

  it("snaps a line 1.67 degrees off the diagonal to 45 degrees", () => {
    const line = calibrateLine("A", 0, 0, 100, 106);
    expect(line[2]).toBeCloseTo(line[3]!, 9);
    expect(length(line)).toBeCloseTo(Math.hypot(100, 106), 9);
  });

  it.each([
    ["47.5 degrees is beyond the diagonal threshold", 100, 100 * Math.tan((47.5 * Math.PI) / 180)],
    ["6 degrees is beyond the horizontal threshold", 100, 100 * Math.tan((6 * Math.PI) / 180)],
    ["a zero-length line", 0, 0],
  ])("leaves the line unchanged: %s", (_label, x2, y2) => {
    expect(calibrateLine("A", 0, 0, x2, y2)).toEqual([0, 0, x2, y2]);
  });

  it("with end B keeps the second end and moves the first", () => {
    const line = calibrateLine("B", 0, 0, 4, 100);
    expect(line[2]).toBe(4);
    expect(line[3]).toBe(100);
    expect(line[0]).toBeCloseTo(4, 9);
    expect(line[1]).toBeCloseTo(100 - Math.hypot(4, 100), 9);
  });

  it("with an unknown end moves nothing", () => {
    expect(calibrateLine("C", 0, 0, 100, 4)).toEqual([0, 0, 100, 4]);
  });

  it("snaps just below the wrap at 360 degrees to the horizontal", () => {
    const line = calibrateLine("A", 0, 0, 100, -3);
    expect(line[3]).toBeCloseTo(0, 9);
  });
});

describe("doesLineIntersectRectWithProjection", () => {
  const rect = new Rect(0, 0, 10, 10);
  it.each([
    ["a point inside", p(5, 5), p(5, 5), 1, true],
    ["a point on the right edge", p(10, 5), p(10, 5), 1, false],
    ["a point on the left edge", p(0, 5), p(0, 5), 1, true],
    ["a thick segment whose widened edge touches the bottom", p(-5, 15), p(15, 15), 10, true],
    ["the same segment a little thinner", p(-5, 15), p(15, 15), 9.9, false],
    ["a diagonal whose boxes overlap but which passes the corner", p(2, -10), p(22, 10), 2, false],
    ["the same diagonal thick enough to reach the corner", p(2, -10), p(22, 10), 3, true],
    ["a segment crossing the rectangle", p(-5, 5), p(15, 5), 1, true],
  ])("%s", (_label, p1, p2, thickness, expected) => {
    expect(doesLineIntersectRectWithProjection(rect, p1, p2, thickness)).toBe(expected);
  });
});

describe("segmentsIntersect", () => {
  it.each([
    ["crossing", p(0, 0), p(10, 10), p(0, 10), p(10, 0), true],
    ["meeting at an end point", p(0, 0), p(10, 0), p(10, 0), p(10, 10), true],
    ["collinear and overlapping", p(0, 0), p(10, 0), p(5, 0), p(15, 0), false],
    ["parallel", p(0, 0), p(10, 0), p(0, 1), p(10, 1), false],
    ["lines crossing outside the segments", p(0, 0), p(1, 1), p(5, 0), p(4, 1), false],
  ])("%s", (_label, a, b, c, d, expected) => {
    expect(segmentsIntersect(a, b, c, d)).toBe(expected);
  });
});

describe("point in polygon", () => {
  const square = [p(0, 0), p(10, 0), p(10, 10), p(0, 10)];
  it.each([
    ["inside", p(5, 5), true, true],
    ["outside", p(15, 5), false, false],
    ["on the top edge", p(5, 0), true, true],
    ["on the right edge", p(10, 5), true, true],
    ["on the left edge, where the crossing count is even", p(0, 5), true, false],
  ])("%s: convex test %s, even-odd test %s", (_label, pt, convex, evenOdd) => {
    expect(isPointInsidePolygon(pt, square)).toBe(convex);
    expect(isPointInPolygon(pt, square)).toBe(evenOdd);
  });

  it("the even-odd test handles a concave polygon", () => {
    const chevron = [p(0, 0), p(10, 5), p(0, 10), p(5, 5)];
    expect(isPointInPolygon(p(6, 4), chevron)).toBe(true);
    expect(isPointInPolygon(p(2, 4), chevron)).toBe(false);
  });
});

describe("isRectCompletelyInsideTriangle", () => {
  const [a, b, c] = [p(0, 0), p(100, 0), p(0, 100)];
  it.each([
    ["inside", new Rect(10, 10, 20, 20), true],
    ["with a corner on the hypotenuse", new Rect(40, 40, 50, 50), true],
    ["outside", new Rect(60, 60, 70, 70), false],
    ["partly out", new Rect(-5, 10, 5, 20), false],
  ])("a rectangle %s", (_label, rect, expected) => {
    expect(isRectCompletelyInsideTriangle(rect, a, b, c)).toBe(expected);
    expect(isRectCompletelyInsideTriangle(rect, a, c, b)).toBe(expected);
  });

  it("a degenerate triangle holds nothing", () => {
    expect(isRectCompletelyInsideTriangle(new Rect(1, 1, 1, 1), p(0, 0), p(5, 5), p(10, 10))).toBe(false);
  });
});

describe("isRectCompletelyInsideParallelogram", () => {
  const corners = [p(0, 0), p(10, 0), p(15, 10), p(5, 10)] as const;
  it.each([
    ["inside", new Rect(5, 2, 8, 4), true],
    ["across the slanted left side", new Rect(0, 5, 3, 8), false],
  ])("a rectangle %s", (_label, rect, expected) => {
    expect(isRectCompletelyInsideParallelogram(rect, ...corners)).toBe(expected);
  });
});
