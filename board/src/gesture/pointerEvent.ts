import type { Point } from "../line/geometry/rect";

/** Stylus and inverted stylus are the pen; every other kind counts as a finger. */
export type PointerDeviceKind = "touch" | "mouse" | "stylus" | "invertedStylus" | "trackpad" | "unknown";

/**
 * One pointer event as the board's input logic sees it. The view turns the browser's pointer events
 * into these, so the gesture and mask logic stays free of the DOM and runs in tests as it is.
 */
export interface BoardPointerEvent {
  /** The pointer's id, the same for every event of one contact. */
  readonly pointer: number;
  readonly kind: PointerDeviceKind;
  /** Where the pointer is on the screen, in logical pixels; travel is measured with it. */
  readonly position: Point;
  /** Where the pointer is in the coordinates of the view that receives it (a page, in board units). */
  readonly localPosition: Point;
  /** Milliseconds on a monotonic clock. */
  readonly timeStamp: number;
  /** A pen whose side (barrel) button is held. */
  readonly sideButton?: boolean;
}

export const isStylus = (kind: PointerDeviceKind): boolean => kind === "stylus" || kind === "invertedStylus";
