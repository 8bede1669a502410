/**
 * Corner handles of the box-shaped tools (square, circle, rectangle, ellipse, parallelogram): the
 * geometry a corner drag gives, with the opposite corner fixed and a least side of 50.
 */
import { getRotatedPointFrom } from "../geometry/graphics";
import type { Point } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";

/** Least width, height or side a corner drag leaves. */
export const MIN_SHAPE_SIDE = 50;

/**
 * A shape's box as its command holds it: x1, y1 and the width w and height h (a square's h is its
 * side; the circle holds its centre and radius here).
 */
export interface Box {
  readonly x1: number;
  readonly y1: number;
  readonly w: number;
  readonly h: number;
}

const atLeastMin = (v: number): number => (v < MIN_SHAPE_SIDE ? MIN_SHAPE_SIDE : v);

/**
 * The box after dragging corner `index` (0 top-left, 1 top-right, 2 bottom-right, 3 bottom-left) to
 * p. A side raised to the minimum stays attached to the fixed corner. A square takes the larger of the
 * two signed raw sides. None for an index that is no corner.
 */
export function draggedBox(anchor: Box, index: number, p: Point, square: boolean): Box | undefined {
  const right = anchor.x1 + anchor.w;
  const bottom = anchor.y1 + anchor.h;
  const fromLeft = index === 0 || index === 3;
  const fromTop = index === 0 || index === 1;
  if (!Number.isInteger(index) || index < 0 || index > 3) return undefined;
  const rawW = fromLeft ? right - p.x : p.x - anchor.x1;
  const rawH = fromTop ? bottom - p.y : p.y - anchor.y1;
  const w = square ? atLeastMin(Math.max(rawW, rawH)) : atLeastMin(rawW);
  const h = square ? w : atLeastMin(rawH);
  return { x1: fromLeft ? right - w : anchor.x1, y1: fromTop ? bottom - h : anchor.y1, w, h };
}

/**
 * Top-left corner for a resized box of a turned shape. The shape turns about the centre of its own
 * box, so the new box is moved to where the old turn takes its centre: on screen the fixed corner
 * then stays exactly where it was.
 */
export function reanchoredTopLeft(box: Box, pivot: Point, angle: number): Point {
  const m = reanchoredCenter(box, pivot, angle);
  return { x: m.x - box.w / 2, y: m.y - box.h / 2 };
}

/** Centre of the resized box turned about the shape's present turning centre. */
export function reanchoredCenter(box: Box, pivot: Point, angle: number): Point {
  return getRotatedPointFrom({ x: box.x1 + box.w / 2, y: box.y1 + box.h / 2 }, pivot, angle);
}

/** The four corner handles on the outer edge of the stroke, 0 top-left and on clockwise. */
export function cornerHandles(anchor: Box, strokeWidth: number | undefined): ResizePoint[] {
  const s = (strokeWidth ?? 0) / 2;
  const { x1, y1, w, h } = anchor;
  return [
    new ResizePoint({ x: x1 - s, y: y1 - s }, 0),
    new ResizePoint({ x: x1 + w + s, y: y1 - s }, 1),
    new ResizePoint({ x: x1 + w + s, y: y1 + h + s }, 2),
    new ResizePoint({ x: x1 - s, y: y1 + h + s }, 3),
  ];
}
