import { LessonInfo, PrepareInfo } from "@velto/records";
import { MemoryPreferenceStore } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import type { BoardKind } from "../layer/boardState";
import { startTestSession, type TestSession } from "../recorder/testSession";
import type { HostToolOptions } from "./menuStore";
import type { TipDialog, TipDialogs } from "./menuStorePorts";

const sessions: TestSession[] = [];
afterEach(() => {
  for (const session of sessions.splice(0)) session.dispose();
  vi.restoreAllMocks();
});

/**
 * A board of `kind` whose session answers the recording operations of `operations` (noting each
 * call) and shows the facts of `facts`.
 */
async function boardOf(kind: BoardKind, operations: Record<string, unknown> = {}, tool = {}, facts: Record<string, unknown> = {}) {
  const { session } = await startTestSession(kind, { context: { tool } });
  sessions.push(session);
  const calls: unknown[][] = [];
  for (const [name, answer] of Object.entries(operations)) {
    const value = typeof answer === "function" ? answer : (...args: unknown[]) => (calls.push([name, ...args]), Promise.resolve(answer));
    Object.defineProperty(session, name, { configurable: true, value });
  }
  for (const [name, value] of Object.entries(facts)) Object.defineProperty(session, name, { configurable: true, value });
  return { session, tool: session.tool, calls };
}

describe("recording through the tool state", () => {
  it.each([
    ["a local recording starts its media", "local", { start: true }, true, [["start"]]],
    ["a preparation board starts", "prepare", { start: false }, false, [["start"]]],
    ["a book starts at once, touching nothing", "book", { start: false }, true, []],
  ] as const)("%s", async (_name, kind, operations, answer, calls) => {
    const board = await boardOf(kind, operations);
    expect(await board.tool.recording.startRecord()).toBe(answer);
    expect(board.calls).toEqual(calls);
  });

  it("refuses to start a recording on a live class, and pauses a live class or a book at once", async () => {
    const live = await boardOf("live", { pause: false });
    await expect(live.tool.recording.startRecord()).rejects.toThrow(/live class/);
    expect(await live.tool.recording.pauseRecord()).toBe(true);
    const book = await boardOf("book", { pause: false });
    expect(await book.tool.recording.pauseRecord()).toBe(true);
    expect([live.calls, book.calls]).toEqual([[], []]);
    const local = await boardOf("local", { pause: false });
    expect(await local.tool.recording.pauseRecord()).toBe(false);
  });

  it("forwards stop, free space, clock, draft and failures to a local recording", async () => {
    const saved = new LessonInfo();
    const listener = (reason: string) => void reason;
    const board = await boardOf("local", {
      stop: true,
      getFreeSpace: 2048,
      save: saved,
      addExceptionListener: (given: unknown) => void calls.push(["addExceptionListener", given === listener]),
      removeExceptionListener: () => void calls.push(["removeExceptionListener"]),
    }, {}, { currentTime: 61_000 });
    const calls = board.calls;
    const recording = board.tool.recording;
    expect(await recording.stopRecord(true)).toBe(true);
    expect(await recording.getFreeSpace()).toBe(2048);
    expect(await recording.saveDraft()).toBe(saved);
    expect(recording.getTime()).toBe(61_000);
    recording.addExceptionListener(listener);
    recording.removeExceptionListener();
    expect(calls).toEqual([["stop", true], ["getFreeSpace"], ["save"], ["addExceptionListener", true], ["removeExceptionListener"]]);
  });

  it("refuses the local recording's operations on another board instead of answering for it", async () => {
    const { tool } = await boardOf("book");
    await expect(tool.recording.stopRecord()).rejects.toThrow(/book board is no local recording/);
    expect(() => tool.recording.getTime()).toThrow(/no local recording/);
    // Failures of a recording only a local board has: elsewhere the listener is not taken.
    expect(() => tool.recording.addExceptionListener(() => {})).not.toThrow();
  });

  it.each([
    ["a live class with head windows", "live", { hasHeadView: true }, true],
    ["a live class without", "live", { hasHeadView: false }, false],
    ["a preparation board", "prepare", {}, true],
    ["a local recording with video", "local", { mediaType: 2 }, true],
    ["a local recording of audio", "local", { mediaType: 1 }, false],
    ["a book", "book", {}, false],
  ] as const)("head video: %s answers %s", async (_name, kind, facts, expected) => {
    const board = await boardOf(kind, {}, {}, facts);
    expect(board.tool.recording.hasHeadVideo).toBe(expected);
  });

  it("finishes each board into its record, and clears the upload folder of a preparation board", async () => {
    const lesson = new LessonInfo();
    const prepared = new PrepareInfo();
    const local = await boardOf("local", { finish: lesson, discard: true });
    expect(await local.tool.recording.finishRecord()).toBe(lesson);
    expect(await local.tool.recording.discardRecord()).toBe(true);
    const prepare = await boardOf("prepare", { finishPrepare: prepared, clearUploadDir: undefined });
    expect(await prepare.tool.recording.finishRecord()).toBe(prepared);
    await prepare.tool.recording.clearUploadRecord();
    expect(prepare.calls).toEqual([["finishPrepare"], ["clearUploadDir"]]);
    const live = await boardOf("live", { finish: prepared, clearUploadDir: undefined });
    expect(await live.tool.recording.finishRecord()).toBe(prepared);
    await live.tool.recording.clearUploadRecord();
    expect(live.calls).toEqual([["finish"], ["clearUploadDir"]]);
  });

  it("refuses to finish a live board that cannot write its prepared lesson, and a preparation board as a lesson", async () => {
    const live = await boardOf("live");
    await expect(live.tool.recording.finishRecord()).rejects.toThrow(/cannot write its board/);
    await expect(live.tool.recording.clearUploadRecord()).rejects.toThrow(/cannot write its board/);
    const prepare = await boardOf("prepare");
    await expect(prepare.tool.recording.discardRecord()).rejects.toThrow(/no local recording/);
  });
});

describe("a book's bubbles", () => {
  async function book() {
    const board = await boardOf("book");
    const section = board.session.section!;
    section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
    board.session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
    await board.session.settled();
    board.session.currentLayer = 1;
    board.session.writer.lists.length = 0;
    const kept = vi.spyOn(board.session, "saveFile");
    return { ...board, kept, written: () => board.session.writer.lists.map((list) => list.slice(1)) };
  }

  it.each([
    // kind, info, file kept as (kind), written info, auto-open
    ["a picture of the device goes into the book", 0, "/sdcard/a.png", 2, "1.jpg", true],
    ["a video file", 2, "file:///sdcard/v.mp4", 6, "1.jpg", true],
    ["an audio clip does not open by itself", 3, "/sdcard/a.m4a", 5, "1.jpg", false],
    ["a text stays as it is", 1, "hello", undefined, "hello", true],
    ["a link that looks like a path stays a link", 9, "/docs/page", undefined, "/docs/page", true],
  ] as const)("%s", async (_name, kind, info, fileKind, content, autoOpen) => {
    const board = await book();
    board.tool.book!.setBubblePoint({ x: 120, y: 500 }, 200);
    await board.tool.book!.insertBubble(kind, { info, duration: kind === 3 ? 4000 : undefined });
    expect(board.kept.mock.calls.map((call) => (call as unknown[])[2])).toEqual(fileKind === undefined ? [] : [fileKind]);
    const [list] = board.written();
    expect(list?.slice(0, 7)).toEqual([301, 1, kind, [120, 500], null, content, ...(kind === 3 ? [4000] : [])].slice(0, 7));
    expect(board.session.applied.at(-1)).toMatchObject({ tag: "BubbleCmd", autoOpen, layer: 1, page: 1 });
  });

  it("makes no bubble when the file cannot be kept, nor without a chosen point", async () => {
    const board = await book();
    await board.tool.book!.insertBubble(1, { info: "no point yet" });
    board.tool.book!.setBubblePoint({ x: 10, y: 10 }, 0);
    board.session.saveAnswer = () => undefined;
    await board.tool.book!.insertBubble(0, { info: "/sdcard/missing.png" });
    expect(board.written()).toEqual([]);
  });
});

describe("the live class's tool state", () => {
  class Tips implements TipDialogs {
    readonly shown: TipDialog[] = [];
    readonly steps: string[] = [];
    show(tip: TipDialog): void {
      this.shown.push(tip);
      this.steps.push(`show ${tip.id}`);
    }
    hide(id: number): void {
      this.steps.push(`hide ${id}`);
    }
  }

  it("shows the AI distribution tip once at a time, and its button remembers the member read it", async () => {
    const prefs = new MemoryPreferenceStore();
    const tips = new Tips();
    const { tool } = await boardOf("live", {}, { prefs, tips, localMember: () => ({ id: "t1", userType: "speaker" }) });
    const live = tool.live!;
    live.showAiDistributeTipDialog();
    live.showAiDistributeTipDialog();
    expect(tips.steps).toEqual(["hide 2000003", "show 2000003", "hide 2000003", "show 2000003"]);
    expect(tips.shown[1]).toMatchObject({ textKey: "only_teacher_see_before_dispatch", buttonKey: "i_have_known" });
    expect(live.getAiDistributeTips()).toBe(false);
    tips.shown[1]!.onDone();
    expect([live.getAiDistributeTips(), prefs.get("t1_ai_image_to_function"), tips.steps.at(-1)]).toEqual([true, { type: "bool", value: true }, "hide 2000003"]);
  });

  it("opens the small boards of the generation asked for", async () => {
    const { session, tool } = await boardOf("live");
    const opened = vi.spyOn(session, "openSmallBoard").mockReturnValue(true);
    expect([tool.live!.openSmallBoard(true), tool.live!.openSmallBoard(false)]).toEqual([true, true]);
    expect(opened.mock.calls).toEqual([[true], [false]]);
  });

  it("takes the host's switches when its board starts", async () => {
    const { tool } = await boardOf("live");
    const options: HostToolOptions = {
      litMode: 7,
      supportHighlighter: true,
      liveConnect: true,
      shouldOpenCamera: true,
      enableVote: true,
      supportBrowserFavorite: true,
      isolatedGroup: { groupIDs: ["g1", "g2"], myGroupIDs: ["g2"] },
      aiPoints: 12,
      enableInteractPpt: true,
    };
    tool.applyHostOptions(options);
    expect([tool.litMode, tool.liveConnect, tool.shouldOpenCamera, tool.enableVote, tool.supportBrowserFavorite, tool.isolatedGroupEnabled, tool.myGroupIDs, tool.aiPoints, tool.enableInteractPpt]).toEqual([
      7,
      true,
      true,
      true,
      true,
      true,
      ["g2"],
      12,
      true,
    ]);
    // Points that are no whole number keep what the store held; no groups, no isolated groups.
    tool.applyHostOptions({ ...options, isolatedGroup: undefined, aiPoints: 2.5 });
    expect([tool.isolatedGroupEnabled, tool.groupIDs, tool.aiPoints]).toEqual([false, [], 12]);
  });
});
