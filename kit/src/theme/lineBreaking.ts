/**
 * Where lines break in the page's language: Korean between words only (at the blanks, a word longer
 * than its line still breaks rather than spill), Japanese by the strict rule, which keeps small kana,
 * the long-vowel mark and closing marks off the start of a line.
 */
export const LINE_BREAK_RULES = `
:root:lang(ko) { word-break: keep-all; overflow-wrap: break-word; }
:root:lang(ja) { line-break: strict; }
`;
