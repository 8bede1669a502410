import { Rect, type Point } from "./rect";

/** Tolerance of parallel segments, angles, radii and containment. */
export const EPSILON = 1e-10;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** The point turned about the centre; a positive angle turns clockwise on screen (y grows downwards). */
export function getRotatedPointFrom(p: Point, center: Point, degrees: number): Point {
  const theta = toRadians(degrees);
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const dx = p.x - center.x;
  const dy = p.y - center.y;
  return { x: dx * cos - dy * sin + center.x, y: dx * sin + dy * cos + center.y };
}

/** Degrees between the segment and the horizontal, 0 to 90; a zero-length segment counts as vertical. */
export function calculateAngleWithHorizontal(x1: number, y1: number, x2: number, y2: number): number {
  if (x1 === x2) return 90;
  if (y1 === y2) return 0;
  return Math.abs(toDegrees(Math.atan((y2 - y1) / (x2 - x1)))) % 90;
}

/** Signed angle in radians, in [-π, π], from (a − vertex) to (b − vertex). */
export function calculateAngleBetweenVectors(a: Point, vertex: Point, b: Point): number {
  const u = { x: b.x - vertex.x, y: b.y - vertex.y };
  const v = { x: a.x - vertex.x, y: a.y - vertex.y };
  const lengthU = Math.hypot(u.x, u.y);
  if (lengthU === 0) throw new RangeError("Vector magnitude cannot be zero.");
  const lengthV = Math.hypot(v.x, v.y);
  if (lengthV === 0) throw new RangeError("Vector magnitude cannot be zero.");
  const cos = Math.min(1, Math.max(-1, (u.x * v.x + u.y * v.y) / (lengthU * lengthV)));
  const angle = Math.acos(cos);
  return u.x * v.y - u.y * v.x < 0 ? -angle : angle;
}

const SNAP_CANDIDATES = [0, 45, 90, 135, 180, 225, 270, 315] as const;

/**
 * Snaps a line to the nearest multiple of 45 degrees when it is close: within 5 degrees of
 * horizontal or vertical, 2 degrees of a diagonal. `end` names the end that stays ("A" the first,
 * "B" the second); the length is kept.
 */
export function calibrateLine(end: string, x1: number, y1: number, x2: number, y2: number): number[] {
  const dx = x2 - x1;
  const dy = y2 - y1;
  if (dx === 0 && dy === 0) return [x1, y1, x2, y2];
  let a = toDegrees(Math.atan2(dy, dx)) % 360;
  if (a < 0) a += 360;
  const gap = (c: number): number => {
    const g = Math.abs(a - c);
    return g > 180 ? 360 - g : g;
  };
  let best: number = SNAP_CANDIDATES[0];
  let bestGap = gap(best);
  for (const c of SNAP_CANDIDATES) {
    const g = gap(c);
    if (g < bestGap) {
      best = c;
      bestGap = g;
    }
  }
  const threshold = best % 90 === 0 ? 5 : 2;
  if (bestGap <= threshold) {
    const length = Math.hypot(dx, dy);
    const phi = toRadians(best);
    if (end === "A") {
      x2 = x1 + length * Math.cos(phi);
      y2 = y1 + length * Math.sin(phi);
    } else if (end === "B") {
      x1 = x2 - length * Math.cos(phi);
      y1 = y2 - length * Math.sin(phi);
    }
  }
  return [x1, y1, x2, y2];
}

// The thick-segment test runs in 32-bit floats like the vector type of the drawing layer.
const f = Math.fround;
interface V32 {
  x: number;
  y: number;
}
const v32 = (x: number, y: number): V32 => ({ x: f(x), y: f(y) });
const dot32 = (a: V32, b: V32): number => f(f(a.x * b.x) + f(a.y * b.y));

function projectionRange(axis: V32, corners: readonly V32[]): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const c of corners) {
    const p = dot32(axis, c);
    if (p < min) min = p;
    if (p > max) max = p;
  }
  return [min, max];
}

/** Separating-axis test of the segment p1–p2 widened to `thickness` against the rectangle; touching counts. */
export function doesLineIntersectRectWithProjection(rect: Rect, p1: Point, p2: Point, thickness: number): boolean {
  const a = v32(p1.x, p1.y);
  const b = v32(p2.x, p2.y);
  let d = v32(b.x - a.x, b.y - a.y);
  const length = f(Math.sqrt(dot32(d, d)));
  if (length === 0) return rect.contains(p1);
  d = v32(d.x / length, d.y / length);
  const n = v32(-d.y, d.x);
  const h = f(thickness / 2);
  const nh = v32(n.x * h, n.y * h);
  const segment = [
    v32(a.x + nh.x, a.y + nh.y),
    v32(a.x - nh.x, a.y - nh.y),
    v32(b.x + nh.x, b.y + nh.y),
    v32(b.x - nh.x, b.y - nh.y),
  ];
  const box = rect.corners.map((c) => v32(c.x, c.y));
  const axes: V32[] = [n, d];
  for (let i = 0; i < box.length; i++) {
    const from = box[i]!;
    const to = box[(i + 1) % box.length]!;
    axes.push(v32(-(to.y - from.y), to.x - from.x));
  }
  for (const axis of axes) {
    const [rectMin, rectMax] = projectionRange(axis, box);
    const [segMin, segMax] = projectionRange(axis, segment);
    if (rectMax < segMin || rectMin > segMax) return false;
  }
  return true;
}

/**
 * Convex-polygon test: every edge that does not pass through the point turns the same way
 * (a point on an edge counts as inside).
 */
export function isPointInsidePolygon(p: Point, vertices: readonly Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < vertices.length; i++) {
    const u = vertices[i]!;
    const w = vertices[(i + 1) % vertices.length]!;
    const cross = (w.x - u.x) * (p.y - u.y) - (w.y - u.y) * (p.x - u.x);
    if (cross === 0) continue;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

export function isRectCompletelyInsideParallelogram(rect: Rect, p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  const polygon = [p1, p2, p3, p4];
  return rect.corners.every((c) => isPointInsidePolygon(c, polygon));
}

/** Whether all four corners of the rectangle lie in the triangle (boundary within 1e-10 inside). */
export function isRectCompletelyInsideTriangle(rect: Rect, a: Point, b: Point, c: Point): boolean {
  const doubledArea = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  if (Math.abs(doubledArea / 2) < EPSILON) return false;
  const orientation = doubledArea > 0 ? 1 : -1;
  const passes = (p: Point, u: Point, v: Point): boolean => {
    const cross = (v.x - u.x) * (p.y - u.y) - (v.y - u.y) * (p.x - u.x);
    return orientation === 1 ? cross >= -EPSILON : cross <= EPSILON;
  };
  return rect.corners.every((p) => passes(p, a, b) && passes(p, b, c) && passes(p, c, a));
}

/** Even-odd test; a horizontal edge never counts and a vertex at the point's height counts for both edges. */
export function isPointInPolygon(p: Point, vertices: readonly Point[]): boolean {
  let crossings = 0;
  for (let i = 0; i < vertices.length; i++) {
    if (isIntersecting(p, vertices[i]!, vertices[(i + 1) % vertices.length]!)) crossings++;
  }
  return crossings % 2 === 1;
}

function isIntersecting(p: Point, u: Point, w: Point): boolean {
  const [lo, hi] = w.y < u.y ? [w, u] : [u, w];
  if (p.y < lo.y || p.y > hi.y) return false;
  // A horizontal edge divides by zero: NaN or ±Infinity never passes for a finite point, as intended.
  return p.x <= lo.x + ((p.y - lo.y) * (hi.x - lo.x)) / (hi.y - lo.y);
}

/**
 * Segment crossing by line equations; parallel and collinear segments never intersect. The crossing
 * must lie within 1e-10 of both segments' bounding boxes.
 */
export function segmentsIntersect(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  const a1 = p2.y - p1.y;
  const b1 = p1.x - p2.x;
  const c1 = a1 * p1.x + b1 * p1.y;
  const a2 = p4.y - p3.y;
  const b2 = p3.x - p4.x;
  const c2 = a2 * p3.x + b2 * p3.y;
  const det = a1 * b2 - a2 * b1;
  if (Math.abs(det) < EPSILON) return false;
  const x = (b2 * c1 - b1 * c2) / det;
  const y = (a1 * c2 - a2 * c1) / det;
  const within = (value: number, e1: number, e2: number): boolean =>
    Math.min(e1, e2) - EPSILON <= value && value <= Math.max(e1, e2) + EPSILON;
  return (
    within(x, p1.x, p2.x) && within(y, p1.y, p2.y) && within(x, p3.x, p4.x) && within(y, p3.y, p4.y)
  );
}

/** The rectangle contains an end of the segment, or the segment crosses one of its edges. */
export function doesLineSegmentIntersectRect(rect: Rect, a: Point, b: Point): boolean {
  if (rect.contains(a) || rect.contains(b)) return true;
  return rect.edges.some(([from, to]) => segmentsIntersect(a, b, from, to));
}
