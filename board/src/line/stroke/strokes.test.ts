import { log, toPlain } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { LineCmd, RubeCmd } from "../../cmd/strokeCmds";
import { Rect, point as p } from "../geometry/rect";
import { PathVerb } from "../geometry/vectorPath";
import { testContext, type TestContext } from "../testContext";
import { Bezier2Info } from "./bezier2Info";
import { checkSamePoints } from "./baseLine";
import { RubeLine } from "./rubeLine";

function pen(pieces: number[][], { width = 4, context = testContext(), color = [255, 0, 0, 128] } = {}): Bezier2Info {
  const first = new LineCmd({ id: 7, width, color, points: pieces[0], zIndex: 3, lineStyle: 0, layer: 2, page: 1 });
  const stroke = new Bezier2Info(context, first, color, 7, first.lineStyle, width);
  stroke.dealCmd(first);
  for (const points of pieces.slice(1)) stroke.dealCmd(new LineCmd({ id: 7, points }));
  return stroke;
}

afterEach(() => vi.restoreAllMocks());

describe("pen stroke smoothing", () => {
  it("draws one point as a move and a line to the same point, with a w by w hot area", () => {
    const stroke = pen([[10, 20]]);
    expect(stroke.path!.verbs).toEqual([PathVerb.Move, PathVerb.Line]);
    expect(stroke.path!.coords).toEqual([10, 20, 10, 20]);
    expect(stroke.hotArea).toEqual(new Rect(8, 18, 12, 22));
  });

  it("draws two points as a line to their midpoint and a closing line to the second", () => {
    const stroke = pen([[0, 0, 10, 0]]);
    expect(stroke.path!.verbs).toEqual([PathVerb.Move, PathVerb.Quad, PathVerb.Line]);
    expect(stroke.path!.coords).toEqual([0, 0, 0, 0, 5, 0, 10, 0]);
  });

  it("gives the same stroke from pieces [A, B] then [C] as from one piece [A, B, C]", () => {
    const split = pen([[0, 0, 10, 10], [20, 0]]);
    const whole = pen([[0, 0, 10, 10, 20, 0]]);
    expect(split.path!.verbs).toEqual(whole.path!.verbs);
    expect(split.path!.coords).toEqual(whole.path!.coords);
    expect(split.coordinates).toEqual([0, 0, 10, 10, 20, 0]);
    expect(split.hotArea).toEqual(whole.hotArea);
  });

  it("curves through the midpoints with the raw points as controls", () => {
    const stroke = pen([[0, 0, 10, 10, 20, 0]]);
    expect(stroke.path!.coords).toEqual([0, 0, 0, 0, 5, 5, 10, 10, 15, 5, 20, 0]);
    expect(stroke.path!.verbs).toEqual([PathVerb.Move, PathVerb.Quad, PathVerb.Quad, PathVerb.Line]);
  });

  it("changes nothing for an empty piece and logs it", () => {
    const debug = vi.spyOn(log, "debug");
    const stroke = pen([[0, 0, 10, 10]]);
    const coords = stroke.path!.coords.slice();
    stroke.dealCmd(new LineCmd({ id: 7, points: [] }));
    expect(debug).toHaveBeenCalledWith("no point, not dealt");
    expect(stroke.path!.coords).toEqual(coords);
    expect(stroke.coordinates).toEqual([0, 0, 10, 10]);
  });
});

describe("pen stroke hit test", () => {
  it.each([
    ["near the middle of the curve", [[0, 0, 50, 50, 100, 0]], p(50, 30), true],
    ["beside the curve beyond the tolerance", [[0, 0, 50, 50, 100, 0]], p(50, 60), false],
    ["on the closing segment to the last point", [[0, 0, 100, 0]], p(100, 0), true],
    ["beyond the last point", [[0, 0, 100, 0]], p(125, 0), false],
    ["on a lone point", [[10, 20]], p(10, 20), true],
    ["within the tolerance of a lone point", [[10, 20]], p(29, 20), true],
    ["beyond the tolerance of a lone point", [[10, 20]], p(31, 20), false],
  ])("%s: %s", (_label, pieces, pt, expected) => {
    expect(pen(pieces, { width: 4 }).hitBorder(pt)).toBe(expected);
  });

  it("the 18 pixel tolerance shrinks in board units as the board scale grows", () => {
    const context: TestContext = testContext({ boardScale: 2 });
    const stroke = pen([[0, 0, 100, 0]], { width: 4, context });
    expect(stroke.hitBorder(p(50, 10.9))).toBe(true);
    expect(stroke.hitBorder(p(50, 11.1))).toBe(false);
  });
});

describe("pen stroke overlap with a rubber band", () => {
  const arch = (): Bezier2Info => pen([[0, 100, 50, 0, 100, 100]], { width: 2 });
  it.each([
    ["holding the whole stroke", new Rect(-10, -10, 120, 120), true],
    ["across the curve near its apex", new Rect(40, 20, 60, 30), true],
    ["under the arch", new Rect(45, 70, 55, 80), false],
    ["over the closing segment only", new Rect(95, 95, 105, 105), true],
  ])("a rectangle %s: %s", (_label, rect, expected) => {
    expect(arch().overlapsBorder(rect)).toBe(expected);
  });

  it.each([
    ["inside", new Rect(9, 19, 11, 21), true],
    ["overlapping its hot area", new Rect(11, 21, 30, 30), true],
    ["touching its hot area", new Rect(12, 22, 30, 30), false],
  ])("a one-point stroke and a rectangle %s: %s", (_label, rect, expected) => {
    expect(pen([[10, 20]]).overlapsBorder(rect)).toBe(expected);
  });
});

describe("pen stroke commands", () => {
  it("getCmdInfo encodes the finished stroke with its colour, z-index and line style", () => {
    const stroke = pen([[1.5, 2, 3, 4]], { width: 4 });
    const list = toPlain(new LocalConverter().encodeCmd(stroke.getCmdInfo())) as unknown[];
    expect(list.slice(1)).toEqual([8, 7, 0, [1.5, 2, 3, 4], 4, [255, 0, 0, 0.5], false, 3, 0]);
  });

  it("truncates a fractional width", () => {
    expect(pen([[0, 0]], { width: 4.8 }).getCmdInfo().width).toBe(4);
  });

  it("cloneElement moves every point by 30 and takes the z-index counter before it is raised", () => {
    const context = testContext();
    context.zIndexCounter.value = 12;
    const stroke = pen([[0, 0, 10, 5]], { context });
    stroke.selfActive = true;
    const clone = stroke.cloneElement(99);
    expect(clone.points).toEqual([30, 30, 40, 35]);
    expect([clone.id, clone.layer, clone.page, clone.zIndex, clone.lineStyle]).toEqual([99, 2, 1, 12, 0]);
    expect(context.zIndexCounter.value).toBe(13);
    expect(stroke.selfActive).toBe(false);
  });

  it("a move entry carries the first point and the displacement", () => {
    expect(pen([[3, 4, 10, 10]]).shift(p(5, -2))).toEqual([7, 5, [3, 4], [5, -2]]);
  });

  it("move by (0, 0) leaves the geometry as it was", () => {
    const stroke = pen([[0, 0, 10, 10], [20, 0]]);
    const before = { coords: stroke.path!.coords.slice(), hot: stroke.hotArea };
    stroke.move({ offset: p(0, 0) });
    expect(stroke.path!.coords).toEqual(before.coords);
    expect(stroke.hotArea).toEqual(before.hot);
  });

  it("move rebuilds the stroke at the new place without stamping the time or telling listeners", () => {
    const context = testContext();
    const stroke = pen([[0, 0, 10, 10]], { context });
    let told = 0;
    stroke.addListener(() => told++);
    context.now = 9000;
    stroke.move({ offset: p(5, 5) });
    expect(stroke.coordinates).toEqual([5, 5, 15, 15]);
    expect(stroke.hotArea).toEqual(new Rect(3, 3, 17, 17));
    expect(stroke.lastModifyTime).toBe(1000);
    expect(told).toBe(0);
  });

  it("a stroke made whole by one command holds its points once, and moving or cloning it leaves the command as it was", () => {
    const context = testContext();
    const whole = new LineCmd({ id: 7, state: 0, width: 4, color: [255, 0, 0], points: [0, 0, 10, 10, 20, 0], layer: 2, page: 1 });
    const stroke = new Bezier2Info(context, whole, [255, 0, 0], 7, 0, 4);
    stroke.dealCmd(whole);
    expect(stroke.coordinates).toBe(whole.points);
    expect(stroke.hotArea).toEqual(new Rect(-2, -2, 22, 12));
    expect(stroke.cloneElement(8).points).toEqual([30, 30, 40, 40, 50, 30]);
    stroke.move({ offset: p(5, 5) });
    expect(stroke.coordinates).toEqual([5, 5, 15, 15, 25, 5]);
    expect(whole.points).toEqual([0, 0, 10, 10, 20, 0]);
  });

  it("freeze keeps the painted path, the points and the hot area", () => {
    const stroke = pen([[0, 0, 10, 10]]);
    const path = stroke.path;
    expect(stroke.freeze()).toBe(stroke);
    expect(stroke.path).toBe(path);
    expect(stroke.hotArea).toBeDefined();
  });
});

describe("eraser stroke", () => {
  const eraser = (pieces: number[][]): RubeLine => {
    const first = new RubeCmd({ id: 8, width: 20, points: pieces[0] });
    const line = new RubeLine(testContext(), first, 8, 20);
    for (const points of pieces) line.dealCmd(new RubeCmd({ id: 8, points }));
    return line;
  };

  it("paints a single touch as a dot", () => {
    const line = eraser([[5, 5]]);
    expect(line.path!.verbs).toEqual([PathVerb.Move, PathVerb.Line]);
    expect(line.path!.coords).toEqual([5, 5, 5, 5]);
  });

  it("joins its pieces into one polyline and records every point", () => {
    const line = eraser([[0, 0, 10, 0], [10, 10]]);
    expect(line.path!.verbs).toEqual([PathVerb.Move, PathVerb.Line, PathVerb.Line]);
    expect(line.coordinates).toEqual([0, 0, 10, 0, 10, 10]);
    expect(line.blendMode).toBe("destination-out");
  });

  it("getCmdInfo hands on a copy of its points", () => {
    const line = eraser([[0, 0, 10, 0]]);
    const cmd = line.getCmdInfo();
    line.dealCmd(new RubeCmd({ id: 8, points: [20, 20] }));
    expect(cmd.points).toEqual([0, 0, 10, 0]);
    expect([cmd.cmdType, cmd.state, cmd.width]).toEqual([16, 0, 20]);
  });
});

describe("checkSamePoints", () => {
  it.each([
    [[1, 2], true],
    [[1, 2, 1, 2, 1, 2], true],
    [[1, 2, 1, 3], false],
  ])("%o: %s", (coords, expected) => {
    expect(checkSamePoints(coords)).toBe(expected);
  });
});
