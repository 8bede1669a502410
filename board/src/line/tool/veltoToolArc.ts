/**
 * The arc (110): a circular arc about C from P1 towards P2 whose extent (`angle`, whole degrees) and
 * direction come with the command. The board cannot draw one itself; it shows, moves, clones and
 * recolours those of others, and resizes full circles by their radius handle.
 */
import type { EditElementCmd } from "../../cmd/editCmds";
import { EditType } from "../../cmd/editCmds";
import { ToolArcCmd } from "../../cmd/toolLineCmds";
import { doesRectIntersectArc } from "../geometry/graphicsArc";
import { distance, Rect, type Point } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import { ResizePoint } from "../element/resizePoint";
import { calAngle, isPointOnArcEdge, sectorRadius, sweepBounds } from "./sectorGeometry";
import { addArc } from "./shapePaths";
import { ToolShape, unitVector } from "./toolShape";
import {
  centredPointsOf,
  entryPoints,
  flatPoints,
  movedPoints,
  placeCentredPoints,
  type SectorPoints,
} from "./veltoToolFanshaped";

const TWO_PI = 2 * Math.PI;
const FULL_CIRCLE = 360;
const ORIGIN: Point = { x: 0, y: 0 };

/** Index of the radius handle a full circle offers. */
export const ARC_RADIUS_HANDLE = 4;

/**
 * An arc outline (kind 110). Its `angle` holds the extent in whole degrees, so every command it gives
 * back carries the truncated extent.
 */
export class VeltoToolArc extends ToolShape<ToolArcCmd> {
  /** 1: the arc runs anticlockwise on screen from P1 to P2; anything else clockwise. */
  anticlockwise: number | undefined;
  radius = 0;
  /** Direction of P1; 0 for a full circle or a zero radius. */
  startAngle = 0;
  /** Direction of P2; 0 for a full circle or a zero radius. */
  endAngle = 0;
  /** The extent in radians; a whole turn for a zero radius. */
  sweepAngle = 0;
  arcRect: Rect | undefined;
  /** C, P1, P2 of the last applied command; every move and drag starts from them. */
  anchors: SectorPoints = [ORIGIN, ORIGIN, ORIGIN];
  private placed = false;

  private get reversed(): boolean {
    return this.anticlockwise === 1;
  }

  /** The circle's square from the element's own points; the empty square at C for a zero radius. */
  rectForPath(_cmd: ToolArcCmd): Rect {
    const [c, p1, p2] = this.anchors;
    const r = sectorRadius(c, p1, p2);
    this.radius = r;
    this.arcRect = new Rect(c.x - r, c.y - r, c.x + r, c.y + r);
    return this.arcRect;
  }

  /** P1, P2 and the circle's axis points within the drawn sweep, widened by half the stroke. */
  override rectForDraw(cmd: ToolArcCmd): Rect {
    const [c, p1, p2] = centredPointsOf(cmd);
    const start = this.reversed ? this.endAngle : this.startAngle;
    return sweepBounds([p1, p2], c, this.radius, start, this.sweepAngle, this.width ?? 0, c);
  }

  protected rebuild(cmd: ToolArcCmd): void {
    const points = centredPointsOf(cmd);
    const [c, p1, p2] = points;
    this.anchors = points;
    this.placed = true;
    this.anticlockwise = cmd.anticlockwise;
    this.angle = Math.trunc(cmd.angle);
    const arcRect = this.rectForPath(cmd);
    const path = new VectorPath().moveTo(c.x, c.y);
    if (this.radius === 0) {
      path.lineTo(c.x, c.y);
      this.startAngle = 0;
      this.endAngle = 0;
      this.sweepAngle = TWO_PI;
    } else {
      const full = cmd.angle === FULL_CIRCLE;
      this.startAngle = full ? 0 : calAngle(c, p1);
      this.endAngle = full ? 0 : calAngle(c, p2);
      this.sweepAngle = (cmd.angle / 360) * TWO_PI;
      // Drawn from its clockwise-first end: P1 for a clockwise arc, P2 for an anticlockwise one.
      addArc(path, arcRect, this.reversed ? this.endAngle : this.startAngle, this.sweepAngle);
    }
    this.path = path;
    this.placeHotArea(cmd);
    this.points = this.angle === FULL_CIRCLE ? [new ResizePoint({ x: c.x + this.radius, y: c.y }, ARC_RADIUS_HANDLE)] : [];
    this.offset = this.hotArea?.center;
  }

  /** Within half the stroke and 18 screen pixels of the arc, inside the hot area. */
  override hitRect(p: Point): boolean {
    const [c, p1, p2] = this.anchors;
    return this.placed && super.hitRect(p) && isPointOnArcEdge(c, p1, p2, p, this.outlineBand, this.reversed);
  }

  override hitBorder(p: Point): boolean {
    return this.hitRect(p);
  }

  override overlapsRect(rect: Rect): boolean {
    const [c, p1, p2] = this.anchors;
    return this.placed && doesRectIntersectArc(rect, c, p1, p2, this.reversed, this.width ?? 0);
  }

  override overlapsBorder(rect: Rect): boolean {
    return this.overlapsRect(rect);
  }

  /** None: under a tap an arc counts as the smallest shape. */
  area(): number {
    return 0;
  }

  private newCmd(points: SectorPoints): ToolArcCmd {
    const cmd = new ToolArcCmd({
      id: this.id,
      color: this.colorPair.components.slice(),
      anticlockwise: this.anticlockwise,
      angle: this.angle,
    });
    placeCentredPoints(cmd, points);
    return cmd;
  }

  getCmdInfo(): ToolArcCmd {
    const cmd = this.newCmd(this.anchors);
    cmd.width = this.cmdWidth;
    cmd.zIndex = this.zIndex;
    cmd.lineStyle = this.cmdLineStyle;
    return cmd;
  }

  cloneElement(newId: number): ToolArcCmd {
    return this.cloneShape(newId, (cmd, d) => {
      placeCentredPoints(cmd, movedPoints(centredPointsOf(cmd), d));
    });
  }

  /** Old-board move: colour, id, the moved points, direction and extent (no width). */
  moveWhole(delta: Point): ToolArcCmd {
    return this.newCmd(movedPoints(this.anchors, delta));
  }

  override shift(delta: Point): unknown[] {
    return [this.id, this.kind, flatPoints(movedPoints(this.anchors, delta))];
  }

  /** The shape's full command with the six coordinates of an edit entry; direction and extent stay. */
  cmdAfterUpdate(values: unknown): ToolArcCmd {
    const points = entryPoints(values, "VeltoToolArc@cmdAfterUpdate");
    const cmd = this.getCmdInfo();
    placeCentredPoints(cmd, points);
    return cmd;
  }

  /** Both ends after dragging the radius handle to q: P1's direction at the pointer's distance. */
  private draggedEnd(handle: ResizePoint, q: Point): Point | undefined {
    if (handle.index !== ARC_RADIUS_HANDLE) return undefined;
    const [c, p1] = this.anchors;
    const u = unitVector({ x: p1.x - c.x, y: p1.y - c.y });
    const m = distance(q, c);
    return { x: c.x + u.x * m, y: c.y + u.y * m };
  }

  resizeByPoint(handle: ResizePoint, q: Point): ToolArcCmd | undefined {
    const end = this.draggedEnd(handle, q);
    if (!end) return undefined;
    const cmd = this.newCmd([this.anchors[0], end, end]);
    cmd.width = this.cmdWidth;
    return cmd;
  }

  override dealDrag(handle: ResizePoint, q: Point, inProgress: boolean): EditElementCmd | undefined {
    const end = this.draggedEnd(handle, q);
    if (!end) return undefined;
    const c = this.anchors[0];
    return this.dragEdit(EditType.moveAndResize, [this.id, this.kind, [c.x, c.y, end.x, end.y, end.x, end.y]], inProgress);
  }
}
