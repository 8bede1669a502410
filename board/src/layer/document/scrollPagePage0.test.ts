import { describe, expect, it } from "vitest";
import { OpenDocControlCmd } from "../../cmd/documentCmds";
import { FileCanvasFitCmd, FileCanvasInfoCmd, FileCanvasInfoDetail, PdfVisiblePagesCmd } from "../../cmd/documentViewCmds";
import { CreateLayerCmd, ShowPageCmd } from "../../cmd/layerCmds";
import { Rect, type Size } from "../../line/geometry/rect";
import { boardViewState, type BoardViewState } from "../boardView/boardViewState";
import type { BoardViewTarget } from "../boardView/boardViewController";
import { FakeBoard } from "../boardFixture";
import { PDFScrollPageLayer } from "../documentLayers";
import { Section } from "../section";
import { PageSizes } from "./pageSizes";
import type { ScrollPagePage0 } from "./scrollPagePage0";

/** A laid-out view of `viewport` at scale 1 that shows whatever rectangle it is told. */
class FakeView implements BoardViewTarget {
  scale = 1;
  keepCenter = false;
  isAutoFitting = true;
  laidOut = true;
  /** How tall the column the view scrolls is: the window's height until the pages are measured. */
  columnHeight = 3000;
  readonly restored: Rect[] = [];
  private rect = new Rect(0, 0, 1280, 3000);

  constructor(private readonly viewport: Size) {}

  currentState(): BoardViewState | undefined {
    if (!this.laidOut) return undefined;
    return boardViewState(this.scale, this.viewport, { width: 1280, height: 3000 }, { x: this.rect.left, y: this.rect.top });
  }
  setScale(scale: number): void {
    this.scale = scale;
  }
  jumpTo(): void {}
  reset(): void {}
  /** Scrolls no further than the column's end, as a view does. */
  restoreFromContentRect(rect: Rect): void {
    const top = Math.min(0, Math.max(rect.top, this.viewport.height - this.columnHeight));
    this.rect = new Rect(rect.left, top, rect.right, top + rect.height);
    this.restored.push(rect);
  }
  triggerUpdate(): void {}
  takeCallbacks(): void {}
}

/** A scrolled PDF of three pages 1000 units tall each once scaled, with a view attached; measured unless told not. */
function scrolledDocument(viewport: Size = { width: 1280, height: 700 }, measured = true) {
  const board = new FakeBoard({ kind: "live" });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 101, layerId: 6, zIndex: 2, offset: [0, 0], size: [968, 726], value1: [["a.pdf"], 3] }));
  if (!(layer instanceof PDFScrollPageLayer)) throw new Error("no scrolled document layer");
  layer.getPage(0);
  const page0 = layer.documentPage as ScrollPagePage0;
  const measure = () => page0.pagesMeasured([1280, 1280, 1280].map((width) => ({ width, height: 1000 })));
  if (measured) measure();
  const view = new FakeView(viewport);
  layer.viewController.attach(view);
  return { board, layer, page0, view, measure };
}

/** Heights summed over thousands of pages, to the last places a sum of reals keeps. */
const near = (value: number) => expect.closeTo(value, 3);
const scaledHeight = ({ width, height }: Size): number => Math.trunc((1280 / width) * height * 100) / 100;
const A4 = { width: 595, height: 842 };
const TALL = scaledHeight(A4);
const WIDE = scaledHeight({ width: 842, height: 595 });
/** `count` A4 pages but for pages 101 to 149, which are landscape. */
function mixedSizes(count: number): PageSizes {
  const sizes = PageSizes.alike(count, A4);
  for (let pageNo = 101; pageNo <= 149; pageNo++) sizes.set(pageNo, { width: 842, height: 595 });
  return sizes;
}
const received = <T extends { innerCmd: boolean }>(cmd: T, processed = false): T => Object.assign(cmd, { innerCmd: processed });
const viewportCmd = (details: FileCanvasInfoDetail[], pdfPageNo?: number) => received(new FileCanvasInfoCmd({ layer: 6, details, pdfPageNo }));
const detail = (y: number, pageNo: number) => new FileCanvasInfoDetail({ x: 0, y, width: 1280, height: 3000, pageNo });

describe("scrolled document page 0", () => {
  it("sizes the layer's content to the column once the pages are measured, and keeps the first layout", () => {
    const { layer, page0 } = scrolledDocument();
    expect(layer.contentSize).toEqual({ width: 1280, height: 3000 });
    page0.pagesMeasured([{ width: 100, height: 100 }]);
    expect(page0.layout.value.totalHeight).toBe(3000);
  });

  it("lays a long document out on its first page's size until every page's own is read, the view keeping its place on its page", () => {
    const { layer, page0, view } = scrolledDocument(undefined, false);
    view.columnHeight = Infinity;
    expect(page0.pagesMeasured(PageSizes.alike(20_000, A4), true)).toBe(true);
    expect([page0.layout.value.provisional, page0.layout.value.totalHeight]).toEqual([true, near(20_000 * TALL)]);
    // A quarter of the way down page 150.
    view.restoreFromContentRect(new Rect(0, -(149.25 * TALL), 1280, 1000));
    page0.syncCurrentPage(view.currentState());

    expect(page0.pagesMeasured(mixedSizes(20_000))).toBe(true);
    const layout = page0.layout.value;
    const top150 = 100 * TALL + 49 * WIDE;
    expect([layout.settled, layout.yStartOf(150), layout.totalHeight, layer.contentSize.height]).toEqual([true, near(top150), near(19_951 * TALL + 49 * WIDE), layout.totalHeight]);
    expect([view.currentState()?.visibleContentRect.top, page0.currentPage.value]).toEqual([near(top150 + 0.25 * TALL), 150]);
    // The settled layout stays, whatever sizes come later.
    page0.pagesMeasured(PageSizes.alike(20_000, { width: 100, height: 100 }));
    page0.pagesMeasured(PageSizes.alike(20_000, { width: 100, height: 100 }), true);
    expect(page0.layout.value).toBe(layout);
  });

  it.each([
    { case: "a viewport received on the provisional layout", moved: false, restored: false, top: 100 * TALL + 49 * WIDE, page: 150 },
    { case: "the member's own view moved since", moved: true, restored: false, top: 0, page: 1 },
    { case: "a replay's seek restored the viewport since", moved: true, restored: true, top: 100 * TALL + 49 * WIDE, page: 150 },
  ])("once every page's own size is read, shows $case", async ({ moved, restored, top, page }) => {
    const { layer, page0, view } = scrolledDocument(undefined, false);
    view.columnHeight = Infinity;
    page0.pagesMeasured(PageSizes.alike(150, A4), true);
    // The teacher's view, on the settled layout: page 150 at its top.
    await layer.processCmd(viewportCmd([detail(-(100 * TALL + 49 * WIDE), 1)], 150));
    expect(view.restored).toEqual([]);
    if (moved) page0.viewMovedHere();
    if (restored) page0.showRestoredView(undefined);
    page0.pagesMeasured(mixedSizes(150));
    expect([view.currentState()?.visibleContentRect.top, page0.currentPage.value]).toEqual([near(top), page]);
  });

  it("lays out nothing, and says so, when no page has a size; a provisional layout without one waits for the pages' own", () => {
    const { page0 } = scrolledDocument(undefined, false);
    expect(page0.pagesMeasured([{ width: 0, height: 0 }], true)).toBe(true);
    expect(page0.pagesMeasured([{ width: 0, height: 0 }])).toBe(false);
    expect(page0.layout.value.isReady).toBe(false);
  });

  it("shows only the whole column's viewport another member sent, and takes the page it names", async () => {
    const { layer, page0, view } = scrolledDocument();
    await layer.processCmd(viewportCmd([detail(-1500, 1), detail(-200, 2)], 2));
    expect(view.restored).toEqual([new Rect(0, -1500, 1280, 1500)]);
    expect(page0.currentPage.value).toBe(2);
    expect(page0.viewportVersion.value).toBe(1);
    // Without a page the one now at the top of the view becomes current.
    await layer.processCmd(viewportCmd([detail(-2100, 1)]));
    expect(page0.currentPage.value).toBe(3);
    expect(layer.pdf?.page.value).toBe(3);
  });

  it.each([
    ["a hundredth above page 2's top, where a viewport sent to the hundredth lands at half scale", 0.5, -499.99, 2],
    ["a hundredth above page 2's top at full scale", 1, -999.99, 2],
    ["on page 1's last row", 1, -999, 1],
    ["on page 1's last row at double scale", 2, -1999, 1],
  ])("keeps the page a viewport names current when the view is laid out again, %s", async (_name, scale, y, page) => {
    const { layer, page0, view } = scrolledDocument();
    view.scale = scale;
    await layer.processCmd(viewportCmd([new FileCanvasInfoDetail({ x: 0, y, width: 1280 * scale, height: 3000 * scale, pageNo: 1 })], page));
    expect(page0.currentPage.value).toBe(page);
    // A resize of the window (a full-screen switch) takes the page at the top of the view again.
    page0.syncCurrentPage(view.currentState());
    expect(page0.currentPage.value).toBe(page);
  });

  it("ignores its own viewport, a viewport while the students hold page control, and the visible-page report", async () => {
    const { layer, view } = scrolledDocument();
    await layer.processCmd(received(new FileCanvasInfoCmd({ layer: 6, details: [detail(-100, 1)] }), true));
    await layer.processCmd(received(new PdfVisiblePagesCmd({ layer: 6, pages: [1, 2] })));
    await layer.processCmd(received(new OpenDocControlCmd({ layer: 6, control: 1 })));
    await layer.processCmd(viewportCmd([detail(-900, 1)]));
    expect(view.restored).toEqual([]);
  });

  it("keeps a viewport that came before the view was laid out until it is, for 24 frames at most", async () => {
    const { board, layer, view } = scrolledDocument();
    view.laidOut = false;
    await layer.processCmd(viewportCmd([detail(-700, 1)]));
    board.time.advance(100);
    view.laidOut = true;
    board.time.advance(20);
    expect(view.restored).toEqual([new Rect(0, -700, 1280, 2300)]);

    view.laidOut = false;
    await layer.processCmd(viewportCmd([detail(-800, 1)]));
    board.time.advance(2000);
    view.laidOut = true;
    board.time.advance(100);
    expect(view.restored).toHaveLength(1);
  });

  it("shows a viewport that came before the pages were measured on the column once they are, on its page", async () => {
    const { layer, page0, view, measure } = scrolledDocument(undefined, false);
    view.columnHeight = 726;
    await layer.processCmd(viewportCmd([detail(-1500, 1)], 2));
    view.columnHeight = 3000;
    measure();
    expect([view.currentState()?.visibleContentRect.top, page0.currentPage.value]).toEqual([1500, 2]);
  });

  it("makes a received page the annotated one without scrolling; its own turn and page 0 change nothing", async () => {
    const { layer, view } = scrolledDocument();
    await layer.processCmd(received(new ShowPageCmd({ layer: 6, pageNo: 3 })));
    expect(layer.pageNo).toBe(3);
    expect(layer.pageNotifier.value).toBe(layer.pages[3]);
    await layer.processCmd(received(new ShowPageCmd({ layer: 6, pageNo: 2 }), true));
    await layer.processCmd(received(new ShowPageCmd({ layer: 6, pageNo: 0 })));
    // A page the document does not have.
    await layer.processCmd(received(new ShowPageCmd({ layer: 6, pageNo: 9 })));
    expect(layer.pageNo).toBe(3);
    expect(view.restored).toEqual([]);
  });

  it.each([
    [2000, 360],
    [1000, 0],
  ])("jumps a view %d wide to a page with the column's left edge at %d", (width, left) => {
    const { page0, view } = scrolledDocument({ width, height: 700 });
    page0.jumpToPage(2);
    expect(view.restored).toEqual([new Rect(left, -1000, left + 1280, 2000)]);
    expect(page0.currentPage.value).toBe(2);
  });

  it("switches the view's auto-fit with the fit command", async () => {
    const { layer, view } = scrolledDocument();
    await layer.processCmd(received(new FileCanvasFitCmd({ layer: 6, autoFit: 0 })));
    expect([view.isAutoFitting, view.keepCenter]).toEqual([false, false]);
    await layer.processCmd(received(new FileCanvasFitCmd({ layer: 6, autoFit: 1 })));
    expect([view.isAutoFitting, view.keepCenter]).toEqual([true, true]);
  });

  it("builds this device's viewport command and reports each newly seen page once", () => {
    const { page0, view } = scrolledDocument();
    view.restoreFromContentRect(new Rect(0, -600, 1280, 2400));
    const state = view.currentState()!;
    expect(page0.buildCanvasInfoCmd(state).encode()).toEqual(new FileCanvasInfoCmd({ layer: 6, details: [detail(-600, 1)], pdfPageNo: 1 }).encode());
    expect(page0.newlyVisiblePages(state)?.pages).toEqual([1, 2]);
    view.restoreFromContentRect(new Rect(0, -1500, 1280, 1500));
    expect(page0.newlyVisiblePages(view.currentState()!)?.pages).toEqual([3]);
    view.restoreFromContentRect(new Rect(0, -600, 1280, 2400));
    expect(page0.newlyVisiblePages(view.currentState()!)).toBeUndefined();
  });
});

describe("a scrolled document's answer to a canvas request", () => {
  async function requested(studentControl: boolean, showing = 2) {
    const { board, layer, page0, view } = scrolledDocument();
    board.studentControl = studentControl;
    layer.pdf!.seek(showing);
    await layer.processCmd(viewportCmd([]));
    const before = board.produced.length;
    board.time.advance(20);
    return { layer, page0, view, produced: board.produced.slice(before) };
  }

  it("shows the document's page at the top and, from the member the class follows, sends its viewport, page and newly seen pages", async () => {
    const { layer, view, produced } = await requested(true);
    expect(view.restored.at(-1)).toEqual(new Rect(0, -1000, 1280, 2000));
    expect(layer.pageNo).toBe(2);
    expect(produced.map((cmd) => cmd.cmdType)).toEqual([76, 36, 84]);
    const viewport = produced[0] as FileCanvasInfoCmd;
    expect([viewport.innerCmd, viewport.pdfPageNo, viewport.details[0]?.y]).toEqual([true, 2, -1000]);
    expect((produced[1] as ShowPageCmd).pageNo).toBe(2);
    expect((produced[2] as PdfVisiblePagesCmd).pages).toEqual([2]);
  });

  it("only moves a student's own view", async () => {
    const { view, produced } = await requested(false, 3);
    expect(view.restored.at(-1)).toEqual(new Rect(0, -2000, 1280, 1000));
    expect(produced).toEqual([]);
  });
});
