import { runInAction } from "mobx";
import { MemoryFileStore } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { fittedPicture, MAX_CHECKED_PAGES, MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, PdfImageInfo, PdfInfo, type PdfPageWork } from "./pdfInfo";
import { FakePdfRenderer } from "./pdfTestSupport";

const work = (files = new MemoryFileStore()): PdfPageWork => ({ files, realPath: (relative) => `/tmp/${relative}`, renderWidth: () => 1000 });

function recordOf(pages: number, size = { width: 800, height: 600 }): PdfInfo {
  const info = new PdfInfo(work(), "https://cdn.example.com/a.pdf", "/tmp/a.pdf", "A");
  for (let page = 1; page <= pages; page++) info.addImage(new PdfImageInfo({ ...size, image: "", imageThumb: "", page }));
  return info;
}

describe("the page shown large", () => {
  it.each([
    [0, 1],
    [-3, 1],
    [2, 2],
    [3, 3],
    [4, 1],
  ])("selecting %i of three prepared pages shows page %i", (page, shown) => {
    const info = recordOf(3);
    info.setSelect(page);
    expect(info.select).toBe(shown);
  });

  it("changes nothing before any page is prepared", () => {
    const info = recordOf(0);
    info.setSelect(0);
    expect(info.select).toBe(1);
    expect(info.selectedEntry).toBeUndefined();
  });
});

describe("ticks", () => {
  it("refuses an eleventh page and always allows unticking", () => {
    const info = recordOf(12);
    for (let page = 1; page <= MAX_CHECKED_PAGES; page++) expect(info.setChecked(false, page)).toBe(false);
    expect(info.setChecked(false, 11)).toBe(true);
    expect(info.checkedPages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(info.setChecked(true, 4)).toBe(false);
    expect(info.setChecked(false, 12)).toBe(false);
    expect(info.checkedPages).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 12]);
  });

  it("keeps the order ticked and empties with the page selection after an insertion", () => {
    const info = recordOf(5);
    info.setChecked(false, 5);
    info.setChecked(false, 2);
    info.setSelect(4);
    expect(info.checkedPages).toEqual([5, 2]);
    info.resetPdfState();
    expect([info.checkedPages, info.select]).toEqual([[], 1]);
  });
});

describe("thumbnails in view", () => {
  it("follows the items reported, ignores an empty report and marks pages prepared later", () => {
    const info = recordOf(4);
    info.setVisibleItems([1, 2]);
    info.setVisibleItems([]);
    expect(info.pdfImages.map((entry) => entry.visible)).toEqual([false, true, true, false]);
    info.setVisibleItems([3, 4]);
    info.addImage(new PdfImageInfo({ page: 5 }));
    expect(info.pdfImages.map((entry) => entry.visible)).toEqual([false, false, false, true, true]);
  });

  it.each([
    ["no pages", 0, { width: 800, height: 600 }, 1],
    ["a portrait page", 2, { width: 600, height: 800 }, 0.75],
    ["a page wider than 16:9", 1, { width: 3000, height: 1000 }, 1.7777777777777777],
    ["a page without a size", 1, { width: 0, height: 0 }, 1],
  ])("frames thumbnails of %s at the ratio %d", (_name, pages, size, ratio) => {
    expect(recordOf(pages, size).pageRatio).toBe(ratio);
  });
});

describe("the record file", () => {
  it("reads back what it wrote, with nothing ticked, page 1 shown and every page hidden", () => {
    const info = recordOf(2);
    runInAction(() => Object.assign(info, { unique: "pdfPreview_3_A", subType: 4, pdfParsePath: "veltoTempDownload/a.pdf_d/", cachedSerialPath: "veltoTempDownload/k.pdfr", pageCount: 9, fileHash: "ab" }));
    info.setChecked(false, 2);
    info.setSelect(2);
    info.showFirstPages(2);
    const read = PdfInfo.fromJson(JSON.parse(JSON.stringify(info.toJson())), work());
    expect(read.toJson()).toEqual(info.toJson());
    expect([read.checkedPages, read.select, read.pdfImages.map((entry) => entry.visible)]).toEqual([[], 1, [false, false]]);
  });

  it.each([
    ["a list", []],
    ["a text title", { title: 3, pdfParsePath: "p/", cachedSerialPath: "c", pdfImages: [] }],
    ["a real page count", { pageCount: 2.5, pdfParsePath: "p/", cachedSerialPath: "c", pdfImages: [] }],
    ["no page folder", { cachedSerialPath: "c", pdfImages: [] }],
    ["pages that are not objects", { pdfParsePath: "p/", cachedSerialPath: "c", pdfImages: [1] }],
  ])("refuses %s", (_name, json) => {
    expect(() => PdfInfo.fromJson(json, work())).toThrow(TypeError);
  });
});

describe("large pictures on demand", () => {
  it("renders a page asked for twice once, and only while the document is open", async () => {
    const files = new MemoryFileStore();
    const renderer = new FakePdfRenderer(() => [
      { width: 500, height: 1000 },
      { width: 500, height: 1000 },
    ]);
    const info = new PdfInfo(work(files), undefined, "/tmp/a.pdf", "A");
    runInAction(() => (info.pdfParsePath = "veltoTempDownload/a.pdf_d/"));
    info.setPdfDocument(await renderer.open("/tmp/a.pdf"));
    info.addImage(new PdfImageInfo({ page: 1, image: "", imageThumb: "" }));
    await Promise.all([info.renderPdfBigImage(1), info.renderPdfBigImage(1), info.renderPdfBigImage(2)]);
    expect(renderer.renders).toEqual(["1:1000x2000"]);
    expect(new TextDecoder().decode(await files.readBytes(`/tmp/${info.entryOf(1)!.image}`))).toBe("1:1000x2000");
    info.setPdfDocument(undefined);
    runInAction(() => (info.entryOf(1)!.image = ""));
    await info.renderPdfBigImage(1);
    expect(renderer.renders).toHaveLength(1);
  });
});

describe("the pictures a page is rendered to", () => {
  it.each<[string, number, number, [number, number]]>([
    ["a picture within the bounds keeps its size, fractions cut", 1200, 1698.3, [1200, 1698]],
    ["a side past the bound shrinks with the shape kept", 1200, 1.2e9, [1, MAX_PICTURE_SIDE]],
    ["too many pixels within the sides shrink to the pixel bound", 8000, 8000, [4096, 4096]],
    ["a sliver keeps one pixel", 2.4e8, 240, [MAX_PICTURE_SIDE, 1]],
  ])("%s", (_name, width, height, fitted) => {
    const picture = fittedPicture(width, height);
    expect([picture.width, picture.height]).toEqual(fitted);
    expect(picture.width * picture.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
  });
});
