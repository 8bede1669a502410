/**
 * Redraws the calling view whenever an engine notifier fires. A member is a plain notifier that
 * tells of every status it takes, so each view that reads a member's state listens to it itself.
 */
import { useEffect, useReducer } from "react";
import type { Dispose } from "@velto/services";

export function useNotified(notifier: { addListener(listener: () => void): Dispose } | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => notifier?.addListener(redraw), [notifier]);
}
