import { writeJson } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { ToolLineCmd } from "../../cmd/toolLineCmds";
import { ToolCircleCmd, ToolSquareCmd, type SquareInit } from "../../cmd/toolSquareCmds";
import { getRotatedPointFrom } from "../geometry/graphics";
import { Rect, point as p } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import { testContext, type TestContext } from "../testContext";
import { VeltoToolCircle, VeltoToolSquare } from "./veltoToolSquare";

const BASE: SquareInit = { id: 7, color: [255, 0, 0], width: 4, zIndex: 3, layer: 2, page: 1 };

function square(init: SquareInit = {}, context: TestContext = testContext()): VeltoToolSquare {
  const cmd = new ToolSquareCmd({ ...BASE, x1: 10, y1: 20, w: 100, ...init });
  const shape = new VeltoToolSquare(context, cmd);
  shape.update(cmd);
  shape.editId = 500;
  return shape;
}

function circle(init: SquareInit = {}, context: TestContext = testContext()): VeltoToolCircle {
  const cmd = new ToolCircleCmd({ ...BASE, x1: 100, y1: 100, w: 50, ...init });
  const shape = new VeltoToolCircle(context, cmd);
  shape.update(cmd);
  shape.editId = 500;
  return shape;
}

const handle = (index: number) => new ResizePoint(p(0, 0), index);
const wire = (cmd: Parameters<LocalConverter["encodeCmd"]>[0]) => writeJson(new LocalConverter().encodeCmd(cmd));
const edges = (r: Rect | undefined) => r && [r.left, r.top, r.right, r.bottom];

describe("square and circle geometry", () => {
  it("a square of side 100 at (10, 20) with width 4", () => {
    const s = square();
    expect(edges(s.rect)).toEqual([10, 20, 110, 120]);
    expect(edges(s.hotArea)).toEqual([8, 18, 112, 122]);
    expect(s.points.map((h) => [h.index, h.position.x, h.position.y])).toEqual([
      [0, 8, 18],
      [1, 112, 18],
      [2, 112, 122],
      [3, 8, 122],
    ]);
    expect(s.offset).toEqual(p(10, 20));
    expect(s.area()).toBe(10000);
  });

  it("a circle of radius 50 about (100, 100) with width 4", () => {
    const c = circle();
    expect(edges(c.rect)).toEqual([50, 50, 150, 150]);
    expect(edges(c.hotArea)).toEqual([48, 48, 152, 152]);
    expect(c.points.map((h) => [h.index, h.position.x, h.position.y])).toEqual([[4, 150, 100]]);
    expect(c.offset).toEqual(p(150, 150));
    expect(c.area()).toBeCloseTo(2500 * Math.PI, 6);
    const info = c.getCmdInfo();
    expect([info.tag, info.x1, info.y1, info.w]).toEqual(["ToolCircleCmd", 100, 100, 50]);
  });

  it("the circle's outline keeps its radius all round", () => {
    const c = circle();
    const points = c.path!.points();
    const ends = points.filter((_, i) => i === 0 || i % 2 === 0);
    for (const pt of ends) expect(Math.hypot(pt.x - 100, pt.y - 100)).toBeCloseTo(50, 9);
  });

  it("a turned square keeps its outline turned about its centre", () => {
    const s = square({ angle: 90 });
    const corners = s.path!.points().map((c) => [Math.round(c.x), Math.round(c.y)]);
    expect(corners).toEqual([
      [110, 20],
      [110, 120],
      [10, 120],
      [10, 20],
    ]);
  });
});

describe("position-only repeats keep the size", () => {
  it.each([
    ["square keeps its side", () => square(), new ToolSquareCmd({ id: 7, x1: 50, y1: 60 }), [50, 60, 150, 160]],
    ["circle keeps its radius about the new centre", () => circle(), new ToolCircleCmd({ id: 7, x1: 300, y1: 200 }), [250, 150, 350, 250]],
  ])("%s", (_label, make, repeat, expected) => {
    const shape = make();
    shape.update(repeat);
    expect(edges(shape.rect)).toEqual(expected);
    // The page's command is not rewritten by applying it.
    expect(repeat.w).toBeUndefined();
  });

  it("a command of another shape class with the same id is ignored", () => {
    const s = square();
    s.update(new ToolLineCmd({ id: 7, x0: 1, y0: 2, x1: 3, y1: 4, width: 2, color: [0, 0, 0] }) as never);
    expect(edges(s.rect)).toEqual([10, 20, 110, 120]);
  });
});

describe("hit tests at view scale 2", () => {
  const context = () => testContext({ boardScale: 2 });

  it.each([
    ["on the circle, 44 from the centre", p(56, 100), true, true],
    ["43 from the centre", p(57, 100), false, true],
    ["inside, 40 from the centre", p(60, 100), false, true],
    ["outside the hot area", p(47, 100), false, false],
  ])("circle: %s", (_label, pt, border, inside) => {
    const c = circle({}, context());
    expect(c.hitBorder(pt)).toBe(border);
    expect(c.hitRect(pt)).toBe(inside);
  });

  it.each([
    ["on the left side", p(20, 70), true, true],
    ["just past the band", p(22, 70), false, true],
    ["inside", p(30, 70), false, true],
    ["outside the hot area, though within the band", p(7, 70), false, false],
  ])("square: %s", (_label, pt, border, inside) => {
    const s = square({}, context());
    expect(s.hitBorder(pt)).toBe(border);
    expect(s.hitRect(pt)).toBe(inside);
  });

  it("a square without width is never hit on its border", () => {
    const s = square({ width: 0 }, context());
    expect([p(10, 70), p(60, 20), p(110, 110)].map((pt) => s.hitBorder(pt))).toEqual([false, false, false]);
  });

  it("a square turned by 45 degrees is hit on its turned side, not on the unturned one", () => {
    const s = square({ angle: 45 }, context());
    const onTurnedSide = getRotatedPointFrom(p(10, 70), p(60, 70), 45);
    expect(s.hitBorder(onTurnedSide)).toBe(true);
    expect(s.hitBorder(p(10, 70))).toBe(false);
  });
});

describe("circle rubber band", () => {
  it.each([
    ["crossing the circle", new Rect(140, 90, 160, 110), true, true],
    ["wholly inside the disc", new Rect(90, 90, 110, 110), false, true],
    ["enclosing the whole circle", new Rect(0, 0, 200, 200), false, true],
    ["beside it", new Rect(160, 160, 200, 200), false, false],
  ])("%s: border %s, area %s", (_label, rect, border, area) => {
    const c = circle();
    expect(c.overlapsBorder(rect)).toBe(border);
    expect(c.overlapsRect(rect)).toBe(area);
  });
});

describe("square corner drags", () => {
  const unit = () => square({ x1: 0, y1: 0, w: 100, width: 0 });

  it.each([
    ["bottom-right to (150, 120)", 2, p(150, 120), 5, [150]],
    ["bottom-right past the top-left", 2, p(-30, -30), 5, [50]],
    ["top-left to (-20, 40): the larger raw side", 0, p(-20, 40), 6, [[-20, -20], 120]],
    ["top-right to (30, 90): clamped against the bottom-left corner", 1, p(30, 90), 6, [[0, 50], 50]],
    ["bottom-left to (-50, 10)", 3, p(-50, 10), 6, [[-50, 0], 150]],
  ])("%s", (_label, index, pointer, editType, values) => {
    const cmd = unit().dealDrag(handle(index), pointer, true)!;
    expect([cmd.cmdType, cmd.id, cmd.status, cmd.editType, cmd.layer, cmd.page]).toEqual([68, 500, 1, editType, 2, 1]);
    expect(cmd.edits).toEqual([[7, 104, ...values]]);
  });

  it("writes the side as a real with the edit identity", () => {
    expect(wire(unit().dealDrag(handle(2), p(150, 120), false)!)).toBe("[[2,1,null],68,500,0,5,[[7,104,150.0]]]");
  });

  it("a turned square keeps its fixed corner where it shows", () => {
    const s = square({ x1: 0, y1: 0, w: 100, width: 0, angle: 90 });
    const cmd = s.dealDrag(handle(2), p(200, 150), true)!;
    expect(cmd.editType).toBe(6);
    const [, , [x, y], side] = cmd.edits![0] as [number, number, [number, number], number];
    expect([x, y, side].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([-100, 0, 200]);
    const before = getRotatedPointFrom(p(0, 0), p(50, 50), 90);
    const after = getRotatedPointFrom(p(x, y), p(x + side / 2, y + side / 2), 90);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it("refuses a handle that is no corner", () => {
    expect(unit().dealDrag(handle(4), p(10, 10), true)).toBeUndefined();
  });

  it("old board: a new command with the dragged side; the creating command stays as it is", () => {
    const s = unit();
    const created = s.rawCmd;
    const cmd = s.resizeByPoint(handle(0), p(-20, 40))!;
    expect(cmd).not.toBe(created);
    expect([cmd.tag, cmd.x1, cmd.y1, cmd.w, cmd.width, cmd.color]).toEqual(["ToolSquareCmd", -20, -20, 120, 0, [255, 0, 0]]);
    expect([created.x1, created.y1, created.w]).toEqual([0, 0, 100]);
  });

  it("old board move: a new command at the moved corner with the same side", () => {
    const s = unit();
    const cmd = s.moveWhole(p(5, -5));
    expect(cmd).not.toBe(s.rawCmd);
    expect([cmd.x1, cmd.y1, cmd.w, s.rawCmd.x1]).toEqual([5, -5, 100, 0]);
  });

  it("shift moves the anchor corner", () => {
    expect(unit().shift(p(10, -5))).toEqual([7, 104, [10, -5]]);
  });

  it.each([
    ["a side", 70, [5, 6, 70]],
    ["no number as size", [70, 80], [5, 6, 100]],
  ])("cmdAfterUpdate with %s", (_label, size, expected) => {
    const cmd = unit().cmdAfterUpdate([5, 6], size);
    expect([cmd.x1, cmd.y1, cmd.w]).toEqual(expected);
  });

  it("cmdAfterUpdate refuses a position that is not two numbers", () => {
    expect(() => unit().cmdAfterUpdate(["5", 6])).toThrow(RangeError);
  });
});

describe("circle radius handle", () => {
  it("dragging it 20 from the centre gives a resize to radius 20", () => {
    const cmd = circle().dealDrag(handle(4), p(112, 116), true)!;
    expect([cmd.editType, cmd.status]).toEqual([5, 1]);
    expect(cmd.edits).toEqual([[7, 105, 20]]);
  });

  it("has no minimum radius, and no other handle", () => {
    expect(circle().dealDrag(handle(4), p(103, 104), false)!.edits).toEqual([[7, 105, 5]]);
    expect(circle().dealDrag(handle(2), p(0, 0), false)).toBeUndefined();
  });

  it("old board: a new command about the same centre", () => {
    const c = circle();
    const cmd = c.resizeByPoint(handle(4), p(100, 130))!;
    expect([cmd.tag, cmd.x1, cmd.y1, cmd.w]).toEqual(["ToolCircleCmd", 100, 100, 30]);
    expect(c.rawCmd.w).toBe(50);
  });

  it("moves carry the centre", () => {
    expect(circle().shift(p(1, 2))).toEqual([7, 105, [101, 102]]);
    const moved = circle().moveWhole(p(1, 2));
    expect([moved.x1, moved.y1, moved.w]).toEqual([101, 102, 50]);
  });

  it("turning a circle leaves its outline as it is", () => {
    const c = circle();
    const before = c.path!.coords.slice();
    c.angle = 30;
    expect(c.path!.coords).toEqual(before);
  });
});

describe("cloning", () => {
  it("a circle about (100, 100) clones to one about (130, 130) with the same radius and the next stacking value", () => {
    const context = testContext();
    context.zIndexCounter.value = 42;
    const c = circle({}, context);
    c.selfActive = true;
    const cmd = c.cloneElement(99);
    expect([cmd.tag, cmd.id, cmd.x1, cmd.y1, cmd.w, cmd.zIndex, cmd.layer, cmd.page]).toEqual(["ToolCircleCmd", 99, 130, 130, 50, 42, 2, 1]);
    expect(context.zIndexCounter.value).toBe(43);
    expect(c.selfActive).toBe(false);
  });

  it("a turned dashed square clones with its angle and line style", () => {
    const cmd = square({ angle: 30, lineStyle: 1 }).cloneElement(8);
    expect([cmd.x1, cmd.y1, cmd.angle, cmd.lineStyle, cmd.width]).toEqual([40, 50, 30, 1, 4]);
  });
});

describe("construction", () => {
  it.each([
    ["width", { width: undefined }],
    ["colour", { color: undefined }],
  ])("a command without %s cannot build a shape", (_label, init) => {
    expect(() => square(init)).toThrow(/width and a colour/);
  });
});
