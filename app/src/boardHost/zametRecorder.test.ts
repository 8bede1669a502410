import { BoardContext, DrawMode } from "@velto/board";
import { LessonInfo } from "@velto/records";
import { log, PathEscapeError } from "@velto/services";
import { FakeScreenNative, MemoryPreferenceStore, fakeScreenDevice, fakeScreenPorts } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sharedThemeState } from "@velto/kit";
import { ClassroomContext, NewSignalDealerImp, RtcControls, SignalDealerImp, type RtcControlPorts } from "@velto/layouts";
import type { ArgMap } from "../values/argMaps";
import { boardHostHarness } from "./testBoardHost";

afterEach(() => {
  vi.restoreAllMocks();
  BoardContext.current?.dispose();
});

const ROOT = "/data/user/0/com.velto.app/files/zamet";
const quiet = () => {
  vi.spyOn(log, "info").mockImplementation(() => {});
  vi.spyOn(log, "debug").mockImplementation(() => {});
};

describe("the board host page's start-up", () => {
  it.each<[string, ArgMap, { type: number; dealer: object; tool: string | undefined; configKey: string }]>([
    ["no type and no draft directory: a live class", {}, { type: 1, dealer: SignalDealerImp, tool: "live", configKey: "default" }],
    ["a draft directory: a local recording", { rootDirName: ROOT, dirName: "d1" }, { type: 2, dealer: SignalDealerImp, tool: "record", configKey: "default" }],
    ["a preparation board", { recorderType: 4, loginName: "t01" }, { type: 4, dealer: SignalDealerImp, tool: "prepare", configKey: "t01" }],
    ["a book", { recorderType: 3, configKey: "cfg", loginName: "t01" }, { type: 3, dealer: SignalDealerImp, tool: "book", configKey: "cfg" }],
    ["a 1280x720 board", { dimension: "1280x720" }, { type: 1, dealer: NewSignalDealerImp, tool: "live", configKey: "default" }],
    ["a 1280x720 board with a trailing blank", { dimension: "1280x720 " }, { type: 1, dealer: SignalDealerImp, tool: "live", configKey: "default" }],
  ])("%s", (_case, args, expected) => {
    quiet();
    const { page, module } = boardHostHarness();
    const board = page(args);
    board.start();
    expect(module.board.current).toBe(board);
    expect(board.controller.recorderType).toBe(expected.type);
    expect(board.dealer.routing.constructor).toBe(expected.dealer);
    expect(board.controller.tool?.kind).toBe(expected.tool);
    expect(board.toolDealer.configKey).toBe(expected.configKey);
    expect(board.toolDealer.signals).toBe(board.dealer);
    board.tearDown();
  });

  it("refuses a type of no board before anything is made, leaving the board on screen", () => {
    quiet();
    const { page, module } = boardHostHarness();
    const shown = page({});
    shown.start();
    expect(() => page({ recorderType: 9 })).toThrow('"recorderType" must be 1, 2, 3 or 4');
    expect(module.board.current).toBe(shown);
    shown.tearDown();
  });

  it.each<[string, ArgMap, number]>([
    ["a 1280x720 live board", { dimension: "1280x720" }, 1],
    ["a live board of another size", {}, 0],
    ["a local recording", { rootDirName: ROOT, dirName: "d1" }, 0],
    ["a preparation board", { recorderType: 4, loginName: "t01" }, 0],
  ])("%s has its page's RTC controls made for it that many times, on its screen's classroom", (_case, args, made) => {
    quiet();
    const { page, time } = boardHostHarness();
    const screen = new ClassroomContext({ time, ...fakeScreenPorts() });
    const newRtcControls = vi.fn((ports: RtcControlPorts) => new RtcControls(ports));
    const board = page(args, { newRtcControls });
    board.start(screen);
    expect(newRtcControls).toHaveBeenCalledTimes(made);
    if (made) expect(newRtcControls.mock.calls[0]![0]).toMatchObject({ classInfo: screen.classInfo, options: screen.options, preferences: screen.preferences });
    board.tearDown();
  });

  it("fails a 1280x720 live board whose page cannot make its RTC controls before anything is made", () => {
    quiet();
    const { page, module, time } = boardHostHarness();
    const screen = new ClassroomContext({ time, ...fakeScreenPorts() });
    const board = page({ dimension: "1280x720" }, { newRtcControls: undefined });
    expect(() => board.start(screen)).toThrow("a 1280x720 live board started without its page's RTC controls");
    expect([module.board.current, BoardContext.current, board.isRunning, screen.classInfo.board]).toEqual([undefined, undefined, false, undefined]);
  });

  it("hands the native helpers the board's common parameters once per board", () => {
    quiet();
    const { page } = boardHostHarness();
    const native = new FakeScreenNative();
    const first = page({ allowLocalPPT: false }, { native });
    first.start();
    first.tearDown();
    const second = page({}, { native });
    second.start();
    second.tearDown();
    expect(native.initParams).toEqual([{ allowLocalPPT: false, recordScreenForShot: false }, { recordScreenForShot: false }]);
  });

  it.each<[string, ArgMap, new (...args: never[]) => Error]>([
    ["a number for dirName", { dirName: 3 }, TypeError],
    ["a text for screenWidth", { screenWidth: "wide" }, TypeError],
    ["a theme it cannot read", { theme: [1, "bg"] }, Error],
    ["a member that is no map", { users: ["t01"] }, TypeError],
    ["a draft directory climbing out of the root", { rootDirName: ROOT, dirName: "../../shared_prefs" }, PathEscapeError],
    ["an absolute draft directory under a root", { rootDirName: ROOT, dirName: "/sdcard/x" }, PathEscapeError],
    ["a draft directory with '..' and no root", { dirName: "/data/a/../../b" }, PathEscapeError],
  ])("refuses %s before anything is made", (_case, args, error) => {
    const { page, module } = boardHostHarness();
    expect(() => page(args)).toThrow(error);
    expect([module.board.current, BoardContext.current]).toEqual([undefined, undefined]);
  });

  it.each<[string, unknown, number]>([
    ["the new board's bits", 7, 7],
    ["no option: the old board", undefined, 0],
    ["a text: the old board", "7", 0],
  ])("hands the tool state the element model of \"litMode\" (%s)", (_case, litMode, expected) => {
    quiet();
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { page } = boardHostHarness();
    const board = page({ rootDirName: ROOT, dirName: "d1", ...(litMode === undefined ? {} : { litMode }) });
    board.start();
    expect(board.controller.tool?.litMode).toBe(expected);
    board.tearDown();
  });

  it("starts the tool state from the member's stored tool configuration, and stores it again when the board goes", () => {
    quiet();
    const prefs = new MemoryPreferenceStore();
    prefs.set("t01", "string", '{"_pen_width":9,"_pen_color":4293273600,"_text_size":40,"_select_pen_type":0}');
    const { page } = boardHostHarness();
    const board = page({ recorderType: 3, loginName: "t01" }, { preferences: prefs });
    board.start();
    const tool = board.controller.tool!;
    expect([tool.penWidth, tool.penColorList, tool.textSize]).toEqual([9, [0xe6, 0x28, 0x00], 40]);
    tool.setMode(DrawMode.RUBE, 33);
    board.tearDown();
    expect(JSON.parse(String(prefs.get("t01")?.value))).toMatchObject({ _pen_width: 9, _pen_color: 4293273600, _text_size: 40, _rube_width: 33, _select_high_lighter: false });
  });

  it("takes the host's colour hook, and initialises the options from the whole map", () => {
    quiet();
    const { page, time, colours } = boardHostHarness();
    const screen = new ClassroomContext({ time, ...fakeScreenPorts() });
    const board = page({ recorderType: 1, waterMark: "T01", litMode: 7 });
    board.start(screen);
    board.dealer.routing.setColor?.(0xfff5f8fa);
    expect(colours).toEqual([0xfff5f8fa]);
    expect([screen.options.args, board.options]).toMatchObject([{ waterMark: "T01", litMode: 7 }, screen.options]);
    expect(board.dealer.registry).toBe(screen.registry);
  });
});

describe("the invitation and bug-report hooks", () => {
  it.each<[string, ArgMap, boolean]>([
    ["a local recording", { rootDirName: ROOT, dirName: "d1" }, false],
    ["a preparation board with a draft directory", { dirName: "/p/d1", recorderType: 4 }, true],
    ["a preparation board without one", { recorderType: 4 }, false],
    ["a 1280x720 live class", { dimension: "1280x720" }, true],
    ["a 4:3 live class", { dimension: "968x726" }, false],
  ])("%s", (_case, args, hooked) => {
    quiet();
    const invite = vi.fn();
    const { page, time } = boardHostHarness();
    const screen = new ClassroomContext({ time, ...fakeScreenPorts() });
    const { options } = screen;
    page(args, { showInvitePage: invite }).start(screen);
    expect([options.showInvitePage === invite, options.sendBugReport !== undefined]).toEqual([hooked, hooked]);
  });

  it("sends a bug report through the board channel while the board is on screen, and forgets both hooks when it goes", async () => {
    quiet();
    const { page, time, answer, callsOn, settle } = boardHostHarness();
    answer("zametMethod._sendBugReport", () => 4);
    const screen = new ClassroomContext({ time, ...fakeScreenPorts() });
    const { options } = screen;
    const board = page({ dimension: "1280x720" }, { showInvitePage: vi.fn() });
    board.start(screen);
    await expect(options.sendBugReport?.("the pen lags")).resolves.toBe(4);
    await settle();
    expect(callsOn("zametMethod").map((call) => call.method)).toContain("_sendBugReport");
    board.tearDown();
    expect([options.showInvitePage, options.sendBugReport]).toEqual([undefined, undefined]);
  });
});

describe("a local recording board against the in-memory host", () => {
  async function localBoard() {
    quiet();
    const harness = boardHostHarness();
    const board = harness.page({ rootDirName: ROOT, dirName: "drafts/lesson-1", recordType: 1, topic: "Fractions" });
    board.start();
    expect(await board.session?.prepared).toBe(true);
    await harness.settle();
    return { ...harness, board };
  }

  it("sets up its draft in the recording's directory and tells the host it is ready", async () => {
    const { files, callsOn } = await localBoard();
    expect(await files.readText(`${ROOT}/drafts/lesson-1/draft.swap/info.plist.draft`)).toMatch(/^\[\n/);
    expect(callsOn("zametMethod").filter((call) => call.method === "zametEvent").map((call) => call.args)).toEqual([{ name: "ready", value: null }]);
  });

  it("runs the host's tool commands on it, each answered as the board answers", async () => {
    const { zamet, time, board } = await localBoard();
    await expect(zamet.invokeMethod("dealTool", { name: "startRecord" })).resolves.toBe(true);
    time.advance(1500);
    await expect(zamet.invokeMethod("dealTool", { name: "getTime" })).resolves.toBe(1500);
    await expect(zamet.invokeMethod("dealTool", { name: "pauseRecord" })).resolves.toBe(true);
    time.advance(700);
    await expect(zamet.invokeMethod("dealTool", { name: "getTime" })).resolves.toBe(1500);
    await expect(zamet.invokeMethod("dealTool", { name: "setmode", mode: DrawMode.TEXT, width: 30, color: [255, 0, 0] })).resolves.toBeNull();
    expect([board.controller.tool?.drawMode, board.controller.tool?.textSize, board.controller.tool?.textColorList]).toEqual([8, 30, [255, 0, 0]]);
    await expect(zamet.invokeMethod("dealTool", { name: "hasChanged" })).resolves.toBe(true);
    await expect(zamet.invokeMethod("dealTool", { name: "touzi" })).resolves.toBeNull();
  });

  it("answers saveRecord with the draft's lesson info, the recording going on", async () => {
    const { zamet } = await localBoard();
    const saved = await zamet.invokeMethod("dealTool", { name: "saveRecord" });
    expect(saved).toMatchObject({ fileName: "info.plist.draft", rootPath: ROOT, path: "drafts/lesson-1/", topic: "Fractions", status: 0 });
    expect((saved as { size: number }).size).toBeGreaterThan(0);
  });

  it("a drafts entry made of saveRecord's answer is deleted with its folder", async () => {
    const { zamet, files, ports } = await localBoard();
    const saved = await zamet.invokeMethod("dealTool", { name: "saveRecord" });
    const drafts = ports.drafts("default");
    await drafts.addDraft(LessonInfo.fromJson(saved as Record<string, unknown>));
    expect(await drafts.deleteDraft("drafts/lesson-1")).toBe(true);
    expect([await files.exists(`${ROOT}/drafts/lesson-1`), await files.exists(ROOT)]).toEqual([false, true]);
    expect(await drafts.heldDraftList()).toEqual([]);
  });

  it.each<[string, ArgMap, unknown[]]>([
    ["a local notice dealt on the device goes to the host", { message: [2004, 1], sendType: 2 }, [{ message: [2004, 1] }]],
    ["a control for the socket of a recording goes nowhere", { message: [24] }, []],
  ])("%s", async (_case, args, controls) => {
    const { zamet, callsOn, settle } = await localBoard();
    const controlsToHost = () => callsOn("zametMethod").filter((call) => call.method === "control").map((call) => call.args);
    const before = controlsToHost().length;
    await expect(zamet.invokeMethod("control", args)).resolves.toBeNull();
    await settle();
    expect(controlsToHost().slice(before)).toEqual(controls);
  });

  it("whose features come after its start, holds the host's commands that came for it until they are there, then runs them in order", async () => {
    quiet();
    const harness = boardHostHarness();
    // As the bridge does on "recorder": commands wait for the board that comes.
    harness.module.board.expectBoard();
    const board = harness.page({ rootDirName: ROOT, dirName: "drafts/lesson-1" }, {}, { featuresLater: true });
    board.start();
    expect(await board.session?.prepared).toBe(true);
    let answered = 0;
    const calls = [harness.zamet.invokeMethod("dealTool", { name: "startRecord" }), harness.zamet.invokeMethod("dealTool", { name: "getTime" })];
    for (const call of calls) void call.then(() => answered++);
    await harness.settle();
    expect([answered, harness.module.board.current]).toEqual([0, undefined]);

    board.featuresStarted();
    // Each is answered as the board answers it.
    await expect(Promise.all(calls)).resolves.toEqual([true, 0]);
    expect(harness.module.board.current).toBe(board);
    board.tearDown();
  });

  it("is torn down whole: session, tool state, handles and the words forbidden for it", async () => {
    const { zamet, board, module } = await localBoard();
    await zamet.invokeMethod("dealTool", { name: "prohibitedWords", prohibitedWords: ["spam"] });
    const tool = board.controller.tool!;
    board.tearDown();
    expect([module.board.current, module.board.pendingProhibitedWords, BoardContext.current, tool.recorder, tool.drawModeNotifier.isDisposed]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      true,
    ]);
    await expect(zamet.invokeMethod("dealTool", { name: "startRecord" })).resolves.toBeNull();
    await expect(zamet.invokeMethod("control", { message: [2004, 1], sendType: 2 })).resolves.toBeNull();
  });
});

describe("the board's size as its session and its draft have it", () => {
  const WIDE_PHONE = fakeScreenDevice({ kind: "phone", size: { width: 780, height: 360 } });
  const UPRIGHT_PHONE = fakeScreenDevice({ kind: "phone", size: { width: 360, height: 780 } });

  async function started(args: ArgMap, device = WIDE_PHONE) {
    quiet();
    const harness = boardHostHarness();
    const board = harness.page({ rootDirName: ROOT, dirName: "d1", dimension: "1280x720", ...args }, { device });
    board.start();
    expect(await board.session?.prepared).toBe(true);
    await harness.settle();
    return { ...harness, board };
  }

  /** The size the draft's opening command, the whiteboard's creation, gives the board. */
  async function draftBoardSize(files: { readText(path: string): Promise<string> }): Promise<unknown> {
    const lines = (await files.readText(`${ROOT}/d1/draft.swap/info.plist.draft`)).split("\n");
    const opening = JSON.parse(lines.find((line) => line.startsWith("[["))!.replace(/,$/, "")) as unknown[];
    return [opening[1], opening.at(-1)];
  }

  it.each<[string, ArgMap, { width: number; height: number }]>([
    ["the phone's window", {}, { width: 1280, height: 1280 / (780 / 360) }],
    ["the host's screen size before the window's", { screenWidth: 1280, screenHeight: 800 }, { width: 1280, height: 800 }],
  ])("a local recording on a 19.5:9 phone is shaped by %s, and its draft opens at that size", async (_case, args, size) => {
    const { board, files } = await started({ recordType: 1, ...args });
    expect(board.session?.dimension).toEqual(size);
    // The whiteboard's creation (34), written with the reals' two decimals.
    expect(await draftBoardSize(files)).toEqual([34, [1280, Math.trunc(size.height * 100) / 100]]);
    board.tearDown();
  });

  it("a book on an upright phone is 500 wide and as tall as the board under the head band", async () => {
    const { board } = await started({ recorderType: 3 }, UPRIGHT_PHONE);
    expect(board.session?.dimension).toEqual({ width: 500, height: (500 / (360 / 780)) * (1 - 48 / 780) });
    board.tearDown();
  });

  it("a draft reopened on another screen keeps the size it was recorded at", async () => {
    const { board, page } = await started({ recordType: 1 });
    board.tearDown();
    const again = page({ rootDirName: ROOT, dirName: "d1", recordType: 1 }, { device: fakeScreenDevice({ kind: "pad" }) });
    again.start();
    expect(await again.session?.prepared).toBe(true);
    expect(again.session?.dimension).toEqual({ width: 1280, height: 590.76 });
    again.tearDown();
  });
});

describe("boards this build has no session for", () => {
  it.each<[string, ArgMap]>([
    ["a live class", { dimension: "1280x720" }],
    ["a local recording without a draft directory", { recorderType: 2, rootDirName: ROOT }],
  ])("%s keeps its controller and tool state; session commands answer null", async (_case, args) => {
    quiet();
    vi.spyOn(log, "error").mockImplementation(() => {});
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { page, zamet, files } = boardHostHarness();
    const board = page(args);
    board.start();
    expect(board.session).toBeUndefined();
    await expect(zamet.invokeMethod("dealTool", { name: "clearScreen" })).resolves.toBeNull();
    await expect(zamet.invokeMethod("dealTool", { name: "setmode", mode: 1, width: 30 })).resolves.toBeNull();
    expect([board.controller.tool?.rubeSize, board.controller.tool?.drawMode]).toEqual([30, 1]);
    expect(await files.list("/")).toEqual([]);
  });

  it("leaves nothing behind when a board session fails to start", () => {
    quiet();
    const { page, module, time } = boardHostHarness();
    const screen = new ClassroomContext({ time, ...fakeScreenPorts() });
    const board = page({ dimension: "1280x720" }, { sessionFactories: { LiveRecorder: () => { throw new Error("no meeting"); } } });
    expect(() => board.start(screen)).toThrow("no meeting");
    expect([module.board.current, BoardContext.current, screen.options.sendBugReport, board.isRunning]).toEqual([undefined, undefined, undefined, false]);
  });
});

describe("what the board's screen is built with", () => {
  it.each<[string, ArgMap, object]>([
    ["both screen sides", { screenWidth: 1280, screenHeight: 800.5 }, { screenSize: { width: 1280, height: 800.5 } }],
    ["one screen side only", { screenWidth: 1280 }, { screenSize: undefined }],
    ["no names", {}, { userName: "", loginName: "", userType: "", avatar: undefined }],
    ["the host's members", { users: [{ id: 7, name: "Ann", userType: "listener" }] }, { users: [expect.objectContaining({ id: "7", name: "Ann" })] }],
    ["the watermark", { waterMark: "T01", waterMarkSize: 14, waterMarkDynamic: "yes" }, { waterMark: { waterMark: "T01", waterMarkSize: 14, waterMarkOpacity: undefined, waterMarkDynamic: false } }],
  ])("reads %s", (_case, args, expected) => {
    quiet();
    const { page } = boardHostHarness();
    const board = page({});
    board.start();
    expect(board.screen(args)).toMatchObject(expected);
  });

  it.each<[string, ArgMap, boolean]>([
    ["a live class takes the host's meeting query", {}, true],
    ["a recording does not, even when the host gave one", { rootDirName: ROOT, dirName: "d1", getMeetingQuery: () => Promise.resolve("q") }, false],
  ])("%s", async (_case, args, given) => {
    quiet();
    const { page } = boardHostHarness();
    const board = page(args);
    board.start();
    expect("getMeetingQuery" in board.screen(args).services).toBe(given);
    expect(BoardContext.current?.options.getMeetingQuery !== undefined).toBe(given);
  });

  it("tells the board the kit's theme, dark until the member's theme turns it light", () => {
    quiet();
    const { page } = boardHostHarness();
    const board = page({ rootDirName: ROOT, dirName: "d1" });
    board.start();
    const theme = sharedThemeState();
    try {
      expect(BoardContext.current?.darkTheme()).toBe(true);
      theme.updateLightDarkMode(0);
      expect(BoardContext.current?.darkTheme()).toBe(false);
    } finally {
      theme.updateLightDarkMode(1);
    }
  });

  it("hands the next board the words the host forbade while none was on screen", async () => {
    quiet();
    const { page, zamet } = boardHostHarness();
    await zamet.invokeMethod("dealTool", { name: "prohibitedWords", prohibitedWords: ["spam"] });
    const board = page({ dimension: "1280x720" });
    board.start();
    expect(board.screen({}).prohibitedWords).toEqual(["spam"]);
  });
});

describe("the tool dealer of a board host page", () => {
  it("hands its host commands to the host as control notices, and the drafts list of a local recording follows", async () => {
    quiet();
    const { page, settle, callsOn, ports } = boardHostHarness();
    const board = page({ rootDirName: ROOT, dirName: "drafts/d1", loginName: "t01", defaultRecordName: "Lesson" });
    board.start();
    const info = LessonInfo.fromJson({ recorderType: "mini", topic: "Fractions", path: `${ROOT}/drafts/d1`, rootPath: ROOT });
    board.toolDealer.saveDraft(info);
    board.toolDealer.quit();
    board.toolDealer.leaveAndEndClass(true);
    board.toolDealer.openCloudFile({ checkAi: true });
    await settle();
    const notices = callsOn("zametMethod")
      .filter((call) => call.method === "control")
      .map((call) => (call.args as { message: unknown[] }).message)
      .filter((message) => message[0] === 3000);
    expect(notices).toEqual([[3000, 16, { ...info.toJson(), topic: "Lesson" }], [3000, 3], [3000, 2], [3000, 6, 1]]);
    // The drafts list keeps the recording under its own topic.
    expect((await ports.drafts("t01").heldDraftList())?.map((entry) => entry.topic)).toEqual(["Fractions"]);
    board.tearDown();
  });
});

describe("the RTC plug-in's control hook", () => {
  it.each<[string, ArgMap, boolean]>([
    ["a live class", { recorderType: 1, dimension: "1280x720", loginName: "t01" }, true],
    ["a lesson preparation", { recorderType: 4, rootDirName: ROOT, dirName: "prepare/p1" }, true],
    ["a local recording", { recorderType: 2, rootDirName: ROOT, dirName: "drafts/d1" }, false],
  ])("is installed for %s while the board runs", (_name, args, installed) => {
    quiet();
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { page } = boardHostHarness();
    let hook: ((control: Record<string, unknown> | undefined) => void) | undefined;
    const rtcControl = () => ({
      setControlHandler: (handler: (control: Record<string, unknown> | undefined) => void) => {
        hook = handler;
        return () => (hook = undefined);
      },
    });
    const board = page(args, { rtcControl });
    board.start();
    expect(hook !== undefined).toBe(installed);
    if (hook) {
      const sent = vi.spyOn(board.dealer, "sendMessage");
      hook({ message: [2004, 1], sendType: 2 });
      hook({ message: "no list" });
      expect(sent.mock.calls).toEqual([[1, [2004, 1], 2, "plugin"]]);
    }
    board.tearDown();
    expect(hook).toBeUndefined();
  });
});
