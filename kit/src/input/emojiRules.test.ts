import { describe, expect, it } from "vitest";
import { appendEmoji, characterCount, deleteLastCharacter, EMOJIS, emojiColumns, limitLength } from "./emojiRules";

describe("emoji picker", () => {
  it("holds the 57 emoji, the gendered ones as five code units", () => {
    expect(EMOJIS).toHaveLength(57);
    expect(EMOJIS[0]).toBe("😀");
    expect(EMOJIS.at(-1)).toBe("🍬");
    expect(EMOJIS.filter((emoji) => emoji.length === 5)).toHaveLength(6);
    expect(EMOJIS[20]).toBe("\u270c");
  });

  it.each([
    { width: 400, columns: 6 },
    { width: 419, columns: 6 },
    { width: 420, columns: 7 },
  ])("a screen $width wide has $columns columns", ({ width, columns }) => {
    expect(emojiColumns(width)).toBe(columns);
  });

  it.each([
    { text: "", emoji: EMOJIS[0]!, edit: { text: "😀", caret: 2 } },
    { text: "hi", emoji: EMOJIS[32]!, edit: { text: `hi${EMOJIS[32]}`, caret: 7 } },
  ])("appends at the end and puts the caret after it ($text)", ({ text, emoji, edit }) => {
    expect(appendEmoji(text, emoji)).toEqual(edit);
  });
});

describe("input box text edits", () => {
  it.each([
    { text: "ab🇨🇳", after: "ab" },
    { text: `ab${EMOJIS[32]}`, after: "ab" },
    { text: "老师", after: "老" },
    { text: "", after: "" },
  ])("the delete key on $text leaves $after with the caret at its end", ({ text, after }) => {
    expect(deleteLastCharacter(text)).toEqual({ text: after, caret: after.length });
  });

  it("counts and limits by characters, never splitting an emoji", () => {
    expect(characterCount("a😀🇨🇳")).toBe(3);
    expect(characterCount(EMOJIS[32]!)).toBe(1);
    expect(limitLength("hello", 3)).toBe("hel");
    expect(limitLength("ab😀c", 3)).toBe("ab😀");
    expect(limitLength("ab", 3)).toBe("ab");
  });
});
