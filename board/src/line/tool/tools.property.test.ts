import { writeJson } from "@velto/services";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { TeachingTool } from "../../cmd/teachingTool";
import { ToolArcCmd, ToolArrowCmd, ToolDashedLineCmd, ToolFanshapeCmd, ToolLineCmd, ToolTriangleCmd } from "../../cmd/toolLineCmds";
import { ToolCircleCmd, ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, ToolSquareCmd } from "../../cmd/toolSquareCmds";
import { createToolElement, type ToolElement } from "../../layer/page/toolElements";
import type { Rect } from "../geometry/rect";
import { testContext } from "../testContext";
import "./registerTools";
import { VeltoToolArc } from "./veltoToolArc";
import { VeltoToolFanshaped } from "./veltoToolFanshaped";
import { VeltoToolArrow, VeltoToolDashedLine, VeltoToolLine } from "./veltoToolLine";
import { VeltoToolEllipse, VeltoToolParallelogram, VeltoToolRect } from "./veltoToolRect";
import { VeltoToolCircle, VeltoToolSquare } from "./veltoToolSquare";
import { VeltoToolTriangle } from "./veltoToolTriangle";

const context = testContext({ boardScale: 1.5 });
const converter = new LocalConverter();

function viaWire<T extends TeachingTool>(cmd: T): T {
  const decoded = converter.convertToCmd(JSON.parse(writeJson(converter.encodeCmd(cmd))));
  if (!decoded || decoded.tag !== cmd.tag) throw new Error(`did not read back: ${writeJson(converter.encodeCmd(cmd))}`);
  return decoded as T;
}

function shapeFrom(cmd: TeachingTool): ToolElement {
  const shape = createToolElement(cmd, context);
  if (!shape) throw new Error(`no shape for ${cmd.tag}`);
  shape.update(cmd);
  return shape;
}

/** The shape's own command; every shape answers one of the teaching-tool classes. */
function cmdInfoOf(shape: ToolElement): TeachingTool {
  const cmd = shape.getCmdInfo();
  if (!(cmd instanceof TeachingTool)) throw new Error(`${shape.constructor.name} answered ${cmd.tag}`);
  return cmd;
}

const edges = (r: Rect | undefined) => r && [r.left, r.top, r.right, r.bottom];

/** Everything a shape shows and answers with, as plain data. */
function snapshot(s: ToolElement): Record<string, unknown> {
  const shot: Record<string, unknown> = {
    class: s.constructor.name,
    id: s.id,
    kind: s.kind,
    angle: s.angle,
    zIndex: s.zIndex,
    width: s.width,
    color: [s.colorPair.color.argb, s.colorPair.components],
    dashed: s.dashedLine,
    hotArea: edges(s.hotArea),
    handles: s.points,
    path: s.path && [s.path.verbs, s.path.coords],
    offset: s.offset,
    area: s.area(),
  };
  if (s instanceof VeltoToolSquare || s instanceof VeltoToolRect) Object.assign(shot, { rect: edges(s.rect), anchor: s.anchor });
  if (s instanceof VeltoToolRect) shot.corners = s.corners;
  if (s instanceof VeltoToolLine || s instanceof VeltoToolTriangle || s instanceof VeltoToolFanshaped || s instanceof VeltoToolArc) {
    shot.anchors = s.anchors;
  }
  if (s instanceof VeltoToolDashedLine) shot.rawPoints = Array.from(s.rawPoints);
  if (s instanceof VeltoToolArrow) Object.assign(shot, { head: s.head, triangle: s.trianglePath?.coords });
  if (s instanceof VeltoToolFanshaped) Object.assign(shot, { start: s.startAngle, sweep: s.sweepAngle, radius: s.radius });
  if (s instanceof VeltoToolArc) {
    Object.assign(shot, { start: s.startAngle, end: s.endAngle, sweep: s.sweepAngle, radius: s.radius, anticlockwise: s.anticlockwise });
  }
  return shot;
}

// Multiples of 0.25 are exact in binary, so the two-decimal truncation of the wire keeps them.
const coordinate = fc.integer({ min: -20_000, max: 20_000 }).map((n) => n / 4);
const extent = fc.integer({ min: 0, max: 20_000 }).map((n) => n / 4);
// An ellipse is written as centre and half axes: even quarters keep both exact.
const evenExtent = fc.integer({ min: 0, max: 10_000 }).map((n) => n / 2);
const style = fc.record({
  id: fc.integer({ min: 1, max: 1_000_000 }),
  width: fc.integer({ min: 0, max: 40 }),
  color: fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 })).map((c) => [...c]),
  zIndex: fc.integer({ min: 0, max: 10_000 }),
  lineStyle: fc.constantFrom(0, 1),
});
const turn = fc.integer({ min: 0, max: 359 });

type Geometry = fc.Arbitrary<Record<string, number>>;
const box = (size: fc.Arbitrary<number>): Geometry => fc.record({ x1: coordinate, y1: coordinate, w: size, h: size, angle: turn });
const points = (n: number): Geometry =>
  fc.array(coordinate, { minLength: 2 * n, maxLength: 2 * n }).map((xs) =>
    Object.fromEntries(xs.map((v, i) => [`${i % 2 === 0 ? "x" : "y"}${Math.floor(i / 2)}`, v])),
  );
const arc: Geometry = fc
  .tuple(points(3), fc.constantFrom(0, 1), fc.integer({ min: 1, max: 360 }))
  .map(([p, anticlockwise, angle]) => ({ ...p, anticlockwise, angle }));

const SHAPES: [string, (init: Record<string, unknown>) => TeachingTool, Geometry, abstract new (...args: never[]) => ToolElement][] = [
  ["square", (i) => new ToolSquareCmd(i), box(extent), VeltoToolSquare],
  ["circle", (i) => new ToolCircleCmd(i), box(extent), VeltoToolCircle],
  ["rectangle", (i) => new ToolRectCmd(i), box(extent), VeltoToolRect],
  ["ellipse", (i) => new ToolEllipseCmd(i), box(evenExtent), VeltoToolEllipse],
  ["parallelogram", (i) => new ToolParallelogramCmd(i), box(extent), VeltoToolParallelogram],
  ["line", (i) => new ToolLineCmd(i), points(2), VeltoToolLine],
  ["dashed line", (i) => new ToolDashedLineCmd(i), points(2), VeltoToolDashedLine],
  ["arrow", (i) => new ToolArrowCmd(i), points(2), VeltoToolArrow],
  ["triangle", (i) => new ToolTriangleCmd(i), points(3), VeltoToolTriangle],
  ["sector", (i) => new ToolFanshapeCmd(i), points(3), VeltoToolFanshaped],
  ["arc", (i) => new ToolArcCmd(i), arc, VeltoToolArc],
];

describe.each(SHAPES)("getCmdInfo of a %s recreates an equal shape", (_label, make, geometry, Shape) => {
  it("directly and through the wire, also after a later command moved it", () => {
    fc.assert(
      fc.property(style, geometry, geometry, (s, first, later) => {
        const shape = shapeFrom(make({ ...s, ...first }));
        expect(shape).toBeInstanceOf(Shape);
        shape.update(make({ ...s, ...later }));
        const expected = snapshot(shape);
        expect(snapshot(shapeFrom(cmdInfoOf(shape)))).toEqual(expected);
        expect(snapshot(shapeFrom(viaWire(cmdInfoOf(shape))))).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });
});
