import { flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it } from "vitest";
import { OpenDocument } from "../../cmd/documentCmds";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import type { FileNameOptions } from "../boardState";
import { FakeBoard } from "../boardFixture";
import { PDFLayer } from "../documentLayers";
import { Section } from "../section";
import { convertedFolderOf, directoryOf, type ConvertedPages } from "./convertedPages";

spyOnLog();

describe("a text that names a converted document", () => {
  it.each([
    ["https://cdn.example/doc/report_i", "https://cdn.example/doc/report_i"],
    ["https://cdn.example/doc/report_i/", "https://cdn.example/doc/report_i"],
    ["https://cdn.example/doc/report_i/1.jpg", "https://cdn.example/doc/report_i"],
    ["https://cdn.example/doc/report_i/12.JPEG", "https://cdn.example/doc/report_i"],
    ["/data/zamet/d1/report_i", "/data/zamet/d1/report_i"],
    // A file of its own, also inside a converted folder.
    ["https://cdn.example/doc/lesson_i/lesson.pdf", undefined],
    ["https://cdn.example/doc/report.pdf", undefined],
    // A signed picture's query is that picture's, not its neighbours'.
    ["https://cdn.example/doc/report_i/1.jpg?sig=abc", undefined],
    ["https://cdn.example/doc/taxi", undefined],
  ])("%s names the folder %j", (address, folder) => {
    expect(convertedFolderOf(address)).toBe(folder);
  });
});

type Resolve = (ref: unknown, options?: FileNameOptions) => string;

/** A converted document layer (its open command counts `totalPages`) on a board resolving as `resolve` says. */
async function openConverted(reference: unknown, resolve: Resolve, { kind = "live", isSdkUser = false, totalPages = 3 }: { kind?: "live" | "local"; isSdkUser?: boolean; totalPages?: number } = {}) {
  const board = new FakeBoard({ kind });
  const asked: [unknown, FileNameOptions | undefined][] = [];
  board.isSdkUser = isSdkUser;
  board.resolve = async (ref, options) => (asked.push([ref, options]), resolve(ref, options));
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 11, layerId: 4, zIndex: 2, offset: [0, 0], size: [600, 400], value1: reference }));
  if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
  layer.getPage(0);
  await layer.processCmd(new OpenDocument({ layer: 4, document: reference, totalPages, docKind: 1 }));
  await flushMicrotasks();
  const source = layer.pdf!.file.value;
  const pages = source?.kind === "pictures" ? source.pages : undefined;
  return { source, pages, asked };
}

const pagesOf = (pages: ConvertedPages | undefined): ConvertedPages => {
  if (!pages) throw new Error("the document did not open as pictures");
  return pages;
};

describe("the page pictures of a converted document", () => {
  const hostPage: Resolve = (_ref, options) => `https://cdn.example/store/report_i/${options?.pageNo ?? 0}.jpg`;

  it("asks the host for each page's picture by the folder, page and picture name", async () => {
    const { pages, asked } = await openConverted(["cf", "77"], hostPage);
    expect(await pagesOf(pages).picture(2)).toEqual({ kind: "web", address: "https://cdn.example/store/report_i/2.jpg" });
    expect(asked).toEqual([[["cf", "77"], { isDir: true, pageNo: 2, suffix: "/2.jpg", isSdkUser: false }]]);
    // Asked once per page.
    await pagesOf(pages).picture(2);
    expect(asked).toHaveLength(1);
  });

  it("finds pages beside each other in a converted folder named by a text, without asking", async () => {
    const { pages, asked } = await openConverted("https://cdn.example/doc/report_i/1.jpg", () => "unused");
    expect(await pagesOf(pages).picture(3)).toEqual({ kind: "web", address: "https://cdn.example/doc/report_i/3.jpg" });
    expect(asked).toEqual([]);
  });

  it("opens a counted PDF address as that file, and an uncounted converted folder as a file too", async () => {
    expect((await openConverted("https://cdn.example/doc/report.pdf", () => "")).source).toEqual({ kind: "web", address: "https://cdn.example/doc/report.pdf" });
    expect((await openConverted("https://cdn.example/doc/report_i", () => "", { totalPages: 0 })).source?.kind).toBe("web");
  });

  it.each<[string, unknown, Resolve, { kind?: "live" | "local" }]>([
    ["a page address with credentials", ["cf", "1"], () => "https://user:pw@cdn.example/report_i/1.jpg", {}],
    ["a page address of another scheme", ["cf", "1"], () => "javascript:alert(1)", {}],
    ["a device picture in a live class", ["cf", "1"], () => "/sdcard/report_i/1.jpg", {}],
    ["a page the host cannot resolve", ["cf", "1"], () => "", {}],
    ["a page the host fails on", ["cf", "1"], () => {
      throw new Error("no such file");
    }, {}],
  ])("shows no picture for %s", async (_name, reference, resolve, options) => {
    const { pages } = await openConverted(reference, resolve, options);
    expect(await pagesOf(pages).picture(1)).toBeUndefined();
  });

  it("opens device pictures on a recording of one's own", async () => {
    const { pages } = await openConverted("report_i", () => "/data/zamet/d1/report_i", { kind: "local" });
    expect(await pagesOf(pages).picture(1)).toEqual({ kind: "local", path: "/data/zamet/d1/report_i/1.jpg" });
  });

  it.each([0, 4, 1.5, -1])("has no page %d in a document of 3 pages", async (pageNo) => {
    const { pages, asked } = await openConverted(["cf", "77"], hostPage);
    expect(await pagesOf(pages).picture(pageNo)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it("asks again for a page whose address failed", async () => {
    let answer = "";
    const { pages, asked } = await openConverted(["cf", "77"], () => answer);
    expect(await pagesOf(pages).picture(1)).toBeUndefined();
    answer = "https://cdn.example/store/report_i/1.jpg";
    expect(await pagesOf(pages).picture(1)).toEqual({ kind: "web", address: answer });
    expect(asked).toHaveLength(2);
  });
});

describe("the directory file of a document", () => {
  it.each<[string, unknown, Resolve, boolean, string | undefined, string | undefined]>([
    ["beside the host's first page picture", ["cf", "77"], (_ref, o) => `https://cdn.example/store/report_i/${o?.pageNo}.jpg`, false, "https://cdn.example/store/report_i/info.json", "https://cdn.example/store/report_i/thumb/2.png"],
    ["named by a host that names prepared files", ["cf", "77"], (_ref, o) => `https://pre.example/77${o?.suffix}`, true, "https://pre.example/77/info.json", "https://pre.example/77/thumb/2.png"],
    ["in a converted folder named by a text", "https://cdn.example/doc/report_i", () => "", false, "https://cdn.example/doc/report_i/info.json", "https://cdn.example/doc/report_i/thumb/2.png"],
    ["none where the first picture lies in no converted folder", ["cf", "77"], () => "https://cdn.example/store/77.jpg", false, undefined, undefined],
    ["none on the device", "report_i", () => "/data/zamet/d1/report_i", false, undefined, undefined],
  ])("is found %s, with its thumbnails", async (_name, reference, resolve, isSdkUser, expected, thumbnail) => {
    const kind = typeof reference === "string" && !reference.startsWith("http") ? "local" : "live";
    const { source, asked } = await openConverted(reference, resolve, { isSdkUser, kind });
    const place = await directoryOf(source);
    expect(place?.address).toBe(expected);
    expect(await place?.thumbnail("thumb/2.png")).toBe(thumbnail);
    if (isSdkUser) expect(asked.map(([, options]) => options)).toEqual([{ suffix: "/info.json", isSdkUser: true }, { suffix: "/thumb/2.png", isSdkUser: true }]);
  });

  it.each([
    ["javascript:alert(1)", undefined],
    ["https://user:pw@cdn.example/t.png", undefined],
    ["//other.example/t.png", "https://other.example/t.png"],
  ])("names no thumbnail it may not show: %s gives %j", async (name, expected) => {
    const { source } = await openConverted("https://cdn.example/doc/report_i", () => "");
    expect(await (await directoryOf(source))?.thumbnail(name)).toBe(expected);
  });

  it("takes no thumbnail a host names outside the web", async () => {
    const { source } = await openConverted(["cf", "77"], (_ref, o) => (o?.suffix === "/info.json" ? "https://pre.example/77/info.json" : "file:///sdcard/t.png"), { isSdkUser: true });
    expect(await (await directoryOf(source))?.thumbnail("t.png")).toBeUndefined();
  });

  it.each([
    [{ kind: "web", address: "https://cdn.example/doc/lesson_i/lesson.pdf" } as const, "https://cdn.example/doc/lesson_i/info.json"],
    [{ kind: "web", address: "https://cdn.example/doc/lesson.pdf" } as const, undefined],
    [{ kind: "local", path: "/data/lesson_i/lesson.pdf" } as const, undefined],
  ])("of the file %j is %j", async (source, expected) => {
    expect((await directoryOf(source))?.address).toBe(expected);
  });
});
