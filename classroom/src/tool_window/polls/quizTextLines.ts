/**
 * How many lines a quiz text takes, and the heights of the fields and rows that follow from it.
 * The text is measured and wrapped here, so a row's height is known before it is drawn and stays
 * the same on every device.
 */
import { graphemesOf } from "@velto/services";

/** The width of a text laid out on one line, in logical pixels. */
export type TextWidth = (text: string) => number;

/** A blank's field: one line of text takes 24 px, its frame and padding another 24. */
const LINE_HEIGHT = 24;
/** What a blank field's width loses to its padding and length display before the text. */
const FIELD_TEXT_INSET = 65;

/** Scripts whose characters may be broken between without a space. */
const BREAK_ANYWHERE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;


/** The units a line may break after: a word with its following blanks, or one ideograph. */
function breakUnits(text: string): string[] {
  const units: string[] = [];
  let word = "";
  for (const char of graphemesOf(text)) {
    if (/^\s+$/u.test(char)) {
      word += char;
    } else if (BREAK_ANYWHERE.test(char)) {
      if (word !== "") units.push(word);
      units.push(char);
      word = "";
    } else {
      if (word !== "" && /\s$/u.test(word)) {
        units.push(word);
        word = "";
      }
      word += char;
    }
  }
  if (word !== "") units.push(word);
  return units;
}

/**
 * Lines of `text` wrapped greedily at `maxWidth`: breaks after blanks and between ideographs; a word
 * wider than a whole line breaks between characters. An empty text takes one line.
 */
export function wrappedLineCount(text: string, maxWidth: number, width: TextWidth): number {
  let lines = 1;
  let line = "";
  const fits = (candidate: string) => width(candidate.trimEnd()) <= maxWidth;
  for (const unit of breakUnits(text)) {
    if (fits(line + unit)) {
      line += unit;
      continue;
    }
    if (line !== "") {
      lines += 1;
      line = "";
    }
    if (fits(unit)) {
      line = unit;
      continue;
    }
    for (const char of graphemesOf(unit)) {
      if (line !== "" && !fits(line + char)) {
        lines += 1;
        line = "";
      }
      line += char;
    }
  }
  return lines;
}

/** Lines a blank's text takes in a field `fieldWidth` wide. */
export const blankLineCount = (text: string, fieldWidth: number, width: TextWidth): number => wrappedLineCount(text, fieldWidth - FIELD_TEXT_INSET, width);

/** A blank field's height for its number of lines. */
export const blankFieldHeight = (lines: number): number => 20 + LINE_HEIGHT * lines + 4;

/** A fill-in question's framed row: its blanks stacked under a 16 px gap, by each blank's lines. */
export function blankRowHeight(lineCounts: readonly number[]): number {
  const n = lineCounts.length;
  return 16 * n + 32 + 8 * (n - 1) + LINE_HEIGHT * lineCounts.reduce((sum, lines) => sum + lines, 0);
}

/** Widths of the lettered grid: the student's holds 4 buttons a row, the teacher's key 5, the answer-key page's 6. */
export const STUDENT_GRID_WIDTH = 184;
export const TEACHER_GRID_WIDTH = 232;
export const MODIFY_GRID_WIDTH = 280;

/** The teacher's option row: one row of 5 letters, two from 6 options on. */
export const teacherOptionRowHeight = (count: number): number => (count < 6 ? 72 : 120);

/** A submitted blank's text as the window's height rule lays it out on one line. */
export const SUBMITTED_BLANK_FONT = { size: 14, weight: 600 } as const;

/** The family the quiz's measured texts are both measured and drawn in. */
export const QUIZ_FONT_FAMILY = "system-ui, sans-serif";

/** One-line widths in the quiz's font, as the fields draw their text. */
export function canvasTextWidth(font: { readonly size: number; readonly weight: number }): TextWidth {
  const context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!context) return (text) => graphemesOf(text).length * font.size;
  context.font = `${font.weight} ${font.size}px ${QUIZ_FONT_FAMILY}`;
  return (text) => context.measureText(text).width;
}

/** The mark a shortened text ends with. */
export const ELLIPSIS = "\u2026";

/**
 * `text` as one line at most `maxWidth` wide shows it: whole when it fits, else its longest start
 * that fits with the ellipsis after it. Measured once, so the line needs no clip as it paints.
 */
export function fittedLine(text: string, maxWidth: number, width: TextWidth): string {
  if (width(text) <= maxWidth) return text;
  const parts = graphemesOf(text);
  // The longest start that fits: `low` fits (none is the ellipsis alone), `high` does not.
  let low = 0;
  let high = parts.length;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (width(parts.slice(0, middle).join("").trimEnd() + ELLIPSIS) <= maxWidth) low = middle;
    else high = middle;
  }
  return parts.slice(0, low).join("").trimEnd() + ELLIPSIS;
}
