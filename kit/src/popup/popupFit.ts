/**
 * Keeping an anchored popup on its screen: a popup that does not fit on the side of its anchor it
 * opens to goes to the other side, and where neither side holds it, it lies within the screen and
 * scrolls; it never runs past the screen's left or right edge.
 */
import type { Rect, Size } from "../window/geometry";

/** How far a popup moves from where its edges put it, and the height it scrolls in when it has to. */
export interface PopupFit {
  readonly dx: number;
  readonly dy: number;
  readonly maxHeight?: number;
}

export const UNMOVED: PopupFit = { dx: 0, dy: 0 };

/** The shift that keeps a span of `length` starting at `start` inside 0..`room`, its start first. */
function shiftInto(start: number, length: number, room: number): number {
  if (start + length > room) return Math.max(0, room - length) - start;
  return start < 0 ? -start : 0;
}

/**
 * Where `popup` (its box as its edges place it, in root coordinates) goes so that it lies inside a
 * root of `root`'s size. `anchor` is the control it opened from: a popup below it that runs past
 * the bottom opens above it, as far from it as it was, and one above it that runs past the top
 * opens below it.
 */
export function fitPopup(popup: Rect, anchor: Rect, root: Size): PopupFit {
  const width = popup.right - popup.left;
  const height = popup.bottom - popup.top;
  const dx = shiftInto(popup.left, width, root.width);
  if (popup.top >= 0 && popup.bottom <= root.height) return { dx, dy: 0 };
  const below = popup.top >= anchor.top;
  const gap = below ? Math.max(0, popup.top - anchor.bottom) : Math.max(0, anchor.top - popup.bottom);
  const flippedTop = below ? anchor.top - gap - height : anchor.bottom + gap;
  if (flippedTop >= 0 && flippedTop + height <= root.height) return { dx, dy: flippedTop - popup.top };
  if (height <= root.height) return { dx, dy: shiftInto(popup.top, height, root.height) };
  return { dx, dy: -popup.top, maxHeight: root.height };
}
