import {
  RecorderController,
  ToolArgumentError,
  type BoardKind,
  type BoardSignalDealer,
  type ControllerSession,
} from "@velto/board";
import { LessonInfo } from "@velto/records";
import { Event, log, ValueNotifier } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArgumentError } from "../channels/argReaders";
import type { ArgMap } from "../values/argMaps";
import type { BoardAccessory } from "./boardAccessory";
import { dealBoardTool, NoAccessoryError, TOOL_COMMAND_NAMES } from "./toolCommands";

afterEach(() => vi.restoreAllMocks());

const RECORDER_TYPES: Record<BoardKind, number> = { live: 1, local: 2, book: 3, prepare: 4, player: 2 };
const SAVED = new LessonInfo({ recordId: "r1", status: 0 });
const FINISHED = new LessonInfo({ recordId: "r1", status: 1 });

/** Answers of the session's operations; every other operation answers nothing. */
const SESSION_ANSWERS: Record<string, unknown> = {
  insertImage: Promise.resolve(),
  pause: Promise.resolve(true),
  start: Promise.resolve(true),
  stop: Promise.resolve(),
  save: Promise.resolve(SAVED),
  finish: Promise.resolve(FINISHED),
  discard: Promise.resolve(true),
  exit: Promise.resolve(true),
  openSmallBoard: true,
  hasChanged: true,
  switchUpdate: false,
};

type AccessoryKind = "none" | "plain" | "live" | "live without chat" | "no PDF preview";

/**
 * A board of `kind` whose session, dealer, accessory and event bus note every call they get, in
 * one list of [who.what, ...arguments].
 */
function boardOf(kind: BoardKind, accessoryKind: AccessoryKind = "live") {
  const effects: unknown[][] = [];
  const note =
    (what: string, answer?: unknown) =>
    (...args: unknown[]) => {
      effects.push([what, ...args]);
      return answer;
    };
  const dealer: BoardSignalDealer = { sendMessage: note("dealer.sendMessage"), dealMessage: note("dealer.dealMessage") as () => void, eventReceived: note("dealer.event") };
  const known: Record<string, unknown> = { kind, currentLayer: 3, dealer, currentTime: 4200, usingTouchEraser: false, curAudioIndexNotifier: new ValueNotifier(undefined) };
  const session = new Proxy(known, {
    get: (target, key) => (typeof key !== "string" || key in target ? target[key as string] : note(key, SESSION_ANSWERS[key])),
  }) as unknown as ControllerSession;
  const controller = new RecorderController(RECORDER_TYPES[kind]);
  controller.attach(session);
  if (controller.tool) controller.tool.recorder = session as never;
  effects.length = 0;

  const chatStore = {
    set prohibitedWords(words: readonly string[]) {
      effects.push(["chat.prohibitedWords", words]);
    },
    get prohibitedWords(): readonly string[] {
      return [];
    },
  };
  const live = {
    startQida: note("accessory.startQida"),
    startTouzi: note("accessory.startTouzi"),
    sendImageMsg: note("accessory.sendImageMsg"),
    insertShotToTest: note("accessory.insertShotToTest"),
    ...(accessoryKind === "live" ? { chatStore } : {}),
  };
  const accessory: BoardAccessory | undefined =
    accessoryKind === "none"
      ? undefined
      : accessoryKind === "no PDF preview"
        ? { kind: "prepare" }
        : { kind: "live", previewPdf: note("accessory.previewPdf"), ...(accessoryKind === "plain" ? {} : { live }) };
  const events = new Event();
  for (const name of ["exitSaveZametBoard", "exitPrepareEvent", "exitEvent"]) events.subscribe(name, (value) => effects.push([`event.${name}`, value]));
  const target = { controller, accessory: () => accessory, events };
  return { effects, deal: (command: ArgMap) => dealBoardTool(target, command), controller };
}

const INFO = { fileId: 7 };

// [name, board kind, the command's own keys, what reaches the board, the reply]
const COMMANDS: Array<[string, BoardKind, ArgMap, unknown[][], unknown]> = [
  ["insertImage", "local", { image: "a.png", width: 10, height: 20 }, [["insertImage", "a.png", 3, 10, 20]], null],
  ["insertImages", "local", { image: ["a.png", "b.png"], width: 10, height: 20 }, [["insertImages", ["a.png", "b.png"], 10, 20]], null],
  ["insertPpt", "local", { info: INFO, title: "Deck", pptConvertType: 2 }, [["openPPT", INFO, "Deck", false, 2]], null],
  ["insertNewPpt", "local", { info: INFO, title: "Deck", pptConvertType: 2 }, [["openPPT", INFO, "Deck", false, 2]], null],
  ["insertISpringPpt", "local", { info: INFO, title: "Deck", pptConvertType: 3 }, [["openPPT", INFO, "Deck", false, 3]], null],
  ["insertPdf", "local", { info: INFO, title: "Doc", pages: 4 }, [["openPDF", INFO, "Doc", { fullscreen: false, totalPages: 4 }]], null],
  ["insertWord", "local", { info: INFO, title: "Doc", pages: 2 }, [["openWORD", INFO, "Doc", { fullscreen: false, totalPages: 2 }]], null],
  ["insertExcel", "local", { info: INFO, title: "Sheet", pages: 1 }, [["openExcel", INFO, "Sheet", { fullscreen: false, totalPages: 1 }]], null],
  ["insertHoj", "local", { info: INFO, title: "Course" }, [["openHOJH5", INFO, "Course"]], null],
  ["insertBrowser", "local", { title: "Browser" }, [["openDocument", 31, 0, "Browser"]], null],
  ["insertVideo", "local", { info: INFO, title: "Clip", ext: ["tag"] }, [["insertVideo", INFO, "Clip", { fullscreen: false, aiTags: ["tag"] }]], null],
  ["insertAudio", "local", { info: INFO, title: "Song" }, [["insertAudio", INFO, "Song"]], null],
  ["insertPbFile", "local", { info: { path: "/p/a.pb" } }, [["insertLocalPbFile", { path: "/p/a.pb" }]], null],
  ["startRecord", "local", {}, [["start"]], true],
  ["pauseRecord", "local", {}, [["pause"]], true],
  ["stopRecord", "local", {}, [["stop"]], null],
  ["clearScreen", "local", {}, [["clearScreen", 3]], null],
  ["openSmallBoard", "live", {}, [["openSmallBoard", false]], null],
  ["setmode", "local", { mode: 1, width: 40 }, [["switchUpdate", 1], ["switchUpdate", 2]], null],
  ["saveRecord", "local", {}, [["save"]], SAVED.toJson()],
  ["finishRecord", "local", {}, [["finish"]], FINISHED.toJson()],
  ["exitRecord", "live", { reason: 101 }, [["exit", 101]], true],
  ["savePrepareResult", "prepare", { code: 0 }, [["saveZametBoardSuccess"], ["event.exitSaveZametBoard", 0]], null],
  ["exitPrepareLesson", "prepare", {}, [["event.exitPrepareEvent", undefined]], null],
  ["reportLog", "live", { type: 2, crash: "stack" }, [["dealer.sendMessage", 1, [99, 2, { crash: "stack" }]]], null],
  ["exitMiniLesson", "local", {}, [["event.exitEvent", undefined]], null],
  ["bkpaper", "local", { info: [1, "grid.png"] }, [["setBackgroundPaper", [1, "grid.png"]]], null],
  ["hasChanged", "local", {}, [["hasChanged"]], true],
  ["getTime", "local", {}, [], 4200],
  ["writeMode", "local", { onlyPencil: true, touchAsEraser: false }, [["setWriteMode", true, false]], null],
  ["converToPdf", "local", { query: "q=1", path: "/d/a.docx" }, [], null],
  ["setEditable", "live", { editable: false }, [["setEditable", false]], null],
  ["qiangdaqi", "live", {}, [["accessory.startQida"]], null],
  ["touzi", "live", {}, [["accessory.startTouzi"]], null],
  ["setTopSize", "live", { topSize: 56.5 }, [["setTopSize", 56.5]], null],
  ["previewPdf", "local", { path: "/d/a.pdf", title: "A" }, [["accessory.previewPdf", "/d/a.pdf", "A", undefined]], null],
  ["imageToMsg", "live", { pictureList: ["p1.jpg"], imageDstType: 1 }, [["accessory.sendImageMsg", ["p1.jpg"], 1]], null],
  ["screenToTest", "live", { image: "shot.png", width: 640, height: 360, testIndex: 2 }, [["accessory.insertShotToTest", "shot.png", 640, 360, 2]], null],
  ["prohibitedWords", "live", { prohibitedWords: ["spam", "ads"] }, [["chat.prohibitedWords", ["spam", "ads"]]], null],
];

describe("dealTool with a board", () => {
  it("answers exactly the host's tool command names", () => {
    expect([...TOOL_COMMAND_NAMES].sort()).toEqual(COMMANDS.map(([name]) => name).sort());
  });

  it.each(COMMANDS)("%s on a %s board", async (name, kind, keys, effects, reply) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const board = boardOf(kind);
    await expect(board.deal({ name, ...keys })).resolves.toEqual(reply);
    await Promise.resolve();
    expect(board.effects).toEqual(effects);
  });

  it("changes only the pen's colour for setmode 2 with a colour and no width, then the draw mode", async () => {
    const { deal, controller } = boardOf("local");
    const tool = controller.tool!;
    tool.drawMode = 0;
    await deal({ name: "setmode", mode: 2, color: [255, 0, 0] });
    expect([tool.penColorList, tool.penWidth, tool.drawMode]).toEqual([[255, 0, 0], 3, 2]);
  });

  it.each<[string, ArgMap, string]>([
    ["a reason", { code: 3, reason: "disk full" }, "saveZametBoardFailed"],
    ["no code", {}, ""],
  ])("savePrepareResult with %s publishes no exit event", async (_case, keys, call) => {
    const board = boardOf("prepare");
    await board.deal({ name: "savePrepareResult", ...keys });
    expect(board.effects).toEqual(call ? [[call, "disk full"]] : []);
  });

  it.each<[string, ArgMap, string]>([
    ["a name in other letter case", { name: "InsertPdf", info: INFO, title: "Doc", pages: 4 }, "InsertPdf"],
    ["an unknown name", { name: "paint" }, "paint"],
    ["no name", {}, "null"],
  ])("does nothing for %s and replies null, with a warning", async (_case, command, shown) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const board = boardOf("local");
    await expect(board.deal(command)).resolves.toBeNull();
    expect(board.effects).toEqual([]);
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual([`dealTool: no command ${shown} (names are exact, letter case included), answered null`]);
  });

  it.each<[string, AccessoryKind, ArgMap, new (...args: never[]) => Error]>([
    ["a quick answer without a live-class accessory", "plain", { name: "qiangdaqi" }, NoAccessoryError],
    ["dice without any accessory", "none", { name: "touzi" }, NoAccessoryError],
    ["forbidden words on a recording board", "plain", { name: "prohibitedWords", prohibitedWords: ["x"] }, NoAccessoryError],
    ["pictures to a class without chat", "live without chat", { name: "imageToMsg", pictureList: ["p"], imageDstType: 1 }, NoAccessoryError],
    ["a PDF preview without an accessory", "none", { name: "previewPdf", path: "/a.pdf" }, NoAccessoryError],
    ["a PDF preview on a board without one", "no PDF preview", { name: "previewPdf", path: "/a.pdf" }, NoAccessoryError],
    ["a screenshot with a width that is no integer", "live", { name: "screenToTest", image: "s", width: "640", height: 1, testIndex: 0 }, ArgumentError],
    ["words that are no texts", "live", { name: "prohibitedWords", prohibitedWords: ["x", 1] }, ArgumentError],
    ["a PDF without its page count", "live", { name: "insertPdf", info: INFO, title: "Doc" }, ToolArgumentError],
    ["a courseware without a title", "live", { name: "insertHoj", info: INFO }, ArgumentError],
  ])("fails %s, changing nothing", async (_case, accessory, command, error) => {
    const board = boardOf("live", accessory);
    await expect(board.deal(command)).rejects.toBeInstanceOf(error);
    expect(board.effects).toEqual([]);
  });

  it.each<[string, BoardKind, ArgMap, unknown]>([
    ["getTime on a live board", "live", { name: "getTime" }, 0],
    ["hasChanged on a live board", "live", { name: "hasChanged" }, false],
    ["pauseRecord on a book board", "book", { name: "pauseRecord" }, true],
    ["saveRecord on a live board", "live", { name: "saveRecord" }, null],
  ])("answers %s without asking the session", async (_case, kind, command, reply) => {
    const board = boardOf(kind);
    await expect(board.deal(command)).resolves.toEqual(reply);
    expect(board.effects).toEqual([]);
  });

  it("replies to startRecord only once the recording has started, while other commands go on", async () => {
    let started: (value: boolean) => void = () => {};
    SESSION_ANSWERS.start = new Promise<boolean>((resolve) => (started = resolve));
    try {
      const board = boardOf("local");
      let reply: unknown = "pending";
      void board.deal({ name: "startRecord" }).then((answer) => (reply = answer));
      await expect(board.deal({ name: "clearScreen" })).resolves.toBeNull();
      expect(reply).toBe("pending");
      started(true);
      await flushMicrotasks();
      expect([reply, board.effects]).toEqual([true, [["start"], ["clearScreen", 3]]]);
    } finally {
      SESSION_ANSWERS.start = Promise.resolve(true);
    }
  });
});
