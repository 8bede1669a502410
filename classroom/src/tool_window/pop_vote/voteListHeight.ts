/** The height of the student's option list: each option counts by whether its text fits one line. */

const WIDE_TEXT = { plain: 242, chosen: 216 } as const;
const OPTION_ROW = { oneLine: 56, twoLines: 80 } as const;
const ROW_GAP = 16;
const MAX_HEIGHT = { pad: 274, phone: 142 } as const;

/** `widths` are the options' texts laid out on one line at 16 px. */
export function voteListHeight(widths: readonly number[], chosen: ReadonlySet<number>, isPad: boolean): number {
  const sum = widths.reduce((total, width, i) => total + (width > (chosen.has(i) ? WIDE_TEXT.chosen : WIDE_TEXT.plain) ? OPTION_ROW.twoLines : OPTION_ROW.oneLine), 0);
  if (widths.length === 2) return sum - ROW_GAP;
  return Math.min(sum, isPad ? MAX_HEIGHT.pad : MAX_HEIGHT.phone);
}

/** The text width of an option, chosen or not. */
export const optionTextWidth = (chosen: boolean): number => (chosen ? WIDE_TEXT.chosen : WIDE_TEXT.plain);
