import { describe, expect, it } from "vitest";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import { LineStyleEnum, OperationProperty } from "../../line/support/editValues";
import { barBoard } from "./barFixture";
import { barProperties } from "./barInputs";
import { HIGHLIGHTER_SIZE, PENCOLOR, PENSIZE, TEXTCOLOR, TEXTSIZE, TOOLSIZE, RUBESIZE } from "./colorSizeConfig";
import { aiPopupPosition, colorPopupHeight, colorPopupPosition, commonLineStyle, textSizePopupPosition, widthChoice, type PopupAnchor } from "./popupModel";
import { matchSizeStop, sizeLabel } from "./sizeStops";

type Board = Awaited<ReturnType<typeof barBoard>>;
const pen = (b: Board, width = 3, y = 300) => b.stroke({ width, y });
const highlighter = (b: Board, y = 350) => b.stroke({ color: [255, 0, 0, 178], width: 16, y });
const dashedShape = async (b: Board, x = 400) => {
  const shape = await b.rect(x, 400);
  (shape as unknown as { dashedLine: boolean }).dashedLine = true;
  return shape;
};

describe("the colour popup's width row and line style", () => {
  it.each<[string, (b: Board) => Promise<EditableDrawingElement[]>, unknown, boolean]>([
    ["pens offer the pen ladder", async (b) => [await pen(b), await pen(b, 3, 400)], PENSIZE, true],
    ["highlighters offer the highlighter ladder", async (b) => [await highlighter(b), await highlighter(b, 400)], HIGHLIGHTER_SIZE, true],
    ["shapes offer the shape ladder", async (b) => [await b.rect(), await b.rect(400)], TOOLSIZE, true],
    ["pens mixed with highlighters offer no width", async (b) => [await pen(b), await highlighter(b)], TOOLSIZE, false],
    ["pens mixed with shapes offer no width", async (b) => [await pen(b), await b.rect(400)], TOOLSIZE, false],
  ])("%s", async (_, make, ladder, showWidth) => {
    const board = await barBoard();
    const members = await make(board);
    const properties = [OperationProperty.LINE_THICKNESS, OperationProperty.TOOL_THICKNESS];
    expect(widthChoice(members, properties)).toMatchObject({ ladder, showWidth });
  });

  it("a common width is shown; 3, 5 and 5 are mixed", async () => {
    const board = await barBoard();
    const [a, b, c] = [await pen(board, 5), await pen(board, 5, 350), await pen(board, 3, 400)];
    const properties = [OperationProperty.LINE_THICKNESS];
    expect(widthChoice([a, b], properties).currentWidth).toBe(5);
    expect(widthChoice([c, a, b], properties).currentWidth).toBe(-1);
  });

  it.each<[string, (b: Board) => Promise<EditableDrawingElement[]>, LineStyleEnum]>([
    ["dashed shapes are dashed", async (b) => [await dashedShape(b), await dashedShape(b, 600)], LineStyleEnum.DASH_LINE],
    ["dashed shapes with a solid stroke are mixed", async (b) => [await dashedShape(b), await dashedShape(b, 600), await pen(b)], LineStyleEnum.NONE],
    ["a dashed stroke after a text is dashed", async (b) => [(await b.text("a")) as EditableDrawingElement, await b.stroke({ lineStyle: 1 })], LineStyleEnum.DASH_LINE],
    ["a text after a solid stroke is mixed", async (b) => [await pen(b), (await b.text("a")) as EditableDrawingElement], LineStyleEnum.NONE],
  ])("%s", async (_, make, style) => {
    const board = await barBoard();
    expect(commonLineStyle(await make(board))).toBe(style);
  });

  it("is 304 high for strokes and 178 for texts", async () => {
    const board = await barBoard();
    const strokeProps = barProperties([await pen(board)], board.session.tool);
    const textProps = barProperties([(await board.text("a")) as EditableDrawingElement], board.session.tool);
    expect(colorPopupHeight(true, strokeProps)).toBe(304);
    expect(colorPopupHeight(false, textProps)).toBe(178);
  });
});

describe("where the popups open", () => {
  const anchor = (y: number, over: Partial<PopupAnchor> = {}): PopupAnchor => ({
    barCorner: { x: 400, y },
    location: { scale: 1, offset: { x: 400, y }, diffWidth: 0, diffHeight: 0 },
    boardLeft: 0,
    boardRight: 1000,
    headHeight: 100,
    screenHeight: 800,
    layerType: 1,
    ...over,
  });

  it.each<[string, number, boolean, { x: number; y: number }]>([
    ["below the bar when it fits", 300, false, { x: 400 - 86 + 18, y: 244 }],
    ["above the bar in the lower part of the screen", 700, false, { x: 332, y: 600 - 304 - 8 }],
    ["a text's popup starts at the bar's left edge", 300, true, { x: 400, y: 244 }],
  ])("colour popup %s", (_, y, isText, expected) => {
    expect(colorPopupPosition(anchor(y), isText, 304)).toEqual(expected);
  });

  it("keeps 8 from the whiteboard's left edge", () => {
    expect(colorPopupPosition(anchor(300, { barCorner: { x: 20, y: 300 } }), false, 304).x).toBe(8);
    expect(textSizePopupPosition(anchor(300, { barCorner: { x: 20, y: 300 } })).x).toBe(8);
  });

  it("the text-size popup goes 4 above the bar when it does not fit below", () => {
    expect(textSizePopupPosition(anchor(760))).toEqual({ x: 346, y: 660 - 70 - 4 });
  });

  const scaled = { scale: 2, offset: { x: 0, y: 0 }, diffWidth: 10, diffHeight: 0 };
  it.each<[string, Partial<PopupAnchor>, number, { x: number; y: number }]>([
    ["follows the AI button", {}, 181, { x: 581, y: 244 }],
    ["above the bar low on the screen", { barCorner: { x: 400, y: 760 } }, 181, { x: 581, y: 660 - 40 - 4 }],
    ["keeps 8 from the whiteboard's left edge", { barCorner: { x: -300, y: 300 }, location: scaled }, 0, { x: -5 + 8, y: 244 }],
    ["keeps its room from the whiteboard's right edge", { barCorner: { x: 900, y: 300 }, location: scaled }, 50, { x: 1000 - 5 - 128 - 4, y: 244 }],
    ["keeps 8 from another layer's left edge", { layerType: 21, barCorner: { x: -100, y: 300 }, location: scaled }, 0, { x: 4, y: 244 }],
    ["keeps its room from another layer's right edge", { layerType: 21, barCorner: { x: 900, y: 300 }, location: scaled }, 50, { x: 1000 - 5 - 64 - 14, y: 244 }],
  ])("the AI popup %s", (_, over, offset, expected) => {
    expect(aiPopupPosition(anchor(300, over), offset)).toEqual(expected);
  });
});

describe("colour and size tables", () => {
  it("the two palettes hold the same colours as separate lists", () => {
    expect(TEXTCOLOR).toEqual(PENCOLOR);
    expect(TEXTCOLOR).not.toBe(PENCOLOR);
    expect(Object.isFrozen(PENSIZE) && Object.isFrozen(PENSIZE[0])).toBe(true);
  });

  it("the tool state's defaults have their place", () => {
    expect([PENCOLOR.indexOf(0xff1695f3), PENSIZE.findIndex((e) => e.size === 3), TEXTSIZE.indexOf(24), RUBESIZE.indexOf(60)]).toEqual([6, 2, 2, 1]);
  });
});

describe("matching a width to a slider stop", () => {
  const pens = PENSIZE.map((e) => e.size);
  it.each<[string, readonly number[], number, number, string]>([
    ["a stop's own value", pens, 3, 2, "3"],
    ["below the first stop", pens, 0, 0, "0"],
    ["beyond the last stop", pens, 30, 9, "30"],
    ["a negative width", pens, -1, -1, ""],
    ["a pen width against the highlighter ladder", HIGHLIGHTER_SIZE.map((e) => e.size), 3, 0, "3"],
    ["a width between stops: no stop, its own value", pens, 5, -1, "5"],
    ["no ladder", [], 3, -1, ""],
  ])("%s", (_, sizes, current, index, label) => {
    const stop = matchSizeStop(sizes, current);
    expect([stop.index, sizeLabel(sizes, stop)]).toEqual([index, label]);
  });
});
