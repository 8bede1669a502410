/** Surfaces for page pictures painted in the page: canvases, encoded with the browser's PNG encoder. */
import type { RasterPicture } from "../../layer/page/litEditState";
import type { RasterPorts, RasterSurface } from "../../layer/page/pageSnapshot";
import type { PaintContext, PaintImageSource } from "../../line/paint/paintContext";

function pictureOf(canvas: HTMLCanvasElement): RasterPicture {
  return {
    width: canvas.width,
    height: canvas.height,
    source: canvas as PaintImageSource,
    encodePng: () =>
      new Promise((resolve) => {
        canvas.toBlob((blob) => {
          if (!blob) resolve(undefined);
          else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(undefined));
        }, "image/png");
      }),
    release() {
      canvas.width = canvas.height = 0;
    },
  };
}

export const domRaster: Pick<RasterPorts, "createSurface"> = {
  createSurface(width: number, height: number): RasterSurface {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D context for a page picture");
    return { ctx: ctx as PaintContext, toPicture: () => pictureOf(canvas) };
  },
};
