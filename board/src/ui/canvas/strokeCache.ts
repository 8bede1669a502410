/**
 * The cache of a page's finished strokes, for the band of the page in view. A stroke finished on
 * top is painted onto it alone; when something under it changes (an erased, edited, moved or
 * restored stroke, a clear) only the regions of the strokes that changed are repainted, from the
 * strokes that reach into them; a band moved by whole pixels keeps what both bands show and paints
 * only what came into view; a new resolution or cull rectangle repaints it whole. The pictures of
 * busy line groups it leaves are kept for a while, so coming back to one repaints only what changed.
 * With `deferStrips`, the strip a band move brings in (out of sight at first, in the band's margin)
 * is owed and painted later, between frames or when the view is about to show it, or before the
 * strokes change: with the same strokes and the band it came in with, so with the same pixels.
 * Strokes outside the band are never painted. It paints over any 2D context, so tests check its
 * pixels against a whole repaint.
 */
import { Rect } from "../../line/geometry/rect";
import type { PaintContext } from "../../line/paint/paintContext";
import { paintStroke } from "../../line/paint/strokePainter";
import type { ColorPair } from "../../line/support/color";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import type { BaseLine } from "../../line/stroke/baseLine";
import type { LITPage } from "../../layer/page/litPage";
import type { StrokePicture } from "../../layer/page/strokePicture";
import { activeCullRect, paintFrozenStrokes, type PagePaintOptions } from "../../layer/page/paint/pagePainters";
import { KeptGroupPictures, type KeptPixels } from "./keptGroupPictures";

/** The 2D context of the cache: what the painters use, plus clearing and clipping. */
export type CacheContext = PaintContext & Pick<CanvasRenderingContext2D, "setTransform" | "clearRect">;

/** The part of the page painted and at what resolution. */
export interface PaintFrame {
  /** Width of the view in board units. */
  readonly width: number;
  readonly band: { readonly top: number; readonly height: number };
  /** Canvas pixels per board unit. */
  readonly ratio: number;
}

export interface CacheSurface {
  readonly ctx: CacheContext;
  readonly width: number;
  readonly height: number;
  /**
   * A second surface of the same size. Changed regions are repainted there unclipped and copied
   * over: strokes painted through a clip are antialiased a little differently at its edges.
   */
  scratch(): ScratchSurface;
  /** Moves every pixel up by `dy` whole pixels (down for a negative `dy`); what comes into view is cleared. */
  shift(dy: number): void;
  /** A copy of the pixels, to put back later. */
  keepPixels(): KeptPixels;
}

export interface ScratchSurface {
  readonly ctx: CacheContext;
  /** Puts the pixels of a region (whole device pixels) in place of the cache's, at `toTop` when given. */
  copyToCache(left: number, top: number, width: number, height: number, toTop?: number): void;
}

/** Device pixels kept around a stroke's outline for antialiasing. */
const EDGE_PIXELS = 2;
/** Above this share of the band changed, one whole repaint is cheaper than clipped ones. */
const WHOLE_REPAINT_SHARE = 0.5;
/** More dirty regions than this are joined into one. */
const MAX_REGIONS = 16;

/** A stroke as the cache painted it: what it looked like and where its ink can reach. */
interface PaintedStroke {
  readonly stroke: BaseLine;
  readonly path: unknown;
  readonly colorPair: ColorPair;
  readonly width: number | undefined;
  readonly lineStyle: number | undefined;
  readonly bounds: Rect | undefined;
}

/** Rows (whole device pixels of the band they came in with) still to be painted, and that band. */
interface OwedStrip {
  readonly rows: Rect;
  readonly frame: PaintFrame;
  readonly isNewLit: boolean;
}

/** How many device pixels the strip's rows have moved down since it came in, for the band `frame`. */
const rowsMoved = (strip: OwedStrip, frame: PaintFrame): number => Math.round((strip.frame.band.top - frame.band.top) * frame.ratio);

/** A line group and the page that holds it. */
interface PaintedGroup {
  readonly group: object;
  readonly page: LITPage;
}

/** Whether the page still holds the group (a clear to a lower group drops those above it). */
const livesIn = ({ group, page }: PaintedGroup): boolean => page.lineGroup.some((held) => held === group);

/** The strokes as painted after a change, and the regions it made dirty. */
interface PaintChanges {
  readonly next: PaintedStroke[];
  readonly dirty: Rect[];
}

/** What decides a whole repaint when it changes. */
interface CacheSetting {
  readonly frame: PaintFrame;
  readonly cull: Rect | undefined;
  readonly isNewLit: boolean;
  readonly width: number;
  readonly height: number;
}

const sameSetting = (a: CacheSetting | undefined, b: CacheSetting): boolean =>
  a !== undefined &&
  a.frame === b.frame &&
  a.isNewLit === b.isNewLit &&
  a.width === b.width &&
  a.height === b.height &&
  (a.cull === b.cull || (a.cull !== undefined && b.cull !== undefined && a.cull.equals(b.cull)));

/** The band and resolution a picture was painted for, as one key. */
const placeOf = (setting: CacheSetting): string => {
  const { frame, cull } = setting;
  const culled = cull ? `${cull.left},${cull.top},${cull.right},${cull.bottom}` : "";
  return `${setting.width}x${setting.height} ${frame.width} ${frame.band.top} ${frame.band.height} ${frame.ratio} ${setting.isNewLit} ${culled}`;
};

const lineStyleOf = (stroke: BaseLine): number | undefined => (stroke instanceof Bezier2Info ? stroke.lineStyle : undefined);

export class StrokeCache {
  private setting: CacheSetting | undefined;
  /** The picture painted stroke by stroke; none when the cache holds strokes painted one by one. */
  private paintedPicture: StrokePicture | undefined;
  private painted: PaintedStroke[] = [];
  /** What a page painted one by one (a scrolled document) was painted from. */
  private paintedMark: unknown;
  /** The line group the picture painted is of, and its page. */
  private paintedGroup: PaintedGroup | undefined;
  private readonly kept = new KeptGroupPictures<PaintedStroke>();

  /** Strips that band moves brought in and that are not painted yet. */
  private owed: OwedStrip[] = [];
  /** No stroke was painted on the cache, nor pixels put back, since it was last cleared whole. */
  private inkFree = true;

  constructor(
    private readonly surface: CacheSurface,
    private readonly options: { readonly deferStrips?: boolean } = {},
  ) {}

  /**
   * Whether the cache is known to hold no ink: no stroke was painted on it since it was last
   * cleared whole (a repaint that took strokes away may leave it blank without it being known).
   */
  get holdsNoStrokes(): boolean {
    return this.inkFree;
  }

  /** Whether rows a band move brought in are still to be painted. */
  get owesStrips(): boolean {
    return this.owed.length > 0;
  }

  /**
   * Paints the owed strips that reach the page rows from `top`, `height` tall (board units), or
   * without rows the one owed longest; answers whether it painted any. Strips never share rows, so
   * they may be painted in any order.
   */
  paintOwed(rows?: { readonly top: number; readonly height: number }): boolean {
    const frame = this.setting?.frame;
    if (!frame || this.owed.length === 0) return false;
    let due: OwedStrip[];
    if (rows) {
      const from = (rows.top - frame.band.top) * frame.ratio;
      const to = from + rows.height * frame.ratio;
      due = this.owed.filter((strip) => {
        const moved = rowsMoved(strip, frame);
        return strip.rows.bottom + moved > from && strip.rows.top + moved < to;
      });
    } else {
      due = this.owed.slice(0, 1);
    }
    if (due.length === 0) return false;
    this.owed = this.owed.filter((strip) => !due.includes(strip));
    for (const strip of due) this.paintStrip(strip, frame);
    return true;
  }

  /** Forgets what the cache holds; the next update repaints it whole. */
  invalidate(): void {
    this.setting = undefined;
  }

  /** Lets go the pictures of the groups left. */
  dispose(): void {
    this.kept.clear();
  }

  /** Brings the cache up to date with the page's finished strokes. */
  update(page: LITPage, frame: PaintFrame, options: PagePaintOptions): void {
    const { width, height } = this.surface;
    const setting: CacheSetting = { frame, cull: options.cullRect, isNewLit: options.isNewLit, width, height };
    const picture = page.picture;
    const previous = this.setting;
    this.setting = setting;
    let samePlace = sameSetting(previous, setting);
    if (activeCullRect(page, options.cullRect) || !picture) {
      // Strokes painted one by one follow no picture: any change of the page's strokes repaints them.
      const mark = page.pictureMark;
      if (samePlace && this.paintedPicture === undefined && this.paintedMark === mark && mark !== undefined) return;
      this.paintedPicture = undefined;
      this.painted = [];
      this.paintedGroup = undefined;
      this.paintedMark = mark;
      paintFrozenStrokes(this.begin(frame), page, options);
      this.inkFree = false;
      return;
    }
    const strokes = picture.strokes;
    if (!samePlace && previous && this.paintedPicture !== undefined) samePlace = this.moveBand(previous, setting, options.isNewLit);
    const place = placeOf(setting);
    if (!samePlace) this.kept.letGoStale(place);
    const group = page.currentLineGroup;
    if (!samePlace || this.paintedPicture === undefined) {
      this.paintWhole(strokes, frame, options.isNewLit);
    } else if (picture === this.paintedPicture) {
      // The same picture only ever grows on top.
      if (this.painted.length < strokes.length) {
        // Owed rows get the strokes as they were when their strip came in, as if painted then.
        this.payOwed();
        this.paintOnTop(strokes, frame, options.isNewLit);
      }
    } else {
      // Before a picture is kept, too: it must be whole when it comes back.
      this.payOwed();
      this.repaintChanges(strokes, frame, options.isNewLit, group && { group, page }, place);
    }
    this.paintedPicture = picture;
    this.paintedGroup = group && { group, page };
  }

  /**
   * The band moved and nothing else changed: the pixels both bands show move with it and the strip
   * that came into view is painted from the strokes painted so far. Answers whether it could.
   */
  private moveBand(before: CacheSetting, after: CacheSetting, isNewLit: boolean): boolean {
    const old = before.frame;
    const frame = after.frame;
    const sameOtherwise =
      old.width === frame.width &&
      old.ratio === frame.ratio &&
      old.band.height === frame.band.height &&
      before.isNewLit === after.isNewLit &&
      before.width === after.width &&
      before.height === after.height &&
      (before.cull === after.cull || (before.cull !== undefined && after.cull !== undefined && before.cull.equals(after.cull)));
    if (!sameOtherwise) return false;
    const dy = Math.round((frame.band.top - old.band.top) * frame.ratio);
    const { width, height } = this.surface;
    if (Math.abs(dy) >= height) return false;
    if (dy === 0) return true;
    this.surface.shift(dy);
    const strip = dy > 0 ? new Rect(0, height - dy, width, height) : new Rect(0, 0, width, -dy);
    if (!this.options.deferStrips) {
      this.repaintRegions([strip], frame, isNewLit);
      return true;
    }
    // Rows of owed strips that left the band are dropped: if they come back, a later strip brings them.
    const owed: OwedStrip[] = [];
    for (const earlier of this.owed) {
      const moved = rowsMoved(earlier, frame);
      const { left, right } = earlier.rows;
      const top = Math.max(earlier.rows.top, -moved);
      const bottom = Math.min(earlier.rows.bottom, height - moved);
      if (bottom > top) owed.push({ ...earlier, rows: new Rect(left, top, right, bottom) });
    }
    owed.push({ rows: strip, frame, isNewLit });
    this.owed = owed;
    return true;
  }

  /**
   * A cleared context whose units are page units, the band's top at the canvas's top. A cache
   * without ink is clear already: a page that gets none never has its pixels touched.
   */
  private begin(frame: PaintFrame): CacheContext {
    this.owed = [];
    const ctx = this.surface.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    if (!this.inkFree) ctx.clearRect(0, 0, this.surface.width, this.surface.height);
    ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, -frame.band.top * frame.ratio);
    this.inkFree = true;
    return ctx;
  }

  /** Paints the band whole; a cache without ink and with nothing in the band to paint is not touched. */
  private paintWhole(strokes: readonly BaseLine[], frame: PaintFrame, isNewLit: boolean): void {
    const band = this.bandRect(frame);
    this.painted = strokes.map((stroke) => this.entryOf(stroke, frame));
    if (this.inkFree && !this.painted.some((entry) => reaches(entry, band))) {
      this.owed = [];
      return;
    }
    const ctx = this.begin(frame);
    for (const entry of this.painted) if (reaches(entry, band)) this.paintEntry(ctx, entry, isNewLit);
  }

  private paintOnTop(strokes: readonly BaseLine[], frame: PaintFrame, isNewLit: boolean): void {
    const ctx = this.surface.ctx;
    ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, -frame.band.top * frame.ratio);
    const band = this.bandRect(frame);
    for (let i = this.painted.length; i < strokes.length; i++) {
      const entry = this.entryOf(strokes[i]!, frame);
      this.painted.push(entry);
      if (reaches(entry, band)) this.paintEntry(ctx, entry, isNewLit);
    }
  }

  /**
   * A new picture: the strokes added, removed or changed since the painted one mark their regions
   * dirty (both where they were and where they are). Strokes whose stacking changed otherwise make
   * the whole band dirty. Before painting it whole, the painted picture is kept when busy, and one
   * kept of the group now shown is put back when only a part of it differs (a clear back to a busy
   * group, or a stacking that returns to one painted before).
   */
  private repaintChanges(strokes: readonly BaseLine[], frame: PaintFrame, isNewLit: boolean, shown: PaintedGroup | undefined, place: string): void {
    let regions = this.changedRegions(strokes, frame);
    if (!regions) {
      const back = shown && this.kept.take(shown.group, place);
      this.keepPainted(place);
      if (back) {
        back.pixels.restore();
        this.inkFree = false;
        back.pixels.release();
        this.painted = [...back.painted];
        this.paintedGroup = shown;
        regions = this.changedRegions(strokes, frame);
        if (!regions) this.keepPainted(place);
      }
    }
    if (!regions) {
      this.paintWhole(strokes, frame, isNewLit);
      return;
    }
    if (regions.length > 0) this.repaintRegions(regions, frame, isNewLit);
  }

  /**
   * The device regions to repaint for the picture to show `strokes`, with the painted list moved on
   * to them; undefined (and nothing moved on) when a whole repaint is due.
   */
  private changedRegions(strokes: readonly BaseLine[], frame: PaintFrame): Rect[] | undefined {
    // Nothing left to show: clearing the whole is as cheap, and then the cache is known to hold no ink.
    if (strokes.length === 0) return undefined;
    const changes = this.removalsAndTop(strokes, frame) ?? this.anyChanges(strokes, frame);
    if (!changes) return undefined;
    const band = this.bandRect(frame);
    const regions = this.deviceRegions(changes.dirty.filter((rect) => rect.overlaps(band)), frame);
    const area = regions.reduce((sum, r) => sum + r.width * r.height, 0);
    if (area > WHOLE_REPAINT_SHARE * this.surface.width * this.surface.height) return undefined;
    this.painted = changes.next;
    return regions;
  }

  /** Paints each owed strip with the band it came in with, into the rows it has moved to since. */
  private payOwed(): void {
    const frame = this.setting?.frame;
    if (this.owed.length === 0 || !frame) return;
    const owed = this.owed;
    this.owed = [];
    for (const strip of owed) this.paintStrip(strip, frame);
  }

  /** Paints an owed strip with the band it came in with, into its rows in the band `frame`. */
  private paintStrip(strip: OwedStrip, frame: PaintFrame): void {
    this.repaintRegions([strip.rows], strip.frame, strip.isNewLit, rowsMoved(strip, frame));
  }

  /** Keeps the picture painted now, if busy enough and its group still one to come back to. */
  private keepPainted(place: string): void {
    const painted = this.paintedGroup;
    const area = this.surface.width * this.surface.height;
    if (!painted || !livesIn(painted) || !this.kept.wouldKeep(this.painted.length, area, place)) return;
    this.kept.keep({ group: painted.group, live: () => livesIn(painted), painted: [...this.painted], place, pixels: this.surface.keepPixels(), area });
  }

  /**
   * The usual change (strokes erased, strokes added on top, the rest as painted) followed in one
   * pass over both lists, without the maps of `anyChanges`; undefined for any other change.
   */
  private removalsAndTop(strokes: readonly BaseLine[], frame: PaintFrame): PaintChanges | undefined {
    const next: PaintedStroke[] = [];
    const dirty: Rect[] = [];
    const removed = new Set<BaseLine>();
    let j = 0;
    for (const entry of this.painted) {
      if (strokes[j] !== entry.stroke) {
        removed.add(entry.stroke);
        if (entry.bounds) dirty.push(entry.bounds);
      } else if (unchanged(entry)) {
        next.push(entry);
        j++;
      } else {
        return undefined;
      }
    }
    for (; j < strokes.length; j++) {
      const stroke = strokes[j]!;
      // One that was painted lower down now lies above others: a new stacking.
      if (removed.has(stroke)) return undefined;
      const entry = this.entryOf(stroke, frame);
      next.push(entry);
      if (entry.bounds) dirty.push(entry.bounds);
    }
    return { next, dirty };
  }

  /** Any change but a new stacking of strokes kept as painted, which answers undefined. */
  private anyChanges(strokes: readonly BaseLine[], frame: PaintFrame): PaintChanges | undefined {
    const before = new Map<BaseLine, PaintedStroke>();
    for (const entry of this.painted) before.set(entry.stroke, entry);
    const dirty: Rect[] = [];
    const next: PaintedStroke[] = [];
    const kept = new Set<PaintedStroke>();
    const keptInOrder: PaintedStroke[] = [];
    const stillThere = new Set<PaintedStroke>();
    for (const stroke of strokes) {
      const old = before.get(stroke);
      if (old) stillThere.add(old);
      if (old && unchanged(old)) {
        next.push(old);
        kept.add(old);
        keptInOrder.push(old);
        continue;
      }
      const entry = this.entryOf(stroke, frame);
      next.push(entry);
      if (entry.bounds) dirty.push(entry.bounds);
      if (old?.bounds) dirty.push(old.bounds);
    }
    let k = 0;
    for (const entry of this.painted) {
      if (kept.has(entry)) {
        if (keptInOrder[k++] !== entry) return undefined;
      } else if (!stillThere.has(entry) && entry.bounds) {
        dirty.push(entry.bounds);
      }
    }
    return { next, dirty };
  }

  /**
   * Paints every stroke that reaches one of the regions (of whole device pixels) onto the cleared
   * regions of the scratch surface, then copies the regions into the cache, `rowShift` rows lower.
   */
  private repaintRegions(regions: readonly Rect[], frame: PaintFrame, isNewLit: boolean, rowShift = 0): void {
    const scratch = this.surface.scratch();
    const ctx = scratch.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    for (const region of regions) ctx.clearRect(region.left, region.top, region.width, region.height);
    ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, -frame.band.top * frame.ratio);
    const areas = regions.map((region) => this.toPage(region, frame));
    const all = areas.reduce((joined, area) => joined.union(area));
    for (const entry of this.painted) {
      if (reaches(entry, all) && areas.some((area) => reaches(entry, area))) this.paintEntry(ctx, entry, isNewLit);
    }
    for (const r of regions) scratch.copyToCache(r.left, r.top, r.width, r.height, r.top + rowShift);
  }

  private paintEntry(ctx: CacheContext, entry: PaintedStroke, isNewLit: boolean): void {
    paintStroke(ctx, entry.stroke, { dashes: isNewLit });
    this.inkFree = false;
  }

  /** The dirty rectangles in whole device pixels inside the cache, joined into one when they are many. */
  private deviceRegions(dirty: readonly Rect[], frame: PaintFrame): Rect[] {
    const { width, height } = this.surface;
    const regions: Rect[] = [];
    for (const rect of dirty) {
      const left = Math.max(0, Math.floor(rect.left * frame.ratio) - EDGE_PIXELS);
      const top = Math.max(0, Math.floor((rect.top - frame.band.top) * frame.ratio) - EDGE_PIXELS);
      const right = Math.min(width, Math.ceil(rect.right * frame.ratio) + EDGE_PIXELS);
      const bottom = Math.min(height, Math.ceil((rect.bottom - frame.band.top) * frame.ratio) + EDGE_PIXELS);
      if (right > left && bottom > top) regions.push(new Rect(left, top, right, bottom));
    }
    if (regions.length <= MAX_REGIONS) return regions;
    return [regions.reduce((all, rect) => all.union(rect))];
  }

  /** A device-pixel region in page units. */
  private toPage(region: Rect, frame: PaintFrame): Rect {
    const r = frame.ratio;
    return new Rect(region.left / r, region.top / r + frame.band.top, region.right / r, region.bottom / r + frame.band.top);
  }

  private bandRect(frame: PaintFrame): Rect {
    return this.toPage(new Rect(0, 0, this.surface.width, this.surface.height), frame);
  }

  private entryOf(stroke: BaseLine, frame: PaintFrame): PaintedStroke {
    return {
      stroke,
      path: stroke.path,
      colorPair: stroke.colorPair,
      width: stroke.width,
      lineStyle: lineStyleOf(stroke),
      bounds: inkBounds(stroke, frame),
    };
  }
}

/** Whether the stroke still looks as it was painted. */
const unchanged = (entry: PaintedStroke): boolean => {
  const stroke = entry.stroke;
  return entry.path === stroke.path && entry.colorPair === stroke.colorPair && entry.width === stroke.width && entry.lineStyle === lineStyleOf(stroke);
};

/** Where a stroke's ink can reach, antialiasing included; none when it paints nothing. */
function inkBounds(stroke: BaseLine, frame: PaintFrame): Rect | undefined {
  const path = stroke.path;
  if (!path || !stroke.width) return undefined;
  return path.getBounds().inflate(stroke.width / 2 + EDGE_PIXELS / frame.ratio);
}

const reaches = (entry: PaintedStroke, area: Rect): boolean => entry.bounds !== undefined && entry.bounds.overlaps(area);
