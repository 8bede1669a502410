/**
 * The cloud item: asks the host for its cloud picker at once, or opens a popup of the file sources
 * when the host offers both. This build has no local file picker, so the popup holds the cloud entry.
 */
import { observer } from "mobx-react-lite";
import { cssColor, useCloseWindow } from "@velto/kit";
import { ItemId, type ItemConfig } from "./itemConfig";
import { iconPlaceIn, openToolPopup } from "./popupFrame";
import { BOX_CELL, boxPanelWidth, cloudPopupPlacement } from "./popupPlacement";
import { toolText, useToolbar, useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { Glyph, ToolGlyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";

const CLOUD_ENTRIES = 1;

/** One 80 x 80 cell of a popup grid: glyph and caption; a tap acts and closes the popup. */
function CloudFilesEntry({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const close = useCloseWindow();
  const color = colors.color(2);
  return (
    <button
      type="button"
      onClick={() => {
        store.openCloudFile();
        close();
      }}
      style={{ width: BOX_CELL, height: BOX_CELL, border: "none", padding: 0, background: cssColor(colors.color(5)), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 5, cursor: "pointer" }}
    >
      <ToolGlyph glyph={Glyph.cloudFiles} size={24} color={color} />
      <span style={{ fontSize: 12, color: cssColor(color), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: BOX_CELL }}>{toolText("cloud_files", "Cloud Files")}</span>
    </button>
  );
}

function CloudBox({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  return (
    <div
      role="menu"
      aria-label={toolText("cloud", "Cloud")}
      style={{ width: boxPanelWidth(CLOUD_ENTRIES), height: BOX_CELL, background: cssColor(colors.color(6)), borderRadius: 6, overflow: "hidden", boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`, display: "flex", gap: 1 }}
    >
      <CloudFilesEntry store={store} />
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
