/**
 * The horizontal toolbars: the bar at the bottom of a board, the popover bar, the landscape book
 * board's bar and the bar inside the mini recording's toggle popup.
 */
import { translate } from "@velto/services";
import { useMemo } from "react";
import { observer } from "mobx-react-lite";
import { cssColor, withAlpha } from "@velto/kit";
import type { ItemConfig } from "./itemConfig";
import type { PopupPosition } from "./popupPlacement";
import { ToolbarContext, useToolPalette, type ToolbarView } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { buildsItem, getItems } from "./ToolItems";
import { getBookToolItems, getMiniToolItems, getToolItems, sizedItems, toolLayout, type ToolLayoutKind } from "./toolItems";

export type RowToolbarStyle = "horizontal" | "horizontalPopover" | "book" | "mini";

export interface RowToolbarProps {
  readonly store: ToolbarStore;
  readonly style: RowToolbarStyle;
  /** The book bar's own items, replacing its default list. */
  readonly items?: readonly ItemConfig[];
  /** Where the book bar's items open their popups. */
  readonly position?: PopupPosition;
}

function layoutKind(style: RowToolbarStyle, classroom: boolean): ToolLayoutKind {
  if (style === "horizontal") return classroom ? "horizontalClassroom" : "horizontal";
  return style;
}

function rowItems({ store, style, items }: RowToolbarProps): ItemConfig[] {
  const { userType, classroom, options } = store;
  switch (style) {
    case "book":
      return getBookToolItems(items);
    case "mini":
      return getMiniToolItems(options);
    default:
      return getToolItems({ userType, popover: style === "horizontalPopover", classroom, options });
  }
}

export const RowToolbar = observer(function RowToolbar(props: RowToolbarProps) {
  const { store, style, position = "right" } = props;
  const { classroom } = store;
  const popupPosition = style === "book" ? position : "right";
  const view = useMemo((): ToolbarView => ({ store, theme: { vertical: false, position: popupPosition }, boardPlace: () => store.boardPlace(undefined) }), [store, popupPosition]);
  const colors = useToolPalette();
  const layout = toolLayout(layoutKind(style, classroom));
  const items = sizedItems(rowItems(props), layout).filter((item) => buildsItem(store, item.id));
  const translucent = cssColor(withAlpha(colors.color(9), Math.round(255 * 0.75)));
  const background = style === "mini" || (style === "horizontal" && classroom) ? "transparent" : translucent;
  const radius = style === "horizontalPopover" ? 23 : 28;
  const { barPadding: bar } = layout;
  const row = (
    <div
      role="toolbar"
      aria-orientation="horizontal"
      aria-label={translate.getTrans("toolbar")}
      data-testid="board-toolbar"
      style={{ display: "inline-flex", flexDirection: "row", alignItems: "center", padding: `${bar.top}px ${bar.right}px ${bar.bottom}px ${bar.left}px`, background, borderRadius: style === "mini" ? 0 : radius }}
    >
      {getItems(items, store.selectedId)}
    </div>
  );
  // The plain bar of a board stands at its bottom centre.
  const placed =
    style === "horizontal" && !classroom ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 16, display: "flex", justifyContent: "center", pointerEvents: "none" }}><div style={{ pointerEvents: "auto" }}>{row}</div></div> : row;
  return <ToolbarContext.Provider value={view}>{placed}</ToolbarContext.Provider>;
});
