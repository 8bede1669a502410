/**
 * The text segmenters of the board's text layout and the input boxes, made at their first use:
 * making one loads the platform's break tables, which would cost every start of the module.
 */
let words: Intl.Segmenter | undefined;
let graphemes: Intl.Segmenter | undefined;

export function wordSegmenter(): Intl.Segmenter {
  words ??= new Intl.Segmenter(undefined, { granularity: "word" });
  return words;
}

export function graphemeSegmenter(): Intl.Segmenter {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return graphemes;
}

/** The text's characters as a reader counts them: an emoji or an accented letter is one. */
export function graphemesOf(text: string): string[] {
  return Array.from(graphemeSegmenter().segment(text), (part) => part.segment);
}
