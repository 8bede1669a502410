/**
 * Where a book recording's screen puts its exit button and its toolbar. The frame is the whole
 * window (at its top centre on a phone). A phone held upright gives them a dark band of 48 units
 * above the board and the phone's bar; anywhere else they lie on the board, the exit at its top
 * left and the bar centred along its bottom, the phone's bar still while the window is upright.
 */
import { fitFrame, type Rect, type Size } from "./screenSplit";

/** The head band of an upright phone. */
export const BOOK_HEAD_HEIGHT = 48;

/** The phone's bar with its toggle, or the book bar with its popups opening to the right. */
export type BookToolStyle = "phone" | "book";

export interface BookPlacement {
  readonly frame: Rect;
  /** 0 without a head band. */
  readonly headHeight: number;
  /** The exit button and the toolbar lie on the board, not in the head band. */
  readonly controlsOnBoard: boolean;
  readonly toolStyle: BookToolStyle;
}

export function bookPlacement(window: Size, pad: boolean): BookPlacement {
  const portrait = window.width < window.height;
  const frame = fitFrame(window, window.width / window.height, { topCenter: !pad });
  const headHeight = !pad && portrait ? BOOK_HEAD_HEIGHT : 0;
  return { frame, headHeight, controlsOnBoard: headHeight === 0, toolStyle: portrait ? "phone" : "book" };
}
