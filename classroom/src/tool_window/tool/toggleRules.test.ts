import { DrawMode } from "@velto/board";
import { describe, expect, it } from "vitest";
import { iconConfig, ItemId } from "./itemConfig";
import { bookToggleItem, bookToggleTap, meetingToggleFace } from "./toggleRules";
import { DEFAULT_TOOLBAR_OPTIONS, getMeetingClassToolItems, getToolItems } from "./toolItems";

const meetingItems = getMeetingClassToolItems({ role: "speaker", vertical: false, options: { ...DEFAULT_TOOLBAR_OPTIONS, meetingMode: true }, dark: false, toolbarBackground: 0 });
const bookItems = getToolItems({ userType: "speaker", popover: false, classroom: false, options: DEFAULT_TOOLBAR_OPTIONS });

describe("the meeting bar's toggle face", () => {
  it.each([
    ["the pen, outside the list: the more glyph", DrawMode.LINE, true, { kind: "moreGlyph" }],
    ["the eraser on a folded bar: three dots", DrawMode.RUBE, false, { kind: "dots" }],
    ["the laser: its own item", DrawMode.FOCUS, true, { kind: "item", id: ItemId.focus }],
    ["text", DrawMode.TEXT, false, { kind: "item", id: ItemId.text }],
    ["a shape: the shapes item", DrawMode.TOOLFANSHAPED, true, { kind: "item", id: ItemId.teachTool }],
    ["the dashed line is a shape too", DrawMode.TOOLDASHEDLINE, true, { kind: "item", id: ItemId.teachTool }],
    ["the selection, outside the list", DrawMode.SELECT, true, { kind: "moreGlyph" }],
  ] as const)("%s", (_name, mode, more, expected) => {
    const face = meetingToggleFace(meetingItems, mode, more);
    expect(face.kind === "item" ? { kind: face.kind, id: face.config?.id } : face).toEqual(expected);
  });

  it("a shape the list lacks the item for falls to the list's last", () => {
    const face = meetingToggleFace([iconConfig.cText, iconConfig.cSetting], DrawMode.TOOLCIRCLE, true);
    expect(face.kind === "item" && face.config?.id).toBe(ItemId.setting);
  });
});

describe("the book toggle", () => {
  it.each([
    ["the pen", DrawMode.LINE, ItemId.pen, "menu"],
    ["the eraser", DrawMode.RUBE, ItemId.rube, "menu"],
    ["a shape", DrawMode.TOOLARROW, ItemId.teachTool, "menu"],
    ["the laser: shows the pen, a tap takes it back", DrawMode.FOCUS, ItemId.pen, "pen"],
    ["the bubble: shows the pen, a tap takes it back", DrawMode.BUBBLE, ItemId.pen, "pen"],
  ] as const)("%s", (_name, mode, id, tap) => {
    expect([bookToggleItem(bookItems, mode)?.id, bookToggleTap(mode)]).toEqual([id, tap]);
  });
});
