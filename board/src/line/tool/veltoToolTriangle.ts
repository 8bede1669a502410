/**
 * The triangle (100): three free vertices P1, P2, P3 joined by straight edges, each vertex with its
 * own handle. Dragging a handle moves that vertex alone, without snapping.
 */
import type { EditElementCmd } from "../../cmd/editCmds";
import { EditType } from "../../cmd/editCmds";
import { ToolTriangleCmd } from "../../cmd/toolLineCmds";
import { doesLineIntersectRectWithProjection, isRectCompletelyInsideTriangle } from "../geometry/graphics";
import { Rect, type Point } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import { ResizePoint } from "../element/resizePoint";
import { hitTriangleBorder, hitTriangleRect } from "./outlineTests";
import { entryNumbers, ToolShape } from "./toolShape";

type Vertices = readonly [Point, Point, Point];

const verticesOf = (cmd: ToolTriangleCmd): Vertices => [
  { x: cmd.x0, y: cmd.y0 },
  { x: cmd.x1, y: cmd.y1 },
  { x: cmd.x2, y: cmd.y2 },
];

const ORIGIN: Point = { x: 0, y: 0 };

/** A triangle outline (kind 100); handle i lies on vertex i + 1. */
export class VeltoToolTriangle extends ToolShape<ToolTriangleCmd> {
  /** P1, P2, P3 of the last applied command; every drag starts from them. */
  anchors: Vertices = [ORIGIN, ORIGIN, ORIGIN];
  /** The vertices exist: the first update has run. */
  private placed = false;

  /** Bounding box of the vertices, not widened to any minimum. */
  rectForPath(cmd: ToolTriangleCmd): Rect {
    return Rect.bounding(verticesOf(cmd)) ?? Rect.zero;
  }

  protected rebuild(cmd: ToolTriangleCmd): void {
    const vertices = verticesOf(cmd);
    const [p1, p2, p3] = vertices;
    this.placeHotArea(cmd);
    // The outline returns to P1 by a line and is not closed as a figure.
    this.path = new VectorPath().moveTo(p1.x, p1.y).lineTo(p2.x, p2.y).lineTo(p3.x, p3.y).lineTo(p1.x, p1.y);
    this.offset = { x: (p1.x + p2.x + p3.x) / 3, y: (p1.y + p2.y + p3.y) / 3 };
    this.anchors = vertices;
    this.placed = true;
    this.points = vertices.map((v, i) => new ResizePoint(v, i));
  }

  area(): number {
    const [p1, p2, p3] = this.anchors;
    return Math.abs(p1.x * (p2.y - p3.y) + p2.x * (p3.y - p1.y) + p3.x * (p1.y - p2.y)) / 2;
  }

  override hitRect(p: Point): boolean {
    const [p1, p2, p3] = this.anchors;
    return this.placed && super.hitRect(p) && hitTriangleRect(p, p1, p2, p3);
  }

  /** Within half the stroke and 18 screen pixels of an edge, inside the hot area. */
  override hitBorder(p: Point): boolean {
    const [p1, p2, p3] = this.anchors;
    return this.placed && super.hitRect(p) && hitTriangleBorder(p, p1, p2, p3, this.outlineBand);
  }

  override overlapsBorder(rect: Rect): boolean {
    if (!this.placed) return false;
    const [p1, p2, p3] = this.anchors;
    const width = this.width ?? 0;
    return (
      doesLineIntersectRectWithProjection(rect, p1, p2, width) ||
      doesLineIntersectRectWithProjection(rect, p2, p3, width) ||
      doesLineIntersectRectWithProjection(rect, p3, p1, width)
    );
  }

  /** An edge crosses the rectangle, or the rectangle lies wholly inside. */
  override overlapsRect(rect: Rect): boolean {
    const [p1, p2, p3] = this.anchors;
    return this.overlapsBorder(rect) || (this.placed && isRectCompletelyInsideTriangle(rect, p1, p2, p3));
  }

  /** A triangle command with only the id and the vertices: written with its geometry alone. */
  private geometryCmd([p1, p2, p3]: Vertices): ToolTriangleCmd {
    return new ToolTriangleCmd({ id: this.id, x0: p1.x, y0: p1.y, x1: p2.x, y1: p2.y, x2: p3.x, y2: p3.y });
  }

  getCmdInfo(): ToolTriangleCmd {
    return this.withStyle(this.geometryCmd(this.anchors));
  }

  cloneElement(newId: number): ToolTriangleCmd {
    return this.cloneShape(newId, (cmd, d) => {
      cmd.x0 += d.x;
      cmd.y0 += d.y;
      cmd.x1 += d.x;
      cmd.y1 += d.y;
      cmd.x2 += d.x;
      cmd.y2 += d.y;
    });
  }

  /** The vertices with the handle's vertex at q; none for a handle that is no vertex. */
  private draggedVertices(handle: ResizePoint, q: Point): Vertices | undefined {
    const index = handle.index;
    if (index !== 0 && index !== 1 && index !== 2) return undefined;
    const [p1, p2, p3] = this.anchors;
    const moved: [Point, Point, Point] = [p1, p2, p3];
    moved[index] = q;
    return moved;
  }

  /** New-board vertex drag: always a move and resize (type 6) with all six coordinates. */
  override dealDrag(handle: ResizePoint, q: Point, inProgress: boolean): EditElementCmd | undefined {
    const vertices = this.draggedVertices(handle, q);
    if (!vertices) return undefined;
    const coordinates = vertices.flatMap((v) => [v.x, v.y]);
    return this.dragEdit(EditType.moveAndResize, [this.id, this.kind, coordinates], inProgress);
  }

  /** Old-board vertex drag: the new vertices alone; the caller sets layer and page. */
  resizeByPoint(handle: ResizePoint, q: Point): ToolTriangleCmd | undefined {
    const vertices = this.draggedVertices(handle, q);
    return vertices && this.geometryCmd(vertices);
  }

  override shift(delta: Point): unknown[] {
    return [this.id, this.kind, this.anchors.flatMap((v) => [v.x + delta.x, v.y + delta.y])];
  }

  /** Old-board move: the vertices moved by `delta`, nothing else. */
  moveWhole(delta: Point): ToolTriangleCmd {
    const [p1, p2, p3] = this.anchors.map((v) => ({ x: v.x + delta.x, y: v.y + delta.y })) as [Point, Point, Point];
    return this.geometryCmd([p1, p2, p3]);
  }

  /** The shape's full command with the six coordinates of an edit entry. */
  cmdAfterUpdate(values: unknown): ToolTriangleCmd {
    const [x0, y0, x1, y1, x2, y2] = entryNumbers(values, 6, "VeltoToolTriangle@cmdAfterUpdate") as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const cmd = this.getCmdInfo();
    [cmd.x0, cmd.y0, cmd.x1, cmd.y1, cmd.x2, cmd.y2] = [x0, y0, x1, y1, x2, y2];
    return cmd;
  }
}
