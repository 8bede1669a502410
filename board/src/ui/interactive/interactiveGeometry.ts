/**
 * Placement rules of the interactive board: where content of a fixed size lies in the view for each
 * view mode. A content point p is drawn at translation + scale * p.
 */
import type { Point, Size } from "../../line/geometry/rect";
import { MAX_VIEW_SCALE, MIN_VIEW_SCALE } from "../../layer/boardView/boardViewController";

export interface Placement {
  readonly scale: number;
  readonly translation: Point;
}

export const clampScale = (scale: number): number => Math.min(Math.max(scale, MIN_VIEW_SCALE), MAX_VIEW_SCALE);

/**
 * A translation on one axis kept so the content covers the view: within [view - extent, 0]; content
 * that fits stays at the start.
 */
export const clampToStart = (translation: number, view: number, extent: number): number =>
  extent <= view ? 0 : Math.min(Math.max(translation, view - extent), 0);

/** Interactive mode's bounds: narrow content centred horizontally, short content at the top. */
export function constrained(translation: Point, scale: number, view: Size, content: Size): Point {
  const width = content.width * scale;
  const x = width <= view.width ? (view.width - width) / 2 : Math.min(Math.max(translation.x, view.width - width), 0);
  return { x, y: clampToStart(translation.y, view.height, content.height * scale) };
}

/** The whole content, uniformly scaled (unbounded) and centred. */
export function fitScreenPlacement(view: Size, content: Size): Placement {
  const scale = Math.min(view.width / content.width, view.height / content.height);
  return { scale, translation: { x: (view.width - content.width * scale) / 2, y: (view.height - content.height * scale) / 2 } };
}

/** The content row at the view's top under `previous` (0 at a scale of 0). */
export const topRow = (previous: Placement): number => (previous.scale > 0 ? -previous.translation.y / previous.scale : 0);

/** Scroll mode: the content fills the width, and the row at the top stays there when the width changes. */
export function scrollPlacement(previous: Placement, view: Size, content: Size): Placement {
  const scale = view.width / content.width;
  const extent = content.height * scale;
  const y = extent <= view.height ? 0 : clampToStart(-topRow(previous) * scale, view.height, extent);
  return { scale, translation: { x: 0, y } };
}

/** The translation that zooms from `from` to `to` about `centre`. */
export const zoomedAbout = (translation: Point, centre: Point, from: number, to: number): Point => ({
  x: centre.x - (centre.x - translation.x) * (to / from),
  y: centre.y - (centre.y - translation.y) * (to / from),
});

/**
 * The fit-width placement made about the view's centre from `previous`: the content's width fills
 * the view, narrow content is centred, short content centred vertically but never below the top.
 */
export function fitWidthAboutCentre(previous: Placement, view: Size, content: Size): Placement {
  const scale = view.width / content.width;
  const centre = { x: view.width / 2, y: view.height / 2 };
  const zoomed = previous.scale > 0 ? zoomedAbout(previous.translation, centre, previous.scale, scale) : { x: 0, y: 0 };
  const width = content.width * scale;
  const height = content.height * scale;
  const x = width <= view.width ? (view.width - width) / 2 : Math.min(Math.max(zoomed.x, view.width - width), 0);
  const y = height <= view.height ? (view.height - height) / 2 : Math.min(Math.max(zoomed.y, view.height - height), 0);
  return { scale, translation: { x, y: Math.min(y, 0) } };
}
