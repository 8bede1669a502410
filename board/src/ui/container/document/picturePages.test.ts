import { FakeTime, flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import { ConvertedPages } from "../../../layer/document/convertedPages";
import type { PdfFile } from "../../../layer/document/pdfDocument";
import { FETCH_ATTEMPTS, PicturePages, RETRY_MS, type PictureReader } from "./picturePages";
import { docCacheKey, scrollCacheFolder, scrollPageDiskCache, type PageDiskCache } from "./scrollPageDiskCache";
import { MemoryFileStore } from "@velto/testing";

spyOnLog();

const FOLDER = "https://cdn.example/doc/report_i";

/** Pictures of `pageCount` pages whose reads fail `failures` times per page first. */
function fixture(pageCount = 5, failures = 0, kept?: PageDiskCache) {
  const time = new FakeTime();
  const reads: string[] = [];
  const closed: string[] = [];
  const failed = new Map<string, number>();
  const read: PictureReader = async (picture: PdfFile) => {
    const where = picture.kind === "web" ? picture.address : picture.path;
    reads.push(where);
    const count = failed.get(where) ?? 0;
    if (count < failures) {
      failed.set(where, count + 1);
      throw new Error("not there yet");
    }
    return new Blob([where]);
  };
  const decode = async (blob: Blob) => {
    const name = await blob.text();
    if (name === "broken") throw new Error("no JPEG");
    return { width: 800, height: 1131, close: () => closed.push(name) } as unknown as ImageBitmap;
  };
  const pages = new PicturePages(ConvertedPages.inFolder(FOLDER, { layerId: 4, pageCount, localFiles: false }), read, time, 4, decode, kept);
  return { pages, reads, closed, time };
}

describe("the page pictures of a converted document", () => {
  it("fetches a page once however many ask at the same time, and keeps it", async () => {
    const { pages, reads } = fixture();
    const [a, b] = await Promise.all([pages.pageSize(2), pages.pageSize(2)]);
    expect(a).toEqual({ width: 800, height: 1131 });
    expect(b).toEqual(a);
    await pages.pageSize(2);
    expect(reads).toEqual([`${FOLDER}/2.jpg`]);
  });

  it.each([
    [1, 5, [2, 3, 4]],
    [1, 9, [2, 3, 4]],
    [3, 5, [4]],
    [4, 5, []],
    [5, 5, []],
  ])("fetches ahead of page %d of %d the pages %j, one after the other", async (shown, count, ahead) => {
    const { pages, reads } = fixture(count);
    pages.showing(shown);
    await flushMicrotasks(60);
    expect(reads).toEqual(ahead.map((page) => `${FOLDER}/${page}.jpg`));
  });

  it("logs the page's address, each attempt and the picture in", async () => {
    const { pages, time } = fixture(5, 1);
    const size = pages.pageSize(2);
    await time.advanceAsync(RETRY_MS);
    await size;
    const lines = vi.mocked(log.info).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith("PdfView@"))).toEqual([
      `PdfView@getServerPage: downloadPath ${FOLDER}/2.jpg`,
      `PdfView@getServerPage: 1 downloadingPath ${FOLDER}/2.jpg`,
      `PdfView@getServerPage: 2 downloadingPath ${FOLDER}/2.jpg`,
      `PdfView@getServerPage: get layer 4 page 2 img ${FOLDER}/2.jpg`,
    ]);
  });

  it("asks again for a picture that is not there yet, and gives up after the last attempt", async () => {
    const late = fixture(5, FETCH_ATTEMPTS - 1);
    const size = late.pages.pageSize(1);
    await late.time.advanceAsync(RETRY_MS * (FETCH_ATTEMPTS - 1));
    expect(await size).toEqual({ width: 800, height: 1131 });
    expect(late.reads).toHaveLength(FETCH_ATTEMPTS);

    const missing = fixture(5, FETCH_ATTEMPTS);
    const failing = missing.pages.pageSize(1);
    const settled = failing.then(() => "shown", () => "failed");
    await missing.time.advanceAsync(RETRY_MS * FETCH_ATTEMPTS);
    expect(await settled).toBe("failed");
    expect(missing.reads).toHaveLength(FETCH_ATTEMPTS);
    // Shown again later, the page is fetched anew.
    void missing.pages.pageSize(1).catch(() => undefined);
    await flushMicrotasks();
    expect(missing.reads).toHaveLength(FETCH_ATTEMPTS + 1);
  });

  it("counts the first page's bytes as the document's download", async () => {
    const { pages } = fixture();
    expect(await pages.byteLength()).toBe(`${FOLDER}/1.jpg`.length);
  });

  it("frees the pictures it kept when the window closes, and fetches nothing more", async () => {
    const { pages, reads, closed } = fixture();
    await pages.pageSize(1);
    pages.dispose();
    expect(closed).toEqual([`${FOLDER}/1.jpg`]);
    await expect(pages.pageSize(2)).rejects.toThrow("no longer wanted");
    expect(reads).toEqual([`${FOLDER}/1.jpg`]);
  });
});

describe("the disk cache of a scrolled document's pages", () => {
  const DOWNLOADS = "/cache/veltoTempDownload/";

  it("names one folder per layer and document", () => {
    const key = docCacheKey(FOLDER);
    expect(key).toMatch(/^[0-9a-f]{8}$/);
    expect(scrollCacheFolder(DOWNLOADS, 4, FOLDER)).toBe(`${DOWNLOADS}scroll_4_${key}_d/`);
    expect(scrollCacheFolder("/cache/d", 4, undefined)).toBe("/cache/d/scroll_4_unknown_d/");
    expect(scrollCacheFolder(DOWNLOADS, 5, FOLDER)).not.toBe(scrollCacheFolder(DOWNLOADS, 4, FOLDER));
    expect(docCacheKey("https://cdn.example/other_i")).not.toBe(key);
  });

  it("keeps each downloaded page, and the document opened again shows it without a download", async () => {
    const files = new MemoryFileStore();
    const folder = scrollCacheFolder(DOWNLOADS, 4, FOLDER);
    const first = fixture(5, 0, scrollPageDiskCache(files, folder, 4));
    await first.pages.pageSize(2);
    await flushMicrotasks();
    expect(await files.readText(`${folder}2.jpeg`)).toBe(`${FOLDER}/2.jpg`);
    first.pages.dispose();

    const again = fixture(5, 0, scrollPageDiskCache(files, folder, 4));
    expect(await again.pages.pageSize(2)).toEqual({ width: 800, height: 1131 });
    expect(again.reads).toEqual([]);
  });

  it("downloads a page again whose kept file is empty or does not decode", async () => {
    const files = new MemoryFileStore();
    const folder = scrollCacheFolder(DOWNLOADS, 4, FOLDER);
    await files.writeText(`${folder}1.jpeg`, "");
    await files.writeText(`${folder}2.jpeg`, "broken");
    const { pages, reads } = fixture(5, 0, scrollPageDiskCache(files, folder, 4));
    await pages.pageSize(1);
    await pages.pageSize(2);
    await flushMicrotasks();
    expect(reads).toEqual([`${FOLDER}/1.jpg`, `${FOLDER}/2.jpg`]);
    expect(await files.readText(`${folder}2.jpeg`)).toBe(`${FOLDER}/2.jpg`);
  });
});
