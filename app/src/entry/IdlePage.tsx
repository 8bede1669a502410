import { useEffect } from "react";
import { CHARCOAL_2E3038, cssColor, SILVER_C9CCD6, VeltoField } from "@velto/kit";

export type HostState = "none" | "waiting" | "ready";

/** A single-line input outside the visible area: it keeps the WebView's keyboard connection alive. */
export function OffscreenInput() {
  return <VeltoField type="text" aria-hidden="true" tabIndex={-1} style={{ position: "absolute", left: -200, top: -200, width: 2 }} />;
}

/**
 * What the module shows while the host asks for no screen: a dark page. `onBuilt` runs after every
 * build, so a "clear" can be answered once the page is really there.
 */
export function IdlePage({ host, env, onBuilt }: { host: HostState; env?: string | undefined; onBuilt?: () => void }) {
  useEffect(() => {
    onBuilt?.();
  });
  return (
    <main
      data-host={host}
      data-testid="idle-page"
      style={{
        position: "relative",
        overflow: "hidden",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        background: cssColor(CHARCOAL_2E3038),
        color: cssColor(SILVER_C9CCD6),
        font: "16px system-ui, sans-serif",
      }}
    >
      <OffscreenInput />
      <p style={{ margin: 0 }}>{host === "none" ? "No host app is connected." : "Waiting for the host…"}</p>
      {env ? <p style={{ margin: 0, fontSize: 13, opacity: 0.7 }}>Environment: {env}</p> : null}
    </main>
  );
}
