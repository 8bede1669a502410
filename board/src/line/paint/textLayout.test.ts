import { describe, expect, it } from "vitest";
import { createCanvasTextMeasurer, wrapText } from "./textLayout";

// Every character is 10 units wide.
const width = (s: string): number => [...s].length * 10;

describe("wrapText", () => {
  it.each([
    ["a short line stays whole", "hello", 100, ["hello"]],
    ["breaks between words", "hello big world", 100, ["hello big", "world"]],
    ["keeps explicit line breaks and empty lines", "ab\n\ncd", 100, ["ab", "", "cd"]],
    ["breaks a word wider than the box by character", "abcdefghijkl", 50, ["abcde", "fghij", "kl"]],
    ["wraps text without spaces between characters", "你好世界你好", 40, ["你好世界", "你好"]],
    ["puts at least one character on a line even in a zero-wide box", "ab", 0, ["a", "b"]],
    ["an empty text is one empty line", "", 100, [""]],
  ])("%s", (_label, text, maxWidth, expected) => {
    expect(wrapText(text, maxWidth, width)).toEqual(expected);
  });
});

describe("createCanvasTextMeasurer", () => {
  it("measures the widest line and one line height (size + 18) per line", () => {
    const fonts: string[] = [];
    const ctx = {
      font: "",
      measureText(text: string) {
        fonts.push(this.font);
        return { width: width(text) };
      },
    };
    const measurer = createCanvasTextMeasurer(ctx);
    expect(measurer.measure("abc\nabcdef", 20)).toEqual({ width: 60, height: 76 });
    expect(fonts[0]).toContain("500 20px");
  });
});
