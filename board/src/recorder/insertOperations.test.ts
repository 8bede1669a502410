import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import type { WindowCounters } from "../layer/windowCounters";
import { DOCUMENT_BUSY_ID } from "./insertOperations";
import { startTestSession } from "./testSession";

afterEach(() => vi.restoreAllMocks());

type Counts = Partial<Pick<WindowCounters, "audioCount" | "videoCount" | "screenShareCount" | "slideCount" | "liveVideoCount" | "auxiliaryCameraCount" | "smallBoardCount">>;

async function boardWith(counts: Counts = {}, kind: "local" | "live" = "local") {
  const started = await startTestSession(kind);
  Object.assign(started.session.section!.counters, counts);
  started.session.writer.lists.length = 0;
  return started;
}

/** The layer types and values of the windows written, in order. */
const createdWindows = (lists: unknown[][]) => lists.filter((list) => list[1] === 34).map((list) => [list[2], list[8]]);

describe("media window limits", () => {
  it.each([
    ["4 windows open", { liveVideoCount: 4 }, undefined],
    ["5 windows open, none of them media", { liveVideoCount: 5 }, "Operation fail, the open window reached the maximum limit. Please close a window and operate again."],
    ["5 audio, video and screen-share windows", { audioCount: 2, videoCount: 2, screenShareCount: 1 }, "Number of multimedia stream has reached its limit! Please close some audio or video first"],
    ["the auxiliary camera open", { auxiliaryCameraCount: 1 }, "can_not_support_auxiliary_camera"],
  ])("with %s an audio window gets toast %s", async (_case, counts, toast) => {
    const { session, windows } = await boardWith(counts);
    session.insertAudio("a.mp3", "song");
    expect(windows.toasts).toEqual(toast ? [toast] : []);
    expect(createdWindows(session.writer.lists)).toEqual(toast ? [] : [[6, "a.mp3"]]);
  });

  it("refuses silently without a section", async () => {
    const { session, windows } = await boardWith();
    session.section = undefined;
    expect(session.checkMediaWindowLimit()).toBe(false);
    expect(windows.toasts).toEqual([]);
  });
});

describe("slide decks", () => {
  it.each([
    ["a third deck", { slideCount: 2 }, 17, 17, undefined],
    ["a deck of another kind", {}, 3, 5, undefined],
    ["a fourth deck", { slideCount: 3 }, 17, undefined, "Insertion failed. Only 3 PPT can be opened at the same time."],
    ["a deck with 5 windows open", { liveVideoCount: 5 }, 21, undefined, "Operation fail, the open window reached the maximum limit. Please close a window and operate again."],
  ])("%s", async (_case, counts, deckKind, layerType, toast) => {
    const { session, windows } = await boardWith(counts);
    session.openPPT("deck", "Deck", false, deckKind);
    expect(createdWindows(session.writer.lists).map(([type]) => type)).toEqual(layerType ? [layerType] : []);
    expect(windows.toasts).toEqual(toast ? [toast] : []);
  });
});

describe("paged documents", () => {
  it.each([
    ["PDF with 12 pages on a local board", "openPDF", "local", false, 12, 10, ["a.pdf", 12]],
    ["PDF with 12 pages on a live board", "openPDF", "live", false, 12, 100, ["a.pdf", 12]],
    ["PDF with 12 pages, scrolled pages on, local", "openPDF", "local", true, 12, 101, ["a.pdf", 12]],
    ["PDF with 12 pages, scrolled pages on, live", "openPDF", "live", true, 12, 101, ["a.pdf", 12]],
    ["PDF without a page count, scrolled pages on", "openPDF", "local", true, 0, 10, "a.pdf"],
    ["Word with 3 pages on a live board", "openWORD", "live", false, 3, 110, ["a.pdf", 3]],
    ["Word with 3 pages, scrolled pages on", "openWORD", "local", true, 3, 111, ["a.pdf", 3]],
    ["Excel with 3 pages on a live board", "openExcel", "live", true, 3, 120, ["a.pdf", 3]],
    ["Excel without a page count, scrolled pages on", "openExcel", "local", true, 0, 12, "a.pdf"],
  ] as const)("%s opens layer type %i", async (_case, operation, kind, scrolled, totalPages, layerType, value) => {
    const { session } = await boardWith({}, kind);
    runInAction(() => (session.tool.enablePdfScrollPage = scrolled));
    session[operation]("a.pdf", "Doc", { totalPages });
    expect(createdWindows(session.writer.lists)).toEqual([[layerType, value]]);
  });

  it.each([
    ["a device path", "/sdcard/Download/a.pdf", [[100, ["/sdcard/Download/a.pdf", 2]]]],
    ["a file: address", "file:///sdcard/a.pdf", [[100, ["file:///sdcard/a.pdf", 2]]]],
    ["an address of another scheme", "content://media/a.pdf", []],
    ["a web address", "https://cdn.velto.test/a.pdf", [[100, ["https://cdn.velto.test/a.pdf", 2]]]],
    ["a file name the host names", "a.pdf", [[100, ["a.pdf", 2]]]],
  ])("on a live board %s opens %j, handed to the board's own opening", async (_case, description, windows) => {
    const warnings = vi.spyOn(log, "warn").mockImplementation(() => {});
    const { session, windows: shown } = await boardWith({}, "live");
    for (const open of ["openPDF", "openWORD", "openExcel"] as const) session[open](description, "Doc", { totalPages: 2 });
    const created = createdWindows(session.writer.lists);
    expect(created.filter(([type]) => type === 100)).toEqual(windows);
    expect(created).toHaveLength(windows.length * 3);
    const refusals = warnings.mock.calls.filter(([line]) => String(line).includes("opens no window on a live board"));
    expect(refusals).toHaveLength(windows.length === 0 ? 3 : 0);
    // Nothing waits for a refused document.
    if (windows.length === 0) expect(shown.busy).toEqual([]);
  });

  it("opens a device path on a local board", async () => {
    const { session } = await boardWith();
    session.openPDF("/sdcard/Download/a.pdf", "Doc", { totalPages: 2 });
    expect(createdWindows(session.writer.lists)).toHaveLength(1);
  });

  it("opens over the whole board view when asked, else as a default window", async () => {
    const { session } = await boardWith();
    session.openPDF("a.pdf", "Doc", { fullscreen: true });
    session.openPDF("b.pdf", "Doc");
    expect(session.writer.lists.filter((list) => list[1] === 34).map((list) => [list[6], list[7]])).toEqual([
      [[0, 0], [968, 726]],
      [[244, 201], [484, 363]],
    ]);
  });

  it("says once why a scrolled PDF without pages opens as a window, and nothing for Excel", async () => {
    const { session } = await boardWith();
    runInAction(() => (session.tool.enablePdfScrollPage = true));
    const infos: string[] = [];
    vi.spyOn(log, "info").mockImplementation((line: unknown) => void infos.push(String(line)));
    session.openPDF("a.pdf", "Doc");
    session.openExcel("a.xls", "Sheet");
    expect(infos.filter((line) => line.includes("fallback to window mode"))).toEqual([
      "openPDF: enablePdfScrollPage=true but totalPages=0, fallback to window mode",
    ]);
  });

  it.each([
    ["an address", "https://cdn/a.docx", true],
    ["a file", "/sdcard/a.docx", true],
    ["a list", ["cloud", "a"], false],
  ])("Word from %s shows the busy indicator: %s, for 30 s at most", async (_case, description, busy) => {
    const { session, windows, time } = await boardWith();
    session.openWORD(description, "Doc");
    expect(windows.busy).toEqual(busy ? [DOCUMENT_BUSY_ID] : []);
    time.advance(29_999);
    expect(windows.cancelled).toEqual([]);
    time.advance(1);
    expect(windows.cancelled).toEqual(busy ? [DOCUMENT_BUSY_ID] : []);
  });
});

describe("videos", () => {
  it("creates a tagged video and its tags in one key frame", async () => {
    const { session } = await boardWith();
    session.insertVideo("v.mp4", "Clip", { aiTags: [[1, "intro", 1]] });
    const [frame] = session.writer.lists;
    expect(frame!.slice(1, 3)).toEqual([20, 0]);
    const embedded = frame![3] as unknown[][];
    expect(embedded.map((cmd) => [cmd[1], cmd[2]])).toEqual([
      [34, 2],
      [62, [[1, "intro", 1]]],
    ]);
  });

  it("never tags a bound video", async () => {
    const { session } = await boardWith();
    session.insertVideoBind([5, "s1_video1", "https://cdn/v.mp4"], "deck_s1_video1");
    expect(createdWindows(session.writer.lists)).toEqual([[20, [5, "s1_video1", "https://cdn/v.mp4"]]]);
  });

  it("finds the window bound to a deck's action", async () => {
    const { session } = await boardWith();
    const layer = session.section!.createLayer(
      new CreateLayerCmd({ layerType: 19, layerId: 2, zIndex: 2, offset: [284, 60], size: [400, 50], value1: [5, "s2_audio1", "a.mp3"] }),
    );
    Object.assign(layer, { boundOwnerId: 5, boundKey: "s2_audio1" });
    expect(session.findBindLayer(5, "s2_audio1")).toBe(layer);
    expect(session.findBindLayer(5, "s2_audio2")).toBeUndefined();
  });
});

describe("small boards", () => {
  it.each([
    ["the first generation", false, false, 4],
    ["the second generation", false, true, 14],
    ["the third generation, whatever is asked", true, true, 26],
  ])("opens %s", async (_case, v3, second, layerType) => {
    const { session } = await boardWith();
    runInAction(() => (session.tool.smallBoardV3 = v3));
    expect(session.openSmallBoard(second)).toBe(true);
    expect(createdWindows(session.writer.lists)).toEqual([[layerType, 0]]);
  });

  it("refuses while one is open", async () => {
    const { session } = await boardWith({ smallBoardCount: 1 });
    expect(session.openSmallBoard()).toBe(false);
    expect(session.writer.lists).toEqual([]);
  });
});

describe("page commands", () => {
  async function withWhiteboardPage() {
    const started = await boardWith();
    const { session } = started;
    session.section!.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
    session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
    await session.settled();
    session.writer.lists.length = 0;
    return started;
  }

  it("a clear opens the line group after the page's last one", async () => {
    const { session } = await withWhiteboardPage();
    session.clearScreen(1);
    await session.settled();
    session.clearScreen(1);
    expect(session.writer.lists.map((list) => list.slice(0, 3))).toEqual([
      [[1, 1, null], 7, 1],
      [[1, 1, null], 7, 2],
    ]);
  });

  it.each([
    ["the host's list", [0, 22, 3, "bg.png", 7, "border.png", "#ff0000"]],
    // The settings' list carries 0 where the code goes; a command of code 0 is nothing to a peer or a replay.
    ["the settings' list", [0, 0, 1, "bg.png", 1, "border.png", "#ff0000"]],
  ])("%s becomes a background of the whiteboard's page with both types 1", async (_name, list) => {
    const { session } = await withWhiteboardPage();
    session.setBackgroundPaper(list);
    expect(session.writer.lists).toEqual([[[1, 1, null], 22, 1, "bg.png", 1, "border.png", "#ff0000"]]);
    await session.settled();
    expect(session.section?.layers[1]?.pages[1]).toMatchObject({ background: { bgAddr: "bg.png" } });
  });

  it("a background list that is no background is logged and dropped", async () => {
    const { session } = await withWhiteboardPage();
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    session.setBackgroundPaper([0]);
    expect(session.writer.lists).toEqual([]);
  });
});
