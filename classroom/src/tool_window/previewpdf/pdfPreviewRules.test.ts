import { DeviceType } from "@velto/services";
import { describe, expect, it } from "vitest";
import { itemsInView, needHeightAdapter, previewSizes, shiftTarget, type Box } from "./pdfPreviewRules";

describe("the compact sizes", () => {
  it.each([
    ["a phone on its side", { width: 844, height: 390 }, DeviceType.Phone, true],
    ["a phone held upright", { width: 390, height: 844 }, DeviceType.Phone, false],
    ["a square phone window", { width: 500, height: 500 }, DeviceType.Phone, false],
    ["a pad on its side", { width: 1280, height: 800 }, DeviceType.Pad, false],
  ])("%s", (_case, size, type, adapted) => {
    expect(needHeightAdapter(size, type)).toBe(adapted);
  });

  it("shrinks the panel, thumbnails and tick boxes only when adapted", () => {
    expect(previewSizes(true)).toEqual({ compact: true, panelHeight: 108, thumbnailHeight: 64, tickBoxSize: 12 });
    expect(previewSizes(false)).toEqual({ compact: false, panelHeight: 180, thumbnailHeight: 120, tickBoxSize: 20 });
  });
});

describe("a shift of the thumbnail strip", () => {
  const strip = (offset: number) => ({ offset, width: 300, minOffset: 0, maxOffset: 1000 });
  it.each([
    ["forward by one view", 0, 1, 300],
    ["back by one view", 600, -1, 300],
    ["forward, clamped to the end", 800, 1, 1000],
    ["back, clamped to the start", 100, -1, 0],
    ["forward at the end stays", 1000, 1, undefined],
    ["back at the start stays", 0, -1, undefined],
    ["back from the end", 1000, -1, 700],
  ] as const)("%s", (_case, offset, direction, target) => {
    expect(shiftTarget(strip(offset), direction)).toBe(target);
  });

  it("does not move a strip that fits its view", () => {
    const fits = { offset: 0, width: 500, minOffset: 0, maxOffset: 0 };
    expect([shiftTarget(fits, 1), shiftTarget(fits, -1)]).toEqual([undefined, undefined]);
  });
});

describe("the strip items in view", () => {
  const box = (left: number, right: number, top = 10, bottom = 130): Box => ({ left, right, top, bottom });
  const strip = box(100, 500);

  it("counts the items overlapping the strip, in index order, and none without a box", () => {
    const items: [number, Box | undefined][] = [
      [3, box(420, 520)], // cut by the right edge
      [0, box(-60, 40)], // scrolled out to the left
      [1, box(60, 160)], // cut by the left edge
      [2, box(200, 300)], // wholly inside
      [4, box(500, 600)], // touches the right edge only
      [5, undefined], // not on screen
      [6, box(200, 300, 140, 260)], // below the strip
    ];
    expect(itemsInView(strip, items)).toEqual([1, 2, 3]);
  });

  it("is empty while the strip has no box", () => {
    expect(itemsInView(undefined, [[0, box(200, 300)]])).toEqual([]);
  });
});
