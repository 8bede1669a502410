/**
 * The window root: a full-size overlay that a screen places above its content. It shows the
 * manager's layers and toast slot, and closes the top window on a tap outside it.
 */
import { Fragment, useContext, useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { cssColor } from "../theme/tokenSet";
import { PositionableWidget } from "../position/PositionableWidget";
import { useWindowKeyboardShift } from "../position/windowKeyboardShift";
import { ToastSlotView } from "../toast/ToastSlotView";
import { WindowContext, WindowScope } from "./windowContext";
import type { WindowManager } from "./windowManager";
import type { ShownWindow, WindowStack } from "./windowStack";
import { ScreenLayer } from "./screenLayers";

/** Black at 54 %: the mask of a masked window that names no colour. */
export const DEFAULT_MASK = 0x8a000000;
const ORDER_ATTRIBUTE = "data-window-order";
/** Marks the stacking context of one screen place, which holds that place's windows and masks. */
const PLACE_ATTRIBUTE = "data-window-place";

interface Painted {
  readonly key: string;
  readonly element: ReactNode;
}

/** The screen place of a window: its own, else by its layer; the top layer covers everything. */
function windowZIndex(window: Pick<ShownWindow, "type" | "options">): number {
  if (window.type === 3) return ScreenLayer.covers;
  return ScreenLayer[window.options.layer ?? (window.type === 2 ? "popups" : "panels")];
}

/** Positioned and masked windows lie each over their own mask. */
const hasMasks = (window: ShownWindow): boolean => window.type === 1 || window.type === 2;

function placementStyle(stack: WindowStack, window: ShownWindow): CSSProperties | undefined {
  if (window.type === 1) {
    const { position, fullscreen } = stack.positionOf(window);
    return fullscreen ? { position: "absolute", inset: 0 } : { position: "absolute", left: position.dx, top: position.dy };
  }
  const placement = window.options.placement;
  return placement ? { position: "absolute", ...placement } : undefined;
}

export function UIRoot({ manager }: { readonly manager: WindowManager }) {
  const stack = manager.root;
  useSyncExternalStore(stack.changes.subscribe, stack.changes.getSnapshot);
  const outer = useContext(WindowContext);
  const rootRef = useRef<HTMLDivElement>(null);
  /** Window boxes on screen, by serial. */
  const boxes = useRef(manager.windowBoxes);
  /** Stacking order of the painted windows and masks, bottom first. */
  const orderOf = useRef(new Map<ShownWindow, number>());
  useWindowKeyboardShift(stack, boxes);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    manager.rootBox = root;
    // The screen stack around the root also sees taps that reach its content, not only the windows.
    const area = root.parentElement ?? root;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      const item = target instanceof Element ? target.closest(`[${ORDER_ATTRIBUTE}]`) : target?.parentElement?.closest(`[${ORDER_ATTRIBUTE}]`);
      const hitOrder = item && root.contains(item) ? Number(item.getAttribute(ORDER_ATTRIBUTE)) : -1;
      for (const [window, order] of orderOf.current) {
        // The proxy area lies just under its window: the window and everything above keep the event.
        if (hitOrder < order) window.options.onProxyMaskPointerDown?.();
      }
      const rect = root.getBoundingClientRect();
      stack.handleTap({ x: event.clientX - rect.left, y: event.clientY - rect.top }, (window) => {
        const box = boxes.current.get(window.serial);
        if (!box?.isConnected) return undefined;
        return target !== null && target !== box && box.contains(target);
      });
      // A window tapped comes above the others of its place.
      for (const [window, order] of orderOf.current) if (order === hitOrder) stack.raise(window);
    };
    // A person with a keyboard leaves a popup with Escape, as a tap outside would.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (stack.handleEscape()) event.preventDefault();
    };
    const keys = root.ownerDocument.defaultView;
    area.addEventListener("pointerdown", onPointerDown);
    keys?.addEventListener("keydown", onKeyDown);
    return () => {
      area.removeEventListener("pointerdown", onPointerDown);
      keys?.removeEventListener("keydown", onKeyDown);
      if (manager.rootBox === root) manager.rootBox = undefined;
    };
  }, [manager, stack]);

  // Each screen place is a stacking context of its own, in which its windows lie by their stack
  // rank: the newest or last tapped on top. The windows keep their showing order in the page, so
  // raising one moves no element (an embedded page or a focused field inside stays as it is).
  const places = new Map<number, ShownWindow[]>();
  for (const window of [...stack.layer(0), ...stack.layer(1), ...stack.layer(2), ...stack.layer(3)]) {
    const place = windowZIndex(window);
    places.set(place, [...(places.get(place) ?? []), window]);
  }
  const sortedPlaces = [...places.entries()].sort(([a], [b]) => a - b);
  let order = 0;
  const orders = new Map<ShownWindow, number>();
  const maskOrders = new Map<ShownWindow, number>();
  for (const [, windows] of sortedPlaces) {
    for (const window of [...windows].sort((a, b) => stack.stackRank(a) - stack.stackRank(b))) {
      if (hasMasks(window)) maskOrders.set(window, order++);
      orders.set(window, order++);
    }
  }

  // The window a tap outside closes, marked so: what it lies over waits until it has gone.
  const tapCandidate = stack.tapCandidate();
  const closesOutside = (window: ShownWindow) => window === tapCandidate && window.options.barrierDismissible === true;
  const paintWindow = (window: ShownWindow): Painted => {
    const windowOrder = orders.get(window) ?? 0;
    const placed = placementStyle(stack, window);
    const register = (box: HTMLDivElement | null) => {
      if (box) boxes.current.set(window.serial, box);
      else boxes.current.delete(window.serial);
    };
    // Windows of layers 0, 2 and 3 that the root centres can be dragged about unless they say otherwise.
    const draggable = !placed && window.type !== 1 && window.options.positionable !== false;
    const content = <WindowScope.Provider value={window}>{window.content}</WindowScope.Provider>;
    const box = (
      <div ref={register} {...{ [ORDER_ATTRIBUTE]: windowOrder }} data-window-id={window.id} data-closes-outside={closesOutside(window) ? "" : undefined} style={{ ...placed, ...(placed ? { zIndex: windowOrder } : {}), pointerEvents: window.options.passesPointer ? "none" : "auto" }}>
        {draggable ? <PositionableWidget>{content}</PositionableWidget> : content}
      </div>
    );
    const element = placed ? box : <div style={{ position: "absolute", inset: 0, zIndex: windowOrder, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>{box}</div>;
    return { key: `w${window.serial}`, element };
  };
  const paintMask = (window: ShownWindow): Painted => {
    const rect = window.options.maskRect;
    const area: CSSProperties = rect ? { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top } : { inset: 0 };
    const maskOrder = maskOrders.get(window) ?? 0;
    const element = <div {...{ [ORDER_ATTRIBUTE]: maskOrder }} style={{ position: "absolute", ...area, zIndex: maskOrder, background: cssColor(window.options.mask ?? DEFAULT_MASK), pointerEvents: "auto" }} />;
    return { key: `m${window.serial}`, element };
  };
  const paintPlace = ([place, windows]: [number, ShownWindow[]]) => (
    <div key={`p${place}`} {...{ [PLACE_ATTRIBUTE]: place }} style={{ position: "absolute", inset: 0, zIndex: place, pointerEvents: "none" }}>
      {windows
        .flatMap((window) => (hasMasks(window) ? [paintMask(window), paintWindow(window)] : [paintWindow(window)]))
        .map(({ key, element }) => (
          <Fragment key={key}>{element}</Fragment>
        ))}
    </div>
  );
  orderOf.current = orders;

  return (
    <WindowContext.Provider value={{ manager, outerManager: outer && outer.manager !== manager ? outer.manager : outer?.outerManager }}>
      {/* No stacking context of its own: each window takes its screen place beside the screen's bars. */}
      <div ref={rootRef} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        {sortedPlaces.filter(([place]) => place < ScreenLayer.toasts).map(paintPlace)}
        <ToastSlotView slot={manager.tstat} />
        {sortedPlaces.filter(([place]) => place >= ScreenLayer.toasts).map(paintPlace)}
      </div>
    </WindowContext.Provider>
  );
}
