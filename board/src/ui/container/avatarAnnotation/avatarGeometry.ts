/**
 * Where a drag or a pinch puts an avatar window, in board units. A window may be pulled above the
 * board's top edge (released there, it goes back to the video list), never past the other edges.
 */
import type { Point, Size } from "../../../line/geometry/rect";

export const AVATAR_MIN_SIZE: Size = { width: 182, height: 102 };
/** Drag deltas are divided by the board scale; a scale at or below 0 stands for this one. */
const MIN_REAL_SCALE = 0.0001;

const between = (value: number, a: number, b: number): number => Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b));

/** The window's offset after a drag step of `deltaPx` screen pixels. */
export function draggedOffset(offset: Point, size: Size, view: Size, deltaPx: Point, realScale: number): Point {
  const scale = Math.max(realScale, MIN_REAL_SCALE);
  const x = offset.x + deltaPx.x / scale;
  const y = offset.y + deltaPx.y / scale;
  return { x: between(x, 0, view.width - size.width), y: Math.min(y, Math.max(0, view.height - size.height)) };
}

export interface PinchStart {
  readonly size: Size;
  readonly offset: Point;
  /** The fingers' point at the start as a share of the window's width and height. */
  readonly focalFraction: Point;
}

/**
 * The geometry of a pinch at `scale` over `baseScale`: the start's aspect kept, no smaller than the
 * minimum size, no larger than the view, the point under the fingers at the start kept in place
 * until an edge stops it. An absent view counts as zero, which bounds nothing.
 */
export function pinchedGeometry(start: PinchStart, scale: number, baseScale: number, view: Size | undefined): { offset: Point; size: Size } {
  const aspect = start.size.width / start.size.height;
  const viewWidth = view?.width ?? 0;
  const viewHeight = view?.height ?? 0;
  let w = Math.max(AVATAR_MIN_SIZE.width, (start.size.width * scale) / baseScale);
  let h = w / aspect;
  if (h < AVATAR_MIN_SIZE.height) {
    h = AVATAR_MIN_SIZE.height;
    w = AVATAR_MIN_SIZE.height * aspect;
  }
  if (viewWidth > 0 && w > viewWidth) {
    w = viewWidth;
    h = w / aspect;
  }
  if (viewHeight > 0 && h > viewHeight) {
    h = viewHeight;
    w = h * aspect;
  }
  const x = between(start.offset.x + start.focalFraction.x * (start.size.width - w), 0, viewWidth - w);
  const y = Math.min(start.offset.y + start.focalFraction.y * (start.size.height - h), Math.max(0, viewHeight - h));
  return { offset: { x, y }, size: { width: w, height: h } };
}

const STANDARD_ASPECT = 16 / 9;

/** A window of the standard 16:9 avatar aspect, to a hundredth. */
export const isStandardAvatarAspect = (size: Size): boolean => size.width > 0 && size.height > 0 && Math.abs(size.width / size.height - STANDARD_ASPECT) <= 0.01;

/** A manager's resize that left the standard aspect: the free-scale tip is shown. */
export const leavesStandardAspect = (start: Size, end: Size): boolean => isStandardAvatarAspect(start) && !isStandardAvatarAspect(end);

const ALMOST = 0.01;

/** The window covers the view: at its top-left corner, as wide and at least as high. */
export function coversView(offset: Point | undefined, size: Size | undefined, view: Size | undefined): boolean {
  if (!offset || !size || !view) return false;
  return Math.abs(offset.x) <= ALMOST && Math.abs(offset.y) <= ALMOST && Math.abs(size.width - view.width) <= ALMOST && size.height >= view.height;
}
