/**
 * A picture of a whole page, one pixel per board unit: texts, shapes and strokes, never the
 * pictures of elements under a move, and nothing culled. The page's content canvas hands it to the
 * page as its snapshot.
 */
import type { Size } from "../../line/geometry/rect";
import type { ToolPaintContext } from "../../line/paint/toolPainter";
import type { RasterPicture } from "../../layer/page/litEditState";
import type { LITPage } from "../../layer/page/litPage";
import type { RasterPorts } from "../../layer/page/pageSnapshot";
import { paintPageStrokes, paintPageTexts, paintPageTools } from "./pagePainters";

export function paintPageSnapshot(raster: Pick<RasterPorts, "createSurface">, page: LITPage, size: Size): RasterPicture {
  const width = Math.max(1, Math.ceil(size.width));
  const height = Math.max(1, Math.ceil(size.height));
  const options = { isNewLit: page.newLit };
  const main = raster.createSurface(width, height);
  paintPageTexts(main.ctx, page);
  // Both surfaces the board makes (a canvas in the page, @napi-rs/canvas in tests) have a miter limit.
  paintPageTools(main.ctx as ToolPaintContext, page, options);
  // Strokes go on a layer of their own, so that eraser strokes clear strokes only.
  const strokes = raster.createSurface(width, height);
  paintPageStrokes(strokes.ctx, page, options);
  const strokePicture = strokes.toPicture();
  main.ctx.drawImage(strokePicture.source, 0, 0);
  strokePicture.release?.();
  return main.toPicture();
}
