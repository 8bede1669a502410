/**
 * Point tests against straight outlines, shared by the line, arrow, triangle, rectangle, parallelogram
 * and sector shapes. A band of width t around an outline counts as on it: t / 2 on each side.
 */
import { distance, type Point } from "../geometry/rect";

const cross = (u: Point, v: Point): number => u.x * v.y - u.y * v.x;
const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });

/**
 * The point lies within t / 2 (strictly) of the segment a–b; a segment of no length is a point that
 * counts within the whole of t.
 */
export function isPointOnLine(a: Point, b: Point, p: Point, t: number): boolean {
  if (a.x === b.x && a.y === b.y) return distance(p, a) <= t;
  const ab = sub(b, a);
  const r = ((p.x - a.x) * ab.x + (p.y - a.y) * ab.y) / (ab.x * ab.x + ab.y * ab.y);
  const nearest = r < 0 ? a : r > 1 ? b : { x: a.x + r * ab.x, y: a.y + r * ab.y };
  return distance(p, nearest) < t / 2;
}

/** The point lies in the triangle a, b, c, edges and corners included, whichever way its corners run. */
export function hitTriangleRect(p: Point, a: Point, b: Point, c: Point): boolean {
  const c1 = cross(sub(b, a), sub(p, a));
  const c2 = cross(sub(c, b), sub(p, b));
  const c3 = cross(sub(a, c), sub(p, c));
  return (c1 >= 0 && c2 >= 0 && c3 >= 0) || (c1 <= 0 && c2 <= 0 && c3 <= 0);
}

/** The point lies within the band t of an edge of the triangle a, b, c. */
export function hitTriangleBorder(p: Point, a: Point, b: Point, c: Point, t: number): boolean {
  return isPointOnLine(a, b, p, t) || isPointOnLine(b, c, p, t) || isPointOnLine(c, a, p, t);
}

/**
 * The point lies within t / 2 of the edge s–e and projects onto the edge itself, so the band stops at
 * the edge's ends. An edge of no length is its end point.
 */
export function isOnEdge(s: Point, e: Point, p: Point, t: number): boolean {
  const v = sub(e, s);
  const w = sub(p, s);
  const lengthSquared = v.x * v.x + v.y * v.y;
  if (lengthSquared === 0) return distance(p, s) <= t / 2;
  if (Math.abs(cross(v, w)) / Math.sqrt(lengthSquared) > t / 2) return false;
  const along = v.x * w.x + v.y * w.y;
  return along >= 0 && along <= lengthSquared;
}

/** The point lies in the band t of one of the edges a→b, b→c, c→d, d→a. */
export function isPointOnParallelogramEdge(a: Point, b: Point, c: Point, d: Point, p: Point, t: number): boolean {
  return isOnEdge(a, b, p, t) || isOnEdge(b, c, p, t) || isOnEdge(c, d, p, t) || isOnEdge(d, a, p, t);
}
