/** Anchored popups for views inside a window root: shown and closed through the nearest manager. */
import type { ReactNode } from "react";
import { useWindowContext } from "../window/windowContext";
import type { WindowResult } from "../window/windowStack";
import { showAnchoredWidget, type AnchoredOptions } from "./locationer";

export interface Locationer {
  showWidget<T = unknown>(child: ReactNode, anchor: Element, options?: AnchoredOptions): Promise<WindowResult<T>>;
  hideWidgetById(id: number): void;
}

export function useLocationer(): Locationer {
  const context = useWindowContext();
  const manager = () => {
    if (!context) throw new Error("an anchored popup needs a window root above its control");
    return context.manager;
  };
  return {
    showWidget: (child, anchor, options) => showAnchoredWidget(manager(), child, anchor, options),
    hideWidgetById: (id) => manager().hideWidget(id),
  };
}
