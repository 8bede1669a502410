/** The pen popup: pen or highlighter, preset brushes, width, line style, opacity and colour. */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { BRAND_GREEN, cssColor, MIN_TOUCH_PX, useScrollFade, VeltoIconButton, VeltoTab } from "@velto/kit";
import { getColorWithOutAlpha } from "@velto/board";
import { ColorSize } from "./ColorSize";
import { panelStyle } from "./popupFrame";
import { useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { PENCOLOR } from "./toolTables";
import { Glyph, ToolGlyph } from "./ToolGlyph";

const BRAND = BRAND_GREEN;

export const PenPopup = observer(function PenPopup({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const pad = store.env.device === "pad";
  const { width } = store.penPopupSize;
  const inner = pad ? 164 : 144;
  const highlighter = store.usingHighlighter;
  const fade = useScrollFade<HTMLDivElement>();
  const tab = (glyph: number, label: string, active: boolean, choose: () => void) => (
    <VeltoTab aria-label={label} selected={active} onClick={choose} style={{ flex: 1, height: MIN_TOUCH_PX, display: "flex", alignItems: "center", justifyContent: "center", background: "transparent" }}>
      <span style={{ width: pad ? 79 : 65, height: pad ? 32 : 28, borderRadius: 6, display: "flex", alignItems: "center", justifyContent: "center", background: active ? cssColor(colors.color(18)) : "transparent" }}>
        <ToolGlyph glyph={glyph} size={24} color={active ? colors.color(0) : colors.color(16)} />
      </span>
    </VeltoTab>
  );
  return (
    // Taller than a phone's board, the popup scrolls within the board's height, fading where more of it lies.
    <div role="dialog" aria-label={translate.getTrans("pen_settings")} style={{ ...panelStyle(colors, width), maxHeight: "100%", flex: "none", display: "flex", flexDirection: "column" }}>
      <div ref={fade.ref} style={{ minHeight: 0, overflowX: "hidden", overflowY: "auto", ...fade.style }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {store.showsPresets ? (
            <>
              <div style={{ height: pad ? 24 : 16 }} />
              <PresetRow store={store} width={inner} />
              <div style={{ width: inner, height: 1, background: cssColor(colors.color(6)) }} />
            </>
          ) : null}
          <div style={{ height: 16 }} />
          <div role="tablist" style={{ width: inner, height: MIN_TOUCH_PX, background: cssColor(colors.color(27)), borderRadius: 6, display: "flex", alignItems: "center" }}>
            {tab(Glyph.pen, translate.getTrans("pen_normal"), !highlighter, store.choosePen)}
            {store.highlighterAllowed ? tab(Glyph.highlighter, translate.getTrans("pen_highlighter"), highlighter, store.chooseHighlighter) : null}
          </div>
          <div style={{ height: pad ? 16 : 12 }} />
          <ColorSize
            title={translate.getTrans("pen_thickness")}
            width={pad ? 204 : width}
            widths={store.penWidths}
            colors={PENCOLOR}
            currentWidth={store.penWidth}
            currentColor={store.penColor}
            // The line-style row is there only on the newer board, the opacity slider only for the highlighter.
            lineStyle={store.isNewLit ? store.penLineStyle : undefined}
            opacity={highlighter ? { value: store.penOpacity, onDragEnd: store.choosePenOpacity, spaceBelow: pad ? 16 : 11 } : undefined}
            swatch={pad ? 24 : 20}
            onWidth={store.choosePenWidth}
            onColor={store.choosePenColor}
            onLineStyle={store.choosePenLineStyle}
          />
          <div style={{ height: 8 }} />
        </div>
      </div>
    </div>
  );
});

const PresetRow = observer(function PresetRow({ store, width }: { store: ToolbarStore; width: number }) {
  const colors = useToolPalette();
  return (
    <div style={{ width, display: "flex", flexDirection: "column", gap: 4 }}>
      <span style={{ fontSize: 14, color: cssColor(colors.color(1)) }}>{translate.getTrans("preset_brush")}</span>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {store.presetBrushes.slice(0, 3).map((preset, index) => {
          const color = store.highlighterAllowed ? preset.color.color.argb : getColorWithOutAlpha(preset.color).color.argb;
          return (
            <VeltoIconButton
              key={index}
              label={`${translate.getTrans("preset_brush")} ${index + 1}`}
              pressed={index === store.presetBrushIndex}
              width={MIN_TOUCH_PX}
              height={MIN_TOUCH_PX}
              onClick={() => store.choosePreset(index)}
            >
              <span style={{ width: 32, height: 32, boxSizing: "border-box", borderRadius: 16, background: cssColor(colors.color(6)), border: `2px solid ${cssColor(index === store.presetBrushIndex ? BRAND : colors.color(6))}`, display: "flex", alignItems: "center", justifyContent: "center" }}>
                <span style={{ width: Math.min(24, preset.width), height: Math.min(24, preset.width), borderRadius: "50%", background: cssColor(color) }} />
              </span>
            </VeltoIconButton>
          );
        })}
      </div>
    </div>
  );
});
