/** Opening a drawing item's popup: anchored at the icon, in the tool-menu group, on the board's panel look. */
import type { CSSProperties, ReactNode } from "react";
import { cssColor, showAnchoredWidget, TRANSPARENT, type VeltoColor, type WindowManager } from "@velto/kit";
import { log } from "@velto/services";

import type { IconPlace, PopupPlacement } from "./popupPlacement";
import { WindowGroup } from "@velto/layouts";


export function iconPlaceIn(cell: HTMLElement, windows: WindowManager): IconPlace {
  const box = cell.getBoundingClientRect();
  const root = windows.rootBox?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { left: box.left - root.left, top: box.top - root.top, width: box.width, height: box.height };
}

export function panelStyle(colors: VeltoColor, width: number): CSSProperties {
  return {
    width,
    background: cssColor(colors.color(5)),
    borderRadius: 6,
    boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`,
    overflow: "hidden",
  };
}

/** Shows the popup; failures to open are logged, not thrown at the user. */
/** `onClosed` hears the popup go, however it closes; a popup that could not be shown never opened. */
export function openToolPopup(windows: WindowManager, cell: HTMLElement, content: ReactNode, placement: PopupPlacement, id?: number, onClosed?: () => void): boolean {
  const body =
    placement.wrapHeight === undefined ? content : <div style={{ height: placement.wrapHeight, display: "flex", flexDirection: "column", justifyContent: "center" }}>{content}</div>;
  try {
    if (id !== undefined) windows.hideWidget(id);
    void showAnchoredWidget(windows, body, cell, { offset: { dx: placement.dx, dy: placement.dy }, groupId: WindowGroup.toolMenus, id, type: 2, mask: TRANSPARENT }).then(() => onClosed?.());
    return true;
  } catch (error) {
    log.error(`tool popup not shown: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
