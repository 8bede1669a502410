import { useSyncExternalStore } from "react";
import { ACTION_LABELS, ActionValue, type AlertStack } from "./alerts";
import { BLACK_A50, CHARCOAL_222222, cssColor, VeltoPressable, WHITE } from "@velto/kit";

/** The top alert as a modal dialog: titled "INFO", one OK button; a tap outside dismisses it. */
export function AlertDialog({ alerts }: { alerts: AlertStack }) {
  const top = useSyncExternalStore(
    (listener) => alerts.subscribe(listener),
    () => alerts.top,
  );
  if (!top) return null;
  return (
    <div data-testid="alert-barrier" style={{ position: "fixed", inset: 0, display: "grid", placeItems: "center", background: cssColor(BLACK_A50), zIndex: 1000 }}>
      {/* The tap outside: beneath the dialog, which has its own OK; no control of its own. */}
      <div aria-hidden="true" data-part="alert-outside" onClick={() => alerts.hideAlert(undefined)} style={{ position: "absolute", inset: 0 }} />
      <div role="alertdialog" aria-labelledby="velto-alert-title" style={{ position: "relative", minWidth: 240, maxWidth: "80%", padding: 20, borderRadius: 8, background: cssColor(WHITE), color: cssColor(CHARCOAL_222222), font: "15px system-ui, sans-serif" }}>
        <h2 id="velto-alert-title" style={{ margin: "0 0 12px", fontSize: 17 }}>
          INFO
        </h2>
        <p style={{ margin: "0 0 16px" }}>{top.message}</p>
        <div style={{ textAlign: "right" }}>
          <VeltoPressable style={{ minWidth: 40, minHeight: 36 }} onClick={() => alerts.hideAlert(ActionValue.ok)}>
            {ACTION_LABELS[ActionValue.ok]}
          </VeltoPressable>
        </div>
      </div>
    </div>
  );
}
