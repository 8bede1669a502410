/**
 * Page 0 of a scrolled document (PDF 101, Word 111): all pages in one column 1280 units wide. It
 * keeps the column's layout, the page at the top of the view, and follows the viewport the
 * controlling member sends; a page turn only makes that page the one annotated, since the view
 * follows the viewport and not the page. The uplink of this device's viewport is the view's part:
 * it holds the session; this page builds the commands.
 */
import { log, printedArgs, ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { FileCanvasInfoCmd, FileCanvasInfoDetail, PdfVisiblePagesCmd } from "../../cmd/documentViewCmds";
import { Rect, type Size } from "../../line/geometry/rect";
import type { BoardViewController } from "../boardView/boardViewController";
import type { BoardViewState } from "../boardView/boardViewState";
import type { BaseLayer } from "../baseLayer";
import { MultiPageLayer } from "../baseLayer";
import { isLiveBoard } from "../boardState";
import { isProcessed } from "../cmdFlags";
import { ShowPageCmd } from "../../cmd/layerCmds";
import type { Section } from "../section";
import { PDFPage0 } from "./pdfPage0";
import { SCROLL_CONTENT_WIDTH, scaledPageHeight, ScrollPageLayout, VisiblePageReporter } from "./scrollPageLayout";

/** Frames a received viewport waits for the view to be laid out before it is forgotten. */
const RESTORE_ATTEMPTS = 24;
/** A new whiteboard page for annotations asks the server for no content of its own. */
const ANNOTATION_PAGE_TYPE = 1;

export class ScrollPagePage0 extends PDFPage0 {
  readonly layout = new ValueNotifier<ScrollPageLayout>(ScrollPageLayout.empty);
  /** The page at the top of the view, counted from 1. */
  readonly currentPage = new ValueNotifier(1);
  /** Grows at every change of the viewport; the page pictures follow it. */
  readonly viewportVersion = new ValueNotifier(0);
  /** The scroll bar is dragged and has not rested yet; no new page picture is loaded meanwhile. */
  readonly scrollbarDragging = new ValueNotifier(false);
  private readonly reporter = new VisiblePageReporter();
  private pending: { detail: FileCanvasInfoDetail; pdfPageNo: number | undefined; attempts: number } | undefined;
  /** The viewport last received, which a restored replay state shows again. */
  private shownViewport: { readonly detail: FileCanvasInfoDetail; readonly pdfPageNo: number | undefined } | undefined;
  private cancelPendingFrame: (() => void) | undefined;
  /** Each page's size as the column lays it out. */
  private sizes: Size[] = [];
  /** Pages from this one on were laid out with a size standing in for theirs, until read. */
  private standInsFrom = 1;
  /** Pages of those whose own size was read since. */
  private readonly readLater = new Set<number>();

  constructor(layer: BaseLayer, section: Section, viewController: BoardViewController | undefined) {
    super(layer, section, viewController);
    this.currentPage.addListener(() => this.pdf.seek(this.currentPage.value));
  }

  /**
   * The view measured the pages; the first layout stays, as every member measures the same file,
   * but for pages from `readPages` + 1 on, which were not read yet: the size given for them stands
   * in until the view reads them (`pageMeasured`). Answers whether the column is laid out.
   */
  pagesMeasured(sizes: readonly Size[], readPages = sizes.length): boolean {
    if (this.layout.value.isReady) return true;
    const layout = ScrollPageLayout.fromPageSizes(sizes);
    if (!layout.isReady) {
      log.warn(`PDF layer ${this.layer.id}: no page of the scrolled document has a size, nothing laid out`);
      return false;
    }
    this.sizes = [...sizes];
    this.standInsFrom = readPages + 1;
    this.reporter.reset();
    this.showLayout(layout);
    log.info(`ScrollPagePage0: built layout ${layout.pageCount} pages, h=${layout.totalHeight}`);
    // A viewport that came before the column was laid out was shown on no column: it shows now.
    const shown = this.shownViewport;
    if (shown) this.showViewport(shown.detail, shown.pdfPageNo);
    return true;
  }

  /**
   * The view read the size of a page whose size stood in for it; where the page is of another
   * shape, it takes its own height and the pages below it move.
   */
  pageMeasured(pageNo: number, size: Size): void {
    const standIn = this.sizes[pageNo - 1];
    if (!standIn || pageNo < this.standInsFrom || this.readLater.has(pageNo) || !(size.width > 0) || !(size.height > 0)) return;
    this.readLater.add(pageNo);
    if (scaledPageHeight(size) === scaledPageHeight(standIn)) return;
    this.sizes[pageNo - 1] = size;
    this.showLayout(ScrollPageLayout.fromPageSizes(this.sizes));
    log.debug(() => `ScrollPagePage0: layer ${this.layer.id} page ${pageNo} is ${size.width}x${size.height}, h=${this.layout.value.totalHeight}`);
  }

  private showLayout(layout: ScrollPageLayout): void {
    this.layout.value = layout;
    this.layer.setSize({ width: SCROLL_CONTENT_WIDTH, height: layout.totalHeight });
    this.viewController?.triggerResize();
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "PdfVisiblePagesCmd")) return 0;
    if (isCmd(cmd, "FileCanvasInfoCmd")) {
      this.receiveViewport(cmd);
      return 0;
    }
    if (isCmd(cmd, "ShowPageCmd")) {
      const pageNo = cmd.pageNo ?? 0;
      if (!isProcessed(cmd) && pageNo > 0) this.activateContentPage(pageNo);
      return 0;
    }
    if (isCmd(cmd, "FileCanvasFitCmd")) {
      const on = cmd.autoFit === 1;
      this.viewController?.setAutoFit(on, on);
      return 0;
    }
    return super.processCmd(cmd);
  }

  /** The column scrolls with the controlling member's viewport, which the key frame brings. */
  protected override followControllerPage(): void {}

  /** Makes the page the one annotated, creating its whiteboard page; the view does not scroll. */
  activateContentPage(pageNo: number): void {
    const layer = this.layer;
    if (!(layer instanceof MultiPageLayer)) return;
    const layout = this.layout.value;
    if (layout.isReady && layout.indexOf(pageNo) < 0) {
      log.warn(`PDF layer ${layer.id}: page ${pageNo} is not in the scrolled document (${layout.pageCount} pages), dropped`);
      return;
    }
    if (layer.getPage(pageNo, ANNOTATION_PAGE_TYPE) === undefined) return;
    layer.pageNo = pageNo;
    layer.pageNotifier.value = layer.pages[pageNo];
    layer.update();
  }

  /** Another member's viewport; only the whole column's (page 1) counts, and not while students hold control. */
  private receiveViewport(cmd: FileCanvasInfoCmd): void {
    if (isProcessed(cmd)) return;
    if (cmd.details.length === 0) {
      this.answerCanvasRequest();
      return;
    }
    if (this.pdf.pageControlOpen.value) return;
    for (const detail of cmd.details) {
      if (detail.pageNo !== 1) continue;
      this.shownViewport = { detail, pdfPageNo: cmd.pdfPageNo };
      this.showViewport(detail, cmd.pdfPageNo);
    }
  }

  private showViewport(detail: FileCanvasInfoDetail, pdfPageNo: number | undefined): void {
    if (this.viewController?.currentState) this.restoreFromCmd(detail, pdfPageNo);
    else this.deferRestore(detail, pdfPageNo);
  }

  /**
   * The page was put back to an earlier state of the replay: the view fits and scrolls as it did
   * then, placed as it opened before any viewport came.
   */
  override showRestoredView(autoFit: boolean | undefined): void {
    if (autoFit !== undefined) this.viewController?.setAutoFit(autoFit, autoFit);
    const shown = this.shownViewport;
    if (shown) this.showViewport(shown.detail, shown.pdfPageNo);
    else this.viewController?.reset();
  }

  /**
   * A request for the document's view: this device shows the document's page at the top, and the
   * member the class follows tells its viewport and page once the view has been laid out.
   */
  private answerCanvasRequest(): void {
    if (!this.layout.value.isReady) {
      log.info(`PDF layer ${this.layer.id}: canvas request before the pages are measured, not answered`);
      return;
    }
    const pageNo = this.pdf.page.value;
    this.activateContentPage(pageNo);
    this.jumpToPage(pageNo);
    const board = this.layer.board;
    board.time.nextFrame(() => {
      const state = this.viewController?.currentState;
      if (!isLiveBoard(board.kind) || board.controlsStudents?.() !== true || !state || !board.produceCmd) return;
      const viewport = this.buildCanvasInfoCmd(state);
      viewport.innerCmd = true;
      board.produceCmd(viewport);
      board.produceCmd(new ShowPageCmd({ layer: this.layer.id, pageNo: this.currentPage.value }));
      const seen = this.newlyVisiblePages(state);
      if (seen) board.produceCmd(seen);
      log.info(`PDF layer ${this.layer.id}: answered the canvas request at page ${this.currentPage.value}`);
    });
  }

  private deferRestore(detail: FileCanvasInfoDetail, pdfPageNo: number | undefined): void {
    this.cancelPendingFrame?.();
    this.pending = { detail, pdfPageNo, attempts: 0 };
    this.scheduleRestore();
  }

  private scheduleRestore(): void {
    const pending = this.pending;
    if (!pending) return;
    if (pending.attempts >= RESTORE_ATTEMPTS) {
      log.info(`PDF layer ${this.layer.id}: the view was not laid out in ${RESTORE_ATTEMPTS} frames, a received viewport is dropped`);
      this.pending = undefined;
      return;
    }
    pending.attempts += 1;
    this.cancelPendingFrame = this.layer.board.time.nextFrame(() => {
      this.cancelPendingFrame = undefined;
      if (!this.viewController?.currentState) {
        this.scheduleRestore();
        return;
      }
      this.pending = undefined;
      this.restoreFromCmd(pending.detail, pending.pdfPageNo);
    });
  }

  /** Shows the rectangle a member sent; the current page is the one sent, else the one now at the top. */
  restoreFromCmd(detail: FileCanvasInfoDetail, pdfPageNo: number | undefined): void {
    const { x = 0, y = 0, width = 0, height = 0 } = detail;
    this.viewController?.restoreFromContentRect(new Rect(x, y, x + width, y + height));
    if (pdfPageNo === undefined || pdfPageNo < 1) this.syncCurrentPage(this.viewController?.currentState);
    else this.currentPage.value = pdfPageNo;
    this.notifyViewportChanged();
  }

  /** Scrolls so the page's top is at the top of the view, the column centred when narrower than the view. */
  jumpToPage(pageNo: number): void {
    const layout = this.layout.value;
    const state = this.viewController?.currentState;
    if (!layout.isReady || pageNo <= 0 || !state) return;
    const y = layout.yStartOf(pageNo);
    const scale = state.scale;
    const columnWidth = SCROLL_CONTENT_WIDTH * scale;
    const viewWidth = state.viewportSize.width;
    const left = viewWidth < columnWidth ? 0 : (viewWidth - columnWidth) / 2;
    this.viewController?.restoreFromContentRect(new Rect(left, -y * scale, left + columnWidth, (layout.totalHeight - y) * scale));
    this.currentPage.value = pageNo;
    this.notifyViewportChanged();
  }

  /** The page now at the top of the view becomes the current page. */
  syncCurrentPage(state: BoardViewState | undefined): void {
    if (!state) return;
    const page = this.layout.value.pageAtViewportTop(state.visibleContentRect.top);
    if (page !== this.currentPage.value) this.currentPage.value = page;
  }

  notifyViewportChanged(): void {
    this.viewportVersion.value += 1;
  }

  /** This device's viewport as the command that moves the others' views. */
  buildCanvasInfoCmd(state: BoardViewState): FileCanvasInfoCmd {
    const rect = state.contentRect;
    const detail = new FileCanvasInfoDetail({ x: rect.left, y: rect.top, width: rect.width, height: rect.height, pageNo: 1 });
    return new FileCanvasInfoCmd({ layer: this.layer.id, details: [detail], pdfPageNo: this.currentPage.value });
  }

  /** The pages in view that were never reported since the layout was built; none when there are none. */
  newlyVisiblePages(state: BoardViewState): PdfVisiblePagesCmd | undefined {
    const layout = this.layout.value;
    if (!layout.isReady) return undefined;
    const visible = layout.visiblePageRange(state.visibleContentRect.top, state.visibleContentRect.bottom);
    const pages = this.reporter.collectNewlyVisible(visible);
    if (pages.length === 0) return undefined;
    log.info(`[VisiblePages] uplink cmd84 layer=${this.layer.id} pages=${printedArgs(pages)} visible=${printedArgs(visible)} openDocControl=${this.pdf.pageControlOpen.value}`);
    return new PdfVisiblePagesCmd({ layer: this.layer.id, pages });
  }
}
