/** The text popup: the size and the colour of the next text. */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { ColorSize } from "./ColorSize";
import { panelStyle } from "./popupFrame";
import { useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { TEXTCOLOR, TEXTSIZE } from "./toolTables";

export const TextPopup = observer(function TextPopup({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const pad = store.env.device === "pad";
  const { width, height } = store.textPopupSize;
  return (
    <div role="dialog" aria-label={translate.getTrans("text_settings")} style={{ ...panelStyle(colors, width), height: height + 22, display: "flex", flexDirection: "column" }}>
      <div style={{ height: pad ? 24 : 16 }} />
      <ColorSize
        title={translate.getTrans("text_size")}
        width={width}
        widths={TEXTSIZE}
        colors={TEXTCOLOR}
        currentWidth={store.textSize}
        currentColor={store.textColor}
        swatch={pad ? 24 : 20}
        onWidth={store.chooseTextSize}
        onColor={store.chooseTextColor}
      />
    </div>
  );
});
