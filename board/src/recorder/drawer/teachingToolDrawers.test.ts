import { runInAction } from "mobx";
import { toPlain } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { DrawMode } from "../../cmd/drawMode";
import type { TeachingTool } from "../../cmd/teachingTool";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import type { Point } from "../../line/geometry/rect";
import { drawerBoard, pt } from "./drawerFixture";

const isShapeCmd = (cmd: CmdInfo): cmd is TeachingTool => cmd.cmdType !== undefined && cmd.cmdType >= 100 && cmd.cmdType <= 110;

/** The geometry items of a shape command as the wire carries them, after the type code and id. */
function geometry(cmd: TeachingTool): unknown {
  const list = toPlain(cmd.encode()) as unknown[];
  return list.slice(3, list.length - 3);
}

async function drawShape(mode: number, from: Point, to: Point, { autoCorrection }: { autoCorrection?: boolean } = {}) {
  const board = await drawerBoard({ drawMode: mode });
  if (autoCorrection !== undefined) runInAction(() => Object.assign(board.session.tool, { autoCorrectionSetting: autoCorrection }));
  board.session.applied.length = 0;
  await board.drag(board.drawer(), [from, to]);
  return { ...board, shapes: board.session.applied.filter(isShapeCmd) };
}

describe("shape geometry", () => {
  it.each([
    ["a triangle stands on its base", DrawMode.TOOLTRIANGLE, pt(10, 20), pt(50, 80), [[10, 80, 30, 20, 50, 80]]],
    ["a rectangle spans the box of press and pointer", DrawMode.TOOLRECT, pt(50, 60), pt(10, 20), [[10, 20], [40, 40]]],
    // The ellipse travels as centre and half axes.
    ["an ellipse fills that box", DrawMode.TOOLELLIPSE, pt(50, 60), pt(10, 20), [[30, 40], [20, 20]]],
    ["a parallelogram fills that box", DrawMode.TOOLPARALLELOGRAM, pt(50, 60), pt(10, 100), [[10, 60], [40, 40]]],
    ["a circle is centred on the press", DrawMode.TOOLCIRCLE, pt(0, 0), pt(30, 40), [[0, 0], 50]],
    ["a square to the lower left", DrawMode.TOOLSQUARE, pt(100, 100), pt(70, 140), [[60, 100], 40]],
    ["a square to a point straight above extends right and down", DrawMode.TOOLSQUARE, pt(100, 100), pt(100, 60), [[100, 100], 40]],
    ["a square to the upper left", DrawMode.TOOLSQUARE, pt(100, 100), pt(90, 70), [[70, 70], 30]],
    ["a fan is a quarter disc in its square box", DrawMode.TOOLFANSHAPED, pt(100, 100), pt(130, 120), [[100, 130, 100, 100, 130, 130]]],
    ["a dashed line close to horizontal lies flat", DrawMode.TOOLDASHEDLINE, pt(0, 0), pt(100, 3), [[0, 0, 100, 0]]],
    ["a dashed line close to vertical stands upright", DrawMode.TOOLDASHEDLINE, pt(0, 0), pt(3, 100), [[0, 0, 0, 100]]],
    ["a dashed line further off stays as drawn", DrawMode.TOOLDASHEDLINE, pt(0, 0), pt(100, 5), [[0, 0, 100, 5]]],
  ])("%s", async (_name, mode, from, to, expected) => {
    const { shapes } = await drawShape(mode, from, to);
    expect(shapes.map(geometry)).toEqual([expected, expected]);
  });

  it.each([
    ["a line", DrawMode.TOOLLINE],
    ["an arrow", DrawMode.TOOLARROW],
  ])("%s near an axis snaps onto it with correction on, keeping its length", async (_name, mode) => {
    const { shapes } = await drawShape(mode, pt(0, 0), pt(100, 8), { autoCorrection: true });
    const last = shapes.at(-1) as TeachingTool & { x1: number; y1: number };
    expect(last.y1).toBeCloseTo(0, 9);
    expect(last.x1).toBeCloseTo(Math.hypot(100, 8), 9);
  });

  it.each([
    ["a line with correction off", DrawMode.TOOLLINE, false],
    ["a dashed line, which ignores correction", DrawMode.TOOLDASHEDLINE, true],
  ])("%s stays as drawn", async (_name, mode, autoCorrection) => {
    const { shapes } = await drawShape(mode, pt(0, 0), pt(100, 8), { autoCorrection });
    expect(geometry(shapes.at(-1)!)).toEqual([[0, 0, 100, 8]]);
  });
});

describe("a tap in a shape mode", () => {
  it.each([
    [DrawMode.TOOLRECT, 1],
    [DrawMode.TOOLPARALLELOGRAM, 1],
    [DrawMode.TOOLCIRCLE, 1],
    [DrawMode.TOOLTRIANGLE, 0],
    [DrawMode.TOOLELLIPSE, 0],
    [DrawMode.TOOLLINE, 0],
    [DrawMode.TOOLDASHEDLINE, 0],
    [DrawMode.TOOLARROW, 0],
    [DrawMode.TOOLSQUARE, 0],
    [DrawMode.TOOLFANSHAPED, 0],
  ])("mode %i sends %i zero-size shape", async (mode, count) => {
    const { drawer, session, page } = await drawerBoard({ drawMode: mode });
    session.applied.length = 0;
    const d = drawer();
    d.pointerDown(1, 1, pt(40, 40));
    d.pointerUp(pt(40, 40), 1, 1);
    d.onTapUp(pt(40, 40), 1, 1);
    await session.settled();
    const shapes = session.applied.filter(isShapeCmd);
    expect(shapes).toHaveLength(count);
    expect(shapes.every((shape) => !shape.drawing)).toBe(true);
    expect(page().tools).toHaveLength(count);
  });
});

describe("a shape drag", () => {
  it.each([
    ["the new board deselects the finished shape", 1, [4]],
    ["the old board leaves it", 0, []],
  ])("sends the whole shape per move and once more at the lift; %s", async (_name, litMode, after) => {
    const { drawer, session, page, time } = await drawerBoard({ litMode, drawMode: DrawMode.TOOLRECT });
    session.applied.length = 0;
    const before = session.zIndexCounter.value;
    const d = drawer();
    // The page keeps the first command as its shape's own, so each step is read as it happens.
    const steps: unknown[][] = [];
    const step = async () => {
      await session.settled();
      const last = session.applied.filter(isShapeCmd).at(-1)!;
      steps.push([last.cmdType, last.drawing, last.selfActive, last.zIndex, page().drawingTools.has(last.id)]);
    };
    d.pointerDown(1, 1, pt(10, 10));
    for (const x of [20, 30, 40]) {
      time.advance(16);
      d.pointerMove(pt(x, 30));
      await step();
    }
    d.pointerUp(pt(40, 30), 1, 1);
    await step();
    const shapes = session.applied.filter(isShapeCmd);
    expect(steps).toEqual([
      [101, true, true, before, true],
      [101, true, true, before + 1, true],
      [101, true, true, before + 2, true],
      [101, false, true, before + 3, false],
    ]);
    expect(new Set(shapes.map((shape) => shape.id)).size).toBe(1);
    expect(session.zIndexCounter.value).toBe(before + 4);
    const id = shapes[0]!.id;
    const following = session.applied.slice(session.applied.indexOf(shapes[3]!) + 1);
    expect(following.filter((cmd) => isCmd(cmd, "InactiveCmd") && cmd.id === id).map((cmd) => cmd.cmdType)).toEqual(after);
    expect(page().tools.map((shape) => [shape.id, shape.kind])).toEqual([[id, 101]]);
  });

  it.each([
    ["the new board", 1, 1],
    ["the old board", 0, undefined],
  ])("on %s carries line style %s", async (_name, litMode, expected) => {
    const { drawer, session } = await drawerBoard({ litMode, drawMode: DrawMode.TOOLLINE });
    runInAction(() => (session.tool.toolLineStyle = "dashed"));
    session.applied.length = 0;
    const d = drawer();
    d.pointerDown(1, 1, pt(0, 0));
    d.pointerMove(pt(50, 50));
    expect(session.applied.filter(isShapeCmd).map((shape) => shape.lineStyle)).toEqual([expected]);
  });

  it("another board reading two drags and a move from the wire selects nothing and keeps each shape at its first piece's place", async () => {
    const drawing = await drawerBoard({ litMode: 1, drawMode: DrawMode.TOOLRECT });
    const watching = await drawerBoard({ litMode: 1, drawMode: DrawMode.TOOLRECT });
    const decoder = new LocalConverter();
    const relay = async () => {
      await drawing.session.settled();
      for (const list of drawing.session.writer.lists.splice(0)) watching.session.section!.enqueue(decoder.convertToCmd(list)!);
      await watching.session.settled();
    };
    // Each drag sends three shapes (two moves and the lift), each taking the next stacking value.
    const before = drawing.session.zIndexCounter.value;
    await drawing.drag(drawing.drawer(), [pt(10, 10), pt(20, 30), pt(40, 50)]);
    await drawing.drag(drawing.drawer(), [pt(15, 15), pt(25, 35), pt(45, 55)]);
    const [lower, upper] = drawing.page().tools.map((shape) => shape.id);
    // The first shape, moved after the second was drawn, stays under it.
    const moved = drawing.page().elements.get(lower!) as EditableDrawingElement;
    drawing.session.produceCmd(moved.dealEdit(pt(5, 5), false)!);
    drawing.session.produceCmd(moved.dealEdit(pt(6, 6))!);
    await relay();
    const stack = (page: typeof drawing.page) =>
      page().tools.map((shape) => [shape.id, shape.zIndex, shape.hotArea?.left, shape.selfActive, shape.otherActive]);
    expect(stack(watching.page)).toEqual([
      [lower, before, 15, false, false],
      [upper, before + 3, 14, false, false],
    ]);
    expect(watching.page().activeElements).toEqual([]);
    // The drawer's own board keeps its last shape selected; only the others are told it is let go.
    expect(stack(drawing.page)).toEqual([
      [lower, before, 15, false, false],
      [upper, before + 3, 14, true, false],
    ]);
  });
});
