import { FileStoreError } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { LineCmd } from "../../cmd/strokeCmds";
import { ImageCmd } from "../../cmd/imageCmd";
import type { VeltoImage } from "../../line/image/veltoImage";
import { apply, clear, lines, quietLog, stroke, text, whiteboard, type LogSpy } from "./editFixture";
import type { LITPage } from "./litPage";
import { showRectSelectBorder } from "./litSelection";
import { canvasOf, decodePng, napiRaster, PNG_SIGNATURE, solidPng } from "./napiRaster";
import { registerPageCanvas, saveZametBoardImage, snapshotActiveElementsImage, snapshotElementsImage, viewportSize, type PictureSupport } from "./pageSnapshot";

const STORAGE = "/sdcard";

let log: { info: LogSpy; debug: LogSpy; warn: LogSpy; error: LogSpy };
beforeEach(() => {
  log = quietLog();
});
afterEach(() => vi.restoreAllMocks());

/** `storage` null: the device has no external storage. */
function support(files = new MemoryFileStore(), storage: string | null = STORAGE): PictureSupport {
  return { files, raster: napiRaster, externalStorageDir: () => storage ?? undefined };
}

/** A canvas of the page as its view would render it: a 30 x 20 red picture. */
function canvasPicture(page: LITPage): void {
  registerPageCanvas(page, async () => (await napiRaster.decodeImage(await solidPng(30, 20, "#ff0000"), 30, 20))!);
}

describe("board picture", () => {
  it("is written as a PNG under the storage's temp folder and answers its path", async () => {
    const { page, board } = whiteboard();
    canvasPicture(page);
    const files = new MemoryFileStore();
    const path = await saveZametBoardImage(page, support(files));
    expect(path).toBe(`${STORAGE}/temp/image_${board.time.now()}.png`);
    const bytes = await files.readBytes(path);
    expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    expect((await decodePng(bytes)).width).toBe(30);
    expect(lines(log.info)).toContain(`Image saved successfully to ${path}`);
  });

  class FailingWrites extends MemoryFileStore {
    override async writeBytes(path: string): Promise<void> {
      throw new FileStoreError("io", path, "disk full");
    }
  }

  it.each([
    ["the write fails", (page: LITPage) => canvasPicture(page), () => support(new FailingWrites()), "Error saving image: disk full"],
    ["the device has no external storage", (page: LITPage) => canvasPicture(page), () => support(new MemoryFileStore(), null), "Error saving image: no external storage directory"],
    [
      "the picture gives no bytes",
      (page: LITPage) =>
        registerPageCanvas(page, async () => ({ ...napiRaster.createSurface(1, 1).toPicture(), encodePng: async () => undefined })),
      () => support(),
      "Error saving image: Failed to convert image to byte data.",
    ],
  ])("answers the empty text and leaves no file when %s", async (_name, arrange, make, logged) => {
    const { page } = whiteboard();
    arrange(page);
    const ports = make();
    expect(await saveZametBoardImage(page, ports)).toBe("");
    expect(await ports.files.list(`${STORAGE}/temp`)).toEqual([]);
    expect(lines(log.info)).toContain(logged);
  });

  it("answers the empty text when no canvas view gives the page's picture", async () => {
    const { page } = whiteboard();
    const dispose = registerPageCanvas(page, async () => napiRaster.createSurface(1, 1).toPicture());
    dispose();
    expect(await saveZametBoardImage(page, support())).toBe("");
  });
});

describe("selection picture", () => {
  it("of nothing is a 1 by 1 transparent PNG file", async () => {
    const { page, board } = whiteboard();
    const files = new MemoryFileStore();
    const path = await snapshotElementsImage(page, support(files));
    expect(path).toBe(`${STORAGE}/cache/lit_cache/snapshot_lit_${board.time.now() * 1000}.png`);
    const png = await decodePng(await files.readBytes(path));
    expect([png.width, png.height, png.alphaAt(0, 0)]).toEqual([1, 1, 0]);
  });

  it("draws a picture turned by 90 degrees with its sides exchanged, inside its turned box", async () => {
    const { page } = whiteboard();
    const files = new MemoryFileStore();
    await files.writeBytes("/pics/a.png", await solidPng(40, 20, "#0000ff"));
    await apply(page, clear(0), new ImageCmd({ id: 1, path: "/pics/a.png", offset: [100, 100], size: [40, 20], angle: 90 }));
    const picture = await snapshotActiveElementsImage(page, [page.elements.get(1) as VeltoImage], support(files));
    const png = await decodePng((await picture.encodePng())!);
    expect([png.width, png.height]).toEqual([20, 40]);
    expect([png.alphaAt(10, 2), png.alphaAt(10, 37), png.alphaAt(2, 20)]).toEqual([255, 255, 255]);
  });

  it("of a multi-selection covers its members in one picture", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1, [10, 10, 50, 10]), stroke(2, [10, 60, 50, 60]));
    page.rectSelected = [page.elements.get(1)!, page.elements.get(2)!];
    showRectSelectBorder(page);
    const files = new MemoryFileStore();
    const png = await decodePng(await files.readBytes(await snapshotElementsImage(page, support(files))));
    // Both strokes with their width 4: from 8 to 52 across, 8 to 62 down.
    expect([png.width, png.height]).toEqual([44, 54]);
    expect([png.alphaAt(20, 2), png.alphaAt(20, 52), png.alphaAt(20, 27)]).toEqual([255, 255, 0]);
  });

  it("draws a dashed pen stroke that is a single dot as a solid dot", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), new LineCmd({ id: 1, state: 0, points: [10, 10], width: 8, color: [0, 0, 0], lineStyle: 1 }));
    const picture = await snapshotActiveElementsImage(page, [page.elements.get(1) as never], support());
    expect(canvasOf(picture).getContext("2d").getImageData(4, 4, 1, 1).data[3]).toBe(255);
  });

  it("leaves out a picture whose file cannot be read and draws the rest", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), new ImageCmd({ id: 1, path: "/missing.png", offset: [0, 0], size: [10, 10] }), text(2, 20, 0, 10, 10));
    const picture = await snapshotActiveElementsImage(page, [page.elements.get(1) as never, page.elements.get(2) as never], support());
    expect([picture.width, picture.height]).toEqual([30, 10]);
    expect(lines(log.error).some((line) => line.startsWith("snapshotActiveElementsImage: image draw error"))).toBe(true);
  });
});

describe("viewport", () => {
  it.each([
    ["the main whiteboard: the board", 1, [0, 0], [400, 300], { width: 968, height: 726 }],
    ["a window: its own size", 15, [10, 10], [400, 300], { width: 400, height: 300 }],
    ["a full-screen window: the board", 15, [0, 0], [968, 726], { width: 968, height: 726 }],
  ])("of %s", (_name, layerType, offset, size, expected) => {
    const { section, board } = whiteboard();
    const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 2, zIndex: 2, offset: offset as [number, number], size: size as [number, number] }))!;
    const page = section.newContentPage(layer as never, 1) as LITPage;
    expect(viewportSize(page)).toEqual(expected);
    expect(board.dimension).toEqual({ width: 968, height: 726 });
  });
});
