/**
 * Shows the toast slot's content at its position. An edge toast slides in and out as an animation
 * of its transform, which the page's compositor runs: the slide asks nothing of the page's frames.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from "react";
import type { ToastPosition, ToastSlot } from "./toastSlot";
import { ScreenLayer } from "../window/screenLayers";

/** The shift of an edge toast whose edge lies `value` px (0 or less) from its place. */
function shift(position: ToastPosition, value: number): string {
  switch (position) {
    case "top":
      return `translateY(${value}px)`;
    case "bottom":
      return `translateY(${-value}px)`;
    case "left":
      return `translateX(${value}px)`;
    case "right":
      return `translateX(${-value}px)`;
    default:
      return "none";
  }
}

export function ToastSlotView({ slot }: { readonly slot: ToastSlot }) {
  const version = useSyncExternalStore(slot.changes.subscribe, slot.changes.getSnapshot);
  const moving = useRef<HTMLDivElement | null>(null);
  const content = slot.content;
  const position = slot.position;
  const slide = slot.slide;
  // The element rests where the slide ends; the animation takes it there from where it is now.
  useLayoutEffect(() => {
    const element = moving.current;
    if (!element || !slide || slide.remainingMs === 0 || typeof element.animate !== "function") return;
    const animation = element.animate([{ transform: shift(position, slot.slideValue) }, { transform: shift(position, slide.to) }], { duration: slide.remainingMs, easing: "linear" });
    // A slide that the next one replaces is cancelled, which rejects its `finished`: that is its normal end.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
    // Each notice of the slot (its version) starts or ends a slide; what the slide reads is the slot's now.
  }, [version]);
  if (slot.isEmpty || content === undefined) return null;
  const base: CSSProperties = { position: "absolute", zIndex: ScreenLayer.toasts, display: "flex", pointerEvents: "none", transform: shift(position, slide ? slide.to : slot.slideValue) };
  const byPosition: Record<ToastPosition, CSSProperties> = {
    top: { left: 0, right: 0, top: 0, justifyContent: "center", alignItems: "flex-start" },
    right: { top: 0, bottom: 0, right: 0, justifyContent: "flex-end", alignItems: "center" },
    bottom: { left: 0, right: 0, bottom: 0, justifyContent: "center", alignItems: "flex-end" },
    left: { top: 0, bottom: 0, left: 0, justifyContent: "flex-start", alignItems: "center" },
    center: { inset: 0, justifyContent: "center", alignItems: "center" },
    offset: { left: slot.offset?.dx ?? 0, top: slot.offset?.dy ?? 0 },
  };
  return (
    <div ref={moving} data-toast-slot="" style={{ ...base, ...byPosition[position] }}>
      {/* A toast only tells: the panel or bar it passes over stays pressable beneath it. */}
      <div style={{ pointerEvents: "none" }}>{content}</div>
    </div>
  );
}
