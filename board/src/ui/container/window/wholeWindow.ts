/**
 * Asking the screen to show a board window whole. The board's windows lie beneath the classroom's;
 * when the user presses a window's title, or while a window wants attention, the screen lets the
 * classroom windows over it step aside.
 */
import { useContext, useEffect, type PointerEvent } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import { ZametContext } from "../../ZametContext";

/** The title's press: one beside its buttons asks for the window whole (a button does its own). */
export function useTitlePress(layer: BaseLayer): (event: PointerEvent) => void {
  const state = useContext(ZametContext);
  return (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('button, [role="button"]')) return;
    state?.wholeWindowRequests?.emit({ layer, ask: "once" });
  };
}

/** Holds the window whole while `wanted` is true (from when it appears, if it is by then); lets go once it turns false or the window goes. */
export function useWholeWhen(layer: BaseLayer, wanted: boolean): void {
  const state = useContext(ZametContext);
  const requests = state?.wholeWindowRequests;
  useEffect(() => {
    if (!wanted || !requests) return undefined;
    requests.emit({ layer, ask: "hold" });
    return () => requests.emit({ layer, ask: "release" });
  }, [requests, layer, wanted]);
}

/** Where a board window's frame lies on the page, and whether it shows (a minimised one does not). */
export interface BoardWindowPlace {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly shown: boolean;
}

/** The frame of the board window of `layerId` under `scope` (a document or one screen's box), when laid out. */
export function boardWindowPlace(scope: ParentNode, layerId: number): BoardWindowPlace | undefined {
  const frame = scope.querySelector(`[data-window="${layerId}"]`);
  if (!frame) return undefined;
  const rect = frame.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return undefined;
  const shown = frame.ownerDocument.defaultView?.getComputedStyle(frame).visibility !== "hidden";
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, shown };
}
