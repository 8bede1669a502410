/** The teaching-tool popup: the allowed shapes, then line width, line style and colour. */
import { useEffect, useReducer } from "react";
import { cssColor } from "@velto/kit";
import { ColorSize } from "./ColorSize";
import { PENCOLOR } from "./penChoices";
import { panelStyle } from "./popupFrame";
import { TOOLSIZE, type TeachChoices } from "./teachChoices";
import { toolText, useToolPalette } from "./toolbarContext";
import { ToolGlyph } from "./ToolGlyph";
import type { ToolSettings } from "./toolSettings";

const BRAND = 0xff10bea0;

export function TeachToolPopup({ settings, teach, boardHeight }: { readonly settings: ToolSettings; readonly teach: TeachChoices; readonly boardHeight: number }) {
  const colors = useToolPalette();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => teach.refresh.addListener(rebuild), [teach]);
  const pad = settings.env.device === "pad";
  const { width } = teach.popupSize();
  const cell = teach.cell;
  return (
    <div
      role="dialog"
      aria-label={toolText("teach_tool", "Shapes")}
      style={{ ...panelStyle(colors, width), maxHeight: Math.max(0, boardHeight - 12), overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: pad ? 16 : 8, flex: "none" }} />
      <div style={{ display: "flex", flexWrap: "wrap", padding: "0 10px" }}>
        {teach.entries.map((entry) => (
          <button
            key={entry.mode}
            type="button"
            aria-label={entry.name}
            aria-pressed={entry.mode === settings.toolMode}
            onClick={() => teach.chooseEntry(entry.mode)}
            style={{ width: cell, height: cell, border: "none", background: "transparent", padding: 0, cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <ToolGlyph glyph={entry.glyph} size={24} color={entry.mode === settings.toolMode ? BRAND : colors.color(3)} />
          </button>
        ))}
      </div>
      <div style={{ height: 8, flex: "none", borderBottom: `1px solid ${cssColor(colors.color(6))}` }} />
      <div style={{ height: 8, flex: "none" }} />
      <ColorSize
        title={toolText("thickness", "Thickness")}
        width={width}
        widths={TOOLSIZE}
        colors={PENCOLOR}
        currentWidth={settings.toolSize}
        currentColor={settings.toolColor}
        lineStyle={teach.showsLineStyle ? settings.toolLineStyle : undefined}
        swatch={pad ? 24 : 20}
        onWidth={(w) => {
          teach.onSizeChange(w);
          rebuild();
        }}
        onColor={(c) => {
          teach.onColorChange(c);
          rebuild();
        }}
        onLineStyle={(style) => {
          teach.onLineStyleChange(style);
          rebuild();
        }}
      />
      <div style={{ height: 8, flex: "none" }} />
    </div>
  );
}
