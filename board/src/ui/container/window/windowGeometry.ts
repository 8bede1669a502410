/**
 * Where a window stands and where a drag may take it: the frame around a layer's rectangle, the
 * bounds of a header drag, the snap back of a free drag, and the resize step with its clamps. All in
 * board units, pure, so the rules run in tests without a view.
 */
import { fixForWrite } from "../../../cmd/fix2";
import type { Point, Size } from "../../../line/geometry/rect";

export interface WindowFrameRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FrameBars {
  readonly headerHeight?: number | undefined;
  readonly bottomHeight?: number | undefined;
  readonly sideBarWidth?: number | undefined;
  /** Whether the layer's own height counts in the window's height. */
  readonly calculateElementHeight?: boolean | undefined;
}

/** The window's rectangle: the title bar above the layer's rectangle, the bottom bar below it, the side bar right of it. */
export function windowFrameRect(offset: Point, size: Size, bars: FrameBars): WindowFrameRect {
  const header = bars.headerHeight ?? 0;
  const bottom = bars.bottomHeight ?? 0;
  const side = bars.sideBarWidth ?? 0;
  const body = bars.calculateElementHeight === false ? 0 : size.height;
  return { left: offset.x, top: offset.y - header, width: size.width + side, height: header + body + bottom };
}

/** What a drag of a window's title bar knows. */
export interface HeaderDrag {
  readonly offset: Point;
  readonly size: Size;
  readonly delta: Point;
  /** The visible board (`viewDimension`). */
  readonly view: Size;
  readonly headerHeight: number;
  readonly bottomBarHeight: number;
}

/**
 * The new offset of a header drag step, or none when the board leaves no vertical room. `floor` is
 * the least distance the content keeps from the top: 32 for the header bar, 40 for the simple one.
 */
export function boundedHeaderOffset(drag: HeaderDrag, floor: number): Point | undefined {
  const { offset, size, delta, view } = drag;
  const spareX = view.width - size.width;
  const minY = Math.max(drag.headerHeight, floor);
  const maxY = Math.max(view.height - size.height - drag.bottomBarHeight, floor);
  if (minY > maxY) return undefined;
  return {
    x: clamp(offset.x + delta.x, Math.min(0, spareX), Math.max(0, spareX)),
    y: clamp(offset.y + delta.y, minY, maxY),
  };
}

export const HEADER_BAR_FLOOR = 32;
export const SIMPLE_HEAD_BAR_FLOOR = 40;
/** How much of a freely dropped window stays on the board after its snap back. */
export const SNAP_BACK_MARGIN = 72;

/** Where a freely dropped window glides to: 72 units of it stay on the board, its header not above the top. */
export function snapBackTarget(offset: Point, size: Size, view: Size, headerHeight: number): Point {
  return {
    x: clamp(offset.x, -(size.width - SNAP_BACK_MARGIN), view.width - SNAP_BACK_MARGIN),
    y: clamp(offset.y, headerHeight, view.height - SNAP_BACK_MARGIN + headerHeight),
  };
}

/** The standard ease-out curve: cubic Bézier (0, 0), (0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection; x and y are monotonic on [0, 1].
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const s = (low + high) / 2;
    if (bezier(s, 0, 0.58) < t) low = s;
    else high = s;
  }
  return bezier((low + high) / 2, 0, 1);
}

const bezier = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;

/** What one step of a corner resize knows. */
export interface ResizeStep {
  readonly offset: Point;
  readonly size: Size;
  readonly delta: Point;
  readonly minSize: Size;
  /** The board's width and height. */
  readonly board: Size;
  /** The session's top inset. */
  readonly topInset: number;
  readonly bottomHeight: number;
  /** Width to height kept while resizing; 0 or none resizes freely. */
  readonly ratio: number | undefined;
}

/** The size a resize step gives; each bound applies only in the direction of the motion. */
export function resizedSize(step: ResizeStep): Size {
  const { offset, size, delta, minSize, board, topInset, bottomHeight, ratio } = step;
  const maxHeight = board.height - topInset - offset.y - bottomHeight;
  const maxWidth = board.width - offset.x;
  if (ratio) {
    let width = size.width + delta.x;
    if (delta.x < 0 && width <= minSize.width) width = minSize.width;
    return clampLayerSizeWithRatio({ width, height: width / ratio }, minSize, maxHeight, maxWidth, ratio);
  }
  let width = size.width + delta.x;
  let height = size.height + delta.y;
  if (width <= minSize.width && delta.x < 0) width = minSize.width;
  if (height <= minSize.height && delta.y < 0) height = minSize.height;
  if (board.width <= width + offset.x && delta.x > 0) width = maxWidth;
  if (height + offset.y + bottomHeight >= board.height - topInset && delta.y > 0) height = maxHeight;
  return { width, height };
}

/** The ratio a resize keeps: the window's own with `keepAspect`, else the layer's; 0 counts as none. */
export function resizeRatio(size: Size, keepAspect: boolean, layerRatio: number): number | undefined {
  const ratio = keepAspect ? (size.height === 0 ? undefined : size.width / size.height) : layerRatio;
  return ratio ? ratio : undefined;
}

/** A size of exactly ratio `r` inside the largest width and height; the board's edges win over the minimum. */
export function clampLayerSizeWithRatio(desired: Size, min: Size, maxHeight: number, maxWidth: number, r: number): Size {
  if (maxWidth <= 0 || !(maxHeight > 0)) return min;
  let { width: w, height: h } = desired;
  if (w > maxWidth) [w, h] = [maxWidth, maxWidth / r];
  if (h > maxHeight) [w, h] = [maxHeight * r, maxHeight];
  if (w < min.width) [w, h] = [min.width, min.width / r];
  if (h < min.height) [w, h] = [min.height * r, min.height];
  if (w > maxWidth) [w, h] = [maxWidth, maxWidth / r];
  if (h > maxHeight) w = maxHeight * r;
  return { width: w, height: w / r };
}

export const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

export const samePoint = (a: Point | undefined, b: Point | undefined): boolean => a !== undefined && b !== undefined && a.x === b.x && a.y === b.y;
export const sameSize = (a: Size | undefined, b: Size | undefined): boolean => a !== undefined && b !== undefined && a.width === b.width && a.height === b.height;

/** A place or size as a command writes it (two decimals), so this device holds what its peers get. */
export const writtenPoint = (p: Point): Point => ({ x: fixForWrite(p.x), y: fixForWrite(p.y) });
export const writtenSize = (s: Size): Size => ({ width: fixForWrite(s.width), height: fixForWrite(s.height) });
