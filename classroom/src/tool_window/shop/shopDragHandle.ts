/**
 * A drag handle of a shop window: a press stops the window's glide, each move shifts the window by
 * its delta, and lifting starts the glide back inside. The press is followed on the whole page, so
 * a tap on a button inside the handle still reaches the button; a press that travelled counts as
 * a drag, not a tap.
 */
import { DRAG_SLOP_PX, type Offset } from "@velto/kit";
import type { PointerEvent as ReactPointerEvent } from "react";

export interface DragActions {
  readonly moveBy: (delta: Offset) => void;
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
}

export interface DragHandle {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  /** The last press travelled beyond a tap. */
  readonly dragged: () => boolean;
}

export function dragHandle({ moveBy, onDragStart, onDragEnd }: DragActions): DragHandle {
  let travelled = false;
  return {
    dragged: () => travelled,
    onPointerDown: (event) => {
      if (!event.isPrimary) return;
      const pointerId = event.pointerId;
      const start = { x: event.clientX, y: event.clientY };
      let last = start;
      travelled = false;
      onDragStart();
      const onMove = (move: PointerEvent) => {
        if (move.pointerId !== pointerId) return;
        moveBy({ dx: move.clientX - last.x, dy: move.clientY - last.y });
        last = { x: move.clientX, y: move.clientY };
        if (Math.hypot(last.x - start.x, last.y - start.y) > DRAG_SLOP_PX) travelled = true;
      };
      const onEnd = (end: PointerEvent) => {
        if (end.pointerId !== pointerId) return;
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onEnd);
        window.removeEventListener("pointercancel", onEnd);
        onDragEnd();
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onEnd);
      window.addEventListener("pointercancel", onEnd);
    },
  };
}
