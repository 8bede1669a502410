import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType, OffsetCmd, RotateCmd, SizeCmd, type EditEntry } from "../../cmd/editCmds";
import { ActiveCmd, InactiveCmd, NormalZIndexCmd } from "../../cmd/selectionCmds";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import { Rect } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import type { Bezier2Info } from "../../line/stroke/bezier2Info";
import type { VeltoText } from "../../line/text/veltoText";
import { FakeUsers, type FakeBoardInit } from "../boardFixture";
import { apply, clear, ids, image, line, lines, quietLog, rect, stroke, text, useTestShapes, whiteboard, type LogSpy, type TestRect } from "./editFixture";
import type { LITPage } from "./litPage";
import { showRectSelectBorder } from "./litSelection";

useTestShapes();

/** Edit ids 100 to 199 are this member's. */
class RangeUsers extends FakeUsers {
  isMyCmd(id: number | undefined): boolean {
    return id !== undefined && id >= 100 && id < 200;
  }
}

const MINE = 150;
const THEIRS = 900;

const live = (init: FakeBoardInit = {}) => whiteboard({ kind: "live", users: new RangeUsers(), ...init });

const edit = (id: number, editType: number, status: number, ...edits: EditEntry[]): EditElementCmd =>
  new EditElementCmd({ id, editType, status, edits });
const imported = <C extends CmdInfo>(cmd: C): C => Object.assign(cmd, { fromFile: true });
const processed = <C extends CmdInfo>(cmd: C): C => Object.assign(cmd, { innerCmd: true });

let log: { info: LogSpy; debug: LogSpy; warn: LogSpy; error: LogSpy };
beforeEach(() => {
  log = quietLog();
});
afterEach(() => vi.restoreAllMocks());

describe("moves in two phases", () => {
  it("a move in progress leaves the element where it is and shows a moving picture at the new place", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(1, 10, 10, 60, 30));
    const t = page.elements.get(1) as VeltoText;
    await apply(page, edit(MINE, EditType.move, 1, [1, 1, [110, 60]]));
    expect(t.offset).toEqual({ x: 10, y: 10 });
    expect(page.texts).toEqual([]);
    expect(page.editState.movingImages.get(1)).toMatchObject({ width: 60, height: 30 });
    expect(page.editState.movingElements).toEqual([t]);
    expect(page.movingRects.get(1)).toEqual(Rect.fromLTWH(110, 60, 60, 30));
    expect(page.editState.movingOffsets.get(1)).toEqual({ x: 100, y: 50 });

    await apply(page, edit(MINE, EditType.move, 0, [1, 1, [120, 70]]));
    expect(t.offset).toEqual({ x: 120, y: 70 });
    expect(t.hotArea).toEqual(Rect.fromLTWH(120, 70, 60, 30));
    expect(page.texts).toEqual([t]);
    expect(page.editState.movingImages.size).toBe(0);
    expect(page.editState.movingElements).toEqual([]);
    expect(page.movingRects.size).toBe(0);
  });

  it("an image is hidden while it moves and shown at its new place at the end", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), image(2, 0, 0));
    const picture = page.elements.get(2) as VeltoImage;
    await apply(page, edit(MINE, EditType.move, 1, [2, 0, [50, 50]]));
    expect(picture.hidden).toBe(true);
    expect(page.images).toEqual([picture]);
    await apply(page, edit(MINE, EditType.move, 0, [2, 0, [60, 40]]));
    expect(picture.hidden).toBe(false);
    expect(picture.offset).toEqual({ x: 60, y: 40 });
    expect(page.images).toEqual([picture]);
  });

  it("refuses pieces that arrive after the end of their move", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(1, 10, 10));
    await apply(page, edit(MINE, EditType.move, 0, [1, 1, [50, 50]]), edit(MINE, EditType.move, 1, [1, 1, [90, 90]]));
    expect(lines(log.error)).toContain(`warning: edit_type_position: _endEditId contains ${MINE}`);
    expect(page.movingRects.size).toBe(0);
    expect((page.elements.get(1) as VeltoText).offset).toEqual({ x: 50, y: 50 });
  });

  it("another member's move deselects the element here and marks it edited elsewhere until its end", async () => {
    const { page, board } = live();
    await apply(page, clear(0), text(7, 10, 10));
    const t = page.elements.get(7)!;
    page.activateElement(t, true);
    await apply(page, edit(THEIRS, EditType.move, 1, [7, 1, [40, 40]]));
    expect(page.activeElements).toEqual([]);
    expect(t.selfActive).toBe(false);
    expect(t.otherActive).toBe(true);
    expect(page.operating).toBe(false);
    await apply(page, edit(THEIRS, EditType.move, 0, [7, 1, [40, 40]]));
    expect(t.otherActive).toBe(false);
    expect(page.operating).toBe(false);
    expect(board.tool.hasActiveBorder).toBe(false);
  });

  it.each([
    ["status 0", 0],
    ["status 2", 2],
  ])("this device's move holds the border while in progress and releases it at %s", async (_name, status) => {
    const { page, board } = live();
    await apply(page, clear(0), text(1, 10, 10));
    await apply(page, edit(MINE, EditType.move, 1, [1, 1, [40, 40]]));
    expect(page.operating).toBe(true);
    expect(board.tool.hasActiveBorder).toBe(true);
    await apply(page, edit(MINE, EditType.move, status, [1, 1, [40, 40]]));
    expect(page.operating).toBe(false);
    expect(board.tool.hasActiveBorder).toBe(false);
    expect((page.elements.get(1) as VeltoText).offset).toEqual({ x: 40, y: 40 });
  });

  it("an imported move never holds the border", async () => {
    const { page, board } = live();
    await apply(page, clear(0), text(1, 10, 10));
    await apply(page, imported(edit(MINE, EditType.move, 1, [1, 1, [40, 40]])));
    expect(page.operating).toBe(true);
    expect(board.tool.hasActiveBorder).toBe(false);
    await apply(page, imported(edit(MINE, EditType.move, 0, [1, 1, [40, 40]])));
    expect(page.texts).toHaveLength(1);
  });

  it("stops at an id without element and leaves the border flag alone", async () => {
    const { page, board } = whiteboard();
    await apply(page, clear(0), text(1, 10, 10));
    board.tool.hasActiveBorder = true;
    await apply(page, edit(MINE, EditType.move, 1, [99, 1, [0, 0]], [1, 1, [40, 40]]));
    expect(lines(log.error)).toContain("has no element 99");
    expect(page.movingRects.has(1)).toBe(false);
    expect(board.tool.hasActiveBorder).toBe(true);
  });

  it.each([
    ["made here: moved by the displacement alone", true, [0, 0], 40],
    ["from elsewhere with a first point 2 units off: 2 more", false, [2, 0], 42],
  ])("a stroke move %s", async (_name, local, off, dx) => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(5, [10, 10, 30, 10]));
    const move = edit(MINE, EditType.move, 0, [5, 5, [10 + off[0]!, 10 + off[1]!], [40, 0]]);
    await apply(page, local ? processed(move) : move);
    const moved = page.elements.get(5) as Bezier2Info;
    expect(moved.coordinates).toEqual([10 + dx, 10, 30 + dx, 10]);
    expect(ids(page.lines)).toEqual([5]);
    expect(page.currentLineGroup?.get(5)).toBe(moved);
    expect(page.lineOrder).toEqual([5]);
  });

  it("a stroke in progress is drawn at its displacement without changing", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(5, [10, 10, 30, 10]));
    const before = (page.elements.get(5) as Bezier2Info).hotArea!;
    await apply(page, edit(MINE, EditType.move, 1, [5, 5, [10, 10], [40, 5]]));
    expect(page.lines).toEqual([]);
    expect(page.lineOrder).toEqual([]);
    expect(page.editState.movingOffsets.get(5)).toEqual({ x: 40, y: 5 });
    expect(page.movingRects.get(5)).toEqual(before.translate(40, 5));
  });

  it("a shape moves through its command's geometry and keeps its place in the stack", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), rect(3, 0, 0, 20, 20, 1), rect(4, 100, 100, 20, 20, 5));
    await apply(page, edit(MINE, EditType.move, 1, [3, 101, [50, 50]]));
    expect(ids(page.tools)).toEqual([4]);
    expect(page.movingRects.get(3)).toEqual(Rect.fromLTWH(49, 49, 22, 22));
    await apply(page, edit(MINE, EditType.move, 0, [3, 101, [50, 50]]));
    expect(ids(page.tools)).toEqual([3, 4]);
    expect((page.elements.get(3) as TestRect).hotArea).toEqual(Rect.fromLTWH(49, 49, 22, 22));
  });

  it.each([
    ["on a local recording the frame follows its elements", "local", new Rect(110, 20, 200, 120)],
    ["in a live class this handler leaves the frame", "live", new Rect(10, 10, 100, 110)],
  ] as const)("a multi-selection move: %s", async (_name, kind, frameArea) => {
    const { page } = whiteboard({ kind, users: new RangeUsers() });
    await apply(page, clear(0), text(1, 10, 10, 40, 20), text(2, 60, 90, 40, 20));
    page.rectSelected = [page.elements.get(1)!, page.elements.get(2)!];
    showRectSelectBorder(page);
    await apply(page, edit(MINE, EditType.move, 0, [1, 1, [110, 20]], [2, 1, [160, 100]]));
    expect((page.rectSelectElement as EditableDrawingElement).hotArea).toEqual(frameArea);
  });
});

describe("colour, text size, width and line style", () => {
  it.each([
    ["a shape without alpha", "rect", [10, 20, 30], { raw: [10, 20, 30, 255] }],
    ["a shape with alpha 0.5", "rect", [10, 20, 30, 0.5], { raw: [10, 20, 30, 127] }],
    ["a text, opaque in its list", "text", [10, 20, 30, 0.5], { components: [10, 20, 30], alpha: 127 }],
    ["a pen stroke, alpha kept", "stroke", [10, 20, 30, 0.5], { components: [10, 20, 30, 127], alpha: 127 }],
  ])("colour of %s", async (_name, kind, color, expected) => {
    const { page } = whiteboard();
    await apply(page, clear(0), rect(1, 0, 0, 10, 10), text(2, 0, 0), stroke(3, [0, 0, 5, 5]));
    const id = { rect: 1, text: 2, stroke: 3 }[kind]!;
    await apply(page, edit(MINE, EditType.color, 0, [id, 0, color]));
    const element = page.elements.get(id) as TestRect;
    if ("raw" in expected) expect(element.rawColor).toEqual(expected.raw);
    else {
      expect(element.colorPair.components).toEqual(expected.components);
      expect(element.colorPair.color.alpha).toBe(expected.alpha);
      expect(element.colorPair.color.red).toBe(10);
    }
  });

  it("a finished colour edit gives the element a new edit id; one in progress does not", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(2, 0, 0));
    const t = page.elements.get(2) as VeltoText;
    const first = t.editId;
    await apply(page, edit(MINE, EditType.color, 1, [2, 1, [1, 2, 3]]));
    expect(t.editId).toBe(first);
    await apply(page, edit(MINE, EditType.color, 0, [2, 1, [1, 2, 3]]));
    expect(t.editId).not.toBe(first);
  });

  it.each([
    ["with a size", [120, 40], { width: 120, height: 40 }],
    ["with a three-item size list", [120, 40, 1], { width: 60, height: 30 }],
    ["without a size", undefined, { width: 60, height: 30 }],
  ])("text size 32 %s", async (_name, size, expected) => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(2, 10, 10, 60, 30));
    await apply(page, edit(MINE, EditType.textSize, 0, size ? [2, 1, 32, size] : [2, 1, 32]));
    const t = page.elements.get(2) as VeltoText;
    expect(t.fontSize).toBe(32);
    expect(t.size).toEqual(expected);
    expect(t.hotArea).toEqual(Rect.fromLTWH(10, 10, expected.width, expected.height));
  });

  it("a width edit changes a shape's drawn bounds and a stroke's hot area", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), rect(1, 0, 0, 10, 10), stroke(3, [0, 0, 10, 0]));
    await apply(page, edit(MINE, EditType.lineWidth, 0, [1, 101, 6], [3, 5, 8]));
    expect((page.elements.get(1) as TestRect).hotArea).toEqual(new Rect(-3, -3, 13, 13));
    expect((page.elements.get(3) as Bezier2Info).hotArea).toEqual(new Rect(-4, -4, 14, 4));
  });

  it.each([
    [1, true, 1],
    [0, false, 0],
    [3, false, 3],
  ])("line style %i: shape dashed %s, stroke style %i", async (style, dashed, strokeStyle) => {
    const { page } = whiteboard();
    await apply(page, clear(0), rect(1, 0, 0, 10, 10), stroke(3, [0, 0, 10, 0]));
    await apply(page, edit(MINE, EditType.lineStyle, 0, [1, 101, style], [3, 5, style]));
    expect((page.elements.get(1) as TestRect).dashedLine).toBe(dashed);
    expect((page.elements.get(3) as Bezier2Info).lineStyle).toBe(strokeStyle);
  });

  it("skips entries whose element is missing and applies the others", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), rect(1, 0, 0, 10, 10));
    await apply(page, edit(MINE, EditType.color, 0, [9, 1, [1, 1, 1]], [1, 101, [4, 5, 6]]));
    expect((page.elements.get(1) as TestRect).rawColor).toEqual([4, 5, 6, 255]);
  });
});

describe("resizes and rotations", () => {
  it.each([0, 2])("a resize changes the element at every piece and holds it until its end (status %i)", async (endStatus) => {
    const { page, board } = live();
    await apply(page, clear(0), text(2, 10, 10, 60, 30));
    const t = page.elements.get(2) as VeltoText;
    await apply(page, edit(MINE, EditType.resize, 1, [2, 1, [80, 30]]));
    expect(t.size).toEqual({ width: 80, height: 30 });
    expect(page.editState.resizingElements.get(2)).toBe(t);
    expect(board.tool.hasActiveBorder).toBe(true);
    await apply(page, edit(MINE, EditType.resize, endStatus, [2, 1, [90, 30]]));
    expect(t.size).toEqual({ width: 90, height: 30 });
    expect(page.editState.resizingElements.size).toBe(0);
    expect(board.tool.hasActiveBorder).toBe(false);
  });

  it.each([
    ["a rectangle by corner and size", rect(1, 0, 0, 10, 10), [1, 101, [5, 6], [30, 40]], Rect.fromLTWH(4, 5, 32, 42)],
    ["a line by its whole geometry", line(1, 0, 0, 10, 10), [1, 103, [0, 0, 50, 20]], new Rect(-1, -1, 51, 21)],
    ["an image by offset and size", image(1, 0, 0), [1, 0, [5, 6], [30, 40]], Rect.fromLTWH(5, 6, 30, 40)],
  ])("a move and resize of %s", async (_name, create, entry, area) => {
    const { page } = whiteboard();
    await apply(page, clear(0), create);
    await apply(page, edit(MINE, EditType.moveAndResize, 0, entry));
    expect((page.elements.get(1) as TestRect).hotArea).toEqual(area);
  });

  it("another member's rotation marks the image edited elsewhere until its end; texts do not turn", async () => {
    const { page } = live();
    await apply(page, clear(0), image(1, 0, 0), text(2, 0, 0));
    await apply(page, edit(THEIRS, EditType.rotate, 1, [1, 0, 45], [2, 1, 45]));
    const picture = page.elements.get(1) as VeltoImage;
    expect(picture.angle).toBe(45);
    expect(picture.otherActive).toBe(true);
    expect(page.elements.get(2)!.angle).toBe(0);
    expect(page.operating).toBe(false);
    await apply(page, edit(THEIRS, EditType.rotate, 0, [1, 0, 90]));
    expect(picture.angle).toBe(90);
    expect(picture.otherActive).toBe(false);
    expect(page.editState.rotatingElements.size).toBe(0);
  });
});

describe("single-purpose commands", () => {
  async function page1(): Promise<LITPage> {
    const { page } = whiteboard();
    await apply(page, clear(0), image(1, 0, 0), text(2, 0, 0));
    return page;
  }

  it.each([
    ["a move of a missing element answers its offset", new OffsetCmd({ id: 9, kind: 0, offset: [5, 6] }), { x: 5, y: 6 }],
    ["a move answers the offset", new OffsetCmd({ id: 1, kind: 0, offset: [5, 6], size: [7, 8] }), { x: 5, y: 6 }],
    ["a resize answers the element's offset", new SizeCmd({ id: 1, kind: 0, size: [7, 8] }), { x: 0, y: 0 }],
  ])("%s", async (_name, cmd, expected) => {
    const page = await page1();
    const handled = vi.spyOn(page, "setActiveUser");
    await apply(page, cmd);
    expect(handled.mock.calls[0]![1]).toEqual(expected);
  });

  it("move, resize and rotate change the element", async () => {
    const page = await page1();
    await apply(page, new OffsetCmd({ id: 1, kind: 0, offset: [5, 6] }), new SizeCmd({ id: 1, kind: 0, size: [7, 8] }), new RotateCmd({ id: 1, kind: 0, angle: 90 }));
    const picture = page.elements.get(1) as VeltoImage;
    expect([picture.offset, picture.size, picture.angle]).toEqual([{ x: 5, y: 6 }, { width: 7, height: 8 }, 90]);
  });

  it.each([
    ["another member's selection on the new board marks the shape", 7, false, "ActiveCmd", true],
    ["this device's own selection on the new board changes nothing", 7, true, "ActiveCmd", false],
    ["this device's own selection on the old board marks it too", 0, true, "ActiveCmd", true],
  ])("%s", async (_name, litMode, local, tag, otherActive) => {
    const { page } = whiteboard({ litMode });
    await apply(page, clear(0), rect(3, 0, 0, 10, 10));
    const cmd = tag === "ActiveCmd" ? new ActiveCmd({ id: 3, kind: 101 }) : new InactiveCmd({ id: 3, kind: 101 });
    await apply(page, local ? processed(cmd) : cmd);
    expect(page.elements.get(3)!.otherActive).toBe(otherActive);
  });

  it("a deselection from elsewhere clears the mark", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), rect(3, 0, 0, 10, 10), new ActiveCmd({ id: 3, kind: 101 }), new InactiveCmd({ id: 3, kind: 101 }));
    expect(page.elements.get(3)!.otherActive).toBe(false);
  });

  it("an image's stacking order comes from the command; a text's does not change", async () => {
    const { page, board } = whiteboard();
    await apply(page, clear(0), image(1, 0, 0), image(2, 0, 0), text(3, 0, 0));
    while (board.zIndexCounter.value < 10) board.zIndexCounter.take();
    const textZ = (page.elements.get(3) as VeltoText).zIndex;
    await apply(page, new NormalZIndexCmd({ id: 2, kind: 0, zIndex: 0 }), new NormalZIndexCmd({ id: 3, kind: 1, zIndex: 99 }));
    expect(ids(page.images)).toEqual([2, 1]);
    expect((page.elements.get(2) as VeltoImage).zIndex).toBe(0);
    expect((page.elements.get(3) as VeltoText).zIndex).toBe(textZ);
  });

  it("selecting an image on the old board brings it to the top of the images", async () => {
    const { page } = whiteboard({ litMode: 0 });
    await apply(page, clear(0), image(1, 0, 0), image(2, 0, 0), new ActiveCmd({ id: 1, kind: 0 }));
    expect(ids(page.images)).toEqual([2, 1]);
  });
});
