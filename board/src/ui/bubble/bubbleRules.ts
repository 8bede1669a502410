/**
 * The rules of the book page's bubble markers, kept pure: which bubble types get a marker and which
 * window they open, where a marker sits over its anchor, the duration label of media bubbles, how a
 * dragged anchor is kept on the page, and where a bubble's window opens beside its marker.
 */
import type { Point, Size } from "../../line/geometry/rect";

export type BubbleWindowKind = "image" | "text" | "video" | "audio" | "zamet" | "link";

export interface MarkerKind {
  readonly window: BubbleWindowKind;
  /** Media markers show their duration after the icon. */
  readonly media: boolean;
  /** The window's fixed id; only the board clip's, the one window that may go full screen. */
  readonly windowId: number | undefined;
}

export const ZAMET_BUBBLE_WINDOW_ID = 900001;

const MARKER_KINDS: ReadonlyMap<number, MarkerKind> = new Map<number, MarkerKind>([
  [0, { window: "image", media: false, windowId: undefined }],
  [1, { window: "text", media: false, windowId: undefined }],
  [2, { window: "video", media: true, windowId: undefined }],
  [3, { window: "audio", media: true, windowId: undefined }],
  [7, { window: "zamet", media: true, windowId: ZAMET_BUBBLE_WINDOW_ID }],
  [9, { window: "link", media: false, windowId: undefined }],
]);

/** The marker of a bubble type; none for a type that gets no marker. */
export const markerKind = (bubbleType: number): MarkerKind | undefined => MARKER_KINDS.get(bubbleType);

/** Where the anchor lies from the marker's top-left corner. */
const MARKER_ANCHOR: Point = { x: 22, y: 40 };

/** The marker's top-left corner; its pointer's tip then lies one unit right of and below the anchor. */
export const markerPosition = (anchor: Point): Point => ({ x: anchor.x - MARKER_ANCHOR.x, y: anchor.y - MARKER_ANCHOR.y });

/** Where the pointer's tip lies from the marker's top-left corner. */
export const MARKER_TIP: Point = { x: 23, y: 41 };

/** "1’15’’" for 75 s: minutes (when any) and the remaining seconds (when any), of whole seconds rounded half away from zero. */
export function durationText(ms: number | undefined): string {
  const seconds = Math.round(Math.abs(ms ?? 0) / 1000) * Math.sign(ms ?? 0);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes >= 1 ? `${minutes}’` : ""}${rest > 0 ? `${rest}’’` : ""}`;
}

/** A dragged anchor kept so the whole marker stays on the page, up to each of its edges. */
export function clampAnchor(candidate: Point, content: Size, marker: Size): Point {
  const corner = markerPosition(candidate);
  return {
    x: Math.min(Math.max(corner.x, 0), Math.max(content.width - marker.width, 0)) + MARKER_ANCHOR.x,
    y: Math.min(Math.max(corner.y, 0), Math.max(content.height - marker.height, 0)) + MARKER_ANCHOR.y,
  };
}

export interface MarkerBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a bubble's window opens, in the window root's coordinates: centred near the top on a phone;
 * elsewhere right of the marker, or left of it when it would leave the board area, its bottom
 * aligned with the marker's when it would leave it below.
 */
export function bubbleWindowPosition(phone: boolean, marker: MarkerBox, window: Size, area: Size): Point {
  if (phone) return { x: (area.width - window.width) / 2, y: 218 };
  let x = marker.left + marker.width + 8;
  let y = marker.top;
  if (x + window.width > area.width) x = marker.left - 8 - window.width;
  if (y + window.height > area.height) y = marker.top + marker.height - window.height;
  return { x, y };
}

/** The magnifier's place in the page: 40 right of its left edge and 40 below the top of its visible part. */
export const magnifierPosition = (scrollY: number): Point => ({ x: 40, y: 40 + scrollY });

/** The magnifier shows the page twice enlarged with the anchor at the centre of its 120-unit circle. */
export const magnifierShift = (anchor: Point): Point => ({ x: 60 - 2 * anchor.x, y: 60 - 2 * anchor.y });
