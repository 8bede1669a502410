import { toPlain, writeJson } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { EditElementCmd } from "../../cmd/editCmds";
import { TextCmd } from "../../cmd/textCmds";
import { Rect, point as p } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import { TextSize } from "../support/editValues";
import { testContext } from "../testContext";
import { MIN_TEXT_WIDTH, VeltoText } from "./veltoText";

// null leaves the size or colour out of the command.
function text({ context = testContext(), size = [100, 40] as [number, number] | null, value = "ab", color = [255, 0, 0] as number[] | null } = {}) {
  const cmd = new TextCmd({
    id: 6,
    text: value,
    fontSize: 24,
    font: "serif",
    color: color ?? undefined,
    offset: [10, 20],
    size: size ?? undefined,
    layer: 3,
    page: 1,
  });
  const element = new VeltoText(context, cmd);
  element.text = value;
  element.editId = 901;
  return element;
}

const bottomRight = new ResizePoint(p(110, 60), 1);

describe("text move entry", () => {
  it.each([
    [p(0.004, 0), "[10.0,20.0]"],
    [p(0.006, 0), "[10.01,20.0]"],
    [p(0, 0.336), "[10.0,20.34]"],
  ])("shift by %o writes %s, rounded to the nearest hundredth", (delta, written) => {
    const cmd = text().dealEdit(delta)!;
    expect(writeJson(new LocalConverter().encodeCmd(cmd))).toBe(`[[3,1,null],68,901,0,0,[[6,1,${written}]]]`);
  });

  it("an old-board move is an offset command by the delta", () => {
    const cmd = text().moveWhole(p(5, -5));
    expect(toPlain(new LocalConverter().encodeCmd(cmd))).toEqual([[null, null, null], 5, 6, 1, [15, 15]]);
  });
});

describe("text widening", () => {
  it.each([
    ["to the pointer", p(70.5, 0), 60.5],
    ["never below the minimum width, even left of the text", p(0, 0), MIN_TEXT_WIDTH],
    ["to the minimum when the pointer is on the left edge", p(10, 0), MIN_TEXT_WIDTH],
  ])("new board: %s", (_label, pointer, width) => {
    const cmd = text().dealDrag(bottomRight, pointer, true)!;
    expect(cmd).toBeInstanceOf(EditElementCmd);
    expect([cmd.editType, cmd.status, cmd.id, cmd.layer, cmd.page]).toEqual([5, 1, 901, 3, 1]);
    expect(cmd.edits).toEqual([[6, 1, [width, 40]]]);
  });

  it("the final step has status 0, whatever handle the frame names", () => {
    expect(text().dealDrag(new ResizePoint(p(0, 0), 3), p(50, 0), false)!.status).toBe(0);
  });

  it("old board: a size command from the bottom-right handle only", () => {
    const element = text();
    expect(toPlain(new LocalConverter().encodeCmd(element.resizeByPoint(bottomRight, p(0, 0))!))).toEqual([
      [null, null, null],
      12,
      6,
      1,
      [MIN_TEXT_WIDTH, 40],
    ]);
    expect(element.resizeByPoint(new ResizePoint(p(0, 0), 0), p(50, 0))).toBeUndefined();
  });
});

describe("text without a size", () => {
  it("has no hot area and no handle until a move gives it a size", () => {
    const element = text({ size: null });
    expect(element.hotArea).toBeUndefined();
    expect(element.points).toEqual([]);
    expect(element.dealDrag(bottomRight, p(50, 0), true)).toBeUndefined();
    element.move({ size: { width: 30, height: 10 } });
    expect(element.hotArea).toEqual(Rect.fromLTWH(10, 20, 30, 10));
    expect(element.points).toEqual([new ResizePoint(p(40, 30), 1)]);
  });
});

describe("text size edit", () => {
  // Each character is half the font size wide; a line is font size + 18 high.
  it.each([
    ["new board, padding 4", true, "ab", 30, [38, 56]],
    ["old board, no padding", false, "ab", 30, [30, 48]],
    ["two lines", true, "ab\ncde", 30, [53, 104]],
    ["an empty text", true, "", 20, [8, 46]],
  ])("%s", (_label, isNewLit, value, fontSize, size) => {
    const cmd = text({ context: testContext({ isNewLit }), value }).dealEdit(new TextSize(fontSize))!;
    expect(cmd.editType).toBe(2);
    expect(cmd.edits).toEqual([[6, 1, fontSize, size]]);
  });

  it("boards of both generations in one process each get their own padding", () => {
    const oldBoard = text({ context: testContext({ isNewLit: false }) });
    const newBoard = text({ context: testContext({ isNewLit: true }) });
    expect(oldBoard.dealEdit(new TextSize(30))!.edits![0]![3]).toEqual([30, 48]);
    expect(newBoard.dealEdit(new TextSize(30))!.edits![0]![3]).toEqual([38, 56]);
    expect(oldBoard.dealEdit(new TextSize(30))!.edits![0]![3]).toEqual([30, 48]);
  });
});

describe("text commands", () => {
  it("getCmdInfo truncates the font size and recreates the text", () => {
    const element = text();
    element.fontSize = 24.7;
    element.zIndex = 4;
    expect(toPlain(new LocalConverter().encodeCmd(element.getCmdInfo()))).toEqual([
      [null, null, null],
      11,
      6,
      "ab",
      [24, "serif"],
      [255, 0, 0],
      [10, 20],
      [100, 40],
      false,
      4,
    ]);
  });

  it("the colour is opaque whatever alpha the command held", () => {
    const pair = text({ color: [255, 0, 0, 128] }).colorPair;
    expect(pair.color.alpha).toBe(255);
    expect(pair.components).toEqual([255, 0, 0]);
  });

  it("a text whose command had no colour shows black and still writes its box", () => {
    const element = text({ color: null });
    expect(element.colorPair.color.argb).toBe(0xff000000);
    const cmd = element.getCmdInfo();
    expect(cmd.color).toEqual([0, 0, 0]);
    expect(toPlain(new LocalConverter().encodeCmd(cmd))).toContainEqual([10, 20]);
  });

  it("cloneElement moves the box by 30 and takes the z-index counter before it is raised", () => {
    const context = testContext();
    context.zIndexCounter.value = 3;
    const element = text({ context });
    element.selfActive = true;
    const clone = element.cloneElement(77);
    expect([clone.id, clone.layer, clone.page, clone.offset, clone.zIndex, clone.text]).toEqual([77, 3, 1, [40, 50], 3, "ab"]);
    expect(context.zIndexCounter.value).toBe(4);
    expect(element.selfActive).toBe(false);
  });

  it("setting the text stamps the change time", () => {
    const context = testContext();
    const element = text({ context });
    context.now = 4321;
    element.text = "new";
    expect(element.lastModifyTime).toBe(4321);
  });
});
