import { toPlain } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { ToolTriangleCmd } from "../../cmd/toolLineCmds";
import { Rect, point as p, type Point } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import { testContext, type TestContext } from "../testContext";
import { hitTriangleRect } from "./outlineTests";
import { VeltoToolTriangle } from "./veltoToolTriangle";

function triangle(vertices: [Point, Point, Point] = [p(0, 100), p(50, 0), p(100, 100)], width = 2, context: TestContext = testContext()) {
  const [a, b, c] = vertices;
  const cmd = new ToolTriangleCmd({ id: 12, color: [1, 2, 3], width, zIndex: 4, layer: 6, page: 1, x0: a.x, y0: a.y, x1: b.x, y1: b.y, x2: c.x, y2: c.y });
  const shape = new VeltoToolTriangle(context, cmd);
  shape.update(cmd);
  shape.editId = 60;
  return shape;
}

const edges = (r: Rect | undefined) => r && [r.left, r.top, r.right, r.bottom];

describe("triangle geometry", () => {
  it("P1 (0, 100), P2 (50, 0), P3 (100, 100)", () => {
    const t = triangle();
    expect(t.area()).toBe(5000);
    expect([t.offset!.x, Math.round(t.offset!.y * 100) / 100]).toEqual([50, 66.67]);
    expect(edges(t.rectForPath(t.rawCmd))).toEqual([0, 0, 100, 100]);
    expect(edges(t.hotArea)).toEqual([-1, -1, 101, 101]);
    expect(t.points.map((h) => [h.index, h.position])).toEqual([
      [0, p(0, 100)],
      [1, p(50, 0)],
      [2, p(100, 100)],
    ]);
  });

  it("the outline runs P1, P2, P3 and back to P1 without closing", () => {
    const path = triangle().path!;
    expect(path.coords).toEqual([0, 100, 50, 0, 100, 100, 0, 100]);
    expect(path.verbs).not.toContain(3);
  });
});

describe("inside test", () => {
  const corners: [Point, Point, Point] = [p(0, 100), p(50, 0), p(100, 100)];

  it.each([
    [p(50, 50), true],
    [p(25, 100), true],
    [p(50, 100), true],
    [p(0, 100), true],
    [p(10, 10), false],
    [p(50, 101), false],
  ])("%o is inside: %s, whichever way the corners run", (pt, expected) => {
    const [a, b, c] = corners;
    expect(hitTriangleRect(pt, a, b, c)).toBe(expected);
    expect(hitTriangleRect(pt, c, b, a)).toBe(expected);
  });

  it("a triangle of three equal vertices has no area and is hit anywhere in its hot area", () => {
    const t = triangle([p(10, 10), p(10, 10), p(10, 10)], 4);
    expect(t.area()).toBe(0);
    expect(edges(t.rectForPath(t.rawCmd))).toEqual([10, 10, 10, 10]);
    expect(t.hitRect(p(11.5, 8.5))).toBe(true);
    expect(t.hitRect(p(12.5, 10))).toBe(false);
    expect(t.overlapsRect(new Rect(0, 0, 5, 5))).toBe(false);
  });
});

describe("triangle border and rubber band", () => {
  it.each([
    ["near the base", p(50, 104), true],
    ["outside the hot area though near the base", p(50, 106), false],
    ["inside, far from the edges", p(50, 60), false],
    ["on the left edge", p(25, 50), true],
  ])("at view scale 4: %s", (_label, pt, expected) => {
    // Width 10 makes the hot area reach 5 beyond the base; the band reaches 5 + 4.5.
    expect(triangle(undefined, 10, testContext({ boardScale: 4 })).hitBorder(pt)).toBe(expected);
  });

  it.each([
    ["wholly inside, touching no edge", new Rect(45, 60, 55, 70), false, true],
    ["enclosing the whole triangle", new Rect(-10, -10, 110, 110), true, true],
    ["across the left edge", new Rect(15, 40, 30, 60), true, true],
    ["in the box corner beside it", new Rect(0, 0, 10, 10), false, false],
  ])("a band %s", (_label, band, border, area) => {
    const t = triangle();
    expect(t.overlapsBorder(band)).toBe(border);
    expect(t.overlapsRect(band)).toBe(area);
  });
});

describe("vertex drags", () => {
  it("dragging handle 1 to (60, -10) moves P2 alone, a move and resize", () => {
    const cmd = triangle().dealDrag(new ResizePoint(p(50, 0), 1), p(60, -10), true)!;
    expect([cmd.cmdType, cmd.id, cmd.status, cmd.editType, cmd.layer, cmd.page]).toEqual([68, 60, 1, 6, 6, 1]);
    expect(cmd.edits).toEqual([[12, 100, [0, 100, 60, -10, 100, 100]]]);
    expect(triangle().dealDrag(new ResizePoint(p(50, 0), 1), p(60, -10), false)!.status).toBe(0);
  });

  it("refuses a handle that is no vertex", () => {
    expect(triangle().dealDrag(new ResizePoint(p(0, 0), 3), p(1, 1), true)).toBeUndefined();
  });

  it("old board: a geometry-only command with the dragged vertex", () => {
    const cmd = triangle().resizeByPoint(new ResizePoint(p(0, 0), 2), p(120.5, 90))!;
    expect(toPlain(new LocalConverter().encodeCmd(cmd))).toEqual([[null, null, null], 100, 12, [0, 100, 50, 0, 120.5, 90]]);
  });

  it("shift and move carry all three vertices", () => {
    expect(triangle().shift(p(5, 5))).toEqual([12, 100, [5, 105, 55, 5, 105, 105]]);
    const moved = triangle().moveWhole(p(5, 5));
    expect([moved.x0, moved.y0, moved.x1, moved.y1, moved.x2, moved.y2, moved.width]).toEqual([5, 105, 55, 5, 105, 105, undefined]);
  });

  it("cmdAfterUpdate gives the whole command with six new coordinates", () => {
    const cmd = triangle().cmdAfterUpdate([1, 2, 3, 4, 5, 6]);
    expect(toPlain(new LocalConverter().encodeCmd(cmd))).toEqual([[null, null, null], 100, 12, [1, 2, 3, 4, 5, 6], 2, [1, 2, 3], false, 4, 0]);
    expect(() => triangle().cmdAfterUpdate([1, 2, 3, 4, 5, Number.NaN])).toThrow(RangeError);
  });

  it("a clone moves every vertex by 30 and takes the stacking counter", () => {
    const context = testContext();
    context.zIndexCounter.value = 7;
    const cmd = triangle(undefined, 2, context).cloneElement(13);
    expect([cmd.id, cmd.x0, cmd.y0, cmd.x1, cmd.y1, cmd.x2, cmd.y2, cmd.zIndex]).toEqual([13, 30, 130, 80, 30, 130, 130, 7]);
  });
});
