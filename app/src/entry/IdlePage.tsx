import type { ReadyEnvironment } from "./readyEnvironment";

export type HostState = "none" | "waiting" | "ready";

/** What the module shows until the host asks for a screen. */
export function IdlePage({ host, environment }: { host: HostState; environment?: ReadyEnvironment | undefined }) {
  const env = environment?.service?.env;
  return (
    <main
      data-host={host}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        background: "#2e3038",
        color: "#c9ccd6",
        font: "16px system-ui, sans-serif",
      }}
    >
      <p style={{ margin: 0 }}>{host === "none" ? "No host app is connected." : "Waiting for the host…"}</p>
      {env ? <p style={{ margin: 0, fontSize: 13, opacity: 0.7 }}>Environment: {env}</p> : null}
    </main>
  );
}
