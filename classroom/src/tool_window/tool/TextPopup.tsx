/** The text popup: the size and the colour of the next text. */
import { useReducer } from "react";
import { getColorWithOutAlpha } from "@velto/board";
import { ColorSize } from "./ColorSize";
import { panelStyle } from "./popupFrame";
import { chooseTextColor, chooseTextSize, TEXTCOLOR, TEXTSIZE, textPopupSize } from "./textChoices";
import { toolText, useToolPalette } from "./toolbarContext";
import type { ToolSettings } from "./toolSettings";

export function TextPopup({ settings }: { readonly settings: ToolSettings }) {
  const colors = useToolPalette();
  // The choices mark themselves at once; the size tells nobody else.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pad = settings.env.device === "pad";
  const { width, height } = textPopupSize(pad);
  return (
    <div role="dialog" aria-label={toolText("text_settings", "Text")} style={{ ...panelStyle(colors, width), height: height + 22, display: "flex", flexDirection: "column" }}>
      <div style={{ height: pad ? 24 : 16 }} />
      <ColorSize
        title={toolText("text_size", "Font size")}
        width={width}
        widths={TEXTSIZE}
        colors={TEXTCOLOR}
        currentWidth={settings.tool.textSize}
        currentColor={getColorWithOutAlpha(settings.tool.textColor)}
        swatch={pad ? 24 : 20}
        onWidth={(size) => {
          chooseTextSize(settings, size);
          rebuild();
        }}
        onColor={(color) => {
          chooseTextColor(settings, color);
          rebuild();
        }}
      />
    </div>
  );
}
