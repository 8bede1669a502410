import type { ReactNode } from "react";

/** A screen of a later part of the module: it says what it is and that this build does not hold it. */
export function PlaceholderScreen({ screen, title, details }: { screen: string; title: string; details?: ReactNode }) {
  return (
    <section
      data-screen={screen}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: 24,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap: 8,
        background: "#2e3038",
        color: "#c9ccd6",
        font: "16px system-ui, sans-serif",
        textAlign: "center",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 18 }}>{title}</h1>
      {details}
    </section>
  );
}
