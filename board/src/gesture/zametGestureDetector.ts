/**
 * The gesture view's part that decides whether a pan recogniser is installed at all, and what it is
 * given. Without a down, move, up or cancel callback nothing is installed, so the pointers pass
 * through to the views beneath; a tap-up alone does not count.
 */
import { ZametPanGestureRecognizer, type ActiveBorderCheck, type PanGestureCallbacks } from "./panGestureRecognizer";

export interface ZametGestureConfig extends PanGestureCallbacks {
  /** Distance in logical pixels before moves are passed on. */
  readonly tolerance: number;
}

export const installsRecognizer = (config: PanGestureCallbacks): boolean =>
  Boolean(config.onPointerDown || config.onPointerMove || config.onPointerUp || config.onPointerCancel);

/**
 * The recogniser for one build of the gesture view: `existing` when there is one (a rebuild keeps its
 * state), else a new one; either way given the build's callbacks and tolerance. None when the
 * config installs no recogniser.
 */
export function buildPanRecognizer(
  config: ZametGestureConfig,
  hasActiveBorder: ActiveBorderCheck,
  existing?: ZametPanGestureRecognizer,
): ZametPanGestureRecognizer | undefined {
  if (!installsRecognizer(config)) return undefined;
  const recognizer = existing ?? new ZametPanGestureRecognizer({ hasActiveBorder });
  recognizer.onPointerDown = config.onPointerDown;
  recognizer.onPointerMove = config.onPointerMove;
  recognizer.onPointerUp = config.onPointerUp;
  recognizer.onPointerCancel = config.onPointerCancel;
  recognizer.onTapUp = config.onTapUp;
  recognizer.touchCount = 1;
  recognizer.tolerance = config.tolerance;
  return recognizer;
}
