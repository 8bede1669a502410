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
