import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { CreateLayerCmd, ShowPageCmd } from "../../../cmd/layerCmds";
import { ClearCmd } from "../../../cmd/removalCmds";
import { LineCmd, RubeCmd } from "../../../cmd/strokeCmds";
import { ToolLineCmd } from "../../../cmd/toolLineCmds";
import { applyToPage as apply, FakeBoard } from "../../boardFixture";
import type { MultiPageLayer } from "../../baseLayer";
import type { LITPage } from "../litPage";
import { canvasOf, napiRaster } from "../napiRaster";
import { Section } from "../../section";
import { Rect } from "../../../line/geometry/rect";
import type { PaintContext } from "../../../line/paint/paintContext";
import type { ToolPaintContext } from "../../../line/paint/toolPainter";
import { registerTeachingTools } from "../../../line/tool/registerTools";
import { cullRectAround, paintFrozenStrokes, paintOpenStrokes, paintPageStrokes, paintPageTools, paintSelectionMarks } from "./pagePainters";
import { handleRectSelect, RectSelectStatus } from "../litSelection";
import { paintPageSnapshot } from "./pageSnapshotPaint";

registerTeachingTools();

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

/** Page 1 of a layer of the type, with its first clear applied. */
async function pageOf(layerType: number, litMode = 0): Promise<LITPage> {
  const board = new FakeBoard({ litMode });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] })) as MultiPageLayer;
  await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  const page = layer.current as LITPage;
  await apply(page, new ClearCmd({ groupIndex: 0 }));
  return page;
}

const pen = (id: number, points: number[], { color = RED, state = 0, lineStyle = 0, width = 6 } = {}) =>
  new LineCmd({ id, state, points, width, color, lineStyle });
const eraser = (id: number, points: number[], state = 0) => new RubeCmd({ id, state, points, width: 20 });

function surface(width = 100, height = 60): { canvas: Canvas; ctx: PaintContext } {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext("2d") as unknown as PaintContext };
}

const pixel = (canvas: Canvas, x: number, y: number): number[] => [...canvas.getContext("2d").getImageData(x, y, 1, 1).data];
const alpha = (canvas: Canvas, x: number, y: number): number => pixel(canvas, x, y)[3]!;

describe("stroke layer", () => {
  it("an eraser clears the strokes before it, also while it is still being drawn, never those after it", async () => {
    const page = await pageOf(1);
    await apply(page, pen(1, [0, 10, 100, 10]), eraser(2, [50, 0, 50, 60]), pen(3, [0, 30, 100, 30], { color: BLUE }));
    const done = surface();
    paintPageStrokes(done.ctx, page, { isNewLit: false });
    expect(pixel(done.canvas, 20, 10)).toEqual([...RED, 255]);
    expect(alpha(done.canvas, 50, 10)).toBe(0);
    expect(pixel(done.canvas, 50, 30)).toEqual([...BLUE, 255]);

    // An eraser in progress over the cached strokes: the cache holds the red stroke, the pass on top clears it.
    await apply(page, eraser(4, [20, 0, 20, 60], 1));
    const cached = surface();
    paintFrozenStrokes(cached.ctx, page, { isNewLit: false });
    expect(alpha(cached.canvas, 20, 10)).toBe(255);
    paintOpenStrokes(cached.ctx, page, { isNewLit: false });
    expect(alpha(cached.canvas, 20, 10)).toBe(0);
  });

  it.each([
    ["the newer generation dashes", true, [255, 0, 255, 0]],
    ["the older generation draws it solid", false, [255, 255, 255, 255]],
  ])("a dashed pen stroke: %s", async (_label, isNewLit, expected) => {
    const page = await pageOf(1, isNewLit ? 7 : 0);
    await apply(page, pen(1, [0, 10, 120, 10], { lineStyle: 1, width: 4 }));
    const { canvas, ctx } = surface(120, 20);
    paintPageStrokes(ctx, page, { isNewLit });
    // Dashes of 10 from x = 0, 20, 40; round caps reach 2 beyond each end.
    expect([5, 15, 25, 35].map((x) => alpha(canvas, x, 10))).toEqual(expected);
  });
});

describe("culling", () => {
  const farAway = new Rect(0, 200, 100, 300);
  // The hot area of the stroke below (y 10, width 6) ends at y 13.
  const touching = new Rect(0, 13, 100, 100);

  it.each([
    ["a whiteboard page ignores the cull rectangle", 1, farAway, 255],
    ["a scrolled document page skips a stroke far outside it", 101, farAway, 0],
    ["a scrolled document page skips a stroke that only touches it", 111, touching, 0],
    ["a scrolled document page paints a stroke inside it", 101, new Rect(0, 0, 100, 100), 255],
  ])("%s", async (_label, layerType, cullRect, expected) => {
    const page = await pageOf(layerType, 7);
    await apply(page, pen(1, [0, 10, 100, 10]));
    const { canvas, ctx } = surface();
    paintPageStrokes(ctx, page, { isNewLit: true, cullRect });
    expect(alpha(canvas, 50, 10)).toBe(expected);
  });

  it("a scrolled document page shows its finished strokes before it has a cull rectangle", async () => {
    const page = await pageOf(101, 7);
    await apply(page, pen(1, [0, 10, 100, 10]));
    expect(page.picture).toBeUndefined();
    const { canvas, ctx } = surface();
    paintPageStrokes(ctx, page, { isNewLit: true });
    expect(alpha(canvas, 50, 10)).toBe(255);
  });

  it("culls shapes on scrolled document pages only", async () => {
    for (const [layerType, expected] of [
      [1, 255],
      [101, 0],
    ] as const) {
      const page = await pageOf(layerType, 7);
      await apply(page, new ToolLineCmd({ id: 5, x0: 0, y0: 30, x1: 100, y1: 30, width: 6, color: BLUE }));
      const { canvas, ctx } = surface();
      paintPageTools(ctx as ToolPaintContext, page, { isNewLit: true, cullRect: farAway });
      expect(alpha(canvas, 50, 30)).toBe(expected);
    }
  });

  it("grows the visible rectangle by 80 units and culls nothing without one", () => {
    expect(cullRectAround(new Rect(100, 100, 200, 200))?.equals(new Rect(20, 20, 280, 280))).toBe(true);
    expect(cullRectAround(undefined)).toBeUndefined();
  });
});

describe("page snapshot", () => {
  it("holds strokes and shapes at one pixel per unit, and an eraser clears strokes but not shapes", async () => {
    const page = await pageOf(1);
    await apply(
      page,
      new ToolLineCmd({ id: 5, x0: 0, y0: 30, x1: 100, y1: 30, width: 6, color: BLUE }),
      pen(1, [0, 10, 100, 10]),
      eraser(2, [50, 0, 50, 60]),
    );
    const picture = paintPageSnapshot(napiRaster, page, { width: 100, height: 60 });
    const canvas = canvasOf(picture);
    expect([picture.width, picture.height]).toEqual([100, 60]);
    expect(pixel(canvas, 20, 10)).toEqual([...RED, 255]);
    expect(alpha(canvas, 50, 10)).toBe(0);
    expect(pixel(canvas, 50, 30)).toEqual([...BLUE, 255]);
  });
});

describe("selection marks", () => {
  it("the rubber band is filled lightly in teal and outlined, and the stroke it takes is outlined", async () => {
    const page = await pageOf(1, 7);
    await apply(page, pen(1, [20, 30, 40, 30], { width: 2 }));
    handleRectSelect(page, { x: 10, y: 10 }, RectSelectStatus.start);
    handleRectSelect(page, { x: 80, y: 50 }, RectSelectStatus.moving);
    const { canvas, ctx } = surface();
    paintSelectionMarks(ctx, page);
    // Inside: a tenth of teal; on the band's edge: teal.
    const near = (got: number[], want: number[]) => got.every((value, i) => Math.abs(value - want[i]!) <= 4);
    expect(near(pixel(canvas, 60, 40), [21, 170, 146, 26])).toBe(true);
    expect(near(pixel(canvas, 60, 50).slice(0, 3), [21, 170, 146])).toBe(true);
    expect(pixel(canvas, 60, 50)[3]).toBeGreaterThan(100);
    expect(page.rectSelected).toHaveLength(1);
    const area = (page.rectSelected[0] as { hotArea?: Rect }).hotArea!;
    expect(alpha(canvas, Math.round((area.left + area.right) / 2), Math.round(area.top))).toBeGreaterThan(100);

    handleRectSelect(page, { x: 80, y: 50 }, RectSelectStatus.end);
    const after = surface();
    paintSelectionMarks(after.ctx, page);
    expect(alpha(after.canvas, 60, 40)).toBe(0);
  });
});
