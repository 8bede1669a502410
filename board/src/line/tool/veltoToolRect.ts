/**
 * The rectangle (101), ellipse (102) and parallelogram (108): box-shaped tools with a width and a
 * height of their own, described by their bounding box and turned with their angle. The ellipse's
 * edits carry its centre and half axes.
 */
import { isCmd } from "../../cmd/cmdInfo";
import type { EditElementCmd } from "../../cmd/editCmds";
import { EditType } from "../../cmd/editCmds";
import { ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd } from "../../cmd/toolSquareCmds";
import { transformedMatrix } from "../geometry/affine";
import {
  doesLineIntersectRectWithProjection,
  getRotatedPointFrom,
  isRectCompletelyInsideParallelogram,
} from "../geometry/graphics";
import { doesRectIntersectRotatedEllipse } from "../geometry/graphicsEllipse";
import { Rect, type Point } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import type { ResizePoint } from "../element/resizePoint";
import { RotatableDrawingElememt } from "../element/rotatable";
import { outlineTolerance, type ElementContext } from "../support/elementContext";
import { cornerHandles, draggedBox, reanchoredCenter, reanchoredTopLeft, type Box } from "./cornerResize";
import { hitTriangleRect, isPointOnParallelogramEdge } from "./outlineTests";
import { addOval } from "./shapePaths";
import { entryNumbers, ToolShape } from "./toolShape";

const RectBase = RotatableDrawingElememt(ToolShape<ToolRectCmd>);

/** How far in the parallelogram's top-left and bottom-right vertices lie, as a part of its width. */
export const PARALLELOGRAM_SKEW = 0.25;

/** Corners of an outline, unrotated: top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [Point, Point, Point, Point];

/** A rectangle outline (kind 101), resized from the corners of its box. */
export class VeltoToolRect extends RectBase {
  /** The bounding box; absent until the first update. */
  rect: Rect | undefined;
  /** The outline's corners, unrotated; set by the first update. */
  corners: Corners | undefined;
  /** x1, y1, w and h of the last applied command, from which every drag starts. */
  anchor: Box | undefined;

  constructor(context: ElementContext, cmd: ToolRectCmd) {
    super(context, cmd);
    // No outline exists yet, so the angle is only stored.
    this.angle = cmd.angle;
  }

  /** The command's box; a command without a size keeps the present one. */
  protected boxOf(cmd: ToolRectCmd): Box {
    if (cmd.w !== undefined && cmd.h !== undefined) return { x1: cmd.x1, y1: cmd.y1, w: cmd.w, h: cmd.h };
    return { x1: cmd.x1, y1: cmd.y1, w: this.rect?.width ?? 0, h: this.rect?.height ?? 0 };
  }

  rectForPath(cmd: ToolRectCmd): Rect {
    const { x1, y1, w, h } = this.boxOf(cmd);
    return Rect.fromLTWH(x1, y1, w, h);
  }

  protected rebuild(cmd: ToolRectCmd): void {
    const box = this.boxOf(cmd);
    this.placeHotArea(cmd);
    const rect = this.rectForPath(cmd);
    this.rect = rect;
    this.corners = this.cornersOf(rect);
    this.offset = rect.center;
    const path = this.outline(rect);
    this.path = this.angle === 0 ? path : path.transform(transformedMatrix(this.angle, rect.center));
    this.anchor = box;
    this.points = cornerHandles(box, this.width);
  }

  protected cornersOf(rect: Rect): Corners {
    return [rect.topLeft, rect.topRight, rect.bottomRight, rect.bottomLeft];
  }

  protected outline(rect: Rect): VectorPath {
    const [a, b, c, d] = this.cornersOf(rect);
    return new VectorPath().moveTo(a.x, a.y).lineTo(b.x, b.y).lineTo(c.x, c.y).lineTo(d.x, d.y).close();
  }

  area(): number {
    return this.rect ? this.rect.width * this.rect.height : 0;
  }

  /** The point in the shape's unrotated frame. */
  protected unturned(p: Point): Point {
    const center = this.hotArea?.center;
    return this.angle === 0 || !center ? p : getRotatedPointFrom(p, center, -this.angle);
  }

  /** Inside the outline itself: the stroke outside it does not count. */
  override hitRect(p: Point): boolean {
    const corners = this.corners;
    if (!corners || !super.hitRect(p)) return false;
    const q = this.unturned(p);
    const [tl, tr, br, bl] = corners;
    return hitTriangleRect(q, tl, tr, br) || hitTriangleRect(q, br, bl, tl);
  }

  override hitBorder(p: Point): boolean {
    const corners = this.corners;
    if (!corners || !super.hitRect(p)) return false;
    const [tl, tr, br, bl] = corners;
    const band = (this.width ?? 0) + 2 * outlineTolerance(this.context);
    return isPointOnParallelogramEdge(tl, tr, br, bl, this.unturned(p), band);
  }

  /** A new command of this shape's class. */
  protected newCmd(): ToolRectCmd {
    return new ToolRectCmd();
  }

  getCmdInfo(): ToolRectCmd {
    const rect = this.rect ?? Rect.zero;
    const cmd = this.newCmd();
    cmd.color = this.colorPair.components.slice();
    cmd.id = this.id ?? 0;
    cmd.width = this.cmdWidth;
    cmd.x1 = rect.left;
    cmd.y1 = rect.top;
    cmd.w = rect.width;
    cmd.h = rect.height;
    cmd.zIndex = this.zIndex;
    cmd.angle = this.angle;
    cmd.lineStyle = this.cmdLineStyle;
    return cmd;
  }

  cloneElement(newId: number): ToolRectCmd {
    return this.cloneShape(newId, (cmd, d) => {
      cmd.x1 += d.x;
      cmd.y1 += d.y;
    });
  }

  /** This shape as a new command with the given box. */
  protected cmdWithBox(box: Box): ToolRectCmd {
    const cmd = this.getCmdInfo();
    cmd.x1 = box.x1;
    cmd.y1 = box.y1;
    cmd.w = box.w;
    cmd.h = box.h;
    return cmd;
  }

  /** New-board corner drag: a resize (type 5) from the bottom-right of an unturned shape, else a move and resize. */
  override dealDrag(handle: ResizePoint, p: Point, inProgress: boolean): EditElementCmd | undefined {
    const box = this.anchor && draggedBox(this.anchor, handle.index, p, false);
    if (!box) return undefined;
    const size = [box.w, box.h];
    const center = this.hotArea?.center;
    if (this.angle !== 0 && center) {
      const topLeft = reanchoredTopLeft(box, center, this.angle);
      return this.dragEdit(EditType.moveAndResize, [this.id, this.kind, [topLeft.x, topLeft.y], size], inProgress);
    }
    if (handle.index === 2) return this.dragEdit(EditType.resize, [this.id, this.kind, size], inProgress);
    return this.dragEdit(EditType.moveAndResize, [this.id, this.kind, [box.x1, box.y1], size], inProgress);
  }

  /**
   * Old-board corner drag: a new command with the dragged box (not turned to keep the corner). The
   * creating command stays as it is until the page applies the result.
   */
  resizeByPoint(handle: ResizePoint, p: Point): ToolRectCmd | undefined {
    const box = this.anchor && draggedBox(this.anchor, handle.index, p, false);
    return box && this.cmdWithBox(box);
  }

  override shift(delta: Point): unknown[] {
    if (!this.anchor) return super.shift(delta);
    return [this.id, this.kind, [this.anchor.x1 + delta.x, this.anchor.y1 + delta.y]];
  }

  /** Old-board move: a new command with the box moved by `delta`. */
  moveWhole(delta: Point): ToolRectCmd {
    const rect = this.rect ?? Rect.zero;
    const anchor = this.anchor ?? { x1: rect.left, y1: rect.top, w: rect.width, h: rect.height };
    return this.cmdWithBox({ ...anchor, x1: anchor.x1 + delta.x, y1: anchor.y1 + delta.y });
  }

  /** The shape's command at an edited top-left corner and, when a [w, h] list is given, size. */
  cmdAfterUpdate(position: unknown, size?: unknown): ToolRectCmd {
    const [x, y] = entryNumbers(position, 2, `${this.rawCmd.tag}@cmdAfterUpdate position`) as [number, number];
    const cmd = this.getCmdInfo();
    cmd.x1 = x;
    cmd.y1 = y;
    if (Array.isArray(size)) [cmd.w, cmd.h] = entryNumbers(size, 2, `${this.rawCmd.tag}@cmdAfterUpdate size`);
    return cmd;
  }
}

/**
 * A parallelogram in its bounding box (kind 108): the top edge starts a quarter of the width in from
 * the left and the bottom edge ends a quarter short of the right. The handles are the box's corners.
 */
export class VeltoToolParallelogram extends VeltoToolRect {
  readonly skew = PARALLELOGRAM_SKEW;

  protected override cornersOf(rect: Rect): Corners {
    const k = this.skew * rect.width;
    return [
      { x: rect.left + k, y: rect.top },
      { x: rect.right, y: rect.top },
      { x: rect.right - k, y: rect.bottom },
      { x: rect.left, y: rect.bottom },
    ];
  }

  override area(): number {
    if (!this.corners) return 0;
    const [tl, tr, br] = this.corners;
    return (tr.x - tl.x) * (br.y - tr.y);
  }

  /** The corners as they show: turned by the angle about the centre of the hot area. */
  private turnedCorners(): Corners | undefined {
    const corners = this.corners;
    const center = this.hotArea?.center;
    if (!corners || this.angle === 0 || !center) return corners;
    const [a, b, c, d] = corners.map((p) => getRotatedPointFrom(p, center, this.angle)) as [Point, Point, Point, Point];
    return [a, b, c, d];
  }

  override overlapsBorder(s: Rect): boolean {
    const corners = this.turnedCorners();
    if (!corners) return false;
    const [tl, tr, br, bl] = corners;
    const width = this.width ?? 1;
    const edges: [Point, Point][] = [
      [tl, bl],
      [bl, br],
      [br, tr],
      [tl, tr],
    ];
    return edges.some(([from, to]) => doesLineIntersectRectWithProjection(s, from, to, width));
  }

  override overlapsRect(s: Rect): boolean {
    if (this.overlapsBorder(s)) return true;
    const corners = this.turnedCorners();
    return !!corners && isRectCompletelyInsideParallelogram(s, ...corners);
  }

  protected override newCmd(): ToolRectCmd {
    return new ToolParallelogramCmd();
  }
}

/** An ellipse inscribed in its bounding box (kind 102); its edits carry centre and half axes. */
export class VeltoToolEllipse extends VeltoToolRect {
  /** The command's box; a command that brought only its centre keeps the present size about it. */
  protected override boxOf(cmd: ToolRectCmd): Box {
    const center = isCmd(cmd, "ToolEllipseCmd") ? cmd.pendingCenter : undefined;
    if (!center) return super.boxOf(cmd);
    const w = this.rect?.width ?? 0;
    const h = this.rect?.height ?? 0;
    return { x1: center[0] - w / 2, y1: center[1] - h / 2, w, h };
  }

  protected override outline(rect: Rect): VectorPath {
    const path = new VectorPath();
    addOval(path, rect);
    return path;
  }

  override area(): number {
    return this.rect ? (Math.PI * this.rect.width * this.rect.height) / 4 : 0;
  }

  /** q of the point: at most 1 inside the ellipse. */
  private ellipseMeasure(p: Point, rect: Rect): number {
    const q = this.unturned(p);
    const c = rect.center;
    return ((q.x - c.x) / (rect.width / 2)) ** 2 + ((q.y - c.y) / (rect.height / 2)) ** 2;
  }

  override hitRect(p: Point): boolean {
    return !!this.rect && this.ellipseMeasure(p, this.rect) <= 1;
  }

  override hitBorder(p: Point): boolean {
    const rect = this.rect;
    if (!this.width || !rect) return false;
    const t = this.width / 2 + outlineTolerance(this.context);
    const q = this.ellipseMeasure(p, rect);
    return q >= 1 - t / (rect.width / 2) && q <= 1 + t / (rect.height / 2);
  }

  override overlapsBorder(s: Rect): boolean {
    const area = this.hotArea;
    return !!area && doesRectIntersectRotatedEllipse(s, area.center, this.angle, area.width, area.height);
  }

  protected override newCmd(): ToolRectCmd {
    return new ToolEllipseCmd();
  }

  /** New-board corner drag: always the new centre and half axes, the centre re-anchored when turned. */
  override dealDrag(handle: ResizePoint, p: Point, inProgress: boolean): EditElementCmd | undefined {
    const box = this.anchor && draggedBox(this.anchor, handle.index, p, false);
    if (!box) return undefined;
    const pivot = this.hotArea?.center;
    const center =
      this.angle !== 0 && pivot ? reanchoredCenter(box, pivot, this.angle) : { x: box.x1 + box.w / 2, y: box.y1 + box.h / 2 };
    const entry = [this.id, this.kind, [center.x, center.y], [box.w / 2, box.h / 2]];
    return this.dragEdit(EditType.moveAndResize, entry, inProgress);
  }

  /** The moved centre. */
  override shift(delta: Point): unknown[] {
    if (!this.rect) return [this.id, this.kind];
    const c = this.rect.center;
    return [this.id, this.kind, [c.x + delta.x, c.y + delta.y]];
  }

  /** The command at an edited centre and, when a [rx, ry] list is given, half axes. */
  override cmdAfterUpdate(position: unknown, size?: unknown): ToolRectCmd {
    const [x, y] = entryNumbers(position, 2, "VeltoToolEllipse@cmdAfterUpdate position") as [number, number];
    const cmd = this.getCmdInfo();
    if (Array.isArray(size)) {
      const [rx, ry] = entryNumbers(size, 2, "VeltoToolEllipse@cmdAfterUpdate size") as [number, number];
      cmd.w = 2 * rx;
      cmd.h = 2 * ry;
    }
    cmd.x1 = x - (cmd.w ?? 0) / 2;
    cmd.y1 = y - (cmd.h ?? 0) / 2;
    return cmd;
  }
}
