/**
 * The teaching-tool drawers: a drag draws one shape from the press point to the pointer, sent whole at
 * every move (in progress) and once more at the lift (finished), always under the same id. Each
 * command takes the next stacking value, so the finished shape lies above whatever came meanwhile.
 */
import type { TeachingTool } from "../../cmd/teachingTool";
import type { MenuStore } from "../../context/menuStore";
import { ToolArrowCmd, ToolDashedLineCmd, ToolFanshapeCmd, ToolLineCmd, ToolTriangleCmd, type LineToolInit } from "../../cmd/toolLineCmds";
import { ToolCircleCmd, ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, ToolSquareCmd } from "../../cmd/toolSquareCmds";
import { calculateAngleWithHorizontal, calibrateLine } from "../../line/geometry/graphics";
import { Rect, type Point } from "../../line/geometry/rect";
import type { ToolDrawerName } from "../drawers";
import { inactivateElement } from "../elementOperations";
import type { RecorderStateBase } from "../recorderStateBase";
import { autoCorrectionOn, BaseDrawer } from "./basicDrawer";

/** Degrees from an axis within which a dashed line lies on it. */
const DASHED_AXIS_SNAP_DEGREES = 2;

/** What every shape command of the drawer carries besides its geometry. */
interface ShapeStyle {
  id: number;
  layer: number;
  page: number;
  width: number;
  color: number[];
}

export abstract class TeachingToolDrawer extends BaseDrawer {
  abstract override readonly drawerName: ToolDrawerName;
  protected id: number | undefined;
  protected layerId = 0;
  protected pageNo = 0;
  protected startPoint: Point = { x: 0, y: 0 };
  /** None on the old board, whose shapes carry no line style. */
  private readonly lineStyle: number | undefined;

  constructor(
    session: RecorderStateBase,
    protected readonly width: number,
    protected readonly color: number[],
    lineStyle: number | undefined,
  ) {
    super(session);
    this.lineStyle = this.newBoard ? lineStyle : undefined;
  }

  /** Fixes the shape's id and anchor; nothing is sent until the pointer moves or lifts. */
  override pointerDown(layerId: number, pageNo: number, position: Point): void {
    this.id = this.session.genElementId();
    this.layerId = layerId;
    this.pageNo = pageNo;
    this.startPoint = { ...position };
  }

  override pointerMove(position: Point): void {
    this.endPointChanged(position, false);
  }

  override pointerUp(position: Point, layerId?: number, pageNo?: number): void {
    this.endPointChanged(position, true);
    if (layerId !== undefined && pageNo !== undefined) this.deselect(layerId, pageNo);
  }

  /** Builds and hands on the shape for the pointer at `position`; a position that gives no shape sends nothing. */
  protected endPointChanged(position: Point, isEnd: boolean): void {
    const id = this.id;
    if (id === undefined) return;
    const shape = this.buildShape(this.startPoint, position, { id, layer: this.layerId, page: this.pageNo, width: this.width, color: this.color });
    if (!shape) return;
    shape.drawing = !isEnd;
    shape.selfActive = true;
    shape.zIndex = this.session.zIndexCounter.take();
    shape.lineStyle = this.lineStyle;
    this.session.produceCmd(shape);
  }

  /** The shape from the press point `s` to the pointer `p`, or none when that gives no shape. */
  protected abstract buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined;

  /**
   * On the new board the lift tells the other members the finished shape is no longer held. This
   * board keeps it selected: the page leaves its own deselections to the others.
   */
  private deselect(layerId: number, pageNo: number): void {
    if (!this.newBoard || this.id === undefined) return;
    const element = this.whiteboardPage(layerId, pageNo)?.elements.get(this.id);
    if (element) inactivateElement(this.session, layerId, pageNo, element);
  }
}

const sameSpot = (s: Point, p: Point): boolean => s.x === p.x && s.y === p.y;
const boxOf = (s: Point, p: Point): Rect => new Rect(Math.min(s.x, p.x), Math.min(s.y, p.y), Math.max(s.x, p.x), Math.max(s.y, p.y));

/**
 * The square box of a square or a sector: side the larger travel on either axis, its corner on the
 * side of the press the pointer went to (right and down when it went straight along an axis).
 */
function squareBox(s: Point, p: Point): { corner: Point; side: number } {
  const side = Math.max(Math.abs(p.x - s.x), Math.abs(p.y - s.y));
  const left = p.x < s.x && p.y !== s.y;
  const up = p.y < s.y && p.x !== s.x;
  return { corner: { x: left ? s.x - side : s.x, y: up ? s.y - side : s.y }, side };
}

export class ToolTriangleDrawer extends TeachingToolDrawer {
  readonly drawerName = "ToolTriangleDrawer";
  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    if (sameSpot(s, p)) return undefined;
    const { left, top, right, bottom } = boxOf(s, p);
    // Standing on its base: bottom left, apex at the top middle, bottom right.
    return new ToolTriangleCmd({ ...style, x0: left, y0: bottom, x1: (left + right) / 2, y1: top, x2: right, y2: bottom });
  }
}

export class ToolRectDrawer extends TeachingToolDrawer {
  readonly drawerName: ToolDrawerName = "ToolRectDrawer";
  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    const box = boxOf(s, p);
    return new ToolRectCmd({ ...style, x1: box.left, y1: box.top, w: box.width, h: box.height });
  }
}

export class ToolEllipseDrawer extends ToolRectDrawer {
  override readonly drawerName = "ToolEllipseDrawer";
  protected override buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    if (sameSpot(s, p)) return undefined;
    const box = boxOf(s, p);
    return new ToolEllipseCmd({ ...style, x1: box.left, y1: box.top, w: box.width, h: box.height });
  }
}

export class ToolParallelogramDrawer extends TeachingToolDrawer {
  readonly drawerName = "ToolParallelogramDrawer";
  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    const box = boxOf(s, p);
    return new ToolParallelogramCmd({ ...style, x1: box.left, y1: box.top, w: box.width, h: box.height });
  }
}

/** The segment from the press to the pointer, turned onto a nearby multiple of 45 degrees when asked. */
function correctedSegment(tool: MenuStore, s: Point, p: Point): [number, number, number, number] {
  if (!autoCorrectionOn(tool)) return [s.x, s.y, p.x, p.y];
  const [x0 = s.x, y0 = s.y, x1 = p.x, y1 = p.y] = calibrateLine("A", s.x, s.y, p.x, p.y);
  return [x0, y0, x1, y1];
}

/** A shape from the press point to the pointer, corrected to an axis or diagonal when correction is on. */
abstract class SegmentDrawer extends TeachingToolDrawer {
  protected abstract segment(init: LineToolInit): TeachingTool;

  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    if (sameSpot(s, p)) return undefined;
    const [x0, y0, x1, y1] = correctedSegment(this.tool, s, p);
    return this.segment({ ...style, x0, y0, x1, y1 });
  }
}

export class ToolLineDrawer extends SegmentDrawer {
  readonly drawerName = "ToolLineDrawer";
  protected segment(init: LineToolInit): TeachingTool {
    return new ToolLineCmd(init);
  }
}

export class ToolArrowDrawer extends SegmentDrawer {
  readonly drawerName = "ToolArrowDrawer";
  protected segment(init: LineToolInit): TeachingTool {
    return new ToolArrowCmd(init);
  }
}

/** The dashed line snaps to an axis whatever the correction setting says. */
export class ToolDashedLineDrawer extends TeachingToolDrawer {
  readonly drawerName = "ToolDashedLineDrawer";
  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    if (sameSpot(s, p)) return undefined;
    let end = { ...p };
    const angle = calculateAngleWithHorizontal(s.x, s.y, p.x, p.y);
    if (angle <= DASHED_AXIS_SNAP_DEGREES) end = { x: p.x, y: s.y };
    else if (90 - angle <= DASHED_AXIS_SNAP_DEGREES) end = { x: s.x, y: p.y };
    return new ToolDashedLineCmd({ ...style, x0: s.x, y0: s.y, x1: end.x, y1: end.y });
  }
}

export class ToolCircleDrawer extends TeachingToolDrawer {
  readonly drawerName = "ToolCircleDrawer";
  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    return new ToolCircleCmd({ ...style, x1: s.x, y1: s.y, w: Math.hypot(p.x - s.x, p.y - s.y) });
  }
}

export class ToolSquareDrawer extends TeachingToolDrawer {
  readonly drawerName = "ToolSquareDrawer";
  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    const { corner, side } = squareBox(s, p);
    if (side === 0) return undefined;
    return new ToolSquareCmd({ ...style, x1: corner.x, y1: corner.y, w: side });
  }
}

/** A quarter disc in the square box: centre at its bottom left, from straight up to straight right. */
export class ToolFanshapedDrawer extends TeachingToolDrawer {
  readonly drawerName = "ToolFanshapedDrawer";
  protected buildShape(s: Point, p: Point, style: ShapeStyle): TeachingTool | undefined {
    const { corner, side } = squareBox(s, p);
    if (side === 0) return undefined;
    const { x, y } = corner;
    return new ToolFanshapeCmd({ ...style, x0: x, y0: y + side, x1: x, y1: y, x2: x + side, y2: y + side });
  }
}

type ToolDrawerClass = new (session: RecorderStateBase, width: number, color: number[], lineStyle: number | undefined) => TeachingToolDrawer;

export const TOOL_DRAWER_CLASSES: Readonly<Record<ToolDrawerName, ToolDrawerClass>> = {
  ToolTriangleDrawer,
  ToolRectDrawer,
  ToolEllipseDrawer,
  ToolLineDrawer,
  ToolDashedLineDrawer,
  ToolSquareDrawer,
  ToolCircleDrawer,
  ToolArrowDrawer,
  ToolFanshapedDrawer,
  ToolParallelogramDrawer,
};
