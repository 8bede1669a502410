/**
 * The stroke cache's surface in the page: a canvas for the band's finished strokes and a spare one
 * of the same size, which serves as the scratch surface and takes the cache's place at each band
 * move (a canvas drawn onto itself is copied first).
 */
import type { KeptPixels } from "./keptGroupPictures";
import type { CacheContext, CacheSurface, ScratchSurface } from "./strokeCache";

export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context for a page canvas");
  return ctx;
}

export class DomCacheSurface implements CacheSurface {
  private current = document.createElement("canvas");
  private spare: HTMLCanvasElement | undefined;

  /** The canvas that holds the cache now; another one after a band move. */
  get canvas(): HTMLCanvasElement {
    return this.current;
  }

  get ctx(): CacheContext {
    return context2d(this.current) as CacheContext;
  }

  get width(): number {
    return this.current.width;
  }

  get height(): number {
    return this.current.height;
  }

  /** A new size clears the cache. */
  resize(width: number, height: number): void {
    if (this.current.width !== width) this.current.width = width;
    if (this.current.height !== height) this.current.height = height;
  }

  shift(dy: number): void {
    const from = this.current;
    const to = this.spareCanvas();
    const ctx = context2d(to);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // "copy" replaces what lies under the moved picture instead of drawing over it.
    ctx.globalCompositeOperation = "copy";
    ctx.drawImage(from, 0, -dy);
    ctx.globalCompositeOperation = "source-over";
    const top = dy > 0 ? to.height - dy : 0;
    ctx.clearRect(0, top, to.width, Math.abs(dy));
    this.current = to;
    this.spare = from;
  }

  keepPixels(): KeptPixels {
    const copy = document.createElement("canvas");
    copy.width = this.current.width;
    copy.height = this.current.height;
    context2d(copy).drawImage(this.current, 0, 0);
    return {
      restore: () => {
        const ctx = context2d(this.current);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalCompositeOperation = "copy";
        ctx.drawImage(copy, 0, 0);
        ctx.globalCompositeOperation = "source-over";
      },
      release: () => {
        copy.width = copy.height = 0;
      },
    };
  }

  scratch(): ScratchSurface {
    const spare = this.spareCanvas();
    return {
      ctx: context2d(spare) as CacheContext,
      copyToCache: (left, top, width, height, toTop = top) => {
        const ctx = context2d(this.current);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalCompositeOperation = "source-over";
        ctx.clearRect(left, toTop, width, height);
        ctx.drawImage(spare, left, top, width, height, left, toTop, width, height);
      },
    };
  }

  /** Frees both canvases' pixels. */
  dispose(): void {
    this.current.width = this.current.height = 0;
    if (this.spare) this.spare.width = this.spare.height = 0;
  }

  /** Made at the first band move or changed region, then kept at the cache's size. */
  private spareCanvas(): HTMLCanvasElement {
    const spare = (this.spare ??= document.createElement("canvas"));
    if (spare.width !== this.current.width) spare.width = this.current.width;
    if (spare.height !== this.current.height) spare.height = this.current.height;
    return spare;
  }
}
