import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType, OffsetCmd, SizeCmd, type EditEntry } from "../../cmd/editCmds";
import { BatchDeleteElementCmd, ClearCmd, DeleteCmd } from "../../cmd/removalCmds";
import { ObjectRubeCmd } from "../../cmd/strokeCmds";
import { TextCmd } from "../../cmd/textCmds";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import { isRotatable } from "../../line/element/rotatable";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { VeltoImage } from "../../line/image/veltoImage";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { VeltoText } from "../../line/text/veltoText";
import { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import type { TeachingTool } from "../../cmd/teachingTool";
import { ToolArrowCmd, ToolDashedLineCmd, ToolFanshapeCmd, ToolLineCmd, ToolTriangleCmd } from "../../cmd/toolLineCmds";
import { ToolCircleCmd, ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, ToolSquareCmd } from "../../cmd/toolSquareCmds";
import { registerTeachingTools } from "../../line/tool/registerTools";
import { clear, image, quietLog, stroke, text, whiteboard } from "./editFixture";
import type { LITPage } from "./litPage";
import type { UndoLITPage } from "./undoablePage";
import { produce, readDraft, redo, undo } from "./undoFixture";

// The board's own shapes, not the small ones of the unit tests.
registerTeachingTools();

beforeEach(() => {
  quietLog();
});
afterEach(() => vi.restoreAllMocks());

/** What a user sees of a page: each element's content and geometry, and which elements are shown. */
function pageState(page: LITPage): unknown {
  const elements = [...page.elements.values()].sort((a, b) => (a.id ?? 0) - (b.id ?? 0)).map(elementState);
  const shown = (list: readonly VeltoPositionElement[]): number[] => list.map((e) => e.id!).sort((a, b) => a - b);
  return {
    elements,
    lines: shown(page.lines),
    texts: shown(page.texts),
    images: shown(page.images),
    tools: shown(page.tools),
    group: page.lineGroup.length,
    inGroup: [...(page.currentLineGroup?.keys() ?? [])].sort((a, b) => a - b),
  };
}

const round = (n: number | undefined): number | undefined => (n === undefined ? undefined : Math.round(n * 100) / 100);

function elementState(element: VeltoPositionElement): unknown {
  const drawn = element as EditableDrawingElement;
  const common = {
    id: element.id,
    kind: element.kind,
    type: element.constructor.name,
    offset: element.offset && { x: round(element.offset.x), y: round(element.offset.y) },
    size: element.size && { w: round(element.size.width), h: round(element.size.height) },
    angle: element.angle,
    hotArea: drawn.hotArea && [drawn.hotArea.left, drawn.hotArea.top, drawn.hotArea.right, drawn.hotArea.bottom].map(round),
  };
  if (element instanceof Bezier2Info) {
    return { ...common, points: element.coordinates.map(round), color: element.colorPair.color.argb, width: element.width, style: element.lineStyle ?? 0 };
  }
  if (element instanceof VeltoText) return { ...common, text: element.text, fontSize: element.fontSize, color: element.colorPair.color.argb };
  if (element instanceof VeltoImage) return { ...common, file: element.localFile, hidden: element.hidden };
  if (element instanceof VeltoTeachingTool) return { ...common, color: element.colorPair.color.argb, width: element.width, dashed: element.dashedLine };
  return common;
}

/** One step of a user's session; each picks its element among those shown by `pick`. */
type Step =
  | { op: "stroke" | "text" | "image" | "shape"; x: number; y: number }
  | { op: "retext" | "offset" | "size"; pick: number; x: number; y: number; withSize: boolean }
  | { op: "move" | "resize" | "rotate" | "color" | "width" | "style" | "textSize"; pick: number; x: number; y: number; pieces: number }
  | { op: "delete" | "batchDelete" | "erase"; pick: number }
  | { op: "clear" }
  | { op: "wait"; ms: number };

const coordinate = fc.integer({ min: 0, max: 600 });
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ op: fc.constantFrom("stroke", "text", "image", "shape"), x: coordinate, y: coordinate }), weight: 4 },
  fc.record({ op: fc.constantFrom("retext", "offset", "size"), pick: fc.nat(), x: coordinate, y: coordinate, withSize: fc.boolean() }),
  fc.record({
    op: fc.constantFrom("move", "resize", "rotate", "color", "width", "style", "textSize"),
    pick: fc.nat(),
    x: coordinate,
    y: coordinate,
    pieces: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ op: fc.constantFrom("delete", "batchDelete", "erase"), pick: fc.nat() }),
  fc.constant({ op: "clear" as const }),
  fc.record({ op: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 900 }) }),
);

/** One shape of each family, from its corner. */
function shapeCmd(id: number, x: number, y: number): TeachingTool {
  const style = { id, width: 2, color: [1, 2, 3] };
  const box = { ...style, x1: x, y1: y, w: 40, h: 30 };
  const ends = { ...style, x0: x, y0: y, x1: x + 50, y1: y + 20 };
  const shapes = [
    new ToolRectCmd(box),
    new ToolEllipseCmd(box),
    new ToolParallelogramCmd(box),
    new ToolSquareCmd(box),
    new ToolCircleCmd(box),
    new ToolLineCmd(ends),
    new ToolArrowCmd(ends),
    new ToolDashedLineCmd(ends),
    new ToolTriangleCmd({ ...ends, x2: x, y2: y + 40 }),
    new ToolFanshapeCmd({ ...style, x0: x, y0: y, x1: x + 50, y1: y, x2: x, y2: y + 50 }),
  ];
  return shapes[(x + y) % shapes.length]!;
}

/** The fields that place a shape, whichever family its command is of. */
interface ShapePlace {
  x0?: number;
  y0?: number;
  x1: number;
  y1: number;
  x2?: number;
  y2?: number;
  w?: number;
  h?: number;
}

/** The geometry a move or a resize of the shape sends: its points, or its corner (an ellipse its centre). */
function shapeGeometry(shape: VeltoTeachingTool, dx: number, dy: number): { position: number[]; size?: unknown } {
  const c = shape.getCmdInfo() as unknown as ShapePlace;
  if (c.x0 !== undefined && c.y0 !== undefined) {
    const points = [c.x0 + dx, c.y0 + dy, c.x1 + dx, c.y1 + dy];
    if (c.x2 !== undefined && c.y2 !== undefined) points.push(c.x2 + dx, c.y2 + dy);
    return { position: points };
  }
  const w = c.w ?? 0;
  const h = c.h ?? 0;
  if (shape.kind === 102) return { position: [c.x1 + w / 2 + dx, c.y1 + h / 2 + dy], size: [w / 2 + 5, h / 2] };
  if (shape.kind === 104 || shape.kind === 105) return { position: [c.x1 + dx, c.y1 + dy], size: w + 10 };
  return { position: [c.x1 + dx, c.y1 + dy], size: [w + 10, h] };
}

const visible = (page: LITPage): EditableDrawingElement[] => [...page.lines, ...page.texts, ...page.images, ...page.tools];

/** The commands a step sends, as the pointer input and the operation bar would make them. */
function commandsOf(page: LITPage, s: Step, nextId: () => number): CmdInfo[] {
  switch (s.op) {
    case "stroke":
      return [stroke(nextId(), [s.x, s.y, s.x + 20, s.y + 10, s.x + 40, s.y])];
    case "text":
      return [text(nextId(), s.x, s.y)];
    case "image": {
      const id = nextId();
      return [image(id, s.x, s.y, 100, 50, `${id}.png`)];
    }
    case "shape":
      return [shapeCmd(nextId(), s.x, s.y)];
    case "clear":
      return [new ClearCmd({ groupIndex: page.lineGroup.length })];
    case "wait":
      return [];
  }
  const shown = visible(page);
  const element = shown[s.pick % Math.max(1, shown.length)];
  if (!element || element.id === undefined) return [];
  const id = element.id;
  const kind = element.kind!;
  const edit = (editType: number, status: number, ...edits: EditEntry[]): EditElementCmd =>
    new EditElementCmd({ id: nextId(), editType, status, edits });
  const continuous = (editType: number, pieces: number, entry: (i: number) => EditEntry): CmdInfo[] => {
    const editId = nextId();
    const cmds: CmdInfo[] = [];
    for (let i = 1; i <= pieces; i++) cmds.push(new EditElementCmd({ id: editId, editType, status: i === pieces ? 0 : 1, edits: [entry(i)] }));
    return cmds;
  };
  switch (s.op) {
    case "retext":
      return element instanceof VeltoText ? [new TextCmd({ id, text: `text ${s.x}`, ...(s.withSize ? { fontSize: 20, color: [1, 2, 3], offset: [s.x, s.y], size: [70, 30] } : {}) })] : [];
    case "offset":
      return element instanceof VeltoImage || element instanceof VeltoText
        ? [new OffsetCmd({ id, kind, offset: [s.x, s.y], size: s.withSize ? [80, 40] : undefined })]
        : [];
    case "size":
      return element instanceof VeltoImage ? [new SizeCmd({ id, kind, size: [s.x + 10, s.y + 10] })] : [];
    case "move": {
      const dx = s.x - 300;
      const dy = s.y - 300;
      if (element instanceof Bezier2Info) {
        const first = element.coordinates.slice(0, 2);
        return continuous(EditType.move, s.pieces, (i) => [id, kind, first, [(dx * i) / s.pieces, (dy * i) / s.pieces]]);
      }
      if (element instanceof VeltoTeachingTool) {
        const { position } = shapeGeometry(element, dx, dy);
        return continuous(EditType.move, s.pieces, () => [id, kind, position]);
      }
      return continuous(EditType.move, s.pieces, (i) => [id, kind, [s.x + i, s.y]]);
    }
    case "resize":
      if (element instanceof VeltoImage) return continuous(EditType.moveAndResize, s.pieces, (i) => [id, kind, [s.x, s.y], [50 + 10 * i, 60]]);
      if (element instanceof VeltoTeachingTool) {
        const { position, size } = shapeGeometry(element, s.x % 7, 0);
        if (size === undefined) return continuous(EditType.moveAndResize, s.pieces, () => [id, kind, position]);
        return s.y % 2 === 0
          ? continuous(EditType.resize, s.pieces, () => [id, kind, size])
          : continuous(EditType.moveAndResize, s.pieces, () => [id, kind, position, size]);
      }
      return element instanceof VeltoText ? continuous(EditType.resize, s.pieces, (i) => [id, kind, [40 + 10 * i, 30]]) : [];
    case "rotate":
      return isRotatable(element) ? continuous(EditType.rotate, s.pieces, (i) => [id, kind, (s.x + 30 * i) % 360]) : [];
    case "color":
      return [edit(EditType.color, 0, [id, kind, [s.x % 256, s.y % 256, 7, 0.5]])];
    case "width":
      return element instanceof Bezier2Info || element instanceof VeltoTeachingTool ? [edit(EditType.lineWidth, 0, [id, kind, 1 + (s.x % 9)])] : [];
    case "style":
      return [edit(EditType.lineStyle, 0, [id, kind, s.x % 2])];
    case "textSize":
      return element instanceof VeltoText ? [edit(EditType.textSize, 0, [id, kind, 10 + (s.x % 40), [80, 40]])] : [];
    case "delete":
      return [new DeleteCmd({ id, kind })];
    case "batchDelete":
      return [new BatchDeleteElementCmd({ elements: shown.slice(0, 3).map((e) => [e.id!, e.kind!]) })];
    case "erase": {
      // One gesture over a stroke and a text, one piece each.
      const touched = [...page.lines.slice(0, 1), ...page.texts.slice(0, 1)];
      return touched.map((element, i) => {
        const cmd = new ObjectRubeCmd({ center: [s.pick % 600, 10], width: 20, erasedElements: [[element.id!, element.kind!]] });
        cmd.state = i === touched.length - 1 ? 0 : 1;
        return cmd;
      });
    }
  }
  return [];
}

async function session(steps: readonly Step[]) {
  const { page, board } = whiteboard({ undoable: true });
  // Pictures of a local recording are named within its folder; the board resolves them there.
  board.resolve = async (ref) => (typeof ref !== "string" ? "" : ref.startsWith("/") ? ref : `/files/${ref}`);
  let id = 1000;
  const nextId = (): number => ++id;
  const written: string[] = [];
  await produce(page, clear(0), written);
  board.time.advance(1000);
  const start = pageState(page);
  for (const s of steps) {
    if (s.op === "wait") board.time.advance(s.ms);
    for (const cmd of commandsOf(page, s, nextId)) {
      await produce(page, cmd, written);
      board.time.advance(20);
    }
  }
  return { page, board, written, start, end: pageState(page) };
}

async function undoAll(page: UndoLITPage, written: string[]): Promise<void> {
  while (await undo(page, written));
}

describe("undo and redo of random sessions", () => {
  // Three hundred random sessions take a few seconds; a loaded machine needs more than the default time.
  it("undoing everything gives back the start; redoing everything gives back the end", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40, size: "large" }), async (steps) => {
        const { page, start, end, written } = await session(steps);
        await undoAll(page, written);
        expect(pageState(page)).toEqual(start);
        while (await redo(page, written));
        expect(pageState(page)).toEqual(end);
      }),
      { numRuns: 300 },
    );
  }, 30_000);

  it("a replay of the draft shows the undo as the commands it wrote", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 20, size: "large" }), async (steps) => {
        const { page, written } = await session(steps);
        await undoAll(page, written);
        const replay = whiteboard({}).page;
        for (const cmd of readDraft(written)) await replay.processCmd(cmd);
        expect(pageState(replay)).toEqual(pageState(page));
      }),
      { numRuns: 100 },
    );
  });
});
