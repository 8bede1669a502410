/**
 * The vertical toolbar beside a pad's board: the items of the member's role and board, the item of
 * the current draw mode selected, folded away to its tab on request. Where its items do not fit
 * the board's height in one column, they take more columns: every item shows, nothing scrolls.
 */
import { translate } from "@velto/services";
import { useLayoutEffect, useMemo, useRef } from "react";
import { observer } from "mobx-react-lite";
import { cssColor, layerStyle, PRESS_TOWARD_START, VeltoIconButton, withAlpha } from "@velto/kit";
import type { ToolTheme } from "./popupPlacement";
import { ToolbarContext, useToolPalette, type ToolbarView } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { Glyph, ToolGlyph } from "./ToolGlyph";
import { buildsItem, getItems } from "./ToolItems";
import { foldTabGap, sizedItems, toolLayout, verticalPlacement } from "./toolItems";

const VERTICAL_THEME: ToolTheme = { vertical: true, position: "right" };

const LEFT = 10;
const TAB_WIDTH = 24;
const TAB_HEIGHT = 44;

export interface BoardToolbarProps {
  readonly store: ToolbarStore;
}

export const BoardToolbar = observer(function BoardToolbar({ store }: BoardToolbarProps) {
  const frame = useRef<HTMLDivElement>(null);
  // The frame's height goes to the store, which lays the items out by it.
  useLayoutEffect(() => {
    const node = frame.current;
    if (!node) return undefined;
    store.measureFrame(node.clientHeight);
    const observer = new ResizeObserver(() => store.measureFrame(node.clientHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, [store]);
  const height = store.frameHeight;
  const view = useMemo((): ToolbarView => ({ store, theme: VERTICAL_THEME, boardPlace: () => store.boardPlace(frame.current?.clientHeight) }), [store]);
  const folded = store.shrink;

  const layout = toolLayout("vertical");
  // Items of features this toolbar does not build yet take no room.
  const items = sizedItems(store.toolItems, layout).filter((item) => buildsItem(store, item.id));
  const place = verticalPlacement(items.length, layout, height);
  const colors = useToolPalette();
  const background = cssColor(withAlpha(colors.color(9), Math.round(255 * 0.75)));
  const { barPadding: bar } = layout;
  const barWidth = place.columns * (layout.itemSize + layout.itemPadding.left + layout.itemPadding.right) + bar.left + bar.right;
  const tabGap = foldTabGap(TAB_WIDTH, layout);
  return (
    <ToolbarContext.Provider value={view}>
      <div ref={frame} style={{ position: "absolute", top: 0, bottom: 0, left: 0, width: 0, ...layerStyle("bars"), pointerEvents: "none" }}>
        <div
          data-testid="board-toolbar"
          data-shrink={folded}
          style={{
            position: "absolute",
            // Folded, the bar leaves the screen and its tab stands at the edge.
            left: folded ? -(barWidth + tabGap) : LEFT,
            top: Math.max(0, (height - place.boxHeight - bar.top - bar.bottom) / 2),
            display: "flex",
            alignItems: "center",
            transition: "left 200ms",
            // The row is as tall as the bar: only the bar and its tab take the pointer, the tab
            // where it paints and toward the bar, so a stroke begun next to them reaches the board.
            pointerEvents: "none",
          }}
        >
          <div
            role="toolbar"
            aria-orientation="vertical"
            aria-label={translate.getTrans("toolbar")}
            style={{
              display: "flex",
              flexDirection: "column",
              flexWrap: "wrap",
              alignContent: "flex-start",
              width: barWidth,
              height: place.columns > 1 ? place.boxHeight + bar.top + bar.bottom : undefined,
              padding: `${bar.top}px ${bar.right}px ${bar.bottom}px ${bar.left}px`,
              boxSizing: "border-box",
              background,
              borderRadius: 28,
              pointerEvents: "auto",
            }}
          >
            {getItems(items, store.selectedId)}
          </div>
          <VeltoIconButton label={folded ? translate.getTrans("toolbar_unfold") : translate.getTrans("toolbar_fold")} {...PRESS_TOWARD_START} width={TAB_WIDTH} height={TAB_HEIGHT} onClick={store.foldByTab} style={{ marginLeft: tabGap, borderRadius: "0 6px 6px 0", background, pointerEvents: "auto" }}>
            <ToolGlyph glyph={folded ? Glyph.folded : Glyph.unfolded} size={14} color={withAlpha(colors.color(1), Math.round(255 * 0.4))} />
          </VeltoIconButton>
        </div>
      </div>
    </ToolbarContext.Provider>
  );
});
