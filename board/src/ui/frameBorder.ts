/**
 * The border picture of a board: drawn nine-slice around the board, 6 board units thick at the
 * sides and 6/r at top and bottom (r the board's width over height), and the board inset by as much.
 */
import type { Size } from "../line/geometry/rect";
import { BoardImages, cssUrl } from "./image/boardImages";

/** The thickness of the border's sides in board units. */
const SIDE = 6;

export interface FrameBorder {
  /** The picture as a CSS `url()`. */
  readonly picture: string;
  /** CSS `border-image-slice`: top, right, bottom and left in picture units, the centre filled. */
  readonly slice: string;
  /** How far the board is inset, as a percentage of the frame's width (left, right) and height (top, bottom) alike. */
  readonly insetPercent: number;
}

/** The border of a board background's border address; none for an address of one character or less. */
export function frameBorder(borderAddr: string | undefined, view: Size): FrameBorder | undefined {
  if (!borderAddr || borderAddr.length < 2 || !(view.width > 0) || !(view.height > 0)) return undefined;
  const address = BoardImages.getImage(borderAddr);
  if (address === undefined) return undefined;
  const r = view.width / view.height;
  const top = SIDE / r;
  return {
    picture: cssUrl(address),
    slice: `${top} ${SIDE} ${top} ${SIDE} fill`,
    // 6 of the width is 6/r of the height, so one percentage serves both.
    insetPercent: (SIDE / view.width) * 100,
  };
}
