/**
 * Raw pointer input of the edit frames: native, non-passive listeners that keep a frame's pointers
 * from the page beneath (the page's mask would end the selection) and hand them to the frame's
 * detector as screen points.
 */
import { useEffect, type RefObject } from "react";
import type { FramePointer } from "../../recorder/activeBorder/frameGestures";
import { captureContacts } from "../input/capturedContacts";
import { pointerKind } from "../input/pagePointerInput";

export interface PointerTarget {
  down(event: FramePointer): void;
  move(event: FramePointer): void;
  up(event: FramePointer): void;
  cancel(event: FramePointer): void;
}

const framePointer = (e: PointerEvent): FramePointer => ({
  pointer: e.pointerId,
  kind: pointerKind(e.pointerType, e.buttons),
  position: { x: e.clientX, y: e.clientY },
});

/**
 * Feeds `target` with the pointers that go down on the element. `letThrough` may leave a down to
 * the browser (a focused text editor places its caret); such a pointer is still kept from the page.
 */
export function useFramePointer(ref: RefObject<HTMLElement | null>, target: PointerTarget | undefined, letThrough?: (e: PointerEvent) => boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || !target) return undefined;
    return captureContacts(
      element,
      {
        down: (e) => target.down(framePointer(e)),
        move: (samples) => {
          for (const sample of samples) target.move(framePointer(sample));
        },
        up: (e) => target.up(framePointer(e)),
        cancel: (e) => target.cancel(framePointer(e)),
      },
      { stopPropagation: true, ...(letThrough ? { letThrough } : {}) },
    );
  }, [ref, target, letThrough]);
}
