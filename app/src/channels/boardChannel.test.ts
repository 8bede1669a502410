import { LessonInfo } from "@velto/records";
import { log, MissingPluginException, logText } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { ZametEvent } from "@velto/layouts";
import { documentedHostCalls } from "../testSupport/hostProtocolDocument";
import { moduleWithHost } from "../testSupport/moduleHarness";
import type { BoardFeatures } from "./boardFeatures";
import { bugReportTime } from "./boardChannel";
import type { Updater } from "./updater";

afterEach(() => vi.restoreAllMocks());

/** A module whose board channel is set up with a recording updater that answers "clear" with `clearAnswer`. */
function boardChannelWithUpdater(options: { features?: BoardFeatures; clearAnswer?: unknown } = {}) {
  const harness = moduleWithHost(options.features ? { features: options.features } : {});
  const updates: Array<[string, ArgMap]> = [];
  const updater: Updater = {
    check: () => undefined,
    update: (args, method) => {
      updates.push([method, args]);
      return Promise.resolve(method === "clear" ? options.clearAnswer : undefined);
    },
  };
  harness.module.boardChannel.setup(updater);
  return { ...harness, updates, board: harness.host("zametMethod") };
}

function infoLines() {
  const lines: string[] = [];
  vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
  return lines;
}

describe("the board channel's vocabulary", () => {
  it.each<[string, unknown, unknown, string[]]>([
    ["setup", { env: "a.test" }, null, ["setup"]],
    ["recorder", { dirName: "d1" }, null, ["recorder"]],
    ["player", { path: "/r", draft: false }, null, ["player"]],
    ["clear", {}, "answered by the updater", ["clear"]],
    ["test", { message: [1] }, null, []],
    ["control", { message: [24] }, null, []],
    ["dealTool", { name: "insertImage" }, null, []],
    ["setSize", { w: 10.5 }, null, []],
    ["someday", {}, null, []],
    ["recorder", null, null, []],
    ["dealTool", [1, 2], null, []],
  ])("answers %s (%j) with %j", async (method, args, answer, updated) => {
    const { board, updates } = boardChannelWithUpdater({ clearAnswer: "answered by the updater" });
    await expect(board.invokeMethod(method, args)).resolves.toEqual(answer);
    expect(updates.map(([name]) => name)).toEqual(updated);
  });

  it("takes every method the host protocol document lists, and warns of a method it does not know", async () => {
    const warnings: string[] = [];
    vi.spyOn(log, "warn").mockImplementation((message) => void warnings.push(String(message)));
    const { board } = boardChannelWithUpdater();
    const documented = documentedHostCalls("zametMethod");
    expect(documented).toContain("getDraftList");
    for (const method of documented) await board.invokeMethod(method, {}).catch(() => undefined);
    expect(warnings.filter((line) => line.includes("unknown method"))).toEqual([]);
    await expect(board.invokeMethod("getdraftlist", { configKey: "k" })).resolves.toBeNull();
    expect(warnings.at(-1)).toBe("sdk_module: unknown method getdraftlist, answered null");
  });

  it("answers the screen methods before their update has finished, but waits for clear", async () => {
    const harness = moduleWithHost();
    const finish: Array<(value: unknown) => void> = [];
    harness.module.boardChannel.setup({ check: () => undefined, update: () => new Promise((resolve) => finish.push(resolve)) });
    const board = harness.host("zametMethod");
    await expect(board.invokeMethod("recorder", {})).resolves.toBeNull();
    let cleared: unknown = "pending";
    void board.invokeMethod("clear", {}).then((answer) => (cleared = answer));
    await harness.settle();
    expect(cleared).toBe("pending");
    finish[1]?.(true);
    await harness.settle();
    expect(cleared).toBe(true);
  });

  it("answers null, changing nothing, when no updater was set up yet", async () => {
    const harness = moduleWithHost();
    harness.module.boardChannel.setup({ check: () => undefined, update: () => Promise.resolve() });
    harness.module.boardChannel.updater = undefined;
    for (const method of ["setup", "recorder", "player", "clear", "setSize"]) {
      await expect(harness.host("zametMethod").invokeMethod(method, {})).resolves.toBeNull();
    }
  });

  it("applies the environment and log keys of every call, before the call's own work", async () => {
    const { board, applied, module } = boardChannelWithUpdater();
    await board.invokeMethod("dealTool", { name: "touzi", env: "b.test", fallbackHosts: ["c.test", 5], logLevel: 2 });
    await board.invokeMethod("control", { message: [24], logFile: "/logs/a.log", logDir: "/logs" });
    await board.invokeMethod("test", { message: [1], logLevel: "3", logDir: "/logs" });
    expect(applied).toEqual(["board https://b.test/ [https://c.test/ https://5/]", "log level 2", "log file /logs/a.log", "log dir /logs"]);
    expect(module.environment.envHost).toBe("b.test");
    expect(module.environment.env).toBeUndefined(); // the app services keep their host
  });

  it("keeps the board's service host when the call names an empty one", async () => {
    const { board, applied } = boardChannelWithUpdater();
    await expect(board.invokeMethod("setup", { env: "" })).resolves.toBeNull();
    expect(applied).toEqual([]);
  });

  it("answers null for an env that is no text, applying nothing", async () => {
    const { board, applied, updates } = boardChannelWithUpdater();
    await expect(board.invokeMethod("recorder", { env: 7, logLevel: 3 })).resolves.toBeNull();
    expect([applied, updates]).toEqual([[], []]);
  });

  it.each([true, false])("answers showPdfUnparsedConfirm with the member's %s on the board on screen, without reading the arguments", async (answer) => {
    const { board, applied, module } = boardChannelWithUpdater();
    module.board.attach({ dealTool: () => Promise.resolve(null), sendMessage: () => true, showPdfUnparsedConfirm: () => Promise.resolve(answer) });
    await expect(board.invokeMethod("showPdfUnparsedConfirm", { env: "x.test" })).resolves.toBe(answer);
    expect(applied).toEqual([]);
  });

  it("answers showPdfUnparsedConfirm null with a warning while no board is on screen", async () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const { board } = boardChannelWithUpdater();
    await expect(board.invokeMethod("showPdfUnparsedConfirm")).resolves.toBeNull();
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual(["sdk_module: showPdfUnparsedConfirm failed: showPdfUnparsedConfirm: no board on screen"]);
  });

  it.each<[string, unknown]>([
    ["save", { stsToken: {}, path: "/r", query: "q" }],
    ["deleteDraft", { configKey: "k", dirName: "d" }],
    ["addDraft", { configKey: "k", lessonInfo: {} }],
    ["getDraftList", { configKey: "k" }],
  ])("answers %s not implemented while this build has no such feature", async (method, args) => {
    const { board } = boardChannelWithUpdater();
    await expect(board.invokeMethod(method, args)).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("starts the board screen's code loading each time the host asks for a board, and for no other screen", async () => {
    const comings: string[] = [];
    const { board } = boardChannelWithUpdater({ features: { boardScreenComing: () => void comings.push("board coming") } });
    await board.invokeMethod("player", { path: "/r", draft: false });
    await board.invokeMethod("clear", {});
    expect(comings).toEqual([]);
    await board.invokeMethod("recorder", { dirName: "d1" });
    await board.invokeMethod("recorder", { dirName: "d2" });
    expect(comings).toEqual(["board coming", "board coming"]);
  });

  it.each<[string, unknown]>([
    ["save", { path: "/r", query: "q" }],
    ["save", { stsToken: "token", path: "/r", query: "q" }],
    ["deleteDraft", { dirName: "d" }],
    ["getDraftList", { configKey: 3 }],
  ])("answers %s with bad arguments (%j) null", async (method, args) => {
    const features: BoardFeatures = {
      saveToOss: () => Promise.resolve({ code: 0 }),
      drafts: () => ({ deleteDraft: () => Promise.resolve(true), addDraft: () => Promise.resolve(), heldDraftList: () => Promise.resolve([]), clearDraftInfoIfNoOperation: () => Promise.resolve(false) }),
    };
    await expect(boardChannelWithUpdater({ features }).board.invokeMethod(method, args)).resolves.toBeNull();
  });

  describe("with the record upload and the drafts", () => {
    const lesson = (topic: string) => LessonInfo.fromJson({ topic, dirName: `/drafts/${topic}` });
    function withDrafts(list: LessonInfo[] | undefined) {
      const added: string[] = [];
      const uploads: unknown[] = [];
      let finishAdd: () => void = () => {};
      const features: BoardFeatures = {
        saveToOss: (credential, path, query) => {
          uploads.push([credential, path, query]);
          return Promise.resolve({ recordId: "r1" });
        },
        drafts: (configKey) => ({
          deleteDraft: (dirName) => Promise.resolve(dirName === `${configKey}-dir`),
          addDraft: (info) => new Promise((resolve) => (finishAdd = () => resolve(void added.push(info.topic ?? "")))),
          heldDraftList: () => Promise.resolve(list),
          clearDraftInfoIfNoOperation: () => Promise.resolve(false),
        }),
      };
      return { ...boardChannelWithUpdater({ features }), added, uploads, finishAdd: () => finishAdd() };
    }

    it("answers the draft calls of a configuration key", async () => {
      const { board } = withDrafts([lesson("a"), lesson("b")]);
      await expect(board.invokeMethod("deleteDraft", { configKey: "k", dirName: "k-dir" })).resolves.toBe(true);
      await expect(board.invokeMethod("deleteDraft", { configKey: "k", dirName: "other" })).resolves.toBe(false);
      await expect(board.invokeMethod("getDraftList", { configKey: "k" })).resolves.toEqual([lesson("a").toJson(), lesson("b").toJson()]);
    });

    it("answers no drafts as [] and no list at all (no storage, a refused key) as null", async () => {
      await expect(withDrafts([]).board.invokeMethod("getDraftList", { configKey: "k" })).resolves.toEqual([]);
      await expect(withDrafts(undefined).board.invokeMethod("getDraftList", { configKey: "k" })).resolves.toBeNull();
    });

    it("answers addDraft at once, before the entry is written", async () => {
      const { board, added, finishAdd, settle } = withDrafts([]);
      await expect(board.invokeMethod("addDraft", { configKey: "k", lessonInfo: { topic: "t" } })).resolves.toBeNull();
      expect(added).toEqual([]);
      finishAdd();
      await settle();
      expect(added).toEqual(["t"]);
    });

    it("hands save's credential, directory and query to the upload and answers its result", async () => {
      const { board, uploads } = withDrafts([]);
      await expect(board.invokeMethod("save", { stsToken: { securityToken: "s" }, path: "/r/1", query: "q=1" })).resolves.toEqual({ recordId: "r1" });
      expect(uploads).toEqual([[{ securityToken: "s" }, "/r/1", "q=1"]]);
    });
  });

  it("logs each call's arguments with every secret masked", async () => {
    const lines = infoLines();
    const { board } = boardChannelWithUpdater();
    // The control first: after a "recorder" it would wait for a board, which this updater never builds.
    await board.invokeMethod("control", { message: [8, 1, "uid", "rtc-token", "room"] });
    await board.invokeMethod("recorder", { stsToken: { accessKeySecret: "k1" }, access_token: "t1", query: "wss://class.velto.test:4443/?appId=a&meetingId=m9&sign=s1", murl: "meetingId=m8", password: "p1" });
    const logged = lines.filter((line) => line.startsWith("sdk_module: recive method") || line.startsWith("_updateEnvFromParams:")).join("\n");
    expect(logged).toContain("sdk_module: recive method recorder params:{");
    // The meeting's address and query are kept out whole: they name the class and may be signed.
    for (const secret of ["k1", "t1", "s1", "p1", "rtc-token", "class.velto.test", "m9", "m8"]) expect(logged).not.toContain(secret);
  });
});

describe("the module's notices to the host", () => {
  it("sends control, test and board events in order, without waiting for answers, each with its PCMD line", async () => {
    const lines = infoLines();
    const { module, callsOn, settle } = boardChannelWithUpdater();
    const channel = module.boardChannel;
    channel.noticeControl([2004, 2]);
    channel.noticeTest([1, "x"]);
    channel.eventReceivedToNative(new ZametEvent("disconnected"));
    await settle();
    expect(callsOn("zametMethod").map(({ method, args }) => [method, args])).toEqual([
      ["control", { message: [2004, 2] }],
      ["test", { message: [1, "x"] }],
      ["zametEvent", { name: "disconnected", value: null }],
    ]);
    expect(lines.filter((line) => line.startsWith("PCMD ZAMET CALL"))).toEqual([
      "PCMD ZAMET CALL <-: method:control params:{message: [2004, 2]}",
      "PCMD ZAMET CALL <-: method:test params:{message: [1, x]}",
      "PCMD ZAMET CALL <-: method:zametEvent event:{name: disconnected, value: null}",
    ]);
  });

  it("masks the token items of an RTC control in its PCMD line", () => {
    const lines = infoLines();
    const { module } = boardChannelWithUpdater();
    module.boardChannel.noticeControl([8, 1, "uid", "rtc-token"]);
    expect(lines).toContain("PCMD ZAMET CALL <-: method:control params:{message: [8, ***, ***, ***]}");
  });

  it("reports upload progress as the control [2005, record id, percent]", async () => {
    const { module, callsOn, settle } = boardChannelWithUpdater();
    await module.boardChannel.saveLessonCallback("rec-1", 40);
    await settle();
    expect(callsOn("zametMethod").map(({ method, args }) => [method, args])).toEqual([["control", { message: [2005, "rec-1", 40] }]]);
  });

  it.each<[string, { id?: unknown; name?: unknown } | undefined, unknown, number]>([
    ["with the class's own user", { id: "u7", name: "Ann" }, 3, 3],
    ["without a running class", undefined, null, 0],
  ])("sends a bug report %s", async (_name, user, hostAnswer, result) => {
    const harness = moduleWithHost(user ? { ownUser: () => user } : {});
    harness.module.boardChannel.setup({ check: () => undefined, update: () => Promise.resolve() });
    harness.answer("zametMethod._sendBugReport", () => hostAnswer);
    await expect(harness.module.boardChannel.sendBugReport("pen lags")).resolves.toBe(result);
    expect(harness.callsOn("zametMethod")[0]?.args).toEqual({
      time: bugReportTime(new Date(harness.time.now())),
      id: user?.id ?? null,
      name: user?.name ?? null,
      bugDescription: "pen lags",
    });
  });

  it("logs the bug report with the member's id and name only at debug level", async () => {
    const harness = moduleWithHost({ ownUser: () => ({ id: "u7", name: "Ann" }) });
    harness.module.boardChannel.setup({ check: () => undefined, update: () => Promise.resolve() });
    harness.answer("zametMethod._sendBugReport", () => 1);
    const info = vi.spyOn(log, "info");
    const debug = vi.spyOn(log, "debug");
    await harness.module.boardChannel.sendBugReport("pen lags");
    const lines = (spy: typeof info) => spy.mock.calls.map(([line]) => String(line)).filter((line) => line.includes("Ann"));
    expect([lines(info), lines(debug).length]).toEqual([[], 1]);
  });

  it("writes the bug report's time without leading zeros", () => {
    expect(bugReportTime(new Date(2024, 0, 5, 7, 3, 9, 45))).toBe("2024-1-5 7:3:9.45");
  });
});
