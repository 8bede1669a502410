/**
 * An overview tile painted as its student writes: after every change its pixels are those of the
 * tile painted from nothing, and a stroke finished on top is painted alone, never the strokes
 * under it again.
 */
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { DeleteCmd } from "../../../cmd/removalCmds";
import { LineCmd, RubeCmd } from "../../../cmd/strokeCmds";
import { apply, clear, quietLog, rect, stroke, text, whiteboard } from "../../../layer/page/editFixture";
import type { LITPage } from "../../../layer/page/litPage";
import { paintPageStrokes, paintPageTexts, paintPageTools } from "../../../layer/page/paint/pagePainters";
import { countingPaints, type PaintCount } from "../../canvas/paintCountFixture";
import { TilePainter, type TileContext, type TileSurface } from "./tilePainter";

beforeEach(() => {
  quietLog();
});
afterEach(() => vi.restoreAllMocks());

/** A tile of 240 x 135 pixels showing the width of a 968-unit page. */
const WIDTH = 240;
const HEIGHT = 135;
const RATIO = WIDTH / 968;

const contextOf = (canvas: Canvas): TileContext => canvas.getContext("2d") as unknown as TileContext;

/** A surface of a canvas that counts the strokes and fills painted on it. */
function surface(canvas: Canvas, counted: PaintCount = { paints: 0 }): TileSurface & { counted: PaintCount } {
  return { ctx: countingPaints(contextOf(canvas), counted), width: canvas.width, height: canvas.height, image: canvas, counted };
}

/** A tile's painter and its canvases: what it shows, and what is finished of it. */
function tile() {
  const shown = createCanvas(WIDTH, HEIGHT);
  const finished = surface(createCanvas(WIDTH, HEIGHT));
  const layer = surface(createCanvas(WIDTH, HEIGHT), finished.counted);
  const shownSurface = surface(shown);
  const painter = new TilePainter({ shown: () => shownSurface, finished, strokeLayer: () => layer });
  return { painter, shown, finished: finished.counted };
}

/** The tile as it always was painted: each page's texts and shapes, then its strokes on a layer of their own. */
function paintedFromNothing(page: LITPage, under: LITPage): Canvas {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = contextOf(canvas);
  for (const shown of [under, page]) {
    ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    paintPageTexts(ctx, shown);
    paintPageTools(ctx, shown, { isNewLit: shown.newLit });
    const strokes = createCanvas(WIDTH, HEIGHT);
    const layer = contextOf(strokes);
    layer.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    paintPageStrokes(layer, shown, { isNewLit: shown.newLit });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(strokes, 0, 0);
  }
  return canvas;
}

/** How many pixels differ by more than `tolerance` in a channel (painting straight on or through a layer rounds a little differently). */
function differing(a: Canvas, b: Canvas, tolerance = 3): number {
  const x = a.getContext("2d").getImageData(0, 0, WIDTH, HEIGHT).data;
  const y = b.getContext("2d").getImageData(0, 0, WIDTH, HEIGHT).data;
  let count = 0;
  for (let i = 0; i < x.length; i += 4) {
    if ([0, 1, 2, 3].some((c) => Math.abs(x[i + c]! - y[i + c]!) > tolerance)) count++;
  }
  return count;
}

function inked(canvas: Canvas): number {
  const data = canvas.getContext("2d").getImageData(0, 0, WIDTH, HEIGHT).data;
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
  return count;
}

/** An eraser's path across the student's stroke 10 and the teacher's stroke 1 beneath it. */
const ERASED = [40, 480, 450, 250, 960, 540];

/** A pen stroke of `pieces` pieces as a student's board sends them: the first with its width and colour, the last ending it. */
function penPieces(id: number, x: number, y: number, pieces: number, color = [20, 30, 200]): LineCmd[] {
  return Array.from({ length: pieces }, (_, k) => {
    const points = [x + k * 30, y + (k % 2) * 20, x + k * 30 + 15, y + 10];
    const state = k === pieces - 1 ? 0 : 1;
    return k === 0 ? new LineCmd({ id, state, points, width: 6, color }) : new LineCmd({ id, state, points });
  });
}

/** The teacher's page and a student's, on the new board or the old (`litMode` 0, whose erasers wipe pixels). */
async function pages(litMode = 7, studentWrote = true) {
  const teacher = whiteboard({ litMode }).page;
  const student = whiteboard({ litMode }).page;
  await apply(teacher, clear(0), stroke(1, [100, 100, 800, 400]), text(2, 300, 50), rect(3, 500, 300, 200, 100));
  // A page nobody wrote on has no line group yet, and no picture of finished strokes.
  if (studentWrote) await apply(student, clear(0), stroke(10, [50, 500, 900, 520]), text(11, 100, 600));
  for (const page of [teacher, student]) page.draw();
  return { teacher, student };
}

describe("an overview tile painted as its student writes", () => {
  it.each([
    ["the new board", 7, true],
    ["the old board", 0, true],
    ["a student page not yet written on", 7, false],
  ])("shows the pages as painted from nothing after every piece, and paints a finished stroke alone: %s", async (_name, litMode, studentWrote) => {
    const { teacher, student } = await pages(litMode, studentWrote);
    const { painter, shown, finished } = tile();
    painter.paint(student, teacher, RATIO);
    expect(differing(shown, paintedFromNothing(student, teacher))).toBe(0);
    for (let strokeNo = 0; strokeNo < 4; strokeNo++) {
      for (const piece of penPieces(100 + strokeNo, 80 + strokeNo * 40, 150 + strokeNo * 90, 5, strokeNo === 2 ? [255, 40, 40, 0.5] : undefined)) {
        finished.paints = 0;
        await apply(student, piece);
        student.draw();
        painter.paint(student, teacher, RATIO);
        expect(differing(shown, paintedFromNothing(student, teacher)), `stroke ${strokeNo}, piece ${piece.state}`).toBe(0);
        // The finished picture takes the stroke once it ends, and nothing else.
        expect(finished.paints).toBe(piece.state === 0 ? 1 : 0);
      }
    }
    expect(inked(shown)).toBeGreaterThan(0);
  });

  it.each<[string, number, () => CmdInfo[], "student" | "teacher"]>([
    ["the student erases across the strokes on the old board, the teacher's ink staying", 0, () => [new RubeCmd({ id: 50, state: 0, points: ERASED, width: 40 })], "student"],
    ["the student's stroke is deleted", 7, () => [new DeleteCmd({ id: 10, kind: 5 })], "student"],
    ["the teacher writes on the page beneath", 7, () => [stroke(60, [200, 600, 700, 650])], "teacher"],
    ["the student adds a shape", 7, () => [rect(70, 50, 50, 300, 200)], "student"],
  ])("paints the whole tile anew when %s", async (_name, litMode, commands, target) => {
    const { teacher, student } = await pages(litMode);
    const { painter, shown } = tile();
    painter.paint(student, teacher, RATIO);
    const page = target === "student" ? student : teacher;
    const applied = commands();
    await apply(page, ...applied);
    page.draw();
    // The tile hears of a change other than the student's strokes and paints the finished part whole.
    if (target === "teacher" || applied.some((cmd) => !(cmd instanceof RubeCmd) && !(cmd instanceof DeleteCmd))) painter.invalidate();
    painter.paint(student, teacher, RATIO);
    expect(differing(shown, paintedFromNothing(student, teacher))).toBe(0);
    // Later pen strokes still follow.
    for (const piece of penPieces(90, 100, 200, 3)) {
      await apply(student, piece);
      student.draw();
      painter.paint(student, teacher, RATIO);
      expect(differing(shown, paintedFromNothing(student, teacher))).toBe(0);
    }
  });

  it("clears only the student's strokes while an eraser is being drawn on the old board", async () => {
    const { teacher, student } = await pages(0);
    const { painter, shown } = tile();
    painter.paint(student, teacher, RATIO);
    for (const [k, points] of [ERASED.slice(0, 4), ERASED.slice(2)].entries()) {
      await apply(student, k === 0 ? new RubeCmd({ id: 51, state: 1, points, width: 40 }) : new RubeCmd({ id: 51, state: 1, points }));
      student.draw();
      painter.paint(student, teacher, RATIO);
      expect(differing(shown, paintedFromNothing(student, teacher)), `eraser piece ${k}`).toBe(0);
    }
  });
});
