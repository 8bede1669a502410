/** Pure rules of dragged windows and of the keyboard watchers. */
import type { Offset, Size } from "../window/geometry";

/**
 * A published position takes effect only when both coordinates are non-zero: features publish
 * (0, y) or (x, 0) while they have not placed the window yet.
 */
export function acceptsPublishedOffset(offset: Offset): boolean {
  return offset.dx !== 0 && offset.dy !== 0;
}

/** Keeps a dragged window wholly inside its root; a window larger than the root keeps its top-left corner in. */
export function clampToRoot(position: Offset, window: Size, root: Size): Offset {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return { dx: clamp(position.dx, root.width - window.width), dy: clamp(position.dy, root.height - window.height) };
}

/** A bottom inset counts as a keyboard only above this many physical pixels, and as none below it. */
export const KEYBOARD_INSET_THRESHOLD = 100;

/**
 * The vertical move of a window asked to reveal a caret whose bottom lies at `bottom` (logical
 * pixels) while `visible` pixels are free above the keyboard. Undefined when the window stays.
 */
export function revealShift(totalShift: number, bottom: number, visible: number): number | undefined {
  const space = visible - bottom;
  if ((totalShift > 0 || space < 0) && space !== 0) return space;
  return undefined;
}

export type KeyboardEdge = "up" | "down" | undefined;

/** What a change of the bottom inset (physical pixels) says about the keyboard. */
export function insetEdge(visible: boolean, inset: number, lastInset: number): KeyboardEdge {
  const delta = inset - lastInset;
  if (!visible && inset > KEYBOARD_INSET_THRESHOLD && delta > 0) return "up";
  if (visible && inset < KEYBOARD_INSET_THRESHOLD && delta < 0) return "down";
  return undefined;
}
