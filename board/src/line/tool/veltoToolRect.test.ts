import { toPlain } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, type RectInit } from "../../cmd/toolSquareCmds";
import { getRotatedPointFrom } from "../geometry/graphics";
import { Rect, point as p, type Point } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import { testContext, type TestContext } from "../testContext";
import { VeltoToolEllipse, VeltoToolParallelogram, VeltoToolRect } from "./veltoToolRect";

const BASE: RectInit = { id: 9, color: [0, 128, 0], width: 2, zIndex: 1, layer: 4, page: 2, x1: 0, y1: 0, w: 100, h: 60 };
const converter = new LocalConverter();

function build<T extends VeltoToolRect>(
  Shape: new (context: TestContext, cmd: ToolRectCmd) => T,
  Cmd: new (init: RectInit) => ToolRectCmd,
  init: RectInit = {},
  context: TestContext = testContext(),
): T {
  const cmd = new Cmd({ ...BASE, ...init });
  const shape = new Shape(context, cmd);
  shape.update(cmd);
  shape.editId = 300;
  return shape;
}

const rect = (init?: RectInit, context?: TestContext) => build(VeltoToolRect, ToolRectCmd, init, context);
const parallelogram = (init?: RectInit, context?: TestContext) =>
  build(VeltoToolParallelogram, ToolParallelogramCmd, init, context);
const ellipse = (init?: RectInit, context?: TestContext) => build(VeltoToolEllipse, ToolEllipseCmd, init, context);

/** An ellipse as a peer sends it: centre [50, 30] and half axes [50, 30]. */
function receivedEllipse(context: TestContext = testContext({ boardScale: 2 })): VeltoToolEllipse {
  const cmd = converter.convertToCmd([[4, 2, 0], 102, 9, [50, 30], [50, 30], 4, [0, 0, 255], false]) as ToolEllipseCmd;
  const shape = new VeltoToolEllipse(context, cmd);
  shape.update(cmd);
  shape.editId = 300;
  return shape;
}

const handle = (index: number) => new ResizePoint(p(0, 0), index);
const edges = (r: Rect | undefined) => r && [r.left, r.top, r.right, r.bottom];
const rounded = (v: unknown): unknown =>
  typeof v === "number" ? Math.round(v * 1e6) / 1e6 + 0 : Array.isArray(v) ? v.map(rounded) : v;

describe("rectangle and parallelogram geometry", () => {
  it("a rectangle of 100 x 60 at the origin with width 2", () => {
    const r = rect();
    expect(edges(r.rect)).toEqual([0, 0, 100, 60]);
    expect(edges(r.hotArea)).toEqual([-1, -1, 101, 61]);
    expect(r.points.map((h) => [h.index, h.position.x, h.position.y])).toEqual([
      [0, -1, -1],
      [1, 101, -1],
      [2, 101, 61],
      [3, -1, 61],
    ]);
    expect(r.offset).toEqual(p(50, 30));
    expect(r.area()).toBe(6000);
  });

  it("the parallelogram of the same command slants by a quarter of its width", () => {
    const g = parallelogram();
    expect(g.corners).toEqual([p(25, 0), p(100, 0), p(75, 60), p(0, 60)]);
    expect(g.area()).toBe(4500);
    expect(g.points).toEqual(rect().points);
    expect(g.offset).toEqual(p(50, 30));
  });

  it("a handle sits half the stroke outside its corner", () => {
    expect(rect({ width: 4 }).points[0]!.position).toEqual(p(-2, -2));
    expect(rect({ width: 0 }).points[2]!.position).toEqual(p(100, 60));
  });

  it.each([
    ["rectangle", rect, [50, 60, 150, 120]],
    ["parallelogram", parallelogram, [50, 60, 150, 120]],
  ])("a %s command without size keeps the size", (_label, make, expected) => {
    const shape = make();
    shape.update(new (shape instanceof VeltoToolParallelogram ? ToolParallelogramCmd : ToolRectCmd)({ id: 9, x1: 50, y1: 60 }));
    expect(edges(shape.rect)).toEqual(expected);
  });
});

describe("rectangle and parallelogram hit tests at view scale 2", () => {
  const context = () => testContext({ boardScale: 2 });

  it.each([
    ["on the top edge", p(50, 9), true, true],
    ["past the band", p(50, 11), false, true],
    ["inside", p(50, 30), false, true],
    ["on the stroke outside the outline", p(50, -0.5), true, false],
  ])("rectangle: %s", (_label, pt, border, inside) => {
    const r = rect({}, context());
    expect(r.hitBorder(pt)).toBe(border);
    expect(r.hitRect(pt)).toBe(inside);
  });

  it.each([
    ["left of the slanted edge", p(10, 5), false],
    ["in the middle", p(50, 30), true],
    ["right of the slanted bottom-right edge", p(95, 55), false],
  ])("parallelogram inside: %s", (_label, pt, inside) => {
    expect(parallelogram({}, context()).hitRect(pt)).toBe(inside);
  });

  it("a turned rectangle is hit inside its turned outline only", () => {
    const r = rect({ angle: 90 }, context());
    expect(r.hitRect(p(50, 70))).toBe(true);
    expect(r.hitRect(p(90, 30))).toBe(false);
  });
});

describe("parallelogram rubber band", () => {
  it.each([
    ["wholly inside, turned by 30 degrees", 30, new Rect(45, 25, 55, 35), false, true],
    ["across a slanted edge", 0, new Rect(0, 20, 20, 40), true, true],
    ["in the box corner beside the slant", 0, new Rect(1, 1, 5, 5), false, false],
  ])("%s", (_label, angle, band, border, area) => {
    const g = parallelogram({ angle });
    expect(g.overlapsBorder(band)).toBe(border);
    expect(g.overlapsRect(band)).toBe(area);
  });
});

describe("ellipse", () => {
  it("is read from centre and half axes and written back the same way", () => {
    const e = receivedEllipse();
    expect(edges(e.rect)).toEqual([0, 0, 100, 60]);
    expect(e.area()).toBeCloseTo(1500 * Math.PI, 6);
    expect(toPlain(converter.encodeCmd(e.getCmdInfo()))).toEqual([[null, null, null], 102, 9, [50, 30], [50, 30], 4, [0, 0, 255], false, null, 0, 0]);
  });

  it.each([
    ["inside, q = 0.81", p(95, 30), true, true],
    ["outside, q about 1.50", p(95, 55), false, false],
    ["well inside, q = 0.5776", p(88, 30), true, false],
    ["on the outer band, q about 1.36", p(108.3, 30), false, true],
  ])("at view scale 2 with width 4: %s", (_label, pt, inside, border) => {
    const e = receivedEllipse();
    expect(e.hitRect(pt)).toBe(inside);
    expect(e.hitBorder(pt)).toBe(border);
  });

  it("a command with its centre only moves the ellipse there and keeps its size", () => {
    const e = receivedEllipse();
    e.update(converter.convertToCmd([[4, 2, 0], 102, 9, [200, 100]]) as ToolEllipseCmd);
    expect(edges(e.rect)).toEqual([150, 70, 250, 130]);
    expect(e.shift(p(10, 0))).toEqual([9, 102, [210, 100]]);
  });

  it("dragging the bottom-right handle gives centre and half axes, always a move and resize", () => {
    const cmd = receivedEllipse().dealDrag(handle(2), p(130, 40), true)!;
    expect([cmd.editType, cmd.status, cmd.id]).toEqual([6, 1, 300]);
    expect(cmd.edits).toEqual([[9, 102, [65, 25], [65, 25]]]);
    const applied = receivedEllipse().cmdAfterUpdate([65, 25], [65, 25]);
    expect([applied.x1, applied.y1, applied.w, applied.h]).toEqual([0, 0, 130, 50]);
  });

  it("a turned ellipse's drag carries the centre turned about the present one", () => {
    const cmd = ellipse({ angle: 90, width: 0 }).dealDrag(handle(2), p(130, 40), false)!;
    expect(rounded(cmd.edits)).toEqual([[9, 102, [55, 45], [65, 25]]]);
  });

  it("the old board's move and resize change the bounding box and are written as centre and half axes", () => {
    const e = receivedEllipse();
    expect((toPlain(converter.encodeCmd(e.moveWhole(p(10, 10)))) as unknown[]).slice(3, 5)).toEqual([
      [60, 40],
      [50, 30],
    ]);
    expect((toPlain(converter.encodeCmd(e.resizeByPoint(handle(2), p(200, 100))!)) as unknown[]).slice(3, 5)).toEqual([
      [100, 50],
      [100, 50],
    ]);
    expect(e.rawCmd.w).toBe(100);
  });

  it.each([
    ["crossing the outline", new Rect(90, 20, 110, 40), true],
    ["inside, clear of the outline", new Rect(40, 20, 60, 40), true],
    ["in the box corner outside the ellipse, which its box still counts", new Rect(0, 0, 5, 5), true],
    ["beside its box", new Rect(120, 0, 130, 10), false],
  ])("rubber band %s: %s", (_label, band, expected) => {
    expect(receivedEllipse().overlapsRect(band)).toBe(expected);
  });
});

describe("rectangle corner drags", () => {
  it.each([
    ["bottom-right to (130, 40): height raised to 50", 2, p(130, 40), 5, [[130, 50]]],
    ["top-left to (80, 30): both sides raised against the fixed corner", 0, p(80, 30), 6, [[50, 10], [50, 50]]],
    ["top-right to (-200, -200)", 1, p(-200, -200), 6, [[0, -200], [50, 260]]],
    ["bottom-left to (-10, 100)", 3, p(-10, 100), 6, [[-10, 0], [110, 100]]],
  ])("%s", (_label, index, pointer, editType, values) => {
    const cmd = rect().dealDrag(handle(index), pointer, true)!;
    expect([cmd.cmdType, cmd.id, cmd.status, cmd.editType, cmd.layer, cmd.page]).toEqual([68, 300, 1, editType, 4, 2]);
    expect(cmd.edits).toEqual([[9, 101, ...values]]);
  });

  it.each([true, false])("the status follows the in-progress flag %s for every handle", (inProgress) => {
    const statuses = [0, 1, 2, 3].map((i) => rect().dealDrag(handle(i), p(10, 10), inProgress)!.status);
    expect(statuses).toEqual([inProgress ? 1 : 0, inProgress ? 1 : 0, inProgress ? 1 : 0, inProgress ? 1 : 0]);
  });

  it("a rectangle turned by 90 degrees keeps its fixed corner on screen", () => {
    const r = rect({ h: 50, width: 0, angle: 90 });
    const cmd = r.dealDrag(handle(2), p(200, 50), true)!;
    expect(cmd.editType).toBe(6);
    expect(rounded(cmd.edits)).toEqual([[9, 101, [-50, 50], [200, 50]]]);
    const [, , [x, y], [w, h]] = cmd.edits![0] as [number, number, [number, number], [number, number]];
    const turnedTopLeft = (x1: number, y1: number, width: number, height: number): Point =>
      getRotatedPointFrom(p(x1, y1), p(x1 + width / 2, y1 + height / 2), 90);
    expect(rounded([turnedTopLeft(0, 0, 100, 50), turnedTopLeft(x, y, w, h)])).toEqual([p(75, -25), p(75, -25)]);
  });

  it("shift moves the anchor corner", () => {
    expect(rect({ x1: 20, y1: 30 }).shift(p(10, -5))).toEqual([9, 101, [30, 25]]);
  });

  it.each([
    ["a [w, h] size", [70, 80], [5, 6, 70, 80]],
    ["a size that is not a list", 70, [5, 6, 100, 60]],
  ])("cmdAfterUpdate with %s", (_label, size, expected) => {
    const cmd = rect().cmdAfterUpdate([5, 6], size);
    expect([cmd.tag, cmd.x1, cmd.y1, cmd.w, cmd.h, cmd.width, cmd.zIndex]).toEqual(["ToolRectCmd", ...expected, 2, 1]);
  });

  it("cmdAfterUpdate refuses a size list that is not two numbers", () => {
    expect(() => rect().cmdAfterUpdate([5, 6], [70])).toThrow(RangeError);
  });

  it("old board: resize and move answer new commands; the creating command stays until applied", () => {
    const r = rect();
    const resized = r.resizeByPoint(handle(0), p(80, 30))!;
    const moved = r.moveWhole(p(3, 4));
    expect(resized).not.toBe(r.rawCmd);
    expect(moved).not.toBe(r.rawCmd);
    expect([resized.x1, resized.y1, resized.w, resized.h]).toEqual([50, 10, 50, 50]);
    expect([moved.x1, moved.y1, moved.w, moved.h]).toEqual([3, 4, 100, 60]);
    expect([r.rawCmd.x1, r.rawCmd.y1, r.rawCmd.w, r.rawCmd.h]).toEqual([0, 0, 100, 60]);
    expect(r.resizeByPoint(handle(7), p(0, 0))).toBeUndefined();
  });

  it("the old board's resize of a turned rectangle is not re-anchored", () => {
    const cmd = rect({ angle: 90 }).resizeByPoint(handle(2), p(200, 50))!;
    expect([cmd.x1, cmd.y1, cmd.w, cmd.h, cmd.angle]).toEqual([0, 0, 200, 50, 90]);
  });

  it("a parallelogram keeps its skew through a resize", () => {
    const g = parallelogram();
    g.update(g.cmdAfterUpdate([0, 0], [200, 60]));
    expect(g.corners![0]).toEqual(p(50, 0));
    expect(g.getCmdInfo().tag).toBe("ToolParallelogramCmd");
  });
});
