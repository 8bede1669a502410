/** A glyph drawing painted onto a bitmap: its strokes and dots in one colour. */
import type { BitmapPainter } from "@velto/kit";
import { type GlyphDrawing, LINE_WIDTH } from "./glyphDrawings";

/** `drawing` in `color` (a CSS colour), `size` CSS pixels square, as a PNG address. */
export function glyphBitmap(painter: BitmapPainter, drawing: GlyphDrawing, color: string, size: number): string {
  return painter.paint(size, (context) => {
    context.strokeStyle = color;
    context.fillStyle = color;
    context.lineWidth = LINE_WIDTH;
    context.lineCap = "round";
    context.lineJoin = "round";
    for (const d of drawing.lines ?? []) context.stroke(new Path2D(d));
    for (const [cx, cy, r] of drawing.dots ?? []) {
      context.beginPath();
      context.arc(cx, cy, r, 0, 2 * Math.PI);
      context.fill();
    }
  });
}
