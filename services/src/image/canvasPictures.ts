import type { RotationPlan } from "./imageMath";
import type { DecodedPicture, PictureCanvas } from "./pictureCanvas";

/** An offscreen canvas where the page has one, else a canvas element. */
export type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

class BitmapPicture implements DecodedPicture {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  close(): void {
    this.bitmap.close();
  }
}

function bitmapOf(picture: DecodedPicture): ImageBitmap {
  if (!(picture instanceof BitmapPicture)) throw new TypeError("canvasPictures: not a picture it decoded");
  return picture.bitmap;
}

/** A canvas of `width` x `height` pixels to draw a picture on. */
export function newCanvas(width: number, height: number): AnyCanvas {
  return typeof OffscreenCanvas === "function" ? new OffscreenCanvas(width, height) : Object.assign(document.createElement("canvas"), { width, height });
}

function canvasOf(width: number, height: number): { canvas: AnyCanvas; context: Context2D } {
  const canvas = newCanvas(width, height);
  const context = canvas.getContext("2d") as Context2D | null;
  if (!context) throw new Error("canvasPictures: no 2D context");
  return { canvas, context };
}

/** The canvas's pixels encoded as `type`; null for an empty canvas or when the encoder gives nothing. */
export async function encodeCanvas(canvas: AnyCanvas, type: string, quality?: number): Promise<Blob | null> {
  if (canvas.width === 0 || canvas.height === 0) return null;
  const blob =
    "convertToBlob" in canvas
      ? await canvas.convertToBlob({ type, ...(quality === undefined ? {} : { quality }) }).catch(() => null)
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  return blob && blob.size > 0 ? blob : null;
}

async function encode(canvas: AnyCanvas, type: string, quality?: number): Promise<Uint8Array | null> {
  const blob = await encodeCanvas(canvas, type, quality);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Pictures through the page's image decoder and 2D canvas. */
export const canvasPictures: PictureCanvas = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: "from-image" });
    return new BitmapPicture(bitmap);
  },

  async encodeJpeg(picture, quality) {
    const bitmap = bitmapOf(picture);
    const { canvas, context } = canvasOf(bitmap.width, bitmap.height);
    // The canvas encodes pixels alone: the source's metadata is not carried over.
    context.drawImage(bitmap, 0, 0);
    return encode(canvas, "image/jpeg", quality / 100);
  },

  async encodeRotatedPng(picture, plan: RotationPlan) {
    const bitmap = bitmapOf(picture);
    const { canvas, context } = canvasOf(plan.canvasWidth, plan.canvasHeight);
    context.translate(plan.translateX, plan.translateY);
    context.rotate(plan.radians);
    context.drawImage(bitmap, plan.drawX, plan.drawY);
    return encode(canvas, "image/png");
  },
};
