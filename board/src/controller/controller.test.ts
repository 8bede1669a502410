import { afterEach, describe, expect, it, vi } from "vitest";
import { LessonInfo } from "@velto/records";
import { log, StsTokenInfo, type OssToken } from "@velto/services";
import { FakeTime } from "@velto/testing";
import type { BoardKind } from "../layer/boardState";
import { RecordingDealer } from "../recorder/testSession";
import { CONTROLLER_TOOL_NAMES, dealControllerTool, ToolArgumentError } from "./dealTool";
import { RecorderController, type ControllerSession } from "./recorderController";
import { DrawMode } from "../cmd/drawMode";

afterEach(() => vi.restoreAllMocks());

/** A session of `kind` that records each call as [method, ...arguments]. */
function fakeSession(kind: BoardKind, overrides: Partial<ControllerSession> = {}): ControllerSession & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  return {
    kind,
    calls,
    currentLayer: 3,
    dealer: new RecordingDealer(),
    insertImage: record("insertImage", Promise.resolve()) as ControllerSession["insertImage"],
    insertImages: record("insertImages"),
    insertAudio: record("insertAudio"),
    insertVideo: record("insertVideo"),
    openPDF: record("openPDF"),
    openWORD: record("openWORD"),
    openExcel: record("openExcel"),
    openPPT: record("openPPT"),
    clearScreen: record("clearScreen"),
    openSmallBoard: record("openSmallBoard", true) as ControllerSession["openSmallBoard"],
    setBackgroundPaper: record("setBackgroundPaper"),
    setWriteMode: record("setWriteMode"),
    setEditable: record("setEditable"),
    setTopSize: record("setTopSize"),
    pause: record("pause", Promise.resolve(true)) as ControllerSession["pause"],
    insertLocalPbFile: record("insertLocalPbFile"),
    insertRemotePbFile: record("insertRemotePbFile"),
    start: record("start", Promise.resolve(true)) as ControllerSession["start"],
    stop: record("stop", Promise.resolve()) as ControllerSession["stop"],
    currentTime: 4200,
    hasChanged: record("hasChanged", true) as ControllerSession["hasChanged"],
    save: record("save", Promise.resolve(new LessonInfo({ recordId: "r1", status: 0 }))) as ControllerSession["save"],
    finish: record("finish", Promise.resolve(new LessonInfo({ recordId: "r1", status: 1 }))) as ControllerSession["finish"],
    discard: record("discard", Promise.resolve(true)) as ControllerSession["discard"],
    exit: record("exit", Promise.resolve(true)) as ControllerSession["exit"],
    saveZametBoardSuccess: record("saveZametBoardSuccess"),
    saveZametBoardFailed: record("saveZametBoardFailed"),
    ...overrides,
  };
}

const recorderTypes: Record<BoardKind, number> = { live: 1, local: 2, book: 3, prepare: 4, player: 2 };

function controllerOn(kind: BoardKind, overrides: Partial<ControllerSession> = {}) {
  const controller = new RecorderController(recorderTypes[kind]);
  const session = fakeSession(kind, overrides);
  controller.attach(session);
  return { controller, session };
}

describe("setMode", () => {
  it.each([
    [DrawMode.RUBE, 30, [255, 0, 0], { eraserSize: 30, penWidth: 3, textSize: 24 }],
    [DrawMode.TEXT, 32, [255, 0, 0], { eraserSize: 60, penWidth: 3, textSize: 32, textColor: [255, 0, 0] }],
    [DrawMode.LINE, undefined, [0, 128, 0], { eraserSize: 60, penWidth: 3, textSize: 24, penColor: [0, 128, 0] }],
    [DrawMode.TOOLTRIANGLE, 10, [255, 0, 0], { eraserSize: 60, penWidth: 3, textSize: 24 }],
  ])("mode %i with width %s and colour %j changes only what the mode takes", (mode, width, color, expected) => {
    const { controller } = controllerOn("local");
    const tool = controller.tool!;
    controller.setMode(mode, width, color);
    expect(tool.drawMode).toBe(mode);
    const { penColor, textColor, ...sizes } = expected as typeof expected & { penColor?: number[]; textColor?: number[] };
    expect({ eraserSize: tool.rubeSize, penWidth: tool.penWidth, textSize: tool.textSize }).toEqual(sizes);
    expect([...tool.penColor.components]).toEqual(penColor ?? [0x16, 0x95, 0xf3]);
    expect([...tool.textColor.components]).toEqual(textColor ?? [0x52, 0x92, 0xbf]);
  });
});

describe("recording operations by board", () => {
  it.each([
    ["live", false, true, "fails", 0, false, undefined, undefined, false, true],
    ["local", true, true, undefined, 4200, true, "r1", "r1", true, true],
    ["book", true, true, "fails", 0, false, undefined, undefined, false, undefined],
    ["prepare", true, true, "fails", 0, false, undefined, undefined, false, undefined],
  ] as const)(
    "on a %s board: start %s, pause %s, stop %s, time %i, changed %s, save %s, finish %s, discard %s, exit %s",
    async (kind, start, pause, stop, time, changed, saved, finished, discarded, exited) => {
      const { controller, session } = controllerOn(kind);
      if (kind === "live") await expect(controller.start()).rejects.toThrow("not supported");
      else expect(await controller.start()).toBe(start);
      expect(await controller.pause()).toBe(pause);
      if (stop === "fails") await expect(controller.stop()).rejects.toThrow();
      else await controller.stop();
      expect(controller.getCurrentTime()).toBe(time);
      expect(controller.hasChanged()).toBe(changed);
      expect((await controller.save())?.recordId).toBe(saved);
      expect((await controller.finish())?.recordId).toBe(finished);
      expect(await controller.discard()).toBe(discarded);
      expect(await controller.exit()).toBe(exited);
      // Live and book boards answer pause without touching the board.
      if (kind === "live" || kind === "book") expect(session.calls.filter((call) => call[0] === "pause")).toEqual([]);
    },
  );

  it("exit on a local recording discards it; on a live board it leaves with the reason", async () => {
    const local = controllerOn("local");
    expect(await local.controller.exit(5)).toBe(true);
    expect(local.session.calls).toContainEqual(["discard"]);
    const live = controllerOn("live");
    expect(await live.controller.exit(101)).toBe(true);
    expect(live.session.calls).toContainEqual(["exit", 101]);
  });

  it("exit on a local recording whose discard fails answers false", async () => {
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    const { controller } = controllerOn("local", { discard: () => Promise.reject(new Error("disk full")) });
    expect(await controller.exit()).toBe(false);
  });

  it.each([
    ["save", "save lesson failed for disk full, "],
    ["finish", "save lesson failed for disk full,"],
    ["discard", "discard lesson failed for disk full, "],
  ] as const)("a failing %s is logged and answered with nothing", async (operation, message) => {
    const failing = () => Promise.reject(new Error("disk full"));
    const { controller } = controllerOn("local", { [operation]: failing });
    const errors: string[] = [];
    vi.spyOn(log, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
    expect(await controller[operation]()).toBe(operation === "discard" ? false : undefined);
    expect(errors[0]!.startsWith(message)).toBe(true);
  });

  it("operations before the board session attached fail, save and discard only log", async () => {
    const controller = new RecorderController(2);
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    expect(() => controller.clearScreen()).toThrow("has not started");
    expect(await controller.save()).toBeUndefined();
    expect(await controller.discard()).toBe(false);
    await expect(controller.saveZametBoardSuccess()).resolves.toBeUndefined();
  });

  it.each([
    ["live", ["saveZametBoardFailed", "no space"]],
    ["prepare", ["saveZametBoardFailed", "no space"]],
    ["local", undefined],
  ] as const)("tells a %s board that saving the board failed: %j", async (kind, call) => {
    const { controller, session } = controllerOn(kind);
    await controller.saveZametBoardFailed("no space");
    expect(session.calls.find((entry) => entry[0] === "saveZametBoardFailed")).toEqual(call);
  });
});

describe("insertPbFile", () => {
  it.each([
    ["a map", { path: "/a/info.pb" }, ["insertLocalPbFile", { path: "/a/info.pb" }], undefined],
    ["a list", ["pb", "1"], ["insertRemotePbFile", ["pb", "1"]], undefined],
    ["a text", "/a/info.pb", undefined, '"/a/info.pb" is not valid.'],
    ["nothing", undefined, undefined, "insertPbFile undefined not exits."],
  ])("with %s", (_case, info, call, error) => {
    const { controller, session } = controllerOn("local");
    const errors: string[] = [];
    vi.spyOn(log, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
    controller.insertPbFile(info);
    expect(session.calls[0]).toEqual(call);
    expect(errors[0]).toBe(error);
  });
});

describe("PDF conversion", () => {
  it("builds the conversion address from the environment label", () => {
    const controller = new RecorderController(1, { conversion: { webDomain: "example.com" }, tool: { envLabel: () => "test" } });
    expect(controller.getPdf("https://cdn/a b.docx")).toBe("https://test.example.com/ppt/getPdf?furl=https%3A%2F%2Fcdn%2Fa%20b.docx");
  });

  const credentials = (provider: string) => new StsTokenInfo({ host: "oss.example", accessKeyId: "AK", accessKeySecret: "SECRET", uploadPath: "up/", bucket: "bucket", stsToken: "STS", provider, expire: 0 });

  it.each([
    ["the upload is refused", undefined, "obj/a.pdf", undefined],
    ["the provider is the host itself", credentials("self"), "obj/a.pdf", undefined],
    ["the upload fails", credentials("aliyun"), undefined, undefined],
    ["everything works", credentials("aliyun"), "obj/a.pdf", "signed"],
  ])("answers when %s", async (_case, token, objectName, expected) => {
    const time = new FakeTime();
    const signed: OssToken[] = [];
    const controller = new RecorderController(2, {
      pdf: {
        time,
        getToken: async () => token,
        saveFile: async () => objectName,
        signFile: async (path, oss) => (signed.push(oss), `signed:${path}:${oss.expire}`),
      },
    });
    const answer = await controller.convertToPdf("q=1", "/sdcard/a.docx");
    if (!expected) {
      expect(answer).toBeUndefined();
      return;
    }
    const expire = Math.trunc(time.now() / 1000) + 600;
    expect(signed[0]!.expire).toBe(expire);
    expect(answer).toBe(`https://www.velto.com/ppt/getPdf?furl=${encodeURIComponent(`signed:/bucket/obj/a.pdf:${expire}`)}`);
  });
});

describe("dealTool", () => {
  const cases: [string, Record<string, unknown>, unknown[] | undefined, unknown][] = [
    ["insertImage", { image: "/a.png", width: 10, height: 20 }, ["insertImage", "/a.png", 3, 10, 20], null],
    ["insertImages", { image: ["/a.png", "/b.png"], width: 10, height: 20 }, ["insertImages", ["/a.png", "/b.png"], 10, 20], null],
    ["insertPpt", { info: "d", title: "t", pptConvertType: 2 }, ["openPPT", "d", "t", false, 2], null],
    ["insertNewPpt", { info: "d", title: "t", pptConvertType: 17 }, ["openPPT", "d", "t", false, 17], null],
    ["insertISpringPpt", { info: "d", title: "t", pptConvertType: 21 }, ["openPPT", "d", "t", false, 21], null],
    ["insertPdf", { info: "d", title: "t", pages: 4 }, ["openPDF", "d", "t", { fullscreen: false, totalPages: 4 }], null],
    ["insertWord", { info: "d", title: "t", pages: 4 }, ["openWORD", "d", "t", { fullscreen: false, totalPages: 4 }], null],
    ["insertExcel", { info: "d", title: "t", pages: 4 }, ["openExcel", "d", "t", { fullscreen: false, totalPages: 4 }], null],
    ["insertVideo", { info: "v", title: "t", ext: [[1]] }, ["insertVideo", "v", "t", { fullscreen: false, aiTags: [[1]] }], null],
    ["insertAudio", { info: "a", title: "t" }, ["insertAudio", "a", "t"], null],
    ["insertPbFile", { info: ["pb"] }, ["insertRemotePbFile", ["pb"]], null],
    ["startRecord", {}, ["start"], true],
    ["pauseRecord", {}, ["pause"], true],
    ["stopRecord", {}, ["stop"], null],
    ["clearScreen", {}, ["clearScreen", 3], null],
    ["openSmallBoard", {}, ["openSmallBoard", false], null],
    ["saveRecord", {}, ["save"], { recordId: "r1", status: 0 }],
    ["finishRecord", {}, ["finish"], { recordId: "r1", status: 1 }],
    ["exitRecord", {}, ["discard"], true],
    ["savePrepareResult", { code: 0 }, undefined, null],
    ["reportLog", { type: 2, device: "pad" }, undefined, null],
    ["bkpaper", { info: [0, 22, 3, "bg.png"] }, ["setBackgroundPaper", [0, 22, 3, "bg.png"]], null],
    ["hasChanged", {}, ["hasChanged"], true],
    ["getTime", {}, undefined, 4200],
    ["writeMode", { onlyPencil: true, touchAsEraser: false }, ["setWriteMode", true, false], null],
    ["setEditable", { editable: false }, ["setEditable", false], null],
    ["setTopSize", { topSize: 40.5 }, ["setTopSize", 40.5], null],
  ];

  it.each(cases)("%s reaches the board", async (name, args, call, reply) => {
    const { controller, session } = controllerOn("local");
    const answer = await dealControllerTool(controller, { name, ...args });
    if (call) expect(session.calls).toContainEqual(call);
    expect(answer).toEqual(reply === null || typeof reply !== "object" ? reply : expect.objectContaining(reply));
  });

  it("setmode reaches the tool state", async () => {
    const { controller } = controllerOn("local");
    await dealControllerTool(controller, { name: "setmode", mode: 1, width: 30 });
    expect([controller.tool!.drawMode, controller.tool!.rubeSize]).toEqual([1, 30]);
  });

  it("every controller command has a case, and converToPdf answers null without upload services", async () => {
    expect(new Set([...cases.map((entry) => entry[0]), "setmode", "converToPdf"])).toEqual(CONTROLLER_TOOL_NAMES);
    const { controller } = controllerOn("local");
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    expect(await dealControllerTool(controller, { name: "converToPdf", query: "q", path: "/a.doc" })).toBeNull();
  });

  it("reportLog sends the rest of the map as the control [99, type, items]", async () => {
    const { controller, session } = controllerOn("local");
    const debug = vi.spyOn(log, "debug");
    await dealControllerTool(controller, { name: "reportLog", type: 2, device: "pad" });
    expect((session.dealer as RecordingDealer).sent).toEqual([{ type: 1, list: [99, 2, { device: "pad" }], flag: undefined }]);
    expect(debug).toHaveBeenCalledWith("report log: type(2), logs({device: pad})");
  });

  it.each([
    ["savePrepareResult", { code: 3, reason: "disk" }, ["saveZametBoardFailed", "disk"]],
    ["savePrepareResult", {}, undefined],
  ])("%s %j on a preparation board calls %j", async (name, args, call) => {
    const { controller, session } = controllerOn("prepare");
    await dealControllerTool(controller, { name, ...args });
    await Promise.resolve();
    expect(session.calls.find((entry) => String(entry[0]).startsWith("saveZametBoard"))).toEqual(call);
  });

  it.each([
    ["insertImage", { image: "/a.png", width: "10", height: 20 }],
    ["setmode", { mode: 2, color: ["red"] }],
    ["setmode", { mode: 2, color: "red" }],
    ["setmode", { mode: 2, color: [255, 0] }],
    ["setmode", { mode: 2, color: [256, 0, 0] }],
    ["setmode", { mode: 2, width: -5 }],
    ["setmode", { mode: "two" }],
    ["writeMode", { onlyPencil: 1, touchAsEraser: false }],
    ["setTopSize", {}],
    ["bkpaper", { info: "paper" }],
    ["insertPdf", { info: "d", title: "t", pages: 1e9 }],
    ["insertWord", { info: "d", title: "t", pages: -1 }],
  ])("%s with %j fails with an argument error", async (name, args) => {
    const { controller } = controllerOn("local");
    await expect(dealControllerTool(controller, { name, ...args })).rejects.toBeInstanceOf(ToolArgumentError);
  });

  it.each(["InsertImage", "unknown", 7])("name %s does nothing and answers null", async (name) => {
    const { controller, session } = controllerOn("local");
    expect(await dealControllerTool(controller, { name })).toBeNull();
    expect(session.calls).toEqual([]);
  });
});
