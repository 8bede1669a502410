/**
 * The sector (109): centre C and the ends P1, P2 of its two radii, running clockwise on screen from
 * P1's direction to P2's. Its two handles sit on P1 (index 0) and P2 (index 2).
 */
import type { EditElementCmd } from "../../cmd/editCmds";
import { EditType } from "../../cmd/editCmds";
import { ToolFanshapeCmd } from "../../cmd/toolLineCmds";
import { doesRectIntersectSector } from "../geometry/graphicsSector";
import { distance, Rect, type Point } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import { ResizePoint } from "../element/resizePoint";
import {
  calAngle,
  calculateSectorRadian,
  clockwiseDistance,
  isPointInSector,
  isPointOnSectorEdge,
  sectorRadius,
  sweepBounds,
} from "./sectorGeometry";
import { addArc } from "./shapePaths";
import { entryNumbers, ToolShape, unitVector } from "./toolShape";

/** Centre and the two radius ends, in this order. */
export type SectorPoints = readonly [Point, Point, Point];

/** The six coordinates of a sector or arc command. */
interface CentredCoordinates {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export const centredPointsOf = (cmd: CentredCoordinates): SectorPoints => [
  { x: cmd.x0, y: cmd.y0 },
  { x: cmd.x1, y: cmd.y1 },
  { x: cmd.x2, y: cmd.y2 },
];

export function placeCentredPoints(cmd: CentredCoordinates, [c, p1, p2]: SectorPoints): void {
  [cmd.x0, cmd.y0, cmd.x1, cmd.y1, cmd.x2, cmd.y2] = [c.x, c.y, p1.x, p1.y, p2.x, p2.y];
}

/** The three points of an edit entry's six coordinates. */
export function entryPoints(values: unknown, what: string): SectorPoints {
  const [x0, y0, x1, y1, x2, y2] = entryNumbers(values, 6, what) as [number, number, number, number, number, number];
  return [
    { x: x0, y: y0 },
    { x: x1, y: y1 },
    { x: x2, y: y2 },
  ];
}

export const flatPoints = (points: readonly Point[]): number[] => points.flatMap((p) => [p.x, p.y]);

export const movedPoints = ([c, p1, p2]: SectorPoints, d: Point): SectorPoints => [
  { x: c.x + d.x, y: c.y + d.y },
  { x: p1.x + d.x, y: p1.y + d.y },
  { x: p2.x + d.x, y: p2.y + d.y },
];

const ORIGIN: Point = { x: 0, y: 0 };

/** Handle indices of the two radius ends. */
export const SECTOR_HANDLES = { first: 0, second: 2 } as const;

/** A sector outline (kind 109): two radii and the arc between them, never filled. */
export class VeltoToolFanshaped extends ToolShape<ToolFanshapeCmd> {
  /** Direction of P1. */
  startAngle = 0;
  /** Clockwise angle from P1's direction to P2's, in [0, 2π). */
  sweepAngle = 0;
  /** The larger of the two radii. */
  radius = 0;
  /** Bounding square of the circle the arc lies on. */
  arcRect: Rect | undefined;
  /** C, P1, P2 of the last applied command; every move and drag starts from them. */
  anchors: SectorPoints = [ORIGIN, ORIGIN, ORIGIN];
  private placed = false;

  /** The arc's circle square, measured from the element's own points (the command is not read). */
  rectForPath(_cmd: ToolFanshapeCmd): Rect {
    const [c, p1, p2] = this.anchors;
    this.radius = sectorRadius(c, p1, p2);
    this.startAngle = calAngle(c, p1);
    this.sweepAngle = clockwiseDistance(this.startAngle, calAngle(c, p2));
    this.arcRect = new Rect(c.x - this.radius, c.y - this.radius, c.x + this.radius, c.y + this.radius);
    return this.arcRect;
  }

  /** C, P1, P2 and the circle's axis points within the present sweep, widened by half the stroke. */
  override rectForDraw(cmd: ToolFanshapeCmd): Rect {
    const points = centredPointsOf(cmd);
    const [c, p1, p2] = points;
    return sweepBounds(points, c, sectorRadius(c, p1, p2), calAngle(c, p1), this.sweepAngle, this.width ?? 0, p1);
  }

  protected rebuild(cmd: ToolFanshapeCmd): void {
    const points = centredPointsOf(cmd);
    const [c, p1, p2] = points;
    this.anchors = points;
    this.placed = true;
    const arcRect = this.rectForPath(cmd);
    const path = new VectorPath().moveTo(c.x, c.y).lineTo(p1.x, p1.y);
    addArc(path, arcRect, this.startAngle, this.sweepAngle);
    this.path = path.moveTo(p2.x, p2.y).lineTo(c.x, c.y);
    this.placeHotArea(cmd);
    this.points = [new ResizePoint(p1, SECTOR_HANDLES.first), new ResizePoint(p2, SECTOR_HANDLES.second)];
    this.offset = this.hotArea?.center;
  }

  override hitRect(p: Point): boolean {
    const [c, p1, p2] = this.anchors;
    return this.placed && super.hitRect(p) && isPointInSector(c, p1, p2, p);
  }

  /** Within half the stroke and 18 screen pixels of the arc or a radius, inside the hot area. */
  override hitBorder(p: Point): boolean {
    const [c, p1, p2] = this.anchors;
    return this.placed && super.hitRect(p) && isPointOnSectorEdge(c, p1, p2, p, this.outlineBand);
  }

  /** A rectangle wholly inside the sector overlaps it. */
  override overlapsRect(rect: Rect): boolean {
    const [c, p1, p2] = this.anchors;
    return this.placed && doesRectIntersectSector(rect, c, p1, p2, { includeContains: true });
  }

  /** A rectangle wholly inside the sector does not touch its outline. */
  override overlapsBorder(rect: Rect): boolean {
    const [c, p1, p2] = this.anchors;
    return this.placed && doesRectIntersectSector(rect, c, p1, p2, { includeContains: false });
  }

  area(): number {
    const [c, p1, p2] = this.anchors;
    const r = distance(p1, c);
    return (r * r * calculateSectorRadian(c, p1, p2)) / 2;
  }

  private newCmd(points: SectorPoints): ToolFanshapeCmd {
    const cmd = new ToolFanshapeCmd({ id: this.id, color: this.colorPair.components.slice() });
    placeCentredPoints(cmd, points);
    return cmd;
  }

  getCmdInfo(): ToolFanshapeCmd {
    const cmd = this.newCmd(this.anchors);
    cmd.width = this.cmdWidth;
    cmd.zIndex = this.zIndex;
    cmd.lineStyle = this.cmdLineStyle;
    return cmd;
  }

  cloneElement(newId: number): ToolFanshapeCmd {
    return this.cloneShape(newId, (cmd, d) => {
      placeCentredPoints(cmd, movedPoints(centredPointsOf(cmd), d));
    });
  }

  /** Old-board move: colour, id and the moved points (no width, so it is written with its geometry alone). */
  moveWhole(delta: Point): ToolFanshapeCmd {
    return this.newCmd(movedPoints(this.anchors, delta));
  }

  override shift(delta: Point): unknown[] {
    return [this.id, this.kind, flatPoints(movedPoints(this.anchors, delta))];
  }

  /** The shape's full command with the six coordinates of an edit entry. */
  cmdAfterUpdate(values: unknown): ToolFanshapeCmd {
    const points = entryPoints(values, "VeltoToolFanshaped@cmdAfterUpdate");
    const cmd = this.getCmdInfo();
    placeCentredPoints(cmd, points);
    return cmd;
  }

  /**
   * C, P1, P2 after dragging a radius end to q: the centre stays, the dragged end follows the pointer
   * and the other slides along its own radius to the same distance (an end on the centre stays
   * there). None for a handle that is no radius end.
   */
  private draggedPoints(handle: ResizePoint, q: Point): SectorPoints | undefined {
    const [c, p1, p2] = this.anchors;
    const m = distance(q, c);
    const slide = (p: Point): Point => {
      const u = unitVector({ x: p.x - c.x, y: p.y - c.y });
      return { x: c.x + u.x * m, y: c.y + u.y * m };
    };
    if (handle.index === SECTOR_HANDLES.first) return [c, q, slide(p2)];
    if (handle.index === SECTOR_HANDLES.second) return [c, slide(p1), q];
    return undefined;
  }

  resizeByPoint(handle: ResizePoint, q: Point): ToolFanshapeCmd | undefined {
    const points = this.draggedPoints(handle, q);
    if (!points) return undefined;
    const cmd = this.newCmd(points);
    cmd.width = this.cmdWidth;
    return cmd;
  }

  override dealDrag(handle: ResizePoint, q: Point, inProgress: boolean): EditElementCmd | undefined {
    const points = this.draggedPoints(handle, q);
    return points && this.dragEdit(EditType.moveAndResize, [this.id, this.kind, flatPoints(points)], inProgress);
  }
}
