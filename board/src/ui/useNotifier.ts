/** Bridges the board engine's notifiers to React: a view re-renders when what it listens to fires. */
import type { Dispose, Listener, Notifier } from "@velto/services";
import { useEffect, useReducer, useSyncExternalStore } from "react";

/** Re-renders on every notification of the notifier (and answers nothing). */
export function useNotifier(notifier: Notifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}

/** Anything with a listener registration that answers its own disposer. */
export interface Listenable {
  addListener(listener: Listener): Dispose;
}

/** A pulse source: every emit reaches its listeners. */
export interface PulseSource {
  on(listener: () => void): Dispose;
}

const bump = (n: number): number => n + 1;

/** A source's version where it keeps one (the engine's notifiers), else nothing. */
function versionOf(source: Listenable | PulseSource | undefined): unknown {
  const snapshot = (source as { getSnapshot?: unknown } | undefined)?.getSnapshot;
  return typeof snapshot === "function" ? (snapshot as () => unknown).call(source) : undefined;
}

/**
 * Re-renders whenever any of the listenables fires; absent ones are skipped. For sources whose
 * snapshot is not a version (elements, layers) and for pulses. A versioned source that fired after
 * the render and before the subscription (a view mounted late, as a window whose code loads on
 * first use, while its player starts) re-renders the view at once.
 */
export function useListenables(...sources: readonly (Listenable | PulseSource | undefined)[]): void {
  const [, rerender] = useReducer(bump, 0);
  const rendered = sources.map(versionOf);
  useEffect(() => {
    const disposers = sources.map((source) => {
      if (!source) return undefined;
      return "on" in source ? source.on(() => rerender()) : source.addListener(() => rerender());
    });
    if (sources.some((source, i) => !Object.is(versionOf(source), rendered[i]))) rerender();
    return () => {
      for (const dispose of disposers) dispose?.();
    };
    // The sources themselves are the dependencies; callers pass a fixed number of them.
  }, sources);
}
