import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { OffsetCmd } from "../../cmd/editCmds";
import { PageCountCmd } from "../../cmd/basicCmds";
import { AiCreateLayerCmd, CreateLayerCmd, SetSizeCmd, ShowPageCmd, SyncPageCmd } from "../../cmd/layerCmds";
import { DeleteCmd } from "../../cmd/removalCmds";
import { FocusLineCmd, LineCmd, ObjectRubeCmd, RubeCmd } from "../../cmd/strokeCmds";
import type { MultiPageLayer } from "../baseLayer";
import { FakeBoard, FakeUsers, type FakeBoardInit } from "../boardFixture";
import { Section } from "../section";
import { BasicPage0, LASER_LINGER_MS } from "./basicPage0";
import { SimplePage0 } from "./simplePage0";
import { spyOnLog } from "@velto/testing/node";

class RecordingSection extends Section {
  override get isRecorderSection(): boolean {
    return true;
  }
}

function board0(init: FakeBoardInit = {}, SectionKind = Section): { board: FakeBoard; section: Section; page0: BasicPage0 } {
  const board = new FakeBoard(init);
  const section = new SectionKind(undefined, board);
  return { board, section, page0: section.layers[0]!.pages[0] as BasicPage0 };
}

const laser = (state: number, x: number, senderId?: string): FocusLineCmd => {
  const cmd = new FocusLineCmd({ id: 3, state, points: [x, 5], lastPoint: [x, 5] });
  cmd.layer = 0;
  cmd.page = 0;
  cmd.senderId = senderId;
  return cmd;
};

const window = (layerId: number): CreateLayerCmd =>
  new CreateLayerCmd({ layerType: 10, layerId, zIndex: 3, offset: [10, 10], size: [300, 200] });

spyOnLog();

describe("BasicPage0", () => {
  it("creates a layer for a create command, and nothing for a subclass of it", async () => {
    const { section, page0 } = board0();
    expect(await page0.processCmd(window(1))).toBe(0);
    expect(section.layers[1]).toBeDefined();
    await page0.processCmd(new AiCreateLayerCmd({ layerType: 10, layerId: 2, zIndex: 3 }));
    expect(section.layers[2]).toBeUndefined();
    expect(log.warn).toHaveBeenCalledWith("BasicPage0@processCmd: unknow command 34");
  });

  it("skips window commands whose element kind is not a layer window", async () => {
    const { section, page0 } = board0();
    await page0.processCmd(window(1));
    await page0.processCmd(new DeleteCmd({ id: 1, kind: 0 }));
    expect(section.layers[1]).toBeDefined();
    expect(log.warn).toHaveBeenCalledWith("BasicPage0@filterAndDealCmd: skip 10 as type=0 which is not LAYER(6)");
  });

  it.each([
    ["a recording section hands the focus to the whiteboard", RecordingSection, 1, 1],
    ["the player only closes", Section, undefined, 7],
  ])("closing a window: %s", async (_name, SectionKind, currentLayer, frontZIndex) => {
    const { board, section, page0 } = board0({}, SectionKind);
    await page0.processCmd(window(1));
    section.frontZIndex = 7;
    await page0.processCmd(new DeleteCmd({ id: 1, kind: 6 }));
    expect(section.layers[1]).toBeUndefined();
    expect(board.currentLayer).toBe(currentLayer);
    expect(section.frontZIndex).toBe(frontZIndex);
  });

  it("moves a window through the section", async () => {
    const { section, page0 } = board0();
    await page0.processCmd(window(1));
    await page0.processCmd(new OffsetCmd({ id: 1, kind: 6, offset: [50, 60] }));
    expect(section.layers[1]?.offset).toEqual({ x: 50, y: 60 });
  });

  it("takes the laser away 300 ms after the last update that showed a new piece", () => {
    const { board, page0 } = board0();
    const listener = vi.fn();
    page0.addListener(listener);
    void page0.processCmd(laser(1, 10));
    page0.update();
    board.time.advance(100);
    void page0.processCmd(laser(1, 20));
    page0.update();
    board.time.advance(LASER_LINGER_MS - 1);
    expect(page0.focusCmd?.lastPoint).toEqual([20, 5]);
    board.time.advance(1);
    expect(page0.focusCmd).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("an update without a new laser piece neither notifies nor restarts the timer", () => {
    const { board, page0 } = board0();
    void page0.processCmd(laser(1, 10));
    page0.update();
    const listener = vi.fn();
    page0.addListener(listener);
    board.time.advance(200);
    page0.update();
    expect(listener).not.toHaveBeenCalled();
    board.time.advance(100);
    expect(page0.focusCmd).toBeUndefined();
  });
});

describe("the writer's label", () => {
  const width968 = { width: 968, height: 726 };
  const width1280 = { width: 1280, height: 720 };
  const eraser = (restored = false): RubeCmd => {
    const cmd = new RubeCmd({ id: 4, state: 1, points: [1, 2], width: 8 });
    cmd.fromFile = restored;
    return cmd;
  };

  it.each([
    ["a remote laser of a known member", "live", width968, laser(1, 10, "12"), { x: 10, y: 5 }, { user: "12", isLocal: false }],
    ["a remote laser of an unknown member", "live", width968, laser(1, 10, "13"), { x: 10, y: 5 }, undefined],
    ["a finished laser without position", "live", width1280, laser(0, 10), undefined, { user: undefined, isLocal: true }],
    ["a local eraser on a 1280-wide board", "local", width1280, eraser(), { x: 1, y: 2 }, { user: undefined, isLocal: true }],
    ["a local eraser on the 968-wide live board", "live", width968, eraser(), { x: 1, y: 2 }, { user: "me", isLocal: true }],
    ["a local eraser on a 968-wide local board", "local", width968, eraser(), { x: 1, y: 2 }, undefined],
    ["a restored local eraser", "local", width1280, eraser(true), { x: 1, y: 2 }, undefined],
    ["a local object eraser", "local", width1280, new ObjectRubeCmd({ center: [1, 2] }), { x: 1, y: 2 }, { user: undefined, isLocal: true }],
    ["a local pen stroke", "local", width1280, new LineCmd({ id: 4, state: 1, points: [1, 2] }), { x: 1, y: 2 }, undefined],
    ["any command on the player", "player", width1280, laser(1, 10, "12"), { x: 10, y: 5 }, undefined],
  ] as const)("%s", (_name, kind, dimension, cmd, handled, expected) => {
    const { page0 } = board0({ kind, dimension, users: new FakeUsers(["12"]) });
    page0.setActiveUser(cmd.senderId, handled, cmd as CmdInfo, cmd.fromFile);
    const label = page0.activeUser.value;
    if (!expected) {
      expect(label).toBeUndefined();
      return;
    }
    expect({ user: label?.user?.id, isLocal: label?.isLocal }).toEqual(expected);
    expect(label?.handled).toEqual(handled);
  });

  it("logs a sender the user manager does not know", () => {
    const { page0 } = board0({ kind: "live" });
    page0.setActiveUser("13", { x: 1, y: 1 }, laser(1, 1, "13"), false);
    expect(log.error).toHaveBeenCalledWith("13 not exist in userManager");
  });
});

describe("SimplePage0", () => {
  function layer(layerType: number): { section: Section; layer: MultiPageLayer; page0: SimplePage0 } {
    const section = new Section(undefined, new FakeBoard());
    const created = section.createLayer(new CreateLayerCmd({ layerType, layerId: 1, zIndex: 2, offset: [0, 0], size: [400, 300] }));
    return { section, layer: created as MultiPageLayer, page0: created!.pages[0] as SimplePage0 };
  }

  it("a page switch answers -1 and shows the page; a sync-page command is no page switch here", async () => {
    const { layer: l, page0 } = layer(1);
    expect(await page0.processCmd(new ShowPageCmd({ layer: 1, pageNo: 2 }))).toBe(-1);
    expect(l.pageNo).toBe(2);
    expect(await page0.processCmd(new SyncPageCmd({ layer: 1, pageNo: 3 }))).toBe(0);
    expect(l.pageNo).toBe(2);
  });

  it("a page count grows the page slots and tells the views", async () => {
    const { layer: l, page0 } = layer(1);
    l.fillEmptyPage(1);
    const listener = vi.fn();
    l.pageNotifier.addListener(listener);
    expect(await page0.processCmd(new PageCountCmd({ layer: 1, count: 4 }))).toBe(0);
    expect(l.pages).toHaveLength(5);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("a set-size command sizes the content, not the window", async () => {
    const { layer: l, page0 } = layer(10);
    expect(await page0.processCmd(new SetSizeCmd({ layer: 1, size: [1280, 3600] }))).toBe(0);
    expect(l.contentSize).toEqual({ width: 1280, height: 3600 });
    expect(l.size).toEqual({ width: 400, height: 300 });
  });

  it.each([
    [10, true],
    [120, true],
    [1, true],
    [101, false],
    [15, false],
    [5, false],
  ])("pages of layer type %i scroll at their edge: %s", (layerType, enabled) => {
    const { page0 } = layer(layerType);
    expect(page0.checkAutoScrollEnabled(page0)).toBe(enabled);
  });
});
