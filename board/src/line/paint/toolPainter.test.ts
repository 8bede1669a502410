import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { log } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TeachingTool } from "../../cmd/teachingTool";
import { ToolArrowCmd, ToolDashedLineCmd, ToolFanshapeCmd, ToolLineCmd } from "../../cmd/toolLineCmds";
import { ToolCircleCmd, ToolSquareCmd } from "../../cmd/toolSquareCmds";
import { Rect } from "../geometry/rect";
import { testContext } from "../testContext";
import type { ToolShape } from "../tool/toolShape";
import { VeltoToolFanshaped } from "../tool/veltoToolFanshaped";
import { VeltoToolArrow, VeltoToolDashedLine, VeltoToolLine } from "../tool/veltoToolLine";
import { VeltoToolCircle, VeltoToolSquare } from "../tool/veltoToolSquare";
import { paintTool, paintTools, type ToolPaintContext } from "./toolPainter";

const context = testContext();

function layer(width = 120, height = 60): { canvas: Canvas; ctx: ToolPaintContext } {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext("2d") as unknown as ToolPaintContext };
}

const alpha = (canvas: Canvas, x: number, y: number): number => canvas.getContext("2d").getImageData(x, y, 1, 1).data[3]!;

function shape<C extends TeachingTool, S extends ToolShape<C>>(Shape: new (c: typeof context, cmd: C) => S, cmd: C): S {
  const element = new Shape(context, cmd);
  element.update(cmd);
  return element;
}

const newBoard = { isNewLit: true };
const oldBoard = { isNewLit: false };

afterEach(() => vi.restoreAllMocks());

describe("dashes", () => {
  it("a dashed line paints dashes and gaps of 1.5 widths with flat ends", () => {
    const { canvas, ctx } = layer();
    const dashed = shape(VeltoToolDashedLine, new ToolDashedLineCmd({ id: 1, x0: 0, y0: 10, x1: 100, y1: 10, width: 4, color: [0, 0, 0] }));
    paintTool(ctx, dashed, newBoard);
    // Dashes from x = 0, 12, 24, ... each 6 long.
    expect([3, 9, 15, 21, 27].map((x) => alpha(canvas, x, 10))).toEqual([255, 0, 255, 0, 255]);
    expect(alpha(canvas, 7, 10)).toBe(0);
  });

  it.each([
    ["on the new board as dashes of 2.5 widths", newBoard, [255, 0, 255, 0]],
    ["on the old board solid", oldBoard, [255, 255, 255, 255]],
  ])("a square of the dashed line style is painted %s", (_label, options, expected) => {
    const { canvas, ctx } = layer(140, 140);
    const square = shape(VeltoToolSquare, new ToolSquareCmd({ id: 2, x1: 10, y1: 10, w: 100, width: 4, color: [0, 0, 0], lineStyle: 1 }));
    paintTool(ctx, square, options);
    // The top side runs from x = 10: dashes of 10 with gaps of 10.
    expect([15, 25, 35, 45].map((x) => alpha(canvas, x, 10))).toEqual(expected);
  });
});

describe("shape painting", () => {
  it("an arrow's head is filled after its shaft", () => {
    const { canvas, ctx } = layer();
    paintTool(ctx, shape(VeltoToolArrow, new ToolArrowCmd({ id: 3, x0: 0, y0: 20, x1: 100, y1: 20, width: 2, color: [255, 0, 0] })), newBoard);
    expect(alpha(canvas, 88, 25)).toBe(255);
    expect(alpha(canvas, 60, 25)).toBe(0);
    expect(alpha(canvas, 50, 20)).toBeGreaterThan(0);
  });

  it.each([
    ["round on the new board", newBoard, false],
    ["square on the old board", oldBoard, true],
  ])("a straight line ends %s", (_label, options, squareEnd) => {
    const { canvas, ctx } = layer();
    paintTool(ctx, shape(VeltoToolLine, new ToolLineCmd({ id: 4, x0: 10, y0: 10, x1: 50, y1: 10, width: 6, color: [0, 0, 0] })), options);
    // The pixel at (52.5, 12.5) lies inside a square cap and outside a round one.
    expect(alpha(canvas, 52, 12) > 200).toBe(squareEnd);
  });

  it("outlines are stroked, never filled", () => {
    const { canvas, ctx } = layer(200, 200);
    paintTools(
      ctx,
      [
        shape(VeltoToolCircle, new ToolCircleCmd({ id: 5, x1: 60, y1: 60, w: 40, width: 2, color: [0, 0, 255] })),
        shape(VeltoToolFanshaped, new ToolFanshapeCmd({ id: 6, x0: 100, y0: 190, x1: 100, y1: 110, x2: 180, y2: 190, width: 2, color: [0, 0, 255] })),
      ],
      newBoard,
    );
    expect(alpha(canvas, 100, 60)).toBeGreaterThan(0);
    expect(alpha(canvas, 60, 60)).toBe(0);
    // The sector's arc at 45 degrees, its radius, and nothing in between.
    expect(alpha(canvas, 156, 133)).toBeGreaterThan(0);
    expect(alpha(canvas, 100, 150)).toBeGreaterThan(0);
    expect(alpha(canvas, 130, 160)).toBe(0);
  });

  it("a shape wholly outside the visible part is not painted", () => {
    const square = shape(VeltoToolSquare, new ToolSquareCmd({ id: 7, x1: 100, y1: 100, w: 50, width: 4, color: [0, 0, 0] }));
    const culled = layer(200, 200);
    paintTool(culled.ctx, square, { isNewLit: true, visible: new Rect(0, 0, 90, 90) });
    expect(alpha(culled.canvas, 100, 120)).toBe(0);
    const seen = layer(200, 200);
    paintTool(seen.ctx, square, { isNewLit: true, visible: new Rect(0, 0, 99, 99) });
    expect(alpha(seen.canvas, 100, 120)).toBe(255);
  });

  it("a shape without width is skipped with a warning", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const { canvas, ctx } = layer();
    paintTool(ctx, shape(VeltoToolLine, new ToolLineCmd({ id: 8, x0: 0, y0: 10, x1: 100, y1: 10, width: 0, color: [0, 0, 0] })), oldBoard);
    expect(alpha(canvas, 50, 10)).toBe(0);
    expect(warn).toHaveBeenCalledWith("ToolPainter@drawInOldVersion: skip tool without width, type=line");
  });

  it.each([
    ["on the new board", newBoard, "ToolPainter@draw: skip tool without width, type=line"],
    ["outside the visible part, silently", { isNewLit: true, visible: new Rect(200, 200, 300, 300) }, undefined],
  ])("a shape without width is passed over %s", (_label, options, line) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    paintTool(layer().ctx, shape(VeltoToolLine, new ToolLineCmd({ id: 9, x0: 0, y0: 10, x1: 100, y1: 10, width: 0, color: [0, 0, 0] })), options);
    expect(warn.mock.calls).toEqual(line ? [[line]] : []);
  });

  it.each([
    ["round on the new board", newBoard, "round"],
    ["mitred on the old board", oldBoard, "miter"],
  ])("a straight line's joins are %s", (_label, options, join) => {
    const { ctx } = layer();
    const joins: string[] = [];
    const stroke = ctx.stroke.bind(ctx);
    ctx.stroke = ((...args: Parameters<typeof ctx.stroke>) => (joins.push(ctx.lineJoin), stroke(...args))) as typeof ctx.stroke;
    paintTool(ctx, shape(VeltoToolLine, new ToolLineCmd({ id: 10, x0: 10, y0: 10, x1: 50, y1: 10, width: 6, color: [0, 0, 0] })), options);
    expect(joins).toEqual([join]);
  });
});
