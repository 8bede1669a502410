import { autorun, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DrawMode, getColor, type MenuStore, type ToolStateKind } from "@velto/board";
import { toolOnFakeSession } from "./toolStateFixture";
import { WindowManager } from "@velto/kit";
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { LOCAL_BOARD_FACTS, type ClickFacts } from "./iconLook";
import { ItemId } from "./itemConfig";
import { DEFAULT_TOOL_ENVIRONMENT, type ToolbarSession, type ToolboxPromotions, type ToolEnvironment } from "./toolbarPorts";
import { ToolbarStore } from "./toolbarStore";
import { TEXTSIZE, teachToolGlyph } from "./toolTables";
import { DEFAULT_TOOLBAR_OPTIONS } from "./toolItems";
import { ToolboxBit, type ToolboxActions, type ToolboxClassFacts, type ToolboxEntry } from "./toolboxEntries";

/** The environment of the toolbar, and whether the host allows the highlighter (a tool-state switch). */
type EnvSetup = Partial<ToolEnvironment> & { readonly supportHighlighter?: boolean };

interface Setup {
  readonly env?: EnvSetup;
  readonly tool?: MenuStore;
  readonly facts?: Partial<ClickFacts>;
  readonly withoutSession?: boolean;
}

spyOnLog();

const stores: ToolbarStore[] = [];
afterEach(() => {
  for (const store of stores.splice(0)) store.dispose();
});

function setup({ env: { supportHighlighter = true, ...env } = {}, tool = toolOnFakeSession("record"), facts = {}, withoutSession = false }: Setup = {}) {
  runInAction(() => (tool.supportHighlighter = supportHighlighter));
  const time = new FakeTime();
  const calls: string[] = [];
  const session: ToolbarSession = {
    currentLayer: 3,
    doUndo: (layer, undo) => calls.push(`${undo ? "undo" : "redo"} ${layer}`),
    clearScreen: (layer) => calls.push(`clear ${layer}`),
  };
  const store = new ToolbarStore(
    { tool, session: withoutSession ? undefined : session, windows: new WindowManager(time), time },
    { userType: "speaker", classroom: false, env: { ...DEFAULT_TOOL_ENVIRONMENT, ...env }, facts: { ...LOCAL_BOARD_FACTS, ...facts } },
  );
  stores.push(store);
  const told = vi.fn();
  store.toolChanged.on(told);
  const modes: number[] = [];
  const stopHearing = tool.drawModeNotifier.addListener(() => modes.push(tool.drawMode));
  return { store, tool, time, calls, told, modes, stopHearing };
}

/** A live board whose height is 0.75 of its width, on the object-eraser flags of the newer board. */
function live4x3(): MenuStore {
  const tool = toolOnFakeSession("live", { width: 968, height: 726 });
  runInAction(() => (tool.litMode = 1));
  return tool;
}

describe("taps on the items", () => {
  it.each([
    ["pen", ItemId.pen, [2], "penPopup"],
    ["eraser", ItemId.rube, [1], "rubePopup"],
    // The pen's selection step first, so listeners of the draw mode see the pen and then the text.
    ["text", ItemId.text, [2, 8], "textPopup"],
  ] as const)("the %s first becomes the tool; a second tap opens its popup", (_name, id, modes, popup) => {
    const { store, tool, modes: heard } = setup();
    tool.drawMode = DrawMode.SELECT;
    heard.length = 0;
    expect(store.tap(id)).toBe("none");
    expect([heard, store.selectedId]).toEqual([modes, id]);
    expect(store.tap(id)).toBe(popup);
    expect(heard).toEqual(modes);
  });

  it.each([
    ["teaching tools: opens at once on the last shape", ItemId.teachTool, "teachPopup", 5, ItemId.teachTool],
    ["selection", ItemId.select, "none", 0, ItemId.select],
    ["laser pointer", ItemId.focus, "none", 3, ItemId.focus],
  ] as const)("%s", (_name, id, outcome, mode, selected) => {
    const { store, tool } = setup();
    expect(store.tap(id)).toBe(outcome);
    expect([tool.drawMode, store.selectedId]).toEqual([mode, selected]);
  });

  it("undo, redo and clear act on the session's current layer without changing the selection; clear asks first", () => {
    const { store, calls } = setup();
    expect([store.tap(ItemId.undo), store.tap(ItemId.redo), store.tap(ItemId.clearScreen)]).toEqual(["none", "none", "confirmClear"]);
    store.clearScreen();
    expect([calls, store.selectedId]).toEqual([["undo 3", "redo 3", "clear 3"], ItemId.pen]);
  });

  it("does nothing on the board without a session", () => {
    const { store } = setup({ withoutSession: true });
    expect(() => [store.tap(ItemId.undo), store.tap(ItemId.redo), store.clearScreen()]).not.toThrow();
  });

  it.each([
    [7, ItemId.teachTool],
    [12, ItemId.bubble],
    [16, 0],
  ])("a draw mode of %i set on the tool state by anyone selects item %i", (mode, id) => {
    const { store, tool } = setup();
    const selected: number[] = [];
    const stop = autorun(() => selected.push(store.selectedId));
    tool.drawMode = mode;
    stop();
    expect(selected).toEqual([ItemId.pen, id]);
  });
});

describe("pen popup", () => {
  it("writes width, colour and line style into the tool state and the selected preset; only colour and style tell", () => {
    const { store, tool, told } = setup();
    runInAction(() => (tool.litMode = 1));
    store.choosePenWidth(8.6);
    expect(told).not.toHaveBeenCalled();
    store.choosePenColor(getColor([251, 40, 2]));
    store.choosePenLineStyle("dashed");
    expect([tool.penWidth, tool.penColorList, tool.penLineStyleCmd, told.mock.calls.length]).toEqual([8, [251, 40, 2], 1, 2]);
    expect([store.selectedPreset!.width, store.selectedPreset!.lineStyle, store.selectedPreset!.color.components]).toEqual([8, "dashed", [251, 40, 2]]);
  });

  it("the highlighter raises a thin width to 12 and a default preset's opacity to 0.7; the pen makes it opaque again", () => {
    const { store, tool } = setup();
    store.chooseHighlighter();
    expect([tool.penWidth, store.penOpacity, store.penType, store.penWidths[0]]).toEqual([12, 0.7, "highlighter", 12]);
    expect([tool.penColorList, store.penColor.components]).toEqual([[0x16, 0x95, 0xf3, 179], [0x16, 0x95, 0xf3, 179]]);
    store.choosePen();
    expect([tool.penColorList, store.penType, store.penWidths[0]]).toEqual([[0x16, 0x95, 0xf3], "normal", 1]);
  });

  it("a released opacity slider colours the highlighter at that opacity", () => {
    const { store, tool } = setup();
    store.chooseHighlighter();
    store.choosePenOpacity(0.404);
    expect([store.penOpacity, tool.penColorList, store.selectedPreset!.color.components]).toEqual([0.4, [0x16, 0x95, 0xf3, 102], [0x16, 0x95, 0xf3, 102]]);
  });

  it("keeps the colour opaque when the highlighter is not allowed", () => {
    const { store, tool } = setup({ env: { supportHighlighter: false } });
    store.choosePreset(0);
    runInAction(() => (store.presetBrushes[1]!.penType = "highlighter"));
    store.choosePreset(1);
    store.choosePenColor(getColor([1, 2, 3, 100]));
    expect([store.penType, tool.penColorList]).toEqual(["normal", [1, 2, 3]]);
  });

  it.each([
    ["a local board", toolOnFakeSession("record"), "smart", "smart"],
    ["a preparation board, which has no smart pen", toolOnFakeSession("prepare"), "smart", "normal"],
  ] as const)("a preset on %s brings its width, colour and pen type", (_name, tool, penType, expected) => {
    const { store, told } = setup({ tool });
    runInAction(() => (store.presetBrushes[2]!.penType = penType));
    store.choosePreset(2);
    expect([tool.penWidth, tool.penColorList, store.presetBrushIndex, store.penType]).toEqual([16, [0xfd, 0xd5, 0x06], 2, expected]);
    expect(store.presetBrushes.map((preset) => preset.selected)).toEqual([false, false, true]);
    // Its line style and its colour tell the tool state's listeners.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["highlighter on a pad, newer board", { supportHighlighter: true, device: "pad" }, 1, { width: 212, height: 354 + 60 }],
    ["highlighter on a pad", { supportHighlighter: true, device: "pad" }, 0, { width: 212, height: 354 }],
    ["no highlighter on a pad, no presets", { supportHighlighter: false, device: "pad", supportBrushPreset: false }, 0, { width: 212, height: 296 }],
    ["no highlighter on a phone", { supportHighlighter: false, device: "phone" }, 0, { width: 168, height: 216 }],
  ] as const)("popup size: %s", (_name, env, litMode, size) => {
    const { store, tool } = setup({ env });
    runInAction(() => (tool.litMode = litMode));
    expect(store.penPopupSize).toEqual(size);
  });

  it("a 4:3 live board has no line styles, and its shapes take the pen colour", () => {
    const { store } = setup({ tool: live4x3() });
    store.chooseToolColor(getColor([1, 2, 3]));
    expect([store.isNewLit, store.penLineStyle, store.toolColor.components]).toEqual([false, "line", [0x16, 0x95, 0xf3]]);
  });
});

describe("text popup", () => {
  it("a size reaches the next text without telling anyone; a colour is told", () => {
    const { store, tool, told } = setup();
    expect([store.textSize, TEXTSIZE.indexOf(store.textSize), store.textColor.components]).toEqual([24, 2, [0x52, 0x92, 0xbf]]);
    store.chooseTextSize(48);
    expect([tool.textSize, told.mock.calls.length]).toEqual([48, 0]);
    store.chooseTextColor(getColor([0xfb, 0x28, 0x02]));
    expect([tool.textColorList, told.mock.calls.length]).toEqual([[0xfb, 0x28, 0x02], 1]);
  });
});

describe("eraser popup", () => {
  it("repairs a width outside the table to 60 and keeps one inside it", () => {
    const { store, tool } = setup();
    store.chooseRubeSize(120);
    store.adjustRubeSize();
    expect(tool.rubeSize).toBe(120);
    expect(log.debug).not.toHaveBeenCalled();
    store.chooseRubeSize(30);
    store.adjustRubeSize();
    expect(tool.rubeSize).toBe(60);
    expect(log.debug).toHaveBeenCalledWith("Rube resetRubeSize: before(30.0) after(RUBESIZE[1] [20.0, 60.0, 120.0])");
  });

  it.each([
    ["a local recording", toolOnFakeSession("record"), false, true, 110],
    ["a live listener", toolOnFakeSession("live"), false, false, 48],
    ["the live teacher side", toolOnFakeSession("live"), true, true, 110],
  ])("clearing on %s: %s", (_name, tool, clearAllowedInClass, allowed, height) => {
    const { store } = setup({ tool, env: { clearAllowedInClass } });
    expect([store.clearAllowed, store.rubePopupHeight]).toEqual([allowed, height]);
  });

  it.each([
    [[83], false, 0, 28],
    [[84], true, 84, 112],
    [[500], true, 112, 140],
    [[100, -20], false, 0, 28],
  ])("a slide of %j clears: %s", (steps, clears, offset, progress) => {
    const { store, tool, calls } = setup();
    tool.drawMode = DrawMode.RUBE;
    for (const dx of steps) store.slideDrag(dx);
    expect(store.slideEnd()).toBe(clears);
    expect([store.slideOffset, store.slideProgress]).toEqual([offset, progress]);
    // Clearing returns to the pen.
    expect([calls, tool.drawMode]).toEqual(clears ? [["clear 3"], DrawMode.LINE] : [[], DrawMode.RUBE]);
  });

  it("drags the knob by the finger's travel from where it took the knob, and not by moves before or after", () => {
    const { store, tool } = setup();
    tool.drawMode = DrawMode.RUBE;
    store.slideMoveTo(400);
    store.slideGrab(100);
    store.slideMoveTo(130);
    store.slideMoveTo(150);
    expect(store.slideOffset).toBe(50);
    expect(store.slideRelease()).toBe(false);
    store.slideMoveTo(300);
    expect(store.slideOffset).toBe(0);
  });

  it("the knob starts unarmed every time the popup opens", () => {
    const { store } = setup();
    store.tap(ItemId.rube);
    store.slideDrag(90);
    expect(store.slideArmed).toBe(true);
    expect(store.tap(ItemId.rube)).toBe("rubePopup");
    expect([store.slideArmed, store.slideOffset, store.slideProgress]).toEqual([false, 0, 28]);
  });
});

describe("teaching-tool popup", () => {
  it.each([
    ["line and arrow", 0x8 | 0x80, 0, "pad", ["TeachToolLine", "TeachToolArrow"], { width: 20 + 2 * 48, height: 20 + 48 + 268 }],
    ["the default on the newer board (no dashed line, which still counts)", 127, 1, "pad", ["TeachToolLine", "TeachToolTriangle", "TeachToolRect", "TeachToolSquare", "TeachToolEllipse", "TeachToolCircle"], { width: 212, height: 20 + 96 + 268 + 60 }],
    ["the default on a phone", 127, 0, "phone", ["TeachToolLine", "TeachToolDashedLine", "TeachToolTriangle", "TeachToolRect", "TeachToolSquare", "TeachToolEllipse", "TeachToolCircle"], { width: 20 + 4 * 48, height: 250 }],
  ] as const)("%s", (_name, teachToolTypes, litMode, device, names, size) => {
    const { store, tool } = setup({ env: { teachToolTypes, device } });
    runInAction(() => (tool.litMode = litMode));
    expect(store.teachEntries.map((entry) => entry.name)).toEqual(names);
    expect(store.teachPopupSize).toEqual(size);
  });

  it("an entry sets the mode and the last shape; colour tells, size and line style do not", () => {
    const { store, tool, told } = setup();
    store.chooseTeachEntry(13);
    store.chooseToolSize(4);
    store.chooseToolLineStyle("dashed");
    expect(told).not.toHaveBeenCalled();
    store.chooseToolColor(getColor([1, 2, 3, 40]));
    expect([tool.drawMode, store.toolMode, tool.toolSize, tool.toolLineStyle, tool.toolColorList, told.mock.calls.length]).toEqual([13, 13, 4, "dashed", [1, 2, 3], 1]);
    expect(store.tap(ItemId.pen)).toBe("none");
    expect([store.tap(ItemId.teachTool), tool.drawMode]).toEqual(["teachPopup", 13]);
    expect([teachToolGlyph(13), teachToolGlyph(2)]).toEqual([59394, 59077]);
  });
});

describe("what the views show follows every change", () => {
  it("a reaction over the popups' values reruns on each choice and on the host's tool command", () => {
    const { store, tool } = setup();
    const shown: string[] = [];
    const stop = autorun(() => shown.push(`${store.penWidth} ${store.penColor.components.join(",")} ${store.textSize} ${store.rubeSize}`));
    store.choosePenWidth(6);
    store.choosePenColor(getColor([1, 2, 3]));
    store.chooseTextSize(32);
    store.chooseRubeSize(20);
    // The pen is the tool already: the width and the colour still show.
    tool.setMode(DrawMode.LINE, 12, [9, 8, 7]);
    stop();
    expect(shown).toEqual(["3 22,149,243 24 60", "6 22,149,243 24 60", "6 1,2,3 24 60", "6 1,2,3 32 60", "6 1,2,3 32 20", "12 9,8,7 32 20"]);
  });
});

describe("icons", () => {
  it.each([
    ["a local board", {}, true],
    ["this pad's screen shared", { padScreenShare: true }, false],
    ["the desktop in use without a share", { usingDesktop: true }, false],
    ["the desktop in use, own small board", { usingDesktop: true, smallBoardStatus: true }, true],
    ["a live board, not editable", { localOrPrepare: false, editAble: false }, false],
    ["a live board before its session, small-board right", { localOrPrepare: false, hasSession: false, smallBoardStatus: true }, true],
  ])("clickable on %s: %s", (_name, facts, expected) => {
    expect(setup({ facts }).store.clickable).toBe(expected);
  });

  it("keeps the press highlight 300 ms from the first of two quick presses, per item", () => {
    const { store, time } = setup();
    const shown: boolean[] = [];
    const stop = autorun(() => shown.push(store.isPressed(ItemId.pen)));
    store.tapDown(ItemId.pen);
    time.advance(200);
    store.tapDown(ItemId.pen);
    store.tapDown(ItemId.rube);
    time.advance(100);
    expect([store.isPressed(ItemId.pen), store.isPressed(ItemId.rube)]).toEqual([false, true]);
    time.advance(200);
    stop();
    expect([store.isPressed(ItemId.rube), shown]).toEqual([false, [false, true, false]]);
  });
});

describe("folding", () => {
  it.each([
    ["the tab folds and tells the shared flag", (s: ToolbarStore) => s.foldByTab(), true],
    ["the tab twice unfolds", (s: ToolbarStore) => [s.foldByTab(), s.foldByTab()], false],
    ["a feature folds through the shared flag", (s: ToolbarStore) => s.setShrink(true), true],
    ["the tab unfolds what a feature folded", (s: ToolbarStore) => [s.setShrink(true), s.foldByTab()], false],
  ])("%s", (_name, act, shrink) => {
    const { store } = setup();
    act(store);
    expect(store.shrink).toBe(shrink);
  });
});

describe("disposal", () => {
  it("releases the press timers and the listeners of its pulse; the tool state it reads stays the board's", () => {
    const { store, tool, time, told, stopHearing } = setup();
    stopHearing();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.selectedId));
    store.tapDown(ItemId.pen);
    expect(time.pendingCount).toBe(1);
    store.dispose();
    tool.drawMode = DrawMode.RUBE;
    store.chooseTextColor(getColor([1, 2, 3]));
    stop();
    expect([tool.drawModeNotifier.hasListeners, time.pendingCount, seen, told.mock.calls.length]).toEqual([false, 0, [ItemId.pen, ItemId.rube], 0]);
  });
});

describe("the cloud item", () => {
  /** A toolbar whose host sets `supportCloudDiskType`, on a board of `kind`, recording what reaches the host. */
  function cloudStore(type: number, { insertAi = false, kind = "live" as ToolStateKind, facts = {} as Partial<ClickFacts>, device = "pad" as "pad" | "phone" } = {}) {
    const time = new FakeTime();
    const sent: unknown[][] = [];
    const localFiles = { open: vi.fn(() => Promise.resolve()) };
    const store = new ToolbarStore(
      { tool: toolOnFakeSession(kind), session: undefined, windows: new WindowManager(time), time, host: { sendMessage: (type, list, sendType) => sent.push([type, list, sendType]) > 0 }, localFiles },
      { userType: "speaker", classroom: true, options: { ...DEFAULT_TOOLBAR_OPTIONS, supportCloudDiskType: type }, env: { ...DEFAULT_TOOL_ENVIRONMENT, insertAi, device }, facts: { ...LOCAL_BOARD_FACTS, ...facts } },
    );
    stores.push(store);
    return { store, sent, localPicks: () => localFiles.open.mock.calls.length };
  }

  it.each([
    ["3 offers both sources in a popup", 3, false, "cloudBox", []],
    ["2 asks the host's cloud picker at once", 2, false, "none", [[1, [3000, 6], 2]]],
    ["6 has the cloud bit too", 6, false, "none", [[1, [3000, 6], 2]]],
    ["the teacher of a 1280x720 class may be offered AI material", 2, true, "none", [[1, [3000, 6, 1], 2]]],
    ["1 opens the device's file picker at once", 1, false, "none", [], 1],
    ["5 has the local bit too", 5, false, "none", [], 1],
    ["0 does nothing", 0, false, "none", []],
    ["4 neither", 4, false, "none", []],
  ])("%s", (_name, type, insertAi, outcome, sent, localPicks = 0) => {
    const cloud = cloudStore(type, { insertAi });
    expect(cloud.store.tap(ItemId.cloud)).toBe(outcome);
    expect([cloud.sent, cloud.localPicks()]).toEqual([sent, localPicks]);
  });

  it.each<[string, "pad" | "phone", string, unknown[][]]>([
    ["a pad's book offers its sources", "pad", "bookCloudBox", []],
    ["a phone's book asks the host at once, never for AI material", "phone", "none", [[1, [3000, 6], 2]]],
  ])("%s", (_name, device, outcome, sent) => {
    const cloud = cloudStore(0, { kind: "book", device, insertAi: true });
    expect([cloud.store.tap(ItemId.bookCloud), cloud.sent]).toEqual([outcome, sent]);
    cloud.store.openBookCloudFile();
    expect(cloud.sent.at(-1)).toEqual([1, [3000, 6], 2]);
  });

  it("says in the log when the board has no file picker", () => {
    const time = new FakeTime();
    const store = new ToolbarStore({ tool: toolOnFakeSession("record"), session: undefined, windows: new WindowManager(time), time }, { userType: "speaker", classroom: false, options: { ...DEFAULT_TOOLBAR_OPTIONS, supportCloudDiskType: 1 } });
    stores.push(store);
    store.tap(ItemId.cloud);
    expect(vi.mocked(log.warn)).toHaveBeenCalledWith("ToolbarStore: no local file picker on this board");
  });

  it.each<[string, Partial<ClickFacts>, ToolStateKind, boolean]>([
    ["a live board with nothing shared", {}, "live", true],
    ["a shared screen open on the board", { screenShareOpen: true }, "live", false],
    ["this pad sharing its screen", { padScreenShare: true }, "live", false],
    ["the desktop in use", { usingDesktop: true }, "live", false],
    ["a restricted assistant in a class", { restrictPermission: true }, "live", false],
    ["a restricted assistant in a preparation", { restrictPermission: true }, "prepare", false],
    ["a recording's author, whatever a class would restrict", { restrictPermission: true }, "record", true],
    ["a book's author too", { restrictPermission: true }, "book", true],
  ])("clickable or not: %s", (_name, facts, kind, clickable) => {
    expect(cloudStore(3, { kind, facts }).store.cloudClickable).toBe(clickable);
  });
});

describe("the toolbox", () => {
  const NO_RIGHTS = { signInRight: false, brushPresetRight: false, randomCallRight: false };
  /** A class whose host allows the small board, the timer and the dice. */
  const CLASS: ToolboxClassFacts = {
    toolboxItems: ToolboxBit.smallBoard | ToolboxBit.timer | ToolboxBit.dice,
    enableVote: false,
    enableLiveSign: false,
    enableSaveBoard: true,
    enableStarShow: false,
    enableQuiz: false,
    liveConnect: false,
    commentLiveStream: false,
    liveStream: false,
    meeting: false,
    lowLatency: false,
    randomCallEnabled: false,
    liveClass: true,
    preparation: false,
    ...NO_RIGHTS,
    brushPresetRight: true,
  };

  function toolboxStore(kind: ToolStateKind, actions: ToolboxActions, facts: Partial<ClickFacts> = {}, { at = undefined as number | undefined, promotions = undefined as ToolboxPromotions | undefined } = {}) {
    const time = new FakeTime(at);
    const ran: string[] = [];
    const refused: string[] = [];
    const wrapped = Object.fromEntries(Object.entries(actions).map(([entry]) => [entry, () => ran.push(entry)]));
    const store = new ToolbarStore(
      { tool: toolOnFakeSession(kind), session: undefined, windows: new WindowManager(time), time, prompts: { showPrepareForbidden: () => refused.push("forbidden") }, promotions },
      { userType: "speaker", classroom: true, toolbox: { ...CLASS, liveClass: kind === "live", preparation: kind === "prepare" }, toolboxActions: wrapped, facts: { ...LOCAL_BOARD_FACTS, ...facts } },
    );
    stores.push(store);
    return { store, ran, refused };
  }

  it("offers only the allowed entries whose tool the screen builds, and says so when none is left", () => {
    const built = toolboxStore("live", { smallBoard: () => {}, boardSave: () => {}, vote: () => {} });
    expect(built.store.toolboxOffered).toEqual(["smallBoard", "boardSave"]);
    expect(built.store.tap(ItemId.toolBox)).toBe("toolbox");
    const none = toolboxStore("live", { vote: () => {} });
    expect([none.store.toolboxEntries.length > 0, none.store.toolboxOffered, none.store.tap(ItemId.toolBox)]).toEqual([true, [], "noTools"]);
  });

  it.each<[string, ToolStateKind, string, string[], string[]]>([
    ["a live class runs the small board", "live", "smallBoard", ["smallBoard"], []],
    ["a preparation ignores the small board", "prepare", "smallBoard", [], []],
    ["a preparation refuses the timer with its prompt", "prepare", "timer", [], ["forbidden"]],
    ["a preparation saves the board", "prepare", "boardSave", ["boardSave"], []],
  ])("%s", (_name, kind, entry, ran, refused) => {
    const built = toolboxStore(kind, { smallBoard: () => {}, timer: () => {}, boardSave: () => {} });
    built.store.tapToolboxEntry(entry as ToolboxEntry);
    expect([built.ran, built.refused, built.store.toolboxDimmed]).toEqual([ran, refused, kind === "prepare"]);
  });

  describe("the points ranking's new badge", () => {
    /** Dismissals as the roster keeps them, in the order they were made. */
    function keptDismissals() {
      const dismissed = new Set<string>();
      const order: string[] = [];
      const promotions: ToolboxPromotions = {
        isPromotionDismissed: (id) => dismissed.has(id),
        dismissPromotion: (id) => {
          dismissed.add(id);
          order.push(id);
        },
      };
      return { order, promotions };
    }
    const INSIDE = Date.parse("2026-06-01T12:00:00Z");

    it("shows in a live class inside its window until the tool is opened once", () => {
      const kept = keptDismissals();
      const built = toolboxStore("live", { starShow: () => {}, smallBoard: () => {} }, {}, { at: INSIDE, promotions: kept.promotions });
      expect([built.store.toolboxBadge("starShow"), built.store.toolboxBadge("smallBoard")]).toEqual([true, false]);
      built.store.tapToolboxEntry("smallBoard");
      expect(built.store.toolboxBadge("starShow")).toBe(true);
      built.store.tapToolboxEntry("starShow");
      expect([kept.order, built.ran, built.store.toolboxBadge("starShow")]).toEqual([["star_show"], ["smallBoard", "starShow"], false]);
    });

    it.each<[string, ToolStateKind, number, boolean]>([
      ["a preparation", "prepare", INSIDE, false],
      ["before the window opens", "live", Date.parse("2026-05-01T12:00:00Z"), false],
      ["after it closed", "live", Date.parse("2026-09-01T12:00:00Z"), false],
    ])("stays away in %s", (_name, kind, at, shown) => {
      expect(toolboxStore(kind, { starShow: () => {} }, {}, { at, promotions: keptDismissals().promotions }).store.toolboxBadge("starShow")).toBe(shown);
    });

    it("stays away without a roster to keep its dismissal", () => {
      expect(toolboxStore("live", { starShow: () => {} }, {}, { at: INSIDE }).store.toolboxBadge("starShow")).toBe(false);
    });
  });

  it.each<[string, ToolStateKind, Partial<ClickFacts>, boolean]>([
    ["a local board", "record", {}, true],
    ["a class before the member may draw", "live", { localOrPrepare: false, editAble: false }, false],
    ["a class once the board is editable", "live", { localOrPrepare: false, editAble: true }, true],
    ["a class without its session yet", "live", { localOrPrepare: false, editAble: true, hasSession: false }, false],
    ["this pad sharing its screen, even before the draw right", "live", { localOrPrepare: false, editAble: false, padScreenShare: true }, true],
    ["live connect with a share open", "live", { localOrPrepare: false, editAble: true, liveConnect: true, screenShareOpen: true }, false],
    ["a share open outside live connect", "live", { localOrPrepare: false, editAble: true, screenShareOpen: true }, true],
  ])("clickable or not: %s", (_name, kind, facts, clickable) => {
    expect(toolboxStore(kind, {}, facts).store.toolboxClickable).toBe(clickable);
  });

  it("makes a book's bubble the tool once with its hint; a second tap leaves the mode alone and shows no second hint", () => {
    const { store, modes } = setup({ tool: toolOnFakeSession("book") });
    expect([store.tap(ItemId.bubble), store.tap(ItemId.bubble), store.selectedId]).toEqual(["bubbleHint", "none", ItemId.bubble]);
    expect(modes).toEqual([DrawMode.BUBBLE]);
  });
});
