/**
 * A picture of a page, one pixel per board unit: texts, shapes and strokes, never the pictures of
 * elements under a move, and nothing culled. The page's content canvas hands the whole page to the
 * page as its snapshot; a cover takes the band in view without the page being shown anywhere.
 */
import type { Size } from "../../../line/geometry/rect";
import type { ToolPaintContext } from "../../../line/paint/toolPainter";
import type { RasterPicture } from "../litEditState";
import type { LITPage } from "../litPage";
import type { RasterPorts } from "../pageSnapshot";
import { paintPageStrokes, paintPageTexts, paintPageTools } from "./pagePainters";

/** The part of the page from `top` down, `size` large; the whole page with its content size and top 0. */
export function paintPageSnapshot(raster: Pick<RasterPorts, "createSurface">, page: LITPage, size: Size, top = 0): RasterPicture {
  const width = Math.max(1, Math.ceil(size.width));
  const height = Math.max(1, Math.ceil(size.height));
  const options = { isNewLit: page.newLit };
  const main = raster.createSurface(width, height);
  main.ctx.save();
  main.ctx.translate(0, -top);
  paintPageTexts(main.ctx, page);
  // Both surfaces the board makes (a canvas in the page, @napi-rs/canvas in tests) have a miter limit.
  paintPageTools(main.ctx as ToolPaintContext, page, options);
  main.ctx.restore();
  // Strokes go on a layer of their own, so that eraser strokes clear strokes only.
  const strokes = raster.createSurface(width, height);
  strokes.ctx.translate(0, -top);
  paintPageStrokes(strokes.ctx, page, options);
  const strokePicture = strokes.toPicture();
  main.ctx.drawImage(strokePicture.source, 0, 0);
  strokePicture.release?.();
  return main.toPicture();
}
