import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import { FakeTime } from "@velto/testing";
import { LiveConverter } from "../cmd/baseConverter";
import { PageCountCmd } from "../cmd/basicCmds";
import { BackgroundCmd, CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { MAX_LAYER_ID, MAX_PAGE_INDEX } from "../cmd/listReader";
import { EMPTY_SLOT_BUDGET } from "../layer/section";
import { ZIndexCmd } from "../cmd/selectionCmds";
import { LineCmd } from "../cmd/strokeCmds";
import type { LiveRecorderSection } from "./liveRecorderSection";
import { startTestSession } from "./testSession";

const windowOf = (layerId: number, zIndex: number, layerType = 2) =>
  new CreateLayerCmd({ layerType, layerId, zIndex, offset: [244, 201], size: [484, 363] });
const whiteboard = () => new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] });

afterEach(() => vi.restoreAllMocks());

function errorLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(log, "error").mockImplementation((message: unknown) => void lines.push(String(message)));
  return lines;
}

describe("RecorderSection.processCmd", () => {
  it.each([
    ["beyond the last slot", 7, "come accross cmd of layer 7, which is not exist"],
    ["negative", -1, "come accross cmd of layer -1, which is not exist"],
    ["an empty slot", 2, "come accross cmd of null layer, which should not happen"],
  ])("logs and drops a command for a layer %s", async (_case, layer, message) => {
    const { session } = await startTestSession("local");
    const section = session.section!;
    section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 3, zIndex: 1, offset: [0, 0], size: [968, 726] }));
    const errors = errorLines();
    await section.processCmd(new LineCmd({ layer, page: 1, id: 1, state: 1, points: [1, 1] }));
    expect(errors).toEqual([message]);
  });

  it("logs an error inside a layer with its stack and goes on with the next command", async () => {
    const { session } = await startTestSession("local");
    const section = session.section!;
    section.createLayer(whiteboard());
    const layer = section.layers[1]!;
    const failing = { layer: 1, page: 1 } as CmdInfo;
    const original = layer.processCmd.bind(layer);
    vi.spyOn(layer, "processCmd").mockImplementation((cmd) => {
      if (cmd === failing) throw new Error("page broke");
      return original(cmd);
    });
    const errors = errorLines();
    await section.processCmd(failing);
    expect(errors[0]).toBe("catch error in recorderSection::processCmd page broke");
    expect(errors[1]).toContain("Error: page broke");
    const clear = new CreateLayerCmd({ layerType: 2, offset: [0, 0], size: [1, 1] });
    clear.layer = 0;
    clear.page = 0;
    clear.layerId = 2;
    await section.processCmd(clear);
    expect(section.layers[2]?.layerType).toBe(2);
  });
});

describe("RecorderSection.createLayer", () => {
  it("puts a layer with id 5 in slot 5 of a section with 3 slots, 3 and 4 left empty", async () => {
    const { session } = await startTestSession("local");
    const section = session.section!;
    section.createLayer(whiteboard());
    section.createLayer(windowOf(2, 2));
    section.createLayer(windowOf(5, 3));
    expect(section.layers.map((layer) => layer?.id)).toEqual([0, 1, 2, undefined, undefined, 5]);
    expect(section.topIndex).toBe(3);
    expect(session.currentLayer).toBe(5);
    expect(section.frontZIndex).toBe(3);
  });

  it.each([
    ["an audio window", 6],
    ["a bound audio window", 19],
  ])("does not make %s the current layer", async (_case, layerType) => {
    const { session } = await startTestSession("local");
    session.section!.createLayer(whiteboard());
    session.currentLayer = 1;
    session.section!.createLayer(windowOf(2, 2, layerType));
    expect(session.currentLayer).toBe(1);
  });

  it("fails for a layer type the section cannot build", async () => {
    const { session } = await startTestSession("local");
    errorLines();
    expect(() => session.section!.createLayer(windowOf(2, 2, 99))).toThrow("RecorderSection.createLayer failed: layerId=2 layerType=99");
  });

  it("answers the layer already in the slot for a duplicate creation", async () => {
    const { session } = await startTestSession("local");
    const section = session.section!;
    const first = section.createLayer(windowOf(2, 2));
    expect(section.createLayer(windowOf(2, 4))).toBe(first);
  });
});

describe("RecorderSection.changeZIndex", () => {
  async function threeWindows() {
    const started = await startTestSession("local");
    const section = started.session.section!;
    section.createLayer(whiteboard());
    section.createLayer(windowOf(2, 2));
    section.createLayer(windowOf(3, 3));
    section.createLayer(windowOf(4, 4));
    return started;
  }

  it("minimising the current window makes the highest other window current", async () => {
    const { session } = await threeWindows();
    expect(session.currentLayer).toBe(4);
    session.section!.changeZIndex(new ZIndexCmd({ layerId: 4, layerZIndex: -1 }));
    expect(session.currentLayer).toBe(3);
    expect(session.section!.frontZIndex).toBe(3);
    expect(session.section!.layers[4]!.zIndex).toBe(-1);
  });

  it("minimising a window that is not current leaves the current layer", async () => {
    const { session } = await threeWindows();
    session.section!.changeZIndex(new ZIndexCmd({ layerId: 2, layerZIndex: -1 }));
    expect(session.currentLayer).toBe(4);
  });

  it("minimising the last window gives the focus back to the whiteboard", async () => {
    const { session } = await startTestSession("local");
    const section = session.section!;
    section.createLayer(whiteboard());
    section.createLayer(windowOf(2, 2));
    section.layers[1]!.zIndex = 0;
    section.changeZIndex(new ZIndexCmd({ layerId: 2, layerZIndex: -1 }));
    expect(session.currentLayer).toBe(1);
    expect(section.layers[2]!.zIndex).toBe(-1);
  });

  it("raising a window moves the front and the top index", async () => {
    const { session } = await threeWindows();
    session.section!.changeZIndex(new ZIndexCmd({ layerId: 2, layerZIndex: 9 }));
    expect([session.section!.frontZIndex, session.section!.topIndex]).toEqual([9, 9]);
  });
});

describe("RecorderSection.nextTopIndex", () => {
  it("answers the z-index when it is the highest, else one above the highest", async () => {
    const { session } = await startTestSession("local");
    const section = session.section!;
    section.topIndex = 5;
    expect(section.nextTopIndex(3)).toBe(6);
    expect(section.nextTopIndex(6)).toBe(6);
    expect(section.topIndex).toBe(6);
  });
});

describe("LiveRecorderSection", () => {
  async function live() {
    const started = await startTestSession("live");
    return { ...started, section: started.session.section as LiveRecorderSection };
  }

  it("holds only a bounded number of empty slots whatever layer and page numbers peers name", async () => {
    const { section } = await live();
    for (const level of ["info", "warn", "error", "debug"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    const warns = vi.mocked(log.warn);
    const decoder = new LiveConverter({ clock: new FakeTime(), beginTime: () => 0 });
    await section.processCmd(whiteboard());
    // About 12 KB of frames: windows at far ids, each asked for its last page and the most pages.
    for (let i = 0; i < 100; i++) {
      const id = MAX_LAYER_ID - i;
      for (const frame of [`[[0,0],34,1,${id},1,"",[0,0],[968,726]]`, `[[${id},0],36,${MAX_PAGE_INDEX}]`]) {
        await section.processCmd(decoder.convertToCmd(JSON.parse(frame))!);
      }
      await section.processCmd(new PageCountCmd({ layer: id, count: MAX_PAGE_INDEX }));
    }
    const slots = section.layers.length + section.layers.reduce((sum, layer) => sum + (layer?.pages.length ?? 0), 0);
    const taken = section.layers.filter((layer) => layer !== undefined);
    expect(slots).toBeLessThanOrEqual(EMPTY_SLOT_BUDGET + 1000);
    expect(warns.mock.calls.some(([line]) => String(line).includes("empty slots"))).toBe(true);
    // Page by page, a board still grows.
    const board = section.layers[1]!;
    await section.processCmd(new ShowPageCmd({ layer: 1, pageNo: board.pages.length }));
    expect(board.pageNo).toBe(board.pages.length - 1);
    expect(taken.length).toBeGreaterThan(1);
  });

  it.each<[string, string[]]>([
    ["a window at a far id", [`[[0,0],34,2,40,2,"",[0,0],[100,100]]`]],
    ["a far page of a window", [`[[0,0],34,1,3,2,"",[0,0],[968,726]]`, `[[3,0],36,30]`]],
    ["a page count, then a page in its slots", [`[[0,0],34,1,3,2,"",[0,0],[968,726]]`, `[[3,0],36,5]`, "count 3 20", `[[3,0],36,12]`]],
    ["a window that held empty pages closed", [`[[0,0],34,1,9,2,"",[0,0],[968,726]]`, `[[9,0],36,30]`, `[[0,0],10,9,6]`]],
    ["a window put in an empty slot", [`[[0,0],34,2,40,2,"",[0,0],[100,100]]`, `[[0,0],34,2,20,3,"",[0,0],[100,100]]`]],
  ])("keeps its count of empty slots as a walk over the board finds them: %s", async (_name, frames) => {
    const { section } = await live();
    for (const level of ["info", "warn", "error", "debug"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    const decoder = new LiveConverter({ clock: new FakeTime(), beginTime: () => 0 });
    await section.processCmd(whiteboard());
    for (const frame of frames) {
      const [, layer, count] = frame.split(" ");
      await section.processCmd(frame.startsWith("count") ? new PageCountCmd({ layer: Number(layer), count: Number(count) }) : decoder.convertToCmd(JSON.parse(frame))!);
    }
    const walked = section.layers.reduce((sum, layer) => sum + (layer ? layer.pages.filter((page) => !page).length + layer.pages.length - Object.keys(layer.pages).length : 1), 0);
    expect(section.emptySlots).toBe(walked);
    expect(walked).toBeGreaterThan(0);
  });

  it("asks for the whole board when it is made", async () => {
    const { session } = await live();
    expect(session.controlTexts).toEqual(["c[21,null,null]"]);
  });

  it("skips a whiteboard command that comes before the whiteboard, and logs a missing layer", async () => {
    const { section } = await live();
    const infos: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message: unknown) => void infos.push(String(message)));
    const errors = errorLines();
    await section.processCmd(new LineCmd({ layer: 1, page: 1, id: 1, state: 1, points: [1, 1] }));
    await section.processCmd(new LineCmd({ layer: 7, page: 1, id: 1, state: 1, points: [1, 1] }));
    expect(infos.filter((line) => line.startsWith("skip 8 "))).toHaveLength(1);
    expect(infos.find((line) => line.startsWith("skip 8 "))).toMatch(/as it is the first command index=1$/);
    expect(errors).toEqual(["come accross cmd of layer 7, which is not exist"]);
  });

  it("asks for page content and line groups only after the first key frame", async () => {
    const { section, session } = await live();
    section.createLayer(whiteboard());
    section.initContent(section.layers[1]!, 2);
    section.initLineGroup(1, 2, 3);
    expect(session.controlTexts).toEqual(["c[21,null,null]"]);
    await section.processKeyFrames([]);
    section.initContent(section.layers[1]!, 2);
    section.initLineGroup(1, 2, 3);
    expect(session.controlTexts).toEqual(["c[21,null,null]", "c[21,1,2]"]);
    expect(session.lineGroupRequests).toEqual([[1, 2, 3]]);
  });

  it("applies a key frame's commands in order and repaints each touched layer once", async () => {
    const { section } = await live();
    section.createLayer(whiteboard());
    const layer = section.layers[1]!;
    const repaint = vi.spyOn(layer, "update");
    const pieces = [1, 1, 0].map((state) => new LineCmd({ layer: 1, page: 0, id: 4, state, points: [1, 1, 2, 2], width: 3, color: [0, 0, 0] }));
    await section.processKeyFrames(pieces);
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(section.keyFramesApplied).toBe(true);
  });

  it.each([
    ["with the control right", true, 1],
    ["without it", false, 0],
  ])("answers a background request %s from the board's background", async (_case, controlRight, sent) => {
    const { section, session } = await live();
    session.controlRight = controlRight;
    section.background = BackgroundCmd.fromAddresses("bg.png", "border.png", 0x123456);
    const before = session.writer.lists.length;
    const request = new BackgroundCmd();
    request.layer = 1;
    request.page = 2;
    section.dealBackground(request);
    expect(request.bgAddr).toBe("bg.png");
    expect(session.writer.lists.length - before).toBe(sent);
    if (sent) expect(session.writer.lists.at(-1)![0]).toEqual([1, 2, null]);
  });

  it("keeps head windows by member and reports the count when it changes", async () => {
    const { section, dealer } = await live();
    section.dealHeadSync([1009, "u1", [10, 20], [160, 90]]);
    section.dealHeadSync([1009, "u1", [30, 20], [160, 90]]);
    expect(section.counters.headShareCount).toBe(1);
    section.dealHeadSync([1009, "u1", [0, 0], [0, 0]]);
    expect(section.headSyncs.size).toBe(0);
    expect(section.counters.headShareCount).toBe(0);
    const notices = dealer.sent.filter((sent) => sent.list[0] === 2004);
    expect(notices.map((notice) => notice.list[7])).toEqual([1, 0]);
  });

  it("fails on a head-sync list without a position", async () => {
    const { section } = await live();
    expect(() => section.dealHeadSync([1009, "u1", "x", [1, 1]])).toThrow();
  });
});
