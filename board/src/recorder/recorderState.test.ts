import { describe, expect, it } from "vitest";
import { DrawMode } from "../cmd/drawMode";
import { OffsetCmd, SizeCmd } from "../cmd/editCmds";
import { CreateLayerCmd } from "../cmd/layerCmds";
import { DeleteCmd } from "../cmd/removalCmds";
import { LineCmd } from "../cmd/strokeCmds";
import type { BrowserLayer } from "../layer/litLayer";
import type { BasicDrawer, DrawerFactory } from "./drawers";
import type { RecorderStateBase } from "./recorderStateBase";
import { outlineTolerance } from "../line/support/elementContext";
import { startTestSession, TestSession, testBoardContext } from "./testSession";

const stroke = (state: number) => new LineCmd({ layer: 1, page: 1, id: 3, state, points: [1, 1, 2, 2], width: 3, color: [0, 0, 0] });

describe("produceCmd", () => {
  it("pre-deals, writes, marks processed and applies, in that order", async () => {
    const { session } = await startTestSession("local");
    session.steps.length = 0;
    session.produceCmd(stroke(1));
    expect(session.steps).toEqual(["predeal 8", "write 8", "apply 8 processed"]);
  });

  it.each([
    ["a live board, which never pre-deals", "live" as const, false, ["write 8", "apply 8 processed"]],
    ["skipSave, which applies without writing", "local" as const, true, ["predeal 8", "apply 8 processed"]],
  ])("on %s", async (_case, kind, skipSave, steps) => {
    const { session } = await startTestSession(kind);
    session.steps.length = 0;
    session.produceCmd(stroke(1), skipSave);
    expect(session.steps).toEqual(steps);
  });

  it("drops a command the pre-dealer answers with none", async () => {
    const { session } = await startTestSession("local");
    session.drop.add("DeleteCmd");
    session.steps.length = 0;
    session.produceCmd(new DeleteCmd({ layer: 1, page: 1, id: 3, kind: 0 }));
    expect(session.steps).toEqual(["predeal 10"]);
  });

  it("does not apply what the writer cannot write", async () => {
    const { session } = await startTestSession("local");
    session.steps.length = 0;
    // A window with an offset but no size cannot be encoded.
    session.produceCmd(new CreateLayerCmd({ layerType: 2, offset: [1, 1] }));
    expect(session.steps).toEqual(["predeal 34"]);
  });

  it.each([
    ["move", () => new OffsetCmd({ id: -1, kind: 6, offset: [10, 20], size: [300, 200] }), { x: 10, y: 20 }, { width: 300, height: 200 }],
    ["resize", () => new SizeCmd({ id: -1, kind: 6, size: [400, 225] }), { x: 5, y: 5 }, { width: 400, height: 225 }],
  ])("applies the device-local browser's %s without writing it", async (_case, make, offset, size) => {
    const { session } = await startTestSession("local");
    const section = session.section!;
    section.localBrowserLayer = { move: (to: { offset?: unknown; size?: unknown }) => moves.push(to) } as unknown as BrowserLayer;
    const moves: { offset?: unknown; size?: unknown }[] = [];
    let notified = 0;
    section.addListener(() => notified++);
    session.steps.length = 0;
    session.produceCmd(make());
    expect(session.steps).toEqual([]);
    expect(moves).toHaveLength(1);
    expect(moves[0]!.size).toEqual(size);
    if (make().tag === "OffsetCmd") expect(moves[0]!.offset).toEqual(offset);
    expect(notified).toBe(1);
  });

  it("drops a move of the device-local browser when there is none", async () => {
    const { session } = await startTestSession("local");
    session.steps.length = 0;
    session.produceCmd(new OffsetCmd({ id: -1, kind: 6, offset: [1, 1] }));
    expect(session.steps).toEqual([]);
  });
});

/** A drawer that only says what it was made as. */
const named = (drawerName: string): BasicDrawer => ({
  drawerName,
  pointerDown() {},
  pointerMove() {},
  pointerUp() {},
  onTapUp() {},
  cancelActiveStroke() {},
});

/** A drawer factory that answers what it was asked for. */
const namingDrawers: DrawerFactory<RecorderStateBase> = {
  select: () => named("SelectDrawer"),
  rube: (_s, width) => named(`RubeDrawer ${width}`),
  line: (_s, width, color, style) => named(`LineDrawer ${width} ${color.join(",")} ${style}`),
  focus: () => named("FocusDrawer"),
  text: (_s, size, color) => named(`TextDrawer ${size} ${color.join(",")}`),
  bubble: () => named("BubbleDrawer"),
  tool: (name, _s, size, color, style) => named(`${name} ${size} ${color.join(",")} ${style}`),
};

describe("currentDrawer", () => {
  it.each([
    [DrawMode.SELECT, "SelectDrawer"],
    [DrawMode.RUBE, "RubeDrawer 60"],
    [DrawMode.LINE, "LineDrawer 3 22,149,243 undefined"],
    [DrawMode.FOCUS, "FocusDrawer"],
    [DrawMode.TOOLTRIANGLE, "ToolTriangleDrawer 2 22,149,243 undefined"],
    [DrawMode.TOOLRECT, "ToolRectDrawer 2 22,149,243 undefined"],
    [DrawMode.TOOLELLIPSE, "ToolEllipseDrawer 2 22,149,243 undefined"],
    [DrawMode.TOOLLINE, "ToolLineDrawer 2 22,149,243 undefined"],
    [DrawMode.TEXT, "TextDrawer 24 82,146,191"],
    [DrawMode.TOOLDASHEDLINE, "ToolDashedLineDrawer 2 22,149,243 undefined"],
    [DrawMode.TOOLSQUARE, "ToolSquareDrawer 2 22,149,243 undefined"],
    [DrawMode.TOOLCIRCLE, "ToolCircleDrawer 2 22,149,243 undefined"],
    [DrawMode.BUBBLE, "BubbleDrawer"],
    [DrawMode.TOOLARROW, "ToolArrowDrawer 2 22,149,243 undefined"],
    [DrawMode.TOOLFANSHAPED, "ToolFanshapedDrawer 2 22,149,243 undefined"],
    [DrawMode.TOOLPARALLELOGRAM, "ToolParallelogramDrawer 2 22,149,243 undefined"],
    [16, undefined],
    [-1, undefined],
  ])("mode %i gives %s", async (mode, name) => {
    const { session } = await startTestSession("local", { context: { drawers: namingDrawers } });
    session.drawMode = mode;
    expect(session.currentDrawer?.drawerName).toBe(name);
  });

  it("is the eraser while a finger erases, even in text mode", async () => {
    const { session } = await startTestSession("local", { context: { drawers: namingDrawers } });
    session.drawMode = DrawMode.TEXT;
    session.usingTouchEraser = true;
    expect(session.currentDrawer?.drawerName).toBe("RubeDrawer 60");
  });
});

describe("draw-mode changes", () => {
  it.each([
    [DrawMode.LINE, DrawMode.RUBE, 0],
    [DrawMode.LINE, DrawMode.SELECT, 1],
    [DrawMode.FOCUS, DrawMode.LINE, 1],
    [DrawMode.SELECT, DrawMode.FOCUS, 1],
  ])("from %i to %i rebuilds the board view %i time(s)", async (from, to, rebuilds) => {
    const { session } = await startTestSession("local");
    session.drawMode = from;
    let count = 0;
    session.rebuildRequests.on(() => count++);
    session.drawMode = to;
    expect(count).toBe(rebuilds);
  });

  it("ends the finger eraser on every mode change", async () => {
    const { session } = await startTestSession("local");
    session.usingTouchEraser = true;
    session.drawMode = DrawMode.LINE;
    expect(session.usingTouchEraser).toBe(false);
  });
});

describe("lifecycle", () => {
  it("attaches to its board, sets up, and tells the host it is ready", async () => {
    const { session, context, dealer } = await startTestSession("local");
    expect(context.tool.recorder).toBe(session);
    expect(context.controller.attached).toBe(session);
    expect(dealer.board).toBe(session);
    expect(dealer.events).toEqual([{ name: "ready" }]);
    expect(session.section?.background?.bgAddr).toBe("paper_bg_blank.png");
    expect(session.drawMode).toBe(DrawMode.LINE);
    session.dispose();
    expect(context.tool.recorder).toBeUndefined();
  });

  it.each([
    ["the cleaning ends", true],
    ["the cleaning fails", false],
  ])("cleans the old downloads before it sets up, and sets up when %s", async (_case, cleans) => {
    let finishCleaning: (cleaned: boolean) => void = () => {};
    const cleaning = new Promise<void>((resolve, reject) => {
      finishCleaning = (cleaned) => (cleaned ? resolve() : reject(new Error("folder gone")));
    });
    const downloads = { download: async () => undefined, getDownloadPath: async () => "/cache/", cleanTempFile: () => cleaning };
    const { context } = testBoardContext({ downloads });
    const session = new TestSession("local", { context }, "recorder");
    session.initState();
    await Promise.resolve();
    expect(session.section).toBeUndefined();
    finishCleaning(cleans);
    expect(await session.prepared).toBe(true);
    expect(session.section).toBeDefined();
    session.dispose();
  });

  it("setTopSize takes the top from the board's height", async () => {
    const { session } = await startTestSession("local");
    session.setTopSize(40);
    expect(session.viewDimension).toEqual({ width: 968, height: 686 });
    expect(session.topSizeNotifier.value).toBe(40);
  });

  it("reports the audio window as the current audio layer", async () => {
    const { session } = await startTestSession("local");
    session.section!.createLayer(new CreateLayerCmd({ layerType: 6, layerId: 1, zIndex: 1, offset: [0, 0], size: [400, 50] }));
    session.currentLayer = 1;
    expect(session.curAudioIndexNotifier.value).toBe(1);
    session.currentLayer = 0;
    expect(session.curAudioIndexNotifier.value).toBeUndefined();
  });
});

describe("the board's size on the screen", () => {
  it.each([
    ["the board's own width", { width: 968, height: 726 }, 1, 18],
    ["twice its width", { width: 1936, height: 1452 }, 2, 9],
    ["half its width", { width: 484, height: 363 }, 0.5, 36],
  ])("at %s the real scale and the elements' outline tolerance follow it", async (_case, size, scale, tolerance) => {
    const { session } = await startTestSession("local");
    session.boardLaidOut(size);
    expect(session.realScale).toBe(scale);
    expect(outlineTolerance(session.elementContext)).toBe(tolerance);
  });

  it("keeps the last size it was told when a size is empty", async () => {
    const { session } = await startTestSession("local");
    session.boardLaidOut({ width: 1936, height: 1452 });
    session.boardLaidOut({ width: 0, height: 0 });
    expect(session.realScale).toBe(2);
  });
});
