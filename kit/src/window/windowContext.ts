/** How views reach their window manager and the window that holds them. */
import { createContext, useContext } from "react";
import type { WindowManager } from "./windowManager";
import type { ShownWindow } from "./windowStack";

export interface WindowContextValue {
  /** The manager of the area the view lies in. */
  readonly manager: WindowManager;
  /** The screen's manager, on a screen whose inner area runs a root of its own. */
  readonly outerManager?: WindowManager;
}

export const WindowContext = createContext<WindowContextValue | undefined>(undefined);

/** The window whose content a view lies in. */
export const WindowScope = createContext<ShownWindow | undefined>(undefined);

export function useWindowContext(): WindowContextValue | undefined {
  return useContext(WindowContext);
}

/** Closes the window that holds the calling view; outside every window it does nothing. */
export function useCloseWindow(): (result?: unknown) => void {
  const window = useContext(WindowScope);
  return (result) => window?.close(result);
}
