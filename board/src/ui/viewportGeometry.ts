/**
 * The arithmetic of showing the board: the scale from board units to the screen, the lift when the
 * soft keyboard would cover the board, the mapping of screen points into the board and into a
 * page, and which band of a tall page is in view.
 */
import type { Point, Size } from "../line/geometry/rect";

/** Screen width over the board's view width; none while either is not a positive size. */
export function viewportScale(ownWidth: number, viewWidth: number): number | undefined {
  if (!(ownWidth > 0) || !(viewWidth > 0) || !Number.isFinite(ownWidth) || !Number.isFinite(viewWidth)) return undefined;
  return ownWidth / viewWidth;
}

/**
 * How far the board moves up for a keyboard `keyboardHeight` tall over a board area `height` tall
 * (both in screen pixels): only by what the keyboard exceeds the board area, never beyond the
 * keyboard itself.
 */
export function keyboardShift(keyboardHeight: number, height: number): number {
  if (!(keyboardHeight > 0)) return 0;
  return Math.min(keyboardHeight, Math.max(0, keyboardHeight - height));
}

/** The CSS transform (origin at the top left) that shows the board scaled and lifted. */
export function viewportTransform(scale: number, shift: number): string {
  return `translate(0px, ${-shift}px) scale(${scale})`;
}

/** A screen point in board units, from the viewport's top-left corner on the screen. */
export function clientToBoard(client: Point, origin: Point, scale: number, shift: number): Point {
  return { x: (client.x - origin.x) / scale, y: (client.y - origin.y + shift) / scale };
}

/** Where a view sits on the screen and how it is scaled: its bounding box and its width in board units. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  /** On-screen width, transforms included. */
  readonly width: number;
  /** Layout width in board units. */
  readonly boardWidth: number;
}

/** A screen point in the coordinates of a page shown in `box`, scrolled down by `scrollY` board units. */
export function clientToPage(client: Point, box: ScreenBox, scrollY: number): Point {
  const scale = box.boardWidth > 0 && box.width > 0 ? box.width / box.boardWidth : 1;
  return { x: (client.x - box.left) / scale, y: (client.y - box.top) / scale + scrollY };
}

/** The band of a page that is in view, in page units. */
export interface PageBand {
  readonly top: number;
  readonly height: number;
}

/**
 * The band of a page `contentHeight` tall seen through a window `viewHeight` tall at scroll offset
 * `scrollY`; the offset is kept inside the page.
 */
export function visibleBand(scrollY: number, viewHeight: number, contentHeight: number): PageBand {
  const height = Math.max(0, Math.min(viewHeight, contentHeight));
  const maxTop = Math.max(0, contentHeight - height);
  const top = Number.isFinite(scrollY) ? Math.min(maxTop, Math.max(0, scrollY)) : 0;
  return { top, height };
}

/** The painted band reaches this share of the window beyond it on each side. */
const BAND_MARGIN = 0.25;
/**
 * The band stays where it is while it is off centre by less than this share of the window: it moves
 * in small steps, each painting only a thin strip, instead of rarely and by much.
 */
const BAND_DRIFT = BAND_MARGIN / 4;

/** Height of the painted band of a page `contentHeight` tall seen through a window `viewHeight` tall. */
export function paintedBandHeight(viewHeight: number, contentHeight: number): number {
  return Math.max(0, Math.min(viewHeight * (1 + 2 * BAND_MARGIN), contentHeight));
}

/**
 * The band of the page to paint for the window at `scrollY`: the band painted now while it covers
 * the whole window and is near enough the window's centre, else the band centred on the window. Its
 * top falls on a whole canvas pixel at `ratio` pixels per unit, so a band moved by whole pixels can
 * keep what it already painted.
 */
export function paintedBand(scrollY: number, viewHeight: number, contentHeight: number, ratio: number, current: PageBand | undefined): PageBand {
  const height = paintedBandHeight(viewHeight, contentHeight);
  const view = visibleBand(scrollY, viewHeight, contentHeight);
  const maxTop = Math.max(0, contentHeight - height);
  const centred = Math.min(maxTop, Math.max(0, view.top - (height - view.height) / 2));
  // Less than a pixel short at the page's end (a top on a whole pixel) still covers the window.
  const slack = ratio > 0 ? 1 / ratio : 0;
  if (
    current &&
    current.height === height &&
    current.top <= view.top &&
    view.top + view.height <= current.top + current.height + slack &&
    Math.abs(current.top - centred) < viewHeight * BAND_DRIFT
  ) {
    return current;
  }
  const pixelTop = ratio > 0 ? Math.floor(centred * ratio) / ratio : centred;
  return { top: pixelTop, height };
}

/** A backing store larger than this many pixels is painted at a lower ratio. */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

/** Canvas pixels per board unit for a view of `size` board units at `scale` on a screen of `devicePixelRatio`. */
export function backingRatio(size: Size, scale: number, devicePixelRatio: number): number {
  const wanted = Math.max(0, scale) * (devicePixelRatio > 0 ? devicePixelRatio : 1);
  const area = size.width * size.height;
  if (!(area > 0) || !(wanted > 0)) return 1;
  return Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / area));
}
