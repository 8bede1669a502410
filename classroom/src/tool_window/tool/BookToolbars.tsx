/**
 * The toolbars of a book board: the book bar, and on an upright window the phone's bar, whose round
 * toggle stands for the drawing tools and opens them as a bar below the top of the screen. From the
 * laser or the bubble the toggle's tap takes the pen back instead.
 */
import { observer } from "mobx-react-lite";
import { useMemo, type ReactNode } from "react";
import { BLACK, cssColor, pressableLook, TRANSPARENT, VeltoPressable, withAlpha } from "@velto/kit";
import { DrawMode } from "@velto/board";
import type { BookToolStyle, BoardScreenView } from "@velto/layouts";
import { log, translate } from "@velto/services";
import { iconConfig, ZERO_INSETS, type ItemConfig } from "./itemConfig";
import { RowToolbar } from "./RowToolbar";
import { ToolbarContext, useToolbar, useToolPalette, type ToolbarView } from "./toolbarContext";
import { TOOLBAR_STORE } from "./toolbarFeature";
import type { ToolbarStore } from "./toolbarStore";
import { buildsItem, getItems, getIconItem } from "./ToolItems";
import { bookToggleItem, bookToggleTap, BOOK_TOGGLE_MODES } from "./toggleRules";
import { getBookTool4PhoneItems, getToolItems, sizedItems, toolLayout } from "./toolItems";
import { WindowGroup } from "@velto/layouts";

const SIDE = 40;
/** The menu's bar stands this far below the top of the screen. */
const MENU_TOP = 12;
/** The drawing tools the toggle's menu offers. */
const MENU_ITEMS: readonly ItemConfig[] = [iconConfig.cPen, iconConfig.cRube, iconConfig.cText, iconConfig.cTeachTool, iconConfig.cUndo, iconConfig.cRedo];

function openBookMenu(store: ToolbarStore): void {
  try {
    void store.windows.showWidget(<RowToolbar store={store} style="book" items={MENU_ITEMS} position="bottom" />, {
      groupId: WindowGroup.toolMenus,
      type: 2,
      mask: TRANSPARENT,
      positionable: false,
      barrierDismissible: true,
      placement: { top: MENU_TOP, left: 0, right: 0 },
    });
  } catch (error) {
    log.error(`book toggle menu not shown: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The round toggle left of the phone bar's items. */
export const BookToolToggle = observer(function BookToolToggle({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const bar = useToolbar();
  const faceView = useMemo((): ToolbarView => ({ ...bar, faceOnly: true }), [bar]);
  const mode = store.drawMode;
  const items = getToolItems({ userType: "speaker", popover: false, classroom: false, options: store.options });
  const current = bookToggleItem(items, mode);
  const inMenuModes = BOOK_TOGGLE_MODES.has(mode);
  const press = () => {
    if (bookToggleTap(store.drawMode) === "menu") openBookMenu(store);
    // The book's tool state tells the bubble dealer of the change first.
    else store.tool.drawMode = DrawMode.LINE;
  };
  const background = inMenuModes ? BLACK : withAlpha(colors.color(9), Math.round(255 * 0.75));
  return (
    // The item inside is drawn as a face only: the toggle takes the press.
    <VeltoPressable
      data-testid="book-tool-toggle"
      aria-label={translate.getTrans("toolbar")}
      onClick={press}
      style={pressableLook("plain", { width: SIDE, height: SIDE, borderRadius: SIDE, background: cssColor(background), display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden", cursor: "pointer", flex: "none" })}
    >
      <span aria-hidden style={{ pointerEvents: "none", display: "flex" }}>
        <ToolbarContext.Provider value={faceView}>{current ? getIconItem(current.withColor(colors.color(12)).withSize(ZERO_INSETS, 48, 24), false) : null}</ToolbarContext.Provider>
      </span>
    </VeltoPressable>
  );
});

/** The upright book board's bar: the toggle, then cloud, camera, album and bubble. */
export const BookTool4Phone = observer(function BookTool4Phone({ store }: { readonly store: ToolbarStore }) {
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: false, position: "bottom" }, boardPlace: () => store.boardPlace(undefined) }), [store]);
  const layout = toolLayout("book4Phone");
  const items = sizedItems(getBookTool4PhoneItems(), layout).filter((item) => buildsItem(store, item.id));
  const { barPadding: bar } = layout;
  return (
    <ToolbarContext.Provider value={view}>
      <div
        role="toolbar"
        aria-orientation="horizontal"
        aria-label={translate.getTrans("toolbar")}
        data-testid="book-phone-toolbar"
        style={{ display: "flex", alignItems: "center", gap: 4, padding: `${bar.top}px ${bar.right}px ${bar.bottom}px ${bar.left}px` }}
      >
        <BookToolToggle store={store} />
        {getItems(items, store.selectedId)}
      </div>
    </ToolbarContext.Provider>
  );
});

/** The book board's toolbar in the style its layout asks for; none before the toolbar's store exists. */
export function bookToolbarPart(screen: BoardScreenView, style: BookToolStyle): ReactNode {
  const store = screen.context.features.get(TOOLBAR_STORE);
  if (!store) return null;
  return style === "phone" ? <BookTool4Phone store={store} /> : <RowToolbar store={store} style="book" position="right" />;
}
