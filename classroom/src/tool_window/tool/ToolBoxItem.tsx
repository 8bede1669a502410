/**
 * The toolbox item: a grid of the classroom tools this screen offers, or a toast when it offers
 * none. In a lesson preparation the entries are drawn dimmed.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { cssColor, ToastWidget, withAlpha } from "@velto/kit";
import { WindowGroup } from "@velto/layouts";
import { BoxEntry } from "./BoxEntry";
import { ItemId, type ItemConfig } from "./itemConfig";
import { iconPlaceIn, openToolPopup } from "./popupFrame";
import { toolboxPopupPlacement } from "./popupPlacement";
import { useToolbar, useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { TOOLBOX_LOOK, toolboxGridSize } from "./toolboxEntries";
import { Glyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";

/** Alpha of a preparation's dimmed entries. */
const DIMMED_ALPHA = 40;

const ToolboxGrid = observer(function ToolboxGrid({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const entries = store.toolboxOffered;
  const grid = toolboxGridSize(entries.length);
  const ink = colors.color(2);
  return (
    <div
      role="menu"
      aria-label={translate.getTrans("toolbox")}
      style={{
        width: grid.width,
        height: grid.height,
        display: "grid",
        gridTemplateColumns: `repeat(${grid.columns}, 80px)`,
        gap: 1,
        background: cssColor(colors.color(6)),
        borderRadius: 6,
        overflow: "hidden",
        boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`,
      }}
    >
      {entries.map((entry) => {
        const look = TOOLBOX_LOOK[entry];
        // The board save is the preparation's own work and is never dimmed.
        const dimmed = store.toolboxDimmed && entry !== "boardSave";
        return (
          <BoxEntry
            key={entry}
            glyph={look.glyph}
            caption={translate.getTrans(look.key)}
            color={dimmed ? withAlpha(ink, DIMMED_ALPHA) : ink}
            badge={store.toolboxBadge(entry)}
            onTap={() => {
              store.tapToolboxEntry(entry);
              // The tool's window takes the screen: the menus the toolbox was chosen from give way.
              store.windows.hideWidgetByGroupId(WindowGroup.toolMenus);
            }}
          />
        );
      })}
    </div>
  );
});

export const ToolBoxItem = observer(function ToolBoxItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const { store, theme } = useToolbar();
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans("toolbox")}
      glyph={Glyph.toolBox}
      selected={selected}
      clickable={store.toolboxClickable}
      onTap={(target) => {
        if (store.tap(ItemId.toolBox) === "noTools") {
          store.windows.showAnimateToast(<ToastWidget text={translate.getTrans("current_no_tools")} />, { position: "bottom" });
          return;
        }
        const placement = toolboxPopupPlacement(theme, iconPlaceIn(target, store.windows), toolboxGridSize(store.toolboxOffered.length));
        openToolPopup(store.windows, target, <ToolboxGrid store={store} />, placement);
      }}
    />
  );
});
