/**
 * The straight tools: line (103), dashed line (106), drawn as separate dashes, and arrow (107), a
 * line with a filled head at its second end. Each is edited by dragging one of its two ends.
 */
import type { EditElementCmd } from "../../cmd/editCmds";
import { EditType } from "../../cmd/editCmds";
import { ToolArrowCmd, ToolDashedLineCmd, ToolLineCmd } from "../../cmd/toolLineCmds";
import { calibrateLine, doesLineIntersectRectWithProjection } from "../geometry/graphics";
import { Rect, type Point } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import { ResizePoint } from "../element/resizePoint";
import type { ElementContext } from "../support/elementContext";
import { hitTriangleRect, isPointOnLine } from "./outlineTests";
import { entryNumbers, ToolShape, unitVector } from "./toolShape";

/** The tool state's automatic line calibration, as a board context may answer it; on when absent. */
export interface LineCalibrationSetting {
  readonly autoLineCalibration?: boolean;
}

const lineCalibrationOn = (context: ElementContext): boolean =>
  (context as ElementContext & LineCalibrationSetting).autoLineCalibration !== false;

/** Least width and height of a line's box, so that short and straight lines can still be tapped. */
export const MIN_LINE_BOX = 50;

/** Ends of a line as x1, y1, x2, y2 of the element (the command's x0, y0, x1, y1). */
type Ends = readonly [Point, Point];

const endsOf = (cmd: ToolLineCmd): Ends => [
  { x: cmd.x0, y: cmd.y0 },
  { x: cmd.x1, y: cmd.y1 },
];

const ORIGIN: Point = { x: 0, y: 0 };

/** A straight line (kind 103) from end A to end B. */
export class VeltoToolLine extends ToolShape<ToolLineCmd> {
  /** End A and end B of the last applied command; every drag starts from them. */
  anchors: Ends = [ORIGIN, ORIGIN];
  /** The ends exist: the first update has run. */
  protected placed = false;

  /** The ends' bounding box, each side shorter than 50 widened to 50 about its middle. */
  rectForPath(cmd: ToolLineCmd): Rect {
    const [a, b] = endsOf(cmd);
    const box = new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
    const padX = Math.max(0, (MIN_LINE_BOX - box.width) / 2);
    const padY = Math.max(0, (MIN_LINE_BOX - box.height) / 2);
    return new Rect(box.left - padX, box.top - padY, box.right + padX, box.bottom + padY);
  }

  area(): number {
    return 0;
  }

  protected rebuild(cmd: ToolLineCmd): void {
    const [a, b] = endsOf(cmd);
    this.placeHotArea(cmd);
    this.path = new VectorPath().moveTo(a.x, a.y).lineTo(b.x, b.y);
    this.offset = b;
    this.anchors = [a, b];
    this.placed = true;
    this.points = this.endHandles();
  }

  /** Handle 0 at end A and handle 1 at end B, each moved out by half the stroke along the line. */
  private endHandles(): ResizePoint[] {
    const [a, b] = this.anchors;
    const half = (this.width ?? 0) / 2;
    const theta = Math.atan2(b.y - a.y, b.x - a.x);
    const dx = half * Math.cos(theta);
    const dy = half * Math.sin(theta);
    return [new ResizePoint({ x: a.x - dx, y: a.y - dy }, 0), new ResizePoint({ x: b.x + dx, y: b.y + dy }, 1)];
  }

  /** Within half the stroke and 18 screen pixels of the segment, inside the hot area. */
  override hitBorder(p: Point): boolean {
    if (!this.placed || !this.hitRect(p)) return false;
    const [a, b] = this.anchors;
    return isPointOnLine(a, b, p, this.outlineBand);
  }

  /** The segment as a band of the stroke's width meets the rectangle. */
  override overlapsBorder(rect: Rect): boolean {
    const [a, b] = this.anchors;
    return this.placed && doesLineIntersectRectWithProjection(rect, a, b, this.width ?? 0);
  }

  /** A new command of this shape's class. */
  protected newCmd(): ToolLineCmd {
    return new ToolLineCmd();
  }

  /** A command of this shape's class with only the id and the ends: written with its geometry alone. */
  protected geometryCmd([a, b]: Ends): ToolLineCmd {
    const cmd = this.newCmd();
    cmd.id = this.id ?? 0;
    [cmd.x0, cmd.y0, cmd.x1, cmd.y1] = [a.x, a.y, b.x, b.y];
    return cmd;
  }

  getCmdInfo(): ToolLineCmd {
    return this.withStyle(this.geometryCmd(this.anchors));
  }

  cloneElement(newId: number): ToolLineCmd {
    return this.cloneShape(newId, (cmd, d) => {
      cmd.x0 += d.x;
      cmd.y0 += d.y;
      cmd.x1 += d.x;
      cmd.y1 += d.y;
    });
  }

  /**
   * The ends after dragging a handle to p: handle 0 moves end A, any other end B; the end jumps to the
   * pointer itself. With calibration on, a direction close to a multiple of 45 degrees snaps to it.
   */
  private draggedEnds(handle: ResizePoint, p: Point): Ends {
    const movesA = handle.index === 0;
    const [anchorA, anchorB] = this.anchors;
    const a = movesA ? p : anchorA;
    const b = movesA ? anchorB : p;
    if (!lineCalibrationOn(this.context)) return [a, b];
    const [x1, y1, x2, y2] = calibrateLine(movesA ? "B" : "A", a.x, a.y, b.x, b.y) as [number, number, number, number];
    return [
      { x: x1, y: y1 },
      { x: x2, y: y2 },
    ];
  }

  /** New-board end drag: a move and resize (type 6) for end A, a resize (type 5) for end B. */
  override dealDrag(handle: ResizePoint, p: Point, inProgress: boolean): EditElementCmd {
    const [a, b] = this.draggedEnds(handle, p);
    const editType = handle.index === 0 ? EditType.moveAndResize : EditType.resize;
    return this.dragEdit(editType, [this.id, this.kind, [a.x, a.y, b.x, b.y]], inProgress);
  }

  /** Old-board end drag: the new ends alone; the caller sets layer and page. */
  resizeByPoint(handle: ResizePoint, p: Point): ToolLineCmd {
    return this.geometryCmd(this.draggedEnds(handle, p));
  }

  override shift(delta: Point): unknown[] {
    const [a, b] = this.anchors;
    return [this.id, this.kind, [a.x + delta.x, a.y + delta.y, b.x + delta.x, b.y + delta.y]];
  }

  /** Old-board move: both ends moved by `delta`, nothing else; the caller sets layer and page. */
  moveWhole(delta: Point): ToolLineCmd {
    const [a, b] = this.anchors;
    return this.geometryCmd([
      { x: a.x + delta.x, y: a.y + delta.y },
      { x: b.x + delta.x, y: b.y + delta.y },
    ]);
  }

  /** The shape's full command with the ends of an edit entry. */
  cmdAfterUpdate(values: unknown): ToolLineCmd {
    const what = `${this.rawCmd.tag}@cmdAfterUpdate`;
    const [x0, y0, x1, y1] = entryNumbers(values, 4, what) as [number, number, number, number];
    const cmd = this.getCmdInfo();
    [cmd.x0, cmd.y0, cmd.x1, cmd.y1] = [x0, y0, x1, y1];
    return cmd;
  }
}

/** Most dash steps of one dashed line: a peer's absurdly long line stretches its dashes instead of exhausting memory. */
export const MAX_DASH_STEPS = 100_000;

/**
 * Dash points from a to b, a step of 1.5 widths apart; the painter joins them in pairs. A last point
 * that overshoots b vertically is put on b; a horizontal overshoot stays. No points without a width.
 */
export function dashPoints(a: Point, b: Point, width: number): Float32Array {
  let step = 1.5 * width;
  if (!(step > 0) || !Number.isFinite(step)) return new Float32Array(0);
  const dx = Math.abs(b.x - a.x);
  const dy = Math.abs(b.y - a.y);
  const length = Math.hypot(dx, dy);
  let n = Math.ceil(length / step);
  if (n > MAX_DASH_STEPS) {
    n = MAX_DASH_STEPS;
    step = length / n;
  }
  const sx = length === 0 ? 0 : ((b.x > a.x ? 1 : -1) * step * dx) / length;
  const sy = length === 0 ? 0 : ((b.y > a.y ? 1 : -1) * step * dy) / length;
  const points = new Float32Array(2 * (n + 1));
  for (let i = 0; i <= n; i++) {
    points[2 * i] = a.x + i * sx;
    points[2 * i + 1] = a.y + i * sy;
  }
  if ((a.y + n * sy - b.y) * (b.y - a.y) > 0) {
    points[2 * n] = b.x;
    points[2 * n + 1] = b.y;
  }
  return points;
}

/** A dashed line (kind 106): dashes and gaps of 1.5 widths, whatever the line style. */
export class VeltoToolDashedLine extends VeltoToolLine {
  /** x0, y0, x1, y1, ... of the dash points. */
  rawPoints: Float32Array = new Float32Array(0);

  protected override rebuild(cmd: ToolLineCmd): void {
    super.rebuild(cmd);
    const [a, b] = this.anchors;
    this.rawPoints = dashPoints(a, b, this.width ?? 0);
  }

  protected override newCmd(): ToolLineCmd {
    return new ToolDashedLineCmd();
  }
}

/** The arrow's head: an equilateral triangle with its tip on end B. */
export interface ArrowHead {
  /** The side corners and the tip. */
  readonly a0: Point;
  readonly a1: Point;
  readonly a2: Point;
  readonly side: number;
  /** Unit vector from the tip back towards end A; zero for an arrow of no length. */
  readonly back: Point;
}

const COS_30 = Math.cos(Math.PI / 6);
const SIN_30 = Math.sin(Math.PI / 6);

/** The head of an arrow from a to b drawn with the stroke width: its side is 18, and 2 more per width above 2. */
export function arrowHead(a: Point, b: Point, width: number): ArrowHead {
  const back = unitVector({ x: a.x - b.x, y: a.y - b.y });
  const side = 18 + 2 * Math.max(width - 2, 0);
  // +30 degrees turns clockwise on screen, where y grows downwards.
  const turned = (sin: number): Point => ({
    x: b.x + side * (back.x * COS_30 - back.y * sin),
    y: b.y + side * (back.x * sin + back.y * COS_30),
  });
  return { a0: turned(SIN_30), a1: turned(-SIN_30), a2: b, side, back };
}

/** An arrow (kind 107): a line whose shaft stops inside a filled head at end B. */
export class VeltoToolArrow extends VeltoToolLine {
  head: ArrowHead | undefined;
  /** The head's outline, which the painter fills. */
  trianglePath: VectorPath | undefined;

  /** The line's drawing bounds joined with the head's. */
  override rectForDraw(cmd: ToolLineCmd): Rect {
    const [a, b] = endsOf(cmd);
    const head = arrowHead(a, b, this.width ?? 0);
    const headBox = Rect.bounding([head.a0, head.a1, b]) ?? Rect.zero;
    return super.rectForDraw(cmd).union(headBox);
  }

  protected override rebuild(cmd: ToolLineCmd): void {
    const [a, b] = endsOf(cmd);
    const head = arrowHead(a, b, this.width ?? 0);
    this.head = head;
    this.trianglePath = new VectorPath().moveTo(b.x, b.y).lineTo(head.a0.x, head.a0.y).lineTo(head.a1.x, head.a1.y);
    super.rebuild(cmd);
    // The shaft's cap stops inside the head: half the stroke and half the head's height short of the tip.
    const inset = (this.width ?? 0) / 2 + (head.side * COS_30) / 2;
    this.path = new VectorPath().moveTo(a.x, a.y).lineTo(b.x + head.back.x * inset, b.y + head.back.y * inset);
  }

  /** On the shaft, or anywhere inside the head. */
  override hitBorder(p: Point): boolean {
    if (super.hitBorder(p)) return true;
    const head = this.head;
    return !!head && hitTriangleRect(p, head.a0, head.a1, head.a2);
  }

  protected override newCmd(): ToolLineCmd {
    return new ToolArrowCmd();
  }
}
