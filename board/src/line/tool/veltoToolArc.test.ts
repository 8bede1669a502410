import { toPlain } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { ToolArcCmd } from "../../cmd/toolLineCmds";
import { Rect, point as p, type Point } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import { testContext, type TestContext } from "../testContext";
import { VeltoToolArc } from "./veltoToolArc";

interface ArcSpec {
  c?: Point;
  p1?: Point;
  p2?: Point;
  anticlockwise?: number;
  angle?: number;
  width?: number;
}

function arc({ c = p(100, 100), p1 = p(200, 100), p2 = p(100, 200), anticlockwise = 0, angle = 90, width = 2 }: ArcSpec = {}, context: TestContext = testContext()) {
  const cmd = new ToolArcCmd({ id: 41, color: [5, 6, 7], width, zIndex: 8, layer: 2, page: 5, x0: c.x, y0: c.y, x1: p1.x, y1: p1.y, x2: p2.x, y2: p2.y, anticlockwise, angle });
  const shape = new VeltoToolArc(context, cmd);
  shape.update(cmd);
  shape.editId = 51;
  return shape;
}

const edges = (r: Rect | undefined) => r && [r.left, r.top, r.right, r.bottom];
const onCircle = (c: Point, degrees: number, r: number): Point => ({
  x: c.x + r * Math.cos((degrees * Math.PI) / 180),
  y: c.y + r * Math.sin((degrees * Math.PI) / 180),
});
/** Directions of the path's points about the centre, in whole degrees from 0 to 359. */
const directions = (shape: VeltoToolArc, c: Point) =>
  shape.path!.points().slice(1).map((pt) => Math.round(((Math.atan2(pt.y - c.y, pt.x - c.x) * 180) / Math.PI + 360) % 360) % 360);

describe("arc geometry", () => {
  it("a clockwise quarter from the right of the circle to its bottom", () => {
    const a = arc();
    expect([a.radius, a.startAngle, a.endAngle, a.sweepAngle]).toEqual([100, 0, Math.PI / 2, Math.PI / 2]);
    expect(edges(a.hotArea)).toEqual([99, 99, 201, 201]);
    expect(a.points).toEqual([]);
    const dirs = directions(a, p(100, 100));
    expect([dirs[0], dirs[dirs.length - 1]]).toEqual([0, 90]);
  });

  it("the same points anticlockwise through 270 degrees start at P2 and pass the left and top", () => {
    const a = arc({ anticlockwise: 1, angle: 270 });
    expect(edges(a.hotArea)).toEqual([-1, -1, 201, 201]);
    const dirs = directions(a, p(100, 100));
    expect([dirs[0], dirs[dirs.length - 1]]).toEqual([90, 0]);
    expect(dirs).toContain(180);
  });

  it.each([
    ["82 from C on the 45-degree direction", onCircle(p(100, 100), 45, 82), true],
    ["80 from C", onCircle(p(100, 100), 45, 80), false],
    ["on the circle outside the arc", onCircle(p(100, 100), 200, 100), false],
  ])("at view scale 1 a point %s is on the arc: %s", (_label, pt, expected) => {
    const a = arc();
    expect(a.hitBorder(pt)).toBe(expected);
    expect(a.hitRect(pt)).toBe(expected);
  });

  it.each([
    ["missing (0)", 0],
    ["any value but 1", 2],
  ])("a direction flag %s draws and tests clockwise", (_label, anticlockwise) => {
    const a = arc({ anticlockwise });
    expect(edges(a.hotArea)).toEqual([99, 99, 201, 201]);
    expect(a.hitBorder(onCircle(p(100, 100), 45, 100))).toBe(true);
  });

  it("all three points equal: a zero-length line at C, bounds of the stroke alone", () => {
    const a = arc({ c: p(10, 10), p1: p(10, 10), p2: p(10, 10), width: 4 });
    expect(a.path!.coords).toEqual([10, 10, 10, 10]);
    expect([a.startAngle, a.endAngle, a.sweepAngle]).toEqual([0, 0, 2 * Math.PI]);
    expect(edges(a.hotArea)).toEqual([8, 8, 12, 12]);
    expect(a.hitRect(p(11, 11))).toBe(true);
    expect(a.hitRect(p(13, 10))).toBe(false);
  });

  it("a received extent of 90.5 degrees becomes 90 in every command the arc gives back", () => {
    const a = arc({ angle: 90.5 });
    expect(a.angle).toBe(90);
    expect(a.getCmdInfo().angle).toBe(90);
    expect(a.moveWhole(p(1, 1)).angle).toBe(90);
  });
});

describe("full circle", () => {
  const full = () => arc({ p1: p(150, 100), p2: p(150, 100), angle: 360 });

  it("is drawn from angle 0 with one radius handle at its rightmost point, hit in every direction", () => {
    const a = full();
    expect(a.points.map((h) => [h.index, h.position])).toEqual([[4, p(150, 100)]]);
    expect([a.startAngle, a.endAngle]).toEqual([0, 0]);
    expect([0, 90, 180, 270].map((d) => a.hitBorder(onCircle(p(100, 100), d, 50)))).toEqual([true, true, true, true]);
  });

  it("dragging the handle to (100, 180) keeps P1's direction at the new radius 80", () => {
    const cmd = full().dealDrag(new ResizePoint(p(150, 100), 4), p(100, 180), true)!;
    expect([cmd.cmdType, cmd.id, cmd.status, cmd.editType, cmd.layer, cmd.page]).toEqual([68, 51, 1, 6, 2, 5]);
    expect(cmd.edits).toEqual([[41, 110, [100, 100, 180, 100, 180, 100]]]);
    const resized = full().resizeByPoint(new ResizePoint(p(150, 100), 4), p(100, 180))!;
    expect(toPlain(new LocalConverter().encodeCmd(resized))).toEqual([[null, null, null], 110, 41, [100, 100, 180, 100, 180, 100, 0, 360], 2, [5, 6, 7], false]);
  });

  it("refuses any other handle", () => {
    expect(full().dealDrag(new ResizePoint(p(0, 0), 0), p(1, 1), true)).toBeUndefined();
    expect(full().resizeByPoint(new ResizePoint(p(0, 0), 2), p(1, 1))).toBeUndefined();
  });

  it("with P1 and P2 in different directions it is drawn whole but hit only from P1 clockwise to P2", () => {
    const a = arc({ angle: 360 });
    expect(edges(a.hotArea)).toEqual([-1, -1, 201, 201]);
    const dirs = directions(a, p(100, 100));
    expect([dirs[0], dirs[dirs.length - 1]]).toEqual([0, 0]);
    expect(a.hitBorder(onCircle(p(100, 100), 45, 100))).toBe(true);
    expect(a.hitBorder(onCircle(p(100, 100), 200, 100))).toBe(false);
  });
});

describe("arc commands", () => {
  it("getCmdInfo writes the arc with its direction and extent", () => {
    expect(toPlain(new LocalConverter().encodeCmd(arc({ anticlockwise: 1, angle: 270 }).getCmdInfo()))).toEqual([
      [null, null, null],
      110,
      41,
      [100, 100, 200, 100, 100, 200, 1, 270],
      2,
      [5, 6, 7],
      false,
      8,
      0,
    ]);
  });

  it("moves, shifts and clones carry every point moved", () => {
    expect(arc().shift(p(1, 2))).toEqual([41, 110, [101, 102, 201, 102, 101, 202]]);
    const moved = arc({ anticlockwise: 1 }).moveWhole(p(1, 2));
    expect([moved.x0, moved.y0, moved.x1, moved.y2, moved.anticlockwise, moved.width]).toEqual([101, 102, 201, 202, 1, undefined]);
    const clone = arc().cloneElement(42);
    expect([clone.id, clone.x0, clone.y0, clone.x2, clone.y2, clone.layer, clone.page]).toEqual([42, 130, 130, 130, 230, 2, 5]);
  });

  it("cmdAfterUpdate keeps direction and extent", () => {
    const cmd = arc({ anticlockwise: 1, angle: 45 }).cmdAfterUpdate([0, 0, 10, 0, 0, 10]);
    expect([cmd.x1, cmd.y2, cmd.anticlockwise, cmd.angle]).toEqual([10, 10, 1, 45]);
  });

  it("a rubber band crossing the arc overlaps it, one inside the circle does not", () => {
    const a = arc();
    expect(a.overlapsRect(new Rect(160, 160, 190, 190))).toBe(true);
    expect(a.overlapsRect(new Rect(110, 110, 130, 130))).toBe(false);
    expect(a.area()).toBe(0);
  });
});
