import { isPointInPolygon } from "./graphics";
import type { Point } from "./rect";

/** Real roots of a cubic or lower-degree equation, in the solver's order; an absent root is undefined. */
export interface CubicEquationResult {
  readonly first: number | undefined;
  readonly second: number | undefined;
  readonly third: number | undefined;
}

const roots = (first?: number, second?: number, third?: number): CubicEquationResult => ({ first, second, third });

export function getQuadraticBezierPoint(p0: Point, p1: Point, p2: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x,
    y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y,
  };
}

export function getTwoPointsDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Cube root that keeps the sign. */
const cbrt = (v: number): number => (v < 0 ? -Math.pow(-v, 1 / 3) : Math.pow(v, 1 / 3));

/** Solves a·t³ + b·t² + c·t + d = 0 (Shengjin's method for the cubic case). */
export function getCubicEquationResult(a: number, b: number, c: number, d: number): CubicEquationResult {
  if (a !== 0) {
    const A = b * b - 3 * a * c;
    const B = b * c - 9 * a * d;
    const C = c * c - 3 * b * d;
    const delta = B * B - 4 * A * C;
    if (A === 0 && B === 0) {
      const t = -b / (3 * a);
      return roots(t, t, t);
    }
    if (delta > 0) {
      const y1 = A * b + (3 * a * (-B + Math.sqrt(delta))) / 2;
      const y2 = A * b + (3 * a * (-B - Math.sqrt(delta))) / 2;
      const t = (-b - (cbrt(y1) + cbrt(y2))) / (3 * a);
      return roots(t, t, t);
    }
    if (delta === 0) {
      const k = B / A;
      return roots(-b / a + k, -k / 2, -k / 2);
    }
    // Rounding can push T just outside [-1, 1], where arccos has no value; the roots are still real.
    const T = Math.min(1, Math.max(-1, (2 * A * b - 3 * a * B) / (2 * Math.sqrt(A * A * A))));
    const theta = Math.acos(T);
    const sqrtA = Math.sqrt(A);
    const cos = Math.cos(theta / 3);
    const sin = Math.sin(theta / 3);
    return roots(
      (-b - 2 * sqrtA * cos) / (3 * a),
      (-b + sqrtA * (cos - Math.sqrt(3) * sin)) / (3 * a),
      (-b + sqrtA * (cos + Math.sqrt(3) * sin)) / (3 * a),
    );
  }
  if (b !== 0) {
    const D = c * c - 4 * b * d;
    if (D > 0) return roots((Math.sqrt(D) - c) / (2 * b), (-c - Math.sqrt(D)) / (2 * b));
    if (D === 0) return roots(-c / (2 * b), -c / (2 * b));
    return roots();
  }
  return c !== 0 ? roots(-d / c) : roots();
}

/** Least distance from m to the quadratic curve p0–p1–p2 over t in [0, 1]. */
export function getPointDistanceToQuadraticBezier(p0: Point, p1: Point, p2: Point, m: Point): number {
  const A = { x: p1.x - p0.x, y: p1.y - p0.y };
  const B = { x: p2.x - 2 * p1.x + p0.x, y: p2.y - 2 * p1.y + p0.y };
  const C = { x: p0.x - m.x, y: p0.y - m.y };
  const dot = (u: Point, v: Point): number => u.x * v.x + u.y * v.y;
  const result = getCubicEquationResult(dot(B, B), 3 * dot(A, B), 2 * dot(A, A) + dot(C, B), dot(C, A));
  let best = Math.min(getTwoPointsDistance(m, p0), getTwoPointsDistance(m, p2));
  const seen: number[] = [];
  for (const t of [result.first, result.second, result.third]) {
    if (t === undefined || t < 0 || t > 1 || seen.includes(t)) continue;
    seen.push(t);
    best = Math.min(best, getTwoPointsDistance(m, getQuadraticBezierPoint(p0, p1, p2, t)));
  }
  return best;
}

/** Whether the segments overlap on both axes (used for collinear segments). */
export function isOverlap(a: Point, b: Point, c: Point, d: Point): boolean {
  if (Math.min(c.x, d.x) > Math.max(a.x, b.x)) return false;
  if (Math.min(a.x, b.x) > Math.max(c.x, d.x)) return false;
  if (Math.min(c.y, d.y) > Math.max(a.y, b.y)) return false;
  if (Math.min(a.y, b.y) > Math.max(c.y, d.y)) return false;
  return true;
}

/** Segment against segment, end points inclusive; collinear segments cross when their boxes overlap. */
export function doesLineIntersectLineSegment(a: Point, b: Point, c: Point, d: Point): boolean {
  const r = { x: b.x - a.x, y: b.y - a.y };
  const q = { x: d.x - c.x, y: d.y - c.y };
  const den = r.x * q.y - r.y * q.x;
  const ac = { x: c.x - a.x, y: c.y - a.y };
  if (den !== 0) {
    const u = (ac.x * q.y - ac.y * q.x) / den;
    const v = (ac.x * r.y - ac.y * r.x) / den;
    return u >= 0 && u <= 1 && v >= 0 && v <= 1;
  }
  if (ac.x * r.y === ac.y * r.x) return isOverlap(a, b, c, d);
  return false;
}

const BAND_STEPS = [0, 0.2, 0.4, 0.6, 0.8, 1] as const;

function unitNormal(p0: Point, p1: Point, p2: Point, t: number): Point {
  const dx = 2 * (1 - t) * (p1.x - p0.x) + 2 * t * (p2.x - p1.x);
  const dy = 2 * (1 - t) * (p1.y - p0.y) + 2 * t * (p2.y - p1.y);
  const length = Math.hypot(dx, dy);
  return length === 0 ? { x: 0, y: 0 } : { x: -dy / length, y: dx / length };
}

/** The line l0–l1 against the curve widened to `width`, cut into five bands. */
export function doesLineIntersectQuadraticBezier(
  l0: Point,
  l1: Point,
  p0: Point,
  p1: Point,
  p2: Point,
  width: number,
): boolean {
  const h = width / 2;
  for (let i = 0; i + 1 < BAND_STEPS.length; i++) {
    const t0 = BAND_STEPS[i]!;
    const t1 = BAND_STEPS[i + 1]!;
    const b0 = getQuadraticBezierPoint(p0, p1, p2, t0);
    const b1 = getQuadraticBezierPoint(p0, p1, p2, t1);
    const n0 = unitNormal(p0, p1, p2, t0);
    const n1 = unitNormal(p0, p1, p2, t1);
    const D = { x: b0.x + n0.x * h, y: b0.y + n0.y * h };
    const F = { x: b1.x + n1.x * h, y: b1.y + n1.y * h };
    const G = { x: b0.x - n0.x * h, y: b0.y - n0.y * h };
    const H = { x: b1.x - n1.x * h, y: b1.y - n1.y * h };
    if (
      doesLineIntersectLineSegment(l0, l1, D, F) ||
      doesLineIntersectLineSegment(l0, l1, G, H) ||
      doesLineIntersectLineSegment(l0, l1, D, G) ||
      doesLineIntersectLineSegment(l0, l1, F, H)
    ) {
      return true;
    }
  }
  return false;
}

/** A polygon (the corners of a rectangle, in order) against the curve widened to `width`. */
export function doesRectIntersectQuadraticBezier(
  p0: Point,
  p1: Point,
  p2: Point,
  corners: readonly Point[],
  width: number,
): boolean {
  if (isPointInPolygon(p0, corners) || isPointInPolygon(p2, corners)) return true;
  for (let i = 0; i < corners.length; i++) {
    if (doesLineIntersectQuadraticBezier(corners[i]!, corners[(i + 1) % corners.length]!, p0, p1, p2, width)) {
      return true;
    }
  }
  return false;
}
