/** The pen popup: pen or highlighter, preset brushes, width, line style, opacity and colour. */
import { useEffect, useReducer } from "react";
import { cssColor } from "@velto/kit";
import { getColorWithOutAlpha, useNotifier } from "@velto/board";
import { ColorSize } from "./ColorSize";
import { PENCOLOR, type PenChoices } from "./penChoices";
import { panelStyle } from "./popupFrame";
import { toolText, useToolPalette } from "./toolbarContext";
import { Glyph, ToolGlyph } from "./ToolGlyph";
import type { ToolSettings } from "./toolSettings";

const BRAND = 0xff10bea0;

export function PenPopup({ settings, pen }: { readonly settings: ToolSettings; readonly pen: PenChoices }) {
  const colors = useToolPalette();
  // A choice schedules the rebuild for the next turn; a popup already gone drops it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    const dispose = pen.refresh.addListener(() => setTimeout(() => live && rebuild(), 0));
    return () => {
      live = false;
      dispose();
    };
  }, [pen]);
  useNotifier(settings.changes);
  const pad = settings.env.device === "pad";
  const { width } = pen.popupSize();
  const inner = pad ? 164 : 136;
  const highlighter = settings.usingHighlighter;
  const tab = (glyph: number, label: string, active: boolean, choose: () => void) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      onClick={choose}
      style={{ width: pad ? 79 : 65, height: pad ? 32 : 28, border: "none", borderRadius: 6, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", background: active ? cssColor(colors.color(18)) : "transparent" }}
    >
      <ToolGlyph glyph={glyph} size={24} color={active ? colors.color(0) : colors.color(16)} />
    </button>
  );
  return (
    <div role="dialog" aria-label={toolText("pen_settings", "Pen")} style={{ ...panelStyle(colors, width), display: "flex", flexDirection: "column", alignItems: "center" }}>
      {pen.showsPresets ? (
        <>
          <div style={{ height: pad ? 24 : 16 }} />
          <PresetRow settings={settings} pen={pen} width={inner} spacing={pad ? 34 : 20} />
          <div style={{ width: inner, height: 1, background: cssColor(colors.color(6)) }} />
        </>
      ) : null}
      <div style={{ height: 16 }} />
      <div style={{ width: inner, height: pad ? 36 : 32, background: cssColor(colors.color(27)), borderRadius: 6, display: "flex", alignItems: "center", justifyContent: "space-around" }}>
        {tab(Glyph.pen, toolText("pen_normal", "Pen"), !highlighter, () => pen.choosePen())}
        {settings.highlighterAllowed ? tab(Glyph.highlighter, toolText("pen_highlighter", "Highlighter"), highlighter, () => pen.chooseHighlighter()) : null}
      </div>
      <div style={{ height: pad ? 16 : 12 }} />
      <ColorSize
        title={toolText("pen_thickness", "Thickness")}
        width={pad ? 204 : width}
        widths={pen.widths}
        colors={PENCOLOR}
        currentWidth={settings.penWidth}
        currentColor={settings.penColor}
        lineStyle={pen.showsLineStyle ? settings.penLineStyle : undefined}
        opacity={pen.showsOpacity ? settings.penOpacity.value : undefined}
        swatch={pad ? 24 : 20}
        onWidth={(w) => pen.onPenSizeChange(w)}
        onColor={(c) => pen.onColorChange(c)}
        onLineStyle={(style) => pen.onPenLineStyleChange(style)}
        onOpacity={(o) => pen.onOpacityChange(o)}
      />
      <div style={{ height: 8 }} />
    </div>
  );
}

function PresetRow({ settings, pen, width, spacing }: { settings: ToolSettings; pen: PenChoices; width: number; spacing: number }) {
  const colors = useToolPalette();
  return (
    <div style={{ width, height: 74, display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={{ fontSize: 14, color: cssColor(colors.color(1)) }}>{toolText("preset_brush", "Preset Brushes")}</span>
      <div style={{ display: "flex", gap: spacing }}>
        {settings.presetBrushes.slice(0, 3).map((preset, index) => {
          const color = settings.highlighterAllowed ? preset.color.color.argb : getColorWithOutAlpha(preset.color).color.argb;
          return (
            <button
              key={index}
              type="button"
              aria-label={`${toolText("preset_brush", "Preset Brushes")} ${index + 1}`}
              aria-pressed={index === settings.presetBrushIndex}
              onClick={() => pen.choosePreset(index)}
              style={{ width: 32, height: 32, boxSizing: "border-box", borderRadius: 16, padding: 0, cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center", background: cssColor(colors.color(6)), border: `2px solid ${cssColor(index === settings.presetBrushIndex ? BRAND : colors.color(6))}` }}
            >
              <span style={{ width: Math.min(24, preset.width), height: Math.min(24, preset.width), borderRadius: "50%", background: cssColor(color) }} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
