/**
 * The cloud items: ask the host for its cloud picker or open the device's file picker at once, or,
 * when the host offers both, a popup of the sources, the device's files first. A book's cloud item
 * opens its popup on a pad, the camera beside the two sources, and asks the host at once on a phone.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { cssColor } from "@velto/kit";
import { takePhoto } from "../photo/PhotoItems";
import { BoxEntry } from "./BoxEntry";
import { ItemId, type ItemConfig } from "./itemConfig";
import { iconPlaceIn, openToolPopup } from "./popupFrame";
import { BOX_CELL, boxPanelWidth, cloudPopupPlacement } from "./popupPlacement";
import { useToolbar, useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { Glyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";

interface CloudEntry {
  readonly glyph: number;
  readonly key: string;
  readonly onTap: () => void;
}

const cloudEntries = (store: ToolbarStore): CloudEntry[] => [
  { glyph: Glyph.localFiles, key: "local_files", onTap: store.openLocalFile },
  { glyph: Glyph.cloudFiles, key: "cloud_files", onTap: store.openCloudFile },
];

/** Only a pad's book opens the popup. */
const bookCloudEntries = (store: ToolbarStore): CloudEntry[] => [
  { glyph: Glyph.localFiles, key: "local_files", onTap: store.openLocalFile },
  { glyph: Glyph.cloudFiles, key: "my_cloud", onTap: store.openBookCloudFile },
  { glyph: Glyph.camera, key: "take_photo", onTap: () => takePhoto(store) },
];

function CloudBox({ entries }: { readonly entries: readonly CloudEntry[] }) {
  const colors = useToolPalette();
  return (
    <div
      role="menu"
      aria-label={translate.getTrans("cloud")}
      style={{ width: boxPanelWidth(entries.length), height: BOX_CELL, background: cssColor(colors.color(6)), borderRadius: 6, overflow: "hidden", boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`, display: "flex", gap: 1 }}
    >
      {entries.map((entry) => (
        <BoxEntry key={entry.key} glyph={entry.glyph} caption={translate.getTrans(entry.key)} onTap={entry.onTap} />
      ))}
    </div>
  );
}

/** A cloud icon whose tap, when the toolbar answers `opens`, shows its entries beside it. */
function CloudIcon({ config, selected, clickable, tapped }: { readonly config: ItemConfig; readonly selected: boolean; readonly clickable: boolean; readonly tapped: (store: ToolbarStore) => readonly CloudEntry[] | undefined }) {
  const { store, theme } = useToolbar();
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans("cloud")}
      glyph={Glyph.cloud}
      selected={selected}
      clickable={clickable}
      onTap={(target) => {
        const entries = tapped(store);
        if (!entries) return;
        openToolPopup(store.windows, target, <CloudBox entries={entries} />, cloudPopupPlacement(theme, iconPlaceIn(target, store.windows), entries.length));
      }}
    />
  );
}

export const CloudItem = observer(function CloudItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const { store } = useToolbar();
  return <CloudIcon config={config} selected={selected} clickable={store.cloudClickable} tapped={(toolbar) => (toolbar.tap(ItemId.cloud) === "cloudBox" ? cloudEntries(toolbar) : undefined)} />;
});

/** The book's author may always reach the book's files. */
export const BookCloudItem = observer(function BookCloudItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  return <CloudIcon config={config} selected={selected} clickable tapped={(toolbar) => (toolbar.tap(ItemId.bookCloud) === "bookCloudBox" ? bookCloudEntries(toolbar) : undefined)} />;
});
