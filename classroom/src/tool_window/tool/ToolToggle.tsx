/**
 * The toolbar of a phone's mini recording, folded into one round button: it shows the item of the
 * current draw mode and opens the mini bar as an anchored popup, whose mask over the screen takes
 * a second tap and closes it.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { BRAND_GREEN, cssColor, layerStyle, pressableLook, showAnchoredWidget, TRANSPARENT, VeltoPressable, WHITE, withAlpha } from "@velto/kit";
import { log, translate } from "@velto/services";
import { ZERO_INSETS } from "./itemConfig";
import { RowToolbar } from "./RowToolbar";
import { ToolbarContext, useToolPalette, type ToolbarView } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { getIconItem } from "./ToolItems";
import { getMiniToolItems } from "./toolItems";

import { toggleItem } from "./toggleRules";
import { WindowGroup } from "@velto/layouts";

const SIDE = 36;
const GREEN = BRAND_GREEN;
/** The menu opens right of the toggle, a little above its top. */
const MENU_OFFSET = { dx: 44, dy: -4 };

function MiniMenu({ store }: { store: ToolbarStore }) {
  const colors = useToolPalette();
  return (
    <div style={{ background: cssColor(withAlpha(colors.color(9), Math.round(255 * 0.75))), borderRadius: 6, display: "flex" }}>
      <RowToolbar store={store} style="mini" />
    </div>
  );
}

export const MiniToolToggle = observer(function MiniToolToggle({ store }: { readonly store: ToolbarStore }) {
  const button = useRef<HTMLButtonElement>(null);
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: false, position: "right" }, boardPlace: () => store.boardPlace(undefined), faceOnly: true }), [store]);
  const current = toggleItem(getMiniToolItems(store.options), store.drawMode);
  const open = () => {
    const { windows } = store;
    const anchor = button.current;
    if (!anchor) return;
    try {
      void showAnchoredWidget(windows, <MiniMenu store={store} />, anchor, { offset: MENU_OFFSET, groupId: WindowGroup.toolMenus, type: 2, mask: TRANSPARENT });
    } catch (error) {
      log.error(`tool toggle menu not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <ToolbarContext.Provider value={view}>
      {/* The item inside is drawn as a face only: the toggle takes the press. */}
      <VeltoPressable
        ref={button}
        data-testid="tool-toggle"
        aria-label={translate.getTrans("toolbar")}
        // Opened at the press: while the menu shows, its mask takes the press and closes it, and the
        // rest of that tap must not open it again.
        onPointerDown={open}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") open();
        }}
        style={pressableLook("plain", { position: "absolute", left: 10, bottom: 16, ...layerStyle("bars"), width: SIDE, height: SIDE, borderRadius: SIDE, border: "none", padding: 0, background: cssColor(GREEN), display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" })}
      >
        {/* The face is cut to the disc; the toggle itself is not, so its press area stays a finger's square. */}
        <span aria-hidden style={{ pointerEvents: "none", width: SIDE, height: SIDE, borderRadius: SIDE, overflow: "hidden", display: "flex", alignItems: "center", justifyContent: "center" }}>
          {current ? getIconItem(current.withColor(WHITE).withSize(ZERO_INSETS, 48, 18), false) : null}
        </span>
      </VeltoPressable>
    </ToolbarContext.Provider>
  );
});
