/**
 * The "more" toggle under the items of a phone's meeting bar: it shows the current item while the
 * draw mode is one of the bar's "more" list (text, the laser, the shapes), else the "more" glyph,
 * and opens that list as an anchored popup below and left of itself.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { anchorRectIn, type Argb, cssColor, pressableLook, showAnchoredWidget, TRANSPARENT, VeltoPressable, WHITE, withAlpha } from "@velto/kit";
import { log, translate } from "@velto/services";
import { ZERO_INSETS, type ItemConfig } from "./itemConfig";
import { ToolbarContext, useToolPalette, type ToolbarView } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { buildsItem, getIconItem, getItems } from "./ToolItems";
import { getMeetingClassToolItems, sizedItems, toolLayout } from "./toolItems";
import { meetingToggleFace } from "./toggleRules";
import { WindowGroup } from "@velto/layouts";

const SIDE = 32;
/** The margin of a "more" toggle on every side: 48 apart from the bar's items, like them. */
const MORE_MARGIN = 8;
/** The menu opens below the toggle and to its left. */
const MENU_OFFSET = { dx: -160, dy: 52 };
/** The least room the menu leaves at the screen's left edge. */
const MENU_EDGE = 8;

function moreItems(store: ToolbarStore, dark: boolean, toolbarBackground: Argb): ItemConfig[] {
  return getMeetingClassToolItems({ role: store.userType, vertical: false, options: store.options, dark, toolbarBackground });
}

function MoreGlyph({ color }: { readonly color: Argb }) {
  return (
    <svg aria-hidden width={20} height={20} viewBox="0 0 24 24" data-glyph={0xe632} style={{ display: "block" }}>
      {[6, 12, 18].map((cx) => (
        <circle key={cx} cx={cx} cy={12} r={1.8} fill={cssColor(color)} />
      ))}
    </svg>
  );
}

/** An observer: the item chosen from the open menu shows chosen while the menu stays. */
const MeetingMenu = observer(function MeetingMenu({ store, more }: { readonly store: ToolbarStore; readonly more: boolean }) {
  const colors = useToolPalette();
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: false, position: "right" }, boardPlace: () => store.boardPlace(undefined) }), [store]);
  const layout = toolLayout("meetingHorizontal");
  const items = sizedItems(moreItems(store, colors.isDark, colors.color(9)), layout).filter((item) => buildsItem(store, item.id));
  const background = more ? colors.color(5) : withAlpha(colors.color(9), Math.round(255 * 0.75));
  return (
    <ToolbarContext.Provider value={view}>
      <div
        role="toolbar"
        aria-orientation="horizontal"
        aria-label={translate.getTrans("toolbar")}
        data-testid="meeting-more-bar"
        style={{ marginTop: 4, background: cssColor(background), borderRadius: 6, display: "flex", alignItems: "center" }}
      >
        {getItems(items, store.selectedId)}
      </div>
    </ToolbarContext.Provider>
  );
});

export interface MeetingClassToggleProps {
  readonly store: ToolbarStore;
  /** The bar's own "more" toggle, rather than a folded meeting bar. */
  readonly more: boolean;
}

export const MeetingClassToggle = observer(function MeetingClassToggle({ store, more }: MeetingClassToggleProps) {
  const button = useRef<HTMLButtonElement>(null);
  const colors = useToolPalette();
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: true, position: "right" }, boardPlace: () => store.boardPlace(undefined), faceOnly: true }), [store]);
  const face = meetingToggleFace(moreItems(store, colors.isDark, colors.color(9)), store.drawMode, more);
  const open = () => {
    const anchor = button.current;
    const root = store.windows.rootBox;
    if (!anchor || !root) return;
    // The bar stands at the screen's left edge: the menu keeps inside the screen rather than run off it.
    const offset = { dx: Math.max(MENU_OFFSET.dx, MENU_EDGE - anchorRectIn(anchor, root).left), dy: MENU_OFFSET.dy };
    try {
      void showAnchoredWidget(store.windows, <MeetingMenu store={store} more={more} />, anchor, { offset, groupId: WindowGroup.toolMenus, type: 2, mask: TRANSPARENT });
    } catch (error) {
      log.error(`meeting toggle menu not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const shown =
    face.kind === "item" ? (
      face.config ? getIconItem(face.config.withColor(colors.color(12), colors.color(11)).withSize(ZERO_INSETS, SIDE, 20), false) : null
    ) : face.kind === "moreGlyph" ? (
      <MoreGlyph color={colors.color(2)} />
    ) : (
      <span style={{ color: cssColor(WHITE), fontSize: 18, lineHeight: 1 }}>...</span>
    );
  return (
    <ToolbarContext.Provider value={view}>
      {/* The item inside is drawn as a face only: the toggle takes the press. */}
      <VeltoPressable
        ref={button}
        data-testid="meeting-more-toggle"
        data-face={face.kind}
        aria-label={translate.getTrans("more")}
        // Opened at the press: while the menu shows, its mask takes the press and closes it.
        onPointerDown={open}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") open();
        }}
        style={pressableLook("plain", { width: SIDE, height: SIDE, margin: more ? MORE_MARGIN : 0, borderRadius: SIDE, background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", flex: "none" })}
      >
        <span aria-hidden style={{ pointerEvents: "none", display: "flex" }}>
          {shown}
        </span>
      </VeltoPressable>
    </ToolbarContext.Provider>
  );
});
