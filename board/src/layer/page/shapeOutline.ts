/**
 * A shape's outline as the page's pictures draw it (moving previews and selection pictures): the
 * path stroked in the shape's colour and width, dashed when the shape is, the arrow's head filled
 * after its shaft, and the dashed line from its dash points alone.
 */
import { cssColor } from "../../line/support/color";
import type { VectorPath } from "../../line/geometry/vectorPath";
import { tracePath, type PaintContext } from "../../line/paint/paintContext";
import type { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import { ShapeKind } from "../../cmd/elementKind";

/** Dashes and gaps, in stroke widths. */
const DASH_FACTOR = 2.5;

/** What the arrow and the dashed line add to the shape base. */
interface ArrowParts {
  readonly trianglePath?: VectorPath;
}
interface DashPoints {
  readonly rawPoints?: ArrayLike<number>;
}

export function paintShapeOutline(ctx: PaintContext, shape: VeltoTeachingTool): void {
  const path = shape.path;
  const width = shape.width ?? 0;
  if (!path) return;
  const color = cssColor(shape.colorPair.color);
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineJoin = "round";
  if (shape.kind === ShapeKind.dashedLine) {
    ctx.lineCap = "butt";
    paintSegments(ctx, (shape as VeltoTeachingTool & DashPoints).rawPoints);
    ctx.restore();
    return;
  }
  ctx.lineCap = "round";
  if (shape.dashedLine) ctx.setLineDash([DASH_FACTOR * width, DASH_FACTOR * width]);
  tracePath(ctx, path);
  ctx.stroke();
  const head = shape.kind === ShapeKind.arrow ? (shape as VeltoTeachingTool & ArrowParts).trianglePath : undefined;
  if (head) {
    ctx.setLineDash([]);
    ctx.fillStyle = color;
    tracePath(ctx, head);
    ctx.fill();
  }
  ctx.restore();
}

/** Pairs of points x0, y0, x1, y1 as separate line segments. */
function paintSegments(ctx: PaintContext, points: ArrayLike<number> | undefined): void {
  if (!points) return;
  ctx.beginPath();
  for (let i = 0; i + 3 < points.length; i += 4) {
    ctx.moveTo(points[i]!, points[i + 1]!);
    ctx.lineTo(points[i + 2]!, points[i + 3]!);
  }
  ctx.stroke();
}
