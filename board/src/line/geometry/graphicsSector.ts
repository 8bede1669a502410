import { EPSILON, doesLineSegmentIntersectRect } from "./graphics";
import { distance, Rect, type Point } from "./rect";

const TWO_PI = 2 * Math.PI;

/** a mod 2π in [0, 2π). */
export function normalizeRadians(a: number): number {
  const r = a % TWO_PI;
  return r < 0 ? r + TWO_PI : r;
}

const vectorToAngle = (v: Point): number => Math.atan2(v.y, v.x);
const angleFrom = (c: Point, p: Point): number => Math.atan2(p.y - c.y, p.x - c.x);

export function isAngleBetween(a: number, start: number, end: number): boolean {
  return normalizeRadians(a - start) <= normalizeRadians(end - start);
}

/** Whether a direction lies strictly inside the sweep from α to β (the end direction itself does not count). */
const insideSweep = (angle: number, alpha: number, beta: number): boolean =>
  normalizeRadians(angle - alpha) < normalizeRadians(beta - alpha) - EPSILON;

function boundingSquareOverlaps(rect: Rect, c: Point, r: number): boolean {
  const square = new Rect(c.x - r, c.y - r, c.x + r, c.y + r);
  return rect.overlaps(square);
}

/** Roots of |a + d·t − c| = r as [t1, t2], or none when the line misses the circle. */
function circleLineRoots(a: Point, b: Point, c: Point, r: number): [number, number] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const fx = a.x - c.x;
  const fy = a.y - c.y;
  const qa = dx * dx + dy * dy;
  const qb = 2 * (fx * dx + fy * dy);
  const qc = fx * fx + fy * fy - r * r;
  const disc = qb * qb - 4 * qa * qc;
  if (disc < 0) return undefined;
  const root = Math.sqrt(disc);
  return [(-qb - root) / (2 * qa), (-qb + root) / (2 * qa)];
}

const inUnit = (t: number): boolean => t >= 0 && t <= 1;

export function isSegmentIntersectCircle(a: Point, b: Point, c: Point, r: number): boolean {
  const roots = circleLineRoots(a, b, c, r);
  return roots !== undefined && (inUnit(roots[0]) || inUnit(roots[1]));
}

export function getCircleSegmentIntersections(a: Point, b: Point, c: Point, r: number): Point[] {
  const roots = circleLineRoots(a, b, c, r);
  if (!roots) return [];
  const at = (t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  const [t1, t2] = roots;
  const points: Point[] = [];
  if (inUnit(t1)) points.push(at(t1));
  if (inUnit(t2) && t2 !== t1) points.push(at(t2));
  return points;
}

export function checkCircleEdgeIntersection(rect: Rect, c: Point, r: number): boolean {
  return rect.edges.some(([from, to]) => isSegmentIntersectCircle(from, to, c, r));
}

export function isRectCompletelyInsideCircle(rect: Rect, c: Point, r: number): boolean {
  return rect.corners.every((p) => distance(p, c) < r - EPSILON) && !checkCircleEdgeIntersection(rect, c, r);
}

/**
 * Rectangle against a circle's disc boundary. A circle lying wholly inside the rectangle without
 * touching its edges gives false; callers that need that case test it themselves.
 */
export function doesRectIntersectCircle(rect: Rect, c: Point, r: number): boolean {
  if (!boundingSquareOverlaps(rect, c, r)) return false;
  if (rect.corners.some((p) => distance(p, c) <= r)) return true;
  if (r >= distance(rect.center, c) + distance(rect.center, rect.topLeft)) return true;
  return checkCircleEdgeIntersection(rect, c, r);
}

function isSegmentIntersectArc(a: Point, b: Point, c: Point, r: number, alpha: number, beta: number): boolean {
  return getCircleSegmentIntersections(a, b, c, r).some((p) => insideSweep(angleFrom(c, p), alpha, beta));
}

function checkRectEdgesIntersectSector(rect: Rect, c: Point, r: number, alpha: number, beta: number): boolean {
  return rect.edges.some(([from, to]) => isSegmentIntersectArc(from, to, c, r, alpha, beta));
}

function checkSectorEdgesIntersectRect(rect: Rect, c: Point, start: Point, end: Point): boolean {
  return doesLineSegmentIntersectRect(rect, c, start) || doesLineSegmentIntersectRect(rect, c, end);
}

function checkRectVerticesInSector(rect: Rect, c: Point, r: number, alpha: number, beta: number): boolean {
  return rect.corners.some((p) => distance(p, c) <= r && isAngleBetween(angleFrom(c, p), alpha, beta));
}

function isRectCompletelyInsideSector(
  rect: Rect,
  c: Point,
  start: Point,
  end: Point,
  r: number,
  alpha: number,
  beta: number,
): boolean {
  const cornersInside = rect.corners.every(
    (p) => distance(p, c) < r - EPSILON && insideSweep(angleFrom(c, p), alpha, beta),
  );
  return (
    cornersInside &&
    !checkRectEdgesIntersectSector(rect, c, r, alpha, beta) &&
    !checkSectorEdgesIntersectRect(rect, c, start, end)
  );
}

/**
 * Rectangle against the sector that runs clockwise on screen from the direction of `start` to that
 * of `end`, radius |start − centre|. A rectangle wholly inside the sector answers `includeContains`.
 */
export function doesRectIntersectSector(
  rect: Rect,
  center: Point,
  start: Point,
  end: Point,
  { includeContains = false }: { includeContains?: boolean } = {},
): boolean {
  const r = distance(start, center);
  if (r < EPSILON) return rect.contains(center);
  const alpha = vectorToAngle({ x: start.x - center.x, y: start.y - center.y });
  const beta = vectorToAngle({ x: end.x - center.x, y: end.y - center.y });
  const sweep = normalizeRadians(beta - alpha);
  if (Math.abs(sweep) < EPSILON) {
    if (isRectCompletelyInsideCircle(rect, center, r)) return includeContains;
    return doesRectIntersectCircle(rect, center, r);
  }
  if (!boundingSquareOverlaps(rect, center, r)) return false;
  if (isRectCompletelyInsideSector(rect, center, start, end, r, alpha, beta)) return includeContains;
  return (
    checkRectVerticesInSector(rect, center, r, alpha, beta) ||
    checkRectEdgesIntersectSector(rect, center, r, alpha, beta) ||
    checkSectorEdgesIntersectRect(rect, center, start, end)
  );
}
