/**
 * The horizontal toolbars: the bar at the bottom of a board, the popover bar, the landscape book
 * board's bar and the bar inside the mini recording's toggle popup.
 */
import { useCallback } from "react";
import { cssColor, withAlpha, type WindowManager } from "@velto/kit";
import { useNotifier, type MenuStore } from "@velto/board";
import { getConfigIdFromMode, type ItemConfig } from "./itemConfig";
import { LOCAL_BOARD_FACTS, type ClickFacts } from "./iconKit";
import type { ToolbarSession } from "./itemTaps";
import type { PopupPosition } from "./popupPlacement";
import { ToolbarContext, toolText, useToolPalette } from "./toolbarContext";
import { buildsItem, getItems } from "./ToolItems";
import { DEFAULT_TOOLBAR_OPTIONS, getBookToolItems, getMiniToolItems, getToolItems, sizedItems, toolLayout, type ToolbarOptions, type ToolLayoutKind } from "./toolItems";
import { DEFAULT_TOOL_ENVIRONMENT, type ToolEnvironment } from "./toolSettings";
import { useToolbarDeps } from "./useToolbarDeps";

export type RowToolbarStyle = "horizontal" | "horizontalPopover" | "book" | "mini";

export interface RowToolbarProps {
  readonly style: RowToolbarStyle;
  readonly tool: MenuStore;
  readonly session: () => ToolbarSession | undefined;
  readonly windows: WindowManager;
  readonly userType: string;
  readonly classroom: boolean;
  /** The book bar's own items, replacing its default list. */
  readonly items?: readonly ItemConfig[];
  /** Where the book bar's items open their popups. */
  readonly position?: PopupPosition;
  readonly options?: ToolbarOptions;
  readonly env?: ToolEnvironment;
  readonly facts?: ClickFacts;
}

function layoutKind(style: RowToolbarStyle, classroom: boolean): ToolLayoutKind {
  if (style === "horizontal") return classroom ? "horizontalClassroom" : "horizontal";
  return style;
}

function rowItems({ style, userType, classroom, items, options = DEFAULT_TOOLBAR_OPTIONS }: RowToolbarProps): ItemConfig[] {
  switch (style) {
    case "book":
      return getBookToolItems(items);
    case "mini":
      return getMiniToolItems(options);
    default:
      return getToolItems({ userType, popover: style === "horizontalPopover", classroom, options });
  }
}

export function RowToolbar(props: RowToolbarProps) {
  const { style, tool, session, windows, classroom, position = "right", env = DEFAULT_TOOL_ENVIRONMENT, facts = LOCAL_BOARD_FACTS } = props;
  const boardHeight = useCallback(() => undefined, []);
  const deps = useToolbarDeps({ tool, session, windows, env, facts, theme: { vertical: false, position: style === "book" ? position : "right" }, boardHeight });
  useNotifier(deps.settings.changes);
  deps.group.select(getConfigIdFromMode(tool.drawMode));
  const colors = useToolPalette();
  const layout = toolLayout(layoutKind(style, classroom));
  const items = sizedItems(rowItems(props), layout).filter((item) => buildsItem(item.id));
  const translucent = cssColor(withAlpha(colors.color(9), Math.round(255 * 0.75)));
  const background = style === "mini" || (style === "horizontal" && classroom) ? "transparent" : translucent;
  const radius = style === "horizontalPopover" ? 23 : 28;
  const { barPadding: bar } = layout;
  const row = (
    <div
      role="toolbar"
      aria-orientation="horizontal"
      aria-label={toolText("toolbar", "Tools")}
      data-testid="board-toolbar"
      style={{ display: "inline-flex", flexDirection: "row", alignItems: "center", padding: `${bar.top}px ${bar.right}px ${bar.bottom}px ${bar.left}px`, background, borderRadius: style === "mini" ? 0 : radius }}
    >
      {getItems(items, deps.group.selectedId.value)}
    </div>
  );
  // The plain bar of a board stands at its bottom centre.
  const placed =
    style === "horizontal" && !classroom ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 16, display: "flex", justifyContent: "center", pointerEvents: "none" }}><div style={{ pointerEvents: "auto" }}>{row}</div></div> : row;
  return <ToolbarContext.Provider value={deps}>{placed}</ToolbarContext.Provider>;
}
