/**
 * What the page's stroke and shape layers paint, over any 2D context: the live canvas, the stroke
 * cache and snapshots share these. Strokes are split into the finished part (cached by the view and
 * repainted only when it changes) and the strokes still being drawn (painted on every change).
 */
import { EditableDrawingElement } from "../../../line/element/drawingElement";
import type { Rect } from "../../../line/geometry/rect";
import type { PaintContext } from "../../../line/paint/paintContext";
import { paintStroke } from "../../../line/paint/strokePainter";
import { paintText } from "../../../line/paint/textPainter";
import { paintTools, type ToolPaintContext } from "../../../line/paint/toolPainter";
import { BaseLine } from "../../../line/stroke/baseLine";
import { RubeLine } from "../../../line/stroke/rubeLine";
import type { LITPage } from "../litPage";

/** Eraser strokes without a width are taken this wide for culling. */
const CULL_WIDTH_WITHOUT_WIDTH = 4;

export interface PagePaintOptions {
  /** The newer drawing generation: strokes in their recorded order, dashed line styles. */
  readonly isNewLit: boolean;
  /** The part of the page near the view, in page coordinates; none paints everything. */
  readonly cullRect?: Rect;
}

/** The rectangle to cull against: only scrolled document pages are culled. */
export function activeCullRect(page: LITPage, cullRect: Rect | undefined): Rect | undefined {
  return cullRect && page.enableViewportCull ? cullRect : undefined;
}

/** Whether a stroke may show inside the cull rectangle; one only touching its edge does not. */
export function strokePassesCull(stroke: BaseLine, rect: Rect): boolean {
  if (stroke instanceof RubeLine) {
    const path = stroke.path;
    if (!path) return true;
    const bounds = path.getBounds();
    if (bounds.left >= bounds.right || bounds.top >= bounds.bottom) return true;
    return bounds.inflate((stroke.width ?? CULL_WIDTH_WITHOUT_WIDTH) / 2).overlaps(rect);
  }
  const hotArea = stroke.hotArea;
  return !hotArea || hotArea.overlaps(rect);
}

function paintOne(ctx: PaintContext, stroke: BaseLine, isNewLit: boolean, cull: Rect | undefined): void {
  if (cull && !strokePassesCull(stroke, cull)) return;
  // The old board's simple form never dashes.
  paintStroke(ctx, stroke, { dashes: isNewLit });
}

/** The finished strokes one by one, in the generation's order. */
function paintFrozenOneByOne(ctx: PaintContext, page: LITPage, isNewLit: boolean, cull: Rect | undefined): void {
  if (isNewLit) {
    for (const id of page.lineOrder) {
      const stroke = page.frozen.get(id);
      if (stroke instanceof BaseLine) paintOne(ctx, stroke, true, cull);
    }
    return;
  }
  for (const [id, element] of page.elements) {
    // Open strokes are painted by the caller's second pass, once.
    if (element instanceof BaseLine && !page.openLines.has(id)) paintOne(ctx, element, false, cull);
  }
}

/**
 * The finished strokes: from the page's recorded picture, or one by one and culled on scrolled
 * document pages, which record no picture. Such a page without a cull rectangle yet still shows its
 * finished strokes, drawn one by one, rather than none.
 */
export function paintFrozenStrokes(ctx: PaintContext, page: LITPage, { isNewLit, cullRect }: PagePaintOptions): void {
  const cull = activeCullRect(page, cullRect);
  const picture = page.picture;
  if (!cull && picture) {
    for (const stroke of picture.strokes) paintOne(ctx, stroke, isNewLit, undefined);
    return;
  }
  if (cull || page.enableViewportCull) paintFrozenOneByOne(ctx, page, isNewLit, cull);
}

/** The strokes still being drawn, in the order they began. */
export function paintOpenStrokes(ctx: PaintContext, page: LITPage, { isNewLit, cullRect }: PagePaintOptions): void {
  const cull = activeCullRect(page, cullRect);
  for (const stroke of page.openLines.values()) paintOne(ctx, stroke, isNewLit, cull);
}

/**
 * The whole stroke layer. It must be painted on a layer of its own (a canvas or an offscreen
 * surface), so that eraser strokes clear strokes only.
 */
export function paintPageStrokes(ctx: PaintContext, page: LITPage, options: PagePaintOptions): void {
  paintFrozenStrokes(ctx, page, options);
  paintOpenStrokes(ctx, page, options);
}

/** The teaching-tool shapes in list order; culled only on scrolled document pages. */
export function paintPageTools(ctx: ToolPaintContext, page: LITPage, { isNewLit, cullRect }: PagePaintOptions): void {
  if (page.tools.length === 0) return;
  const visible = activeCullRect(page, cullRect);
  paintTools(ctx, page.tools, visible ? { isNewLit, visible } : { isNewLit });
}

/** The pictures of elements under a move, each at its place plus its displacement. */
export function paintMovingElements(ctx: PaintContext, page: LITPage): void {
  const state = page.editState;
  for (const element of state.movingElements) {
    const id = element.id;
    if (id === undefined) continue;
    const picture = state.movingImages.get(id);
    const position = state.movingPositions.get(id);
    if (!picture || !position) continue;
    const offset = state.movingOffsets.get(id) ?? { x: 0, y: 0 };
    ctx.save();
    ctx.translate(position.x + offset.x, position.y + offset.y);
    picture.paint(ctx);
    ctx.restore();
  }
}

/** Teal of the rubber band and the selection outlines. */
export const SELECTION_COLOR = "#15AA92";
const BAND_FILL = "rgba(21, 170, 146, 0.1)";

/**
 * The marks of a selection being made on the page under edit: the rubber band, filled lightly and
 * outlined, and the outline of each element it takes. Lines are one content pixel wide.
 */
export function paintSelectionMarks(ctx: PaintContext, page: LITPage): void {
  const band = page.editState.band;
  if (!band.active || !band.started) return;
  const { left, top, right, bottom } = band.rect;
  const x = Math.min(left, right);
  const y = Math.min(top, bottom);
  const width = Math.abs(right - left);
  const height = Math.abs(bottom - top);
  if (width === 0 && height === 0) return;
  ctx.save();
  ctx.lineWidth = 1 / (page.contentRatio || 1);
  ctx.strokeStyle = SELECTION_COLOR;
  ctx.fillStyle = BAND_FILL;
  traceRect(ctx, x, y, width, height);
  ctx.fill();
  ctx.stroke();
  for (const element of page.rectSelected) {
    const area = element instanceof EditableDrawingElement ? element.hotArea : undefined;
    if (!area) continue;
    traceRect(ctx, area.left, area.top, area.width, area.height);
    ctx.stroke();
  }
  ctx.restore();
}

function traceRect(ctx: PaintContext, x: number, y: number, width: number, height: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + width, y);
  ctx.lineTo(x + width, y + height);
  ctx.lineTo(x, y + height);
  ctx.closePath();
}

/** The page's texts in stacking order. */
export function paintPageTexts(ctx: PaintContext, page: LITPage): void {
  for (const text of page.texts) paintText(ctx, text);
}

/** How far around the visible part of a scrolled document elements are still painted. */
export const CULL_MARGIN = 80;

/** The cull rectangle for a visible content rectangle; none without one, which paints everything. */
export const cullRectAround = (visible: Rect | undefined): Rect | undefined => visible?.inflate(CULL_MARGIN);
