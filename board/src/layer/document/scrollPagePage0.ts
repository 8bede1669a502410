/**
 * Page 0 of a scrolled document (PDF 101, Word 111): all pages in one column 1280 units wide. It
 * keeps the column's layout, the page at the top of the view, and follows the viewport the
 * controlling member sends; a page turn only makes that page the one annotated, since the view
 * follows the viewport and not the page. The uplink of this device's viewport is the view's part:
 * it holds the session; this page builds the commands.
 * A viewport names a place on the column, so every member lays the same file out the same: from
 * every page's own size. Until those are read a provisional layout shows the first pages, and a
 * received viewport waits for the settled one.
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
import type { PageSizes } from "./pageSizes";
import { SCROLL_CONTENT_WIDTH, ScrollPageLayout, VisiblePageReporter } from "./scrollPageLayout";

/** Frames a received viewport waits for the view to be laid out before it is forgotten. */
const RESTORE_ATTEMPTS = 24;
/**
 * A page whose top lies this little below the view's top, in view units, is the page at the top:
 * the sliver of the page above is not seen, and a viewport sent to the hundredth of a unit and
 * shown at another scale lands that little off a page's top.
 */
const TOP_SLIVER = 0.5;
/** A new whiteboard page for annotations asks the server for no content of its own. */
const ANNOTATION_PAGE_TYPE = 1;

/** A viewport another member sent: the rectangle of the whole column in its view, and its page at the top. */
interface ReceivedViewport {
  readonly detail: FileCanvasInfoDetail;
  readonly pdfPageNo: number | undefined;
}

interface ViewAnchor {
  readonly page: number;
  /** How far down the page the view's top is, from 0 at its top to 1 at its bottom. */
  readonly share: number;
  readonly left: number;
  readonly scale: number;
}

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
  private shownViewport: ReceivedViewport | undefined;
  /**
   * A viewport received before the layout was settled: it names a place on the settled layout, so
   * it shows once that is built, unless this member moved its own view meanwhile.
   */
  private awaitingLayout: ReceivedViewport | undefined;
  private cancelPendingFrame: (() => void) | undefined;

  constructor(layer: BaseLayer, section: Section, viewController: BoardViewController | undefined) {
    super(layer, section, viewController);
    this.currentPage.addListener(() => this.pdf.seek(this.currentPage.value));
  }

  /**
   * The view measured the pages. A layout of every page's own size is the one every member has
   * for the same file, whatever each has shown: it stays once built. A provisional layout, where a
   * size stands in for the pages not read yet, shows the first pages at once and gives way to the
   * settled one; this member's view then keeps its page at the top, or shows the viewport another
   * member sent meanwhile. Answers whether the column is laid out, or may still be once the pages'
   * own sizes are read.
   */
  pagesMeasured(sizes: PageSizes | readonly Size[], provisional = false): boolean {
    const before = this.layout.value;
    if (before.settled || (provisional && before.isReady)) return true;
    const layout = ScrollPageLayout.fromPageSizes(sizes, provisional);
    if (!layout.isReady) {
      if (provisional) return true;
      log.warn(`PDF layer ${this.layer.id}: no page of the scrolled document has a size, nothing laid out`);
      return false;
    }
    // Both are taken before the column changes size, which the view may answer with updates of its own.
    const anchor = before.isReady ? this.viewAnchor(before) : undefined;
    const waiting = provisional ? undefined : this.awaitingLayout;
    if (!provisional) this.awaitingLayout = undefined;
    this.reporter.reset();
    this.showLayout(layout);
    log.info(`ScrollPagePage0: built layout ${layout.pageCount} pages, h=${layout.totalHeight}${provisional ? ", provisional" : ""}`);
    if (provisional) return true;
    // A viewport that came before the column was laid out was shown on no column: it shows now.
    if (waiting) this.showViewport(waiting.detail, waiting.pdfPageNo);
    else if (anchor) this.showAnchor(anchor);
    return true;
  }

  private showLayout(layout: ScrollPageLayout): void {
    this.layout.value = layout;
    this.layer.setSize({ width: SCROLL_CONTENT_WIDTH, height: layout.totalHeight });
    this.viewController?.triggerResize();
  }

  /** Where the view stands on `layout`: the page at its top and how far down that page, as a share of it. */
  private viewAnchor(layout: ScrollPageLayout): ViewAnchor | undefined {
    const state = this.viewController?.currentState;
    if (!state) return undefined;
    const top = state.visibleContentRect.top;
    const range = layout.rangeOf(layout.pageAtViewportTop(top));
    if (!range) return undefined;
    const share = range.bottom > range.top ? (top - range.top) / (range.bottom - range.top) : 0;
    return { page: range.page, share, left: state.contentRect.left, scale: state.scale };
  }

  /** Puts the anchor's page back at the top of the view, as far down it as it was. */
  private showAnchor({ page, share, left, scale }: ViewAnchor): void {
    const layout = this.layout.value;
    const range = layout.rangeOf(page);
    if (!range || !this.viewController?.currentState) return;
    const y = range.top + share * (range.bottom - range.top);
    this.viewController.restoreFromContentRect(new Rect(left, -y * scale, left + SCROLL_CONTENT_WIDTH * scale, (layout.totalHeight - y) * scale));
    this.syncCurrentPage(this.viewController.currentState);
    this.notifyViewportChanged();
  }

  /**
   * This member moved the view itself (scrolled, zoomed, turned a page): a viewport waiting for the
   * settled layout no longer applies.
   */
  viewMovedHere(): void {
    this.awaitingLayout = undefined;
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
    if (layout.isReady && !layout.has(pageNo)) {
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
      this.showOnSettledLayout(this.shownViewport);
    }
  }

  /** A place on the settled layout shows on it, at once or once it is built. */
  private showOnSettledLayout(viewport: ReceivedViewport): void {
    if (this.layout.value.settled) this.showViewport(viewport.detail, viewport.pdfPageNo);
    else this.awaitingLayout = viewport;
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
    if (shown) this.showOnSettledLayout(shown);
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
    const sliver = state.scale > 0 ? TOP_SLIVER / state.scale : 0;
    const page = this.layout.value.pageAtViewportTop(state.visibleContentRect.top + sliver);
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
