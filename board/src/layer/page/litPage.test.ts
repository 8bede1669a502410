import { log } from "@velto/services";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { UpdateImageCmd } from "../../cmd/basicCmds";
import { BubbleCmd } from "../../cmd/bubbleCmd";
import { ImageCmd } from "../../cmd/imageCmd";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { ClearCmd, DeleteCmd } from "../../cmd/removalCmds";
import { LineCmd, RubeCmd } from "../../cmd/strokeCmds";
import type { TeachingTool } from "../../cmd/teachingTool";
import { TextCmd } from "../../cmd/textCmds";
import { ToolLineCmd } from "../../cmd/toolLineCmds";
import { Rect } from "../../line/geometry/rect";
import { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import type { ElementContext } from "../../line/support/elementContext";
import { VeltoImage } from "../../line/image/veltoImage";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { FakeBoard, FakeUsers, type FakeBoardInit } from "../boardFixture";
import { Section } from "../section";
import { LITPage } from "./litPage";
import { replaceToolElements } from "./toolElements";
import { spyOnLog } from "@velto/testing/node";

/** A shape that keeps the geometry of its last command. */
class TestShape extends VeltoTeachingTool {
  updates = 0;

  constructor(context: ElementContext, cmd: ToolLineCmd) {
    super(context, cmd.color, cmd.id, cmd, cmd.cmdType, cmd.zIndex, cmd.width);
  }

  rectForPath(cmd: TeachingTool): Rect {
    const line = cmd as ToolLineCmd;
    return new Rect(line.x0, line.y0, line.x1, line.y1);
  }

  area(): number {
    return 0;
  }

  override update(cmd: TeachingTool): void {
    super.update(cmd);
    this.updates++;
    const line = cmd as ToolLineCmd;
    this.offset = { x: line.x0, y: line.y0 };
  }

  getCmdInfo(): ToolLineCmd {
    return new ToolLineCmd({ id: this.id });
  }

  cloneElement(newId: number): ToolLineCmd {
    return new ToolLineCmd({ id: newId });
  }
}
// The pages here build this one shape, whatever an earlier file registered.
let restoreShapes: (() => void) | undefined;
beforeAll(() => {
  restoreShapes = replaceToolElements({ ToolLineCmd: (cmd, context) => new TestShape(context, cmd as ToolLineCmd) });
});
afterAll(() => restoreShapes?.());

const COLOR = [255, 0, 0];

function whiteboard(init: FakeBoardInit = {}): { board: FakeBoard; section: Section; page: LITPage } {
  const board = new FakeBoard(init);
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  const page = section.newContentPage(layer as never, 1) as LITPage;
  return { board, section, page };
}

async function apply(page: LITPage, ...cmds: (import("../../cmd/cmdInfo").CmdInfo)[]): Promise<void> {
  for (const cmd of cmds) {
    cmd.layer = 1;
    cmd.page = 1;
    await page.processCmd(cmd);
  }
}

const clear = (groupIndex: number): ClearCmd => new ClearCmd({ groupIndex });
const pen = (id: number, state: number, points: number[], first = true, extra: Partial<LineCmd> = {}): LineCmd =>
  first
    ? new LineCmd({ id, state, points, width: 4, color: COLOR, zIndex: extra.zIndex, cursorStyle: extra.cursorStyle })
    : new LineCmd({ id, state, points, cursorStyle: extra.cursorStyle });
const stroke = (id: number, zIndex?: number): LineCmd => pen(id, 0, [id, id, id + 1, id + 1], true, { zIndex });
const text = (id: number, zIndex?: number): TextCmd =>
  new TextCmd({ id, text: `t${id}`, fontSize: 20, color: COLOR, offset: [id, 0], size: [50, 30], zIndex });
const image = (id: number, path: string): ImageCmd => new ImageCmd({ id, path, offset: [id, 2], size: [100, 50] });
const ids = (list: readonly { id: number | undefined }[]): (number | undefined)[] => list.map((element) => element.id);

spyOnLog();

describe("strokes arriving in pieces", () => {
  it("pieces with states 1, 1, 0 make one stroke that enters the lists only with the last", async () => {
    const { page } = whiteboard({ litMode: 7 });
    await apply(page, clear(0), pen(5, 1, [0, 0, 1, 1]));
    const created = page.elements.get(5);
    await apply(page, pen(5, 1, [2, 2], false));
    expect(page.lines).toEqual([]);
    expect(page.currentLineGroup?.has(5)).toBe(false);
    expect(page.openLines.has(5)).toBe(true);
    await apply(page, pen(5, 0, [3, 3], false));
    expect(page.elements.get(5)).toBe(created);
    expect(created).toBeInstanceOf(Bezier2Info);
    expect((created as Bezier2Info).coordinates).toEqual([0, 0, 1, 1, 2, 2, 3, 3]);
    expect(ids(page.lines)).toEqual([5]);
    expect(page.currentLineGroup?.get(5)).toBe(created);
    expect(page.lineOrder).toEqual([5]);
    expect(page.openLines.size).toBe(0);
  });

  it("one piece with state 0 creates and closes the stroke at once", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(9));
    expect(ids(page.lines)).toEqual([9]);
    expect(page.openLines.size).toBe(0);
  });

  it.each([
    ["a pen piece whose first piece never came", pen(5, 1, [2, 2], false), "LITPage@dealLine: discard line with no color 5", "info"],
    ["a pen piece without colour", new LineCmd({ id: 5, state: 1, points: [1, 1], width: 3 }), "LITPage@dealLine: discard line with no color 5", "info"],
    ["a pen piece with two colour numbers", new LineCmd({ id: 5, state: 1, points: [1, 1], width: 3, color: [1, 2] }), "LITPage@dealLine: discard line with no color 5", "info"],
    ["an eraser piece whose first piece never came", new RubeCmd({ id: 5, state: 1, points: [2, 2] }), "LITPage@dealRube: discard rube 5 as width is null", "error"],
  ] as const)("drops %s with a log line", async (_name, cmd, line, level) => {
    const { page } = whiteboard();
    await apply(page, clear(0), cmd);
    expect(page.elements.size).toBe(0);
    expect(log[level]).toHaveBeenCalledWith(line);
    expect(page.activeUser.value).toBeUndefined();
  });

  it.each([
    [[7], undefined],
    [[7, 8], { x: 7, y: 8 }],
    [[1, 2, 3, 4], { x: 3, y: 4 }],
  ])("a piece with points %j places the label at %j", async (points, position) => {
    const { page } = whiteboard({ dimension: { width: 1280, height: 720 } });
    await apply(page, clear(0), new RubeCmd({ id: 5, state: 1, points, width: 8 }));
    expect(page.activeUser.value?.handled).toEqual(position);
  });

  it("an eraser stroke enters the line group but never the pen strokes", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), new RubeCmd({ id: 6, state: 1, points: [0, 0], width: 8 }), new RubeCmd({ id: 6, state: 0, points: [5, 5] }));
    expect(page.lines).toEqual([]);
    expect(page.currentLineGroup?.has(6)).toBe(true);
  });

  it("follow-up pieces take the first piece's item 10; one of their own replaces it", async () => {
    const { page } = whiteboard();
    const first = pen(5, 1, [0, 0], true, { cursorStyle: 7 });
    const second = pen(5, 1, [1, 1], false);
    const third = pen(5, 1, [2, 2], false, { cursorStyle: 9 });
    const fourth = pen(5, 1, [3, 3], false);
    await apply(page, clear(0), first, second, third, fourth);
    expect([second.cursorStyle, fourth.cursorStyle]).toEqual([7, 9]);
    await apply(page, pen(5, 0, [4, 4], false));
    expect(page.strokeTags.size).toBe(0);
  });

  it("leaving the page closes open strokes into the line group, not into the pen strokes", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), pen(5, 1, [0, 0, 1, 1]));
    page.pageOver();
    expect(page.openLines.size).toBe(0);
    expect(page.currentLineGroup?.has(5)).toBe(true);
    expect(page.lines).toEqual([]);
  });
});

describe("stacking order", () => {
  it.each([
    ["equal z-index goes after all of them", [1, 3, 3, 5], 3, 3],
    ["a smaller one goes before the first larger", [1, 3, 5], 2, 1],
    ["into an empty list at 0", [], 4, 0],
    ["above everything", [1, 2], 9, 2],
  ])("%s", (_name, zs, z, index) => {
    const { page } = whiteboard({ litMode: 7 });
    const list = zs.map((zIndex, i) => ({ id: i, zIndex }) as never);
    expect(page.findInsertIndex(list, z)).toBe(index);
  });

  it("inserts by z-index on the new board and appends on the old board", async () => {
    const newBoard = whiteboard({ litMode: 7 }).page;
    const oldBoard = whiteboard({ litMode: 0 }).page;
    for (const page of [newBoard, oldBoard]) await apply(page, clear(0), stroke(1, 30), stroke(2, 10), stroke(3, 20));
    expect(ids(newBoard.lines)).toEqual([2, 3, 1]);
    expect(ids(oldBoard.lines)).toEqual([1, 2, 3]);
  });

  it("replaces an element with the same id that sits just below its place", () => {
    const { page } = whiteboard({ litMode: 7 });
    const list = [{ id: 1, zIndex: 1 }, { id: 2, zIndex: 2 }] as never[];
    const again = { id: 2, zIndex: 2 } as never;
    page.insertElement(list, again);
    expect(list).toHaveLength(2);
    expect(list[1]).toBe(again);
  });

  it.each([
    ["a command's z-index keeps the counter above it", 500, false, 500, 501],
    ["an imported command takes the counter's value, raised above its own", 3, true, 4, 5],
    ["a command without z-index takes the counter's value", undefined, false, 1, 2],
  ])("%s", async (_name, zIndex, imported, taken, counter) => {
    const { board, page } = whiteboard({ litMode: 7 });
    const cmd = stroke(1, zIndex);
    cmd.fromFile = imported;
    await apply(page, clear(0), cmd);
    expect(page.lines[0]?.zIndex).toBe(taken);
    expect(board.zIndexCounter.value).toBe(counter);
  });

  it("one counter serves every page of the board", async () => {
    const { board, section, page } = whiteboard({ litMode: 7 });
    const other = section.newContentPage(section.layers[1] as never, 2) as LITPage;
    await apply(page, clear(0), stroke(1, 500));
    await apply(other, clear(0), stroke(2));
    expect(other.lines[0]?.zIndex).toBe(501);
    expect(board.zIndexCounter.value).toBe(502);
  });
});

describe("clear as a line-group switch", () => {
  async function drawnPage(litMode: number): Promise<LITPage> {
    const { page } = whiteboard({ litMode, dimension: { width: 1280, height: 720 } });
    await apply(page, clear(0), stroke(1), text(2), new ToolLineCmd({ id: 3, x0: 5, y0: 6, x1: 9, y1: 9, width: 2, color: COLOR }));
    await apply(page, clear(1), stroke(4), text(5));
    return page;
  }

  it("clear to group 2 shows it empty; clear back to 1 shows group 1 again and drops group 2", async () => {
    const page = await drawnPage(7);
    await apply(page, clear(2), stroke(6));
    expect([ids(page.lines), ids(page.texts), ids(page.tools)]).toEqual([[6], [], []]);
    expect(page.activeElements).toEqual([]);
    await apply(page, clear(1));
    expect(page.lineGroup).toHaveLength(2);
    expect([ids(page.lines), ids(page.texts), ids(page.tools)]).toEqual([[4], [5], []]);
    expect(page.lineOrder).toEqual([4]);
    await apply(page, clear(0));
    expect([ids(page.lines), ids(page.texts), ids(page.tools)]).toEqual([[1], [2], [3]]);
    expect(page.elements.size).toBe(6);
  });

  it.each([[6], [2], [4]])("with lit mode %i going back to a group lists every stroke once", async (litMode) => {
    const page = await drawnPage(litMode);
    await apply(page, clear(0));
    await apply(page, clear(0));
    expect(ids(page.lines)).toEqual([1]);
  });

  it("on the old board a clear switches the group but leaves the kind lists", async () => {
    const page = await drawnPage(0);
    await apply(page, pen(9, 1, [0, 0]), clear(2));
    expect(ids(page.lines)).toEqual([1, 4]);
    expect(page.openLines.size).toBe(0);
    expect(page.frozenCount).toBe(-1);
    expect(page.currentLineGroup?.size).toBe(0);
  });

  it("asks a live board for a group it lacks below the groups it has", async () => {
    const { section, page } = whiteboard({ litMode: 7 });
    const asked = vi.spyOn(section, "initLineGroup");
    await apply(page, clear(0), clear(2));
    expect(asked).not.toHaveBeenCalled();
    await apply(page, clear(0));
    page.lineGroup = [new Map(), undefined, new Map()];
    await apply(page, clear(1));
    expect(asked).toHaveBeenCalledWith(1, 1, 1);
  });

  it.each([[-1], [10_001], [undefined]])("drops a clear to line group %s with a log line", async (groupIndex) => {
    const { page } = whiteboard({ litMode: 7 });
    await apply(page, clear(0), new ClearCmd({ groupIndex }));
    expect(page.lineGroup).toHaveLength(1);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining("clear dropped"));
  });
});

describe("images", () => {
  it("a placeholder image shows nothing until its update brings the uploaded picture", async () => {
    const { page } = whiteboard({ kind: "live", users: new FakeUsers(["12"]) });
    await apply(page, clear(0), image(3, "https://cdn/x/uploading.jpg"));
    const shown = page.elements.get(3) as VeltoImage;
    expect(shown.localFile).toBe("");
    const update = new UpdateImageCmd({ id: 3, path: "https://cdn/x/real.jpg" });
    update.senderId = "12";
    await apply(page, update);
    expect(shown.localFile).toBe("https://cdn/x/real.jpg");
    expect(shown.imagePath).toBe("https://cdn/x/real.jpg");
    expect(page.activeUser.value?.handled).toEqual({ x: 3, y: 2 });
  });

  it.each([
    ["a name ending in uploading.jpg", "/files/2024uploading.jpg", ""],
    ["further characters after the name", "/files/uploading.jpg.png", "/files/uploading.jpg.png"],
  ])("a resolved path with %s shows %j", async (_name, path, shown) => {
    const { page } = whiteboard();
    await apply(page, clear(0), image(3, path));
    expect((page.elements.get(3) as VeltoImage).localFile).toBe(shown);
  });

  it.each([
    ["a pb list with a file name", ["pb", 1, "board.png"], "board.png"],
    ["a pb list whose last item is null", ["pb", 1, null], "a.png"],
    ["another list", ["xx", "board.png"], "a.png"],
  ])("resolves %s", async (_name, info, resolved) => {
    const { board, page } = whiteboard();
    const cmd = image(3, "a.png");
    cmd.rawValue = info;
    await apply(page, clear(0), cmd);
    expect(board.resolved).toEqual([resolved]);
  });

  it("two image commands with one id resolved at the same time leave exactly one image", async () => {
    const { board, page } = whiteboard();
    await apply(page, clear(0));
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    board.resolve = async (ref) => {
      await gate;
      return String(ref);
    };
    const first = page.processCmd(image(3, "a.png"));
    const second = page.processCmd(image(3, "b.png"));
    release();
    await Promise.all([first, second]);
    expect(page.images).toHaveLength(1);
    expect(log.error).toHaveBeenCalledWith("LITPage@dealNewImage: duplicate image 3 in 1");
  });

  it("an update for an element that is no image is logged and changes nothing", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(4), new UpdateImageCmd({ id: 4, path: "x.png" }), new UpdateImageCmd({ id: 8, path: "x.png" }));
    expect(log.error).toHaveBeenCalledWith("LITPage@dealUpdateImage: failed to found 4 as images");
    expect(log.error).toHaveBeenCalledWith("LITPage@dealUpdateImage: failed to found 8 as images");
  });
});

describe("texts, shapes and bubbles", () => {
  it("a text is created once and then changed in place", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(4));
    const created = page.texts[0];
    const moved = new TextCmd({ id: 4, text: "moved", offset: [40, 50], size: [60, 30] });
    await apply(page, moved);
    expect(page.texts).toEqual([created]);
    expect(created?.text).toBe("moved");
    expect(created?.offset).toEqual({ x: 40, y: 50 });
  });

  it.each([
    [6, { width: 1280, height: 720 }, 1],
    [1, { width: 1280, height: 720 }, 0],
  ])("a scratch page with lit mode %i takes %i texts", async (litMode, dimension, texts) => {
    const board = new FakeBoard({ litMode, dimension });
    const scratch = new LITPage(undefined, board, { pageNo: 1 });
    await scratch.processCmd(clear(0));
    await scratch.processCmd(text(4));
    expect(scratch.texts).toHaveLength(texts);
    if (texts === 0) expect(scratch.activeUser.value).toBeUndefined();
  });

  it("a shape is built once, updated by every command, and tracked while it is dragged out", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const dragging = new ToolLineCmd({ id: 3, x0: 1, y0: 1, x1: 5, y1: 5, width: 2, color: COLOR });
    dragging.drawing = true;
    await apply(page, clear(0), dragging);
    expect(page.drawingTools.has(3)).toBe(true);
    await apply(page, new ToolLineCmd({ id: 3, x0: 2, y0: 2, x1: 8, y1: 8 }));
    const shape = page.tools[0] as TestShape;
    expect(page.tools).toHaveLength(1);
    expect(shape.updates).toBe(2);
    expect(shape.offset).toEqual({ x: 2, y: 2 });
    expect(page.drawingTools.size).toBe(0);
    expect(page.currentLineGroup?.has(3)).toBe(true);
  });

  it("a shape class without an element is logged and dropped", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const { ToolArcCmd } = await import("../../cmd/toolLineCmds");
    await apply(page, clear(0), new ToolArcCmd({ id: 3 }));
    expect(page.elements.size).toBe(0);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining("no shape for ToolArcCmd"));
  });

  it("a picture bubble learns its picture's size", async () => {
    const { board, page } = whiteboard({ kind: "book" });
    board.imageSize = async (path) => (path === "pic.jpg" ? { width: 640, height: 480 } : undefined);
    await apply(page, clear(0), new BubbleCmd({ id: 7, kind: 0, offset: [5, 5], info: "pic.jpg" }));
    expect(page.bubbles[0]?.imageSize).toEqual({ width: 640, height: 480 });
  });
});

describe("lookup and deletion", () => {
  it("finds an element of any kind, whatever kind code is asked", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1), text(2));
    expect(page.findElement(0, 1)).toBe(page.lines[0]);
    expect(page.findElement(5, 2)).toBe(page.texts[0]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("removing an image notifies its list's listeners when asked (%s)", async (notify, times) => {
    const { page } = whiteboard();
    await apply(page, clear(0), image(3, "a.png"));
    const listener = vi.fn();
    page.imageNotifier.addListener(listener);
    page.findElement(0, 3, true, notify);
    expect(page.images).toEqual([]);
    expect(page.elements.has(3)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it.each([
    ["a stroke", 5, 1],
    ["a text", 1, 2],
    ["an image", 0, 3],
  ])("a delete command removes %s from every list", async (_name, kind, id) => {
    const { page } = whiteboard({ litMode: 7 });
    await apply(page, clear(0), stroke(1), text(2), image(3, "a.png"));
    page.activateElement(page.elements.get(id)!, true);
    await apply(page, new DeleteCmd({ id, kind }));
    expect(page.elements.has(id)).toBe(false);
    expect(page.currentLineGroup?.has(id)).toBe(false);
    expect([...page.lines, ...page.texts, ...page.images].some((element) => element.id === id)).toBe(false);
    expect(page.activeElements).toEqual([]);
    expect(page.lineOrder.includes(id)).toBe(false);
  });
});

describe("the stroke picture and notifications", () => {
  it.each([
    ["the old board", 0],
    ["the new board", 7],
  ])("on %s content before any clear opens line group 0, and the picture paints its strokes", async (_name, litMode) => {
    const { page } = whiteboard({ litMode });
    await apply(page, image(5, "/files/5.png"), stroke(1), stroke(2));
    page.draw();
    expect(page.lineGroup).toEqual([page.currentLineGroup]);
    expect([...page.currentLineGroup!.keys()]).toEqual(litMode === 7 ? [5, 1, 2] : [1, 2]);
    expect(page.picture?.strokes.map((s) => s.id)).toEqual([1, 2]);
    expect(log.info).toHaveBeenCalledWith(expect.stringContaining("line group 0 opened in page 1"));
  });

  it("on a page drawn before any clear, a clear opens group 1 and clearing back to 0 shows the strokes again", async () => {
    const { page } = whiteboard({ litMode: 7 });
    await apply(page, stroke(1));
    page.draw();
    await apply(page, clear(page.lineGroup.length), stroke(2));
    page.draw();
    expect(page.picture?.strokes.map((s) => s.id)).toEqual([2]);
    await apply(page, clear(0));
    page.draw();
    expect(ids(page.lines)).toEqual([1]);
    expect(page.picture?.strokes.map((s) => s.id)).toEqual([1]);
  });

  it("on the old board a finished stroke rebuilds the picture, a draw without change does not", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1));
    page.draw();
    const first = page.picture;
    expect(first?.strokes.map((s) => s.id)).toEqual([1]);
    page.draw();
    expect(page.picture).toBe(first);
  });

  it("on the old board an eraser is painted after the strokes it wipes; the new board paints the stroke order", async () => {
    const erase = [new RubeCmd({ id: 3, state: 0, points: [0, 0, 9, 9], width: 8 })];
    const oldBoard = whiteboard().page;
    const newBoard = whiteboard({ litMode: 7 }).page;
    for (const page of [oldBoard, newBoard]) {
      await apply(page, clear(0), stroke(1), stroke(2), ...erase);
      page.draw();
    }
    expect(oldBoard.picture?.strokes.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(newBoard.picture?.strokes.map((s) => s.id)).toEqual([1, 2]);
  });

  it.each([
    ["an eraser in it", [stroke(1), new RubeCmd({ id: 2, state: 0, points: [0, 0, 9, 9], width: 8 }), stroke(3)], [1, 3]],
    ["strokes stacked against their order of arrival", [stroke(1, 5), stroke(2, 3), stroke(3, 4)], [2, 3, 1]],
  ])("on the new board a clear back to a group with %s paints its pen strokes in stacking order, as its next stroke does", async (_name, content, shown) => {
    const { page } = whiteboard({ litMode: 7 });
    await apply(page, clear(0), ...(content as LineCmd[]));
    page.draw();
    expect(page.picture?.strokes.map((s) => s.id)).toEqual(shown);
    await apply(page, clear(1), stroke(10));
    page.draw();
    await apply(page, clear(0));
    page.draw();
    expect(page.picture?.strokes.map((s) => s.id)).toEqual(shown);
    await apply(page, stroke(11, 9));
    page.draw();
    expect(page.picture?.strokes.map((s) => s.id)).toEqual([...(shown as number[]), 11]);
  });

  it("on the new board a stroke replaced by another at equal count is found and warned about", async () => {
    const { page } = whiteboard({ litMode: 7 });
    await apply(page, clear(0), stroke(1));
    page.draw();
    await apply(page, new DeleteCmd({ id: 1, kind: 5 }), stroke(2));
    page.frozenCount = page.lineOrder.length;
    page.draw();
    expect(page.picture?.strokes.map((s) => s.id)).toEqual([2]);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining("@draw: same count"));
  });

  it("a scrolled document records no picture but still tells the stroke painter", async () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 101, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
    const page = section.newContentPage(layer as never, 1) as LITPage;
    const strokes = vi.fn();
    page.lineNotifier.addListener(strokes);
    await apply(page, clear(0), stroke(1));
    page.draw();
    expect(page.picture).toBeUndefined();
    expect(page.frozen.has(1)).toBe(true);
    expect(strokes).toHaveBeenCalledTimes(1);
  });

  it("several changes between two draws notify each kind once", async () => {
    const { page } = whiteboard();
    const calls: string[] = [];
    page.lineNotifier.addListener(() => calls.push("line"));
    page.imageNotifier.addListener(() => calls.push("image"));
    page.textNotifier.addListener(() => calls.push("text"));
    await apply(page, clear(0), stroke(1), stroke(2), text(3), text(4));
    page.draw();
    page.draw();
    expect(calls).toEqual(["line", "image", "text"]);
  });

  it("reset empties the page for a replay and forgets it applied anything", async () => {
    const { page } = whiteboard({ litMode: 7 });
    await apply(page, clear(0), stroke(1), text(2));
    page.reset();
    expect([page.elements.size, page.lines.length, page.texts.length, page.lineGroup.length]).toEqual([0, 0, 0, 0]);
    expect(page.hasContent).toBe(false);
  });

  it("a command class the page does not apply is logged and still places no label", async () => {
    const { page } = whiteboard();
    const { FocusLineCmd } = await import("../../cmd/strokeCmds");
    await apply(page, new FocusLineCmd({ id: 1, state: 1, points: [1, 1] }));
    expect(log.warn).toHaveBeenCalledWith("LITPage@processCmd: unknow command 21");
    expect(page.hasContent).toBe(true);
  });
});
