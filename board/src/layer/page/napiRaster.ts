/**
 * Raster pictures for the page's tests, painted and encoded with @napi-rs/canvas, and the pixel
 * readers the tests check them with. Test support only: the board engine never imports it.
 */
import { createCanvas, loadImage, type Canvas } from "@napi-rs/canvas";
import type { PaintContext, PaintImageSource } from "../../line/paint/paintContext";
import type { RasterPicture } from "./litEditState";
import type { RasterPorts, RasterSurface } from "./pageSnapshot";

/** The canvas a picture was painted on, for reading its pixels back. */
export const canvasOf = (picture: RasterPicture): Canvas => picture.source as unknown as Canvas;

function pictureOf(canvas: Canvas): RasterPicture {
  return {
    width: canvas.width,
    height: canvas.height,
    source: canvas as unknown as PaintImageSource,
    encodePng: async () => new Uint8Array(await canvas.encode("png")),
    encodeJpeg: async () => new Uint8Array(await canvas.encode("jpeg")),
  };
}

export const napiRaster: RasterPorts = {
  createSurface(width: number, height: number): RasterSurface {
    const canvas = createCanvas(width, height);
    return { ctx: canvas.getContext("2d") as unknown as PaintContext, toPicture: () => pictureOf(canvas) };
  },
  async decodeImage(bytes: Uint8Array, width: number, height: number): Promise<RasterPicture | undefined> {
    const image = await loadImage(Buffer.from(bytes));
    const canvas = createCanvas(width, height);
    canvas.getContext("2d").drawImage(image, 0, 0, width, height);
    return pictureOf(canvas);
  },
};

/** A PNG of `width` x `height` filled with one colour. */
export async function solidPng(width: number, height: number, color: string): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(await canvas.encode("png"));
}

/** The pixels of a PNG: its size and the alpha at a point. */
export async function decodePng(bytes: Uint8Array): Promise<{ width: number; height: number; alphaAt(x: number, y: number): number }> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    alphaAt: (x, y) => ctx.getImageData(x, y, 1, 1).data[3]!,
  };
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
