import type { PointerEvent as ReactPointerEvent } from "react";

/** The pointer's x in the control's own box. */
export function localX(event: ReactPointerEvent<HTMLElement>): number {
  return event.clientX - event.currentTarget.getBoundingClientRect().left;
}

/** Takes the pointer for the slider alone: a window around it must not start a drag of its own. */
export function capturePointer(event: ReactPointerEvent<HTMLElement>): void {
  event.stopPropagation();
  event.currentTarget.setPointerCapture(event.pointerId);
}
