import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, ValueNotifier } from "@velto/services";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { MediaPage0, type MediaPlayback } from "../layer/page/kindPage0s";
import { startTestSession, type TestSession } from "../recorder/testSession";
import type { SlidePosition } from "./boardNavigation";
import type { LocalMember } from "./menuStorePorts";

const sessions: TestSession[] = [];
afterEach(() => {
  for (const session of sessions.splice(0)) session.dispose();
  vi.restoreAllMocks();
});

const TYPES = { whiteboard: 1, video: 2, slides: 5, audio: 6, pdf: 10, ai: 29, scrolledPdf: 101 } as const;
type Kind = keyof typeof TYPES;

/**
 * A local board whose slots hold the base layer, the whiteboard on page 1 and then the windows
 * named, from slot 2 on; the focus is on `focus`.
 */
async function boardWith(windows: readonly Kind[], focus = 1, me?: LocalMember) {
  const started = await startTestSession("local", me ? { context: { tool: { localMember: () => me } } } : {});
  const { session } = started;
  sessions.push(session);
  const section = session.section!;
  section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  windows.forEach((kind, index) => section.createLayer(new CreateLayerCmd({ layerType: TYPES[kind], layerId: index + 2, zIndex: index + 2, offset: [100, 100], size: [400, 300] })));
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await session.settled();
  session.currentLayer = focus;
  session.writer.lists.length = 0;
  const info = vi.spyOn(log, "info").mockImplementation(() => undefined);
  const tool = session.tool;
  return { session, section, tool, nav: tool.navigation, logged: () => info.mock.calls.map(([line]) => String(line)) };
}

/** The written commands without their heads: [type code, ...items]. */
const written = (session: TestSession) => session.writer.lists.map((list) => list.slice(1));

describe("switching and closing windows", () => {
  it.each([
    // name, windows, focus, what is written, focus after, audio focus after, log line
    ["from the slides back to the whiteboard: the slides go down, the whiteboard is not maximised", ["slides"], 2, [[50, 2, -1]], 1, undefined, "window switch: layer 1 (type 1)"],
    ["from the whiteboard to a document: it comes up and is maximised", ["pdf"], 1, [[50, 2, 2], [5, 2, 6, [0, 0], [968, 726]]], 2, undefined, "window switch: layer 2 (type 10)"],
    ["from the whiteboard to an audio window: it takes the audio focus, the current layer stays", ["audio"], 1, [[50, 2, 2]], 1, 2, "window switch: layer 2 (type 6)"],
    ["past the last slot it wraps to the whiteboard", ["slides", "pdf"], 3, [[50, 3, -1]], 1, undefined, "window switch: layer 1 (type 1)"],
  ] as const)("%s", async (_name, windows, focus, lists, current, audio, line) => {
    const { session, tool, nav, logged } = await boardWith(windows, focus);
    const told = vi.fn();
    tool.windowChanged.on(told);
    nav.switchWindow();
    await session.settled();
    expect(written(session)).toEqual(lists);
    expect([session.currentLayer, tool.curAudioIndex, told.mock.calls.length > 0]).toEqual([current, audio, true]);
    expect(logged()).toContain(line);
  });

  it.each([
    ["a listener passes over an AI window the teacher dispatched", "listener", 1],
    ["the speaker switches to it", "speaker", 2],
  ] as const)("%s", async (_name, role, focusAfter) => {
    const me: LocalMember = { id: "m1", userType: role, restrictPerm: 0, isManager: role === "speaker", hasDraw: true };
    const { session, section, nav } = await boardWith(["ai"], 1, me);
    Object.assign(section.layers[2]!.pages[0]!, { heldBack: new ValueNotifier(true) });
    nav.switchWindow();
    expect(session.currentLayer).toBe(focusAfter);
  });

  it("closing the whiteboard only logs: it cannot be closed", async () => {
    const { session, nav, logged } = await boardWith(["slides"]);
    nav.closeWindow();
    expect([written(session), session.currentLayer]).toEqual([[], 1]);
    expect(logged()).toEqual(["close 1", "window close: layer 1 (type 1)"]);
  });

  it("closing a document deletes its window and brings up the one before it", async () => {
    const { session, nav, logged } = await boardWith(["slides", "pdf"], 3);
    nav.closeWindow();
    await session.settled();
    expect(written(session)).toEqual([[10, 3, 6], [50, 2, 4]]);
    expect(session.currentLayer).toBe(2);
    expect(logged()).toEqual(["close 3", "window close: layer 2 (type 5)"]);
  });

  it("answers which windows may be minimised, closed and maximised", async () => {
    const { section, session, nav } = await boardWith(["slides", "audio", "video", "pdf"]);
    const closable = [1, 2, 3, 4, 5].map((slot) => {
      session.currentLayer = slot;
      return nav.canMinimizeAndClose;
    });
    // A video window answers for itself; an audio window is never maximised.
    Object.defineProperty(section.layers[4]!, "minimizeEnabled", { value: false });
    session.currentLayer = 4;
    expect([closable, nav.canMinimizeAndClose]).toEqual([[false, true, true, true, true], false]);
    expect([1, 2, 3, 4, 5].map((slot) => nav.canMaximize(slot))).toEqual([false, true, false, false, true]);
  });
});

/** A player whose playback the test drives. */
function player(playing: boolean): MediaPlayback & { seeks: number[] } {
  const seeks: number[] = [];
  return {
    seeks,
    get isPlaying() {
      return playing;
    },
    play: () => void (playing = true),
    pause: () => void (playing = false),
    seekBy: (ms) => void seeks.push(ms),
    dispose: () => undefined,
  };
}

describe("the remote pad", () => {
  it.each([
    ["next page on the whiteboard turns it", "onNextPage", 2],
    ["previous page on the whiteboard's page 1 stays", "onPrevPage", 1],
  ] as const)("%s", async (_name, command, page) => {
    const { session, section, nav, logged } = await boardWith([], 1);
    nav[command]();
    await session.settled();
    expect(section.layers[1]!.pageNo).toBe(page);
    expect(logged()[0]).toBe(`${command}: layer 1 (type 1)`);
  });

  const deck = (at: SlidePosition) => {
    const moves: string[] = [];
    return { moves, controls: { slides: { position: () => at, next: () => void moves.push("next"), prev: () => void moves.push("prev") } } };
  };

  it.each([
    ["next on the last page at the last step stays", "nextPPTPage", { page: 4, step: 2, steps: 2, total: 5 }, []],
    ["next on the last page before the last step moves on", "nextPPTPage", { page: 4, step: 1, steps: 2, total: 5 }, ["next"]],
    ["next with no known total counts as the last page", "nextPPTPage", { page: 1, step: 0, steps: 0 }, []],
    ["next in the middle moves on", "onNextPage", { page: 1, step: 3, steps: 3, total: 5 }, ["next"]],
    ["scrolling down turns the slide", "onScrollDown", { page: 1, step: 0, steps: 0, total: 5 }, ["next"]],
    ["previous on page 0 at step 0 stays", "prevPPTPage", { page: 0, step: 0, steps: 3, total: 5 }, []],
    ["previous at a later step moves back", "onPrevPage", { page: 0, step: 1, steps: 3, total: 5 }, ["prev"]],
  ] as const)("slides: %s", async (_name, command, at, moves) => {
    const { nav } = await boardWith(["slides"], 2);
    const slides = deck(at);
    nav.registerControls(2, slides.controls);
    if (command === "onScrollDown") nav.onScrollDown(false);
    else nav[command]();
    expect(slides.moves).toEqual(moves);
  });

  it.each([
    ["moves on a page", 2, 5, "onNextPage", [3]],
    ["stays on the last page", 5, 5, "onNextPage", []],
    ["never moves with the page count unknown", 2, undefined, "onNextPage", []],
    ["goes back a page", 2, 5, "onPrevPage", [1]],
    ["stays on page 1", 1, 5, "onPrevPage", []],
  ] as const)("a scrolled document %s", async (_name, currentPage, pageCount, command, jumps) => {
    const { nav } = await boardWith(["scrolledPdf"], 2);
    const seen: number[] = [];
    nav.registerControls(2, { scrolledPages: { currentPage, pageCount, jumpTo: (page) => void seen.push(page) } });
    nav[command]();
    expect(seen).toEqual(jumps);
  });

  it.each([
    ["a long press moves the scroll bar by 8", "onScrollDown", true, false, [8], []],
    ["a tap by 15", "onScrollDown", false, false, [15], []],
    ["up by -15", "onScrollUp", false, false, [-15], []],
    ["in the document viewport the session scrolls instead", "onScrollDown", true, true, [], [[2, "BOTTOM"]]],
  ] as const)("a paged document: %s", async (_name, command, longPress, viewport, moves, scrolls) => {
    const { session, tool, nav } = await boardWith(["pdf"], 2);
    runInAction(() => (tool.enablePdfViewport = viewport));
    const scrolled = vi.spyOn(session, "scrollPage").mockImplementation(() => undefined);
    const seen: number[] = [];
    nav.keepScrollBar(2, { onPanUpdateHeight: (units) => void seen.push(units) });
    nav[command](longPress);
    expect([seen, scrolled.mock.calls]).toEqual([moves, scrolls]);
  });

  it("moves the first scroll bar a layer showed, and the next one only once the first is gone", async () => {
    const { nav } = await boardWith([], 1);
    const seen: string[] = [];
    const release = nav.keepScrollBar(1, { onPanUpdateHeight: (dy) => void seen.push(`first ${dy}`) });
    const second = { onPanUpdateHeight: (dy: number) => void seen.push(`second ${dy}`) };
    const refused = nav.keepScrollBar(1, second);
    nav.onScrollDown(false);
    refused();
    nav.onScrollUp(true);
    release();
    nav.onScrollDown(true);
    nav.keepScrollBar(1, second);
    nav.onScrollDown(true);
    expect(seen).toEqual(["first 15", "first -8", "second 8"]);
  });

  it("pages a document in the viewport sideways unless it fits itself", async () => {
    const { session, tool, nav } = await boardWith(["pdf"], 2);
    runInAction(() => (tool.enablePdfViewport = true));
    const scrolled = vi.spyOn(session, "scrollPage").mockImplementation(() => undefined);
    let fits = false;
    nav.registerControls(2, { autoFit: () => fits });
    nav.onNextPage();
    fits = true;
    const switched = vi.spyOn(session, "switchPage").mockImplementation(() => undefined);
    nav.onNextPage();
    expect([scrolled.mock.calls, switched.mock.calls.length]).toEqual([[[2, "RIGHT"]], 1]);
  });

  it.each([
    ["a long press seeks 2 s forward while playing", "nextSeek", true, true, [2000]],
    ["a tap seeks 5 s back while playing", "prevSeek", false, true, [-5000]],
    ["nothing while paused", "nextSeek", true, false, []],
  ] as const)("media: %s", async (_name, command, longPress, playing, seeks) => {
    const { section, nav } = await boardWith(["video"], 2);
    const media = player(playing);
    (section.layers[2]!.pages[0] as MediaPage0).mediaPlayer = media;
    nav[command](longPress);
    expect(media.seeks).toEqual(seeks);
  });

  it("plays and pauses the focused medium, and tells of its changes while it plays", async () => {
    const { section, tool, nav } = await boardWith(["audio"], 1);
    runInAction(() => (tool.curAudioIndex = 2));
    const page0 = section.layers[2]!.pages[0] as MediaPage0;
    page0.mediaPlayer = player(false);
    const told = vi.fn();
    tool.windowChanged.on(told);
    expect([nav.isMediaCurrent, nav.isMediaOpened(), nav.pauseMedia(), nav.playMedia(), nav.playMedia(), nav.isMediaPlaying()]).toEqual([true, true, false, true, false, true]);
    page0.notifyListeners();
    expect([told.mock.calls.length, nav.pauseMedia(), nav.isMediaPlaying()]).toEqual([1, true, false]);
    // Started again, the medium still tells of each change once.
    expect(nav.playMedia()).toBe(true);
    page0.notifyListeners();
    expect(told).toHaveBeenCalledTimes(2);
  });
});
