import { describe, expect, it } from "vitest";
import { MAX_RENDER_WIDTH, PdfPageCache, renderPixelWidth } from "./pdfPageCache";

describe("the rendered page cache", () => {
  it("keeps the most recently used pages and releases each evicted picture once", () => {
    const released: string[] = [];
    const cache = new PdfPageCache<string>(2, (picture) => released.push(picture));
    cache.put(1, 640, "p1");
    cache.put(2, 640, "p2");
    expect(cache.get(1, 640)).toBe("p1");
    cache.put(3, 640, "p3");
    expect(released).toEqual(["p2"]);
    expect([cache.get(1, 640), cache.get(2, 640), cache.get(3, 640)]).toEqual(["p1", undefined, "p3"]);
    cache.clear();
    expect(released.sort()).toEqual(["p1", "p2", "p3"]);
    expect(cache.size).toBe(0);
  });

  it("tells widths apart and releases a picture replaced at the same width", () => {
    const released: string[] = [];
    const cache = new PdfPageCache<string>(4, (picture) => released.push(picture));
    cache.put(1, 640, "small");
    cache.put(1, 1280, "large");
    cache.put(1, 640, "small again");
    expect([cache.get(1, 640), cache.get(1, 1280)]).toEqual(["small again", "large"]);
    expect(released).toEqual(["small"]);
  });
});

describe("the pixel width a page renders at", () => {
  it.each([
    ["a window 500 px wide on a plain screen", 500, 1, 512],
    ["the same window on a 2x screen", 500, 2, 1024],
    ["a width on a step", 640, 1, 640],
    ["a ratio below 1 counts as 1", 500, 0.5, 512],
    ["a huge zoom is capped", 5000, 3, MAX_RENDER_WIDTH],
    ["no width yet", 0, 1, 64],
    ["a broken measure", Number.NaN, 1, 64],
  ])("%s", (_name, cssWidth, ratio, expected) => {
    expect(renderPixelWidth(cssWidth, ratio)).toBe(expected);
  });
});
