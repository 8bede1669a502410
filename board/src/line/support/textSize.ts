import type { Size } from "../geometry/rect";

/**
 * Measures text laid out in the board's text style (weight 500, no extra spacing, line height
 * font size + 18): the widest line and the laid-out height. The board view injects one backed by a
 * canvas; tests use a fixed-advance fake.
 */
export interface TextMeasurer {
  measure(text: string, fontSize: number): Size;
}

/** Extra line height of the board's text style, in board units. */
export const TEXT_LINE_GAP = 18;

export const textLineCount = (text: string): number => text.split("\n").length;

/**
 * Padding of the text editing frame: 4 on the new board, 0 on the old. It is derived per board so a
 * later board of the other generation gets its own value.
 */
export const textPaddingFor = (isNewLit: boolean): number => (isNewLit ? 4 : 0);

/** Size of a text box that holds the text with the frame's padding on every side. */
export function calculateTextSizeWithBorder(
  measurer: TextMeasurer,
  padding: number,
  text: string,
  fontSize: number,
): Size {
  const measured = measurer.measure(text, fontSize);
  return {
    width: measured.width + 2 * padding,
    height: textLineCount(text) * (fontSize + TEXT_LINE_GAP) + 2 * padding,
  };
}
