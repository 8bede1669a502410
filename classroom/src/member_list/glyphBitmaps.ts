/**
 * Glyph drawings painted once as bitmaps at the size they are shown and the screen's pixel density:
 * a background bitmap is drawn from its decoded pixels, where an SVG background is drawn again at
 * every paint of a new element. Pages without a 2D canvas (a test's DOM) get none.
 */
import { type GlyphDrawing, LINE_WIDTH } from "./glyphDrawings";

/** Paints drawings onto one canvas, reused from one bitmap to the next. */
export interface GlyphPainter {
  /** `drawing` in `color` (a CSS colour), `size` CSS pixels square, as a PNG address. */
  bitmap(drawing: GlyphDrawing, color: string, size: number): string;
}

/** A painter for `scale` device pixels a CSS pixel; none where the page cannot paint. */
export function glyphPainter(scale: number): GlyphPainter | undefined {
  if (typeof Path2D === "undefined" || typeof document === "undefined") return undefined;
  const canvas = document.createElement("canvas");
  if (!canvas.getContext("2d")) return undefined;
  return {
    bitmap(drawing, color, size) {
      const side = Math.max(1, Math.ceil(size * scale));
      // Setting the size clears the canvas and its state.
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext("2d")!;
      context.scale(side / 24, side / 24);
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
      return canvas.toDataURL("image/png");
    },
  };
}
