/**
 * The teacher's own number of a question as typed in its box: no blanks, at most 5 characters, a
 * number of digits without its leading zeros; an emptied box goes back to the number it had.
 */
export const NUMBER_MAX_LENGTH = 5;

/** What the box keeps of a keystroke: every blank removed, cut to the box's length. */
export const typedNumber = (text: string): string => Array.from(text.replace(/\s/gu, "")).slice(0, NUMBER_MAX_LENGTH).join("");

/** A text of digits loses its leading zeros down to one digit; any other text stays as typed. */
export function processInput(text: string): string {
  if (!/^[0-9]+$/u.test(text)) return text;
  const trimmed = text.replace(/^0+/u, "");
  return trimmed === "" ? "0" : trimmed;
}

/** The number a box commits when it loses the focus: its text, or the last number when emptied. */
export const committedNumber = (text: string, last: string): string => (text === "" ? last : Array.from(processInput(text)).slice(0, NUMBER_MAX_LENGTH).join(""));
