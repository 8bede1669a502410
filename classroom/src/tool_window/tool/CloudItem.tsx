/**
 * The cloud item: asks the host for its cloud picker at once, or opens a popup of the file sources
 * when the host offers both. This build has no local file picker, so the popup holds the cloud entry.
 */
import { observer } from "mobx-react-lite";
import { cssColor } from "@velto/kit";
import { BoxEntry } from "./BoxEntry";
import { ItemId, type ItemConfig } from "./itemConfig";
import { iconPlaceIn, openToolPopup } from "./popupFrame";
import { BOX_CELL, boxPanelWidth, cloudPopupPlacement } from "./popupPlacement";
import { toolText, useToolbar, useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { Glyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";

const CLOUD_ENTRIES = 1;

function CloudBox({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  return (
    <div
      role="menu"
      aria-label={toolText("cloud", "Cloud")}
      style={{ width: boxPanelWidth(CLOUD_ENTRIES), height: BOX_CELL, background: cssColor(colors.color(6)), borderRadius: 6, overflow: "hidden", boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`, display: "flex", gap: 1 }}
    >
      <BoxEntry glyph={Glyph.cloudFiles} caption={toolText("cloud_files", "Cloud Files")} onTap={store.openCloudFile} />
    </div>
  );
}

export const CloudItem = observer(function CloudItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const { store, theme } = useToolbar();
  return (
    <ToolIcon
      config={config}
      label={toolText("cloud", "Cloud")}
      glyph={Glyph.cloud}
      selected={selected}
      clickable={store.cloudClickable}
      onTap={(target) => {
        if (store.tap(ItemId.cloud) !== "cloudBox") return;
        openToolPopup(store.windows, target, <CloudBox store={store} />, cloudPopupPlacement(theme, iconPlaceIn(target, store.windows), CLOUD_ENTRIES));
      }}
    />
  );
});
