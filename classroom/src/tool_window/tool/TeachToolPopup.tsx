/** The teaching-tool popup: the allowed shapes, then line width, line style and colour. */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { BRAND_GREEN, cssColor, useScrollFade, VeltoIconButton } from "@velto/kit";
import { ColorSize } from "./ColorSize";
import { panelStyle } from "./popupFrame";
import { useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { PENCOLOR, TOOLSIZE } from "./toolTables";
import { ToolGlyph } from "./ToolGlyph";

const BRAND = BRAND_GREEN;

export const TeachToolPopup = observer(function TeachToolPopup({ store, boardHeight }: { readonly store: ToolbarStore; readonly boardHeight: number }) {
  const colors = useToolPalette();
  const pad = store.env.device === "pad";
  const { width } = store.teachPopupSize;
  const cell = store.teachCell;
  const fade = useScrollFade<HTMLDivElement>();
  return (
    // Lower than its content on a phone's board, it scrolls, fading where more of it lies.
    <div role="dialog" aria-label={translate.getTrans("teach_tool")} style={{ ...panelStyle(colors, width), maxHeight: Math.max(0, boardHeight - 12), display: "flex", flexDirection: "column" }}>
      <div ref={fade.ref} style={{ minHeight: 0, overflowY: "auto", ...fade.style }}>
        <div style={{ height: pad ? 16 : 8 }} />
        <div style={{ display: "flex", flexWrap: "wrap", padding: "0 10px" }}>
          {store.teachEntries.map((entry) => (
            <VeltoIconButton
              key={entry.mode}
              label={translate.getTrans(entry.label)}
              width={cell}
              height={cell}
              pressed={entry.mode === store.toolMode}
              onClick={() => store.chooseTeachEntry(entry.mode)}
            >
              <ToolGlyph glyph={entry.glyph} size={24} color={entry.mode === store.toolMode ? BRAND : colors.color(3)} />
            </VeltoIconButton>
          ))}
        </div>
        <div style={{ height: 8, borderBottom: `1px solid ${cssColor(colors.color(6))}` }} />
        <div style={{ height: 8 }} />
        <ColorSize
          title={translate.getTrans("thickness")}
          width={width}
          widths={TOOLSIZE}
          colors={PENCOLOR}
          currentWidth={store.toolSize}
          currentColor={store.toolColor}
          lineStyle={store.isNewLit ? store.toolLineStyle : undefined}
          swatch={pad ? 24 : 20}
          onWidth={store.chooseToolSize}
          onColor={store.chooseToolColor}
          onLineStyle={store.chooseToolLineStyle}
        />
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
});
