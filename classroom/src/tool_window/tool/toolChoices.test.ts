import { describe, expect, it, vi } from "vitest";
import { getColor, RecordStore, LiveMenuStore, type MenuStore } from "@velto/board";
import { FakeTime } from "@velto/testing";
import { ItemId } from "./itemConfig";
import { GroupScroll, isClickAble, ItemGroupSelection, LOCAL_BOARD_FACTS, PressHighlight } from "./iconKit";
import { BoardOperations, tapItem, type ToolbarSession } from "./itemTaps";
import { PenChoices } from "./penChoices";
import { adjustRubeSizeIfNeeded, clearAllowed, SlideToClear } from "./rubeChoices";
import { TeachChoices, teachToolGlyph } from "./teachChoices";
import { chooseTextColor, chooseTextSize, TEXTSIZE } from "./textChoices";
import { DEFAULT_TOOL_ENVIRONMENT, ToolSettings, type ToolEnvironment } from "./toolSettings";

function setup(env: Partial<ToolEnvironment> = {}, tool: MenuStore = new RecordStore()) {
  const settings = new ToolSettings(tool, { ...DEFAULT_TOOL_ENVIRONMENT, ...env });
  const session: ToolbarSession & { calls: string[] } = {
    currentLayer: 3,
    calls: [],
    doUndo(layer, undo) {
      this.calls.push(`${undo ? "undo" : "redo"} ${layer}`);
    },
    clearScreen(layer) {
      this.calls.push(`clear ${layer}`);
    },
  };
  const board = new BoardOperations(() => session);
  const group = new ItemGroupSelection(ItemId.pen);
  const changes = vi.fn();
  settings.changes.addListener(changes);
  return { settings, tool: settings.tool, session, board, group, changes };
}

describe("taps on the drawing items", () => {
  it.each([
    [ItemId.pen, 2, "penPopup"],
    [ItemId.rube, 1, "rubePopup"],
  ] as const)("item %i first becomes the tool (mode %i), a second tap opens its popup", (id, mode, popup) => {
    const { settings, board, group } = setup();
    settings.drawMode = 0;
    group.select(ItemId.select);
    expect(tapItem(id, settings, group, board)).toBe("none");
    expect([settings.drawMode, group.selectedId.value]).toEqual([mode, id]);
    expect(tapItem(id, settings, group, board)).toBe(popup);
  });

  it("text first becomes the tool through the pen (listeners see mode 2, then 8); a second tap opens its popup", () => {
    const { settings, board, group, tool } = setup();
    settings.drawMode = 0;
    group.select(ItemId.select);
    const modes: number[] = [];
    tool.modeNotifier.addListener(() => modes.push(tool.drawMode));
    expect(tapItem(ItemId.text, settings, group, board)).toBe("none");
    expect([modes, group.selectedId.value]).toEqual([[2, 8], ItemId.text]);
    expect(tapItem(ItemId.text, settings, group, board)).toBe("textPopup");
    expect(modes).toEqual([2, 8]);
  });

  it("opens the teaching tools on the first tap and switches to the last shape", () => {
    const { settings, board, group } = setup();
    expect(tapItem(ItemId.teachTool, settings, group, board)).toBe("teachPopup");
    expect([settings.drawMode, group.selectedId.value]).toEqual([5, ItemId.teachTool]);
  });

  it.each([
    [ItemId.select, 0],
    [ItemId.focus, 3],
  ])("item %i sets mode %i and opens nothing", (id, mode) => {
    const { settings, board, group } = setup();
    expect(tapItem(id, settings, group, board)).toBe("none");
    expect(settings.drawMode).toBe(mode);
  });

  it("undo, redo and clear act on the session's current layer, without changing the selection", () => {
    const { settings, board, group, session } = setup();
    tapItem(ItemId.undo, settings, group, board);
    tapItem(ItemId.redo, settings, group, board);
    expect(tapItem(ItemId.clearScreen, settings, group, board)).toBe("confirmClear");
    board.clearScreen();
    expect(session.calls).toEqual(["undo 3", "redo 3", "clear 3"]);
    expect(group.selectedId.value).toBe(ItemId.pen);
  });

  it("does nothing without a session", () => {
    const ops = new BoardOperations(() => undefined);
    expect(() => [ops.undo(), ops.redo(), ops.clearScreen()]).not.toThrow();
  });
});

describe("text popup choices", () => {
  it("a size reaches the next text without telling anyone; a colour is told", () => {
    const { settings, tool, changes } = setup();
    expect([tool.textSize, TEXTSIZE.indexOf(tool.textSize)]).toEqual([24, 2]);
    chooseTextSize(settings, 48);
    expect([tool.textSize, changes.mock.calls.length]).toEqual([48, 0]);
    chooseTextColor(settings, getColor([0xfb, 0x28, 0x02]));
    expect([tool.textColorList, changes.mock.calls.length]).toEqual([[0xfb, 0x28, 0x02], 1]);
  });
});

describe("pen popup choices", () => {
  it("writes colour, width and line style into the tool state; only colour and style notify", () => {
    const { settings, tool, changes } = setup();
    tool.litMode = 1;
    const pen = new PenChoices(settings);
    pen.onPenSizeChange(8);
    expect(changes).not.toHaveBeenCalled();
    pen.onColorChange(getColor([251, 40, 2]));
    pen.onPenLineStyleChange("dashed");
    expect([tool.penWidth, tool.penColorList, tool.penLineStyleCmd, changes.mock.calls.length]).toEqual([8, [251, 40, 2], 1, 2]);
    expect(settings.selectedPreset).toMatchObject({ width: 8, lineStyle: "dashed" });
    expect(settings.selectedPreset!.color.components).toEqual([251, 40, 2]);
  });

  it("the highlighter raises a thin width to 12 and a default preset's opacity to 0.7; the pen makes it opaque again", () => {
    const { settings, tool } = setup();
    const pen = new PenChoices(settings);
    pen.chooseHighlighter();
    expect([tool.penWidth, settings.penOpacity.value, settings.penType.value]).toEqual([12, 0.7, "highlighter"]);
    expect(tool.penColorList).toEqual([0x16, 0x95, 0xf3, 179]);
    expect(pen.widths[0]).toBe(12);
    pen.choosePen();
    expect([tool.penColorList, settings.penType.value]).toEqual([[0x16, 0x95, 0xf3], "normal"]);
  });

  it("keeps the colour opaque when the highlighter is not allowed", () => {
    const { settings, tool } = setup({ supportHighlighter: false });
    settings.penType.value = "highlighter";
    new PenChoices(settings).onColorChange(getColor([1, 2, 3, 100]));
    expect(tool.penColorList).toEqual([1, 2, 3]);
  });

  it("a preset brings its width, colour and pen type", () => {
    const { settings, tool } = setup();
    new PenChoices(settings).choosePreset(2);
    expect([tool.penWidth, tool.penColorList, settings.presetBrushIndex]).toEqual([16, [0xfd, 0xd5, 0x06], 2]);
    expect(settings.presetBrushes.map((p) => p.selected)).toEqual([false, false, true]);
  });

  it.each([
    [true, "pad", 1, { width: 212, height: 354 + 60 }],
    [true, "pad", 0, { width: 212, height: 354 }],
    [false, "phone", 0, { width: 168, height: 216 }],
  ] as const)("popup size with highlighter %s on a %s (object eraser %i)", (supportHighlighter, device, litMode, size) => {
    const { settings, tool } = setup({ supportHighlighter, device });
    tool.litMode = litMode;
    expect(new PenChoices(settings).popupSize()).toEqual(size);
  });

  it("shows no line style on a 4:3 live board", () => {
    const live = new LiveMenuStore();
    live.litMode = 1;
    live.boardRatio = 0.75;
    const { settings } = setup({}, live);
    expect(new PenChoices(settings).showsLineStyle).toBe(false);
  });
});

describe("eraser popup", () => {
  it("repairs a width outside the table to 60", () => {
    const { settings } = setup();
    settings.rubeSize = 30;
    adjustRubeSizeIfNeeded(settings);
    expect(settings.rubeSize).toBe(60);
  });

  it.each([
    ["local recording", new RecordStore(), false, true],
    ["live listener", new LiveMenuStore(), false, false],
    ["live teacher side", new LiveMenuStore(), true, true],
  ])("clearing on a %s: %s", (_name, tool, clearAllowedInClass, expected) => {
    expect(clearAllowed(setup({ clearAllowedInClass }, tool).settings)).toBe(expected);
  });

  it.each([
    [83, false, 0],
    [84, true, 84],
    [500, true, 112],
  ])("a slide of %i clears: %s", (dx, clears, offset) => {
    const done = vi.fn();
    const slider = new SlideToClear(done);
    slider.drag(dx);
    expect(slider.offset).toBe(Math.min(dx, 112));
    slider.end();
    expect(done).toHaveBeenCalledTimes(clears ? 1 : 0);
    expect(slider.offset).toBe(offset);
  });
});

describe("teaching-tool popup", () => {
  it.each([
    [0x8 | 0x80, 0, ["TeachToolLine", "TeachToolArrow"], { width: 20 + 2 * 48, height: 20 + 48 + 268 }],
    [127, 1, ["TeachToolLine", "TeachToolTriangle", "TeachToolRect", "TeachToolSquare", "TeachToolEllipse", "TeachToolCircle"], { width: 212, height: 20 + 96 + 268 + 60 }],
  ])("types %i on lit mode %i", (teachToolTypes, litMode, names, size) => {
    const { settings, tool } = setup({ teachToolTypes });
    tool.litMode = litMode;
    const teach = new TeachChoices(settings);
    expect(teach.entries.map((entry) => entry.name)).toEqual(names);
    expect(teach.popupSize()).toEqual(size);
  });

  it("an entry sets the mode and the last shape; colour notifies, size does not", () => {
    const { settings, tool, changes } = setup();
    const teach = new TeachChoices(settings);
    teach.chooseEntry(13);
    changes.mockClear();
    teach.onSizeChange(4);
    expect(changes).not.toHaveBeenCalled();
    teach.onColorChange(getColor([1, 2, 3, 40]));
    expect([settings.drawMode, settings.toolMode, tool.toolSize, tool.toolColorList, changes.mock.calls.length]).toEqual([13, 13, 4, [1, 2, 3], 1]);
    expect([teachToolGlyph(13), teachToolGlyph(2)]).toEqual([59394, 59077]);
  });
});

describe("icon kit", () => {
  it.each([
    ["local board", {}, true],
    ["pad screen shared", { padScreenShare: true }, false],
    ["desktop in use without a share", { usingDesktop: true }, false],
    ["desktop in use, own small board", { usingDesktop: true, smallBoardStatus: true }, true],
    ["live board, not editable", { localOrPrepare: false, editAble: false }, false],
    ["live board before its session, small board right", { localOrPrepare: false, hasSession: false, smallBoardStatus: true }, true],
  ])("clickable on a %s: %s", (_name, facts, expected) => {
    expect(isClickAble({ ...LOCAL_BOARD_FACTS, ...facts })).toBe(expected);
  });

  it("keeps the press highlight 300 ms from the first of two quick presses", () => {
    const time = new FakeTime();
    const press = new PressHighlight(time);
    press.tapDown();
    time.advance(200);
    press.tapDown();
    time.advance(100);
    expect(press.pressed.value).toBe(false);
  });

  it("opens the scroll buttons as the group scrolls: up closed at the top, down closed at the end", () => {
    const scroll = new GroupScroll();
    expect(scroll.target("up", 0)).toBeUndefined();
    expect(scroll.target("down", 0)).toBe(44);
    scroll.afterScroll(44, 100);
    expect([scroll.canScrollUp, scroll.canScrollDown]).toEqual([true, true]);
    scroll.afterScroll(100, 100);
    expect([scroll.canScrollUp, scroll.canScrollDown, scroll.target("down", 100)]).toEqual([true, false, undefined]);
    scroll.afterScroll(0, 100);
    expect(scroll.canScrollUp).toBe(false);
  });
});
