import { describe, expect, it } from "vitest";
import { InputBoxStore, type InputBoxSetup } from "./inputBoxStore";

function setup(overrides: Partial<InputBoxSetup> = {}) {
  const submitted: string[] = [];
  const panel: boolean[] = [];
  const store = new InputBoxStore({
    initialText: "",
    maxLength: 5,
    onSubmit: (text) => submitted.push(text),
    onEmojiPanelChanged: (open) => panel.push(open),
    ...overrides,
  });
  return { store, submitted, panel };
}

describe("input box", () => {
  it("refuses characters past the limit but leaves a composition alone until it is committed", () => {
    const { store } = setup();
    store.edit("hello!", false);
    expect(store.text).toBe("hello");
    store.edit("", false);
    store.compositionStarted();
    store.edit("nihaoma", true);
    expect(store.text).toBe("nihaoma");
    store.edit("你好吗", true);
    expect(store.text).toBe("你好吗");
    store.compositionEnded("你好吗朋友们");
    expect({ text: store.text, caret: store.caret, composing: store.composing }).toEqual({ text: "你好吗朋友", caret: 5, composing: false });
  });

  it("submits the text, even an empty one, then clears the field and drops the focus", () => {
    const { store, submitted } = setup();
    store.edit("hi", false);
    store.submit();
    store.submit();
    expect(submitted).toEqual(["hi", ""]);
    expect({ text: store.text, blurs: store.blurRequest }).toEqual({ text: "", blurs: 2 });
  });

  it("opens the emoji panel in place of the keyboard and brings the keyboard back on closing", () => {
    const { store, panel } = setup();
    expect(panel).toEqual([]);
    store.shown();
    store.toggleEmoji();
    expect({ open: store.emojiOpen, blurs: store.blurRequest, focus: store.focusRequest }).toEqual({ open: true, blurs: 1, focus: 0 });
    store.keyboardDown();
    expect(store.hidden).toBe(false);
    store.pickEmoji("😀");
    store.deleteKey();
    store.pickEmoji("🇨🇳");
    expect({ text: store.text, caret: store.caret }).toEqual({ text: "🇨🇳", caret: 4 });
    store.toggleEmoji();
    expect(panel).toEqual([false, true, false]);
    expect(store.focusRequest).toBe(1);
    store.keyboardDown();
    expect(store.hidden).toBe(true);
  });

  it("uses the owner's formatters instead of the limiter, still holding at most maxLength", () => {
    const { store } = setup({ inputFormatters: [(text) => text.replace(/\d/g, "")] });
    store.edit("a1b2c3d4e5f6", false);
    expect(store.text).toBe("abcde");
  });

  it("keeps the caret after the character it followed when a formatter removes one mid-text, also at a composition's end", () => {
    const { store } = setup({ maxLength: 10, inputFormatters: [(text) => text.replace(/\d/g, "")] });
    store.edit("ab1cd", false, 3);
    expect({ text: store.text, caret: store.caret }).toEqual({ text: "abcd", caret: 2 });
    store.compositionStarted();
    store.edit("a中1bcd", true);
    store.compositionEnded("a中1bcd", 3);
    expect({ text: store.text, caret: store.caret }).toEqual({ text: "a中bcd", caret: 2 });
    // A caret past what the limit keeps stops at the end.
    store.edit("abcdefghij1k", false, 12);
    expect({ text: store.text, caret: store.caret }).toEqual({ text: "abcdefghij", caret: 10 });
  });
});
