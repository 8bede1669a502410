/**
 * The canvases of one page view and what each repaints. Only the band of the page in view is
 * painted. The finished strokes are kept in a cache bitmap that is repainted only when they (or
 * the band) change; every repaint of the stroke layer copies the cache and draws the strokes still
 * being drawn on top, so eraser strokes in progress clear cached strokes too. Repaints asked for in
 * one frame are done once, at the next animation frame. A layer with nothing to paint that is blank
 * already is left as it is: a new band then costs it nothing. The strip a band move brings into the
 * band's margin is painted in a task of its own after the next frame, or at once when the view is
 * about to show it. A layer's canvas is hidden while it is blank (see `showCanvas`), so frames in
 * which the page does not change pay nothing for the layers with nothing on them.
 */
import { log } from "@velto/services";
import type { Rect } from "../../line/geometry/rect";
import type { ToolPaintContext } from "../../line/paint/toolPainter";
import type { LITPage } from "../../layer/page/litPage";
import { paintMovingElements, paintOpenStrokes, paintPageTexts, paintPageTools, paintSelectionMarks } from "../../layer/page/paint/pagePainters";
import { context2d, DomCacheSurface } from "./domCacheSurface";
import { showCanvas } from "./shownCanvas";
import { StrokeCache, type PaintFrame } from "./strokeCache";

export type { PaintFrame } from "./strokeCache";

export type CanvasLayer = "texts" | "tools" | "strokes" | "overlay";

export type LayerCanvases = Record<CanvasLayer, HTMLCanvasElement>;

const ALL_LAYERS: readonly CanvasLayer[] = ["texts", "tools", "strokes", "overlay"];

export class PageCanvasLayers {
  private frame: PaintFrame | undefined;
  private cullRect: Rect | undefined;
  private readonly dirty = new Set<CanvasLayer>();
  private frameRequest: number | undefined;
  /** The frame, then the task after it, in which the next owed strip is painted. */
  private stripFrame: number | undefined;
  private stripTask: ReturnType<typeof setTimeout> | undefined;
  private readonly surface = new DomCacheSurface();
  private readonly strokeCache: StrokeCache;
  private disposed = false;
  /** Whether the canvases give 2D contexts; found out at the first paint. */
  private paintable: boolean | undefined;

  /** The page under edit also shows the rubber band and the outlines of what it takes. */
  private selectionMarks = false;
  /** Layers whose canvas is known to hold nothing. */
  private readonly blank = new Set<CanvasLayer>();

  constructor(
    private readonly canvases: LayerCanvases,
    private readonly page: LITPage,
  ) {
    this.strokeCache = new StrokeCache(this.surface, { deferStrips: true });
  }

  /** A new band or resolution resizes every canvas and repaints them all. */
  setFrame(frame: PaintFrame): void {
    const old = this.frame;
    if (old && old.width === frame.width && old.ratio === frame.ratio && old.band.top === frame.band.top && old.band.height === frame.band.height) return;
    this.frame = frame;
    const pixelWidth = Math.max(1, Math.ceil(frame.width * frame.ratio));
    const pixelHeight = Math.max(1, Math.ceil(frame.band.height * frame.ratio));
    for (const layer of ALL_LAYERS) {
      const canvas = this.canvases[layer];
      if (canvas.width === pixelWidth && canvas.height === pixelHeight) continue;
      // A canvas given a new size holds nothing: a layer with nothing to paint then needs no clearing.
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      this.blank.add(layer);
    }
    this.surface.resize(pixelWidth, pixelHeight);
    this.invalidate(ALL_LAYERS);
  }

  /** The view shows the page rows from `top`, `height` tall: rows still owed there are painted now. */
  showRows(top: number, height: number): void {
    const frame = this.frame;
    if (this.disposed || !frame || !this.canPaint() || !this.strokeCache.paintOwed({ top, height })) return;
    this.showCache(frame);
  }

  setSelectionMarks(shown: boolean): void {
    if (shown === this.selectionMarks) return;
    this.selectionMarks = shown;
    this.invalidate(["overlay"]);
  }

  setCullRect(rect: Rect | undefined): void {
    const old = this.cullRect;
    if (old === rect || (old && rect && old.equals(rect))) return;
    this.cullRect = rect;
    this.invalidate(ALL_LAYERS);
  }

  /** Asks for a repaint of the layers at the next frame. */
  invalidate(layers: readonly CanvasLayer[]): void {
    if (this.disposed) return;
    for (const layer of layers) this.dirty.add(layer);
    this.frameRequest ??= requestAnimationFrame(() => {
      this.frameRequest = undefined;
      this.paintDirty();
    });
  }

  /** Paints the layers asked for now (the frame callback does the same). */
  paintDirty(): void {
    const frame = this.frame;
    if (!frame || this.disposed || !this.canPaint()) return;
    const layers = [...this.dirty];
    this.dirty.clear();
    for (const layer of layers) this.paintLayer(layer, frame);
  }

  /** A page without 2D canvases (none left in memory) stays blank with one error line, the board goes on. */
  private canPaint(): boolean {
    if (this.paintable === undefined) {
      this.paintable = [...Object.values(this.canvases), this.surface.canvas].every((canvas) => canvas.getContext("2d") !== null);
      if (!this.paintable) log.error(`page ${this.page.pageNo} of layer ${this.page.layerId}: no 2D canvas context, the page is not painted`);
    }
    return this.paintable;
  }

  dispose(): void {
    this.disposed = true;
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    if (this.stripFrame !== undefined) cancelAnimationFrame(this.stripFrame);
    this.stripFrame = undefined;
    clearTimeout(this.stripTask);
    this.stripTask = undefined;
    this.strokeCache.dispose();
    this.surface.dispose();
  }

  private get options() {
    return { isNewLit: this.page.newLit, cullRect: this.cullRect };
  }

  /** A cleared context, its canvas shown, whose units are page units, the band's top at the canvas's top. */
  private begin(canvas: HTMLCanvasElement, frame: PaintFrame): CanvasRenderingContext2D {
    showCanvas(canvas, true);
    const ctx = context2d(canvas);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, -frame.band.top * frame.ratio);
    return ctx;
  }

  private paintLayer(layer: CanvasLayer, frame: PaintFrame): void {
    const canvas = this.canvases[layer];
    if (layer !== "strokes" && this.staysBlank(layer, canvas)) return;
    switch (layer) {
      case "texts":
        paintPageTexts(this.begin(canvas, frame), this.page);
        return;
      case "tools":
        paintPageTools(this.begin(canvas, frame) as ToolPaintContext, this.page, this.options);
        return;
      case "strokes":
        this.paintStrokes(canvas, frame);
        return;
      case "overlay": {
        const ctx = this.begin(canvas, frame);
        paintMovingElements(ctx, this.page);
        if (this.selectionMarks) paintSelectionMarks(ctx, this.page);
        return;
      }
    }
  }

  /**
   * Whether the layer has nothing to paint; it is then cleared unless it is blank already. The
   * painters draw nothing without these elements, so the answer never hides a picture.
   */
  private staysBlank(layer: Exclude<CanvasLayer, "strokes">, canvas: HTMLCanvasElement): boolean {
    const page = this.page;
    const edit = page.editState;
    const nothing =
      layer === "texts"
        ? page.texts.length === 0
        : layer === "tools"
          ? page.tools.length === 0
          : edit.movingElements.length === 0 && !(this.selectionMarks && edit.band.active);
    if (!nothing) {
      this.blank.delete(layer);
      return false;
    }
    if (!this.blank.has(layer)) {
      const ctx = context2d(canvas);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      this.blank.add(layer);
    }
    showCanvas(canvas, false);
    return true;
  }

  /**
   * Paints the owed strip of longest standing in a task of its own once the next frame is shown,
   * then shows it, and so on while strips are owed: neither the input that moved the band nor the
   * frame that shows the move waits for a strip, and a page that scrolls without a pause (never
   * idle) still gets a strip a frame, ahead of the view.
   */
  private paintOwedSoon(): void {
    if (!this.strokeCache.owesStrips || this.stripFrame !== undefined || this.stripTask !== undefined) return;
    this.stripFrame = requestAnimationFrame(() => {
      this.stripFrame = undefined;
      this.stripTask = setTimeout(() => {
        this.stripTask = undefined;
        const frame = this.frame;
        if (this.disposed || !frame || !this.canPaint()) return;
        if (this.strokeCache.paintOwed()) this.showCache(frame);
      }, 0);
    });
  }

  /** Shows the cache as it is now. */
  private showCache(frame: PaintFrame): void {
    this.dirty.delete("strokes");
    this.paintStrokes(this.canvases.strokes, frame);
  }

  /** The cache, and the strokes still being drawn over it; a canvas blank already stays as it is while there is no ink to show. */
  private paintStrokes(canvas: HTMLCanvasElement, frame: PaintFrame): void {
    const options = this.options;
    this.strokeCache.update(this.page, frame, options);
    this.paintOwedSoon();
    const open = this.page.openLines.size > 0;
    const inked = open || !this.strokeCache.holdsNoStrokes;
    showCanvas(canvas, inked);
    if (!inked && this.blank.has("strokes")) return;
    const ctx = context2d(canvas);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (inked) this.blank.delete("strokes");
    else this.blank.add("strokes");
    if (!inked) return;
    ctx.drawImage(this.surface.canvas, 0, 0);
    if (!open) return;
    ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, -frame.band.top * frame.ratio);
    paintOpenStrokes(ctx, this.page, options);
  }
}
