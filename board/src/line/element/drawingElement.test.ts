import { describe, expect, it } from "vitest";
import { ImageCmd } from "../../cmd/imageCmd";
import { LineCmd } from "../../cmd/strokeCmds";
import { TextCmd } from "../../cmd/textCmds";
import { Rect, point as p } from "../geometry/rect";
import { VeltoImage } from "../image/veltoImage";
import { Bezier2Info } from "../stroke/bezier2Info";
import { Color } from "../support/color";
import { LineStyleEnum, LineWidth, OperationProperty, TextSize } from "../support/editValues";
import { testContext, testSquare } from "../testContext";
import { displayOperationProperties } from "./operationProperties";
import { VeltoText } from "../text/veltoText";

const context = testContext();

function text(offset: [number, number] = [10, 10], size: [number, number] = [10, 10]): VeltoText {
  const cmd = new TextCmd({ id: 3, text: "ab", fontSize: 20, color: [0, 0, 0], offset, size, layer: 2, page: 1 });
  const element = new VeltoText(context, cmd);
  element.text = "ab";
  element.editId = 900;
  return element;
}

function penStroke(alpha: number): Bezier2Info {
  const cmd = new LineCmd({ id: 7, width: 4, color: [0, 0, 0, alpha], points: [0, 0, 10, 10] });
  const stroke = new Bezier2Info(context, cmd, cmd.color!, 7, 0, 4);
  stroke.dealCmd(cmd);
  return stroke;
}

const square = () => testSquare(context, 9);

const image = (): VeltoImage => new VeltoImage(context, new ImageCmd({ id: 4, path: "a.png", offset: [0, 0], size: [10, 10] }));

describe("default hit and overlap of the hot area (10, 10) to (20, 20)", () => {
  it.each([
    [p(10, 10), true],
    [p(19.99, 19.99), true],
    [p(20, 15), false],
    [p(15, 20), false],
    [p(9.99, 15), false],
  ])("hitRect %o is %s", (pt, expected) => {
    expect(text().hitRect(pt)).toBe(expected);
  });

  it.each([
    [new Rect(20, 0, 30, 30), false],
    [new Rect(19.9, 0, 30, 30), true],
    [new Rect(0, 0, 10, 10), false],
    [new Rect(12, 12, 14, 14), true],
  ])("overlapsRect %o is %s", (rect, expected) => {
    expect(text().overlapsRect(rect)).toBe(expected);
  });

  it("answers false without a hot area", () => {
    const bare = new VeltoText(context, new TextCmd({ id: 1, text: "x" }));
    expect(bare.hitRect(p(0, 0))).toBe(false);
    expect(bare.overlapsRect(new Rect(-100, -100, 100, 100))).toBe(false);
  });
});

describe("dealEdit", () => {
  it.each([
    [LineStyleEnum.DASH_LINE, 1],
    [LineStyleEnum.LINE, 0],
    [LineStyleEnum.NONE, 0],
  ])("a line style %o gives edit type 4 ending in %d", (style, flag) => {
    const cmd = square().dealEdit(style)!;
    expect(cmd.editType).toBe(4);
    expect(cmd.edits).toEqual([[9, 104, flag]]);
  });

  it.each([
    ["a shape takes no opacity", () => square(), Color.fromARGB(127, 255, 0, 0), [255, 0, 0]],
    ["a text takes the new colour's opacity, truncated", () => text(), Color.fromARGB(127, 255, 0, 0), [255, 0, 0, 0.49]],
    ["an image takes the new colour's opacity", () => image(), Color.fromARGB(255, 1, 2, 3), [1, 2, 3, 1]],
    ["a pen stroke keeps its own opacity", () => penStroke(128), Color.fromARGB(255, 0, 0, 255), [0, 0, 255, 0.5]],
  ])("colour: %s", (_label, make, color, components) => {
    const element = make();
    const cmd = element.dealEdit(color)!;
    expect(cmd.editType).toBe(1);
    expect(cmd.edits).toEqual([[element.id, element.kind, components]]);
  });

  it("a width gives edit type 3 with the whole width", () => {
    expect(square().dealEdit(new LineWidth(6))!.edits).toEqual([[9, 104, 6]]);
  });

  it("a text size on an element that is not a text gives no command", () => {
    expect(image().dealEdit(new TextSize(30))).toBeUndefined();
    expect(square().dealEdit(new TextSize(30))).toBeUndefined();
  });

  it("builds its command with the edit id, layer and page of the creating command", () => {
    const cmd = text().dealEdit(p(1, 2))!;
    expect([cmd.cmdType, cmd.id, cmd.layer, cmd.page, cmd.editType]).toEqual([68, 900, 2, 1, 0]);
  });

  it("a move without end flag ends the edit; with false it continues, also for the next basic command", () => {
    const element = text();
    expect(element.dealEdit(p(1, 1))!.status).toBe(0);
    expect(element.dealEdit(p(1, 1), false)!.status).toBe(1);
    expect(element.basicEditElement().status).toBe(1);
  });
});

describe("element model", () => {
  it("an element without colour shows opaque black with no components", () => {
    const pair = image().colorPair;
    expect(pair.color.argb).toBe(0xff000000);
    expect(pair.components).toEqual([]);
  });

  it("a shape's dashed line comes from its command until an edit sets it", () => {
    const shape = square();
    expect(shape.dashedLine).toBe(true);
    shape.dashedLine = false;
    expect(shape.dashedLine).toBe(false);
  });

  it("a shape's hot area is its outline grown by its width about the centre", () => {
    expect(square().hotArea).toEqual(new Rect(-1, -1, 11, 11));
  });

  it.each([
    ["images", () => image(), [OperationProperty.CLONE, OperationProperty.DELETE]],
    ["shapes", () => square(), [1, 4, 5, 7, 8]],
    ["pen strokes", () => penStroke(255), [1, 3, 5, 7, 8]],
    ["texts", () => text(), [6, 2, 1, 7, 8]],
  ])("%s support their operations in order", (_label, make, expected) => {
    expect(make().supportOperationProperties).toEqual(expected);
  });

  it("move stamps the change time and tells listeners", () => {
    const ctx = testContext();
    const element = new VeltoText(ctx, new TextCmd({ id: 1, text: "x", fontSize: 10, color: [0, 0, 0], offset: [0, 0], size: [5, 5] }));
    let told = 0;
    element.addListener(() => told++);
    ctx.now = 5000;
    element.move({ offset: p(3, 4) });
    expect(told).toBe(1);
    expect(element.lastModifyTime).toBe(5000);
    expect(element.hotArea).toEqual(Rect.fromLTWH(3, 4, 5, 5));
  });
});

describe("displayOperationProperties", () => {
  const { BASIC_COLOR, TEXT_COLOR, LINE_THICKNESS, LINE_STYLE, TEXT_SIZE, CLONE, DELETE } = OperationProperty;
  it.each([
    ["a text alone, in display order", () => [text()], true, [BASIC_COLOR, TEXT_COLOR, TEXT_SIZE, CLONE, DELETE]],
    ["a pen stroke and a shape share colour and style", () => [penStroke(255), square()], true, [BASIC_COLOR, LINE_STYLE, CLONE, DELETE]],
    ["a pen stroke and a text share colour", () => [penStroke(255), text()], true, [BASIC_COLOR, CLONE, DELETE]],
    ["an image limits any group to clone and delete", () => [penStroke(255), image()], true, [CLONE, DELETE]],
    ["the old board offers clone and delete only", () => [penStroke(255)], false, [CLONE, DELETE]],
    ["nothing selected", () => [], true, []],
  ])("%s", (_label, make, isNewLit, expected) => {
    expect(displayOperationProperties(make(), isNewLit)).toEqual(expected);
  });

  it("leaves thickness to the pen strokes that have it", () => {
    expect(displayOperationProperties([penStroke(255)], true)).toContain(LINE_THICKNESS);
  });
});
