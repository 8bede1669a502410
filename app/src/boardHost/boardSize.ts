/**
 * The board's size in board units, chosen by the board's kind when the board starts. A "1280x720"
 * live class and a preparation take the host's dimension; a local recording and a book take the
 * screen's shape at a width of 1280, so that their board fills the screen; a book on a phone is 500
 * wide and leaves out the phone's head band above it. A live class on another board has no size
 * of its own: the board uses its default.
 */
import type { PageSize as Size } from "@velto/board";
import { BOOK_HEAD_HEIGHT, NEW_BOARD_DIMENSION, RecorderType } from "@velto/layouts";
import { dimensionSize } from "./screenInputs";

/** The width of a local recording's board and of a book's on a pad. */
export const RECORDING_BOARD_WIDTH = 1280;
/** The width of a book's board on a phone. */
export const PHONE_BOOK_WIDTH = 500;
/** The screen taken when neither the host nor the window gives one. */
export const FALLBACK_SCREEN_SIZE: Size = { width: 1280, height: 720 };

const usable = (side: number): boolean => Number.isFinite(side) && side > 0;

/** The host's screen size, else the window's logical size; a side of 0 (or none at all) gives 1280 x 720. */
export function screenSizeOf(given: Size | undefined, window: Size): Size {
  const size = given ?? window;
  return usable(size.width) && usable(size.height) ? size : FALLBACK_SCREEN_SIZE;
}

export interface BoardSizeFacts {
  readonly recorderType: number;
  /** The host's "dimension", "<width>x<height>". */
  readonly dimension: string | undefined;
  /** The screen, as `screenSizeOf` gives it. */
  readonly screen: Size;
  readonly phone: boolean;
}

/** A board `width` wide with the screen's aspect ratio. */
const screenShaped = (width: number, screen: Size): Size => ({ width, height: width / (screen.width / screen.height) });

/** The board's size; none where the board takes its default. */
export function boardSizeOf({ recorderType, dimension, screen, phone }: BoardSizeFacts): Size | undefined {
  switch (recorderType) {
    case RecorderType.live:
      return dimension === NEW_BOARD_DIMENSION ? dimensionSize(dimension) : undefined;
    case RecorderType.prepare:
      return dimensionSize(dimension);
    case RecorderType.local:
      return screenShaped(RECORDING_BOARD_WIDTH, screen);
    case RecorderType.book: {
      if (!phone) return screenShaped(RECORDING_BOARD_WIDTH, screen);
      const { width, height } = screenShaped(PHONE_BOOK_WIDTH, screen);
      return { width, height: height * (1 - BOOK_HEAD_HEIGHT / screen.height) };
    }
    default:
      return undefined;
  }
}
