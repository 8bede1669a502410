import { doesLineIntersectRectWithProjection, getRotatedPointFrom } from "./graphics";
import { Rect, type Point } from "./rect";

/**
 * Geometry of an element turned by a whole-degree angle (clockwise on screen) about the centre of
 * its unrotated bounds. The element keeps the unrotated bounds; these functions answer for the
 * turned shape.
 */

/** Corners top-left, bottom-left, bottom-right, top-right, turned about the bounds' centre. */
export function rotatedVertices(bounds: Rect | undefined, angle: number): Point[] {
  if (!bounds) return [];
  const corners = [bounds.topLeft, bounds.bottomLeft, bounds.bottomRight, bounds.topRight];
  if (angle === 0) return corners;
  const center = bounds.center;
  return corners.map((c) => getRotatedPointFrom(c, center, angle));
}

/** Axis-aligned box of the turned bounds; the empty rectangle at the origin without bounds. */
export function rotatedBoundingBox(bounds: Rect | undefined, angle: number): Rect {
  if (!bounds) return Rect.zero;
  const vertices = rotatedVertices(bounds, angle);
  if (angle === 0 || vertices.length < 2) return bounds;
  return Rect.bounding(vertices) ?? bounds;
}

/** Bounds for culling, grown by `inflate` on every side when positive. */
export function rotatedCullBounds(bounds: Rect | undefined, angle: number, inflate = 0): Rect | undefined {
  if (!bounds) return undefined;
  const box = angle !== 0 ? rotatedBoundingBox(bounds, angle) : bounds;
  return inflate > 0 ? box.inflate(inflate) : box;
}

/** Whether the turned bounds contain the point (the point is turned back first). */
export function rotatedContains(bounds: Rect | undefined, angle: number, p: Point): boolean {
  if (!bounds) return false;
  const local = angle === 0 ? p : getRotatedPointFrom(p, bounds.center, -angle);
  return bounds.contains(local);
}

/** Whether a side of the turned bounds meets the rectangle (each side a segment of thickness 1). */
export function rotatedSidesMeet(bounds: Rect | undefined, angle: number, rect: Rect): boolean {
  const v = rotatedVertices(bounds, angle);
  for (let i = 0; i < v.length; i++) {
    if (doesLineIntersectRectWithProjection(rect, v[i]!, v[(i + 1) % v.length]!, 1)) return true;
  }
  return false;
}

/** Whether the turned bounds, as a thick segment along their width, meet the rectangle. */
export function rotatedAreaMeets(bounds: Rect | undefined, angle: number, rect: Rect): boolean {
  if (!bounds) return false;
  if (angle === 0) return bounds.overlaps(rect);
  const center = bounds.center;
  const left = getRotatedPointFrom({ x: bounds.left, y: center.y }, center, angle);
  const right = getRotatedPointFrom({ x: bounds.right, y: center.y }, center, angle);
  return doesLineIntersectRectWithProjection(rect, left, right, bounds.height);
}
