import { doesLineSegmentIntersectRect } from "./graphics";
import type { Point, Rect } from "./rect";

const EPSILON = 1e-10;
const f = Math.fround;

/**
 * Rectangle against the outline of an ellipse whose axes `width` and `height` are turned clockwise
 * by `degrees` about the centre. A rectangle lying wholly inside the ellipse meets it only when an
 * edge test succeeds.
 */
export function doesRectIntersectRotatedEllipse(
  rect: Rect,
  c: Point,
  degrees: number,
  width: number,
  height: number,
): boolean {
  const theta = (degrees * Math.PI) / 180;
  if (width === 0 || height === 0) return handleDegenerateEllipse(rect, c, theta, width, height);
  const ra = width / 2;
  const rb = height / 2;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  // Local coordinates are held in 32-bit floats like the vector type of the drawing layer.
  const toLocal = (p: Point): [number, number] => {
    const dx = p.x - c.x;
    const dy = p.y - c.y;
    return [f(dx * cos + dy * sin), f(-dx * sin + dy * cos)];
  };
  let someInside = false;
  let allInside = true;
  for (const corner of rect.corners) {
    const [x, y] = toLocal(corner);
    const inside = (x / ra) ** 2 + (y / rb) ** 2 <= 1.0000000001;
    someInside ||= inside;
    allInside &&= inside;
  }
  if (someInside && !allInside) return true;
  if (!someInside && checkEllipseExtrema(rect, c, ra, rb, cos, sin)) return true;
  return checkVerticalEdges(rect, c, ra, rb, cos, sin) || checkHorizontalEdges(rect, c, ra, rb, cos, sin);
}

function checkEllipseExtrema(rect: Rect, c: Point, ra: number, rb: number, cos: number, sin: number): boolean {
  return [
    { x: c.x + ra * cos, y: c.y + ra * sin },
    { x: c.x - ra * cos, y: c.y - ra * sin },
    { x: c.x - rb * sin, y: c.y + rb * cos },
    { x: c.x + rb * sin, y: c.y - rb * cos },
  ].some((p) => rect.contains(p));
}

// √(1 − q²) for |q| up to 1 + tolerance: the tolerance admits a touching edge, whose root is 0.
const unitRoot = (q: number): number => Math.sqrt(Math.max(0, 1 - q * q));

function checkVerticalEdges(rect: Rect, c: Point, ra: number, rb: number, cos: number, sin: number): boolean {
  for (const x of [rect.left, rect.right]) {
    const d = x - c.x;
    const ends = [d * cos + (rect.top - c.y) * sin, d * cos + (rect.bottom - c.y) * sin].sort((a, b) => a - b);
    for (const g of ends) {
      if (Math.abs(g) > ra + EPSILON) continue;
      const local = rb * unitRoot(g / ra);
      for (const candidate of [(local + d * sin) / cos + c.y, (-local + d * sin) / cos + c.y]) {
        if (candidate >= rect.top - EPSILON && candidate <= rect.bottom + EPSILON) return true;
      }
    }
  }
  return false;
}

function checkHorizontalEdges(rect: Rect, c: Point, ra: number, rb: number, cos: number, sin: number): boolean {
  for (const y of [rect.top, rect.bottom]) {
    const d = y - c.y;
    const ends = [-(rect.left - c.x) * sin + d * cos, -(rect.right - c.x) * sin + d * cos].sort((a, b) => a - b);
    for (const g of ends) {
      if (Math.abs(g) > rb + EPSILON) continue;
      const local = ra * unitRoot(g / rb);
      for (const candidate of [(local - d * sin) / cos + c.x, (-local - d * sin) / cos + c.x]) {
        if (candidate >= rect.left - EPSILON && candidate <= rect.right + EPSILON) return true;
      }
    }
  }
  return false;
}

function handleDegenerateEllipse(rect: Rect, c: Point, theta: number, width: number, height: number): boolean {
  if (width === 0 && height === 0) return rect.contains(c);
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  if (width !== 0) {
    const h = width / 2;
    return doesLineSegmentIntersectRect(rect, { x: c.x - h * cos, y: c.y - h * sin }, { x: c.x + h * cos, y: c.y + h * sin });
  }
  const h = height / 2;
  return doesLineSegmentIntersectRect(rect, { x: c.x - h * sin, y: c.y + h * cos }, { x: c.x + h * sin, y: c.y - h * cos });
}
