/**
 * The "more" item at the end of a vertical toolbar whose items do not all fit its height: its menu,
 * a column beside the bar, holds the rest of the items, which work there as in the bar.
 */
import { translate } from "@velto/services";
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { cssColor, showAnchoredWidget, TRANSPARENT, VeltoIconButton, withAlpha } from "@velto/kit";
import { WindowGroup } from "@velto/layouts";
import type { ItemConfig } from "./itemConfig";
import { ToolbarContext, useToolbar, useToolPalette, type ToolbarView } from "./toolbarContext";
import { getItems } from "./ToolItems";
import { MoreGlyph } from "./ToolGlyph";

/** The menu opens to the right of the bar, level with the item. */
const MENU_GAP = 8;

export const OverflowItems = observer(function OverflowItems({ items, size }: { readonly items: readonly ItemConfig[]; readonly size: number }) {
  const view = useToolbar();
  const colors = useToolPalette();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    void showAnchoredWidget(view.store.windows, <OverflowMenu view={view} items={items} />, anchor, { offset: { dx: size + MENU_GAP, dy: 0 }, groupId: WindowGroup.toolMenus, type: 2, mask: TRANSPARENT });
  };
  const selected = items.some((item) => item.id === view.store.selectedId);
  return (
    <VeltoIconButton ref={button} label={translate.getTrans("more")} width={size} height={size} onClick={open} style={{ flex: "none", alignSelf: "center", borderRadius: 8, background: selected ? cssColor(withAlpha(colors.color(11), Math.round(255 * 0.15))) : undefined }}>
      <MoreGlyph color={colors.color(2)} />
    </VeltoIconButton>
  );
});

const OverflowMenu = observer(function OverflowMenu({ view, items }: { readonly view: ToolbarView; readonly items: readonly ItemConfig[] }) {
  const colors = useToolPalette();
  return (
    <ToolbarContext.Provider value={view}>
      <div role="toolbar" aria-orientation="vertical" aria-label={translate.getTrans("more")} data-testid="toolbar-more-menu" style={{ display: "flex", flexDirection: "column", padding: "2px", borderRadius: 12, background: cssColor(withAlpha(colors.color(9), Math.round(255 * 0.9))) }}>
        {getItems(items, view.store.selectedId)}
      </div>
    </ToolbarContext.Provider>
  );
});
