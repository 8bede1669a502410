/**
 * Geometry shared by the sector and the arc. Angles are radians, larger further clockwise on screen
 * (0 points right, π/2 down); a sweep runs clockwise from its start direction.
 */
import { distance, Rect, type Point } from "../geometry/rect";
import { isPointOnLine } from "./outlineTests";
import { unitVector } from "./toolShape";

const TWO_PI = 2 * Math.PI;

const cross = (a: Point, b: Point): number => a.x * b.y - a.y * b.x;
const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const samePoint = (a: Point, b: Point): boolean => a.x === b.x && a.y === b.y;

/** Direction from a to b; straight up or down (and down for a = b) when both share their x. */
export function calAngle(a: Point, b: Point): number {
  if (a.x !== b.x) return Math.atan2(b.y - a.y, b.x - a.x);
  return b.y < a.y ? -Math.PI / 2 : Math.PI / 2;
}

/** How far clockwise the direction `angle` lies from `start`, in [0, 2π). */
export function clockwiseDistance(start: number, angle: number): number {
  const v = TWO_PI - (start - angle);
  return v - TWO_PI * Math.floor(v / TWO_PI);
}

/** The direction lies within `sweep` clockwise of `start`, both ends included; never for a value that is no number. */
export function isInSweep(start: number, angle: number, sweep: number): boolean {
  return clockwiseDistance(start, angle) <= sweep;
}

/** The larger of the two radii: the circle the outline's arc lies on. */
export function sectorRadius(c: Point, p1: Point, p2: Point): number {
  return Math.max(distance(p1, c), distance(p2, c));
}

/** Whether dp lies in the sweep from d1 to d2: up to a half turn both sides must agree, beyond it either will do. */
function inAngularPart(d1: Point, d2: Point, dp: Point): boolean {
  if (cross(d1, d2) >= 0) return cross(d1, dp) >= 0 && cross(d2, dp) <= 0;
  return cross(d1, dp) >= 0 || cross(d2, dp) <= 0;
}

/** The point lies in the sector of radius |P1 − C| from P1's direction clockwise to P2's; P1 = P2 is the whole disc. */
export function isPointInSector(c: Point, p1: Point, p2: Point, p: Point): boolean {
  const d1 = sub(p1, c);
  const dp = sub(p, c);
  if (Math.hypot(dp.x, dp.y) > Math.hypot(d1.x, d1.y)) return false;
  if (samePoint(p1, p2)) return true;
  return inAngularPart(d1, sub(p2, c), dp);
}

/**
 * The point lies within t / 2 of the arc of radius |P1 − C| from P1's direction clockwise to P2's
 * (from P2 to P1 when `swapped`); P1 = P2 is the whole circle.
 */
export function isPointOnArcEdge(c: Point, p1: Point, p2: Point, p: Point, t: number, swapped = false): boolean {
  const [from, to] = swapped ? [p2, p1] : [p1, p2];
  const d1 = sub(from, c);
  const dp = sub(p, c);
  if (Math.abs(Math.hypot(dp.x, dp.y) - Math.hypot(d1.x, d1.y)) > t / 2) return false;
  if (samePoint(from, to)) return true;
  return inAngularPart(d1, sub(to, c), dp);
}

/** On the sector's arc or on one of its two radii. */
export function isPointOnSectorEdge(c: Point, p1: Point, p2: Point, p: Point, t: number): boolean {
  if (isPointOnArcEdge(c, p1, p2, p, t)) return true;
  if (samePoint(p1, p2)) return false;
  return isPointOnLine(c, p1, p, t) || isPointOnLine(c, p2, p, t);
}

/** The clockwise angle from P1's direction to P2's, in [0, 2π). */
export function calculateSectorRadian(c: Point, p1: Point, p2: Point): number {
  const u1 = unitVector(sub(p1, c));
  const u2 = unitVector(sub(p2, c));
  const angle = Math.acos(Math.max(-1, Math.min(1, u1.x * u2.x + u1.y * u2.y)));
  return cross(u1, u2) < 0 ? TWO_PI - angle : angle;
}

/**
 * Drawing bounds of a sector or arc: the given points and those of the circle's four axis points
 * (at radius r about c) whose direction lies in the sweep, widened by half the stroke. Coordinates
 * that are no finite numbers give the 1 × 1 square at `fallback`, widened the same way.
 */
export function sweepBounds(
  points: readonly Point[],
  c: Point,
  r: number,
  start: number,
  sweep: number,
  strokeWidth: number,
  fallback: Point,
): Rect {
  const axisPoints = [
    { x: c.x - r, y: c.y },
    { x: c.x + r, y: c.y },
    { x: c.x, y: c.y - r },
    { x: c.x, y: c.y + r },
  ];
  const collected = [...points, ...axisPoints.filter((p) => isInSweep(start, calAngle(c, p), sweep))];
  const half = strokeWidth / 2;
  const finite = collected.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  const box = finite ? Rect.bounding(collected) : undefined;
  return (box ?? Rect.fromLTWH(fallback.x, fallback.y, 1, 1)).inflate(half);
}
