/**
 * Rendered pages of one document, most recently used first. A page is kept per pixel width, so a
 * page turned away and back shows at once, and the memory stays bounded by the entry count.
 */
export class PdfPageCache<Picture> {
  private readonly entries = new Map<string, Picture>();

  constructor(
    private readonly capacity: number,
    /** Frees a picture that leaves the cache. */
    private readonly release: (picture: Picture) => void,
  ) {}

  private static key(pageNo: number, pixelWidth: number): string {
    return `${pageNo}@${pixelWidth}`;
  }

  get(pageNo: number, pixelWidth: number): Picture | undefined {
    const key = PdfPageCache.key(pageNo, pixelWidth);
    const picture = this.entries.get(key);
    if (picture === undefined) return undefined;
    // Touched: moves to the young end.
    this.entries.delete(key);
    this.entries.set(key, picture);
    return picture;
  }

  put(pageNo: number, pixelWidth: number, picture: Picture): void {
    const key = PdfPageCache.key(pageNo, pixelWidth);
    const old = this.entries.get(key);
    if (old !== undefined && old !== picture) this.release(old);
    this.entries.delete(key);
    this.entries.set(key, picture);
    while (this.entries.size > this.capacity) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, Picture];
      this.entries.delete(oldestKey);
      this.release(oldest);
    }
  }

  /** Whether the page is kept at that width; it stays where it is in the order. */
  has(pageNo: number, pixelWidth: number): boolean {
    return this.entries.has(PdfPageCache.key(pageNo, pixelWidth));
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    for (const picture of this.entries.values()) this.release(picture);
    this.entries.clear();
  }
}

/**
 * The pixel width to render a page at: its width on the screen in device pixels, rounded up to a
 * step so a small zoom or resize reuses the picture, and capped so a huge zoom cannot exhaust memory.
 */
export function renderPixelWidth(cssWidth: number, devicePixelRatio: number): number {
  const exact = cssWidth * Math.max(devicePixelRatio, 1);
  if (!Number.isFinite(exact) || exact <= 0) return RENDER_WIDTH_STEP;
  return Math.min(MAX_RENDER_WIDTH, Math.ceil(exact / RENDER_WIDTH_STEP) * RENDER_WIDTH_STEP);
}

export const RENDER_WIDTH_STEP = 64;
export const MAX_RENDER_WIDTH = 4096;
