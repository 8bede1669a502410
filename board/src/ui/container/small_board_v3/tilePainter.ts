/**
 * The picture of an overview tile, kept up to date as its student writes. The tile keeps what is
 * finished (the teacher's page beneath, the student's texts, shapes and finished strokes) on a
 * surface of its own; a stroke the student finishes on top is painted onto it alone, and each
 * repaint of the tile is that surface and the strokes still being drawn over it. Anything else (the
 * teacher's page, the student's texts or shapes, a stroke erased, edited or stacked anew, an eraser
 * among the student's strokes) paints the finished surface whole.
 */
import type { LITPage } from "../../../layer/page/litPage";
import { paintFrozenStrokes, paintOpenStrokes, paintPageStrokes, paintPageTexts, paintPageTools } from "../../../layer/page/paint/pagePainters";
import type { StrokePicture } from "../../../layer/page/strokePicture";
import type { PaintImageSource } from "../../../line/paint/paintContext";
import { paintStroke } from "../../../line/paint/strokePainter";
import type { ToolPaintContext } from "../../../line/paint/toolPainter";
import type { BaseLine } from "../../../line/stroke/baseLine";

/** The 2D context a tile paints with. */
export type TileContext = ToolPaintContext & Pick<CanvasRenderingContext2D, "setTransform" | "clearRect">;

/** A surface of the tile's pixel size: its context, and itself as a picture to draw elsewhere. */
export interface TileSurface {
  readonly ctx: TileContext;
  readonly width: number;
  readonly height: number;
  readonly image: PaintImageSource;
}

export interface TileSurfaces {
  /** What is finished, kept between repaints; the tile's size. */
  readonly finished: TileSurface;
  /** The surface the tile's picture is painted on, of that size, lent for one paint. */
  shown(width: number, height: number): TileSurface;
  /** A surface of that size lent for one paint: a page's strokes on a layer of their own, so erasers clear strokes only. */
  strokeLayer(width: number, height: number): TileSurface;
}

/** The student's finished strokes painted on the finished surface: the picture (none before any was recorded) and how many of its strokes. */
interface PaintedStrokes {
  picture: StrokePicture | undefined;
  count: number;
}

const isEraser = (stroke: BaseLine): boolean => stroke.blendMode === "destination-out";

export class TilePainter {
  private painted: PaintedStrokes | undefined;

  constructor(private readonly surfaces: TileSurfaces) {}

  /** Something beside the student's strokes changed: the next paint paints the finished surface whole. */
  invalidate(): void {
    this.painted = undefined;
  }

  /**
   * Paints the tile: the student's `page` over `under` (the teacher's page), at `ratio` pixels per
   * board unit; answers the surface it was painted on.
   */
  paint(page: LITPage, under: LITPage | undefined, ratio: number): TileSurface {
    if (!this.followStrokes(page, ratio)) this.paintFinished(page, under, ratio);
    const finished = this.surfaces.finished;
    const shown = this.surfaces.shown(finished.width, finished.height);
    const open = [...page.openLines.values()];
    if (open.some(isEraser)) {
      // An eraser being drawn clears the student's finished strokes too, on their own layer.
      this.paintWhole(shown, page, under, ratio);
      return shown;
    }
    const ctx = shown.ctx;
    begin(ctx, shown);
    ctx.drawImage(finished.image, 0, 0);
    if (open.length === 0) return shown;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintOpenStrokes(ctx, page, { isNewLit: page.newLit });
    return shown;
  }

  /**
   * Paints the strokes the student finished on top since the last paint onto the finished surface;
   * answers false when the finished surface must be painted whole instead.
   */
  private followStrokes(page: LITPage, ratio: number): boolean {
    const painted = this.painted;
    const strokes = finishedStrokes(page);
    if (!painted || !strokes) return false;
    // While none of the student's strokes is painted, any picture's strokes all go on top.
    if (painted.count > 0 && (page.picture !== painted.picture || strokes.length < painted.count)) return false;
    const added = strokes.slice(painted.count);
    if (added.some(isEraser)) return false;
    const ctx = this.surfaces.finished.ctx;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const options = { dashes: page.newLit };
    for (const stroke of added) paintStroke(ctx, stroke, options);
    painted.picture = page.picture;
    painted.count = strokes.length;
    return true;
  }

  /**
   * The teacher's page and the student's texts, shapes and finished strokes. The student's strokes
   * hold no eraser when followed, so they are painted straight on, as the strokes they add later are.
   */
  private paintFinished(page: LITPage, under: LITPage | undefined, ratio: number): void {
    const finished = this.surfaces.finished;
    const ctx = finished.ctx;
    begin(ctx, finished);
    if (under) this.paintPage(finished, under, ratio, paintPageStrokes);
    const strokes = finishedStrokes(page);
    if (strokes && !strokes.some(isEraser)) {
      paintTextsAndTools(ctx, page, ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      for (const stroke of strokes) paintStroke(ctx, stroke, { dashes: page.newLit });
      this.painted = { picture: page.picture, count: strokes.length };
      return;
    }
    this.paintPage(finished, page, ratio, paintFrozenStrokes);
    this.painted = undefined;
  }

  /** The whole tile on `surface`, strokes still being drawn included. */
  private paintWhole(surface: TileSurface, page: LITPage, under: LITPage | undefined, ratio: number): void {
    begin(surface.ctx, surface);
    if (under) this.paintPage(surface, under, ratio, paintPageStrokes);
    this.paintPage(surface, page, ratio, paintPageStrokes);
  }

  /** A page's texts and shapes, then its strokes (those `strokes` paints) on a layer of their own. */
  private paintPage(surface: TileSurface, page: LITPage, ratio: number, strokes: typeof paintPageStrokes): void {
    paintTextsAndTools(surface.ctx, page, ratio);
    const layer = this.surfaces.strokeLayer(surface.width, surface.height);
    begin(layer.ctx, layer);
    layer.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    strokes(layer.ctx, page, { isNewLit: page.newLit });
    surface.ctx.setTransform(1, 0, 0, 1, 0, 0);
    surface.ctx.drawImage(layer.image, 0, 0);
  }
}

/**
 * The page's finished strokes in painting order: its picture's, none before a picture is recorded;
 * undefined for a page that paints its strokes one by one (a scrolled document's).
 */
function finishedStrokes(page: LITPage): readonly BaseLine[] | undefined {
  if (page.enableViewportCull) return undefined;
  return page.picture?.strokes ?? [];
}

/** Clears the surface, in pixels, for painting from nothing. */
function begin(ctx: TileContext, surface: TileSurface): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.clearRect(0, 0, surface.width, surface.height);
}

function paintTextsAndTools(ctx: TileContext, page: LITPage, ratio: number): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintPageTexts(ctx, page);
  paintPageTools(ctx, page, { isNewLit: page.newLit });
}
