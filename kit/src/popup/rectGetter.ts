import type { Rect } from "../window/geometry";

/** The screen rectangle of a marked view; none while it is not on screen or not laid out. */
export function getRectOf(element: Element | null | undefined): Rect | undefined {
  if (!element?.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0 && element.getClientRects().length === 0) return undefined;
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}
