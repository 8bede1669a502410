import { log } from "@velto/services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OffsetCmd, SizeCmd } from "../cmd/editCmds";
import { BackgroundCmd, CreateLayerCmd } from "../cmd/layerCmds";
import { MAX_LAYER_ID } from "../cmd/listReader";
import { DeleteCmd } from "../cmd/removalCmds";
import { ZIndexCmd } from "../cmd/selectionCmds";
import type { BaseLayer } from "./baseLayer";
import { FakeBoard } from "./boardFixture";
import { PDFLayer } from "./documentLayers";
import { MediaPage0, type MediaPlayback } from "./page/kindPage0s";
import { NO_NEXT_TIME } from "./playTime";
import { Section } from "./section";

const W = 968;
const H = 726;

function create(section: Section, layerType: number, layerId: number, extra: Partial<CreateLayerCmd> = {}): BaseLayer {
  const cmd = new CreateLayerCmd({ layerType, layerId, zIndex: layerId, offset: [244, 201], size: [484, 363], ...extra });
  const layer = section.createLayer(cmd);
  if (!layer) throw new Error(`layer ${layerId} of type ${layerType} was not created`);
  return layer;
}

const move = (id: number, x: number, y: number, w?: number, h?: number, processed = false): OffsetCmd => {
  const cmd = new OffsetCmd({ id, kind: 6, offset: [x, y], size: w === undefined ? undefined : [w, h ?? 0] });
  cmd.innerCmd = processed;
  return cmd;
};

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(log, "info").mockImplementation(() => {});
  vi.spyOn(log, "debug").mockImplementation(() => {});
  warn = vi.spyOn(log, "warn").mockImplementation(() => {});
  error = vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("Section layers", () => {
  it("starts with layer 0 at z-index 1000000, whatever its command said", () => {
    const section = new Section(undefined, new FakeBoard());
    expect(section.layers).toHaveLength(1);
    expect(section.layers[0]?.zIndex).toBe(1_000_000);
    expect(section.nextAvailableZIndex).toBe(1_000_001);
  });

  it("places a layer at the slot of its id, leaving empty slots before it", () => {
    const section = new Section(undefined, new FakeBoard());
    create(section, 1, 1);
    const layer = create(section, 1, 7);
    expect(section.layers).toHaveLength(8);
    expect(section.layers[7]).toBe(layer);
    expect(section.layers.slice(2, 7)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it("keeps the layer that holds an id and refuses a second one", () => {
    const section = new Section(undefined, new FakeBoard());
    const first = create(section, 1, 1);
    expect(section.createLayer(new CreateLayerCmd({ layerType: 6, layerId: 1 }))).toBeUndefined();
    expect(section.layers[1]).toBe(first);
    expect(warn).toHaveBeenCalledWith("Section@createLayer: layer 1 already exists");
  });

  it.each([3, 23, 25, 28, 102, 130])("creates nothing for the layer type %i, changes no counter, tells nobody", (layerType) => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    const listener = vi.fn();
    section.addListener(listener);
    expect(section.createLayer(new CreateLayerCmd({ layerType, layerId: 2 }))).toBeUndefined();
    expect(error).toHaveBeenCalledWith(`Section@createLayer: unknow layer type ${layerType}`);
    expect(listener).not.toHaveBeenCalled();
    expect(board.dealer.sent).toEqual([]);
    expect(section.layers[2]).toBeUndefined();
  });

  it.each([-1, MAX_LAYER_ID + 1, 2.5])("drops a layer id of %d with a log line and grows nothing", (layerId) => {
    const section = new Section(undefined, new FakeBoard());
    expect(section.createLayer(new CreateLayerCmd({ layerType: 1, layerId }))).toBeUndefined();
    expect(section.layers).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("out of range"));
  });

  it.each([
    // type, kind, content height, window ratio, current page
    [0, "BasicLayer", H, W / H, 0],
    [1, "LITLayer", 5 * H, W / H, 0],
    [15, "AnnotationLayer", 3 * H, 0, 1],
    [5, "PPTLayer", H, W / H, 0],
    [10, "PDFLayer", 5 * H, 0, 0],
    [100, "PDFLayer", 5 * H, 0, 0],
    [110, "WORDLayer", 5 * H, 0, 0],
    [120, "EXCELLayer", 5 * H, 0, 0],
    [101, "PDFScrollPageLayer", 5 * H, 0, 0],
    [4, "SmallBoardLayer", 3 * H, 0, 1],
    [14, "NewSmallBoardLayer", 3 * H, 0, 1],
    [31, "BrowserLayer", H, 16 / 9, 0],
    [7, "LiveVideoLayer", H, W / H, 0],
    [19, "LegacyAudioLayer", H, W / H, 0],
  ])("type %i builds a %s with content height %d, ratio %d and current page %i", (layerType, kind, height, ratio, pageNo) => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerType === 0 ? section.layers[0]! : create(section, layerType, 2);
    expect(layer.constructor.name).toBe(kind);
    expect(layer.contentSize).toEqual({ width: W, height });
    expect(layer.windowRatio).toBeCloseTo(ratio);
    expect(layer.pageNo).toBe(pageNo);
    expect(layer.pages[0]).toBeDefined();
  });

  it.each<[string, number, boolean]>([
    ["an audio window goes while the screen is shared over the board", 19, true],
    ["a video window stays", 20, false],
  ])("%s", (_case, layerType, hidden) => {
    const board = new FakeBoard();
    const layer = create(new Section(undefined, board), layerType, 2);
    expect(layer.isInvisible).toBe(false);
    board.tool.screenShareShown = true;
    expect(layer.isInvisible).toBe(hidden);
  });

  it("resizes freely on a board that is not 968 wide", () => {
    const section = new Section(undefined, new FakeBoard({ dimension: { width: 1280, height: 720 } }));
    expect(section.layers[0]?.windowRatio).toBe(0);
  });

  it.each([
    ["in landscape", true, "local", true, 60],
    ["on a mobile-teaching live board", false, "live", true, 150],
    ["on a live board", false, "live", false, 60],
  ] as const)("places an audio window %s at y %i, 400 x 50 at x 284", (_name, landscape, kind, mobileTeaching, y) => {
    const board = new FakeBoard({ kind });
    board.mobileTeaching = mobileTeaching;
    const section = new Section(undefined, board);
    section.landscapeNotifier.value = landscape;
    const layer = create(section, 6, 3);
    expect(layer.offset).toEqual({ x: 284, y });
    expect(layer.size).toEqual({ width: 400, height: 50 });
  });
});

describe("Section window counters", () => {
  it("reports one audio window and one browser as [2004, 1, 0, 0, 0, 0, 0, 0, 0, 0, 4]", () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    create(section, 19, 1);
    create(section, 31, 2);
    expect(board.dealer.sent.at(-1)).toEqual({ type: 1, list: [2004, 1, 0, 0, 0, 0, 0, 0, 0, 0, 4], flag: 2 });
  });

  it("counts two browsers and an audio window as 9 windows, small boards not at all", () => {
    const section = new Section(undefined, new FakeBoard());
    create(section, 31, 1);
    create(section, 31, 2);
    create(section, 6, 3);
    create(section, 4, 4);
    expect(section.windowCount).toBe(9);
  });

  it.each([
    [1, 0],
    [9, 0],
    [13, 0],
  ])("layer type %i reports nothing", (layerType, reports) => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    create(section, layerType, 1);
    expect(board.dealer.sent).toHaveLength(reports);
  });

  it("counts a closed window out and reports it", () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    create(section, 2, 1);
    section.closeLayer(new DeleteCmd({ id: 1, kind: 6 }));
    expect(board.dealer.sent.map((sent) => sent.list[2])).toEqual([1, 0]);
  });

  it("counts the shared heads as avatar windows while avatar annotation is on", () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    create(section, 30, 1);
    section.counters.headShareCount = 2;
    expect(section.headSyncCount).toBe(2);
    board.tool.avatarAnnotationEnabled = true;
    expect(section.headSyncCount).toBe(1);
  });
});

describe("Section full screen and stacking", () => {
  function fullscreenSpies(layer: BaseLayer): { enter: ReturnType<typeof vi.fn>; exit: ReturnType<typeof vi.fn> } {
    const enter = vi.fn();
    const exit = vi.fn();
    layer.enterFullscreen = enter;
    layer.exitFullscreen = exit;
    return { enter, exit };
  }

  it("enters full screen when a window covers the board and leaves it when moved away", () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = create(section, 10, 1);
    const { enter, exit } = fullscreenSpies(layer);
    const listener = vi.fn();
    section.addListener(listener);
    section.posLayer({ offsetCmd: move(1, 0, 0, W, H, true) });
    expect(enter).toHaveBeenCalledWith(true);
    expect(listener).toHaveBeenCalled();
    expect(section.topFullscreenZIndex).toBe(1);
    section.posLayer({ offsetCmd: move(1, 10, 10) });
    expect(exit).toHaveBeenCalledWith(false);
    expect(section.topFullscreenZIndex).toBe(0);
  });

  it.each<[string, number, boolean, number[]]>([
    ["a PDF window by this member's move lays its view out 50 ms later", 10, true, [50]],
    ["a PDF window by a peer's move leaves its view alone", 10, false, []],
    ["a scrolled column by this member's move lays its view out 50 ms later", 101, true, [50]],
    ["a scrolled column by a peer's move lays its view out 120 ms later", 101, false, [120]],
  ])("entering full screen: %s", (_name, layerType, processed, resizesAt) => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    const layer = create(section, layerType, 1);
    if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
    const resizes: number[] = [];
    layer.viewController.triggerResize = () => resizes.push(board.time.now());
    const start = board.time.now();
    section.posLayer({ offsetCmd: move(1, 0, 0, W, H, processed) });
    board.time.advance(200);
    expect(resizes.map((at) => at - start)).toEqual(resizesAt);
    expect(layer.viewController.isLayerResizing).toBe(false);
  });

  it("a scrolled column holds its resize flag while its full-screen switch settles", () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    const layer = create(section, 101, 1, { offset: [0, 0], size: [W, H] });
    if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
    section.posLayer({ offsetCmd: move(1, 10, 10, undefined, undefined, true) });
    expect(layer.viewController.isLayerResizing).toBe(true);
    board.time.advance(54);
    expect(layer.viewController.isLayerResizing).toBe(true);
    board.time.advance(1);
    expect(layer.viewController.isLayerResizing).toBe(false);
  });

  it("does not notify for a move that changes no full-screen state", () => {
    const section = new Section(undefined, new FakeBoard());
    create(section, 10, 1);
    const listener = vi.fn();
    section.addListener(listener);
    section.posLayer({ sizeCmd: new SizeCmd({ id: 1, kind: 6, size: [300, 200] }) });
    expect(listener).not.toHaveBeenCalled();
    expect(section.layers[1]?.size).toEqual({ width: 300, height: 200 });
  });

  it("minimising a full-screen window leaves full screen first; restoring it enters again", () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = create(section, 10, 1, { offset: [0, 0], size: [W, H] });
    const zIndexAtExit: (number | undefined)[] = [];
    const enter = vi.fn();
    layer.exitFullscreen = () => zIndexAtExit.push(layer.zIndex);
    layer.enterFullscreen = enter;
    section.changeZIndex(new ZIndexCmd({ layerId: 1, layerZIndex: -1 }));
    expect(zIndexAtExit).toEqual([1]);
    expect(layer.isInvisible).toBe(true);
    section.changeZIndex(new ZIndexCmd({ layerId: 1, layerZIndex: 4 }));
    expect(enter).toHaveBeenCalledTimes(1);
    section.changeZIndex(new ZIndexCmd({ layerId: 1, layerZIndex: -1 }));
    expect(zIndexAtExit).toEqual([1, 4]);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it("hides everything beneath the topmost full-screen window, not what stacks above it", () => {
    const section = new Section(undefined, new FakeBoard());
    const low = create(section, 10, 1, { zIndex: 5, offset: [0, 0], size: [W, H] });
    const high = create(section, 10, 2, { zIndex: 9, offset: [0, 0], size: [W, H] });
    const above = create(section, 10, 3, { zIndex: 12 });
    expect(section.topFullscreenZIndex).toBe(9);
    expect(section.topFullscreenInnerZIndex).toBe(9);
    expect([low.isInvisible, high.isInvisible, above.isInvisible]).toEqual([true, false, false]);
  });

  it.each([
    [true, 4, 20_003, 10_003],
    [false, 4, 3, 3],
  ])("with avatar annotation %s small boards and avatar windows stack above", (enabled, smallBoardType, small, avatar) => {
    const board = new FakeBoard();
    board.tool.avatarAnnotationEnabled = enabled;
    const section = new Section(undefined, board);
    const smallBoard = create(section, smallBoardType, 1, { zIndex: 3 });
    const avatarWindow = create(section, 30, 2, { zIndex: 3 });
    const minimised = create(section, 4, 3, { zIndex: -1 });
    expect([smallBoard.innerZIndex, avatarWindow.innerZIndex, minimised.innerZIndex]).toEqual([small, avatar, -1]);
  });

  it("closing a full-screen window empties its slot, notifies, leaves full screen, then counts it out", () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    const layer = create(section, 5, 1, { offset: [0, 0], size: [W, H] });
    const events: string[] = [];
    section.addListener(() => events.push(`notify slot=${section.layers[1] ? "taken" : "empty"}`));
    layer.exitFullscreen = () => events.push("exit");
    const reports = board.dealer.sent.length;
    section.closeLayer(new DeleteCmd({ id: 1, kind: 6 }));
    expect(events.slice(0, 2)).toEqual(["notify slot=empty", "notify slot=empty"]);
    expect(events[2]).toBe("exit");
    expect(board.dealer.sent).toHaveLength(reports + 1);
    expect(layer.isClosed).toBe(true);
  });

  it("keeps the desktop in use while one of two shared screens closes, and clears it with the last", () => {
    const board = new FakeBoard({ kind: "live" });
    const section = new Section(undefined, board);
    create(section, 8, 1);
    create(section, 22, 2);
    create(section, 7, 3);
    section.closeLayer(new DeleteCmd({ id: 1, kind: 6 }));
    expect(board.desktopSharingCleared).toBe(0);
    section.closeLayer(new DeleteCmd({ id: 3, kind: 6 }));
    section.closeLayer(new DeleteCmd({ id: 2, kind: 6 }));
    expect(board.desktopSharingCleared).toBe(1);
  });

  it.each([
    ["an id outside the list", 9],
    ["an empty slot", 2],
  ])("window commands for %s change nothing", (_name, id) => {
    const section = new Section(undefined, new FakeBoard());
    create(section, 1, 1);
    create(section, 1, 3);
    const listener = vi.fn();
    section.addListener(listener);
    section.posLayer({ offsetCmd: move(id, 0, 0, W, H) });
    section.changeZIndex(new ZIndexCmd({ layerId: id, layerZIndex: 5 }));
    section.closeLayer(new DeleteCmd({ id, kind: 6 }));
    expect(listener).not.toHaveBeenCalled();
  });

  it("clears the held-back avatar geometry once the window's size is within 1 of it", () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    const layer = create(section, 30, 1);
    (layer.pages[0] as { uid?: string }).uid = "u7";
    board.tool.pending.set("u7", { offset: { x: 40, y: 50 }, size: { width: 300, height: 200 } });
    section.posLayer({ offsetCmd: move(1, 1, 1) });
    expect(layer.offset).toEqual({ x: 40, y: 50 });
    expect(board.tool.pending.has("u7")).toBe(true);
    section.posLayer({ sizeCmd: new SizeCmd({ id: 1, kind: 6, size: [300.4, 199.6] }), offsetCmd: undefined });
    // The server's size is replaced by the pending one, which then matches.
    expect(layer.size).toEqual({ width: 300, height: 200 });
    expect(board.tool.pending.has("u7")).toBe(false);
  });
});

describe("Section lifecycle", () => {
  it("removes a media window's connection listener when the window closes", () => {
    const board = new FakeBoard({ kind: "live" });
    const section = new Section(undefined, board);
    create(section, 6, 1);
    create(section, 2, 2);
    expect(board.connectListenerCount).toBe(2);
    section.closeLayer(new DeleteCmd({ id: 1, kind: 6 }));
    expect(board.connectListenerCount).toBe(1);
    section.dispose();
    expect(board.connectListenerCount).toBe(0);
  });

  it("pauses a playing media window once per lost connection, never resumes it", () => {
    const board = new FakeBoard({ kind: "live" });
    const section = new Section(undefined, board);
    const layer = create(section, 6, 1);
    const player: MediaPlayback = { isPlaying: true, play: vi.fn(), seekBy: vi.fn(), pause: vi.fn(), dispose: vi.fn() };
    (layer.pages[0] as MediaPage0).mediaPlayer = player;
    for (const state of [3, 7, 5, 7]) board.publishConnectState([false, state]);
    expect(player.pause).toHaveBeenCalledTimes(2);
  });

  it("answers the earliest next time of its layers, or none", async () => {
    const section = new Section(undefined, new FakeBoard());
    expect(await section.play(1000)).toBe(NO_NEXT_TIME);
  });

  it.each([
    ["without a background", undefined, false, 0xffdfe6ec],
    ["with the dark background", 0x2e3038, true, 0xff282a30],
    ["with another background", 0xffffff, false, 0xffdfe6ec],
  ])("%s the board is black %s with border %i", (_name, rgb, black, border) => {
    const section = new Section(undefined, new FakeBoard());
    if (rgb !== undefined) section.dealBackground(BackgroundCmd.fromAddresses("bg.png", "", rgb));
    expect(section.isBlackTheme).toBe(black);
    expect(section.borderColor).toBe(border);
  });

  it("hands the background to the classroom layer as control 2000", () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    section.dealBackground(BackgroundCmd.fromAddresses("bg.png", "frame.png", 0x00ff00));
    expect(board.dealer.dealt).toEqual([{ type: 1, list: [2000, 1, "bg.png", 1, "frame.png", "#ff00"] }]);
  });
});
