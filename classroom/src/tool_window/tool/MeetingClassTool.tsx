/**
 * The toolbar of a live class or preparation on a phone: a short vertical bar (selection, pen,
 * eraser, cloud, photo, chat) that folds to its tab, ending in the "more" toggle, which opens the
 * rest of the member's items in a row beside it.
 */
import { translate } from "@velto/services";
import { useMemo } from "react";
import { observer } from "mobx-react-lite";
import { cssColor, layerStyle, PRESS_TOWARD_START, VeltoIconButton, withAlpha } from "@velto/kit";
import { MeetingClassToggle } from "./MeetingClassToggle";
import { ToolbarContext, useToolPalette, type ToolbarView } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { buildsItem, getItems } from "./ToolItems";
import { foldTabGap, getMeetingClassToolItems, sizedItems, toolLayout } from "./toolItems";
import { Glyph, ToolGlyph } from "./ToolGlyph";

const GAP = 15;
const TAB_WIDTH = 20;

export interface MeetingClassToolProps {
  readonly store: ToolbarStore;
  /** The room the screen keeps free above the bar, which stands centred beneath it. */
  readonly spaceAbove?: number;
}

export const MeetingClassTool = observer(function MeetingClassTool({ store, spaceAbove = 0 }: MeetingClassToolProps) {
  const colors = useToolPalette();
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: true, position: "right" }, boardPlace: () => store.boardPlace(undefined) }), [store]);
  const layout = toolLayout("meetingVertical");
  const items = sizedItems(getMeetingClassToolItems({ role: store.userType, vertical: true, options: store.options, dark: colors.isDark, toolbarBackground: colors.color(9) }), layout).filter((item) =>
    buildsItem(store, item.id),
  );
  const folded = store.shrink;
  const background = cssColor(withAlpha(colors.color(9), Math.round(255 * 0.75)));
  const bar = layout.barPadding;
  const tabGap = folded ? 0 : foldTabGap(TAB_WIDTH, layout);
  return (
    <ToolbarContext.Provider value={view}>
      <div data-testid="board-toolbar" data-shrink={folded} style={{ position: "absolute", left: 0, top: `calc(50% + ${spaceAbove / 2}px)`, transform: "translateY(-50%)", ...layerStyle("bars"), display: "flex", alignItems: "center", pointerEvents: "none" }}>
        {folded ? null : <div style={{ width: GAP }} />}
        {folded ? null : (
          <div
            role="toolbar"
            aria-orientation="vertical"
            aria-label={translate.getTrans("toolbar")}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${bar.top}px ${bar.right}px ${bar.bottom}px ${bar.left}px`, background, borderRadius: 20, pointerEvents: "auto" }}
          >
            {getItems(items, store.selectedId)}
            <MeetingClassToggle store={store} more />
          </div>
        )}
        <VeltoIconButton label={folded ? translate.getTrans("toolbar_unfold") : translate.getTrans("toolbar_fold")} {...PRESS_TOWARD_START} width={TAB_WIDTH} height={36} onClick={store.foldByTab} style={{ marginLeft: tabGap, borderRadius: "0 6px 6px 0", background, pointerEvents: "auto" }}>
          <ToolGlyph glyph={folded ? Glyph.folded : Glyph.unfolded} size={14} color={withAlpha(colors.color(1), Math.round(255 * 0.4))} />
        </VeltoIconButton>
      </div>
    </ToolbarContext.Provider>
  );
});
