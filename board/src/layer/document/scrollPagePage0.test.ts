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

  it("lays a long document out with its first page's size standing in, and moves the pages below one read of another shape", () => {
    const { layer, page0 } = scrolledDocument(undefined, false);
    const a4 = { width: 595, height: 842 };
    const tall = scaledHeight(a4);
    expect(page0.pagesMeasured(Array.from({ length: 20_000 }, () => a4), 1)).toBe(true);
    expect([page0.layout.value.pageCount, page0.layout.value.totalHeight]).toEqual([20_000, near(20_000 * tall)]);
    // A page of the same shape, the first page (read already) or one past the end moves nothing.
    page0.pageMeasured(5, { width: 1190, height: 1684 });
    page0.pageMeasured(1, { width: 1280, height: 100 });
    page0.pageMeasured(20_001, { width: 1280, height: 100 });
    expect(page0.layout.value.totalHeight).toEqual(near(20_000 * tall));
    // A landscape page 3: its own height, the pages below it up by the difference.
    page0.pageMeasured(3, { width: 1280, height: 720 });
    const layout = page0.layout.value;
    expect([layout.yStartOf(3), layout.yStartOf(4), layout.yStartOf(20_000)]).toEqual([near(2 * tall), near(2 * tall + 720), near(19_998 * tall + 720)]);
    expect(layer.contentSize.height).toBe(layout.totalHeight);
    // Read once: a later size of the page changes nothing.
    page0.pageMeasured(3, a4);
    expect(page0.layout.value).toBe(layout);
  });

  it("lays out nothing, and says so, when no page has a size", () => {
    const { page0 } = scrolledDocument(undefined, false);
    expect(page0.pagesMeasured([{ width: 0, height: 0 }], 1)).toBe(false);
    expect(page0.layout.value.isReady).toBe(false);
  });

  it("keeps the sizes of a document read whole as they are", () => {
    const { page0 } = scrolledDocument(undefined, false);
    page0.pagesMeasured([{ width: 1280, height: 1000 }, { width: 1280, height: 500 }]);
    page0.pageMeasured(2, { width: 1280, height: 1000 });
    expect(page0.layout.value.totalHeight).toBe(1500);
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
