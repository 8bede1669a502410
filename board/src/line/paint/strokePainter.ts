import { Bezier2Info } from "../stroke/bezier2Info";
import { checkSamePoints, type BaseLine } from "../stroke/baseLine";
import { cssColor } from "../support/color";
import { tracePath, type PaintContext } from "./paintContext";

/** Dashes and gaps of a dashed pen stroke, in stroke widths. */
const DASH_FACTOR = 2.5;

export interface StrokePaintOptions {
  /** The old board's simple form draws a dashed pen stroke solid. */
  readonly dashes?: boolean;
}

/**
 * Paints one stroke onto the page's stroke layer: a pen stroke in its colour, alpha included
 * (highlighters are half-transparent pens), an eraser stroke with destination-out, which clears what
 * was painted on this layer before it and nothing beneath the layer. A stroke without width or
 * painted path is skipped.
 */
export function paintStroke(ctx: PaintContext, stroke: BaseLine, { dashes = true }: StrokePaintOptions = {}): void {
  const { width, path } = stroke;
  if (!width || !path) return;
  const erasing = stroke.blendMode === "destination-out";
  ctx.save();
  ctx.globalCompositeOperation = stroke.blendMode;
  ctx.strokeStyle = erasing ? "#000000" : cssColor(stroke.colorPair.color);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const coords = stroke.coordinates;
  if (coords.length >= 2 && checkSamePoints(coords)) {
    // A 2D context drops zero-length segments before stroking, so a single touch is painted as the
    // dot its round cap would make.
    ctx.fillStyle = ctx.strokeStyle;
    ctx.beginPath();
    ctx.arc(coords[0]!, coords[1]!, width / 2, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
    return;
  }
  // The context restarts the dash pattern at every contour, as the board's dashed copy does.
  if (dashes && stroke instanceof Bezier2Info && stroke.dashedLine) ctx.setLineDash([DASH_FACTOR * width, DASH_FACTOR * width]);
  tracePath(ctx, path);
  ctx.stroke();
  ctx.restore();
}

/** Paints strokes in order; erasers clear the strokes painted before them. */
export function paintStrokes(ctx: PaintContext, strokes: Iterable<BaseLine>, options: StrokePaintOptions = {}): void {
  for (const stroke of strokes) paintStroke(ctx, stroke, options);
}
