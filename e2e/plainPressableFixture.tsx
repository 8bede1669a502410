/**
 * The kit's plain pressable beside the plain element it stands in for, for the browser tests: in
 * each case a `div` and a `VeltoPressable` with the `plain` look take the same style and the same
 * text, under a parent whose font, colour and alignment are no browser's defaults.
 */
import type { CSSProperties } from "react";
import { createRoot } from "react-dom/client";
import { pressableLook, VeltoPressable } from "../kit/src/index";

const CASES: Record<string, CSSProperties> = {
  block: { width: 180 },
  column: { display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4, width: 200 },
  inline: { display: "inline-flex", alignItems: "center", whiteSpace: "pre" },
  filling: { width: "100%", height: 60, display: "flex", alignItems: "center" },
};

export function mountPlainPressables(): void {
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 400px; font: italic 15px/22px serif; color: rgb(10, 120, 30); text-align: right; letter-spacing: 1px";
  document.body.append(host);
  const text = (
    <>
      <span data-text="">Total question</span>
      <span>: 1</span>
    </>
  );
  createRoot(host).render(
    <>
      {Object.entries(CASES).map(([name, style]) => (
        <div key={name} data-case={name} style={{ display: "flex", gap: 0 }}>
          <div style={{ width: 200 }}>
            <div data-plain="element" style={style}>
              {text}
            </div>
          </div>
          <div style={{ width: 200 }}>
            <VeltoPressable data-plain="pressable" style={pressableLook("plain", style)}>
              {text}
            </VeltoPressable>
          </div>
        </div>
      ))}
    </>,
  );
}
