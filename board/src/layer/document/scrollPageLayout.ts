/**
 * Where each page of a scrolled document sits: every page scaled to one content width and stacked
 * without gaps, with binary searches for a page, the page at a height and the pages in a band, and the
 * record of the pages already reported as seen. The layout is a function of the page sizes alone, so
 * every member that has the same sizes lays the file out the same; it keeps one real and one flag a
 * page in typed arrays, however long the document.
 */
import type { Size } from "../../line/geometry/rect";
import { PageSizes } from "./pageSizes";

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
  private constructor(
    /** Entry n is the top of page n + 1; the last entry is where the last page ends. */
    private readonly tops: Float64Array,
    /** 1 for a page that has a range. */
    private readonly placed: Uint8Array,
    /** Pages with a range. */
    readonly pageCount: number,
    /**
     * Some pages were laid out with a size standing in for their own, which is not read yet; the
     * layout that follows once it is replaces this one.
     */
    readonly provisional: boolean,
  ) {}

  static readonly empty = new ScrollPageLayout(new Float64Array(1), new Uint8Array(0), 0, false);

  /**
   * Pages are numbered by their place in `sizes`; one without a positive width and height gets no
   * range, and the next page starts where the one before it ended.
   */
  static fromPageSizes(sizes: PageSizes | readonly Size[], provisional = false): ScrollPageLayout {
    const table = sizes instanceof PageSizes ? sizes : PageSizes.of(sizes);
    const count = table.count;
    const tops = new Float64Array(count + 1);
    const placed = new Uint8Array(count);
    let top = 0;
    let pageCount = 0;
    for (let pageNo = 1; pageNo <= count; pageNo++) {
      tops[pageNo - 1] = top;
      const width = table.width(pageNo);
      const height = table.height(pageNo);
      if (!(width > 0) || !(height > 0)) continue;
      placed[pageNo - 1] = 1;
      pageCount += 1;
      top += scaledPageHeight({ width, height });
    }
    tops[count] = top;
    return new ScrollPageLayout(tops, placed, pageCount, provisional);
  }

  get isReady(): boolean {
    return this.pageCount > 0;
  }

  /** The layout holds every page's own size: it is the one every member has for this file. */
  get settled(): boolean {
    return this.isReady && !this.provisional;
  }

  get totalHeight(): number {
    return this.tops[this.placed.length]!;
  }

  /** Whether the page has a range. */
  has(page: number): boolean {
    return Number.isInteger(page) && page >= 1 && page <= this.placed.length && this.placed[page - 1] === 1;
  }

  /** The page's range; none for a page without one. */
  rangeOf(page: number): PdfPageRange | undefined {
    if (!this.has(page)) return undefined;
    return { page, top: this.tops[page - 1]!, bottom: this.tops[page]! };
  }

  /** The page's top; 0 for a page without a range. */
  yStartOf(page: number): number {
    return this.has(page) ? this.tops[page - 1]! : 0;
  }

  /** The first page with a range; 0 when none has. */
  get firstPage(): number {
    return this.placedFrom(0) + 1;
  }

  /** The last page with a range; 0 when none has. */
  get lastPage(): number {
    for (let index = this.placed.length - 1; index >= 0; index--) if (this.placed[index] === 1) return index + 1;
    return 0;
  }

  /** The first page whose bottom lies below `y`, or the last page; page 1 when there is none. */
  pageAtViewportTop(y: number): number {
    if (!this.isReady) return 1;
    const index = this.placedFrom(this.firstEndingBelow(y));
    return index < 0 ? this.lastPage : index + 1;
  }

  /**
   * The pages overlapping the band from `top` to `bottom`; touching its edge is not overlapping, and
   * a band below the content overlaps none.
   */
  visiblePageRange(top: number, bottom: number): number[] {
    const visible: number[] = [];
    for (let index = this.firstEndingBelow(top); index < this.placed.length; index++) {
      if (this.placed[index] !== 1) continue;
      if (this.tops[index]! >= bottom) break;
      visible.push(index + 1);
    }
    return visible;
  }

  /** Index of the first page whose bottom is greater than `y`; the page count when there is none. */
  private firstEndingBelow(y: number): number {
    let lo = 0;
    let hi = this.placed.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.tops[mid + 1]! > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** Index of the first page with a range from `index` on; -1 when there is none. */
  private placedFrom(index: number): number {
    for (let at = index; at < this.placed.length; at++) if (this.placed[at] === 1) return at;
    return -1;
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
