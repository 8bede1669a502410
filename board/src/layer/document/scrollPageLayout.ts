/**
 * Where each page of a scrolled document sits: every page scaled to one content width and stacked
 * without gaps, with binary searches for a page, the page at a height and the pages in a band, and the
 * record of the pages already reported as seen.
 */
import type { Size } from "../../line/geometry/rect";

/** Every page of a scrolled document is scaled to this width, in board units. */
export const SCROLL_CONTENT_WIDTH = 1280;

/** One page's place on the canvas, in board units from its top. */
export interface PdfPageRange {
  /** Counted from 1. */
  readonly page: number;
  readonly top: number;
  readonly bottom: number;
}

/** Truncated toward zero to two decimals, as the scaled page heights are written everywhere. */
const truncate2 = (value: number): number => Math.trunc(value * 100) / 100;

/** The page's height in the column, scaled to its width. */
export const scaledPageHeight = ({ width, height }: Size): number => truncate2((SCROLL_CONTENT_WIDTH / width) * height);

export class ScrollPageLayout {
  /** In page order. */
  private readonly ranges: readonly PdfPageRange[];

  private constructor(ranges: readonly PdfPageRange[]) {
    this.ranges = ranges;
  }

  static readonly empty = new ScrollPageLayout([]);

  /**
   * Pages are numbered by their place in `sizes`; one without a positive width and height gets no
   * range, and the next page starts where the one before it ended.
   */
  static fromPageSizes(sizes: readonly Size[]): ScrollPageLayout {
    const ranges: PdfPageRange[] = [];
    let top = 0;
    sizes.forEach(({ width, height }, index) => {
      if (!(width > 0) || !(height > 0)) return;
      const scaled = scaledPageHeight({ width, height });
      ranges.push({ page: index + 1, top, bottom: top + scaled });
      top += scaled;
    });
    return new ScrollPageLayout(ranges);
  }

  get isReady(): boolean {
    return this.ranges.length > 0;
  }

  get pageCount(): number {
    return this.ranges.length;
  }

  get pages(): readonly PdfPageRange[] {
    return this.ranges;
  }

  get totalHeight(): number {
    return this.ranges.at(-1)?.bottom ?? 0;
  }

  /** The page's top; 0 for a page without a range. */
  yStartOf(page: number): number {
    return this.ranges[this.indexOf(page)]?.top ?? 0;
  }

  /** Where the page's range lies in `pages`; -1 for a page without a range. */
  indexOf(page: number): number {
    let lo = 0;
    let hi = this.ranges.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const at = this.ranges[mid]!.page;
      if (at === page) return mid;
      if (at < page) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }

  /** The first page whose bottom lies below `y`, or the last page; page 1 when there is none. */
  pageAtViewportTop(y: number): number {
    if (this.ranges.length === 0) return 1;
    return this.ranges[this.firstBelow(y)]!.page;
  }

  /**
   * The pages overlapping the band from `top` to `bottom`; touching its edge is not overlapping, and
   * a band below the content overlaps none.
   */
  visiblePageRange(top: number, bottom: number): number[] {
    const visible: number[] = [];
    if (this.ranges.length === 0) return visible;
    for (let index = this.firstBelow(top); index < this.ranges.length; index++) {
      const range = this.ranges[index]!;
      if (range.top >= bottom || range.bottom <= top) break;
      visible.push(range.page);
    }
    return visible;
  }

  /** Index of the first range whose bottom is greater than `y`, else the last index. */
  private firstBelow(y: number): number {
    let lo = 0;
    let hi = this.ranges.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (y >= this.ranges[mid]!.bottom) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** Pages worth having ready around the ones in view: two on either side of each. */
export function bufferedPages(core: readonly number[]): number[] {
  const pages = new Set<number>();
  for (const page of core) {
    for (let near = page - 2; near <= page + 2; near++) if (near >= 1) pages.add(near);
  }
  return [...pages].sort((a, b) => a - b);
}

/** Each page is reported seen at most once per layout. */
export class VisiblePageReporter {
  private readonly reported = new Set<number>();

  /** The pages of `visible` not reported before, ascending; from now on they count as reported. */
  collectNewlyVisible(visible: readonly number[]): number[] {
    const fresh = [...new Set(visible)].filter((page) => !this.reported.has(page)).sort((a, b) => a - b);
    for (const page of fresh) this.reported.add(page);
    return fresh;
  }

  reset(): void {
    this.reported.clear();
  }
}
