/**
 * Documents opened on a local recording are stored in its working folder before their window opens:
 * a PDF from the web is downloaded, Word and Excel documents are converted first; a PDF that cannot
 * be downloaded opens by its address, a document that is not converted opens no window, and the busy
 * indicator goes in every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { ServedFiles } from "@velto/testing";
import { dealControllerTool } from "../../controller/dealTool";
import { audioLesson, draftLists, LESSON_WORK } from "./audioLessonFixture";

const PDF = new Uint8Array([37, 80, 68, 70]);
const PDF_ADDRESSES = ["https://docs.test/a.pdf", "https://conv.test/a.pdf", "https://docs.test/b.xls.pdf", "http://docs.test/plain.pdf"];
let served: ServedFiles;

beforeEach(() => {
  served = new ServedFiles(PDF_ADDRESSES.map((address) => [address, PDF]));
  vi.spyOn(log, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function lesson() {
  const opened = await audioLesson();
  Object.defineProperty(opened.session.context, "downloads", { value: served.downloads(opened.files) });
  const windows = opened.session.windowManager as unknown as { busy: number[]; cancelled: number[] };
  vi.spyOn(opened.session.context.controller, "convertToPdf").mockImplementation(async (_query, path) => (path.startsWith("/") && path.endsWith(".docx") ? "https://conv.test/a.pdf" : undefined));
  vi.spyOn(opened.session, "convertOnlineDoc2Pdf").mockImplementation(async (address) => {
    if (address.includes("refused")) throw new Error("the service has no copy");
    return `${address}.pdf`;
  });
  return { ...opened, windows };
}

/** The layer-creating lines of the draft with their title and document. */
async function openedLayers(opened: Awaited<ReturnType<typeof lesson>>): Promise<string[]> {
  await opened.session.settled();
  return (await draftLists(opened.session, opened.files)).filter((list) => list[1] === 34 && list[2] !== 1).map((list) => JSON.stringify(list));
}

describe("documents of a local recording", () => {
  it.each<[string, (l: Awaited<ReturnType<typeof lesson>>) => void, string | undefined]>([
    ["a PDF from the web is downloaded as <id>.pdf", (l) => l.session.openPDF("https://docs.test/a.pdf", "A"), "https://docs.test/a.pdf"],
    ["a Word document from the device is converted, then downloaded", (l) => l.session.openDocument(11, "/sdcard/a.docx", "W"), "https://conv.test/a.pdf"],
    ["a Word document named by a file: address is converted as a device file", (l) => l.session.openDocument(11, "file:///sdcard/a.docx", "W"), "https://conv.test/a.pdf"],
    ["an Excel document from the web is converted, then downloaded", (l) => l.session.openDocument(12, "https://docs.test/b.xls", "X"), "https://docs.test/b.xls.pdf"],
  ])("%s", async (_name, open, download) => {
    const opened = await lesson();
    open(opened);
    await vi.waitFor(async () => expect(await openedLayers(opened)).toHaveLength(1));
    const id = opened.session.lastElementId;
    expect(served.asked).toEqual([download]);
    expect(await opened.files.readBytes(`${LESSON_WORK}${id}.pdf`)).toEqual(PDF);
    // The window's document is the stored file.
    expect(JSON.stringify(await draftLists(opened.session, opened.files))).toContain(`"${id}.pdf"`);
    // Shown once; taken down once the file is in, and again by a Word or Excel layer as it is made.
    expect(opened.windows.busy).toEqual([3000001]);
    expect(opened.windows.cancelled).toContain(3000001);
    expect(new Set(opened.windows.cancelled)).toEqual(new Set([3000001]));
  });

  it.each<[string, (l: Awaited<ReturnType<typeof lesson>>) => void, string | undefined]>([
    ["a PDF whose download fails opens by its address", (l) => l.session.openPDF("https://docs.test/missing", "A"), "https://docs.test/missing"],
    ["a PDF of a plain http address is not fetched and opens by its address", (l) => l.session.openPDF("http://docs.test/plain.pdf", "A"), "http://docs.test/plain.pdf"],
    ["a document the services do not convert opens no window", (l) => l.session.openDocument(11, "https://docs.test/refused.doc", "W"), undefined],
  ])("%s, and the busy indicator goes", async (_name, open, address) => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const opened = await lesson();
    open(opened);
    await vi.waitFor(() => expect(opened.windows.cancelled).toEqual([3000001]));
    await vi.waitFor(async () => expect(await openedLayers(opened)).toHaveLength(address ? 1 : 0));
    if (address) expect(JSON.stringify(await draftLists(opened.session, opened.files))).toContain(JSON.stringify(address));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(served.asked.filter((asked) => asked.startsWith("http:"))).toEqual([]);
  });
});

describe("a Word or Excel document the host counted the pages of", () => {
  it.each([
    ["a Word document from the device", "insertWord", "/sdcard/a.docx", 11, "https://conv.test/a.pdf"],
  ])("%s is converted like one without, keeping its page count", async (_name, command, info, layerType, download) => {
    const opened = await lesson();
    await dealControllerTool(opened.controller, { name: command, info, title: "W", pages: 3 });
    await vi.waitFor(async () => expect(await openedLayers(opened)).toHaveLength(1));
    const id = opened.session.lastElementId;
    expect(served.asked).toEqual([download]);
    const lists = await draftLists(opened.session, opened.files);
    // The window opens on the stored PDF with the host's count; the source is not kept.
    expect(lists.filter((list) => list[1] === 34).map((list) => list[2])).toEqual([1, layerType]);
    expect(lists.filter((list) => list[1] === 51).map((list) => list.slice(3))).toEqual([[`${id}.pdf`, 1, 3]]);
    expect(JSON.stringify(lists)).not.toContain(JSON.stringify(info));
  });

  it("opens an address given with its page count as the document service converted it, asking no converter", async () => {
    const opened = await lesson();
    await dealControllerTool(opened.controller, { name: "insertWord", info: "https://docs.test/report_i", title: "W", pages: 3 });
    await vi.waitFor(async () => expect(await openedLayers(opened)).toHaveLength(1));
    expect(served.asked).toEqual([]);
    const lists = await draftLists(opened.session, opened.files);
    expect(lists.filter((list) => list[1] === 51).map((list) => list.slice(3))).toEqual([["https://docs.test/report_i", 1, 3]]);
  });
});

describe("the same PDF asked for again while it opens", () => {
  it("opens one window, downloaded once, which comes forward; asked for once it is open, it opens another", async () => {
    const opened = await lesson();
    const insert = () => dealControllerTool(opened.controller, { name: "insertPdf", info: "https://docs.test/a.pdf", title: "A", pages: 0 });
    await Promise.all([insert(), insert()]);
    await vi.waitFor(async () => expect(await openedLayers(opened)).toHaveLength(1));
    await vi.waitFor(() => expect(opened.windows.cancelled).toEqual([3000001]));
    await opened.session.settled();
    expect(served.asked).toEqual(["https://docs.test/a.pdf"]);
    const window = opened.session.section!.layers.at(-1)!;
    expect([opened.session.currentLayer, opened.session.section!.frontZIndex]).toEqual([window.id, window.zIndex]);

    await insert();
    await vi.waitFor(async () => expect(await openedLayers(opened)).toHaveLength(2));
  });

  it("under another title opens a window of its own", async () => {
    const opened = await lesson();
    const insert = (title: string) => dealControllerTool(opened.controller, { name: "insertPdf", info: "https://docs.test/a.pdf", title, pages: 0 });
    await Promise.all([insert("A"), insert("B")]);
    await vi.waitFor(async () => expect(await openedLayers(opened)).toHaveLength(2));
  });
});
