/**
 * A tall whiteboard page of pen strokes, scrolled band by band through a page view's canvases
 * (which paint the strip each band move brings in later, between frames or when the view comes to it)
 * and through a stroke cache that paints each strip at its move, as the board did before: the
 * pixels of the two are compared once every strip is painted.
 */
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd } from "../board/src/cmd/removalCmds";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { applyToPage as apply, FakeBoard } from "../board/src/layer/boardFixture";
import type { LITLayer } from "../board/src/layer/litLayer";
import { Section } from "../board/src/layer/section";
import { DomCacheSurface } from "../board/src/ui/canvas/domCacheSurface";
import { PageCanvasLayers, type LayerCanvases, type PaintFrame } from "../board/src/ui/canvas/pageCanvasLayers";
import { StrokeCache } from "../board/src/ui/canvas/strokeCache";
import { paintedBand, type PageBand } from "../board/src/ui/viewportGeometry";

const PAGE_HEIGHT = 3600;
const VIEW_HEIGHT = 726;
const WIDTH = 968;
const RATIO = 1.5;

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

function strokes(next: () => number, firstId: number, count: number, top: number, spread: number): LineCmd[] {
  return Array.from({ length: count }, (_, k) => {
    let x = 40 + next() * 880;
    let y = top + next() * spread;
    const points: number[] = [];
    for (let i = 0; i < 20; i++) {
      x += (next() - 0.5) * 16;
      y += (next() - 0.5) * 16;
      points.push(Math.trunc(x * 100) / 100, Math.trunc(y * 100) / 100);
    }
    const color = next() < 0.3 ? [255, 40, 40, 0.5] : [Math.floor(next() * 255), 90, 200];
    return new LineCmd({ id: firstId + k, state: 0, points, width: 2 + Math.floor(next() * 8), color, lineStyle: next() < 0.2 ? 1 : 0 });
  });
}

const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function differingPixels(a: HTMLCanvasElement, b: HTMLCanvasElement): number {
  const x = a.getContext("2d")!.getImageData(0, 0, a.width, a.height).data;
  const y = b.getContext("2d")!.getImageData(0, 0, b.width, b.height).data;
  let differing = 0;
  for (let i = 0; i < x.length; i += 4) if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2] || x[i + 3] !== y[i + 3]) differing++;
  return differing;
}

export interface StripComparison {
  /** Band moves after which the page view still owed rows (differed from the cache painted at once). */
  readonly movesOwing: number;
  readonly moves: number;
  /** Pixels that differ once every strip is painted. */
  readonly differing: number;
}

/** Scrolls down and back up, a stroke drawn halfway; `pauses` lets idle time pass after some moves. */
export async function compareScrolledStrips(): Promise<StripComparison> {
  const board = new FakeBoard({ kind: "local", litMode: 7 });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [WIDTH, VIEW_HEIGHT] })) as LITLayer;
  await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  const page = layer.current!;
  const next = random(17);
  await apply(page, new ClearCmd({ groupIndex: 0 }), ...strokes(next, 1, 1500, 0, PAGE_HEIGHT - 40));
  page.draw();

  const canvases = Object.fromEntries(["texts", "tools", "strokes", "overlay"].map((name) => [name, document.createElement("canvas")])) as unknown as LayerCanvases;
  const view = new PageCanvasLayers(canvases, page);
  const atOnce = new DomCacheSurface();
  const atOnceCache = new StrokeCache(atOnce);

  let band: PageBand | undefined;
  let moves = 0;
  let movesOwing = 0;
  const offsets = [...Array.from({ length: 60 }, (_, k) => k * 37), ...Array.from({ length: 60 }, (_, k) => 2200 - k * 29)];
  for (const [step, offset] of offsets.entries()) {
    const shown = paintedBand(offset, VIEW_HEIGHT, PAGE_HEIGHT, RATIO, band);
    const moved = band !== undefined && shown !== band;
    band = shown;
    const frame: PaintFrame = { width: WIDTH, band: { top: shown.top, height: shown.height }, ratio: RATIO };
    if (step === 70) {
      await apply(page, ...strokes(next, 5000, 3, offset + 600, 300));
      page.draw();
      view.invalidate(["strokes"]);
    }
    // As the page view's scroll does: the band, its repaint, then the rows in view.
    view.setFrame(frame);
    view.paintDirty();
    view.showRows(offset, VIEW_HEIGHT);
    atOnce.resize(Math.ceil(WIDTH * RATIO), Math.ceil(shown.height * RATIO));
    atOnceCache.update(page, frame, { isNewLit: page.newLit });
    if (moved) {
      moves++;
      if (differingPixels(canvases.strokes, atOnce.canvas) > 0) movesOwing++;
    }
    if (step % 7 === 0) await idle();
    else await nextFrame();
  }
  for (let k = 0; k < 20; k++) await idle();
  const differing = differingPixels(canvases.strokes, atOnce.canvas);
  view.dispose();
  atOnce.dispose();
  return { moves, movesOwing, differing };
}
