import { realTime, type Cancel, type TimeSource } from "@velto/services";

/** How often at most the simulator's panels show what changed: a person reads them a few times a second. */
export const PANEL_REFRESH_MS = 250;

/**
 * Tells `listener` of changes at most once a frame and no sooner than `periodMs` after it last told
 * it: a drawing module calls the host many times a frame, and a large class sends it a member list
 * with every join, which would otherwise lay out and paint the panels beside the module every frame.
 */
export function pacedRefresh(subscribe: (listener: () => void) => () => void, periodMs = PANEL_REFRESH_MS, time: TimeSource = realTime) {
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
      const wait = toldAt + periodMs - time.monotonicNow();
      if (wait <= 0) tellNextFrame();
      else pending = time.setTimeout(tellNextFrame, wait);
    });
    return () => {
      pending?.();
      remove();
    };
  };
}
