import { describe, expect, it } from "vitest";
import { bufferedPages, ScrollPageLayout, VisiblePageReporter } from "./scrollPageLayout";

/** The ranges of the pages that have one, in page order. */
const ranges = (layout: ScrollPageLayout, pages: number) =>
  Array.from({ length: pages }, (_, index) => layout.rangeOf(index + 1))
    .filter((range) => range !== undefined)
    .map(({ page, top, bottom }) => [page, top, bottom]);
/** Three pages 100 units tall each once scaled: 0-100, 100-200, 200-300. */
const threeBands = ScrollPageLayout.fromPageSizes([1280, 1280, 1280].map((width) => ({ width, height: 100 })));

describe("scrolled document layout", () => {
  it("scales every page to 1280 wide, truncating to two decimals, and stacks them without gaps", () => {
    const layout = ScrollPageLayout.fromPageSizes([
      { width: 1000, height: 1414 },
      { width: 1000, height: 707 },
    ]);
    expect(ranges(layout, 2)).toEqual([
      [1, 0, 1809.92],
      [2, 1809.92, 2714.88],
    ]);
    expect(layout.totalHeight).toBe(2714.88);
  });

  it("gives a page without a size no range but keeps the numbers of the pages after it", () => {
    const layout = ScrollPageLayout.fromPageSizes([
      { width: 640, height: 480 },
      { width: 0, height: 480 },
      { width: 640, height: 480 },
    ]);
    expect(ranges(layout, 3)).toEqual([
      [1, 0, 960],
      [3, 960, 1920],
    ]);
    expect(layout.yStartOf(3)).toBe(960);
    expect(layout.yStartOf(2)).toBe(0);
    expect([layout.pageCount, layout.firstPage, layout.lastPage]).toEqual([2, 1, 3]);
  });

  it("finds no page without a size at a height or in a band, the first page among them", () => {
    const layout = ScrollPageLayout.fromPageSizes([
      { width: 0, height: 480 },
      { width: 640, height: 480 },
      { width: 0, height: 0 },
      { width: 640, height: 480 },
    ]);
    expect([layout.firstPage, layout.lastPage, layout.has(1), layout.has(3)]).toEqual([2, 4, false, false]);
    expect([-5, 0, 959.99, 960, 5000].map((y) => layout.pageAtViewportTop(y))).toEqual([2, 2, 2, 4, 4]);
    expect([layout.visiblePageRange(0, 1920), layout.visiblePageRange(0, 960), layout.visiblePageRange(959, 961)]).toEqual([[2, 4], [2], [2, 4]]);
  });

  it.each([
    [100, 2],
    [99.9, 1],
    [0, 1],
    [500, 3],
  ])("finds page at the top of a view at y %d: %d", (y, page) => {
    expect(threeBands.pageAtViewportTop(y)).toBe(page);
  });

  it.each([
    [50, 200, [1, 2]],
    [100, 100.5, [2]],
    [0, 300, [1, 2, 3]],
    [300, 400, []],
    [400, 500, []],
  ])("finds the pages overlapping %d to %d, an edge touch not counting and a band below the content holding none", (top, bottom, pages) => {
    expect(threeBands.visiblePageRange(top, bottom)).toEqual(pages);
  });

  it("answers page 1 and no pages before it is laid out", () => {
    expect(ScrollPageLayout.empty.pageAtViewportTop(50)).toBe(1);
    expect(ScrollPageLayout.empty.visiblePageRange(0, 100)).toEqual([]);
    expect(ScrollPageLayout.empty.isReady).toBe(false);
  });

  it("keeps two pages on either side of the pages in view ready", () => {
    expect(bufferedPages([10, 11])).toEqual([8, 9, 10, 11, 12, 13]);
    expect(bufferedPages([1])).toEqual([1, 2, 3]);
  });

  it("reports each page seen once until it is reset", () => {
    const reporter = new VisiblePageReporter();
    expect(reporter.collectNewlyVisible([1, 2])).toEqual([1, 2]);
    expect(reporter.collectNewlyVisible([3, 2])).toEqual([3]);
    expect(reporter.collectNewlyVisible([1, 2])).toEqual([]);
    reporter.reset();
    expect(reporter.collectNewlyVisible([2])).toEqual([2]);
  });
});
