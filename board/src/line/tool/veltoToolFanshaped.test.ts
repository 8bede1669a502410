import { toPlain } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { ToolFanshapeCmd } from "../../cmd/toolLineCmds";
import { Rect, point as p, type Point } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import { testContext, type TestContext } from "../testContext";
import { calAngle, calculateSectorRadian, clockwiseDistance, isPointInSector } from "./sectorGeometry";
import { VeltoToolFanshaped } from "./veltoToolFanshaped";

function sector(c: Point, p1: Point, p2: Point, width = 2, context: TestContext = testContext()): VeltoToolFanshaped {
  const cmd = new ToolFanshapeCmd({ id: 21, color: [9, 9, 9], width, zIndex: 2, layer: 1, page: 2, x0: c.x, y0: c.y, x1: p1.x, y1: p1.y, x2: p2.x, y2: p2.y });
  const shape = new VeltoToolFanshaped(context, cmd);
  shape.update(cmd);
  shape.editId = 31;
  return shape;
}

/** C (100, 200), P1 straight up at (100, 100), P2 to the right at (200, 200): a quarter running clockwise. */
const quarter = (width = 2, context?: TestContext) => sector(p(100, 200), p(100, 100), p(200, 200), width, context);
const edges = (r: Rect | undefined) => r && [r.left, r.top, r.right, r.bottom];
const along = (from: Point, degrees: number, length: number): Point => ({
  x: from.x + length * Math.cos((degrees * Math.PI) / 180),
  y: from.y + length * Math.sin((degrees * Math.PI) / 180),
});

describe("angles", () => {
  it.each([
    [p(1, 0), 0],
    [p(0, 1), Math.PI / 2],
    [p(0, -1), -Math.PI / 2],
    [p(0, 0), Math.PI / 2],
    [p(-1, 0), Math.PI],
  ])("the direction to %o is %d", (b, expected) => {
    expect(calAngle(p(0, 0), b)).toBe(expected);
  });

  it.each([
    [-Math.PI / 2, 0, Math.PI / 2],
    [0, -Math.PI / 2, (3 * Math.PI) / 2],
    [1, 1, 0],
  ])("clockwise from %d to %d is %d", (start, angle, expected) => {
    expect(clockwiseDistance(start, angle)).toBeCloseTo(expected, 12);
  });
});

describe("the quarter sector", () => {
  it("measures its sweep and bounds", () => {
    const s = quarter();
    expect([s.startAngle, s.sweepAngle, s.radius]).toEqual([-Math.PI / 2, Math.PI / 2, 100]);
    expect(edges(s.arcRect)).toEqual([0, 100, 200, 300]);
    expect(edges(s.hotArea)).toEqual([99, 99, 201, 201]);
    expect(s.offset).toEqual(p(150, 150));
    expect(s.points.map((h) => [h.index, h.position])).toEqual([
      [0, p(100, 100)],
      [2, p(200, 200)],
    ]);
    expect(s.area()).toBeCloseTo(2500 * Math.PI, 9);
  });

  it.each([
    ["inside", p(150, 150), true],
    ["outside the quarter's directions", p(60, 150), false],
    ["beyond the radius", p(100, 99), false],
    ["exactly at the radius", p(100, 100), true],
  ])("a point %s", (_label, pt, expected) => {
    expect(isPointInSector(p(100, 200), p(100, 100), p(200, 200), pt)).toBe(expected);
  });

  it.each([
    ["10.9 from the radius C–P1", p(110.9, 150), true],
    ["11.1 from it", p(111.1, 150), false],
    ["89.1 from C on the middle direction", along(p(100, 200), -45, 89.1), true],
    ["88.9 from C on the middle direction", along(p(100, 200), -45, 88.9), false],
    ["close to P1, outside the hot area", p(100, 97), false],
  ])("with width 4 at view scale 2, a point %s is on the border: %s", (_label, pt, expected) => {
    expect(quarter(4, testContext({ boardScale: 2 })).hitBorder(pt)).toBe(expected);
  });

  it.each([
    ["wholly inside", new Rect(130, 150, 140, 160), false, true],
    ["across the arc", new Rect(160, 110, 190, 140), true, true],
    ["on the left of the centre", new Rect(20, 150, 60, 190), false, false],
  ])("a band %s", (_label, band, border, area) => {
    const s = quarter();
    expect(s.overlapsBorder(band)).toBe(border);
    expect(s.overlapsRect(band)).toBe(area);
  });
});

describe("special sweeps", () => {
  it("P1 equal to P2: the hit test covers the whole disc, the path shows only the radius", () => {
    const s = sector(p(0, 0), p(0, -50), p(0, -50));
    expect(s.sweepAngle).toBe(0);
    expect(s.area()).toBe(0);
    expect([p(-30, 20), p(30, 20), p(0, 40)].map((pt) => isPointInSector(p(0, 0), p(0, -50), p(0, -50), pt))).toEqual([true, true, true]);
    expect(s.path!.points().every((pt) => Math.abs(pt.x) < 1e-9)).toBe(true);
  });

  it("a half turn from straight up to straight down holds the right half", () => {
    const s = sector(p(100, 200), p(100, 100), p(100, 300));
    expect(s.sweepAngle).toBeCloseTo(Math.PI, 12);
    expect(s.hitRect(p(150, 200))).toBe(true);
    expect(s.hitRect(p(50, 200))).toBe(false);
  });

  it("a sweep over a half turn holds three quarters", () => {
    expect(calculateSectorRadian(p(0, 0), p(100, 0), p(0, -100))).toBeCloseTo((3 * Math.PI) / 2, 12);
    const s = sector(p(0, 0), p(100, 0), p(0, -100));
    expect([s.hitRect(p(-50, -10)), s.hitRect(p(30, -40))]).toEqual([true, false]);
  });

  it("a peer's sector with a longer second radius draws on the larger circle and is hit by the first", () => {
    const s = sector(p(0, 0), p(50, 0), p(0, 100));
    expect(s.radius).toBe(100);
    expect(edges(s.arcRect)).toEqual([-100, -100, 100, 100]);
    expect(edges(s.hotArea)).toEqual([-1, -1, 101, 101]);
    expect(s.hitRect(p(30, 30))).toBe(true);
    expect(s.hitRect(p(50, 50))).toBe(false);
  });
});

describe("sector edits", () => {
  const s = () => sector(p(0, 0), p(0, -100), p(100, 0));

  it("dragging P2 to (0, 50) slides P1 to the same distance; the sweep becomes a half turn", () => {
    const shape = s();
    const cmd = shape.dealDrag(new ResizePoint(p(100, 0), 2), p(0, 50), true)!;
    expect([cmd.cmdType, cmd.id, cmd.status, cmd.editType, cmd.layer, cmd.page]).toEqual([68, 31, 1, 6, 1, 2]);
    expect(cmd.edits).toEqual([[21, 109, [0, 0, 0, -50, 0, 50]]]);
    shape.update(shape.cmdAfterUpdate((cmd.edits![0] as unknown[])[2]));
    expect(shape.sweepAngle).toBeCloseTo(Math.PI, 12);
  });

  it("dragging P1 keeps the centre and slides P2", () => {
    const cmd = s().dealDrag(new ResizePoint(p(0, -100), 0), p(-30, -40), false)!;
    expect([cmd.status, cmd.edits]).toEqual([0, [[21, 109, [0, 0, -30, -40, 50, 0]]]]);
  });

  it("an end on the centre stays there rather than going nowhere", () => {
    const cmd = sector(p(0, 0), p(0, 0), p(100, 0)).dealDrag(new ResizePoint(p(100, 0), 2), p(0, 60), true)!;
    expect(cmd.edits).toEqual([[21, 109, [0, 0, 0, 0, 0, 60]]]);
  });

  it("old board: resize carries colour, id and width; move carries colour and id only", () => {
    const converter = new LocalConverter();
    const resized = s().resizeByPoint(new ResizePoint(p(0, 0), 0), p(60, -80))!;
    expect(toPlain(converter.encodeCmd(resized))).toEqual([[null, null, null], 109, 21, [0, 0, 60, -80, 100, 0], 2, [9, 9, 9], false]);
    expect(toPlain(converter.encodeCmd(s().moveWhole(p(1, 2))))).toEqual([[null, null, null], 109, 21, [1, 2, 1, -98, 101, 2]]);
    expect(s().resizeByPoint(new ResizePoint(p(0, 0), 1), p(1, 1))).toBeUndefined();
  });

  it("shift moves the three anchors; a clone moves every point by 30", () => {
    expect(s().shift(p(5, -5))).toEqual([21, 109, [5, -5, 5, -105, 105, -5]]);
    const clone = s().cloneElement(22);
    expect([clone.x0, clone.y0, clone.x1, clone.y1, clone.x2, clone.y2, clone.id]).toEqual([30, 30, 30, -70, 130, 30, 22]);
  });

  it("cmdAfterUpdate needs six numbers", () => {
    expect(() => s().cmdAfterUpdate([1, 2, 3, 4, 5])).toThrow(RangeError);
  });
});
