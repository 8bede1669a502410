/** Surfaces for page pictures painted in the page: canvases, encoded with the browser's PNG and JPEG encoders. */
import type { RasterPicture } from "../../layer/page/litEditState";
import type { RasterPorts, RasterSurface } from "../../layer/page/pageSnapshot";
import type { PaintContext, PaintImageSource } from "../../line/paint/paintContext";

/** The canvas's bytes in `type`; none when the encoder gives none, or a picture of another type. */
function encoded(canvas: HTMLCanvasElement, type: "image/png" | "image/jpeg"): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob || blob.type !== type) resolve(undefined);
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(undefined));
    }, type);
  });
}

function pictureOf(canvas: HTMLCanvasElement): RasterPicture {
  return {
    width: canvas.width,
    height: canvas.height,
    source: canvas as PaintImageSource,
    encodePng: () => encoded(canvas, "image/png"),
    encodeJpeg: () => encoded(canvas, "image/jpeg"),
    release() {
      canvas.width = canvas.height = 0;
    },
  };
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context for a page picture");
  return { canvas, ctx };
}

export const domRaster: RasterPorts = {
  createSurface(width: number, height: number): RasterSurface {
    const { canvas, ctx } = canvasOf(width, height);
    return { ctx: ctx as PaintContext, toPicture: () => pictureOf(canvas) };
  },

  /** Through the page's image decoder; a file it cannot read gives none. */
  async decodeImage(bytes: Uint8Array, width: number, height: number): Promise<RasterPicture | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    } catch {
      return undefined;
    }
    const { canvas, ctx } = canvasOf(width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return pictureOf(canvas);
  },
};
