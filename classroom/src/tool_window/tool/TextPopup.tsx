/**
 * The text popup: the size and the colour of the next text. It stands as high as its finger-sized
 * choices need; where the screen is lower, the popup's box keeps it on the screen and scrolls.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { TEXT_POPUP_TOP_GAP } from "./choiceLayout";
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
    <div role="dialog" aria-label={translate.getTrans("text_settings")} style={{ ...panelStyle(colors, width), height, flex: "none", display: "flex", flexDirection: "column" }}>
      <div style={{ height: TEXT_POPUP_TOP_GAP[pad ? "pad" : "phone"], flex: "none" }} />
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
