import { log } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { OpenDocControlCmd, OpenDocument } from "../../cmd/documentCmds";
import { FileCanvasFitCmd, FileCanvasInfoCmd, FileCanvasInfoDetail } from "../../cmd/documentViewCmds";
import { CreateLayerCmd, ScrollPos, ShowPageCmd } from "../../cmd/layerCmds";
import { LineCmd } from "../../cmd/strokeCmds";
import { Rect, type Size } from "../../line/geometry/rect";
import { FakeBoard } from "../boardFixture";
import { PDFLayer } from "../documentLayers";
import { LITPage } from "../page/litPage";
import { Section } from "../section";
import { documentAddressOf, isDocumentPageCount, PdfDocument } from "./pdfDocument";
import { MAX_PAGE_INDEX } from "../../cmd/listReader";

spyOnLog();

/** What was warned since the test began (the log is spied on for every test). */
const warned = (): string => vi.mocked(log.warn).mock.calls.map((call) => String(call[0])).join("\n");

/** A paged document layer with its page 0 made and its document opened as the host named it. */
async function pdfLayer(value: unknown, totalPages?: number): Promise<PDFLayer> {
  const section = new Section(undefined, new FakeBoard());
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 2, offset: [100, 100], size: [600, 400], value1: value }));
  if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
  layer.getPage(0);
  await layer.processCmd(new OpenDocument({ layer: 3, document: value, totalPages, docKind: 1 }));
  return layer;
}

async function strokeOn(layer: PDFLayer, id: number): Promise<void> {
  await layer.processCmd(Object.assign(new LineCmd({ id, state: 2, points: [id, id, id + 5, id + 5], width: 4, color: [255, 0, 0] }), { layer: layer.id, page: layer.pageNo }));
}

const show = (layer: PDFLayer, pageNo: number): Promise<number> => Promise.resolve(layer.processCmd(new ShowPageCmd({ layer: layer.id, pageNo })));

describe("document addresses", () => {
  it.each([
    ["https://files.example/a.pdf", "https://files.example/a.pdf"],
    ["http://127.0.0.1:5173/fixtures/a.pdf", "http://127.0.0.1:5173/fixtures/a.pdf"],
    ["https://user:secret@files.example/a.pdf", undefined],
    ["https://user@files.example/a.pdf", undefined],
    ["file:///etc/passwd", undefined],
    ["javascript:alert(1)", undefined],
    ["a.pdf", undefined],
    [["file", 9], undefined],
    ["", undefined],
  ])("%j opens as %j", (reference, expected) => {
    expect(documentAddressOf(reference, 3)).toBe(expected);
  });

  it.each([
    ["an address", "https://files.example/a.pdf", "https://files.example/a.pdf", undefined],
    ["an address with its page count", ["https://files.example/a.pdf", 3], "https://files.example/a.pdf", 3],
    ["a host file record with its page count", [["file", 9], 12], undefined, 12],
  ])("a layer made with %s opens it with its page count", (_name, value, address, pages) => {
    const section = new Section(undefined, new FakeBoard());
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 2, offset: [0, 0], size: [600, 400], value1: value }));
    const open = (layer?.getInitContent(0) ?? []).find((cmd) => cmd instanceof OpenDocument);
    expect(open && documentAddressOf(open.document, 3)).toBe(address);
    expect(open?.totalPages).toBe(pages);
  });

  it("a peer's refused address opens nothing", async () => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    await layer.processCmd(new OpenDocument({ layer: 3, document: "file:///data/secret.pdf", docKind: 1 }));
    expect(layer.pdf?.file.value).toBeUndefined();
  });

  it("a refused address is logged without the credentials", () => {
    documentAddressOf("https://user:secret@files.example/a.pdf", 3);
    expect(warned()).toContain("credentials refused");
    expect(warned()).not.toContain("secret");
  });
});

describe("document references", () => {
  /** A document layer on a board of `kind` whose file names resolve as `resolve` says. */
  async function opened(kind: "local" | "live" | "player", reference: unknown, resolve: (ref: unknown) => string) {
    const board = new FakeBoard({ kind });
    board.resolve = async (ref) => resolve(ref);
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 2, offset: [0, 0], size: [600, 400], value1: reference }));
    if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
    layer.getPage(0);
    await layer.processCmd(new OpenDocument({ layer: 3, document: reference, docKind: 1 }));
    await flushMicrotasks();
    return { board, file: layer.pdf!.file.value };
  }

  const underBoardFiles = (ref: unknown) => `/data/zamet/drafts/d1/draft/${String(ref)}`;

  it.each([
    ["a name under the board's files, on a local board", "local", "12.pdf", underBoardFiles, { kind: "local", path: "/data/zamet/drafts/d1/draft/12.pdf" }],
    ["a name under the record's files, in the player", "player", "12.pdf", underBoardFiles, { kind: "local", path: "/data/zamet/drafts/d1/draft/12.pdf" }],
    ["a host file record the host resolves to an address", "live", ["cf", "77"], () => "https://files.example/77.pdf", { kind: "web", address: "https://files.example/77.pdf" }],
    ["a name in a live class, where no device file opens", "live", "12.pdf", underBoardFiles, undefined],
    ["a name that leaves the board's files", "local", "../../secret.pdf", () => "", undefined],
    ["a device path given in the command", "local", "/sdcard/secret.pdf", (ref: unknown) => String(ref), undefined],
    ["a host record the host cannot resolve", "local", ["cf", "78"], () => "", undefined],
  ] as const)("opens %s as %j", async (_name, kind, reference, resolve, expected) => {
    const { file } = await opened(kind, reference, resolve);
    expect(file).toEqual(expected);
  });

  it("shows only the newest of two documents whose names resolve out of order", async () => {
    const board = new FakeBoard();
    const answers: ((path: string) => void)[] = [];
    board.resolve = () => new Promise((resolve) => answers.push(resolve));
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 2, offset: [0, 0], size: [600, 400], value1: "a.pdf" }));
    if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
    layer.getPage(0);
    await layer.processCmd(new OpenDocument({ layer: 3, document: "a.pdf", docKind: 1 }));
    await layer.processCmd(new OpenDocument({ layer: 3, document: "b.pdf", docKind: 1 }));
    answers[1]!("/files/b.pdf");
    answers[0]!("/files/a.pdf");
    await flushMicrotasks();
    expect(layer.pdf?.file.value).toEqual({ kind: "local", path: "/files/b.pdf" });
  });
});

describe("a paged document's page 0", () => {
  it("opens the document its layer names and shows page 1", async () => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    await show(layer, 1);
    expect(layer.pdf?.file.value).toEqual({ kind: "web", address: "https://files.example/a.pdf" });
    expect(layer.pdf?.page.value).toBe(1);
    expect(layer.pageNo).toBe(1);
  });

  it("drops a page turn past the end once the page count is known", async () => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    layer.documentPage!.documentOpened(3);
    await show(layer, 3);
    await show(layer, 4);
    expect(layer.pdf?.page.value).toBe(3);
    expect(layer.pageNo).toBe(3);
    expect(layer.pages.length).toBe(4);
    expect(warned()).toContain("page 4 is outside the document (3 pages), dropped");
  });

  it("takes the server's page count from the open command", async () => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    await show(layer, 2);
    await layer.processCmd(new OpenDocument({ layer: layer.id, document: "https://files.example/b.pdf", totalPages: 2, docKind: 1 }));
    await show(layer, 5);
    expect(layer.pdf?.file.value).toEqual({ kind: "web", address: "https://files.example/b.pdf" });
    expect(layer.pdf?.pageCount.value).toBe(2);
    expect([layer.pdf?.page.value, layer.pageNo]).toEqual([2, 2]);
  });

  it("pulls the page and its whiteboard back when the opened file is shorter than the page shown", async () => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    await show(layer, 6);
    layer.documentPage!.documentOpened(4);
    expect([layer.pdf?.page.value, layer.pageNo, layer.pdf?.pageCount.value]).toEqual([4, 4, 4]);
    expect(warned()).toContain("page 6 is past the document's 4 pages, showing page 4");
  });

  it.each([
    [[1], true],
    [[1, 0], false],
    [[2], false],
  ])("page control commands %j leave the students' page control %s", async (controls, expected) => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    for (const control of controls) await layer.processCmd(new OpenDocControlCmd({ layer: layer.id, control }));
    expect(layer.pdf?.pageControlOpen.value).toBe(expected);
  });

  it("keeps each page's annotation on its page when paging away and back", async () => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    await show(layer, 1);
    await strokeOn(layer, 11);
    await show(layer, 2);
    await strokeOn(layer, 22);
    await show(layer, 3);
    await show(layer, 1);
    const idsOn = (pageNo: number): number[] => [...(layer.pages[pageNo] as LITPage).elements.keys()];
    expect(layer.current).toBe(layer.pages[1]);
    expect([idsOn(1), idsOn(2), idsOn(3)]).toEqual([[11], [22], []]);
  });
});

describe("scrolling a document page", () => {
  it.each([
    ["within the page", 400, 400],
    ["to the content's end", 3630, 3630],
    ["past the end", 9000, 3630],
    ["above the top", -50, 0],
    ["by a broken number", Number.NaN, 0],
  ])("%s scrolls to %s", async (_name, scrollY, expected) => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    await show(layer, 1);
    await layer.processCmd(new ScrollPos({ layer: layer.id, page: 1, scrollY }));
    expect((layer.pages[1] as LITPage).scrollOffset).toBe(expected);
    expect(warned().includes("scrolled to")).toBe(scrollY !== expected);
  });
});


describe("a document's download progress", () => {
  it("starts fresh at an open, steps by at least a hundredth, and ends finished", () => {
    const pdf = new PdfDocument(3);
    expect(pdf.download.value.finished).toBe(true);
    pdf.open({ kind: "web", address: "https://files.example/a.pdf" }, undefined);
    const seen: number[] = [];
    pdf.download.addListener(() => seen.push(pdf.download.value.progress));
    for (const loaded of [4, 9, 11, 15, 30]) pdf.downloadProgress(loaded, 1000);
    pdf.downloadProgress(500, 0);
    pdf.downloadFinished(undefined);
    expect(seen).toEqual([0.011, 0.03, 1]);
    expect(pdf.download.value).toEqual({ progress: 1, size: 1000, finished: true, failed: false });
  });

  it("ends a download that failed as failed, at the progress it had reached, until the next open", () => {
    const pdf = new PdfDocument(3);
    pdf.open({ kind: "web", address: "https://files.example/a.pdf" }, undefined);
    pdf.downloadProgress(300, 1000);
    pdf.downloadFailed();
    expect(pdf.download.value).toEqual({ progress: 0.3, size: 1000, finished: true, failed: true });
    pdf.open({ kind: "web", address: "https://files.example/b.pdf" }, undefined);
    expect(pdf.download.value).toEqual({ progress: 0, size: 0, finished: false, failed: false });
  });

  it.each([
    ["an address it refused", undefined],
    ["a file on the device", { kind: "local", path: "/data/zamet/drafts/d1/draft/12.pdf" } as const],
  ])("shows no download for %s", (_name, file) => {
    const pdf = new PdfDocument(3);
    pdf.open(file, undefined);
    expect(pdf.download.value.finished).toBe(true);
  });
});

describe("the report of a document's download", () => {
  async function arrived(kind: "live" | "local", size: number | undefined, elapsedMs: number) {
    const board = new FakeBoard({ kind });
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 4, zIndex: 2, offset: [0, 0], size: [600, 400], value1: "https://files.example/a.pdf" }));
    if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
    layer.getPage(0);
    await layer.processCmd(new OpenDocument({ layer: 4, document: "https://files.example/a.pdf", docKind: 1 }));
    layer.documentPage!.fileArrived(size, elapsedMs);
    return { board, pdf: layer.pdf! };
  }

  it.each([
    ["a file and its speed", 51200, 2000, "layerId 4, file size 51200B, download speed 25.0KB/s"],
    ["a speed with decimals", 10000, 3000, "layerId 4, file size 10000B, download speed 3.26KB/s"],
    ["a file of unknown length", undefined, 2000, "layerId 4, file size 0B, download speed 0.0KB/s"],
  ])("tells the class server in a live class: %s", async (_name, size, elapsed, text) => {
    const { board, pdf } = await arrived("live", size, elapsed);
    expect(board.dealer.sent).toEqual([{ type: 1, list: [99, 41, text], flag: undefined }]);
    expect(pdf.download.value.finished).toBe(true);
  });

  it("reports nothing outside a live class", async () => {
    const { board, pdf } = await arrived("local", 2048, 100);
    expect(board.dealer.sent).toEqual([]);
    expect(pdf.download.value).toEqual({ progress: 1, size: 2048, finished: true, failed: false });
  });
});

describe("a paged document's canvas", () => {
  const detail = (x: number, y: number, width: number, height: number, pageNo?: number) => new FileCanvasInfoDetail({ x, y, width, height, pageNo });
  const canvasInfo = (details: FileCanvasInfoDetail[], processed = false) => Object.assign(new FileCanvasInfoCmd({ layer: 3, details }), { innerCmd: processed });

  async function shownOnPage2() {
    const layer = await pdfLayer("https://files.example/a.pdf");
    await show(layer, 2);
    const restored: Rect[] = [];
    vi.spyOn(layer.viewController, "restoreFromContentRect").mockImplementation((rect) => void restored.push(rect));
    const time = (layer.board as FakeBoard).time;
    return { layer, restored, time };
  }

  it.each<[string, FileCanvasInfoDetail, boolean, boolean, number]>([
    ["a peer's canvas of the page shown", detail(-10, -20, 1936, 2738, 2), false, false, 1],
    ["this device's own canvas", detail(-10, -20, 1936, 2738, 2), true, false, 0],
    ["a canvas of another page", detail(-10, -20, 1936, 2738, 3), false, false, 0],
    ["a canvas while students hold page control", detail(-10, -20, 1936, 2738, 2), false, true, 0],
    ["a canvas without a page", detail(-10, -20, 1936, 2738), false, false, 0],
  ])("%s: puts the view there %i times, 15 ms later", async (_name, sent, processed, controlOpen, times) => {
    const { layer, restored, time } = await shownOnPage2();
    layer.pdf!.pageControlOpen.value = controlOpen;
    await layer.processCmd(canvasInfo([sent], processed));
    time.advance(14);
    expect(restored).toEqual([]);
    time.advance(1);
    expect(restored).toHaveLength(times);
    if (times > 0) expect(restored[0]).toEqual(new Rect(-10, -20, 1926, 2718));
  });

  it("keeps another page's canvas for when that page shows: the layout takes its proportions", async () => {
    const { layer, restored, time } = await shownOnPage2();
    await layer.processCmd(canvasInfo([detail(0, 0, 968, 1369.29, 3)]));
    const before = layer.contentSize;
    await show(layer, 3);
    expect(layer.pdf?.page.value).toBe(3);
    expect(layer.contentSize).toEqual({ width: 1280, height: 1810.63 });
    expect(before).not.toEqual(layer.contentSize);
    time.advance(15);
    expect(restored).toEqual([new Rect(0, 0, 968, 1369.29)]);
    // A page without a canvas keeps the layout.
    await show(layer, 1);
    expect(layer.contentSize).toEqual({ width: 1280, height: 1810.63 });
  });

  it("drops a canvas without an area", async () => {
    const { layer } = await shownOnPage2();
    await layer.processCmd(canvasInfo([detail(0, 0, 0, 500, 2), detail(0, 0, 500, -1, 3)]));
    expect([layer.documentPage!.canvasRectOf(2), layer.documentPage!.canvasRectOf(3)]).toEqual([undefined, undefined]);
  });

  it("follows a fit command: 1 fits, anything else stops fitting", async () => {
    const layer = await pdfLayer("https://files.example/a.pdf");
    const fits = [1, 0, 1, 2].map((autoFit) => {
      layer.processCmd(new FileCanvasFitCmd({ layer: 3, autoFit }));
      return layer.viewController.autoFitNotifier.value;
    });
    expect(fits).toEqual([true, false, true, false]);
  });

  describe("answers a request for its canvas", () => {
    async function requested(windowWidth: number, pageSize: Size | undefined, measured = true) {
      const section = new Section(undefined, new FakeBoard());
      const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 2, offset: [0, 0], size: [windowWidth, 400], value1: "https://files.example/a.pdf" }));
      if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
      layer.getPage(0);
      const asked: number[] = [];
      if (measured) layer.documentPage!.pageSizes = async (pageNo) => (asked.push(pageNo), pageSize);
      // Even an own request (marked processed) is answered.
      await layer.processCmd(canvasInfo([], true));
      await flushMicrotasks();
      const produced = (layer.board as FakeBoard).produced.map((cmd) =>
        cmd instanceof FileCanvasInfoCmd ? [76, cmd.details.map(({ x, y, width, height, pageNo }) => [x, y, width, height, pageNo])] : [cmd.cmdType, (cmd as ShowPageCmd).pageNo],
      );
      return { layer, asked, produced };
    }

    it.each([
      ["a window narrower than 640", 500, [640, 905.13]],
      ["a wider window", 900, [900, 1272.84]],
    ])("with page 1 as wide as %s", async (_name, width, [w, h]) => {
      const { asked, produced, layer } = await requested(width, { width: 595.28, height: 841.89 });
      expect(asked).toEqual([1]);
      expect(produced).toEqual([[76, [[0, 0, w, h, 1]]], [36, 1]]);
      expect(layer.documentPage!.canvasRectOf(1)?.width).toBe(Math.max(width, 640));
    });

    it.each([
      ["page 1 has no size", { width: 0, height: 10 }, true],
      ["the file is not open yet", undefined, false],
    ])("sends nothing when %s", async (_name, size, measured) => {
      const { produced } = await requested(900, size, measured);
      expect(produced).toEqual([]);
    });
  });
});

describe("the page-control toast", () => {
  async function documentOn(kind: "live" | "local", studentControl: boolean) {
    const board = new FakeBoard({ kind });
    board.studentControl = studentControl;
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 2, offset: [0, 0], size: [600, 400], value1: "https://files.example/a.pdf" }));
    if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
    layer.getPage(0);
    const control = (value: number) => layer.processCmd(new OpenDocControlCmd({ layer: 3, control: value }));
    return { board, control };
  }

  it("tells a student each change of page control once", async () => {
    const { board, control } = await documentOn("live", false);
    for (const value of [0, 1, 1, 0, 0, 1]) await control(value);
    expect(board.toasts).toEqual(["control_page_has_allowed", "control_page_has_forbidden", "control_page_has_allowed"]);
  });

  it.each([
    ["the teacher", "live", true],
    ["a local board", "local", false],
  ] as const)("tells %s nothing", async (_name, kind, studentControl) => {
    const { board, control } = await documentOn(kind, studentControl);
    await control(1);
    expect(board.toasts).toEqual([]);
  });
});

describe("page control back with the teacher", () => {
  /** A student's document layer of `layerType` that gets [.., 63, 0, "", 4]: control taken back, follow page 4. */
  async function takenBack(layerType: number, flags: { enablePdfViewport?: boolean; enablePdfScrollPage?: boolean }, docPageNo?: number) {
    const board = new FakeBoard({ kind: "live" });
    board.studentControl = false;
    Object.assign(board.tool, flags);
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 3, zIndex: 2, offset: [0, 0], size: [600, 400], value1: "https://files.example/a.pdf" }));
    if (!(layer instanceof PDFLayer)) throw new Error("no document layer");
    layer.getPage(0);
    const control = Object.assign(new OpenDocControlCmd({ layer: 3, control: 0 }), { docPageNo });
    await layer.processCmd(control);
    await layer.processCmd(control);
    return { board, layer };
  }

  it.each<[string, number, { enablePdfViewport?: boolean; enablePdfScrollPage?: boolean }, number[], number]>([
    ["a PDF asks for the page's scroll position and shows the page", 10, {}, [210, 2, 3, 4, 6], 4],
    ["a PDF in the zoomable viewport asks for the canvas and its fit", 10, { enablePdfViewport: true }, [210, 2, 3, 4, 76, 77], 4],
    ["a PDF with scrolled columns on asks for its scroll position still", 10, { enablePdfScrollPage: true }, [210, 2, 3, 4, 6], 4],
    ["a scrolled column asks for the canvas and stays where it is", 101, { enablePdfScrollPage: true }, [210, 2, 3, 4, 76], 1],
    ["a scrolled column in the zoomable viewport asks for the canvas and its fit", 101, { enablePdfViewport: true, enablePdfScrollPage: true }, [210, 2, 3, 4, 76, 77], 1],
  ])("%s, at each command", async (_name, layerType, flags, request, shown) => {
    const { board, layer } = await takenBack(layerType, flags, 4);
    expect(board.dealer.sent).toEqual([
      { type: 1, list: request, flag: undefined },
      { type: 1, list: request, flag: undefined },
    ]);
    expect(layer.pdf?.page.value).toBe(shown);
    expect(layer.pdf?.pageControlOpen.value).toBe(false);
  });

  it("asks for nothing when the command names no page to follow", async () => {
    const { board } = await takenBack(10, {});
    expect(board.dealer.sent).toEqual([]);
  });
});

describe("the busy indicator of a document's opening", () => {
  it.each([
    [11, true],
    [12, true],
    [111, true],
    [110, true],
    [120, true],
    [10, false],
    [100, false],
    [101, false],
  ])("is taken down as a layer of type %d is made: %s", (layerType, takesDown) => {
    const board = new FakeBoard();
    const made = vi.fn();
    Object.assign(board, { documentLayerMade: made });
    const section = new Section(undefined, board);
    section.createLayer(new CreateLayerCmd({ layerType, layerId: 3, zIndex: 2, offset: [0, 0], size: [600, 400], value1: "https://files.example/a.docx" }));
    expect(made).toHaveBeenCalledTimes(takesDown ? 1 : 0);
  });
});

describe("the page count a document file may claim", () => {
  it.each([
    [1, true],
    [20_000, true],
    [MAX_PAGE_INDEX, true],
    [MAX_PAGE_INDEX + 1, false],
    [0, false],
    [-5, false],
    [2.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ["3", false],
  ])("%s: %s", (count, taken) => {
    expect(isDocumentPageCount(count)).toBe(taken);
  });
});
