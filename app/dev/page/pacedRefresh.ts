import { realTime, type Cancel, type TimeSource } from "@velto/services";

/** How often at most the simulator's panels show what changed: a person reads them a few times a second. */
export const PANEL_REFRESH_MS = 250;

/** How often at most a panel out of sight (scrolled away beside the module) shows what changed. */
export const HIDDEN_PANEL_REFRESH_MS = 2000;

/**
 * Tells `listener` of changes at most once a frame and no sooner than `periodMs` after it last told
 * it: a drawing module calls the host many times a frame, and a large class sends it a member list
 * with every join, which would otherwise lay out and paint the panels beside the module every frame.
 * A period given as a function is read at each change that finds nothing waiting.
 */
export function pacedRefresh(subscribe: (listener: () => void) => () => void, periodMs: number | (() => number) = PANEL_REFRESH_MS, time: TimeSource = realTime) {
  const period = typeof periodMs === "number" ? () => periodMs : periodMs;
  return (listener: () => void) => {
    let pending: Cancel | undefined;
    let toldAt = Number.NEGATIVE_INFINITY;
    const tellNextFrame = () => {
      pending = time.nextFrame(() => {
        pending = undefined;
        toldAt = time.monotonicNow();
        listener();
      });
    };
    const remove = subscribe(() => {
      if (pending) return;
      const wait = toldAt + period() - time.monotonicNow();
      if (wait <= 0) tellNextFrame();
      else pending = time.setTimeout(tellNextFrame, wait);
    });
    return () => {
      pending?.();
      remove();
    };
  };
}
