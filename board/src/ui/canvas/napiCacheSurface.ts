/**
 * A stroke cache surface painted with @napi-rs/canvas, for the tests and benchmarks that read its
 * pixels in Node. Test support only: the board never imports it.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import type { CacheContext, CacheSurface } from "./strokeCache";

const cacheContext = (canvas: Canvas): CacheContext => canvas.getContext("2d") as unknown as CacheContext;

export interface NapiCacheSurface extends CacheSurface {
  readonly canvas: Canvas;
  /** A new size clears the surface, as it does a canvas in the page. */
  resize(width: number, height: number): void;
}

export function napiCacheSurface(width: number, height: number): NapiCacheSurface {
  const canvas = createCanvas(width, height);
  let spare = createCanvas(width, height);
  return {
    canvas,
    get ctx() {
      return cacheContext(canvas);
    },
    get width() {
      return canvas.width;
    },
    get height() {
      return canvas.height;
    },
    resize(w: number, h: number) {
      canvas.width = w;
      canvas.height = h;
    },
    shift(dy: number) {
      const ctx = canvas.getContext("2d");
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.putImageData(pixels, 0, -dy);
    },
    keepPixels() {
      const pixels = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
      return {
        restore() {
          canvas.getContext("2d").putImageData(pixels, 0, 0);
        },
        release() {},
      };
    },
    scratch() {
      if (spare.width !== canvas.width || spare.height !== canvas.height) spare = createCanvas(canvas.width, canvas.height);
      const source: SKRSContext2D = spare.getContext("2d");
      return {
        ctx: cacheContext(spare),
        // Image data replaces the pixels exactly, and costs only the region here.
        copyToCache(left: number, top: number, w: number, h: number, toTop = top) {
          canvas.getContext("2d").putImageData(source.getImageData(left, top, w, h), left, toTop);
        },
      };
    },
  };
}
