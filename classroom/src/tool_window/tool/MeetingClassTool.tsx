/**
 * The toolbar of a live class or preparation on a phone: a short vertical bar (selection, pen,
 * eraser, cloud, photo, chat) that folds to its tab, ending in the "more" toggle, which opens the
 * rest of the member's items in a row beside it.
 */
import { useMemo, useRef } from "react";
import { observer } from "mobx-react-lite";
import { cssColor, showAnchoredWidget, withAlpha } from "@velto/kit";
import { DrawMode, TEACHING_TOOL_MODES } from "@velto/board";
import { log } from "@velto/services";
import { getConfigIdFromMode, type ItemConfig } from "./itemConfig";
import { ToolbarContext, toolText, useToolPalette, type ToolbarView } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { buildsItem, getIconItem, getItems } from "./ToolItems";
import { getMeetingClassToolItems, sizedItems, toolLayout } from "./toolItems";
import { Glyph, ToolGlyph } from "./ToolGlyph";
import { TOOL_MENU_GROUP } from "./toolTables";

const TOGGLE = 32;
const TOGGLE_MARGIN = 4;
const GAP = 15;
const TRANSPARENT = 0x00000000;
/** The "more" row opens beside the toggle, a little above its top. */
const MORE_OFFSET = { dx: TOGGLE + TOGGLE_MARGIN + 8, dy: -4 };

/** Modes whose item lives behind the toggle: the text, the laser and the teaching-tool shapes. */
export const isMoreMode = (mode: number): boolean => mode === DrawMode.TEXT || mode === DrawMode.FOCUS || TEACHING_TOOL_MODES.has(mode);

/** The items of the meeting bar, vertical or in the "more" row, as this screen builds them. */
function meetingItems(store: ToolbarStore, vertical: boolean, dark: boolean, background: number): ItemConfig[] {
  const items = getMeetingClassToolItems({ role: store.userType, vertical, options: store.options, dark, toolbarBackground: background });
  return sizedItems(items, toolLayout(vertical ? "meetingVertical" : "meetingHorizontal")).filter((item) => buildsItem(store, item.id));
}

function MoreRow({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const items = meetingItems(store, false, colors.isDark, colors.color(9));
  return (
    <div role="toolbar" aria-orientation="horizontal" aria-label={toolText("more", "More")} style={{ display: "flex", background: cssColor(colors.color(5)), borderRadius: 6, marginTop: 4 }}>
      <MoreItems store={store} items={items} />
    </div>
  );
}

const MoreItems = observer(function MoreItems({ store, items }: { readonly store: ToolbarStore; readonly items: readonly ItemConfig[] }) {
  return <>{getItems(items, store.selectedId)}</>;
});

const MoreToggle = observer(function MoreToggle({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const button = useRef<HTMLDivElement>(null);
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: false, position: "right" }, boardPlace: () => store.boardPlace(undefined) }), [store]);
  const moreItems = meetingItems(store, false, colors.isDark, colors.color(9));
  const id = getConfigIdFromMode(store.drawMode);
  const current = isMoreMode(store.drawMode) ? moreItems.find((item) => item.id === id) : undefined;
  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    try {
      void showAnchoredWidget(
        store.windows,
        <ToolbarContext.Provider value={view}>
          <MoreRow store={store} />
        </ToolbarContext.Provider>,
        anchor,
        { offset: MORE_OFFSET, groupId: TOOL_MENU_GROUP, type: 2, mask: TRANSPARENT },
      );
    } catch (error) {
      log.error(`more menu not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <div
      ref={button}
      role="button"
      tabIndex={0}
      aria-label={toolText("more", "More")}
      data-testid="more-toggle"
      onPointerDown={open}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") open();
      }}
      style={{ width: TOGGLE, height: TOGGLE, margin: TOGGLE_MARGIN, borderRadius: TOGGLE, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden", cursor: "pointer", flex: "none" }}
    >
      <span aria-hidden style={{ pointerEvents: "none", display: "flex" }}>
        {current ? getIconItem(current.withColor(colors.color(12), colors.color(11)).withSize(current.padding, 48, 20), false) : <ToolGlyph glyph={Glyph.more} size={20} color={colors.color(2)} />}
      </span>
    </div>
  );
});

export const MeetingClassTool = observer(function MeetingClassTool({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: true, position: "right" }, boardPlace: () => store.boardPlace(undefined) }), [store]);
  const layout = toolLayout("meetingVertical");
  const items = meetingItems(store, true, colors.isDark, colors.color(9));
  const { folded } = store;
  const background = cssColor(withAlpha(colors.color(9), Math.round(255 * 0.75)));
  const bar = layout.barPadding;
  return (
    <ToolbarContext.Provider value={view}>
      <div data-testid="board-toolbar" data-shrink={folded} style={{ position: "absolute", left: 0, top: "50%", transform: "translateY(-50%)", display: "flex", alignItems: "center" }}>
        {folded ? null : <div style={{ width: GAP }} />}
        {folded ? null : (
          <div
            role="toolbar"
            aria-orientation="vertical"
            aria-label={toolText("toolbar", "Tools")}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${bar.top}px ${bar.right}px ${bar.bottom}px ${bar.left}px`, background, borderRadius: 20 }}
          >
            {getItems(items, store.selectedId)}
            <MoreToggle store={store} />
          </div>
        )}
        <button
          type="button"
          aria-label={folded ? toolText("toolbar_unfold", "Show tools") : toolText("toolbar_fold", "Hide tools")}
          onClick={store.foldByTab}
          style={{ width: 20, height: 36, border: "none", padding: 0, borderRadius: "0 6px 6px 0", background, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
        >
          <ToolGlyph glyph={folded ? Glyph.folded : Glyph.unfolded} size={14} color={withAlpha(colors.color(1), Math.round(255 * 0.4))} />
        </button>
      </div>
    </ToolbarContext.Provider>
  );
});
