/**
 * The square (104) and the circle (105). Both hold x1, y1 and one size w: the square its top-left
 * corner and side, the circle its centre and radius. The square turns with its angle; the circle's
 * outline never needs to.
 */
import type { EditElementCmd } from "../../cmd/editCmds";
import { EditType } from "../../cmd/editCmds";
import { ToolCircleCmd, ToolSquareCmd } from "../../cmd/toolSquareCmds";
import { transformedMatrix } from "../geometry/affine";
import { getRotatedPointFrom } from "../geometry/graphics";
import { doesRectIntersectSector } from "../geometry/graphicsSector";
import { distance, Rect, type Point } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import { ResizePoint } from "../element/resizePoint";
import { RotatableDrawingElememt } from "../element/rotatable";
import { outlineTolerance, type ElementContext } from "../support/elementContext";
import { cornerHandles, draggedBox, reanchoredTopLeft, type Box } from "./cornerResize";
import { addOval } from "./shapePaths";
import { entryNumbers, ToolShape } from "./toolShape";

const SquareBase = RotatableDrawingElememt(ToolShape<ToolSquareCmd>);

/** Index of the circle's radius handle. */
export const RADIUS_HANDLE = 4;

/** A square outline (kind 104), resized from its corners with equal sides. */
export class VeltoToolSquare extends SquareBase {
  /** The square itself (the circle's bounding square); absent until the first update. */
  rect: Rect | undefined;
  /** x1, y1 and w of the last applied command, from which every drag starts. */
  anchor: Box | undefined;

  constructor(context: ElementContext, cmd: ToolSquareCmd) {
    super(context, cmd);
    // No outline exists yet, so the angle is only stored.
    this.angle = cmd.angle;
  }

  /** The command's x1, y1 and w; a command without w keeps the present size. */
  protected boxOf(cmd: ToolSquareCmd): Box {
    const w = cmd.w ?? this.rect?.width ?? 0;
    return { x1: cmd.x1, y1: cmd.y1, w, h: w };
  }

  rectForPath(cmd: ToolSquareCmd): Rect {
    const { x1, y1, w } = this.boxOf(cmd);
    return Rect.fromLTWH(x1, y1, w, w);
  }

  protected rebuild(cmd: ToolSquareCmd): void {
    const box = this.boxOf(cmd);
    this.placeHotArea(cmd);
    const rect = this.rectForPath(cmd);
    this.rect = rect;
    this.offset = this.offsetIn(rect);
    this.path = this.outline(rect);
    this.anchor = box;
    this.points = this.handlesFor(box);
  }

  /** The point the page reports the shape at: the square's top-left corner. */
  protected offsetIn(rect: Rect): Point {
    return rect.topLeft;
  }

  protected outline(rect: Rect): VectorPath {
    const path = VectorPath.rect(rect);
    return this.angle === 0 ? path : path.transform(transformedMatrix(this.angle, rect.center));
  }

  protected handlesFor(box: Box): ResizePoint[] {
    return cornerHandles(box, this.width);
  }

  area(): number {
    return this.rect ? this.rect.width * this.rect.height : 0;
  }

  /** The point in the shape's unrotated frame. */
  protected unturned(p: Point): Point {
    const center = this.hotArea?.center;
    return this.angle === 0 || !center ? p : getRotatedPointFrom(p, center, -this.angle);
  }

  /** Within half the stroke and 18 screen pixels of a side, and inside the drawn area. */
  override hitBorder(p: Point): boolean {
    if (!this.hitRect(p)) return false;
    const rect = this.rect;
    if (!rect || !this.width) return false;
    const q = this.unturned(p);
    const t = this.width / 2 + outlineTolerance(this.context);
    const { left, top, right, bottom } = rect;
    return (
      new Rect(left - t, top - t, right + t, top + t).contains(q) ||
      new Rect(left - t, bottom - t, right + t, bottom + t).contains(q) ||
      new Rect(left - t, top - t, left + t, bottom + t).contains(q) ||
      new Rect(right - t, top - t, right + t, bottom + t).contains(q)
    );
  }

  /** A new command of this shape's class; the circle answers its own. */
  protected newCmd(): ToolSquareCmd {
    return new ToolSquareCmd();
  }

  /** x1, y1 and w of this shape's command for its present square. */
  protected boxFor(rect: Rect): Box {
    return { x1: rect.left, y1: rect.top, w: rect.width, h: rect.width };
  }

  getCmdInfo(): ToolSquareCmd {
    const cmd = this.newCmd();
    const box = this.boxFor(this.rect ?? Rect.zero);
    cmd.color = this.colorPair.components.slice();
    cmd.id = this.id ?? 0;
    cmd.width = this.cmdWidth;
    cmd.x1 = box.x1;
    cmd.y1 = box.y1;
    cmd.w = box.w;
    cmd.zIndex = this.zIndex;
    cmd.angle = this.angle;
    cmd.lineStyle = this.cmdLineStyle;
    return cmd;
  }

  cloneElement(newId: number): ToolSquareCmd {
    return this.cloneShape(newId, (cmd, d) => {
      cmd.x1 += d.x;
      cmd.y1 += d.y;
    });
  }

  /** This shape as a new command with the given box. */
  protected cmdWithBox(box: Box): ToolSquareCmd {
    const cmd = this.getCmdInfo();
    cmd.x1 = box.x1;
    cmd.y1 = box.y1;
    cmd.w = box.w;
    return cmd;
  }

  /** New-board corner drag: a resize (type 5) from the bottom-right of an unturned square, else a move and resize. */
  override dealDrag(handle: ResizePoint, p: Point, inProgress: boolean): EditElementCmd | undefined {
    const anchor = this.anchor;
    const box = anchor && draggedBox(anchor, handle.index, p, true);
    if (!box) return undefined;
    const center = this.hotArea?.center;
    if (this.angle !== 0 && center) {
      const topLeft = reanchoredTopLeft(box, center, this.angle);
      return this.dragEdit(EditType.moveAndResize, [this.id, this.kind, [topLeft.x, topLeft.y], box.w], inProgress);
    }
    if (handle.index === 2) return this.dragEdit(EditType.resize, [this.id, this.kind, box.w], inProgress);
    return this.dragEdit(EditType.moveAndResize, [this.id, this.kind, [box.x1, box.y1], box.w], inProgress);
  }

  /**
   * Old-board corner drag: a new command with the dragged box (not turned to keep the corner). The
   * creating command stays as it is until the page applies the result.
   */
  resizeByPoint(handle: ResizePoint, p: Point): ToolSquareCmd | undefined {
    const box = this.anchor && draggedBox(this.anchor, handle.index, p, true);
    return box && this.cmdWithBox(box);
  }

  override shift(delta: Point): unknown[] {
    if (!this.anchor) return super.shift(delta);
    return [this.id, this.kind, [this.anchor.x1 + delta.x, this.anchor.y1 + delta.y]];
  }

  /** Old-board move: a new command with the box moved by `delta`. */
  moveWhole(delta: Point): ToolSquareCmd {
    const anchor = this.anchor ?? this.boxFor(this.rect ?? Rect.zero);
    return this.cmdWithBox({ ...anchor, x1: anchor.x1 + delta.x, y1: anchor.y1 + delta.y });
  }

  /** The shape's command at an edited position and, when a number is given, side (the circle: radius). */
  cmdAfterUpdate(position: unknown, size?: unknown): ToolSquareCmd {
    const [x, y] = entryNumbers(position, 2, `${this.rawCmd.tag}@cmdAfterUpdate position`) as [number, number];
    const cmd = this.getCmdInfo();
    cmd.x1 = x;
    cmd.y1 = y;
    if (typeof size === "number" && Number.isFinite(size)) cmd.w = size;
    return cmd;
  }
}

/** A circle outline (kind 105) around its centre, resized by its one radius handle. */
export class VeltoToolCircle extends VeltoToolSquare {
  override get angle(): number {
    return super.angle;
  }
  /** The circle looks the same at every angle, so its outline is never turned. */
  override set angle(value: number) {
    const path = this.path;
    super.angle = value;
    this.path = path;
  }

  /** Centre and radius; a command without a radius keeps the present one. */
  protected override boxOf(cmd: ToolSquareCmd): Box {
    const w = cmd.w ?? (this.rect ? this.rect.width / 2 : 0);
    return { x1: cmd.x1, y1: cmd.y1, w, h: w };
  }

  override rectForPath(cmd: ToolSquareCmd): Rect {
    const { x1, y1, w } = this.boxOf(cmd);
    return new Rect(x1 - w, y1 - w, x1 + w, y1 + w);
  }

  /** The bottom-right corner of the bounding square. */
  protected override offsetIn(rect: Rect): Point {
    return rect.bottomRight;
  }

  protected override outline(rect: Rect): VectorPath {
    const path = new VectorPath();
    addOval(path, rect);
    return path;
  }

  /** One handle on the circle's rightmost point, not moved out by the stroke. */
  protected override handlesFor(box: Box): ResizePoint[] {
    return [new ResizePoint({ x: box.x1 + box.w, y: box.y1 }, RADIUS_HANDLE)];
  }

  override area(): number {
    const r = this.rect ? this.rect.width / 2 : 0;
    return Math.PI * r * r;
  }

  /** Top-centre of the hot area: a whole-turn sector start for the disc tests. */
  private get hotTop(): Point | undefined {
    const area = this.hotArea;
    return area && { x: area.center.x, y: area.top };
  }

  override hitRect(p: Point): boolean {
    const area = this.hotArea;
    if (!area || !super.hitRect(p)) return false;
    return distance(p, area.center) <= area.height / 2;
  }

  /** Within half the stroke and 9 screen pixels of the circle. */
  override hitBorder(p: Point): boolean {
    const rect = this.rect;
    if (!rect || !super.hitRect(p)) return false;
    const t = (this.width ?? 0) + outlineTolerance(this.context);
    return Math.abs(distance(p, rect.center) - rect.height / 2) <= t / 2;
  }

  /** A band lying wholly inside the disc does not touch the circle. */
  override overlapsBorder(s: Rect): boolean {
    const area = this.hotArea;
    const top = this.hotTop;
    return !!area && !!top && doesRectIntersectSector(s, area.center, top, top, { includeContains: false });
  }

  override overlapsRect(s: Rect): boolean {
    const area = this.hotArea;
    const top = this.hotTop;
    if (!area || !top) return false;
    if (doesRectIntersectSector(s, area.center, top, top, { includeContains: true })) return true;
    const { center, bottom, left, right } = area;
    const marks = [center, top, { x: center.x, y: bottom }, { x: left, y: center.y }, { x: right, y: center.y }];
    return marks.every((mark) => s.contains(mark));
  }

  protected override newCmd(): ToolSquareCmd {
    return new ToolCircleCmd();
  }

  protected override boxFor(rect: Rect): Box {
    const r = rect.width / 2;
    return { x1: rect.center.x, y1: rect.center.y, w: r, h: r };
  }

  /** New-board radius drag: the new radius is the pointer's distance from the centre, without minimum. */
  override dealDrag(handle: ResizePoint, p: Point, inProgress: boolean): EditElementCmd | undefined {
    const anchor = this.anchor;
    if (handle.index !== RADIUS_HANDLE || !anchor) return undefined;
    const radius = distance({ x: anchor.x1, y: anchor.y1 }, p);
    return this.dragEdit(EditType.resize, [this.id, this.kind, radius], inProgress);
  }

  override resizeByPoint(handle: ResizePoint, p: Point): ToolSquareCmd | undefined {
    const anchor = this.anchor;
    if (handle.index !== RADIUS_HANDLE || !anchor) return undefined;
    const radius = distance({ x: anchor.x1, y: anchor.y1 }, p);
    return this.cmdWithBox({ x1: anchor.x1, y1: anchor.y1, w: radius, h: radius });
  }
}
