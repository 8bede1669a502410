import { MemoryFileStore } from "@velto/testing";
import { flushMicrotasks } from "@velto/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditElementCmd, EditType, type EditEntry } from "../../cmd/editCmds";
import type { PaintContext } from "../../line/paint/paintContext";
import { apply, clear, ids, image, lines, quietLog, rect, stroke, text, useTestShapes, whiteboard, type LogSpy } from "./editFixture";
import type { MovingPicture } from "./litEditState";
import { registerImageView } from "./movingSnapshot";
import { canvasOf, napiRaster, solidPng } from "./napiRaster";
import { attachPictureSupport } from "./pageSnapshot";

useTestShapes();

let log: { info: LogSpy; debug: LogSpy; warn: LogSpy; error: LogSpy };
beforeEach(() => {
  log = quietLog();
});
afterEach(() => vi.restoreAllMocks());

const move = (status: number, ...edits: EditEntry[]): EditElementCmd => new EditElementCmd({ id: 500, editType: EditType.move, status, edits });

/** The picture painted on a canvas of its own size; answers the alpha at a point. */
function paintedAlpha(picture: MovingPicture, x: number, y: number): number {
  const surface = napiRaster.createSurface(picture.width, picture.height);
  picture.paint(surface.ctx as PaintContext);
  return canvasOf(surface.toPicture()).getContext("2d").getImageData(x, y, 1, 1).data[3]!;
}

describe("moving preview", () => {
  it("draws each moved element once, when its move starts, and lists them in drawing order", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1, [10, 10, 50, 10]), rect(2, 100, 100, 40, 40), text(3, 200, 0));
    const entries: EditEntry[] = [
      [1, 5, [10, 10], [5, 5]],
      [2, 101, [105, 105]],
      [3, 1, [205, 5]],
    ];
    await apply(page, move(1, ...entries));
    const pictures = new Map(page.editState.movingImages);
    expect([...pictures.keys()]).toEqual([1, 2, 3]);
    expect(ids(page.editState.movingElements)).toEqual([3, 2, 1]);
    await apply(page, move(1, ...entries));
    for (const [id, picture] of page.editState.movingImages) expect(picture).toBe(pictures.get(id));
  });

  it("a stroke's picture holds the stroke with the picture's corner at its hot area's corner", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1, [10, 10, 50, 10]));
    await apply(page, move(1, [1, 5, [10, 10], [5, 5]]));
    const picture = page.editState.movingImages.get(1)!;
    expect([picture.width, picture.height]).toEqual([44, 4]);
    expect([paintedAlpha(picture, 22, 2), paintedAlpha(picture, 22, 0)]).toEqual([255, 255]);
  });

  it("an image of a recording without a view on screen gets no picture, and says so", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), image(4, 0, 0, 20, 10, "/pics/4.png"));
    await apply(page, move(1, [4, 0, [30, 30]]));
    expect(page.editState.movingImages.has(4)).toBe(false);
    expect(lines(log.debug)).toContain("info: image(4_/pics/4.png) render is null");
  });

  it("an image of a recording takes its view's picture at once", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), image(4, 0, 0, 20, 10));
    const view = (await napiRaster.decodeImage(await solidPng(20, 10, "#00ff00"), 20, 10))!;
    registerImageView(page, 4, "view-1", () => view.source);
    await apply(page, move(1, [4, 0, [30, 30]]));
    const picture = page.editState.movingImages.get(4)!;
    expect([picture.width, picture.height, paintedAlpha(picture, 10, 5)]).toEqual([20, 10, 255]);
  });

  it("an image of a replay is loaded from its file and stored while its move still runs", async () => {
    const { page } = whiteboard({ kind: "player" });
    const files = new MemoryFileStore();
    await files.writeBytes("/pics/4.png", await solidPng(20, 10, "#00ff00"));
    attachPictureSupport(page, { files, raster: napiRaster, externalStorageDir: () => undefined });
    await apply(page, clear(0), image(4, 0, 0, 20, 10, "/pics/4.png"), image(5, 50, 0, 20, 10, "/pics/4.png"));
    await apply(page, move(1, [4, 0, [30, 30]], [5, 0, [80, 30]]));
    expect(page.editState.movingImages.has(4)).toBe(false);
    await apply(page, move(0, [5, 0, [80, 30]]));
    await vi.waitFor(() => expect(page.editState.movingImages.has(4)).toBe(true));
    await flushMicrotasks();
    expect(page.editState.movingImages.has(5)).toBe(false);
    expect(ids(page.editState.movingElements)).toEqual([4]);
  });
});
