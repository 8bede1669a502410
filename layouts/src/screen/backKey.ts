/**
 * The system back key of a board screen. A WebView host goes back in the page's history when the
 * page has somewhere to go back to, so the screen keeps one guard entry on top of its history: going
 * back pops the guard, the screen puts it back and hears the back key instead of leaving.
 */
import type { Dispose } from "@velto/services";

/** What the interceptor needs of the page's window. */
export interface BackKeyWindow {
  readonly history: Pick<History, "pushState" | "state">;
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

const GUARD = "veltoBackGuard";

const isGuard = (state: unknown): boolean => typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/** Calls `onBack` for every back key until disposed; the page itself never goes back. */
export function interceptBackKey(target: BackKeyWindow, onBack: () => void): Dispose {
  const pushGuard = () => target.history.pushState({ [GUARD]: true }, "");
  // A screen started again on the same page finds its guard still there.
  if (!isGuard(target.history.state)) pushGuard();
  const popped = () => {
    pushGuard();
    onBack();
  };
  target.addEventListener("popstate", popped);
  return () => target.removeEventListener("popstate", popped);
}

/** The way out of a board, asked by the back key and the host's exit command. */
export const EXIT_EVENT = "exitEvent";
/** The way out of a lesson preparation. */
export const EXIT_PREPARE_EVENT = "exitPrepareEvent";

/** The event the back key publishes: a preparation board asks to leave its preparation, every other board to leave. */
export const backKeyEventOf = (toolStateKind: string | undefined): string => (toolStateKind === "prepare" ? EXIT_PREPARE_EVENT : EXIT_EVENT);
