import { autorun, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, realTime } from "@velto/services";
import { UserManager } from "../user/userManager";
import { MemoryPreferenceStore } from "@velto/testing";
import { DrawMode } from "../cmd/drawMode";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import type { CmdInfo } from "../cmd/cmdInfo";
import { LineCmd } from "../cmd/strokeCmds";
import { getColor, getColorByInt, getColorWithOutAlpha } from "../line/support/color";
import { startTestSession, type TestSession } from "../recorder/testSession";
import { createMenuStore, MenuStore } from "./menuStore";
import { encodePreset, PresetFormatError, presetFromJson } from "./presetBrush";
import { encodeToolConfig, loadToolConfig, saveToolConfig } from "./toolConfig";

const sessions: TestSession[] = [];
afterEach(() => {
  for (const session of sessions.splice(0)) session.dispose();
  vi.restoreAllMocks();
});

async function boardOf(kind: "local" | "live" | "prepare" | "book" = "local", dimension?: { width: number; height: number }) {
  const board = await startTestSession(kind, dimension ? { dimension } : {});
  sessions.push(board.session);
  return { ...board, tool: board.session.tool };
}

describe("the tool state of each recorder type", () => {
  it.each([
    [1, "live", true, false],
    [2, "record", false, false],
    [3, "book", false, true],
    [4, "prepare", false, false],
  ] as const)("recorder type %i is a %s board (live part %s, book part %s)", (type, kind, live, book) => {
    const tool = createMenuStore(type)!;
    expect([tool.kind, tool.live !== undefined, tool.book !== undefined]).toEqual([kind, live, book]);
  });

  it.each([0, 5, -1])("recorder type %i has none", (type) => {
    expect(createMenuStore(type)).toBeUndefined();
  });
});

describe("draw-mode changes", () => {
  // The board view rebuilds for the select and laser modes: the new mode is asked first, the old one
  // only when the new one did not rebuild.
  it.each([
    ["pen to a shape: neither rebuilds", DrawMode.LINE, DrawMode.TOOLRECT, [5, 2], 0, "LINE(2) -> TOOLRECT(5)"],
    ["select to pen: the second request rebuilds", DrawMode.SELECT, DrawMode.LINE, [2, 0], 1, "SELECT(0) -> LINE(2)"],
    ["pen to laser: the first request rebuilds", DrawMode.LINE, DrawMode.FOCUS, [3], 1, "LINE(2) -> FOCUS(3)"],
    ["pen to select", DrawMode.LINE, DrawMode.SELECT, [0], 1, "LINE(2) -> SELECT(0)"],
    ["an unknown mode is named so", DrawMode.LINE, 16, [16, 2], 0, "LINE(2) -> UNKNOWN(16)"],
  ])("%s", async (_name, from, to, asked, rebuilds, logged) => {
    const { session, tool } = await boardOf();
    tool.drawMode = from;
    const switched = vi.spyOn(session, "switchUpdate");
    let rebuilt = 0;
    session.rebuildRequests.on(() => (rebuilt += 1));
    const debug = vi.spyOn(log, "debug").mockImplementation(() => undefined);
    const seen: number[] = [];
    tool.drawModeNotifier.addListener(() => seen.push(tool.drawModeNotifier.value));
    tool.drawMode = to;
    expect(switched.mock.calls.map(([mode]) => mode)).toEqual(asked);
    expect([rebuilt, tool.drawMode, seen]).toEqual([rebuilds, to, [to]]);
    const line = debug.mock.calls.map(([message]) => (typeof message === "function" ? message() : message)).find((text) => String(text).startsWith("[Tool]"));
    expect(line).toBe(`[Tool] drawMode changed: ${logged}`);
  });

  it("the same mode again only ends the finger eraser: no request, no line, no change seen", async () => {
    const { session, tool } = await boardOf();
    session.usingTouchEraser = true;
    const switched = vi.spyOn(session, "switchUpdate");
    const debug = vi.spyOn(log, "debug").mockImplementation(() => undefined);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(tool.drawMode));
    tool.drawMode = DrawMode.LINE;
    stop();
    expect([session.usingTouchEraser, switched.mock.calls.length, debug.mock.calls.length, seen]).toEqual([false, 0, 0, [DrawMode.LINE]]);
  });

  it("the book's bubble dealer hears a changed mode before it changes, and only a changed one", async () => {
    const { tool } = await boardOf("book");
    const told: [number, number][] = [];
    runInAction(() => (tool.book!.bubbleDealer = { onDrawModeChanged: (mode) => told.push([mode, tool.drawMode]) }));
    tool.drawMode = DrawMode.BUBBLE;
    tool.drawMode = DrawMode.BUBBLE;
    expect(told).toEqual([[DrawMode.BUBBLE, DrawMode.LINE]]);
  });
});

describe("what the drawers read", () => {
  it.each([
    ["a 4:3 live board", "live", { width: 968, height: 726 }, 7, true, [undefined, undefined], "line"],
    ["a 16:9 live board on the new board", "live", { width: 1280, height: 720 }, 7, false, [1, 0], "dashed"],
    ["a local board of the old generation", "local", { width: 968, height: 726 }, 0, false, [undefined, undefined], "line"],
    ["a local 4:3 board on the new board (only live boards are 4:3)", "local", { width: 968, height: 726 }, 1, false, [1, 0], "dashed"],
  ] as const)("%s", async (_name, kind, dimension, litMode, is4x3, commands, penStyle) => {
    const { tool } = await boardOf(kind, dimension);
    runInAction(() => (tool.litMode = litMode));
    tool.penLineStyle = "dashed";
    runInAction(() => (tool.toolLineStyle = "line"));
    tool.toolColor = getColor([1, 2, 3]);
    tool.penColor = getColor([200, 100, 50, 128]);
    expect([tool.is4x3, [tool.penLineStyleCmd, tool.toolLineStyleCmd], tool.penLineStyle]).toEqual([is4x3, commands, penStyle]);
    // Shapes take the pen colour without alpha on a 4:3 live board.
    expect(tool.toolColorList).toEqual(is4x3 ? [200, 100, 50] : [1, 2, 3]);
  });

  it.each([
    ["an allowed highlighter keeps the alpha", true, "highlighter", [200, 100, 50, 128]],
    ["a highlighter the host does not allow loses it", false, "highlighter", [200, 100, 50]],
    ["the normal pen loses it", true, "normal", [200, 100, 50]],
  ] as const)("pen colour: %s", async (_name, supported, penType, components) => {
    const { tool } = await boardOf();
    runInAction(() => (tool.supportHighlighter = supported));
    runInAction(() => (tool.penType = penType));
    tool.penColor = getColor([200, 100, 50, 128]);
    expect(tool.penColorList).toEqual(components);
  });

  it.each([
    ["a phone in a 16:9 live class", true, "live", { width: 1280, height: 720 }, false, true],
    ["the newer mobile teaching", true, "live", { width: 1280, height: 720 }, true, false],
    ["a 4:3 live class", true, "live", { width: 968, height: 726 }, false, false],
    ["a local recording", true, "local", { width: 1280, height: 720 }, false, false],
    ["a tablet", false, "live", { width: 1280, height: 720 }, false, false],
  ] as const)("documents open over the whole board: %s gives %s", async (_name, phone, kind, dimension, newTeach, expected) => {
    const board = await startTestSession(kind, { dimension, context: { tool: { isPhone: () => phone } } });
    sessions.push(board.session);
    runInAction(() => (board.session.tool.mSupportNewMobileTeach = newTeach));
    expect(board.session.tool.isNeedFullWindow).toBe(expected);
  });

  it("shares one pair per colour; the colour without alpha is a new pair each time", () => {
    expect(getColorByInt(0xff1695f3)).toBe(getColor([22, 149, 243]));
    const once = getColorWithOutAlpha(getColor([1, 2, 3, 4]));
    expect([once.components, once === getColorWithOutAlpha(getColor([1, 2, 3, 4]))]).toEqual([[1, 2, 3], false]);
  });
});

describe("presets", () => {
  it("encodes a preset with its keys in order and reads it back", () => {
    const [first] = new MenuStore("record").presetBrushes;
    const text = encodePreset(first!);
    expect(text).toBe('{"_pen_width":3,"_pen_color":4279670259,"_pen_selected":true,"_pen_type":0,"_pen_line_style":1}');
    const back = presetFromJson(JSON.parse(text));
    expect([back.width, back.selected, back.penType, back.lineStyle, back.color.color.argb, back.opacity]).toEqual([3, true, "normal", "line", 0xff1695f3, 1]);
    const highlighter = encodePreset({ ...back, penType: "highlighter", lineStyle: "dashed", color: getColorByInt(0xb3fb2802), selected: false, width: 16 });
    expect(highlighter).toBe('{"_pen_width":16,"_pen_color":3019581442,"_pen_selected":false,"_pen_type":1,"_pen_line_style":2}');
  });

  it.each([
    ["the older highlighter key", { _high_lighter: true }, "highlighter", "line"],
    ["a pen type index wins over the older key", { _high_lighter: true, _pen_type: 0 }, "normal", "line"],
    ["a smart pen and a dashed line", { _pen_type: 2, _pen_line_style: 2 }, "smart", "dashed"],
    ["no line style reads as solid", { _pen_line_style: "2" }, "normal", "line"],
  ] as const)("reads %s", (_name, extra, penType, lineStyle) => {
    const preset = presetFromJson({ _pen_width: 5, _pen_selected: false, _pen_color: 0x80ff0000, ...extra });
    expect([preset.penType, preset.lineStyle, preset.opacity]).toEqual([penType, lineStyle, 0x80 / 255]);
  });

  it.each([
    ["no object", [1, 2]],
    ["no width", { _pen_selected: true, _pen_color: 1 }],
    ["a text width", { _pen_width: "3", _pen_selected: true, _pen_color: 1 }],
    ["no selected flag", { _pen_width: 3, _pen_color: 1 }],
    ["no colour", { _pen_width: 3, _pen_selected: true }],
    ["a pen type outside 0 to 2", { _pen_width: 3, _pen_selected: true, _pen_color: 1, _pen_type: 3 }],
    ["a line style outside 0 to 2", { _pen_width: 3, _pen_selected: true, _pen_color: 1, _pen_line_style: -1 }],
  ])("refuses %s", (_name, map) => {
    expect(() => presetFromJson(map)).toThrow(PresetFormatError);
  });

  it("choosing a preset takes its width, style, colour and type, and a smart pen draws normally on a preparation board", async () => {
    for (const [kind, expected] of [["local", "smart"], ["prepare", "normal"]] as const) {
      const { tool } = await boardOf(kind);
      runInAction(() => (tool.litMode = 1));
      runInAction(() => (tool.presetBrushes[2] = { ...tool.presetBrushes[2]!, penType: "smart", lineStyle: "dashed" }));
      tool.changePresetBrush(2);
      expect([tool.penWidth, tool.penLineStyle, tool.penColorList, tool.penType, tool.selectedPresetIndex]).toEqual([16, "dashed", [0xfd, 0xd5, 0x06], expected, 2]);
      expect(tool.presetBrushes.map((preset) => preset.selected)).toEqual([false, false, true]);
    }
    expect(() => new MenuStore("record").changePresetBrush(3)).toThrow(RangeError);
  });
});

describe("settings", () => {
  const pen = getColor([10, 20, 30]);

  it.each([
    ["highlighter support off: a normal pen of width 3", false, 1, 3, "normal", 3],
    ["highlighter support on: a highlighter raised to 12", true, 1, 3, "highlighter", 12],
    ["a smart pen index gives the normal pen", true, 2, 3, "normal", 3],
    ["a wide highlighter keeps its width", true, 1, 20, "highlighter", 20],
  ] as const)("%s", (_name, supported, penTyeIndex, width, penType, penWidth) => {
    const tool = new MenuStore("record");
    runInAction(() => (tool.supportHighlighter = supported));
    tool.setDefaultConfig(pen, width, { penTyeIndex });
    expect([tool.penType, tool.penWidth, tool.presetBrushes[0]!.width, tool.presetBrushes[0]!.color]).toEqual([penType, penWidth, penWidth, pen]);
  });

  it("a preset list replaces the presets, selects the selected one, and reads a smart preset as a normal pen", () => {
    const tool = new MenuStore("record");
    const info = vi.spyOn(log, "info").mockImplementation(() => undefined);
    tool.setDefaultConfig(undefined, undefined, {
      brushList: [
        '{"_pen_width":5,"_pen_color":4294901760,"_pen_selected":false,"_pen_type":0,"_pen_line_style":1}',
        '{"_pen_width":7,"_pen_color":4278255360,"_pen_selected":true,"_pen_type":2,"_pen_line_style":2}',
      ],
      textSize: 30,
      rubeSize: 90,
    });
    expect(tool.presetBrushes.map((preset) => [preset.width, preset.penType, preset.selected])).toEqual([[5, "normal", false], [7, "normal", true]]);
    // Without a pen width the pen takes the first preset's.
    expect([tool.selectedPresetIndex, tool.penWidth, tool.textSize, tool.rubeSize]).toEqual([1, 5, 30, 90]);
    expect(info.mock.calls[0]?.[0]).toBe('brush jsonResult:  {"_pen_width":5,"_pen_color":4294901760,"_pen_selected":false,"_pen_type":0,"_pen_line_style":1} ');
  });

  it("an opacity colours the pen with it; a text colour with alpha becomes opaque", () => {
    const tool = new MenuStore("record");
    runInAction(() => (tool.supportHighlighter = true));
    tool.setDefaultConfig(pen, 12, { penTyeIndex: 1, penColorOpacity: 0.5, textColor: getColor([1, 2, 3, 9]) });
    expect([tool.penOpacity, tool.penColorList, tool.textColor.color.alpha]).toEqual([0.5, [10, 20, 30, 128], 255]);
  });

  it("stops at a preset it cannot read; the presets read so far stay", () => {
    const tool = new MenuStore("record");
    const good = '{"_pen_width":5,"_pen_color":1,"_pen_selected":true}';
    expect(() => tool.setDefaultConfig(pen, 4, { brushList: [good, "[1]"], textSize: 40 })).toThrow(PresetFormatError);
    expect([tool.presetBrushes.length, tool.textSize, tool.penWidth]).toEqual([1, 24, 3]);
    expect(() => tool.setDefaultConfig(pen, 4, { toolLineStyleIndex: 3 })).toThrow(PresetFormatError);
  });

  // The new board draws a dashed line as a line in the dashed style; the old board has a mode for it.
  it.each([
    ["new board: the dashed-line mode becomes a dashed line", 1, DrawMode.TOOLDASHEDLINE, undefined, DrawMode.TOOLLINE, "dashed"],
    ["new board: a solid style given after it makes the line solid again", 1, DrawMode.TOOLDASHEDLINE, 1, DrawMode.TOOLLINE, "line"],
    ["new board: a dashed line stays", 1, DrawMode.TOOLLINE, 2, DrawMode.TOOLLINE, "dashed"],
    ["old board: a dashed line becomes the dashed-line mode", 0, DrawMode.TOOLLINE, 2, DrawMode.TOOLDASHEDLINE, "dashed"],
    ["old board: a solid line stays", 0, DrawMode.TOOLLINE, 1, DrawMode.TOOLLINE, "line"],
    ["old board: the dashed-line mode stays", 0, DrawMode.TOOLDASHEDLINE, 1, DrawMode.TOOLDASHEDLINE, "line"],
    ["new board: another shape is left alone", 1, DrawMode.TOOLRECT, 2, DrawMode.TOOLRECT, "dashed"],
  ])("relCalToolMode, %s", (_name, litMode, mode, style, toolMode, toolLineStyle) => {
    const tool = new MenuStore("record");
    runInAction(() => (tool.litMode = litMode));
    tool.setDefaultConfig(undefined, undefined, { toolModeValue: mode, toolLineStyleIndex: style });
    expect([tool.toolMode, tool.toolLineStyle]).toEqual([toolMode, toolLineStyle]);
  });

  it("follows the board generation the class info sets", () => {
    const tool = new MenuStore("live");
    runInAction(() => (tool.toolMode = DrawMode.TOOLDASHEDLINE));
    tool.setLitMode(3);
    expect([tool.toolMode, tool.toolLineStyle]).toEqual([DrawMode.TOOLLINE, "dashed"]);
  });

  it("writes the tool configuration with its keys and reads it back into a fresh tool state", () => {
    const prefs = new MemoryPreferenceStore();
    const tool = new MenuStore("record");
    runInAction(() => (tool.supportHighlighter = true));
    tool.setDefaultConfig(getColorByInt(0x801695f3), 14, { penTyeIndex: 1, penColorOpacity: 0.5, textSize: 30, toolModeValue: 6, toolSize: 4 });
    expect(encodeToolConfig(tool)).toBe(
      '{"_pen_width":14,"_pen_color":2148963827,"_text_size":30,"_text_color":4283601599,"_rube_width":60,"_tool_color":4279670259,"_tool_width":4,"_tool_mode":6,' +
        '"_tool_line_style":1,"_pen_color_opacity":0.5,"_select_high_lighter":false,"_select_pen_type":1,"_preset_brush":[' +
        '"{\\"_pen_width\\":14,\\"_pen_color\\":2148963827,\\"_pen_selected\\":true,\\"_pen_type\\":0,\\"_pen_line_style\\":1}",' +
        '"{\\"_pen_width\\":3,\\"_pen_color\\":4294649858,\\"_pen_selected\\":false,\\"_pen_type\\":0,\\"_pen_line_style\\":1}",' +
        '"{\\"_pen_width\\":16,\\"_pen_color\\":4294825222,\\"_pen_selected\\":false,\\"_pen_type\\":0,\\"_pen_line_style\\":1}"]}',
    );
    saveToolConfig(tool, prefs, "t01");
    const fresh = new MenuStore("record");
    runInAction(() => (fresh.supportHighlighter = true));
    expect(loadToolConfig(fresh, prefs, "t01")).toBe(true);
    expect([fresh.penWidth, fresh.penType, fresh.penColorList, fresh.textSize, fresh.toolMode, fresh.toolSize]).toEqual([14, "highlighter", [22, 149, 243, 128], 30, 6, 4]);
  });

  it.each([
    ["the older highlighter flag selects the highlighter", '{"_pen_color":4278190335,"_select_high_lighter":true}', true, "highlighter"],
    ["a pen type index wins over it", '{"_pen_color":4278190335,"_select_high_lighter":true,"_select_pen_type":0}', true, "normal"],
    ["a text that is no JSON object keeps the defaults", '["_pen_color",4278190335]', false, "normal"],
  ])("tool configuration: %s", (_name, text, read, penType) => {
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    const prefs = new MemoryPreferenceStore();
    prefs.set("cfg", "string", text);
    const tool = new MenuStore("record");
    runInAction(() => (tool.supportHighlighter = true));
    expect([loadToolConfig(tool, prefs, "cfg"), tool.penType]).toEqual([read, penType]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a text size in words", { _text_size: "big" }, '"_text_size" is not an integer ("big"); skipped'],
    ["a pen colour in words", { _pen_color: "red" }, '"_pen_color" is not an integer ("red"); skipped'],
    ["a pen type past the table", { _select_pen_type: 7 }, '"_select_pen_type" is not a pen type index (7); skipped'],
    ["a tool line style past the table", { _tool_line_style: 9 }, '"_tool_line_style" is not a line style index (9); skipped'],
    ["preset brushes that are no presets", { _preset_brush: [5, "{oops", '{"_pen_width":7,"_pen_color":4294649858,"_pen_selected":true,"_pen_type":0,"_pen_line_style":1}'] }, "2 of 3 preset brushes are no presets; skipped"],
  ])("tool configuration: %s is skipped alone, the other members are read", (_name, bad, warning) => {
    const warnings: string[] = [];
    vi.spyOn(log, "warn").mockImplementation((message) => void warnings.push(String(message)));
    vi.spyOn(log, "info").mockImplementation(() => undefined);
    const good: Record<string, unknown> = { _pen_width: 9, _pen_color: 4293273600, _text_size: 40, _rube_width: 33, _tool_width: 3, _tool_line_style: 0, _select_pen_type: 0 };
    const loaded = (config: Record<string, unknown>) => {
      const prefs = new MemoryPreferenceStore();
      prefs.set("cfg", "string", JSON.stringify(config));
      const tool = new MenuStore("record");
      expect(loadToolConfig(tool, prefs, "cfg")).toBe(true);
      return [tool.penWidth, tool.penColorList, tool.textSize, tool.rubeSize, tool.toolSize, tool.toolLineStyle, tool.penType, tool.presetBrushes.length];
    };
    // The bad member reads as if it were not there.
    const without = Object.fromEntries(Object.entries(good).filter(([key]) => !(key in bad)));
    const expected = loaded(without);
    warnings.length = 0;
    expect(loaded({ ...good, ...bad })).toEqual(Object.keys(bad)[0] === "_preset_brush" ? [...expected.slice(0, -1), 1] : expected);
    expect(warnings).toEqual([`tool configuration: ${warning}`]);
  });
});

/** A preparation board whose whiteboard shows its empty page 1. */
async function preparationOnPage1() {
  const prepare = await boardOf("prepare");
  vi.spyOn(log, "info").mockImplementation(() => undefined);
  prepare.session.section!.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  prepare.session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await prepare.session.settled();
  return prepare;
}

describe("what a board holds", () => {
  it("a preparation board has changed once its whiteboard holds content; a book and a recording ask their session", async () => {
    const prepare = await preparationOnPage1();
    const before = prepare.tool.hasChanged();
    prepare.session.produceCmd(new LineCmd({ id: 3, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 0, points: [1, 1, 4, 4] }));
    await prepare.session.settled();
    expect([before, prepare.tool.hasChanged()]).toEqual([false, true]);
    expect(vi.mocked(log.info).mock.calls.map(([line]) => line)).toContain("PrepareRecorderState@hasChanged start.");

    const book = await boardOf("book");
    const before2 = book.tool.hasChanged();
    Object.assign(book.session.writer, { changed: true });
    const local = await boardOf("local");
    Object.assign(local.session, { hasChanged: () => true });
    expect([before2, book.tool.hasChanged(), local.tool.hasChanged(), new MenuStore("record").hasChanged()]).toEqual([false, true, true, false]);
  });

  // Leaving an unchanged preparation drops its draft: whatever the draft would bring back counts as a change.
  it.each([
    ["a stroke on a page that is no longer shown", (session: { produceCmd(cmd: CmdInfo): void }) => {
      session.produceCmd(new LineCmd({ id: 3, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 0, points: [1, 1, 4, 4] }));
      session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 2 }));
    }],
    ["a window over the whiteboard", (session: { produceCmd(cmd: CmdInfo): void }) => {
      session.produceCmd(new CreateLayerCmd({ layerType: 0, layerId: 2, zIndex: 2, offset: [10, 10], size: [400, 300] }));
    }],
  ])("a preparation holding only %s has changed", async (_name, make) => {
    const prepare = await preparationOnPage1();
    const before = prepare.tool.hasChanged();
    make(prepare.session);
    await prepare.session.settled();
    expect([before, prepare.tool.hasChanged()]).toEqual([false, true]);
  });

  it("takes no board picture without a picture port, nor on a board that is not live", async () => {
    const { tool } = await boardOf("live");
    expect([await tool.saveZametBoardImage(), await new MenuStore("record").saveZametBoardImage()]).toEqual(["", ""]);
  });
});

describe("the preparation board's own member", () => {
  it("is made online with the draw right from the status lists a class would send", () => {
    const users = new UserManager({ clock: realTime });
    users.init("Tess", "t01", "speaker");
    const info = vi.spyOn(log, "info").mockImplementation(() => undefined);
    const tool = new MenuStore("prepare", { members: users, localMember: () => users.me });
    tool.prepare!.mockCmd1004();
    tool.prepare!.mockCmd1005();
    const me = users.getUserById("t01");
    expect([me?.sStatus?.name, me?.isOnline, me?.hasDraw]).toEqual(["Tess", true, true]);
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('mockCmd1004 [["t01","Tess","speaker","[\\"mobile device\\"]",1,0,0,12,0,"0",0,0,null,[2],0,0,0,0,0,0,13]]');
    expect(lines).toContain('mockCmd1005 [["t01",1,0,2,0]]');
    users.dispose();
  });
});

describe("the session and the views", () => {
  it("runs the session callbacks at each attach and follows the session's audio window", async () => {
    const { session, tool } = await boardOf();
    const seen: (TestSession | undefined)[] = [];
    const note = (recorder: unknown) => void seen.push(recorder as TestSession | undefined);
    const stop = tool.registerOnRecorderState(note);
    // A callback registered twice runs once.
    tool.registerOnRecorderState(note);
    const told = vi.fn();
    tool.windowChanged.on(told);
    session.curAudioIndexNotifier.value = 4;
    expect([tool.curAudioIndex, told.mock.calls.length]).toEqual([4, 1]);
    tool.recorder = undefined;
    session.curAudioIndexNotifier.value = 5;
    tool.recorder = session;
    stop();
    tool.recorder = session;
    expect([tool.curAudioIndex, seen]).toEqual([4, [undefined, session]]);
  });

  it("lets a view follow every field it shows, whoever writes it", () => {
    const tool = new MenuStore("record");
    const shown: string[] = [];
    const stop = autorun(() => shown.push(`${tool.penColorList.join(",")} ${tool.penWidth} ${tool.rubeSize} ${tool.presetBrushes[0]!.width} ${tool.smallBoardV3}`));
    tool.penColor = getColor([1, 2, 3]);
    tool.setDefaultConfig(undefined, 9, { rubeSize: 30 });
    runInAction(() => (tool.smallBoardV3 = true));
    stop();
    expect(shown).toEqual(["22,149,243 3 60 3 false", "1,2,3 3 60 3 false", "1,2,3 9 30 9 false", "1,2,3 9 30 9 true"]);
  });

  it("resets the board-wide switches and the highlighter support when it goes", () => {
    const tool = new MenuStore("live");
    const shared = getColor([9, 9, 9]);
    runInAction(() => Object.assign(tool, { enablePdfViewport: true, enablePdfScrollPage: true, supportScreenMirror: true, lowLatencyMode: true, supportBrowserFavorite: true, enableAiAgents: 3, supportHighlighter: true }));
    tool.dispose();
    expect([tool.enablePdfViewport, tool.enablePdfScrollPage, tool.supportScreenMirror, tool.lowLatencyMode, tool.supportBrowserFavorite, tool.enableAiAgents, tool.supportHighlighter]).toEqual([
      false, false, false, false, false, 0, false,
    ]);
    // The shared colours go with it: the same colour is a new pair afterwards.
    expect([tool.drawModeNotifier.isDisposed, getColor([9, 9, 9]) === shared]).toEqual([true, false]);
  });

  it("counts the pen-settings requests and starts a new pencil-only touch session", () => {
    const tool = new MenuStore("record");
    tool.requestOpenPenWriteSetting();
    tool.requestOpenPenWriteSetting();
    runInAction(() => (tool.pencilOnlyToastClosed = tool.penSettingOpenedFromToast = true));
    tool.resetPencilOnlyTouchToastSession();
    expect([tool.openPenWriteSettingRequests, tool.pencilOnlyToastClosed, tool.penSettingOpenedFromToast]).toEqual([2, false, false]);
  });
});
