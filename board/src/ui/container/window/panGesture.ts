/**
 * A drag on a window's chrome: native pointer listeners (the chrome lives in the scaled board, so
 * deltas are handed on in board units), a tap when the pointer is lifted without having dragged.
 */
import { useEffect, useRef, type RefObject } from "react";
import { useBoardScale } from "../../ZametContext";

export interface PanHandlers {
  /** The pointer went down on the element. */
  readonly onDown?: (event: PointerEvent) => void;
  /** One drag step; `delta` in board units, `fromStart` in screen pixels. */
  readonly onUpdate?: (delta: { x: number; y: number }, fromStart: number) => void;
  readonly onEnd?: () => void;
  readonly onCancel?: () => void;
  /** Lifted without dragging. */
  readonly onTap?: (event: PointerEvent) => void;
}

export interface PanOptions {
  /** Screen pixels the pointer travels before a drag starts; the travel is then handed on at once. */
  readonly slop?: number;
  /** Finger touches are left alone (stylus-only mode). */
  readonly stylusOnly?: boolean;
}

interface Track {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

const slopOf = (event: PointerEvent, slop: number | undefined): number => slop ?? (event.pointerType === "mouse" ? 2 : 18);

export function usePan(ref: RefObject<HTMLElement | null>, handlers: PanHandlers, options: PanOptions = {}): void {
  const scale = useBoardScale();
  const live = useRef({ handlers, options, scale });
  live.current = { handlers, options, scale };
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // Moves are followed on the whole document from the press on, so a pointer that leaves the
    // element at its first step is not lost; capture waits for the drag, so a press on a button is
    // still that button's click.
    const page = element.ownerDocument;
    let track: Track | undefined;
    const stop = () => {
      track = undefined;
      page.removeEventListener("pointermove", move);
      page.removeEventListener("pointerup", up);
      page.removeEventListener("pointercancel", cancel);
    };
    const down = (event: PointerEvent) => {
      if (track || event.button !== 0) return;
      if (live.current.options.stylusOnly && event.pointerType === "touch") return;
      track = { id: event.pointerId, startX: event.clientX, startY: event.clientY, lastX: event.clientX, lastY: event.clientY, dragging: false };
      page.addEventListener("pointermove", move, { passive: false });
      page.addEventListener("pointerup", up);
      page.addEventListener("pointercancel", cancel);
      live.current.handlers.onDown?.(event);
    };
    const move = (event: PointerEvent) => {
      if (!track || event.pointerId !== track.id) return;
      const fromStart = Math.hypot(event.clientX - track.startX, event.clientY - track.startY);
      if (!track.dragging) {
        if (fromStart <= slopOf(event, live.current.options.slop)) return;
        track.dragging = true;
        if (element.isConnected) element.setPointerCapture(event.pointerId);
      }
      const { scale } = live.current;
      const delta = { x: (event.clientX - track.lastX) / scale, y: (event.clientY - track.lastY) / scale };
      track.lastX = event.clientX;
      track.lastY = event.clientY;
      event.preventDefault();
      live.current.handlers.onUpdate?.(delta, fromStart);
    };
    const up = (event: PointerEvent) => {
      if (!track || event.pointerId !== track.id) return;
      const dragged = track.dragging;
      stop();
      if (dragged) live.current.handlers.onEnd?.();
      else live.current.handlers.onTap?.(event);
    };
    const cancel = (event: PointerEvent) => {
      if (!track || event.pointerId !== track.id) return;
      const dragged = track.dragging;
      stop();
      if (dragged) live.current.handlers.onCancel?.();
    };
    // No text selection starts under a drag of the chrome.
    const select = (event: Event) => event.preventDefault();
    element.addEventListener("pointerdown", down);
    element.addEventListener("selectstart", select);
    return () => {
      stop();
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("selectstart", select);
    };
  }, [ref]);
}
