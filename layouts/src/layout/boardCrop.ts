/**
 * Where the board lies on the screen, as fractions of the window, for cropping a screenshot of
 * the whole screen to the board.
 */
import type { CropRatios } from "@velto/plugins";
import { featureKey } from "../context/featureKey";
import type { Rect, Size } from "./screenSplit";

export interface BoardCrop {
  /** None while the board has no area on the screen. */
  ratios(): CropRatios | undefined;
}

/** Set once the screen's layout has started. */
export const BOARD_CROP = featureKey<BoardCrop>("boardCrop");

export function boardCropRatios(board: Rect, window: Size): CropRatios | undefined {
  if (board.width <= 0 || board.height <= 0 || window.width <= 0 || window.height <= 0) return undefined;
  return {
    leftRatio: board.left / window.width,
    topRatio: board.top / window.height,
    rightRatio: (board.left + board.width) / window.width,
    bottomRatio: (board.top + board.height) / window.height,
  };
}
