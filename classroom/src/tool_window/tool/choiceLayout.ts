/**
 * The sizes of the popups' choice grids: each choice a finger's square, as many to a row as the
 * popup's width holds, and the heights the grids and the text popup take from them.
 */
import { MIN_TOUCH_PX } from "@velto/kit";
import { TEXTCOLOR, TEXTSIZE } from "./toolTables";

/** Each choice takes a finger-sized square; its mark is drawn smaller inside it. */
export const CHOICE = MIN_TOUCH_PX;
/** The size-and-colour component's side padding, its title's line and the gap between its rows. */
export const COLOR_SIZE_PADDING = 6;
export const COLOR_SIZE_TITLE_LINE = 16;
export const COLOR_SIZE_ROW_GAP = 4;

/** How high the widths and the colours stand, without a line-style row or an opacity slider, in a component `width` wide. */
export function colorSizeHeight(width: number, widths: number, colors: number): number {
  const columns = Math.max(1, Math.floor((width - 2 * COLOR_SIZE_PADDING) / CHOICE));
  const rows = (count: number) => Math.ceil(count / columns) * CHOICE;
  return COLOR_SIZE_TITLE_LINE + COLOR_SIZE_ROW_GAP + rows(widths) + COLOR_SIZE_ROW_GAP + rows(colors);
}

/** The gap above the text popup's choices (a pad's, a phone's) and below them. */
export const TEXT_POPUP_TOP_GAP = { pad: 24, phone: 16 } as const;
const TEXT_POPUP_BOTTOM_GAP = 8;

/** The text popup's whole height on a device, for a popup `width` wide: every size and colour shows. */
export const textPopupHeight = (device: "pad" | "phone", width: number): number => TEXT_POPUP_TOP_GAP[device] + colorSizeHeight(width, TEXTSIZE.length, TEXTCOLOR.length) + TEXT_POPUP_BOTTOM_GAP;
