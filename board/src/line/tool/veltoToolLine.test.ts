import { toPlain } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { ToolArrowCmd, ToolDashedLineCmd, ToolLineCmd, type LineToolInit } from "../../cmd/toolLineCmds";
import { Rect, point as p, type Point } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import type { ElementContext } from "../support/elementContext";
import { testContext } from "../testContext";
import { dashPoints, VeltoToolArrow, VeltoToolDashedLine, VeltoToolLine, type LineCalibrationSetting } from "./veltoToolLine";

const BASE: LineToolInit = { id: 11, color: [10, 20, 30], width: 2, zIndex: 5, layer: 1, page: 3 };
const converter = new LocalConverter();

function build<T extends VeltoToolLine>(
  Shape: new (context: ElementContext, cmd: ToolLineCmd) => T,
  Cmd: new (init: LineToolInit) => ToolLineCmd,
  a: Point,
  b: Point,
  init: LineToolInit = {},
  context: ElementContext = testContext(),
): T {
  const cmd = new Cmd({ ...BASE, x0: a.x, y0: a.y, x1: b.x, y1: b.y, ...init });
  const shape = new Shape(context, cmd);
  shape.update(cmd);
  shape.editId = 77;
  return shape;
}

const line = (a: Point, b: Point, init?: LineToolInit, context?: ElementContext) => build(VeltoToolLine, ToolLineCmd, a, b, init, context);
const dashed = (a: Point, b: Point, init?: LineToolInit) => build(VeltoToolDashedLine, ToolDashedLineCmd, a, b, init);
const arrow = (a: Point, b: Point, init?: LineToolInit, context?: ElementContext) =>
  build(VeltoToolArrow, ToolArrowCmd, a, b, init, context);

const handle = (index: number) => new ResizePoint(p(0, 0), index);
const edges = (r: Rect | undefined) => r && [r.left, r.top, r.right, r.bottom];
const fixed2 = (values: readonly number[]) => values.map((v) => Math.round(v * 100) / 100 + 0);
const withoutCalibration = (): ElementContext & LineCalibrationSetting => Object.assign(testContext(), { autoLineCalibration: false });

describe("line bounds", () => {
  it("a short line's box is widened to 50 about its middle, then grown by the stroke", () => {
    const l = line(p(0, 0), p(10, 0), { width: 3 });
    expect(edges(l.rectForPath(l.rawCmd))).toEqual([-20, -25, 30, 25]);
    expect(edges(l.hotArea)).toEqual([-21.5, -26.5, 31.5, 26.5]);
    expect(l.offset).toEqual(p(10, 0));
  });

  it("a zero-length line has a 50 by 50 box centred on its end", () => {
    expect(edges(line(p(5, 5), p(5, 5), { width: 0 }).hotArea)).toEqual([-20, -20, 30, 30]);
  });
});

describe("end handles", () => {
  it.each([
    ["a zero-length line of width 4", p(5, 5), p(5, 5), 4, [p(3, 5), p(7, 5)]],
    ["a line without width", p(0, 0), p(30, 40), 0, [p(0, 0), p(30, 40)]],
    ["a diagonal line of width 10", p(0, 0), p(30, 40), 10, [p(-3, -4), p(33, 44)]],
  ])("%s", (_label, a, b, width, expected) => {
    const handles = line(a, b, { width }).points;
    expect(handles.map((h) => h.index)).toEqual([0, 1]);
    expect(handles.map((h) => fixed2([h.position.x, h.position.y]))).toEqual(expected.map((e) => [e.x, e.y]));
  });
});

describe("end drags", () => {
  const horizontal = (context?: ElementContext) => line(p(0, 0), p(100, 0), {}, context);

  it.each([
    ["2.3 degrees off the horizontal snaps to it", p(100, 4), [0, 0, 100.08, 0]],
    ["1.2 degrees off the diagonal snaps to it", p(100, 96), [0, 0, 98.02, 98.02]],
    ["2.4 degrees off the diagonal stays", p(100, 92), [0, 0, 100, 92]],
  ])("with calibration, end B dragged %s", (_label, pointer, expected) => {
    const cmd = horizontal().dealDrag(handle(1), pointer, true);
    const [, , coords] = cmd.edits![0] as [number, number, number[]];
    expect(fixed2(coords)).toEqual(expected);
    expect([cmd.editType, cmd.status, cmd.id, cmd.layer, cmd.page]).toEqual([5, 1, 77, 1, 3]);
  });

  it("dragging end A with calibration keeps end B and snaps A onto the direction", () => {
    const cmd = horizontal().dealDrag(handle(0), p(0, 3), false);
    const [, , coords] = cmd.edits![0] as [number, number, number[]];
    expect(fixed2(coords)).toEqual([-0.04, 0, 100, 0]);
    expect([cmd.editType, cmd.status]).toEqual([6, 0]);
  });

  it("without calibration the moving end is the pointer exactly", () => {
    const cmd = horizontal(withoutCalibration()).dealDrag(handle(1), p(100, 4), true);
    expect(cmd.edits).toEqual([[11, 103, [0, 0, 100, 4]]]);
  });

  it("the old board's resize of a dashed line is a geometry-only dashed-line command", () => {
    const cmd = dashed(p(0, 0), p(100, 0)).resizeByPoint(handle(1), p(50.123, 70));
    expect(toPlain(converter.encodeCmd(cmd))).toEqual([[null, null, null], 106, 11, [0, 0, 50.12, 70]]);
  });

  it.each([
    ["line", () => line(p(0, 0), p(100, 0)), "ToolLineCmd"],
    ["dashed line", () => dashed(p(0, 0), p(100, 0)), "ToolDashedLineCmd"],
    ["arrow", () => arrow(p(0, 0), p(100, 0)), "ToolArrowCmd"],
  ])("the %s moves by a geometry-only command of its own class", (_label, make, tag) => {
    const cmd = make().moveWhole(p(10, -5));
    expect(cmd.tag).toBe(tag);
    expect((toPlain(converter.encodeCmd(cmd)) as unknown[]).slice(3)).toEqual([[10, -5, 110, -5]]);
  });

  it("shift moves both ends", () => {
    expect(line(p(0, 0), p(100, 0)).shift(p(10, -5))).toEqual([11, 103, [10, -5, 110, -5]]);
  });

  it("cmdAfterUpdate gives the whole command with the entry's ends", () => {
    const cmd = line(p(0, 0), p(100, 0), { width: 3, lineStyle: 1 }).cmdAfterUpdate([1, 2, 3, 4]);
    expect(toPlain(converter.encodeCmd(cmd))).toEqual([[null, null, null], 103, 11, [1, 2, 3, 4], 3, [10, 20, 30], false, 5, 1]);
    expect(() => line(p(0, 0), p(1, 1)).cmdAfterUpdate([1, 2, 3])).toThrow(RangeError);
  });
});

describe("line hit tests", () => {
  it.each([
    ["near the segment", p(50, 8.9), true],
    ["just past half the band", p(50, 9), false],
    ["beyond end B, outside the hot area", p(101, 0), false],
  ])("at view scale 2 with width 0: %s", (_label, pt, expected) => {
    expect(line(p(0, 0), p(100, 0), { width: 0 }, testContext({ boardScale: 2 })).hitBorder(pt)).toBe(expected);
  });

  it.each([
    ["15 from the end", p(20, 5), true],
    ["20 from the end", p(25, 5), false],
  ])("a zero-length line at scale 2 is hit within the whole tolerance: %s", (_label, pt, expected) => {
    expect(line(p(5, 5), p(5, 5), { width: 0 }, testContext({ boardScale: 2 })).hitBorder(pt)).toBe(expected);
  });

  it("a band in the hot area of a long diagonal line but clear of it meets the area, not the line", () => {
    const l = line(p(0, 0), p(400, 400));
    const band = new Rect(300, 0, 350, 50);
    expect(l.overlapsRect(band)).toBe(true);
    expect(l.overlapsBorder(band)).toBe(false);
    expect(l.overlapsBorder(new Rect(190, 190, 210, 210))).toBe(true);
  });
});

describe("dash points", () => {
  it.each([
    ["a horizontal line overshoots B by up to a step", p(0, 0), p(100, 0), 18, [96, 0, 102, 0]],
    ["a vertical line's overshooting last point is put on B", p(0, 0), p(0, 100), 18, [0, 96, 0, 100]],
    ["a vertical line of 96 leaves its last point unpaired", p(0, 0), p(0, 96), 17, [0, 90, 0, 96]],
    ["a line running up and left steps backwards", p(100, 100), p(100, 4), 17, [100, 10, 100, 4]],
  ])("width 4: %s", (_label, a, b, count, lastFour) => {
    const points = dashPoints(a, b, 4);
    expect(points.length / 2).toBe(count);
    expect(Array.from(points.slice(-4))).toEqual(lastFour);
  });

  it("a zero-length line of width above 0 has one point", () => {
    expect(Array.from(dashPoints(p(5, 5), p(5, 5), 4))).toEqual([5, 5]);
  });

  it("a line without width has no dash points", () => {
    expect(dashPoints(p(0, 0), p(100, 0), 0)).toHaveLength(0);
  });

  it("an absurdly long line stretches its dashes instead of allocating without bound", () => {
    const points = dashPoints(p(0, 0), p(1e12, 0), 1);
    expect(points.length).toBe(2 * 100_001);
    expect(points[2 * 100_000]).toBeCloseTo(1e12, -6);
  });

  it("the dashed element keeps its points and follows a new width", () => {
    const d = dashed(p(0, 0), p(100, 0), { width: 4 });
    expect(d.rawPoints.length).toBe(36);
    d.width = 10;
    d.update(d.getCmdInfo());
    expect(d.rawPoints.length).toBe(2 * 8);
  });
});

describe("arrow", () => {
  it("of width 2 from (0, 0) to (100, 0)", () => {
    const a = arrow(p(0, 0), p(100, 0));
    const head = a.head!;
    expect([head.a0, head.a1, head.a2].map((c) => fixed2([c.x, c.y]))).toEqual([
      [84.41, -9],
      [84.41, 9],
      [100, 0],
    ]);
    expect(fixed2(a.path!.coords)).toEqual([0, 0, 91.21, 0]);
    expect(fixed2(a.trianglePath!.coords)).toEqual([100, 0, 84.41, -9, 84.41, 9]);
    expect(a.offset).toEqual(p(100, 0));
  });

  it.each([
    [1, 18],
    [2, 18],
    [3, 20],
    [5, 24],
  ])("width %d gives a head side of %d", (width, side) => {
    expect(arrow(p(0, 0), p(100, 0), { width }).head!.side).toBe(side);
  });

  it("the head's width joins the drawing bounds", () => {
    const a = arrow(p(0, 0), p(0, 100), { width: 2 });
    expect(fixed2(edges(a.hotArea)!)).toEqual([-26, -1, 26, 101]);
    // A wide head reaches past the line's own box.
    const wide = arrow(p(0, 0), p(0, 100), { width: 40 });
    expect(fixed2([wide.hotArea!.left, wide.hotArea!.right])).toEqual([-47, 47]);
  });

  it("a point inside the head, farther from the shaft than the band, is a hit", () => {
    const a = arrow(p(0, 0), p(100, 0), {}, testContext({ boardScale: 10 }));
    expect(a.hitBorder(p(88, 6))).toBe(true);
    expect(a.hitBorder(p(60, 6))).toBe(false);
  });

  it("a band touching only a head corner does not meet the arrow's outline", () => {
    expect(arrow(p(0, 0), p(100, 0)).overlapsBorder(new Rect(83, -10, 86, -8.5))).toBe(false);
  });

  it("a zero-length arrow puts its whole head on its tip", () => {
    const head = arrow(p(5, 5), p(5, 5)).head!;
    expect([head.a0, head.a1]).toEqual([p(5, 5), p(5, 5)]);
  });
});

describe("line commands", () => {
  it("getCmdInfo writes the element as it stands, width truncated", () => {
    const l = line(p(0.25, 1), p(2, 3), { width: 3 });
    l.width = 3.7;
    l.dashedLine = true;
    expect(toPlain(converter.encodeCmd(l.getCmdInfo()))).toEqual([[null, null, null], 103, 11, [0.25, 1, 2, 3], 3, [10, 20, 30], false, 5, 1]);
  });

  it("two clones in a row take consecutive stacking values and move by 30", () => {
    const context = testContext();
    context.zIndexCounter.value = 10;
    const l = line(p(0, 0), p(100, 0), {}, context);
    const first = l.cloneElement(20);
    const second = l.cloneElement(21);
    expect([first.zIndex, second.zIndex]).toEqual([10, 11]);
    expect([first.x0, first.y0, first.x1, first.y1, first.layer, first.page]).toEqual([30, 30, 130, 30, 1, 3]);
  });
});
