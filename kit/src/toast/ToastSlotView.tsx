/** Shows the toast slot's content at its position, sliding edge toasts in and out. */
import { useSyncExternalStore, type CSSProperties } from "react";
import type { ToastSlot } from "./toastSlot";
import { ScreenLayer } from "../window/screenLayers";

export function ToastSlotView({ slot }: { readonly slot: ToastSlot }) {
  useSyncExternalStore(slot.changes.subscribe, slot.changes.getSnapshot);
  // Read directly, not as a snapshot: the slide moves every frame while the version alone changes.
  const content = slot.content;
  if (slot.isEmpty || content === undefined) return null;
  const v = slot.slideValue;
  const base: CSSProperties = { position: "absolute", zIndex: ScreenLayer.toasts, display: "flex", pointerEvents: "none" };
  const byPosition: Record<typeof slot.position, CSSProperties> = {
    top: { left: 0, right: 0, top: v, justifyContent: "center", alignItems: "flex-start" },
    right: { top: 0, bottom: 0, right: v, justifyContent: "flex-end", alignItems: "center" },
    bottom: { left: 0, right: 0, bottom: v, justifyContent: "center", alignItems: "flex-end" },
    left: { top: 0, bottom: 0, left: v, justifyContent: "flex-start", alignItems: "center" },
    center: { inset: 0, justifyContent: "center", alignItems: "center" },
    offset: { left: slot.offset?.dx ?? 0, top: slot.offset?.dy ?? 0 },
  };
  return (
    <div data-toast-slot="" style={{ ...base, ...byPosition[slot.position] }}>
      {/* A toast only tells: the panel or bar it passes over stays pressable beneath it. */}
      <div style={{ pointerEvents: "none" }}>{content}</div>
    </div>
  );
}
