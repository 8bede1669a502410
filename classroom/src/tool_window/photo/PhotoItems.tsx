/**
 * The toolbar's picture items: the photo item's grid of the album, the camera and the screenshots,
 * and the camera and album items that act at once. Every action is the screen's picture tools'.
 */
import { cssColor, withAlpha } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { photoIconColor } from "../tool/iconLook";
import { BoxEntry } from "../tool/BoxEntry";
import type { ItemConfig } from "../tool/itemConfig";
import { iconPlaceIn, openToolPopup } from "../tool/popupFrame";
import type { IconPlace, PopupPlacement, ToolTheme } from "../tool/popupPlacement";
import { useToolbar, useToolPalette } from "../tool/toolbarContext";
import type { ToolbarStore } from "../tool/toolbarStore";
import { Glyph } from "../tool/ToolGlyph";
import { ToolIcon } from "../tool/ToolIcon";
import { photoClickable, photoEntries, photoEntryClickable, photoGrid, type PhotoEntry } from "./photoRules";
import { SCREEN_SHOT_TO_BOARD, type PhotoTools } from "./photoTools";

/** A greyed entry's alpha (0.4). */
const GREYED_ALPHA = 102;

const ENTRY_LOOK: Readonly<Record<PhotoEntry, { glyph: number; key: string; act: (tools: PhotoTools) => unknown }>> = {
  album: { glyph: Glyph.album, key: "photos", act: (tools) => tools.pickAlbum() },
  camera: { glyph: Glyph.camera, key: "take_photo", act: (tools) => tools.takePhoto() },
  screenshot: { glyph: Glyph.screenshot, key: "screen_shot", act: (tools) => tools.screenshot() },
  screenshotToBoard: { glyph: Glyph.screenshotToBoard, key: "screen_shot_to_board", act: (tools) => tools.screenshotToBoard() },
  screenshotToAlbum: { glyph: Glyph.screenshotToAlbum, key: "screen_shot_to_album", act: (tools) => tools.screenshotToAlbum() },
};

/** Runs the action on the screen's picture tools; a screen without them logs the tap. */
function withTools(store: ToolbarStore, what: string, act: (tools: PhotoTools) => unknown): void {
  const tools = store.photos?.tools();
  if (tools) void act(tools);
  else log.warn(`toolbar: ${what} tapped on a screen without picture tools`);
}

/** The camera: a photo of it goes onto the board. */
export function takePhoto(store: ToolbarStore): void {
  withTools(store, "camera", ENTRY_LOOK.camera.act);
}

const isClassroom = (store: ToolbarStore) => store.tool.kind === "live" || store.tool.kind === "prepare";

/** Beside a vertical toolbar's icon, centred on it; above a horizontal one's. */
export function photoPopupPlacement(theme: ToolTheme, icon: IconPlace, grid: { width: number; height: number }): PopupPlacement {
  if (theme.vertical) return { dx: icon.width + 8, dy: (icon.height - grid.height) / 2 };
  return { dx: (icon.width - grid.width) / 2, dy: -(grid.height + 8) };
}

const PhotoBox = observer(function PhotoBox({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const classroom = isClassroom(store);
  const entries = photoEntries(classroom, store.photos?.forbiddenScreenShot ?? false);
  const grid = photoGrid(entries.length);
  const ink = colors.color(2);
  // A class's entries follow the draw rights and the desktop share while the popup is open.
  const clickable = !classroom || photoEntryClickable(store.facts);
  return (
    <div
      role="menu"
      aria-label={translate.getTrans("photos")}
      style={{ width: grid.width, height: grid.height, display: "grid", gridTemplateColumns: `repeat(${grid.columns}, 80px)`, gap: 1, background: cssColor(colors.color(6)), borderRadius: 6, overflow: "hidden", boxShadow: `0 2px 20px ${cssColor(colors.color(13))}` }}
    >
      {entries.map((entry) => {
        const look = ENTRY_LOOK[entry];
        const acts = clickable || entry === "screenshotToAlbum";
        return (
          <BoxEntry
            key={entry}
            glyph={look.glyph}
            caption={translate.getTrans(look.key)}
            color={acts ? ink : withAlpha(ink, GREYED_ALPHA)}
            clickable={acts}
            badge={entry === "screenshotToBoard" && store.promotionBadge(SCREEN_SHOT_TO_BOARD)}
            onTap={() => withTools(store, look.key, look.act)}
          />
        );
      })}
      {/* Full rows put the filler on a row of its own, which the panel's height clips away. */}
      <span data-filler style={{ gridColumn: `span ${grid.columns - (entries.length % grid.columns)}`, width: grid.fillerWidth, height: 80, background: cssColor(colors.color(5)) }} />
    </div>
  );
});

/** Selected while its popup is open; the popup's going (an entry, a tap outside, the toolbar) deselects it. */
export const PhotoItem = observer(function PhotoItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const { store, theme } = useToolbar();
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans("photos")}
      glyph={Glyph.photo}
      selected={selected || store.photoPopup.open}
      clickable={photoClickable(store.facts, store.photos?.forbiddenScreenShot ?? false)}
      colorRule={photoIconColor}
      onTap={(target) => {
        const count = photoEntries(isClassroom(store), store.photos?.forbiddenScreenShot ?? false).length;
        const place = photoPopupPlacement(theme, iconPlaceIn(target, store.windows), photoGrid(count));
        store.photoPopup.show((closed) => openToolPopup(store.windows, target, <PhotoBox store={store} />, place, undefined, closed));
      }}
    />
  );
});

export const CameraItem = observer(function CameraItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const { store } = useToolbar();
  return <ToolIcon config={config} label={translate.getTrans("take_photo")} glyph={Glyph.camera} selected={selected} onTap={() => takePhoto(store)} />;
});

export const AlbumItem = observer(function AlbumItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const { store } = useToolbar();
  return <ToolIcon config={config} label={translate.getTrans("albums_photos")} glyph={Glyph.album} selected={selected} onTap={() => withTools(store, "album", (tools) => tools.pickAlbum())} />;
});
