/**
 * Moving an operation bar popup by hand: a press anywhere on it but on a slider turns into a drag
 * once it has travelled a few pixels, so taps still reach the controls inside. The popup stays
 * wholly inside the page's window; its move is kept as an offset from where the bar places it, so
 * it goes on following the bar as the page scrolls. The listeners are native: the popup keeps its
 * pointers from the page beneath at the element, before React would see them.
 */
import { useCallback, useRef, useState } from "react";
import { clampToRoot, DRAG_SLOP_PX } from "@velto/kit";

export interface PopupShift {
  readonly dx: number;
  readonly dy: number;
}

const NO_SHIFT: PopupShift = { dx: 0, dy: 0 };
/** Controls that take a drag themselves. */
const OWN_DRAGS = 'input[type="range"], [role="slider"]';

export interface PopupDrag {
  /** The hand move of the popup shown, page units. */
  readonly shift: PopupShift;
  /** A ref callback for the popup's element; `place` is where the bar places it, page units. */
  readonly attach: (element: HTMLElement | null) => (() => void) | undefined;
}

/** The drag of one shown popup, which opens where the bar places it. */
export function usePopupDrag(place: { readonly left: number; readonly top: number }): PopupDrag {
  const [shift, setShift] = useState<PopupShift>(NO_SHIFT);
  const latest = useRef({ place, shift });
  latest.current = { place, shift };

  const attach = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    let press: { id: number; x: number; y: number; from: PopupShift; dragging: boolean } | undefined;
    /** The last press moved the popup: the click it ends in taps nothing inside. */
    let dragged = false;
    const down = (event: PointerEvent): void => {
      if (!event.isPrimary) return;
      dragged = false;
      press = event.target instanceof Element && event.target.closest(OWN_DRAGS) ? undefined : { id: event.pointerId, x: event.clientX, y: event.clientY, from: latest.current.shift, dragging: false };
    };
    const move = (event: PointerEvent): void => {
      if (!press || event.pointerId !== press.id) return;
      const parent = element.offsetParent ?? element.parentElement;
      if (!(parent instanceof HTMLElement)) return;
      if (!press.dragging) {
        if (Math.hypot(event.clientX - press.x, event.clientY - press.y) < DRAG_SLOP_PX) return;
        press.dragging = true;
        element.setPointerCapture(event.pointerId);
      }
      // Screen pixels to the page's units: the board may be shown scaled.
      const screenScale = parent.getBoundingClientRect().width / parent.clientWidth || 1;
      const painted = element.getBoundingClientRect();
      const { place } = latest.current;
      const wanted = {
        dx: place.left + press.from.dx + (event.clientX - press.x) / screenScale,
        dy: place.top + press.from.dy + (event.clientY - press.y) / screenScale,
      };
      const kept = clampToRoot(wanted, { width: painted.width / screenScale, height: painted.height / screenScale }, { width: parent.clientWidth, height: parent.clientHeight });
      setShift({ dx: kept.dx - place.left, dy: kept.dy - place.top });
    };
    const up = (event: PointerEvent): void => {
      if (!press || event.pointerId !== press.id) return;
      dragged = press.dragging;
      press = undefined;
    };
    const swallow = (event: Event): void => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener("click", swallow, { capture: true });
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", up);
    return () => {
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", up);
      element.removeEventListener("click", swallow, { capture: true });
    };
  }, []);
  return { shift, attach };
}
