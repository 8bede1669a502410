import { describe, expect, it } from "vitest";
import {
  doesLineIntersectLineSegment,
  doesRectIntersectQuadraticBezier,
  getCubicEquationResult,
  getPointDistanceToQuadraticBezier,
} from "./bezier2";
import { Rect, point as p } from "./rect";

describe("getCubicEquationResult", () => {
  const sorted = (r: ReturnType<typeof getCubicEquationResult>): number[] =>
    [r.first, r.second, r.third].filter((v): v is number => v !== undefined).sort((a, b) => a - b);

  it.each([
    ["three real roots", [1, -6, 11, -6], [1, 2, 3]],
    ["one real root (Δ > 0)", [1, 0, 0, -1], [1, 1, 1]],
    ["a double root (Δ = 0)", [1, -4, 5, -2], [1, 1, 2]],
    ["a triple root", [1, 0, 0, 0], [0, 0, 0]],
    ["a quadratic", [0, 1, -3, 2], [1, 2]],
    ["a quadratic with a double root", [0, 1, 2, 1], [-1, -1]],
    ["a quadratic without real roots", [0, 1, 0, 1], []],
    ["a linear equation", [0, 0, 2, -4], [2]],
    ["a constant", [0, 0, 0, 5], []],
  ])("%s", (_label, [a, b, c, d], expected) => {
    const roots = sorted(getCubicEquationResult(a!, b!, c!, d!));
    expect(roots).toHaveLength(expected.length);
    roots.forEach((root, i) => expect(root).toBeCloseTo(expected[i]!, 6));
  });

  it("gives the quadratic roots in the solver's order, positive square root first", () => {
    const r = getCubicEquationResult(0, 1, -3, 2);
    expect([r.first, r.second, r.third]).toEqual([2, 1, undefined]);
  });
});

describe("getPointDistanceToQuadraticBezier", () => {
  it.each([
    ["beside a straight, evenly parametrised curve", p(0, 0), p(5, 0), p(10, 0), p(5, 3), 3],
    ["beyond the end of a straight curve", p(0, 0), p(5, 0), p(10, 0), p(15, 0), 5],
    ["above the apex of an arch", p(0, 0), p(5, 10), p(10, 0), p(5, 8), 3],
    ["at the start point", p(0, 0), p(5, 10), p(10, 0), p(0, 0), 0],
  ])("%s", (_label, p0, p1, p2, m, expected) => {
    expect(getPointDistanceToQuadraticBezier(p0, p1, p2, m)).toBeCloseTo(expected, 6);
  });
});

describe("doesLineIntersectLineSegment", () => {
  it.each([
    ["crossing", p(0, 0), p(10, 10), p(0, 10), p(10, 0), true],
    ["meeting only at end points", p(0, 0), p(10, 0), p(10, 0), p(20, 5), true],
    ["collinear with touching boxes", p(0, 0), p(10, 0), p(10, 0), p(20, 0), true],
    ["collinear and apart", p(0, 0), p(10, 0), p(11, 0), p(20, 0), false],
    ["parallel, not collinear", p(0, 0), p(10, 0), p(0, 1), p(10, 1), false],
    ["apart", p(0, 0), p(1, 1), p(5, 0), p(4, 1), false],
  ])("%s", (_label, a, b, c, d, expected) => {
    expect(doesLineIntersectLineSegment(a, b, c, d)).toBe(expected);
  });
});

describe("doesRectIntersectQuadraticBezier", () => {
  const arch = [p(0, 0), p(50, 100), p(100, 0)] as const;
  it.each([
    ["holding the start point", new Rect(-5, -5, 5, 5), 2, true],
    ["crossed by the middle of the curve", new Rect(45, 45, 55, 55), 2, true],
    ["beside the curve beyond its stroke", new Rect(45, 52, 55, 60), 2, false],
    ["beside the curve within a thick stroke", new Rect(45, 52, 55, 60), 10, true],
    ["under the arch", new Rect(45, 10, 55, 20), 2, false],
  ])("a rectangle %s", (_label, rect, width, expected) => {
    expect(doesRectIntersectQuadraticBezier(...arch, rect.corners, width)).toBe(expected);
  });
});
