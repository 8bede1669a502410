/**
 * How a layer's content, laid out at its own logical size, fits the box its window gives it: either
 * letterboxed at one scale and centred, or scaled to the box's width with the height filled.
 */
import type { Point, Size } from "../line/geometry/rect";

export interface FitLayout {
  /** Screen units per content unit. */
  readonly scale: number;
  /** Where the content's top-left corner lies in the box. */
  readonly offset: Point;
  /** The size the content is laid out at, in content units. */
  readonly childSize: Size;
}

/** The layout of content `logical` in a box `box`, letterboxed when `fit` is set. */
export function fitLayout(logical: Size, box: Size, fit: boolean): FitLayout {
  const { width: lw, height: lh } = logical;
  const { width: W, height: H } = box;
  if (!(lw > 0) || !(lh > 0) || !(W > 0) || !(H > 0)) return { scale: 1, offset: { x: 0, y: 0 }, childSize: logical };
  if (!fit) {
    const scale = W / lw;
    return { scale, offset: { x: 0, y: 0 }, childSize: { width: lw, height: H / scale } };
  }
  if (W / H > lw / lh) {
    const scale = H / lh;
    return { scale, offset: { x: (W - (H * lw) / lh) / 2, y: 0 }, childSize: logical };
  }
  const scale = W / lw;
  return { scale, offset: { x: 0, y: (H - (lh * W) / lw) / 2 }, childSize: logical };
}
