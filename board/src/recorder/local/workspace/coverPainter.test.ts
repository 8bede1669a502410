/**
 * Covers that are painted: the whiteboard as shown when the lesson has no picture, and the first
 * picture turned as the user turned it. Real pixels, on @napi-rs/canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { UpdateImageCmd } from "../../../cmd/basicCmds";
import { RotateCmd } from "../../../cmd/editCmds";
import { LineCmd } from "../../../cmd/strokeCmds";
import { ImageCmd } from "../../../cmd/imageCmd";
import type { LITPage } from "../../../layer/page/litPage";
import { napiRaster, solidPng } from "../../../layer/page/napiRaster";
import { registerPageCanvas } from "../../../layer/page/pageSnapshot";
import { RecorderEntry, startBoardSession } from "../../recorderEntry";
import { testBoardContext } from "../../testSession";
import { LocalState } from "../localState";

const DIR = "/sdcard/velto/lesson1/";

beforeEach(() => {
  vi.spyOn(log, "info").mockImplementation(() => {});
  vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function lesson() {
  const files = new MemoryFileStore();
  const { context } = testBoardContext({ files, tool: { pictures: { files, raster: napiRaster, externalStorageDir: () => undefined } } });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  return { session, files, controller: context.controller, page: () => session.section!.layers[1]!.pages[1] as LITPage };
}

/** The cover's pixels; it is a JPEG, whose colours come back within a few steps of those painted. */
async function pixels(bytes: Uint8Array) {
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, at: (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data] };
}

/** Matches a colour read back from the JPEG: each channel within 6 steps of `rgba`. */
const near = (rgba: number[]) => rgba.map((value) => expect.toSatisfy((channel: number) => Math.abs(channel - value) <= 6));

describe("painted covers", () => {
  it("a lesson of strokes gets the part of the whiteboard in view, on the light background, as large as the board", async () => {
    const { session, files, controller, page } = await lesson();
    // The page's content: a red band 100 units down; the view is scrolled to it.
    registerPageCanvas(page(), async () => {
      const surface = napiRaster.createSurface(968, 800);
      const ctx = surface.ctx;
      ctx.fillStyle = "#ff0000";
      ctx.beginPath();
      ctx.moveTo(0, 100);
      ctx.lineTo(968, 100);
      ctx.lineTo(968, 110);
      ctx.lineTo(0, 110);
      ctx.closePath();
      ctx.fill();
      return surface.toPicture();
    });
    page().scrollOffset = 100;
    expect((await controller.save())?.coverName).toBe("lesson1/cover.jpg");
    const cover = await pixels(await files.readBytes(`${DIR}cover.jpg`));
    expect([cover.width, cover.height]).toEqual([968, 726]);
    expect(cover.at(5, 5)).toEqual(near([255, 0, 0, 255]));
    expect(cover.at(5, 50)).toEqual(near([0xf1, 0xf5, 0xf6, 255]));
    expect(session.hasChanged()).toBe(false);
  });

  it("a lesson of strokes shown nowhere is painted from its strokes for the cover", async () => {
    const { session, files, controller, page } = await lesson();
    // No canvas hands over the page: the board was never on screen.
    session.produceCmd(new LineCmd({ id: 3, layer: 1, page: 1, state: 0, width: 20, color: [255, 0, 0], points: [0, 150, 968, 150] }));
    await session.settled();
    page().scrollOffset = 100;
    expect((await controller.finish())?.coverName).toBe("lesson1/cover.jpg");
    const cover = await pixels(await files.readBytes(`${DIR}cover.jpg`));
    expect([cover.width, cover.height]).toEqual([968, 726]);
    expect(cover.at(400, 50)).toEqual(near([255, 0, 0, 255]));
    expect(cover.at(400, 5)).toEqual(near([0xf1, 0xf5, 0xf6, 255]));
    expect(cover.at(400, 300)).toEqual(near([0xf1, 0xf5, 0xf6, 255]));
  });

  it.each([
    ["a quarter turn", [90, 450], [20, 40]],
    ["a whole turn leaves it upright", [360], [40, 20]],
  ])("the first picture turned by %s", async (_name, angles, size) => {
    const { session, files, controller } = await lesson();
    await files.writeBytes(`${DIR}draft.swap/7.jpg`, await solidPng(40, 20, "#0000ff"));
    session.produceCmd(new ImageCmd({ id: 7, layer: 1, page: 1, path: "/sdcard/p.jpg", offset: [10, 10], size: [40, 20] }));
    session.produceCmd(new UpdateImageCmd({ id: 7, layer: 1, page: 1, path: "7.jpg" }));
    for (const angle of angles) session.produceCmd(new RotateCmd({ id: 7, layer: 1, page: 1, kind: 0, angle }));
    await session.settled();
    expect((await controller.save())?.coverName).toBe("lesson1/cover.jpg");
    const cover = await pixels(await files.readBytes(`${DIR}cover.jpg`));
    // The turned box may gain a pixel from rounding.
    expect(Math.abs(cover.width - size[0]!) <= 1 && Math.abs(cover.height - size[1]!) <= 1).toBe(true);
    expect(cover.at(size[0]! / 2, size[1]! / 2)).toEqual(near([0, 0, 255, 255]));
  });
});
