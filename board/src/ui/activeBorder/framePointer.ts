/**
 * Raw pointer input of the edit frames: native, non-passive listeners that keep a frame's pointers
 * from the page beneath (the page's mask would end the selection) and hand them to the frame's
 * detector as screen points.
 */
import { useEffect, type RefObject } from "react";
import type { FramePointer } from "../../recorder/activeBorder/frameGestures";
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
    const contacts = new Set<number>();
    const onDown = (e: PointerEvent): void => {
      e.stopPropagation();
      if (letThrough?.(e)) return;
      e.preventDefault();
      contacts.add(e.pointerId);
      try {
        element.setPointerCapture(e.pointerId);
      } catch {
        // A pointer already gone cannot be captured; its up still arrives.
      }
      target.down(framePointer(e));
    };
    const onMove = (e: PointerEvent): void => {
      if (!contacts.has(e.pointerId)) return;
      e.stopPropagation();
      e.preventDefault();
      const samples = e.getCoalescedEvents?.() ?? [];
      for (const sample of samples.length > 0 ? samples : [e]) target.move(framePointer(sample));
    };
    const end = (e: PointerEvent, cancelled: boolean): void => {
      if (!contacts.delete(e.pointerId)) return;
      e.stopPropagation();
      if (cancelled) target.cancel(framePointer(e));
      else target.up(framePointer(e));
    };
    const onUp = (e: PointerEvent): void => end(e, false);
    const onCancel = (e: PointerEvent): void => end(e, true);
    const options: AddEventListenerOptions = { passive: false };
    element.addEventListener("pointerdown", onDown, options);
    element.addEventListener("pointermove", onMove, options);
    element.addEventListener("pointerup", onUp, options);
    element.addEventListener("pointercancel", onCancel, options);
    element.addEventListener("lostpointercapture", onCancel, options);
    return () => {
      element.removeEventListener("pointerdown", onDown, options);
      element.removeEventListener("pointermove", onMove, options);
      element.removeEventListener("pointerup", onUp, options);
      element.removeEventListener("pointercancel", onCancel, options);
      element.removeEventListener("lostpointercapture", onCancel, options);
    };
  }, [ref, target, letThrough]);
}
