import { describe, expect, it } from "vitest";
import { boardKeyOf, type KeyPress } from "./boardKeys";

const press = (key: string, keys: Partial<Omit<KeyPress, "key">> = {}): KeyPress => ({ key, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...keys });

describe("the board's keys", () => {
  it.each([
    ["Ctrl+Z", press("z", { ctrlKey: true }), "undo"],
    ["Cmd+Z", press("z", { metaKey: true }), "undo"],
    ["Shift+Ctrl+Z, which reads as a capital", press("Z", { ctrlKey: true, shiftKey: true }), "redo"],
    ["Shift+Cmd+Z", press("z", { metaKey: true, shiftKey: true }), "redo"],
    ["Ctrl+Y", press("y", { ctrlKey: true }), "redo"],
    ["Delete", press("Delete"), "delete"],
    ["Backspace", press("Backspace"), "delete"],
    ["Z alone", press("z"), undefined],
    ["Alt+Ctrl+Z", press("z", { ctrlKey: true, altKey: true }), undefined],
    ["Shift+Ctrl+Y", press("Y", { ctrlKey: true, shiftKey: true }), undefined],
    ["Ctrl+Backspace", press("Backspace", { ctrlKey: true }), undefined],
  ] as const)("%s", (_name, event, key) => {
    expect(boardKeyOf(event)).toBe(key);
  });
});
