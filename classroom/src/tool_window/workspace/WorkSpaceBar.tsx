/**
 * The work-space icon and its bar: a round counter of the open windows that opens, beside itself,
 * one entry per window; an entry minimises its window or brings a minimised one back.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { BRAND_GREEN, cssColor, ORANGE_FFA519, showAnchoredWidget, TRANSPARENT, VeltoIconButton, VeltoListRow, WHITE, type WindowManager, withAlpha } from "@velto/kit";
import { log, translate } from "@velto/services";
import { useToolPalette } from "../tool/toolbarContext";
import { ToolGlyph } from "../tool/ToolGlyph";
import { BAR_HEIGHT, BAR_MAX_WIDTH, barWidth, ITEM_WIDTH, workspaceItemIconName, type SWorkSpaceItem } from "./workSpaceItems";
import type { WorkSpaceManager } from "./workSpaceList";
import type { BoardWindowReach } from "./boardWindowReach";
import { WindowId } from "@velto/layouts";

const ICON = 44;
const WORK_SPACE_GLYPH = 59175;
const COUNTER = ORANGE_FFA519;
const OPEN_DOT = BRAND_GREEN;
/** Alpha of the icon's circle while the bar is closed. */
const CIRCLE_ALPHA = Math.round(255 * 0.75);

/**
 * A teaching window or a reopened preview covers the bar, which closes first. A board window comes
 * back whole, what covers it stepping aside; one that is open but covered comes up so (the bar
 * closes, for the window to be used), and only one that shows whole is minimised.
 */
function onOpen(list: WorkSpaceManager, reach: BoardWindowReach | undefined, windows: WindowManager, item: SWorkSpaceItem): void {
  if (item.type === "teaching") windows.hideWidget(WindowId.workSpaceBar);
  const boardWindow = item.window === undefined && item.layerId !== undefined && item.layerId >= 0 ? item.layerId : undefined;
  if (item.sizeType === "minimize") {
    if (item.type === "pdfPreview") windows.hideWidget(WindowId.workSpaceBar);
    list.reopenSWindow(item);
    if (boardWindow !== undefined) reach?.clearOver(boardWindow);
  } else if (boardWindow !== undefined && reach?.isCovered(boardWindow)) {
    windows.hideWidget(WindowId.workSpaceBar);
    list.reopenSWindow(item);
    reach.clearOver(boardWindow);
  } else {
    list.minimizeSWindow(item);
  }
}

interface WorkSpaceItemProps {
  readonly item: SWorkSpaceItem;
  /** The entry's key in the bar. */
  readonly entry: string;
  readonly list: WorkSpaceManager;
  readonly onTap: () => void;
}

const WorkSpaceItem = observer(function WorkSpaceItem({ item, entry, list, onTap }: WorkSpaceItemProps) {
  const colors = useToolPalette();
  const highlighted = list.pressedEntry === entry;
  const open = item.sizeType !== "minimize";
  const icon = workspaceItemIconName(item);
  return (
    <VeltoListRow
      aria-label={item.title}
      data-size-type={item.sizeType}
      onPointerDown={() => list.pressEntry(entry)}
      onPointerLeave={list.releaseEntry}
      onPointerCancel={list.releaseEntry}
      onClick={() => {
        list.releaseEntry();
        onTap();
      }}
      style={{ width: ITEM_WIDTH, flex: "none", padding: "8px 0", flexDirection: "column", textAlign: "center" }}
    >
      <span data-icon={icon} aria-hidden style={{ width: 28, height: 28, borderRadius: 6, background: cssColor(colors.color(11)), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 9, color: cssColor(colors.color(2)), overflow: "hidden" }}>
        {item.type.slice(0, 3).toUpperCase()}
      </span>
      <span style={{ maxWidth: ITEM_WIDTH - 8, fontSize: 11, lineHeight: 1.6, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: cssColor(highlighted ? colors.color(1) : colors.color(2)), fontWeight: highlighted ? 700 : 400 }}>{item.title}</span>
      <span data-window-open={open} style={{ width: 4, height: 4, borderRadius: 2, background: open ? cssColor(OPEN_DOT) : "transparent" }} />
    </VeltoListRow>
  );
});

interface WorkSpaceProps {
  readonly list: WorkSpaceManager;
  /** Where the board's windows are brought up whole; none where the screen has no such reach. */
  readonly reach?: BoardWindowReach | undefined;
  readonly windows: WindowManager;
}

const WorkSpaceItemsBar = observer(function WorkSpaceItemsBar({ list, reach, windows }: WorkSpaceProps) {
  const colors = useToolPalette();
  const entries = list.entries;
  if (list.getDisplayNumber() < 1) return null;
  return (
    <div
      role="menu"
      aria-label={translate.getTrans("work_space")}
      style={{ width: barWidth(entries.length), maxWidth: BAR_MAX_WIDTH, height: BAR_HEIGHT, boxSizing: "border-box", padding: "0 8px", background: cssColor(colors.color(5)), borderRadius: 6, boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`, display: "flex", overflowX: "auto", scrollbarWidth: "none" }}
    >
      {entries.map((item, index) => {
        const entry = `${item.unique ?? item.layerId}-${index}`;
        return <WorkSpaceItem key={entry} entry={entry} item={item} list={list} onTap={() => onOpen(list, reach, windows, item)} />;
      })}
    </div>
  );
});

export const WorkSpaceIcon = observer(function WorkSpaceIcon({ list, reach, windows }: WorkSpaceProps) {
  const colors = useToolPalette();
  const icon = useRef<HTMLButtonElement>(null);
  const count = list.entries.length;
  if (count === 0) return null;
  const open = list.navbarIsOpen;
  const tap = () => {
    log.debug("WorkSpaceIcon >>> onPressed");
    const opening = !list.navbarIsOpen;
    list.setNavbarIsOpen(opening);
    log.debug(() => `WorkSpaceIcon >>> navbarIsOpen: ${opening}`);
    if (!opening) {
      windows.hideWidget(WindowId.workSpaceBar);
      return;
    }
    const anchor = icon.current;
    if (!anchor) return;
    try {
      void showAnchoredWidget(windows, <WorkSpaceItemsBar list={list} reach={reach} windows={windows} />, anchor, { id: WindowId.workSpaceBar, offset: { dx: ICON + 8, dy: -(BAR_HEIGHT - ICON) / 2 }, type: 2, mask: TRANSPARENT }).then(() => list.setNavbarIsOpen(false));
    } catch (error) {
      list.setNavbarIsOpen(false);
      log.error(`work-space bar not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <VeltoIconButton
      ref={icon}
      label={translate.getTrans("work_space")}
      aria-expanded={open}
      data-open-windows={count}
      onClick={tap}
      width={ICON}
      height={ICON}
      style={{ position: "relative", borderRadius: ICON / 2, background: cssColor(open ? colors.color(21) : withAlpha(colors.color(20), CIRCLE_ALPHA)) }}
    >
      <ToolGlyph glyph={WORK_SPACE_GLYPH} size={24} color={open ? colors.color(17) : colors.color(16)} />
      <span style={{ position: "absolute", top: -4, right: -4, minWidth: 16, height: 16, borderRadius: 8, padding: "0 3px", boxSizing: "border-box", background: cssColor(COUNTER), color: cssColor(WHITE), fontSize: 10, lineHeight: "16px", textAlign: "center" }}>{count}</span>
    </VeltoIconButton>
  );
});
