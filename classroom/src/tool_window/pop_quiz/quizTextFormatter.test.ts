import { InputBoxStore } from "@velto/kit";
import { describe, expect, it } from "vitest";
import { formatQuizText, normalizeBlankText } from "./quizTextFormatter";

describe("the quiz text formatter", () => {
  it.each<[string, string, string]>([
    ["full-width letters, ideographic space and digit", "\uff21\uff22\u3000\uff11", "AB 1"],
    ["CJK text", "北京欢迎你", "北京欢迎你"],
    ["copyright and trade mark signs", "a\u00a9b\u2122c", "abc"],
    ["an emoji with a skin tone", "hi\u{1f44d}\u{1f3fd}!", "hi!"],
    ["a family joined by ZWJ", "x\u{1f468}\u200d\u{1f469}\u200d\u{1f467}y", "xy"],
    ["a flag", "go\u{1f1e8}\u{1f1f3}", "go"],
    ["a keycap", "1\ufe0f\u20e3=1", "=1"],
    ["a heart with emoji presentation", "\u2764\ufe0fok", "ok"],
    // Composed first, so the accent stays with its letter.
    ["a letter with a combining accent", "cafe\u0301", "café"],
    ["a letter with a mark that has no composed form", "q\u0303", "q\u0303"],
    ["CR LF", "a\r\nb", "a\r\nb"],
    ["decomposed Hangul", "\u1112\u1161\u11ab", "한"],
    ["a Devanagari cluster", "\u0915\u094d\u0937", "\u0915\u094d\u0937"],
    ["Thai with a vowel sign", "\u0e01\u0e33", "\u0e01\u0e33"],
    ["a character outside the BMP that is no emoji", "\u{20bb7}", "\u{20bb7}"],
  ])("%s", (_name, input, output) => {
    expect(formatQuizText(input)).toBe(output);
  });

  it.each<[string, string, number, string, number | undefined]>([
    ["an emoji typed mid-text", "ab\u{1f600}cd", 4, "abcd", 2],
    ["a full-width letter typed mid-text", "a\uff42cd", 2, "abcd", 2],
    ["a pasted run with an emoji before the caret", "abx\u{1f44d}\u{1f3fd}ycd", 8, "abxycd", 4],
    ["an emoji after the caret", "ab\u{1f600}cd", 1, "abcd", 1],
  ])("the input bar's caret after %s stays after the character it followed", (_name, raw, caret, text, kept) => {
    const box = new InputBoxStore({ initialText: "", maxLength: 100, inputFormatters: [formatQuizText], onSubmit: () => {}, onEmojiPanelChanged: () => {} });
    box.edit(raw, false, caret);
    expect({ text: box.text, caret: box.caret }).toEqual({ text, caret: kept });
  });

  it("leaves a Chinese composition as typed until it ends, then filters what was committed", () => {
    const box = new InputBoxStore({ initialText: "", maxLength: 100, inputFormatters: [formatQuizText], onSubmit: () => {}, onEmojiPanelChanged: () => {} });
    box.compositionStarted();
    box.edit("bei\u3000", true);
    expect(box.text).toBe("bei\u3000");
    box.edit("北京\uff01", true);
    expect(box.text).toBe("北京\uff01");
    box.compositionEnded("北京\uff01\u{1f600}");
    expect(box.text).toBe("北京!");
    // Outside a composition every edit is filtered at once.
    box.edit("北京!\u3000\uff41", false);
    expect(box.text).toBe("北京! a");
  });
});

describe("a blank's submitted text", () => {
  it("drops line breaks, trims, collapses blank runs and keeps the first 100 characters", () => {
    expect(normalizeBlankText("  hello\n   world  ")).toBe("hello world");
    expect(normalizeBlankText("中".repeat(120))).toBe("中".repeat(100));
    // Characters, not code units: 100 flags of two code points each are not cut in half.
    expect(normalizeBlankText("\u{1f1e8}\u{1f1f3}".repeat(101))).toBe("\u{1f1e8}\u{1f1f3}".repeat(100));
  });
});
