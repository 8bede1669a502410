/**
 * Every page's size of a document, in page order, kept as two reals a page in one typed array, so
 * a document of tens of thousands of pages costs a few hundred kilobytes and no object per page.
 * A page without a size reads 0 × 0.
 */
import type { Size } from "../../line/geometry/rect";

export class PageSizes {
  private readonly values: Float64Array;

  constructor(readonly count: number) {
    this.values = new Float64Array(Math.max(0, count) * 2);
  }

  static of(sizes: readonly Size[]): PageSizes {
    const table = new PageSizes(sizes.length);
    sizes.forEach((size, index) => table.set(index + 1, size));
    return table;
  }

  /** `count` pages, each of `size`. */
  static alike(count: number, size: Size): PageSizes {
    const table = new PageSizes(count);
    for (let pageNo = 1; pageNo <= count; pageNo++) table.set(pageNo, size);
    return table;
  }

  /** Pages are counted from 1; one outside the document is left alone. */
  set(pageNo: number, { width, height }: Size): void {
    if (!(pageNo >= 1 && pageNo <= this.count)) return;
    this.values[(pageNo - 1) * 2] = width;
    this.values[(pageNo - 1) * 2 + 1] = height;
  }

  width(pageNo: number): number {
    return this.values[(pageNo - 1) * 2] ?? 0;
  }

  height(pageNo: number): number {
    return this.values[(pageNo - 1) * 2 + 1] ?? 0;
  }
}
