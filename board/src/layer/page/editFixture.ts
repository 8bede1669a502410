/**
 * A whiteboard for the editing tests: a fake board with a tool state that has the active-border
 * flag, a section with the main whiteboard layer, one content page (undoable on request), two small
 * shapes (a rectangle and a straight line, the pages' only shapes in a file that calls
 * `useTestShapes`) and builders of the commands the tests send.
 * Test support only.
 */
import { log } from "@velto/services";
import { afterAll, beforeAll, vi, type MockInstance } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { ImageCmd } from "../../cmd/imageCmd";
import { ClearCmd } from "../../cmd/removalCmds";
import { LineCmd } from "../../cmd/strokeCmds";
import { TextCmd } from "../../cmd/textCmds";
import { ToolLineCmd } from "../../cmd/toolLineCmds";
import { ToolRectCmd } from "../../cmd/toolSquareCmds";
import { doesLineSegmentIntersectRect } from "../../line/geometry/graphics";
import { Rect, type Point } from "../../line/geometry/rect";
import { VectorPath } from "../../line/geometry/vectorPath";
import type { ElementContext } from "../../line/support/elementContext";
import { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import { FakeBoard, type FakeBoardInit } from "../boardFixture";
import { Section } from "../section";
import { LITPage } from "./litPage";
import { replaceToolElements } from "./toolElements";
import { UndoLITPage } from "./undoablePage";

const BORDER_SLACK = 4;

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** A rectangle shape: corner, width and height; its outline is the rectangle. */
export class TestRect extends VeltoTeachingTool<ToolRectCmd> {
  private geometry = { x: 0, y: 0, w: 0, h: 0 };

  constructor(context: ElementContext, cmd: ToolRectCmd) {
    super(context, cmd.color, cmd.id, cmd, cmd.cmdType, cmd.zIndex, cmd.width);
  }

  rectForPath(cmd: ToolRectCmd): Rect {
    return Rect.fromLTWH(cmd.x1, cmd.y1, cmd.w ?? this.geometry.w, cmd.h ?? this.geometry.h);
  }

  area(): number {
    return this.geometry.w * this.geometry.h;
  }

  override update(cmd: ToolRectCmd): void {
    const rect = this.rectForPath(cmd);
    this.geometry = { x: rect.left, y: rect.top, w: rect.width, h: rect.height };
    this.path = VectorPath.rect(rect);
    this.offset = rect.topLeft;
    super.update(cmd);
  }

  override hitBorder(p: Point): boolean {
    return Rect.fromLTWH(this.geometry.x, this.geometry.y, this.geometry.w, this.geometry.h)
      .edges.some(([a, b]) => distanceToSegment(p, a, b) < BORDER_SLACK);
  }

  override overlapsBorder(rect: Rect): boolean {
    return Rect.fromLTWH(this.geometry.x, this.geometry.y, this.geometry.w, this.geometry.h)
      .edges.some(([a, b]) => doesLineSegmentIntersectRect(rect, a, b));
  }

  getCmdInfo(): ToolRectCmd {
    const { x, y, w, h } = this.geometry;
    return new ToolRectCmd({
      id: this.id,
      x1: x,
      y1: y,
      w,
      h,
      width: this.width,
      color: this.rawColor?.slice(),
      zIndex: this.zIndex,
      lineStyle: this.dashedLine ? 1 : 0,
    });
  }

  cloneElement(newId: number): ToolRectCmd {
    const cmd = this.getCmdInfo();
    cmd.id = newId;
    cmd.x1 += this.cloneOffset.x;
    cmd.y1 += this.cloneOffset.y;
    return cmd;
  }
}

/** A straight line between two ends; it has no area of its own. */
export class TestLine extends VeltoTeachingTool<ToolLineCmd> {
  private ends: [Point, Point] = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];

  constructor(context: ElementContext, cmd: ToolLineCmd) {
    super(context, cmd.color, cmd.id, cmd, cmd.cmdType, cmd.zIndex, cmd.width);
  }

  rectForPath(cmd: ToolLineCmd): Rect {
    return Rect.bounding([
      { x: cmd.x0, y: cmd.y0 },
      { x: cmd.x1, y: cmd.y1 },
    ])!;
  }

  area(): number {
    return 0;
  }

  override update(cmd: ToolLineCmd): void {
    this.ends = [
      { x: cmd.x0, y: cmd.y0 },
      { x: cmd.x1, y: cmd.y1 },
    ];
    this.path = new VectorPath().moveTo(cmd.x0, cmd.y0).lineTo(cmd.x1, cmd.y1);
    this.offset = this.ends[1];
    super.update(cmd);
  }

  override hitBorder(p: Point): boolean {
    return distanceToSegment(p, this.ends[0], this.ends[1]) < BORDER_SLACK;
  }

  override overlapsBorder(rect: Rect): boolean {
    return doesLineSegmentIntersectRect(rect, this.ends[0], this.ends[1]);
  }

  getCmdInfo(): ToolLineCmd {
    const [a, b] = this.ends;
    return new ToolLineCmd({ id: this.id, x0: a.x, y0: a.y, x1: b.x, y1: b.y, width: this.width, color: this.rawColor?.slice(), zIndex: this.zIndex });
  }

  cloneElement(newId: number): ToolLineCmd {
    const cmd = this.getCmdInfo();
    cmd.id = newId;
    return cmd;
  }
}

/** The pages of the calling test file build the two shapes above and no other; the shapes registered before come back after the file. */
export function useTestShapes(): void {
  let restore: (() => void) | undefined;
  beforeAll(() => {
    restore = replaceToolElements({
      ToolRectCmd: (cmd, context) => new TestRect(context, cmd as ToolRectCmd),
      ToolLineCmd: (cmd, context) => new TestLine(context, cmd as ToolLineCmd),
    });
  });
  afterAll(() => restore?.());
}

export interface Whiteboard<P extends LITPage = LITPage> {
  board: FakeBoard & { tool: FakeBoard["tool"] & { hasActiveBorder: boolean } };
  section: Section;
  page: P;
}

/** The new board with every object-eraser bit unless told otherwise. */
export function whiteboard(init: FakeBoardInit & { undoable?: false }): Whiteboard<LITPage>;
export function whiteboard(init: FakeBoardInit & { undoable: true }): Whiteboard<UndoLITPage>;
export function whiteboard(init?: FakeBoardInit & { undoable?: boolean }): Whiteboard<LITPage>;
export function whiteboard(init: FakeBoardInit & { undoable?: boolean } = {}): Whiteboard<LITPage> {
  const board = new FakeBoard({ litMode: 7, ...init }) as Whiteboard["board"];
  board.tool.hasActiveBorder = false;
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  const pageInit = { layer: layer as never, pageNo: 1 };
  const page = init.undoable ? new UndoLITPage(section, board, pageInit) : new LITPage(section, board, pageInit);
  return { board, section, page };
}

/** Applies commands to page 1 of layer 1, each as made on this device unless it says otherwise. */
export async function apply(page: LITPage, ...cmds: CmdInfo[]): Promise<void> {
  for (const cmd of cmds) {
    cmd.layer = 1;
    cmd.page = 1;
    await page.processCmd(cmd);
  }
}

export const RED = [255, 0, 0];
export const clear = (groupIndex: number): ClearCmd => new ClearCmd({ groupIndex });
/** A finished pen stroke through the points. */
export const stroke = (id: number, points: number[], zIndex?: number): LineCmd =>
  new LineCmd({ id, state: 0, points, width: 4, color: RED, zIndex });
export const text = (id: number, x: number, y: number, w = 60, h = 30, zIndex?: number): TextCmd =>
  new TextCmd({ id, text: `t${id}`, fontSize: 20, color: RED, offset: [x, y], size: [w, h], zIndex });
export const image = (id: number, x: number, y: number, w = 100, h = 50, path = `/files/${id}.png`): ImageCmd =>
  new ImageCmd({ id, path, offset: [x, y], size: [w, h] });
export const rect = (id: number, x: number, y: number, w: number, h: number, zIndex?: number): ToolRectCmd =>
  new ToolRectCmd({ id, x1: x, y1: y, w, h, width: 2, color: RED, zIndex, lineStyle: 0 });
export const line = (id: number, x0: number, y0: number, x1: number, y1: number): ToolLineCmd =>
  new ToolLineCmd({ id, x0, y0, x1, y1, width: 2, color: RED });

export const ids = (list: readonly { id: number | undefined }[]): (number | undefined)[] => list.map((element) => element.id);

/** Silences the log and answers the spies, so that tests can look for the lines they expect. */
export type LogSpy = MockInstance<(message: unknown, stack?: string) => void>;

export function quietLog(): { info: LogSpy; debug: LogSpy; warn: LogSpy; error: LogSpy } {
  return {
    info: vi.spyOn(log, "info").mockImplementation(() => {}),
    debug: vi.spyOn(log, "debug").mockImplementation(() => {}),
    warn: vi.spyOn(log, "warn").mockImplementation(() => {}),
    error: vi.spyOn(log, "error").mockImplementation(() => {}),
  };
}

/** The messages a log spy was given. */
export const lines = (spy: LogSpy): string[] => spy.mock.calls.map((call) => String(call[0]));
