/**
 * The stroke cache paints only what changed; its pixels must equal those of the same page painted
 * whole, after every change that reaches the finished strokes: strokes added on top and below,
 * erasers, erasing as objects, undo and redo, clears, edits and moves, a new scale and another band;
 * a band moved by whole pixels keeps what both bands show.
 */
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType } from "../../cmd/editCmds";
import { ClearCmd, DeleteCmd } from "../../cmd/removalCmds";
import { LineCmd, RubeCmd } from "../../cmd/strokeCmds";
import { clear, quietLog, whiteboard } from "../../layer/page/editFixture";
import type { LITPage } from "../../layer/page/litPage";
import type { UndoLITPage } from "../../layer/page/undoablePage";
import { produce, redo, undo } from "../../layer/page/undoFixture";
import { BaseLine } from "../../line/stroke/baseLine";
import { paintFrozenStrokes } from "../../layer/page/paint/pagePainters";
import { paintStroke } from "../../line/paint/strokePainter";
import { napiCacheSurface, type NapiCacheSurface } from "./napiCacheSurface";
import { countingPaints, type PaintCount } from "./paintCountFixture";
import { StrokeCache, type CacheContext, type CacheSurface, type PaintFrame } from "./strokeCache";

beforeEach(() => {
  quietLog();
});
afterEach(() => vi.restoreAllMocks());

/** A deterministic pseudo-random sequence, so a failure repeats. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const frameOf = (ratio: number, top = 0, height = 726): PaintFrame => ({ width: 968, band: { top, height }, ratio });

function canvasFor(frame: PaintFrame): Canvas {
  return createCanvas(Math.ceil(frame.width * frame.ratio), Math.ceil(frame.band.height * frame.ratio));
}

const contextOf = (canvas: Canvas): CacheContext => canvas.getContext("2d") as unknown as CacheContext;

/** The page's finished strokes painted from nothing, as a fresh view would. */
function paintedWhole(page: LITPage, frame: PaintFrame): Canvas {
  const canvas = canvasFor(frame);
  const ctx = contextOf(canvas);
  ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, -frame.band.top * frame.ratio);
  paintFrozenStrokes(ctx, page, { isNewLit: page.newLit });
  return canvas;
}

/** Strokes and fills the cache asks for, on its surface and its scratch surface. */
function countingSurface(surface: NapiCacheSurface, counted: PaintCount): CacheSurface {
  const counting = (ctx: CacheContext): CacheContext => countingPaints(ctx, counted);
  return {
    get ctx() {
      return counting(surface.ctx);
    },
    get width() {
      return surface.width;
    },
    get height() {
      return surface.height;
    },
    shift: (dy) => surface.shift(dy),
    keepPixels: () => surface.keepPixels(),
    scratch() {
      const scratch = surface.scratch();
      return { ctx: counting(scratch.ctx), copyToCache: (...region) => scratch.copyToCache(...region) };
    },
  };
}

/** A view's cache kept across the changes of one page. */
class View {
  private readonly surface: NapiCacheSurface;
  private readonly cache: StrokeCache;
  /** Strokes and fills painted so far. */
  readonly counted = { paints: 0 };

  constructor(
    private readonly page: LITPage,
    public frame: PaintFrame,
  ) {
    const sized = canvasFor(frame);
    this.surface = napiCacheSurface(sized.width, sized.height);
    this.cache = new StrokeCache(countingSurface(this.surface, this.counted));
  }

  /** A new scale or band resizes the canvas, as the page view does. */
  setFrame(frame: PaintFrame): void {
    this.frame = frame;
    const sized = canvasFor(frame);
    this.surface.resize(sized.width, sized.height);
  }

  /** Draws the page and brings the cache up to date; then its pixels must be those of a whole repaint. */
  expectWhole(): void {
    this.page.draw();
    this.update();
    expectSamePixels(this.surface.canvas, paintedWhole(this.page, this.frame), "pixels that differ from a whole repaint");
  }

  /** The view hides the canvas of a cache that says it holds no strokes: it must hold no ink then. */
  update(): void {
    this.cache.update(this.page, this.frame, { isNewLit: this.page.newLit });
    if (this.cache.holdsNoStrokes) expect(inkedPixels(this.surface.canvas), "inked pixels of a cache that holds no strokes").toBe(0);
  }

  get holdsNoStrokes(): boolean {
    return this.cache.holdsNoStrokes;
  }

  /**
   * After a move of the band from `from`: the rows both bands show are the old band's pixels, moved
   * (the rasteriser antialiases a little differently at another offset, so they are not those of a
   * whole repaint), and the rows that came into view are those of a whole repaint.
   */
  expectMoved(from: number, before: Canvas, after: Canvas): void {
    this.update();
    const { width, height } = after;
    const expected = createCanvas(width, height);
    const ctx = expected.getContext("2d");
    ctx.putImageData(after.getContext("2d").getImageData(0, 0, width, height), 0, 0);
    const dy = Math.round((this.frame.band.top - from) * this.frame.ratio);
    ctx.putImageData(before.getContext("2d").getImageData(0, Math.max(0, dy), width, height - Math.abs(dy)), 0, Math.max(0, -dy));
    expectSamePixels(this.surface.canvas, expected, "pixels that differ from the moved band");
  }

  get canvas(): Canvas {
    return this.surface.canvas;
  }
}

function inkedPixels(canvas: Canvas): number {
  const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
  let inked = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) inked++;
  return inked;
}

function expectSamePixels(mine: Canvas, other: Canvas, what: string): void {
  const { width, height } = mine;
  const a = mine.getContext("2d").getImageData(0, 0, width, height).data;
  const b = other.getContext("2d").getImageData(0, 0, width, height).data;
  if (Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(Buffer.from(b.buffer, b.byteOffset, b.byteLength))) return;
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) differing++;
  expect(differing, what).toBe(0);
}

/** Pen strokes of random places, lengths, widths, colours (some half transparent), some dashed, some dots. */
function pens(next: () => number, firstId: number, count: number, zIndex?: () => number | undefined): LineCmd[] {
  return Array.from({ length: count }, (_, k) => {
    const x = next() * 900;
    const y = next() * 680;
    const n = next() < 0.1 ? 1 : 2 + Math.floor(next() * 12);
    const points: number[] = [];
    for (let i = 0; i < n; i++) points.push(Math.trunc((x + next() * 80) * 100) / 100, Math.trunc((y + next() * 60) * 100) / 100);
    const color = next() < 0.3 ? [255, 40, 40, 0.5] : [Math.floor(next() * 255), 90, 200];
    return new LineCmd({ id: firstId + k, state: 0, points, width: 1 + Math.floor(next() * 14), color, lineStyle: next() < 0.2 ? 1 : 0, zIndex: zIndex?.() });
  });
}

async function applyAll(page: LITPage, cmds: readonly CmdInfo[]): Promise<void> {
  for (const cmd of cmds) {
    cmd.layer = 1;
    cmd.page = 1;
    await page.processCmd(cmd);
  }
}

const strokeIds = (page: LITPage): number[] => [...page.elements.values()].filter((e) => e instanceof BaseLine).map((e) => e.id!);

describe("the stroke cache painted piece by piece equals the page painted whole", () => {
  it.each([
    ["the new board at 1.5 pixels a unit", 7, 1.5],
    ["the old board at 1.25 pixels a unit", 0, 1.25],
  ])("strokes added on top one by one, and below by their stacking order: %s", async (_name, litMode, ratio) => {
    const { page } = whiteboard({ litMode });
    const next = random(1);
    const view = new View(page, frameOf(ratio));
    await applyAll(page, [clear(0)]);
    for (const cmd of pens(next, 1, 20, () => (next() < 0.3 ? Math.floor(next() * 10) : undefined))) {
      await applyAll(page, [cmd]);
      view.expectWhole();
    }
  });

  it("eraser strokes of the old board wipe the cached strokes under them, added one by one", async () => {
    const { page } = whiteboard({ litMode: 0 });
    const next = random(2);
    const view = new View(page, frameOf(1.25));
    await applyAll(page, [clear(0), ...pens(next, 1, 40)]);
    view.expectWhole();
    for (let k = 0; k < 8; k++) {
      const x = next() * 900;
      const y = next() * 600;
      await applyAll(page, [new RubeCmd({ id: 100 + k, state: 0, points: [x, y, x + 60, y + 40, x + 90, y], width: 20 })]);
      view.expectWhole();
    }
  });

  it("strokes erased as objects, moved, recoloured, widened and dashed repaint only their regions", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(3);
    const view = new View(page, frameOf(1.5));
    await applyAll(page, [clear(0), ...pens(next, 1, 60)]);
    view.expectWhole();
    const pick = (): number => {
      const ids = strokeIds(page);
      return ids[Math.floor(next() * ids.length)]!;
    };
    const first = (id: number): number[] => (page.elements.get(id) as BaseLine).coordinates.slice(0, 2);
    const edits: (() => CmdInfo)[] = [
      () => new DeleteCmd({ id: pick(), kind: 5 }),
      () => {
        const id = pick();
        return new EditElementCmd({ id: 900, editType: EditType.move, status: 0, edits: [[id, 5, first(id), [35, -20]]] });
      },
      () => new EditElementCmd({ id: 901, editType: EditType.color, status: 0, edits: [[pick(), 5, [10, 200, 10]]] }),
      () => new EditElementCmd({ id: 902, editType: EditType.lineWidth, status: 0, edits: [[pick(), 5, 18]] }),
      () => new EditElementCmd({ id: 903, editType: EditType.lineStyle, status: 0, edits: [[pick(), 5, 1]] }),
    ];
    for (let k = 0; k < 25; k++) {
      await applyAll(page, [edits[k % edits.length]!()]);
      view.expectWhole();
    }
  });

  it("undo and redo of strokes and of erasing them", async () => {
    const { page } = whiteboard({ litMode: 7, undoable: true }) as { page: UndoLITPage };
    const next = random(4);
    const view = new View(page, frameOf(1.5));
    await produce(page, clear(0));
    for (const cmd of pens(next, 1, 20)) await produce(page, cmd);
    view.expectWhole();
    await produce(page, new DeleteCmd({ id: 5, kind: 5 }));
    view.expectWhole();
    for (const step of [undo, undo, undo, redo, redo, undo, redo, redo]) {
      await step(page);
      view.expectWhole();
    }
  });

  it.each([
    ["the new board", 7],
    ["the old board", 0],
  ])("strokes on a page that never had a clear paint as on a page cleared first: %s", async (_name, litMode) => {
    const cleared = whiteboard({ litMode }).page;
    const { page } = whiteboard({ litMode });
    const view = new View(page, frameOf(1.5));
    const strokes = pens(random(9), 1, 12);
    await applyAll(cleared, [clear(0), ...strokes]);
    cleared.draw();
    for (const cmd of strokes) {
      await applyAll(page, [cmd]);
      view.expectWhole();
    }
    expect(page.picture?.strokes).toHaveLength(cleared.picture!.strokes.length);
    expectSamePixels(view.canvas, paintedWhole(cleared, view.frame), "pixels that differ from the page cleared first");
  });

  it("clears switch to an empty group and back to one with strokes", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(5);
    const view = new View(page, frameOf(1.5));
    await applyAll(page, [clear(0), ...pens(next, 1, 20)]);
    view.expectWhole();
    await applyAll(page, [new ClearCmd({ groupIndex: 1 })]);
    view.expectWhole();
    await applyAll(page, pens(next, 100, 5));
    view.expectWhole();
    await applyAll(page, [new ClearCmd({ groupIndex: 0 })]);
    view.expectWhole();
    await applyAll(page, pens(next, 200, 3));
    view.expectWhole();
  });

  it("holds no strokes on a page without any, in a group cleared to, and not once one is painted or comes back", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(10);
    const view = new View(page, frameOf(1.5));
    await applyAll(page, [clear(0)]);
    view.expectWhole();
    expect(view.holdsNoStrokes).toBe(true);
    await applyAll(page, pens(next, 1, 3));
    view.expectWhole();
    expect(view.holdsNoStrokes).toBe(false);
    await applyAll(page, [new ClearCmd({ groupIndex: 1 })]);
    view.expectWhole();
    expect(view.holdsNoStrokes).toBe(true);
    await applyAll(page, [new ClearCmd({ groupIndex: 0 })]);
    view.expectWhole();
    expect(view.holdsNoStrokes).toBe(false);
  });

  it("a new scale and another band of a tall page repaint it, and strokes added there follow", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(6);
    const view = new View(page, frameOf(1));
    await applyAll(page, [clear(0), ...pens(next, 1, 30)]);
    view.expectWhole();
    view.setFrame(frameOf(2.5));
    view.expectWhole();
    view.setFrame(frameOf(1.75, 300, 400));
    view.expectWhole();
    await applyAll(page, [...pens(next, 100, 10), new DeleteCmd({ id: 3, kind: 5 })]);
    view.expectWhole();
  });

  it("a band moved by whole pixels down or up a tall page keeps the pixels both bands show and paints what came into view", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(7);
    const ratio = 1.5;
    // Strokes spread over the upper half of a 3600-unit page.
    const strokes = pens(next, 1, 80);
    for (const cmd of strokes) {
      const dy = Math.trunc(next() * 1600);
      cmd.points = cmd.points.map((v, i) => (i % 2 === 1 ? v + dy : v));
    }
    await applyAll(page, [clear(0), ...strokes]);
    // Tops on whole pixels at 1.5 pixels a unit are multiples of 2/3.
    for (const [from, to] of [
      [0, 200],
      [200, 200 + 2 / 3],
      [1000, 480],
      [600, 0],
    ] as const) {
      const view = new View(page, frameOf(ratio, from, 900));
      view.expectWhole();
      view.frame = frameOf(ratio, to, 900);
      view.expectMoved(from, paintedWhole(page, frameOf(ratio, from, 900)), paintedWhole(page, view.frame));
    }
  });
});

describe("the pictures of line groups left behind", () => {
  /** Pen strokes and, one in ten, eraser strokes (which join the group, not the stroke order). */
  function busy(next: () => number, firstId: number, count: number): CmdInfo[] {
    return pens(next, firstId, count).map((cmd, k) => {
      if (k % 10 !== 9) return cmd;
      const [x, y] = cmd.points;
      return new RubeCmd({ id: cmd.id, state: 0, points: [x!, y!, x! + 70, y! + 30], width: 24 });
    });
  }

  it.each([
    ["back to an unchanged group", async () => []],
    ["strokes added after coming back", async (next: () => number) => pens(next, 500, 4)],
    ["a stroke of the group erased after coming back", async () => [new DeleteCmd({ id: 7, kind: 5 })]],
    ["recoloured after coming back", async () => [new EditElementCmd({ id: 901, editType: EditType.color, status: 0, edits: [[12, 5, [10, 200, 10]]] })]],
  ])("a clear to another group and back repaints as a whole repaint would: %s", async (_name, after) => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(11);
    const view = new View(page, frameOf(1.5));
    await applyAll(page, [clear(0), ...busy(next, 1, 90)]);
    view.expectWhole();
    await applyAll(page, [clear(1), ...pens(next, 200, 70)]);
    view.expectWhole();
    await applyAll(page, [clear(0)]);
    view.expectWhole();
    for (const cmd of await after(next)) {
      await applyAll(page, [cmd]);
      view.expectWhole();
    }
    await applyAll(page, pens(next, 600, 1));
    view.expectWhole();
  });

  it("a clear back to a group shows it as it was left, until and after its next stroke", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(14);
    const frame = frameOf(1.5);
    const view = new View(page, frame);
    // Some strokes sent under the ones before them, so stacking and arrival differ.
    await applyAll(page, [clear(0), ...busy(next, 1, 90).map((cmd, k) => (k % 7 === 3 && cmd instanceof LineCmd ? Object.assign(cmd, { zIndex: 1 }) : cmd))]);
    view.expectWhole();
    const left = paintedWhole(page, frame);
    await applyAll(page, [clear(1), ...pens(next, 200, 70)]);
    view.expectWhole();
    await applyAll(page, [clear(0)]);
    view.expectWhole();
    expectSamePixels(view.canvas, left, "pixels that differ from the group as it was left");
    const added = pens(next, 600, 1);
    await applyAll(page, added);
    view.expectWhole();
    const withAdded = createCanvas(left.width, left.height);
    const ctx = contextOf(withAdded);
    ctx.drawImage(left as never, 0, 0);
    ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, 0);
    paintStroke(ctx, page.elements.get(600) as BaseLine, { dashes: true });
    expectSamePixels(view.canvas, withAdded, "pixels that differ from the group as left with its next stroke on top");
  });

  it("coming back to a busy group it left paints no stroke when nothing in it changed", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(12);
    const view = new View(page, frameOf(1.5));
    await applyAll(page, [clear(0), ...pens(next, 1, 80)]);
    view.expectWhole();
    await applyAll(page, [clear(1), ...pens(next, 100, 60)]);
    view.expectWhole();
    const before = view.counted.paints;
    await applyAll(page, [clear(0)]);
    view.expectWhole();
    expect(view.counted.paints - before).toBe(0);
  });

  it("more busy groups than are kept, groups dropped by a clear and a new scale while away all repaint right", async () => {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(13);
    const view = new View(page, frameOf(1.25));
    // Ten groups of different sizes, so that the least busy are the ones let go.
    for (let group = 0; group < 10; group++) {
      await applyAll(page, [clear(group), ...pens(next, 1000 * (group + 1), 55 + 7 * ((group * 3) % 10))]);
      view.expectWhole();
    }
    for (const group of [6, 8, 2, 5, 0]) {
      await applyAll(page, [clear(group)]);
      view.expectWhole();
      await applyAll(page, pens(next, 20_000 + group * 10, 2));
      view.expectWhole();
    }
    await applyAll(page, [clear(1), ...pens(next, 30_000, 60)]);
    view.expectWhole();
    view.setFrame(frameOf(1.5));
    view.expectWhole();
    await applyAll(page, [clear(0)]);
    view.expectWhole();
  });
});

describe("strips a band move brings in, painted later", () => {
  /** Two caches of one page, one painting each strip at the move, the other owing it until asked. */
  class Pair {
    readonly now: NapiCacheSurface;
    readonly later: NapiCacheSurface;
    readonly nowCache: StrokeCache;
    readonly laterCache: StrokeCache;

    constructor(
      private readonly page: LITPage,
      public frame: PaintFrame,
    ) {
      const sized = canvasFor(frame);
      this.now = napiCacheSurface(sized.width, sized.height);
      this.later = napiCacheSurface(sized.width, sized.height);
      this.nowCache = new StrokeCache(this.now);
      this.laterCache = new StrokeCache(this.later, { deferStrips: true });
    }

    update(): void {
      this.page.draw();
      const options = { isNewLit: this.page.newLit };
      this.nowCache.update(this.page, this.frame, options);
      this.laterCache.update(this.page, this.frame, options);
    }

    /** Once the owed rows are painted, both hold the same pixels. */
    expectSameOncePaid(): void {
      while (this.laterCache.paintOwed());
      expect(this.laterCache.owesStrips).toBe(false);
      expectSamePixels(this.later.canvas, this.now.canvas, "pixels that differ from the strip painted at the move");
    }
  }

  /** Strokes spread over the top 1,800 units of a tall page. */
  async function tallPage(seed: number): Promise<{ page: LITPage; next: () => number }> {
    const { page } = whiteboard({ litMode: 7 });
    const next = random(seed);
    const strokes = pens(next, 1, 150);
    for (const cmd of strokes) {
      const dy = Math.trunc(next() * 1700);
      cmd.points = cmd.points.map((v, i) => (i % 2 === 1 ? v + dy : v));
    }
    await applyAll(page, [clear(0), ...strokes]);
    return { page, next };
  }

  const ratio = 1.5;
  const band = (top: number) => frameOf(ratio, top, 900);

  it("owes only the rows that came in, and paints those a view asks for as the move would have", async () => {
    const { page } = await tallPage(21);
    const pair = new Pair(page, band(400));
    pair.update();
    expect(pair.laterCache.owesStrips).toBe(false);
    // Down by 80 units, then by 40: the band's last 120 units came in, in two strips.
    pair.frame = band(480);
    pair.update();
    pair.frame = band(520);
    pair.update();
    expect(pair.laterCache.paintOwed({ top: 520, height: 900 - 121 })).toBe(false);
    expect(pair.laterCache.paintOwed({ top: 520 + 900 - 100, height: 10 })).toBe(true);
    // The strip of the second move is still owed.
    expect(pair.laterCache.owesStrips).toBe(true);
    expect(pair.laterCache.paintOwed({ top: 520 + 900 - 100, height: 10 })).toBe(false);
    pair.expectSameOncePaid();
    pair.frame = band(300);
    pair.update();
    expect(pair.laterCache.paintOwed({ top: 521, height: 690 })).toBe(false);
    expect(pair.laterCache.paintOwed({ top: 300, height: 10 })).toBe(true);
    expect(pair.laterCache.owesStrips).toBe(false);
    pair.expectSameOncePaid();
  });

  it.each([
    ["strokes added over the owed rows", (next: () => number) => pens(next, 500, 12).map((cmd) => Object.assign(cmd, { points: cmd.points.map((v, i) => (i % 2 === 1 ? v + 1250 : v)) }))],
    ["strokes erased there", () => [new DeleteCmd({ id: 3, kind: 5 }), new DeleteCmd({ id: 40, kind: 5 }), new DeleteCmd({ id: 77, kind: 5 })]],
  ])("changes before the rows are painted, and further moves, end in the same pixels: %s", async (_name, changes) => {
    const { page, next } = await tallPage(22);
    const pair = new Pair(page, band(400));
    pair.update();
    pair.frame = band(460);
    pair.update();
    await applyAll(page, changes(next));
    pair.update();
    for (const top of [520, 500 + 2 / 3, 560]) {
      pair.frame = band(top);
      pair.update();
    }
    pair.expectSameOncePaid();
  });

  it.each([
    ["down and down again", [460, 520, 600]],
    ["down, then up past where it started", [480, 560, 380, 300]],
    ["down, then up until the first strip left the band", [440, 500, 200, 120]],
    ["at 1.5 pixels a unit, tops a third of a unit apart", [400 + 2 / 3, 402, 401 + 1 / 3, 460]],
  ])("moves one after another, none of their strips painted yet, end in the same pixels: %s", async (_name, tops) => {
    const { page } = await tallPage(24);
    const pair = new Pair(page, band(400));
    pair.update();
    for (const top of tops) {
      pair.frame = band(top);
      pair.update();
    }
    pair.expectSameOncePaid();
  });

  it("a clear away and back while rows are owed ends in the same pixels", async () => {
    const { page, next } = await tallPage(23);
    const pair = new Pair(page, band(400));
    pair.update();
    pair.frame = band(440);
    pair.update();
    await applyAll(page, [clear(1), ...pens(next, 700, 60)]);
    pair.update();
    await applyAll(page, [clear(0)]);
    pair.update();
    pair.expectSameOncePaid();
  });
});
