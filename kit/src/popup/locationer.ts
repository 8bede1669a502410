/**
 * Popups anchored to a control: the control's rectangle in the window root's coordinates fixes
 * one corner of the popup window, and the popup's box keeps it inside the root (`FittedPopup`).
 */
import { createElement, type ReactNode } from "react";
import type { Argb } from "../theme/tokenSet";
import type { EdgePlacement, Offset, Rect, Size } from "../window/geometry";
import type { RootBox, WindowManager } from "../window/windowManager";
import type { WindowResult } from "../window/windowStack";
import { FittedPopup } from "./FittedPopup";

export type PopupAnchor = "topLeft" | "topRight" | "bottomRight";

/**
 * The edges of a popup whose `anchor` corner sits on the same corner of `anchorRect`. A positive dx
 * moves a left-anchored popup right and a right-anchored one left; a positive dy moves a top-anchored
 * popup down and a bottom-anchored one up.
 */
export function popupEdges(anchorRect: Rect, rootSize: Size, anchor: PopupAnchor, offset: Offset = { dx: 0, dy: 0 }): EdgePlacement {
  switch (anchor) {
    case "topLeft":
      return { left: anchorRect.left + offset.dx, top: anchorRect.top + offset.dy };
    case "topRight":
      return { top: anchorRect.top + offset.dy, right: rootSize.width - anchorRect.right + offset.dx };
    case "bottomRight":
      return { right: rootSize.width - anchorRect.right + offset.dx, bottom: rootSize.height - anchorRect.bottom + offset.dy };
  }
}

/** The control's rectangle in the coordinates of the root box. */
export function anchorRectIn(anchor: RootBox, root: RootBox): Rect {
  const a = anchor.getBoundingClientRect();
  const r = root.getBoundingClientRect();
  const left = a.left - r.left;
  const top = a.top - r.top;
  return { left, top, right: left + a.width, bottom: top + a.height };
}

export interface AnchoredOptions {
  readonly anchor?: PopupAnchor;
  readonly offset?: Offset;
  readonly maskRect?: Rect;
  readonly mask?: Argb;
  readonly type?: number;
  readonly id?: number;
  readonly groupId?: number;
  readonly onProxyMaskPointerDown?: () => void;
}

/**
 * Shows `child` anchored to `anchor` through the manager: not draggable, closed by a tap outside.
 * The manager's root must be on screen.
 */
export function showAnchoredWidget<T = unknown>(manager: WindowManager, child: ReactNode, anchor: RootBox, options: AnchoredOptions = {}): Promise<WindowResult<T>> {
  const root = manager.rootBox;
  if (!root) throw new Error("showAnchoredWidget: the window root is not on screen");
  const anchorRect = anchorRectIn(anchor, root);
  const placement = popupEdges(anchorRect, manager.getSize(), options.anchor ?? "topLeft", options.offset);
  return manager.showWidget<T>(createElement(FittedPopup, { anchor: anchorRect, root, children: child }), {
    placement,
    positionable: false,
    barrierDismissible: true,
    groupId: options.groupId,
    id: options.id,
    type: options.type,
    mask: options.mask,
    maskRect: options.maskRect,
    onProxyMaskPointerDown: options.onProxyMaskPointerDown,
  });
}

/**
 * Where a popup of a popup button lies in its overlay. `relative` holds the distances of the
 * (offset) button rectangle from the overlay's edges: a button nearer the right or bottom edge
 * opens its popup leftwards or upwards.
 */
export function popupButtonPosition(relative: Rect, overlay: Size, popup: Size): Offset {
  const dx = relative.left <= relative.right ? relative.left : overlay.width - relative.right - popup.width;
  const dy = relative.top <= relative.bottom ? relative.top : overlay.height - relative.bottom - popup.height;
  return { dx, dy };
}

/** The popup button's rectangle relative to its overlay, shifted by the button's offset. */
export function popupButtonRect(button: Rect, overlay: Size, offset: Offset): Rect {
  return {
    left: button.left + offset.dx,
    top: button.top + offset.dy,
    right: overlay.width - button.right - offset.dx,
    bottom: overlay.height - button.bottom - offset.dy,
  };
}
