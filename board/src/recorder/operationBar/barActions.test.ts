import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import type { CmdInfo } from "../../cmd/cmdInfo";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import type { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { LineStyleEnum } from "../../line/support/editValues";
import { barBoard } from "./barFixture";
import { operationBarActions, type OperationBarActions } from "./barActions";
import { barProperties, commonColor, commonTextSize, selectedMembers } from "./barInputs";
import { barLayout } from "./barLayout";

const EDIT_CODE = 68;
const BATCH_DELETE_CODE = 69;
const BATCH_CLONE_CODE = 70;
const DELETE_CODE = 10;
const PEN_CODE = 8;
const IMAGE_CODE = 1;
const EditTypes = { color: 1, textSize: 2, lineWidth: 3, lineStyle: 4 } as const;

afterEach(() => vi.restoreAllMocks());

type Board = Awaited<ReturnType<typeof barBoard>>;
type Make = (board: Board) => Promise<VeltoPositionElement>;

const stroke: Make = (b) => b.stroke();
const text: Make = (b) => b.text("hello");
const shape: Make = (b) => b.rect();
const image: Make = (b) => b.image({ x: 500, y: 400 });
const strokesAndShape: Make = async (b) => {
  await b.stroke();
  await b.rect(400, 400);
  return b.selectAll();
};

describe("the bar's buttons by selection", () => {
  it.each<[string, Make, boolean, string[], number]>([
    ["a text", text, true, ["textSize", "color", "clone", "delete"], 181],
    ["a pen stroke", stroke, true, ["color", "clone", "delete"], 117],
    ["a shape", shape, true, ["color", "clone", "delete"], 117],
    ["strokes mixed with shapes", strokesAndShape, true, ["color", "clone", "delete"], 117],
    ["a picture", image, true, ["clone", "delete"], 78],
    ["a pen stroke on the old board", stroke, false, ["delete"], 42],
    ["a text on the old board", text, false, ["delete"], 42],
  ])("%s", async (_, make, newBoard, buttons, width) => {
    const board = await barBoard(newBoard);
    const selection = await make(board);
    const layout = barLayout(barProperties(selectedMembers(selection), board.session.tool));
    expect(layout.items.map((item) => item.kind)).toEqual(buttons);
    expect([layout.width, layout.height]).toEqual([width, 40]);
  });

  it("a picture and a stroke together only clone and delete", async () => {
    const board = await barBoard();
    await board.stroke();
    await board.image({ x: 500, y: 400 });
    const members = selectedMembers(board.selectAll());
    expect(barLayout(barProperties(members, board.session.tool)).items.map((item) => item.kind)).toEqual(["clone", "delete"]);
  });
});

describe("the selection's common colour and text size", () => {
  it("a pen and a highlighter of one hue share a colour; another hue makes it mixed", async () => {
    const board = await barBoard();
    const pen = await board.stroke({ color: [255, 0, 0] });
    const highlighter = await board.stroke({ color: [255, 0, 0, 128], y: 350 });
    expect(commonColor([pen, highlighter])).toBe(0xffff0000);
    const blue = await board.stroke({ color: [0, 0, 255], y: 400 });
    expect(commonColor([pen, blue])).toBeUndefined();
    // The bar follows a recolour made since the strokes were drawn.
    operationBarActions(board.session, board.page(), blue).onColorChanged(0xffff0000);
    await board.session.settled();
    expect(commonColor([pen, blue])).toBe(0xffff0000);
    expect(commonColor([])).toBe(0);
  });

  it("a picture has no colour of its own", async () => {
    const board = await barBoard();
    expect(commonColor([(await board.image()) as EditableDrawingElement])).toBeUndefined();
  });

  it("texts of one size share it; different sizes or a stroke among them give -1", async () => {
    const board = await barBoard();
    const a = (await board.text("a")) as EditableDrawingElement;
    const b = (await board.text("b", { x: 300, y: 300 })) as EditableDrawingElement;
    expect(commonTextSize([a, b])).toBe(20);
    operationBarActions(board.session, board.page(), b).onTextSizeChanged(32);
    await board.session.settled();
    expect(commonTextSize([a, b])).toBe(-1);
    expect(commonTextSize([a, await board.stroke()])).toBe(-1);
  });
});

const actionsOn = (board: Board, selection: VeltoPositionElement): OperationBarActions =>
  operationBarActions(board.session, board.page(), selection);

describe("edits through the bar", () => {
  it.each<[string, Make, (a: OperationBarActions) => void, number, (entry: unknown[]) => void]>([
    ["recolours a stroke, keeping its opacity", (b) => b.stroke({ color: [0, 0, 0, 128] }), (a) => a.onColorChanged(0xff1695f3), EditTypes.color, (e) => expect(e[2]).toEqual([0x16, 0x95, 0xf3, 0.5])],
    ["recolours a text", text, (a) => a.onColorChanged(0xfffb2802), EditTypes.color, (e) => expect(e[2]).toEqual([0xfb, 0x28, 0x02, 1])],
    ["recolours a shape without opacity", shape, (a) => a.onColorChanged(0xfffb2802), EditTypes.color, (e) => expect(e[2]).toEqual([0xfb, 0x28, 0x02])],
    ["widens a stroke", stroke, (a) => a.onLineWidthChanged(12), EditTypes.lineWidth, (e) => expect(e[2]).toBe(12)],
    ["dashes a shape", shape, (a) => a.onLineStyleChanged(LineStyleEnum.DASH_LINE), EditTypes.lineStyle, (e) => expect(e[2]).toBe(1)],
    ["makes a stroke solid", (b) => b.stroke({ lineStyle: 1 }), (a) => a.onLineStyleChanged(LineStyleEnum.LINE), EditTypes.lineStyle, (e) => expect(e[2]).toBe(0)],
    ["resizes a text", text, (a) => a.onTextSizeChanged(48), EditTypes.textSize, (e) => expect(e[2]).toBe(48)],
  ])("%s", async (_, make, act, editType, checkValue) => {
    const board = await barBoard();
    const selection = await make(board);
    act(actionsOn(board, selection));
    await board.session.settled();
    const written = board.takeWritten();
    expect(written).toHaveLength(1);
    const [code, , status, type, entries] = written[0]!;
    expect([code, status, type]).toEqual([EDIT_CODE, 0, editType]);
    const [entry] = entries as unknown[][];
    expect(entry!.slice(0, 2)).toEqual([selection.id, selection.kind]);
    checkValue(entry!);
  });

  it("the recolour reaches the page's element", async () => {
    const board = await barBoard();
    const line = await board.stroke();
    actionsOn(board, line).onColorChanged(0xfffdd506);
    await board.session.settled();
    const shown = board.page().elements.get(line.id!) as EditableDrawingElement;
    expect(shown.colorPair.color.argb).toBe(0xfffdd506);
  });

  it("a text size does not apply to a stroke: nothing is written", async () => {
    const board = await barBoard();
    actionsOn(board, await board.stroke()).onTextSizeChanged(48);
    await board.session.settled();
    expect(board.takeWritten()).toEqual([]);
  });

  it("recolours every member of a rectangle selection in one edit", async () => {
    const board = await barBoard();
    const a = await board.stroke();
    const b = await board.rect(400, 400);
    actionsOn(board, board.selectAll()).onColorChanged(0xff2ad7d0);
    await board.session.settled();
    const written = board.takeWritten();
    expect(written).toHaveLength(1);
    expect((written[0]![4] as unknown[][]).map((entry) => entry[0])).toEqual([a.id, b.id]);
  });

  it.each([
    ["the new board deletes one element as a batch", true, BATCH_DELETE_CODE],
    ["the old board deletes it with a plain delete", false, DELETE_CODE],
  ])("%s", async (_, newBoard, code) => {
    const board = await barBoard(newBoard);
    const line = await board.stroke();
    actionsOn(board, line).onDelete();
    await board.session.settled();
    const [written] = board.takeWritten();
    expect(written![0]).toBe(code);
    if (code === BATCH_DELETE_CODE) expect(written![1]).toEqual([[line.id, line.kind]]);
    expect(board.page().elements.has(line.id!)).toBe(false);
  });

  it("deletes a rectangle selection in one batch and ends the selection", async () => {
    const board = await barBoard();
    const a = await board.stroke();
    const b = await board.text("x", { x: 400, y: 400 });
    actionsOn(board, board.selectAll()).onDelete();
    await board.session.settled();
    const written = board.takeWritten();
    expect(written.map((list) => list[0])).toEqual([BATCH_DELETE_CODE]);
    expect(written[0]![1]).toEqual([
      [a.id, a.kind],
      [b.id, b.kind],
    ]);
    const page = board.page();
    expect([page.rectSelectElement, page.elements.size]).toEqual([undefined, 0]);
  });

  it.each<[string, Make, number, number]>([
    ["a stroke, selecting the copy at once", stroke, PEN_CODE, 0],
    ["a picture, selecting the copy once it had 100 ms to load", image, IMAGE_CODE, 100],
  ])("clones %s under a new id", async (_, make, code, selectAfter) => {
    const board = await barBoard();
    const original = await make(board);
    board.page().activateElement(original, true);
    actionsOn(board, original).onClone();
    await board.session.settled();
    const [written] = board.takeWritten();
    expect(written![0]).toBe(code);
    const copyId = written![1] as number;
    expect(copyId).not.toBe(original.id);
    const selected = () => board.page().activeElements.map((element) => element.id);
    if (selectAfter > 0) {
      await board.time.advanceAsync(selectAfter - 1);
      expect(selected()).toEqual([original.id]);
    }
    await board.time.advanceAsync(1);
    expect(selected()).toEqual([copyId]);
  });

  it.each([
    ["a stroke", stroke, "veltoElement null is null."],
    ["a picture", image, "veltoElement image null is null."],
  ])("a copy of %s that never reaches the page stays unselected, with an info line", async (_, make, line) => {
    const board = await barBoard();
    const original = await make(board);
    const info = vi.spyOn(log, "info");
    vi.spyOn(board.session, "produceCmd").mockImplementation(() => {});
    actionsOn(board, original).onClone();
    await board.time.advanceAsync(1000);
    expect(info.mock.calls.map(([text]) => text).filter((text) => String(text).startsWith("veltoElement"))).toEqual([line]);
    expect(board.page().activeElements).toEqual([]);
  });

  it("clones a rectangle selection of three as one batch of copies, with a fresh id for each copy and one for the batch", async () => {
    const board = await barBoard();
    await board.stroke();
    await board.rect(400, 400);
    await board.text("hello");
    const selection = board.selectAll() as VeltoRectSelectElement;
    const ids = vi.spyOn(board.session, "genElementId");
    const batch = vi.spyOn(selection, "cloneElement");
    actionsOn(board, selection).onClone();
    const [batchId, copies] = batch.mock.calls[0]!;
    const copyIds = (copies ?? []).map((copy) => (copy as CmdInfo & { id?: number }).id);
    const taken = ids.mock.results.map((result) => result.value as number);
    const first = taken.indexOf(copyIds[0]!);
    expect(taken.slice(first, first + 4)).toEqual([...copyIds, batchId]);
    expect(new Set(taken.slice(first, first + 4)).size).toBe(4);
    await board.session.settled();
    const written = board.takeWritten();
    expect(written.map((list) => list[0])).toEqual([BATCH_CLONE_CODE]);
    expect(board.page().elements.size).toBe(6);
  });
});
