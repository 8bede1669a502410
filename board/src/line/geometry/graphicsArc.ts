import { distance, type Point, type Rect } from "./rect";

const BAND_TOLERANCE = 1e-6;
const TWO_PI = 2 * Math.PI;

const direction = (c: Point, p: Point): number => (Math.atan2(p.y - c.y, p.x - c.x) + TWO_PI) % TWO_PI;
const samePoint = (a: Point, b: Point): boolean => a.x === b.x && a.y === b.y;

/** Whether the point's direction from the centre lies on the arc running clockwise from start to end (ends included). */
export function isPointOnArc(c: Point, start: Point, end: Point, p: Point): boolean {
  const s = direction(c, start);
  const e = direction(c, end);
  const q = direction(c, p);
  return s > e ? q >= s || q <= e : s <= q && q <= e;
}

/** Whether the segment a–b meets the arc of radius r drawn with the stroke width. */
export function doesArcIntersectLineSegment(
  c: Point,
  start: Point,
  end: Point,
  a: Point,
  b: Point,
  r: number,
  strokeWidth: number,
  { fullCircle = false }: { fullCircle?: boolean } = {},
): boolean {
  const half = strokeWidth / 2;
  const inner = Math.max(0, r - half);
  const outer = r + half;
  const low = inner - BAND_TOLERANCE;
  const high = outer + BAND_TOLERANCE;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const fx = a.x - c.x;
  const fy = a.y - c.y;
  const qa = dx * dx + dy * dy;
  const qb = 2 * (fx * dx + fy * dy);
  const ff = fx * fx + fy * fy;
  const crosses = (radius: number): boolean | undefined => {
    const disc = qb * qb - 4 * qa * (ff - radius * radius);
    if (disc < 0) return undefined;
    const root = Math.sqrt(disc);
    for (const t of [(-qb - root) / (2 * qa), (-qb + root) / (2 * qa)]) {
      if (!(t >= 0 && t <= 1)) continue;
      const p = { x: a.x + dx * t, y: a.y + dy * t };
      const d = distance(p, c);
      if (d >= low && d <= high && (fullCircle || isPointOnArc(c, start, end, p))) return true;
    }
    return false;
  };
  const outerHit = crosses(outer);
  if (outerHit === undefined) return false;
  if (outerHit) return true;
  if (inner > 0) return crosses(inner) === true;
  return false;
}

/**
 * Rectangle against the arc drawn with the stroke width, running clockwise on screen from start to
 * end (swapped when `reversed`); start equal to end is a whole ring.
 */
export function doesRectIntersectArc(
  rect: Rect,
  c: Point,
  start: Point,
  end: Point,
  reversed: boolean,
  strokeWidth: number,
): boolean {
  if (samePoint(start, c) && samePoint(end, c)) return rect.contains(c);
  if (reversed) [start, end] = [end, start];
  const r = distance(start, c);
  if (samePoint(start, end)) {
    const a = r + strokeWidth / 2;
    if (rect.left <= c.x - a && rect.right >= c.x + a && rect.top <= c.y - a && rect.bottom >= c.y + a) return true;
    return rect.edges.some(([from, to]) =>
      doesArcIntersectLineSegment(c, start, end, from, to, r, strokeWidth, { fullCircle: true }),
    );
  }
  if (rect.contains(start) && rect.contains(end)) return true;
  return rect.edges.some(([from, to]) => doesArcIntersectLineSegment(c, start, end, from, to, r, strokeWidth));
}
