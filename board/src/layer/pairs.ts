import type { Point, Size } from "../line/geometry/rect";

/** Commands carry points and sizes as [x, y] and [w, h]; the board model uses named fields. */
export const pointOf = (pair: readonly [number, number] | undefined): Point | undefined =>
  pair && { x: pair[0], y: pair[1] };

export const sizeOf = (pair: readonly [number, number] | undefined): Size | undefined =>
  pair && { width: pair[0], height: pair[1] };
