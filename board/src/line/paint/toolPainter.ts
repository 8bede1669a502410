import { kindName } from "../../cmd/elementKind";
import { log } from "@velto/services";
import { isRotatable } from "../element/rotatable";
import type { Rect } from "../geometry/rect";
import { cssColor } from "../support/color";
import type { VeltoTeachingTool } from "../tool/veltoTeachingTool";
import { VeltoToolArrow, VeltoToolDashedLine, VeltoToolLine } from "../tool/veltoToolLine";
import { VeltoToolTriangle } from "../tool/veltoToolTriangle";
import { tracePath, type PaintContext } from "./paintContext";

/** The 2D context of the shape painter: the element painters' part and the miter limit. */
export interface ToolPaintContext extends PaintContext {
  miterLimit: number;
}

/** Dashes and gaps of a dashed outline, in stroke widths. */
const DASH_FACTOR = 2.5;
const TRIANGLE_MITER_LIMIT = 146;
/** How far outside its bounds a shape without width may still paint, for culling. */
const CULL_MARGIN_WITHOUT_WIDTH = 4;

export interface ToolPaintOptions {
  /** The new board: round ends everywhere and dashed outlines for the dashed line style. */
  readonly isNewLit: boolean;
  /** The part of the page in view; a shape wholly outside it is not painted. */
  readonly visible?: Rect;
}

/** Bounds a shape may paint into: turned ones by their turned box, others by their hot area. */
function cullBounds(tool: VeltoTeachingTool): Rect | undefined {
  const margin = tool.width ?? CULL_MARGIN_WITHOUT_WIDTH;
  if (isRotatable(tool)) return tool.boundsForCull({ inflate: margin });
  return tool.hotArea?.inflate(margin);
}

/** Strokes the dash points in pairs, each pair one straight dash with flat ends. */
function paintDashPoints(ctx: ToolPaintContext, points: Float32Array): void {
  ctx.lineCap = "butt";
  ctx.beginPath();
  for (let i = 0; i + 3 < points.length; i += 4) {
    ctx.moveTo(points[i]!, points[i + 1]!);
    ctx.lineTo(points[i + 2]!, points[i + 3]!);
  }
  ctx.stroke();
}

/** Caps and joins: round on the new board; on the old board straight lines end square with mitred joins. */
function setLineEnds(ctx: ToolPaintContext, tool: VeltoTeachingTool, isNewLit: boolean): void {
  const straight = !isNewLit && tool instanceof VeltoToolLine;
  ctx.lineCap = straight ? "square" : "round";
  ctx.lineJoin = straight ? "miter" : "round";
  if (tool instanceof VeltoToolTriangle) ctx.miterLimit = TRIANGLE_MITER_LIMIT;
}

/**
 * Paints one teaching-tool shape: its outline stroked in its colour and width, the arrow's head
 * filled, the dashed line from its dash points. A shape outside the visible part is passed over
 * first, silently; a shape without width or outline is skipped with a warning; the old board draws
 * no dashes for the line style.
 */
export function paintTool(ctx: ToolPaintContext, tool: VeltoTeachingTool, { isNewLit, visible }: ToolPaintOptions): void {
  const bounds = visible && cullBounds(tool);
  if (bounds && !bounds.overlaps(visible)) return;
  const where = isNewLit ? "draw" : "drawInOldVersion";
  const width = tool.width;
  if (!width) {
    log.warn(`ToolPainter@${where}: skip tool without width, type=${kindName(tool.kind)}`);
    return;
  }
  const path = tool.path;
  const dashed = tool instanceof VeltoToolDashedLine;
  if (!dashed && !path) {
    log.warn(`ToolPainter@${where}: skip tool without path, type=${kindName(tool.kind)}`);
    return;
  }
  const color = cssColor(tool.colorPair.color);
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = width;
  if (dashed) paintDashPoints(ctx, tool.rawPoints);
  else if (path) {
    setLineEnds(ctx, tool, isNewLit);
    // The context restarts the dash pattern at every sub-path, as the board's dashed copy of an outline does.
    if (isNewLit && tool.dashedLine) ctx.setLineDash([DASH_FACTOR * width, DASH_FACTOR * width]);
    tracePath(ctx, path);
    ctx.stroke();
    if (tool instanceof VeltoToolArrow && tool.trianglePath) {
      tracePath(ctx, tool.trianglePath);
      ctx.fill();
    }
  }
  ctx.restore();
}

/** Paints shapes in their order; the page orders them by stacking order first. */
export function paintTools(ctx: ToolPaintContext, tools: Iterable<VeltoTeachingTool>, options: ToolPaintOptions): void {
  for (const tool of tools) paintTool(ctx, tool, options);
}
