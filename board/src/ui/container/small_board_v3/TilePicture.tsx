/**
 * A tile of the overview as one picture at the tile's own size: the teacher's page and the
 * student's page over it, from the top, repainted (at most once a frame) when either changes. The
 * overview of many students keeps one tile-sized canvas per tile, never a page-sized stack.
 */
import { useEffect, useRef, type ReactElement } from "react";
import type { LITPage } from "../../../layer/page/litPage";
import { paintPageStrokes, paintPageTexts, paintPageTools } from "../../../layer/page/paint/pagePainters";
import type { Size } from "../../../line/geometry/rect";
import type { PaintContext } from "../../../line/paint/paintContext";
import type { ToolPaintContext } from "../../../line/paint/toolPainter";
import { useBoardScale } from "../../ZametContext";

export interface TilePictureProps {
  readonly page: LITPage;
  /** The teacher's page beneath a student's. */
  readonly under?: LITPage | undefined;
  /** The pages' width in board units; the picture shows that width. */
  readonly contentWidth: number;
  /** The tile in board units. */
  readonly size: Size;
}

/** Canvas pixels of the tile: its size on the screen, at the device's pixel ratio. */
export function tilePixels(size: Size, screenScale: number, devicePixelRatio: number): { width: number; height: number } {
  const ratio = Math.max(0, screenScale) * (devicePixelRatio > 0 ? devicePixelRatio : 1);
  return { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)) };
}

export function TilePicture({ page, under, contentWidth, size }: TilePictureProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const scale = useBoardScale();
  const pixels = tilePixels(size, scale, window.devicePixelRatio);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const pages = under ? [under, page] : [page];
    let frame = 0;
    const paint = () => {
      frame = 0;
      paintTile(element, pages, pixels.width / contentWidth);
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    paint();
    const stops = pages.flatMap((page) => [page.lineNotifier.addListener(later), page.textNotifier.addListener(later), page.toolNotifier.addListener(later)]);
    return () => {
      cancelAnimationFrame(frame);
      for (const stop of stops) stop();
    };
  }, [page, under, contentWidth, pixels.width, pixels.height]);
  // Released with the tile, so a closed overview holds no pixels.
  useEffect(() => {
    const element = canvas.current;
    return () => {
      if (element) element.width = element.height = 0;
    };
  }, []);
  return <canvas ref={canvas} data-tile-picture="" width={pixels.width} height={pixels.height} style={{ position: "absolute", left: 0, top: 0, width: size.width, height: size.height, background: "#fff" }} />;
}

/** Paints the pages at `ratio` pixels per board unit; each page's strokes on a layer of their own, so erasers clear strokes only. */
function paintTile(canvas: HTMLCanvasElement, pages: readonly LITPage[], ratio: number): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  const strokes = document.createElement("canvas");
  strokes.width = canvas.width;
  strokes.height = canvas.height;
  const layer = strokes.getContext("2d");
  for (const page of pages) {
    const options = { isNewLit: page.newLit };
    ctx.save();
    ctx.scale(ratio, ratio);
    paintPageTexts(ctx as unknown as PaintContext, page);
    paintPageTools(ctx as unknown as ToolPaintContext, page, options);
    ctx.restore();
    if (!layer) continue;
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.clearRect(0, 0, strokes.width, strokes.height);
    layer.scale(ratio, ratio);
    paintPageStrokes(layer as unknown as PaintContext, page, options);
    ctx.drawImage(strokes, 0, 0);
  }
  // The stroke layer lives only while painting.
  strokes.width = strokes.height = 0;
}
