import type { RotationPlan } from "./imageMath";
import type { DecodedPicture, PictureCanvas } from "./pictureCanvas";

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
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

function canvasOf(width: number, height: number): { canvas: AnyCanvas; context: Context2D } {
  const canvas: AnyCanvas =
    typeof OffscreenCanvas === "function" ? new OffscreenCanvas(width, height) : Object.assign(document.createElement("canvas"), { width, height });
  const context = canvas.getContext("2d") as Context2D | null;
  if (!context) throw new Error("canvasPictures: no 2D context");
  return { canvas, context };
}

async function encode(canvas: AnyCanvas, type: string, quality?: number): Promise<Uint8Array | null> {
  if (canvas.width === 0 || canvas.height === 0) return null;
  const blob =
    "convertToBlob" in canvas
      ? await canvas.convertToBlob({ type, ...(quality === undefined ? {} : { quality }) }).catch(() => null)
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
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
