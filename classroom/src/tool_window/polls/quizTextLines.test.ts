import { describe, expect, it } from "vitest";
import { blankFieldHeight, blankLineCount, blankRowHeight, ELLIPSIS, fittedLine, teacherOptionRowHeight, wrappedLineCount } from "./quizTextLines";

/** Every character 10 px wide, so a 100 px line holds 10. */
const tenEach = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)).length * 10;

describe("wrapped line counts", () => {
  it.each([
    ["empty text", "", 1],
    ["fits exactly", "abcdefghij", 1],
    ["one character over", "abcdefghijk", 2],
    ["breaks at the blank, not in the word", "abcde fghijk", 2],
    ["trailing blanks do not wrap", "abcdefghij   ", 1],
    ["a word longer than two lines breaks inside", "a".repeat(25), 3],
    ["ideographs break anywhere", "汉".repeat(21), 3],
    ["words after ideographs", "汉字汉字 abcdefgh", 2],
    ["a combining accent stays with its letter", "e\u0301".repeat(10), 1],
  ])("%s", (_case, text, lines) => {
    expect(wrappedLineCount(text, 100, tenEach)).toBe(lines);
  });

  it("measures a blank at its field width less the padding and the length display", () => {
    // 186 wide leaves 121 px of text: 12 characters fit, 13 wrap.
    expect(blankLineCount("x".repeat(12), 186, tenEach)).toBe(1);
    expect(blankLineCount("x".repeat(13), 186, tenEach)).toBe(2);
  });
});

describe("a line shortened to its width", () => {
  it.each([
    ["fits whole", "abcdefghij", 100, "abcdefghij"],
    ["one character over: nine fit before the ellipsis", "abcdefghijk", 100, `abcdefghi${ELLIPSIS}`],
    ["ends at a whole character, not at a fraction", "abcdefghijk", 95, `abcdefgh${ELLIPSIS}`],
    ["blanks before the ellipsis go", "abcd   efghijk", 60, `abcd${ELLIPSIS}`],
    ["ideographs", "汉".repeat(12), 50, `汉汉汉汉${ELLIPSIS}`],
    ["a combining accent stays with its letter", "e\u0301".repeat(12), 30, `e\u0301e\u0301${ELLIPSIS}`],
    ["no room for a character: the ellipsis alone", "abc", 15, ELLIPSIS],
    ["empty text", "", 0, ""],
  ])("%s", (_case, text, width, shown) => {
    expect(fittedLine(text, width, tenEach)).toBe(shown);
  });

  it("measures the candidate with its ellipsis, as the line draws it", () => {
    // A wide ellipsis (30 px) leaves room for seven characters in 100 px, not nine.
    const wideEllipsis = (text: string) => tenEach(text.replaceAll(ELLIPSIS, "")) + (text.includes(ELLIPSIS) ? 30 : 0);
    expect(fittedLine("abcdefghijk", 100, wideEllipsis)).toBe(`abcdefg${ELLIPSIS}`);
  });
});

describe("heights by lines", () => {
  it.each([
    [[1, 1, 1], 168],
    [[2], 96],
    [[1], 72],
    [[1, 3], 16 * 2 + 32 + 8 + 24 * 4],
  ])("a fill-in row of lines %j is %i high", (lines, height) => {
    expect(blankRowHeight(lines)).toBe(height);
  });

  it.each([
    [1, 48],
    [3, 96],
  ])("a field of %i lines is %i high", (lines, height) => {
    expect(blankFieldHeight(lines)).toBe(height);
  });

  it.each([
    [2, 72],
    [5, 72],
    [6, 120],
    [8, 120],
  ])("a teacher's row of %i options is %i high", (count, height) => {
    expect(teacherOptionRowHeight(count)).toBe(height);
  });
});
