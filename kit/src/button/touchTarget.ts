import type { CSSProperties } from "react";

/** The smallest side of an area a finger hits reliably: Android's 48 dp. */
export const MIN_TOUCH_PX = 48;

/**
 * Grows the hit area of a small control to a finger's size without changing its layout: the extra
 * room is padding taken back by a negative margin.
 */
export function touchTarget(width: number, height: number): CSSProperties {
  const x = Math.max(0, (MIN_TOUCH_PX - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_PX - height) / 2);
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}

/** What a finger presses: buttons and the roles that act as one. */
const PRESSABLE = ["button", '[role="button"]', '[role="switch"]', '[role="radio"]', '[role="checkbox"]', '[role="tab"]', '[role="menuitem"]'].join(", ");

/**
 * The style sheet that gives every control under an element marked `data-touch-targets` a hit
 * area of at least 48 x 48, centred on the control and drawn by nothing: a small mark stays small,
 * the finger still finds it. A control placed by its own style keeps its place. The area lies
 * beneath the control's own content, so a press on a part of the control still reaches that part.
 */
export const TOUCH_TARGET_RULES = `
[data-touch-targets] :is(${PRESSABLE}) { position: relative; isolation: isolate; }
[data-touch-targets] :is(${PRESSABLE})::after {
  content: "";
  position: absolute;
  z-index: -1;
  left: 50%;
  top: 50%;
  width: max(100%, ${MIN_TOUCH_PX}px);
  height: max(100%, ${MIN_TOUCH_PX}px);
  transform: translate(-50%, -50%);
}
`;
