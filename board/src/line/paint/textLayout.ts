import { graphemeSegmenter, wordSegmenter } from "@velto/services";
import { TEXT_LINE_GAP, type TextMeasurer } from "../support/textSize";

/** Font of the board's text style at a size in board units. */
export const boardFont = (fontSize: number, family = "Source Han Sans CN"): string =>
  `500 ${fontSize}px "${family}", sans-serif`;

/**
 * Breaks the text into lines no wider than `maxWidth`: at its line breaks, then between words, and
 * inside a word (by grapheme) only when the word alone is too wide. Scripts without spaces segment
 * into short words, so they wrap between characters as users expect.
 */
export function wrapText(text: string, maxWidth: number, measureWidth: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    const pushPiece = (piece: string): void => {
      const candidate = line + piece;
      if (line === "" || measureWidth(candidate) <= maxWidth) {
        line = candidate;
        return;
      }
      lines.push(line.trimEnd());
      line = piece.trimStart();
    };
    for (const { segment } of wordSegmenter().segment(paragraph)) {
      if (measureWidth(segment) <= maxWidth) {
        pushPiece(segment);
        continue;
      }
      for (const { segment: grapheme } of graphemeSegmenter().segment(segment)) pushPiece(grapheme);
    }
    lines.push(line);
  }
  return lines;
}

/** Line height of the board's text style. */
export const boardLineHeight = (fontSize: number): number => fontSize + TEXT_LINE_GAP;

/** Any context that can measure text: a canvas 2D context or an offscreen one. */
export interface MeasuringContext {
  font: string;
  measureText(text: string): { width: number };
}

/** A text measurer over a 2D context: the widest line in the board's font, one line height per line. */
export function createCanvasTextMeasurer(ctx: MeasuringContext): TextMeasurer {
  return {
    measure(text: string, fontSize: number) {
      ctx.font = boardFont(fontSize);
      const lines = text.split("\n");
      const width = Math.max(0, ...lines.map((line) => ctx.measureText(line).width));
      return { width, height: lines.length * boardLineHeight(fontSize) };
    },
  };
}
