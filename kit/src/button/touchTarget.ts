import type { CSSProperties } from "react";

/** The smallest side of an area a finger hits reliably. */
export const MIN_TOUCH_PX = 44;

/**
 * Grows the hit area of a small control to a finger's size without changing its layout: the extra
 * room is padding taken back by a negative margin.
 */
export function touchTarget(width: number, height: number): CSSProperties {
  const x = Math.max(0, (MIN_TOUCH_PX - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_PX - height) / 2);
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}
