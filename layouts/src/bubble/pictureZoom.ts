/**
 * The full-screen picture's zoom and pan, kept pure: the picture fitted into the screen without
 * enlarging it, zoom steps of 0.2 between 0.2 and 3, zooming about the picture's centre (narrowing
 * then keeps it on screen on each axis), and panning only along an axis where it is larger than the
 * screen, never past its edges.
 */
import type { PageSize as Size } from "@velto/board";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 3;
export const ZOOM_STEP = 0.2;

export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureView {
  readonly rect: PictureRect;
  readonly zoom: number;
  readonly startSize: Size;
}

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

/** The picture at its fitted size, centred on the screen. */
export function fitPicture(picture: Size, screen: Size): PictureView {
  let size = picture;
  if (picture.width / picture.height > screen.width / screen.height) {
    if (picture.width > screen.width) size = { width: screen.width, height: (picture.height * screen.width) / picture.width };
  } else if (picture.height > screen.height) size = { width: (picture.width * screen.height) / picture.height, height: screen.height };
  return { rect: { x: (screen.width - size.width) / 2, y: (screen.height - size.height) / 2, ...size }, zoom: 1, startSize: size };
}

/** One axis of a narrowed picture: centred where it fits, else kept from leaving a gap. */
const keepOnAxis = (start: number, extent: number, screen: number): number => (extent <= screen ? (screen - extent) / 2 : Math.min(0, Math.max(screen - extent, start)));

/** The picture at `zoom`, about the centre of where it stands. */
export function zoomTo(view: PictureView, zoom: number, narrowing: boolean, screen: Size): PictureView {
  const width = view.startSize.width * zoom;
  const height = view.startSize.height * zoom;
  const cx = view.rect.x + view.rect.width / 2;
  const cy = view.rect.y + view.rect.height / 2;
  let x = cx - width / 2;
  let y = cy - height / 2;
  if (narrowing) {
    x = keepOnAxis(x, width, screen.width);
    y = keepOnAxis(y, height, screen.height);
  }
  return { ...view, zoom, rect: { x, y, width, height } };
}

export function enlarge(view: PictureView, screen: Size): PictureView {
  if (view.zoom >= MAX_ZOOM) return view;
  return zoomTo(view, oneDecimal(Math.min(MAX_ZOOM, view.zoom + ZOOM_STEP)), false, screen);
}

export function narrow(view: PictureView, screen: Size): PictureView {
  if (view.zoom <= MIN_ZOOM) return view;
  return zoomTo(view, oneDecimal(Math.max(MIN_ZOOM, view.zoom - ZOOM_STEP)), true, screen);
}

/** A pinch: the zoom follows the fingers once it differs at one decimal. */
export function pinch(view: PictureView, startZoom: number, scale: number, screen: Size): PictureView {
  const candidate = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, startZoom * scale));
  if (oneDecimal(candidate) === view.zoom) return view;
  return zoomTo(view, candidate, scale < 1, screen);
}

/** A one-finger move by `delta`, only along an axis where the picture is larger than the screen. */
export function pan(view: PictureView, delta: Point, screen: Size): PictureView {
  const { rect } = view;
  if (rect.width <= screen.width && rect.height <= screen.height) return view;
  const x = rect.width > screen.width ? Math.min(0, Math.max(screen.width - rect.width, rect.x + delta.x)) : rect.x;
  const y = rect.height > screen.height ? Math.min(0, Math.max(screen.height - rect.height, rect.y + delta.y)) : rect.y;
  return { ...view, rect: { ...rect, x, y } };
}
