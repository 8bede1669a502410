import { createHash } from "node:crypto";
import type { VeltoImageInfo } from "@velto/board";
import type { ControlList } from "@velto/layouts";
import { log, translate } from "@velto/services";
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { runInAction } from "mobx";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { SWorkSpaceItem } from "../workspace/workSpaceItems";
import { MAX_PREVIEW_PAGES, PAGE_PAUSE_MS, PdfDealer, type PdfPreviewActions } from "./pdfDealer";
import { MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, type PdfInfo } from "./pdfInfo";
import { FakePdfRenderer, type PageSize } from "./pdfTestSupport";
import { WindowId } from "@velto/layouts";

const TMP = "/data/cache";
const CACHE = `${TMP}/veltoTempDownload`;
const RENDER_WIDTH = 1200;
const A4: PageSize = { width: 595, height: 842 };
const WIDE: PageSize = { width: 842, height: 595 };
const md5 = (text: string): string => createHash("md5").update(text, "utf8").digest("hex");

beforeAll(() => translate.addWords({ "open pdf error": "Could not open the PDF" }));

interface Setup {
  /** Page sizes of each PDF file by path. */
  readonly documents?: Record<string, readonly PageSize[]>;
  readonly converted?: (address: string) => string | undefined;
  /** What a download of an address gives; by default a fresh file in the cache folder. */
  readonly downloaded?: (address: string) => string | undefined;
  readonly headStrip?: boolean;
  readonly workSpace?: boolean;
  readonly files?: MemoryFileStore;
  /** By default each pause between pages ends at once. */
  readonly scheduler?: FakeTime;
}

async function pdfScreen(setup: Setup = {}) {
  const files = setup.files ?? new MemoryFileStore();
  const documents: Record<string, readonly PageSize[]> = { ...(setup.documents ?? {}) };
  for (const path of Object.keys(documents)) if (!(await files.exists(path))) await files.writeText(path, `%PDF ${path}`);
  const renderer = new FakePdfRenderer((path) => documents[path]);
  const log: string[] = [];
  const sent: ControlList[] = [];
  const shown: { info: PdfInfo; actions: PdfPreviewActions }[] = [];
  const inserted: VeltoImageInfo[][] = [];
  const pauses: number[] = [];
  const workSpaceCalls: { call: string; item: SWorkSpaceItem }[] = [];
  let downloads = 0;
  const dealer = new PdfDealer({
    files,
    renderer,
    temporaryDir: async () => TMP,
    download: async (address, { skipCache }) => {
      log.push(`download ${address}${skipCache ? " (fresh)" : ""}`);
      if (setup.downloaded) return setup.downloaded(address);
      const path = `${CACHE}/d${downloads++}.tmp`;
      await files.writeText(path, `%PDF ${address}`);
      documents[path] = documents[address] ?? [A4, A4];
      return path;
    },
    convertToPdf: async (address) => {
      log.push(`convert ${address}`);
      return setup.converted ? setup.converted(address) : `https://svc.example.com/ppt/getPdf?furl=${encodeURIComponent(address)}`;
    },
    compressImage: async (path) => {
      log.push(`compress ${path}`);
      return { file: `${path}.small.jpg`, width: 600, height: 848 };
    },
    insertImages: async (pictures) => void inserted.push([...pictures]),
    windows: {
      showBusy: ({ id }) => log.push(`busy ${id}`),
      cancelBusy: (id) => log.push(`busy off ${id}`),
      showToast: (text) => log.push(`toast ${text}`),
    },
    signals: { sendMessage: (_type, list) => sent.push(list) > 0 },
    hasHeadStrip: () => setup.headStrip ?? true,
    renderWidth: () => RENDER_WIDTH,
    workSpace: () =>
      setup.workSpace === false
        ? undefined
        : {
            notifyWorkSpaceAppend: (item) => void workSpaceCalls.push({ call: "append", item }),
            notifyWorkSpaceStateUpdate: (item) => void workSpaceCalls.push({ call: "update", item }),
            notifyWorkSapceClose: (item) => {
              workSpaceCalls.push({ call: "close", item });
              item.window?.close?.();
            },
          },
    showPreview: (info, actions) => {
      log.push(`window ${info.unique}`);
      shown.push({ info, actions });
    },
    scheduler: setup.scheduler ?? {
      setTimeout: (fn, ms) => {
        pauses.push(ms);
        queueMicrotask(fn);
        return () => undefined;
      },
    },
  });
  return { dealer, files, renderer, log, sent, shown, inserted, pauses, workSpaceCalls };
}

const onlyRecord = (dealer: PdfDealer): PdfInfo => {
  const records = [...dealer.pdfInfos.values()];
  expect(records).toHaveLength(1);
  return records[0]!;
};

describe("a first preview", () => {
  it("opens a device PDF in place, renders its pages into a folder named by its path's hash and keeps the record", async () => {
    const path = "/sdcard/Docs/lesson 1.pdf";
    const screen = await pdfScreen({ documents: { [path]: [A4, A4, A4, A4, A4, A4, WIDE] } });
    await screen.dealer.previewPdf(path, "Lesson", 3);

    const record = onlyRecord(screen.dealer);
    expect(screen.renderer.opened).toEqual([path]);
    expect(record.unique).toBe("pdfPreview_0_Lesson");
    expect(record.pdfParsePath).toBe(`veltoTempDownload/${md5(path)}_d/`);
    expect(record.cachedSerialPath).toBe(`veltoTempDownload/${md5(path)}.pdfr`);
    // Large pictures only for the first five pages; every page has its 240-high thumbnail.
    const h = (size: PageSize) => (size.height / size.width) * RENDER_WIDTH;
    const thumb = (size: PageSize) => `${Math.floor((RENDER_WIDTH * 240) / h(size))}x240`;
    expect(screen.renderer.renders).toEqual([
      ...[1, 2, 3, 4, 5].flatMap((page) => [`${page}:1200x${Math.trunc(h(A4))}`, `${page}:${thumb(A4)}`]),
      `6:${thumb(A4)}`,
      `7:${thumb(WIDE)}`,
    ]);
    expect(record.pdfImages.map((entry) => [entry.page, entry.width, entry.height, entry.image === "" ? "" : "large"])).toEqual([
      ...[1, 2, 3, 4, 5].map((page) => [page, 1200, 1698, "large"]),
      [6, 1200, 1698, ""],
      [7, 1200, 847, ""],
    ]);
    const first = record.pdfImages[0]!;
    expect(first.image).toMatch(new RegExp(`^veltoTempDownload/${md5(path)}_d/p\\d+\\.jpeg$`));
    expect(first.imageThumb).toBe(first.image!.replace(".jpeg", "_thumb.jpeg"));
    expect(new TextDecoder().decode(await screen.files.readBytes(`${TMP}/${first.image}`))).toBe("1:1200x1698");
    expect(record.pdfImages.every((entry) => entry.visible)).toBe(true);
    expect(record.select).toBe(1);
    expect(screen.pauses).toEqual(Array(7).fill(PAGE_PAUSE_MS));

    const stored = JSON.parse(await screen.files.readText(`${CACHE}/${md5(path)}.pdfr`));
    expect(Object.keys(stored)).toEqual(["rawPath", "filePath", "title", "unique", "subType", "pdfParsePath", "cachedSerialPath", "pageCount", "pdfImages", "fileHash", ]);
    expect(stored).toMatchObject({ rawPath: path, filePath: path, title: "Lesson", unique: "pdfPreview_0_Lesson", subType: 3, pageCount: 7 });
    expect(stored.fileHash).toBe(md5(`%PDF ${path}`));
    expect(stored.pdfImages[6]).toEqual({ width: 1200, height: 847, image: "", imageThumb: record.pdfImages[6]!.imageThumb, page: 7 });
  });

  it("takes the busy indicator down before the pages come, with the window up and the head strip hidden", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4] } });
    await screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    const busyOff = screen.log.indexOf(`busy off ${WindowId.pdfPreviewBusy}`);
    expect(screen.log.slice(0, busyOff + 1)).toEqual([`busy ${WindowId.pdfPreviewBusy}`, "window pdfPreview_0_A", `busy off ${WindowId.pdfPreviewBusy}`]);
    expect(screen.sent).toEqual([[37, 0, true, "pdfPreview"]]);
    expect(screen.workSpaceCalls.map(({ call, item }) => [call, item.unique, item.title, item.type, item.fileType, item.sizeType])).toEqual([
      ["append", "pdfPreview_0_A", "A", "pdfPreview", "pdfPreview", "normal"],
    ]);
  });

  it.each([
    ["a web PDF from the download cache", "https://cdn.example.com/a.pdf", 3, ["download https://cdn.example.com/a.pdf"], "https://cdn.example.com/a.pdf"],
    [
      "a signed web PDF downloaded anew, its record keeping the address without the signature",
      "https://oss.example.com/a.pdf?Expires=9&OSSAccessKeyId=k&Signature=s",
      3,
      ["download https://oss.example.com/a.pdf?Expires=9&OSSAccessKeyId=k&Signature=s (fresh)"],
      "https://oss.example.com/a.pdf",
    ],
    [
      "a web Word document through its conversion",
      "https://cdn.example.com/b.docx",
      4,
      ["convert https://cdn.example.com/b.docx", `download https://svc.example.com/ppt/getPdf?furl=${encodeURIComponent("https://cdn.example.com/b.docx")}`],
      "https://cdn.example.com/b.docx",
    ],
  ])("gets %s", async (_name, url, type, steps, kept) => {
    const screen = await pdfScreen();
    await screen.dealer.previewPdf(url, "Doc", type);
    expect(screen.log.filter((line) => line.startsWith("download") || line.startsWith("convert"))).toEqual(steps);
    expect(screen.renderer.opened).toEqual([`${CACHE}/d0.tmp`]);
    const record = onlyRecord(screen.dealer);
    expect(record.pdfParsePath).toBe(`veltoTempDownload/${md5(`${CACHE}/d0.tmp`)}_d/`);
    const stored = await screen.files.readText(`${TMP}/${record.cachedSerialPath}`);
    expect([record.rawPath, JSON.parse(stored).rawPath, stored.includes("Signature")]).toEqual([kept, kept, false]);
  });

  it("keeps the pages of two files of one name in folders of their own", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/Math/notes.pdf": [A4], "/sdcard/Art/notes.pdf": [WIDE] } });
    await screen.dealer.previewPdf("/sdcard/Math/notes.pdf", "Math", 3);
    await screen.dealer.previewPdf("/sdcard/Art/notes.pdf", "Art", 3);
    const folders = [...screen.dealer.pdfInfos.values()].map((record) => record.pdfParsePath);
    expect(folders).toEqual([`veltoTempDownload/${md5("/sdcard/Math/notes.pdf")}_d/`, `veltoTempDownload/${md5("/sdcard/Art/notes.pdf")}_d/`]);
  });

  it("writes its record whole or not at all: a write that fails leaves the record kept before", async () => {
    const path = "/sdcard/a.pdf";
    const screen = await pdfScreen({ documents: { [path]: [A4, A4] } });
    await screen.dealer.previewPdf(path, "A", 3);
    const record = onlyRecord(screen.dealer);
    const recordFile = `${TMP}/${record.cachedSerialPath}`;
    const kept = await screen.files.readText(recordFile);
    const writeBytes = screen.files.writeBytes.bind(screen.files);
    screen.files.writeBytes = async (target, bytes) => {
      await writeBytes(target, bytes.slice(0, 10));
      throw new Error("the device went off");
    };
    record.setSelect(2);
    runInAction(() => (record.title = "Renamed"));
    await Promise.all([screen.dealer.savePdfInfo(record), screen.dealer.savePdfInfo(record)]);
    expect(await screen.files.readText(recordFile)).toBe(kept);
    expect(await screen.files.list(CACHE)).not.toContain(`${md5(path)}.pdfr.tmp`);
    screen.files.writeBytes = writeBytes;
    await screen.dealer.savePdfInfo(record);
    expect(JSON.parse(await screen.files.readText(recordFile)).title).toBe("Renamed");
  });

  it("names the document's own kind in the record and the work-space entry", async () => {
    const screen = await pdfScreen({ converted: (address) => `https://oss.example.com/${encodeURIComponent(address)}.pdf?Signature=s` });
    await screen.dealer.previewPdf("/sdcard/sheet.xlsx", "Sheet", 5);
    expect(screen.log).toContain(`download https://oss.example.com/${encodeURIComponent("/sdcard/sheet.xlsx")}.pdf?Signature=s (fresh)`);
    expect(onlyRecord(screen.dealer).subType).toBe(5);
    expect(screen.workSpaceCalls[0]!.item.fileType).toBe("excel");
    await screen.dealer.previewPdf("https://cdn.example.com/c.ppt", "Deck", 6, { realType: 4 });
    expect([...screen.dealer.pdfInfos.values()].map((record) => [record.unique, record.subType])).toEqual([
      ["pdfPreview_0_Sheet", 5],
      ["pdfPreview_1_Deck", 4],
    ]);
  });

  it("leaves a page that fails to render with empty paths and goes on with the next", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4, A4] } });
    screen.renderer.failingPages.add(2);
    await screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    expect(onlyRecord(screen.dealer).pdfImages.map((entry) => [entry.page, entry.image !== "", entry.imageThumb !== ""])).toEqual([
      [1, true, true],
      [2, false, false],
      [3, true, true],
    ]);
  });
});

describe("documents of freak sizes", () => {
  it("lists at most the cap of pages of a document claiming a million, and says so", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/huge.pdf": new Array<PageSize>(1_000_000).fill(A4) } });
    await screen.dealer.previewPdf("/sdcard/huge.pdf", "Huge", 3);
    const record = onlyRecord(screen.dealer);
    expect([record.pageCount, record.pdfImages.length]).toEqual([MAX_PREVIEW_PAGES, MAX_PREVIEW_PAGES]);
    expect(screen.log.filter((line) => line.startsWith("toast"))).toEqual([`toast ${translate.getTrans("pdf_preview_page_cap", MAX_PREVIEW_PAGES)}`]);
  });

  it.each<[string, PageSize, string, string]>([
    // name, the page in points, the large picture, the thumbnail
    ["a page a million points high", { width: 1, height: 1e6 }, `1x${MAX_PICTURE_SIDE}`, "1x240"],
    ["a page a million points wide", { width: 1e6, height: 1 }, "1200x1", `${MAX_PICTURE_SIDE}x1`],
    ["an A4 page, as it is", A4, "1200x1698", "169x240"],
  ])("asks the renderer for a bounded picture of %s", async (_name, size, large, thumb) => {
    const screen = await pdfScreen({ documents: { "/sdcard/odd.pdf": [size] } });
    await screen.dealer.previewPdf("/sdcard/odd.pdf", "Odd", 3);
    expect(screen.renderer.renders).toEqual([`1:${large}`, `1:${thumb}`]);
    for (const what of screen.renderer.renders) {
      const [width, height] = what.slice(2).split("x").map(Number) as [number, number];
      expect(width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS).toBe(true);
    }
  });

  it("keeps a page without a size as an entry without pictures", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/odd.pdf": [{ width: 0, height: 842 }, A4] } });
    await screen.dealer.previewPdf("/sdcard/odd.pdf", "Odd", 3);
    expect(onlyRecord(screen.dealer).pdfImages.map((entry) => [entry.page, entry.image, entry.imageThumb])).toEqual([
      [1, "", ""],
      [2, expect.stringMatching(/\.jpeg$/), expect.stringMatching(/_thumb\.jpeg$/)],
    ]);
  });
});

describe("a preview that cannot open", () => {
  // The conversion and the download say why they gave nothing; the dealer adds no line of its own then.
  it.each([
    ["no conversion", { converted: (): undefined => undefined }, "https://cdn.example.com/b.docx", 4, 0],
    ["a download that gives nothing usable", { downloaded: (): undefined => undefined }, "https://cdn.example.com/a.pdf", 3, 0],
    ["a converted document whose download gives nothing", { downloaded: (): undefined => undefined }, "/sdcard/b.docx", 4, 0],
    ["a file that is no PDF", { files: undefined }, "/sdcard/missing.pdf", 3, 1],
  ] as const)("takes the busy indicator down and says so after %s", async (_name, setup, url, type, lines) => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => undefined);
    const screen = await pdfScreen(setup);
    if (url.startsWith("/sdcard")) await screen.files.writeText(url, "not a pdf");
    await screen.dealer.previewPdf(url, "X", type);
    expect(screen.log.filter((line) => line.startsWith("busy") || line.startsWith("toast") || line.startsWith("window"))).toEqual([
      `busy ${WindowId.pdfPreviewBusy}`,
      `busy off ${WindowId.pdfPreviewBusy}`,
      "toast Could not open the PDF",
    ]);
    expect(screen.sent).toEqual([]);
    expect(screen.workSpaceCalls).toEqual([]);
    expect(screen.dealer.pdfInfos.size).toBe(type === 3 && lines === 1 ? 1 : 0);
    expect(errors).toHaveBeenCalledTimes(lines);
    errors.mockRestore();
  });

  it("keeps a record whose document did not open, without a document", async () => {
    const screen = await pdfScreen();
    await screen.files.writeText("/sdcard/broken.pdf", "not a pdf");
    await screen.dealer.previewPdf("/sdcard/broken.pdf", "B", 3);
    expect(onlyRecord(screen.dealer).pdfDocument).toBeUndefined();
  });
});

describe("previews of a file seen before", () => {
  it("reuses the open record of the same bytes, with its id and pages, and swaps its document", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4, A4], "/sdcard/copy.pdf": [A4, A4, A4] } });
    await screen.files.writeText("/sdcard/copy.pdf", "%PDF /sdcard/a.pdf");
    await screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    const rendered = screen.renderer.renders.length;
    await screen.dealer.previewPdf("/sdcard/copy.pdf", "A", 3);

    const record = onlyRecord(screen.dealer);
    expect(screen.renderer.renders).toHaveLength(rendered);
    expect(screen.renderer.opened).toEqual(["/sdcard/a.pdf", "/sdcard/a.pdf"]);
    expect(screen.renderer.closedDocuments).toBe(1);
    expect(record.pdfDocument).toBeDefined();
    expect(screen.shown.map(({ info }) => info)).toEqual([record, record]);
    expect(new Set(screen.workSpaceCalls.map(({ item }) => item.unique))).toEqual(new Set(["pdfPreview_0_A"]));
  });

  /** A record of an earlier run, written when its preview of the two-page "/sdcard/a.pdf" ended. */
  async function keptRecord(files: MemoryFileStore): Promise<void> {
    const earlier = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4] }, files });
    await earlier.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    earlier.shown[0]!.actions.removeFromWorkSpace(onlyRecord(earlier.dealer));
    await until(async () => JSON.parse(await files.readText(`${CACHE}/${md5("/sdcard/a.pdf")}.pdfr`)).pageCount === 2);
  }

  it("reads the record an earlier run kept of the same bytes, and renders only the pages it lacks", async () => {
    const files = new MemoryFileStore();
    await keptRecord(files);
    // The same file, of which the earlier run had prepared two pages.
    const later = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4, A4, A4] }, files });
    later.dealer.previewCount = 5;
    await later.dealer.previewPdf("/sdcard/a.pdf", "A renamed", 3);
    const record = onlyRecord(later.dealer);
    expect(record.unique).toBe("pdfPreview_0_A");
    expect(record.title).toBe("A");
    expect(record.fileHash).toBe(md5("%PDF /sdcard/a.pdf"));
    expect(later.renderer.renders.map((what) => what.split(":")[0])).toEqual(["3", "3", "4", "4"]);
    expect(record.pdfImages.map((entry) => entry.page)).toEqual([1, 2, 3, 4]);
    expect(record.pdfImages.every((entry) => entry.visible)).toBe(true);
  });

  it("makes a new record for a file changed since the record was kept, its pages all rendered anew", async () => {
    const files = new MemoryFileStore();
    await keptRecord(files);
    await files.writeText("/sdcard/a.pdf", "%PDF four pages now");
    const later = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4, A4, A4] }, files });
    later.dealer.previewCount = 5;
    await later.dealer.previewPdf("/sdcard/a.pdf", "A renamed", 3);
    const record = onlyRecord(later.dealer);
    expect([record.unique, record.title, record.fileHash]).toEqual(["pdfPreview_5_A renamed", "A renamed", md5("%PDF four pages now")]);
    expect(later.renderer.renders.map((what) => what.split(":")[0])).toEqual(["1", "1", "2", "2", "3", "3", "4", "4"]);
    expect(record.pdfImages.map((entry) => entry.page)).toEqual([1, 2, 3, 4]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a page folder out of the temporary folder", { pdfParsePath: "../../../sdcard/" }],
    ["its own file at an absolute path", { cachedSerialPath: "/sdcard/record.pdfr" }],
    ["a picture out of the temporary folder", { pdfImages: [{ width: 1200, height: 1698, image: "../../etc/p0.jpeg", imageThumb: "", page: 1 }] }],
    ["another file than the one previewed", { filePath: "/sdcard/other.pdf" }],
  ])("makes a new record in place of a kept record naming %s", async (_name, change) => {
    const files = new MemoryFileStore();
    await keptRecord(files);
    const recordFile = `${CACHE}/${md5("/sdcard/a.pdf")}.pdfr`;
    await files.writeText(recordFile, JSON.stringify({ ...JSON.parse(await files.readText(recordFile)), ...change }));
    const later = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4] }, files });
    later.dealer.previewCount = 5;
    await later.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    const record = onlyRecord(later.dealer);
    expect([record.unique, record.pdfParsePath, record.cachedSerialPath, record.filePath]).toEqual(["pdfPreview_5_A", `veltoTempDownload/${md5("/sdcard/a.pdf")}_d/`, `veltoTempDownload/${md5("/sdcard/a.pdf")}.pdfr`, "/sdcard/a.pdf"]);
    expect(later.renderer.renders).toHaveLength(4);
    expect(record.keptPaths.every((path) => !path.includes(".."))).toBe(true);
  });

  it.each([
    ["empty", ""],
    ["not JSON", "{pdfImages"],
    ["not an object", "[1, 2]"],
    ["without its pages", JSON.stringify({ pdfParsePath: "veltoTempDownload/a.pdf_d/", cachedSerialPath: "x.pdfr" })],
    ["with a page of another shape", JSON.stringify({ pdfParsePath: "p/", cachedSerialPath: "x.pdfr", pdfImages: [{ page: "1" }] })],
  ])("makes a new record in place of a record file that is %s", async (_name, text) => {
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4] } });
    await screen.files.writeText(`${CACHE}/${md5("/sdcard/a.pdf")}.pdfr`, text);
    await screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    const record = onlyRecord(screen.dealer);
    expect(record.unique).toBe("pdfPreview_0_A");
    expect(record.pdfImages).toHaveLength(2);
    expect(screen.renderer.renders).toHaveLength(4);
  });

  it("gives a kept record a new id when this run's open preview already has its id", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4], "/sdcard/b.pdf": [A4] } });
    await screen.files.writeText(
      `${CACHE}/${md5("/sdcard/b.pdf")}.pdfr`,
      JSON.stringify({ unique: "pdfPreview_0_A", filePath: "/sdcard/b.pdf", pdfParsePath: "veltoTempDownload/b.pdf_d/", cachedSerialPath: `veltoTempDownload/${md5("/sdcard/b.pdf")}.pdfr`, pdfImages: [] }),
    );
    await screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    await screen.dealer.previewPdf("/sdcard/b.pdf", "B", 3);
    expect([...screen.dealer.pdfInfos.keys()]).toEqual(["pdfPreview_0_A", "pdfPreview_1_B"]);
  });
});

describe("inserting and ending", () => {
  async function shownPreview(setup: Setup = {}) {
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4, A4, A4, A4, A4, A4] }, ...setup });
    await screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    screen.log.length = 0;
    screen.sent.length = 0;
    return { ...screen, record: onlyRecord(screen.dealer) };
  }

  it("renders the ticked pages that lack a large picture, then inserts all in the order ticked", async () => {
    const screen = await shownPreview();
    screen.record.setChecked(false, 7);
    screen.record.setChecked(false, 2);
    screen.record.setSelect(3);
    await screen.dealer.insertPdf(screen.record);
    await until(() => screen.inserted.length === 1);

    const page7 = screen.record.entryOf(7)!.image!;
    const page2 = screen.record.entryOf(2)!.image!;
    expect(page7).toMatch(/\.jpeg$/);
    expect(screen.renderer.renders.at(-1)).toBe("7:1200x1698");
    expect(screen.log.filter((line) => line.startsWith("busy"))).toEqual([`busy ${WindowId.pdfPreviewBusy}`, `busy off ${WindowId.pdfPreviewBusy}`]);
    expect(screen.log.filter((line) => line.startsWith("compress"))).toEqual([`compress ${TMP}/${page7}`, `compress ${TMP}/${page2}`]);
    expect(screen.inserted[0]!.map((picture) => picture.path)).toEqual([`${TMP}/${page7}.small.jpg`, `${TMP}/${page2}.small.jpg`]);
    expect(screen.record.checkedPages).toEqual([]);
    expect(screen.record.select).toBe(1);
    expect(screen.sent).toEqual([[37, 80, true, "pdfPreview"]]);
  });

  it("ends a preview from its close button: the entry goes, the record is written, the document closed", async () => {
    const screen = await shownPreview();
    screen.shown[0]!.actions.removeFromWorkSpace(screen.record);
    expect(screen.workSpaceCalls.at(-1)).toMatchObject({ call: "close", item: { unique: "pdfPreview_0_A", sizeType: "normal" } });
    expect(screen.dealer.pdfInfos.size).toBe(0);
    expect(screen.record.pdfDocument).toBeUndefined();
    await until(() => screen.renderer.closedDocuments === 1);
  });

  it("puts a preview away as a minimised entry and brings it back on the same record", async () => {
    const screen = await shownPreview();
    screen.shown[0]!.actions.joinToWorkspace(screen.record);
    const minimised = screen.workSpaceCalls.at(-1)!;
    expect(minimised).toMatchObject({ call: "update", item: { unique: "pdfPreview_0_A", sizeType: "minimize" } });
    minimised.item.window!.setHidden(false);
    expect(screen.shown.map(({ info }) => info)).toEqual([screen.record, screen.record]);
    expect(screen.sent).toEqual([[37, 0, true, "pdfPreview"]]);
  });

  it("offers no putting away on a board without a work space, where the preview could not come back", async () => {
    const screen = await shownPreview({ workSpace: false });
    expect(screen.shown[0]!.actions.enableMinimize).toBe(false);
  });

  it("sends no head-strip signal on a board without the strip", async () => {
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4] }, headStrip: false });
    await screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    const record = onlyRecord(screen.dealer);
    record.setChecked(false, 1);
    await screen.dealer.insertPdf(record);
    screen.shown[0]!.actions.onCameraZone(true);
    expect(screen.sent).toEqual([]);
  });
});

describe("the screen going", () => {
  it("stops the pages being prepared, leaves no timer and closes the documents", async () => {
    const time = new FakeTime();
    const screen = await pdfScreen({ documents: { "/sdcard/a.pdf": [A4, A4, A4, A4] }, scheduler: time });
    const preview = screen.dealer.previewPdf("/sdcard/a.pdf", "A", 3);
    await until(() => time.pendingCount === 1);
    screen.dealer.dispose();
    expect(time.pendingCount).toBe(0);
    await preview;
    expect(screen.renderer.renders.map((what) => what.split(":")[0])).toEqual(["1", "1"]);
    expect(screen.renderer.closedDocuments).toBe(1);
    expect(screen.dealer.pdfInfos.size).toBe(0);
  });
});

async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error("the condition never held");
}
