/**
 * Small pictures painted once as bitmaps at the size they are shown and the screen's pixel density:
 * a background bitmap is drawn from its decoded pixels, where an SVG background is drawn again at
 * every paint of a new element. Pages without a 2D canvas (a test's DOM) get no painter.
 */

/** Paints pictures onto one canvas, reused from one bitmap to the next. */
export interface BitmapPainter {
  /** What `draw` paints in a 24 x 24 box, shown `size` CSS pixels square, as a PNG address. */
  paint(size: number, draw: (context: CanvasRenderingContext2D) => void): string;
}

/** A painter for `scale` device pixels a CSS pixel; none where the page cannot paint. */
export function bitmapPainter(scale: number): BitmapPainter | undefined {
  if (typeof Path2D === "undefined" || typeof document === "undefined") return undefined;
  const canvas = document.createElement("canvas");
  if (!canvas.getContext("2d")) return undefined;
  return {
    paint(size, draw) {
      const side = Math.max(1, Math.ceil(size * scale));
      // Setting the size clears the canvas and its state.
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext("2d")!;
      context.scale(side / 24, side / 24);
      draw(context);
      return canvas.toDataURL("image/png");
    },
  };
}

/** The page's device pixels a CSS pixel; 1 outside a page. */
export const pixelScale = (): number => (typeof window === "undefined" ? 1 : window.devicePixelRatio || 1);
