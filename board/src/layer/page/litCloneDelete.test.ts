import { flushMicrotasks } from "@velto/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveConverter } from "../../cmd/baseConverter";
import { EditElementCmd, EditType } from "../../cmd/editCmds";
import { BatchCloneElementCmd, BatchDeleteElementCmd } from "../../cmd/removalCmds";
import { LineCmd, ObjectRubeCmd } from "../../cmd/strokeCmds";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import { VeltoImage } from "../../line/image/veltoImage";
import { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { apply, clear, ids, image, quietLog, rect, stroke, text, useTestShapes, whiteboard } from "./editFixture";
import { markRestoringClone } from "./litCloneDelete";
import type { LITPage } from "./litPage";
import { showRectSelectBorder } from "./litSelection";

useTestShapes();

beforeEach(() => {
  quietLog();
});
afterEach(() => vi.restoreAllMocks());

/** The copy button of a multi-selection: each member's clone under a new id, in one batch. */
function copyOfSelection(page: LITPage, newIds: number[]): BatchCloneElementCmd {
  showRectSelectBorder(page);
  const frame = page.rectSelectElement as VeltoRectSelectElement;
  const clones = frame.selectedElements.map((member, i) => member.cloneElement(newIds[i]!));
  return frame.cloneElement(0, clones);
}

const select = (page: LITPage, ...id: number[]): void => {
  page.rectSelected = id.map((one) => page.elements.get(one)!);
};

describe("batch clone", () => {
  it("the copy of a shape, a text and a stroke becomes the new multi-selection at once, with fresh edit ids", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), rect(1, 0, 0, 20, 20), text(2, 50, 0), stroke(3, [0, 100, 40, 100]));
    select(page, 1, 2, 3);
    const copy = copyOfSelection(page, [11, 12, 13]);
    await apply(page, copy);
    expect(ids(page.rectSelected)).toEqual([11, 12, 13]);
    const frame = page.rectSelectElement as VeltoRectSelectElement;
    expect(ids(frame.selectedElements)).toEqual([11, 12, 13]);
    expect(page.activeElements).toEqual([frame]);
    const editIds = [11, 12, 13].map((id) => (page.elements.get(id) as EditableDrawingElement).editId);
    expect(new Set(editIds).size).toBe(3);
    expect((page.elements.get(12) as EditableDrawingElement).offset).toEqual({ x: 80, y: 30 });
    expect(ids(page.lines)).toEqual([3, 13]);
  });

  it("a copy that holds an image is placed and selected at once; the picture's file follows", async () => {
    const { page, board } = whiteboard();
    await apply(page, clear(0), text(1, 0, 0), image(2, 100, 0));
    select(page, 1, 2);
    const copy = copyOfSelection(page, [11, 12]);
    let fileReady = (): void => {};
    board.resolve = (ref) => new Promise((resolve) => (fileReady = () => resolve(`/files/${String(ref)}`)));
    await apply(page, copy);
    const picture = page.elements.get(12) as VeltoImage;
    expect(picture).toBeInstanceOf(VeltoImage);
    expect([picture.localFile, picture.lookingUpFile]).toEqual(["", true]);
    page.draw();
    expect(ids(page.rectSelected)).toEqual([11, 12]);
    expect(ids((page.rectSelectElement as VeltoRectSelectElement).selectedElements)).toEqual([11, 12]);
    fileReady();
    await flushMicrotasks();
    expect([picture.localFile, picture.lookingUpFile]).toEqual([expect.stringMatching(/^\/files\//), false]);
    expect(ids(page.rectSelected)).toEqual([11, 12]);
  });

  it("a restoring batch brings elements back under their own ids and selects nothing", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(1, 0, 0), stroke(2, [0, 0, 9, 9]));
    const clones = [page.elements.get(1)!, page.elements.get(2)!].map((e) => (e as EditableDrawingElement).getCmdInfo().encode().slice(1));
    await apply(page, new BatchDeleteElementCmd({ elements: [[1, 1], [2, 5]] }));
    expect(page.elements.size).toBe(0);
    await apply(page, markRestoringClone(new BatchCloneElementCmd({ clones })));
    expect([...page.elements.keys()]).toEqual([1, 2]);
    expect(page.rectSelected).toEqual([]);
    expect(page.activeElements).toEqual([]);
  });

  it("clones with a head keep it, clones without get the page's; one that cannot be read is skipped", async () => {
    const { page } = whiteboard();
    const withHead = [[1, 2, 0], 8, 21, 0, [0, 0, 5, 5], 4, [1, 2, 3], false];
    const withoutHead = new LineCmd({ id: 22, state: 0, points: [0, 0, 5, 5], width: 4, color: [1, 2, 3] }).encode().slice(1);
    await apply(page, clear(0), new BatchCloneElementCmd({ clones: [withHead, [8, "x"], withoutHead] }));
    expect([...page.elements.keys()]).toEqual([21, 22]);
    expect((page.elements.get(21) as EditableDrawingElement).rawCmd.page).toBe(2);
    expect((page.elements.get(22) as EditableDrawingElement).rawCmd.page).toBe(1);
  });

  it("a live board reads clones with its own decoder, which refuses a peer's local file address", async () => {
    const { page, board } = whiteboard({ kind: "live" });
    const decoder = new LiveConverter({ clock: board.time, beginTime: () => 0 });
    Object.assign(board, { convertToCmd: (list: unknown) => decoder.convertToCmd(list) });
    await apply(page, clear(0), new BatchCloneElementCmd({ clones: [[1, 31, "/data/user/0/secret.png", [0, 0], [10, 10]], [1, 32, "https://cdn.example/a.png", [0, 0], [10, 10]]] }));
    await flushMicrotasks();
    expect([...page.elements.keys()]).toEqual([32]);
  });
});

describe("batch delete", () => {
  it("a stroke leaves through the stroke removal, an image through its kind, and both notifiers fire at once", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1, [0, 0, 9, 9]), image(2, 0, 0));
    const line = vi.fn();
    const images = vi.fn();
    page.lineNotifier.addListener(line);
    page.imageNotifier.addListener(images);
    await apply(page, new BatchDeleteElementCmd({ elements: [[1, 5], [2, 0], [77, 0]] }));
    expect(page.elements.size).toBe(0);
    expect(page.lines).toEqual([]);
    expect(page.lineOrder).toEqual([]);
    expect(page.currentLineGroup?.has(1)).toBe(false);
    expect(page.images).toEqual([]);
    expect(line).toHaveBeenCalledTimes(1);
    expect(images).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a framed multi-selection hides its frame", true],
    ["a band selection without frame is emptied", false],
  ])("deleting a member of %s", async (_name, framed) => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(1, 0, 0), text(2, 100, 0), text(3, 200, 0));
    select(page, 1, 2);
    if (framed) showRectSelectBorder(page);
    await apply(page, new BatchDeleteElementCmd({ elements: [[2, 1]] }));
    expect(page.rectSelected).toEqual([]);
    expect(page.rectSelectElement).toBeUndefined();
    expect(page.activeElements).toEqual([]);
  });

  it("an element deleted during its move drops its picture and does not come back at the move's end", async () => {
    const { page, board } = whiteboard();
    await apply(page, clear(0), text(1, 0, 0));
    await apply(page, new EditElementCmd({ id: 5, editType: EditType.move, status: 1, edits: [[1, 1, [40, 40]]] }));
    expect(board.tool.hasActiveBorder).toBe(true);
    const moving = vi.fn();
    page.movingNotifier.addListener(moving);
    await apply(page, new BatchDeleteElementCmd({ elements: [[1, 1]] }));
    expect(page.editState.movingImages.size).toBe(0);
    expect(page.editState.movingElements).toEqual([]);
    expect(board.tool.hasActiveBorder).toBe(false);
    expect(moving).not.toHaveBeenCalled();
    board.time.advance(0);
    expect(moving).toHaveBeenCalledTimes(1);
    await apply(page, new EditElementCmd({ id: 5, editType: EditType.move, status: 0, edits: [[1, 1, [40, 40]]] }));
    expect(page.texts).toEqual([]);
  });
});

describe("object eraser", () => {
  const rube = (center: number[] | undefined, erased?: number[][], state = 1): ObjectRubeCmd => {
    const cmd = new ObjectRubeCmd({ center, width: 20, erasedElements: erased });
    cmd.state = state;
    return cmd;
  };

  it.each([
    ["without erased elements: the first point", rube([1, 2, 3, 4], []), { x: 1, y: 2 }],
    ["with erased elements: the last point", rube([1, 2, 3, 4], [[9, 1]]), { x: 3, y: 4 }],
    ["with one number: none", rube([1], [[9, 1]]), undefined],
    ["without points: none", rube(undefined, [[9, 1]]), undefined],
  ])("%s", async (_name, cmd, position) => {
    const { page } = whiteboard();
    const handled = vi.spyOn(page, "setActiveUser");
    await apply(page, clear(0), cmd);
    expect(handled.mock.calls.at(-1)![1]).toEqual(position);
  });

  it("removes what it names and tells each kind's listeners once, after the burst", async () => {
    const { page, board } = whiteboard();
    await apply(page, clear(0), text(1, 0, 0), rect(2, 0, 0, 9, 9), stroke(3, [0, 0, 5, 5]), text(4, 50, 0));
    const texts = vi.fn();
    const tools = vi.fn();
    const strokes = vi.fn();
    page.textNotifier.addListener(texts);
    page.toolNotifier.addListener(tools);
    page.lineNotifier.addListener(strokes);
    await apply(page, rube([0, 0, 5, 5], [[1, 1], [2, 101]]), rube([5, 5, 9, 9], [[4, 1]]));
    expect(ids(page.texts)).toEqual([]);
    expect(page.tools).toEqual([]);
    expect(ids(page.lines)).toEqual([3]);
    expect(texts).not.toHaveBeenCalled();
    board.time.advance(0);
    expect(texts).toHaveBeenCalledTimes(2);
    expect(tools).toHaveBeenCalledTimes(2);
    expect(strokes).not.toHaveBeenCalled();
  });

  it("erasing a member of the multi-selection drops the frame", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(1, 0, 0), text(2, 100, 0));
    select(page, 1, 2);
    showRectSelectBorder(page);
    await apply(page, rube([0, 0], [[1, 1]]));
    expect(page.rectSelectElement).toBeUndefined();
    expect(page.activeElements).toEqual([]);
  });
});
