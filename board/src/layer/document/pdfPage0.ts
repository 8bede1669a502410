/**
 * Page 0 of a paged document layer: opens the layer's document and moves it with the layer's page
 * turns. A page turn past the document's end is dropped with a log line, so a peer cannot grow
 * the layer to pages the document does not have. It keeps, for each page, the canvas rectangle the
 * controlling member's view last showed, and puts this device's view there when that page shows.
 */
import { errorText, log, translate } from "@velto/services";
import { isLiveBoard } from "../boardState";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { FileCanvasInfoCmd, FileCanvasInfoDetail } from "../../cmd/documentViewCmds";
import { fix2 } from "../../cmd/fix2";
import { ShowPageCmd } from "../../cmd/layerCmds";
import { SCROLLED_LAYER_TYPES } from "../../cmd/layerType";
import type { OpenDocControlCmd } from "../../cmd/documentCmds";
import { Rect, type Size } from "../../line/geometry/rect";
import type { BaseLayer } from "../baseLayer";
import type { BoardViewController } from "../boardView/boardViewController";
import { isProcessed } from "../cmdFlags";
import { SimplePage0 } from "../page/simplePage0";
import type { Section } from "../section";
import { ConvertedPages, convertedFolderOf } from "./convertedPages";
import { documentAddressOf, PdfDocument, pdfFileOf } from "./pdfDocument";

/** The control [99, 41, text]: one member's download of a document, sent on the board socket. */
const CONTROL = 1;
const DOWNLOAD_REPORT_CODE = 99;
const DOWNLOAD_REPORT_KIND = 41;

/** The control [210, 2, layer, page, types...]: the server sends the key frame of a document page. */
const KEY_FRAME_REQUEST = [210, 2] as const;
/** Types of the key frame's commands: the scroll position, or the viewport's canvas and its fit. */
const SCROLL_POS_TYPE = 6;
const CANVAS_INFO_TYPE = 76;
const CANVAS_FIT_TYPE = 77;

/** "layerId 4, file size 2048B, download speed 12.5KB/s"; a whole speed keeps one decimal (12.0). */
export function downloadReport(layerId: number, size: number, speedKbs: number): string {
  const speed = Number.isInteger(speedKbs) ? speedKbs.toFixed(1) : String(speedKbs);
  return `layerId ${layerId}, file size ${size}B, download speed ${speed}KB/s`;
}

/** Every document page is laid out at this width; a canvas rectangle gives only its proportions. */
export const DOCUMENT_CONTENT_WIDTH = 1280;
/** A received rectangle is put into the view after this long, once the page's layout has settled. */
export const CANVAS_RESTORE_MS = 15;
/** The narrowest canvas the initial canvas answer describes. */
const MIN_CANVAS_WIDTH = 640;

/** A document page's size (page counted from 1) in its own units; only its proportions count. */
export type PageSizeSource = (pageNo: number) => Promise<Size | undefined>;

const rectOf = ({ x = 0, y = 0, width = 0, height = 0 }: FileCanvasInfoDetail): Rect => new Rect(x, y, x + width, y + height);

/**
 * The toast a member without control rights sees when page control changes; shown only when the
 * value differs from the one last announced, which starts closed.
 */
export class PageControlToast {
  private announced = false;

  constructor(private readonly layer: BaseLayer) {}

  changed(open: boolean): void {
    const board = this.layer.board;
    if (!isLiveBoard(board.kind) || board.controlsStudents?.() !== false || open === this.announced) return;
    this.announced = open;
    board.showToast?.(translate.getTrans(open ? "control_page_has_allowed" : "control_page_has_forbidden"));
  }
}

export class PDFPage0 extends SimplePage0 {
  readonly pdf: PdfDocument;
  /** Set by the view once it has the file open; the initial canvas answer measures page 1 with it. */
  pageSizes: PageSizeSource | undefined;
  /** Opens answer in order: a document resolved after a newer open began is not shown. */
  private opens = 0;
  private readonly canvasRects = new Map<number, Rect>();
  /** One canvas answer at a time: requests that come while it measures get the same answer. */
  private canvasAnswer: Promise<void> | undefined;
  protected readonly controlToast: PageControlToast;

  constructor(
    layer: BaseLayer,
    section: Section,
    protected readonly viewController?: BoardViewController,
  ) {
    super(layer, section);
    this.pdf = new PdfDocument(layer.id);
    this.controlToast = new PageControlToast(layer);
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "OpenDocument")) {
      this.openDocument(cmd.document, cmd.totalPages);
      return -1;
    }
    if (isCmd(cmd, "OpenDocControlCmd")) {
      const open = cmd.control === 1;
      if (this.pdf.pageControlOpen.value !== open) log.info(`PDF layer ${this.layer.id}: students ${open ? "may" : "may not"} turn the pages`);
      this.controlToast.changed(open);
      if (!open) {
        if (cmd.docPageNo !== undefined) this.followControllerPage(cmd.docPageNo);
        this.fetchKeyframe(cmd);
      }
      this.pdf.pageControlOpen.value = open;
      return 0;
    }
    if (isCmd(cmd, "FileCanvasFitCmd")) {
      this.viewController?.setAutoFit(cmd.autoFit === 1);
      return 0;
    }
    if (isCmd(cmd, "FileCanvasInfoCmd")) {
      this.receiveCanvasInfo(cmd);
      return 0;
    }
    if (isCmd(cmd, "ShowPageCmd")) {
      const pageNo = cmd.pageNo ?? 0;
      if (pageNo === 0) return 0;
      if (!this.pdf.accepts(pageNo)) {
        log.warn(`PDF layer ${this.layer.id}: page ${pageNo} is outside the document (${this.pdf.pageCount.value ?? "unknown"} pages), dropped`);
        return 0;
      }
      this.sizeToCanvas(pageNo);
      this.pdf.seek(pageNo);
      this.restoreCanvas();
    }
    return super.processCmd(cmd);
  }

  /** Page control went back to the controlling member: this page shows the page it follows. */
  protected followControllerPage(pageNo: number): void {
    this.processCmd(new ShowPageCmd({ layer: this.layer.id, pageNo }));
  }

  /**
   * Asks the class server for the key frame of the page the controlling member shows: its scroll
   * position, or, where the class follows the document's viewport, its canvas (and fit).
   */
  private fetchKeyframe(cmd: OpenDocControlCmd): void {
    const pageNo = cmd.docPageNo;
    log.info(`pageNo ${pageNo ?? "null"} currentPage ${this.pdf.page.value}`);
    if (pageNo === undefined) return;
    const tool = this.layer.board.tool;
    const zoomable = tool.enablePdfViewport === true;
    const viewportSync = zoomable || (tool.enablePdfScrollPage === true && SCROLLED_LAYER_TYPES.has(this.layer.layerType));
    const types = viewportSync ? (zoomable ? [CANVAS_INFO_TYPE, CANVAS_FIT_TYPE] : [CANVAS_INFO_TYPE]) : [SCROLL_POS_TYPE];
    this.layer.board.dealer?.sendMessage(CONTROL, [...KEY_FRAME_REQUEST, this.layer.id, pageNo, ...types]);
  }

  /** The rectangle last received or produced for page `pageNo` (from 1). */
  canvasRectOf(pageNo: number): Rect | undefined {
    return this.canvasRects.get(pageNo);
  }

  /**
   * Stores each page's rectangle; the current page's is shown unless it is this device's own, or
   * students hold control and move their own views. No rectangle at all asks for the initial one.
   */
  private receiveCanvasInfo(cmd: FileCanvasInfoCmd): void {
    if (cmd.details.length === 0) {
      void this.sendInitialCanvas();
      return;
    }
    for (const detail of cmd.details) {
      if (detail.pageNo === undefined) continue;
      const rect = rectOf(detail);
      if (!(rect.width > 0) || !(rect.height > 0)) {
        log.warn(`PDF layer ${this.layer.id}: canvas of page ${detail.pageNo} has no area, dropped`);
        continue;
      }
      this.canvasRects.set(detail.pageNo, rect);
      if (!isProcessed(cmd) && detail.pageNo === this.pdf.page.value && !this.pdf.pageControlOpen.value) this.restoreCanvas();
    }
  }

  /** A page with a known canvas lays the document out in its proportions. */
  private sizeToCanvas(pageNo: number): void {
    const rect = this.canvasRects.get(pageNo);
    if (!rect) return;
    this.layer.setSize({ width: DOCUMENT_CONTENT_WIDTH, height: fix2((DOCUMENT_CONTENT_WIDTH / rect.width) * rect.height) });
  }

  /** Whether the view fits the page to the window, as the last auto-fit command left it; none without a view. */
  get autoFit(): boolean | undefined {
    return this.viewController?.autoFitNotifier.value;
  }

  /** The page was put back to an earlier state of the replay: the view fits as it did then and shows that page's canvas again. */
  showRestoredView(autoFit: boolean | undefined): void {
    if (autoFit !== undefined) this.viewController?.setAutoFit(autoFit);
    this.restoreCanvas();
  }

  private restoreCanvas(): void {
    const rect = this.canvasRects.get(this.pdf.page.value);
    if (!rect || !this.viewController) return;
    this.layer.board.time.setTimeout(() => this.viewController?.restoreFromContentRect(rect), CANVAS_RESTORE_MS);
  }

  /**
   * A request for the document's canvas: page 1 as wide as the window (640 at least) in its own
   * proportions, then page 1 shown. Nothing is sent when page 1 cannot be measured.
   */
  sendInitialCanvas(): Promise<void> {
    this.canvasAnswer ??= this.answerCanvas().finally(() => (this.canvasAnswer = undefined));
    return this.canvasAnswer;
  }

  private async answerCanvas(): Promise<void> {
    const layerId = this.layer.id;
    const windowWidth = this.layer.size?.width;
    const measure = this.pageSizes;
    if (!measure || windowWidth === undefined) {
      log.warn(`PDF layer ${layerId}: canvas request before the document is open, not answered`);
      return;
    }
    let size: Size | undefined;
    try {
      size = await measure(1);
    } catch (error) {
      log.error(`PDF layer ${layerId}: measuring page 1 for the canvas request failed: ${errorText(error)}`);
      return;
    }
    const board = this.layer.board;
    if (!size || !(size.width > 0) || !(size.height > 0) || !board.produceCmd) return;
    const width = Math.max(windowWidth, MIN_CANVAS_WIDTH);
    const height = fix2((width / size.width) * size.height);
    log.info(`PDF layer ${layerId}: answers the canvas request with page 1 at ${width}x${height}`);
    const answer = new FileCanvasInfoCmd({ layer: layerId, details: [new FileCanvasInfoDetail({ x: 0, y: 0, width, height, pageNo: 1 })] });
    answer.innerCmd = true;
    this.canvasRects.set(1, new Rect(0, 0, width, height));
    board.produceCmd(answer);
    board.produceCmd(new ShowPageCmd({ layer: layerId, pageNo: 1 }));
  }

  /**
   * A web address opens at once; a host file record or a name under the board's files once the
   * board has resolved it, unless a newer open came meanwhile. A document the server converted
   * (the command counts its pages) shows its page pictures: a host record's resolved page by page,
   * a converted folder's beside each other; a text naming a file of its own shows that file.
   */
  private openDocument(reference: unknown, totalPages: number | undefined): void {
    const opening = ++this.opens;
    const localFiles = !isLiveBoard(this.layer.board.kind);
    const converted = totalPages !== undefined && totalPages > 0 ? { layerId: this.layer.id, pageCount: totalPages, localFiles } : undefined;
    const openResolved = (resolved: string): void => {
      const folder = converted && convertedFolderOf(resolved);
      if (converted && folder !== undefined) this.pdf.open({ kind: "pictures", pages: ConvertedPages.inFolder(folder, converted) }, totalPages);
      else this.pdf.open(pdfFileOf(resolved, this.layer.id, localFiles), totalPages);
    };
    if (typeof reference === "string" && /^https?:/i.test(reference)) {
      openResolved(reference);
      return;
    }
    if (reference === undefined || reference === null || reference === "") {
      documentAddressOf(reference, this.layer.id);
      this.pdf.open(undefined, totalPages);
      return;
    }
    // A device path in a command is no file of the board's: only names under its files are.
    if (typeof reference === "string" && (reference.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(reference))) {
      log.warn(`PDF layer ${this.layer.id}: a document given as a device path or another scheme is refused`);
      this.pdf.open(undefined, totalPages);
      return;
    }
    if (converted && typeof reference !== "string") {
      this.pdf.open({ kind: "pictures", pages: ConvertedPages.ofReference(this.layer.board, reference, converted) }, totalPages);
      return;
    }
    this.layer.board.resolveFileName(reference).then(
      (resolved) => {
        if (opening === this.opens) openResolved(resolved);
      },
      (error: unknown) => log.error(`PDF layer ${this.layer.id}: resolving the document failed: ${errorText(error)}`),
    );
  }

  /**
   * The view has the file, `size` bytes in `elapsedMs`. In a live class the class server hears the
   * size and the speed it came at, from every member, so slow downloads show on its side.
   */
  fileArrived(size: number | undefined, elapsedMs: number): void {
    this.pdf.downloadFinished(size);
    const board = this.layer.board;
    if (!isLiveBoard(board.kind) || !board.dealer) return;
    const bytes = size ?? 0;
    const speed = bytes > 0 && elapsedMs > 0 ? Math.round((bytes / 1024 / (elapsedMs / 1000)) * 100) / 100 : 0;
    board.dealer.sendMessage(CONTROL, [DOWNLOAD_REPORT_CODE, DOWNLOAD_REPORT_KIND, downloadReport(this.layer.id, bytes, speed)]);
  }

  /**
   * The view opened the file. A page turn that came before the length was known and went past it
   * moves back to the last page, on every member alike, since each opens the same file.
   */
  documentOpened(pageCount: number): void {
    if (!Number.isInteger(pageCount) || pageCount < 1) {
      log.warn(`PDF layer ${this.layer.id}: document has no pages (${pageCount})`);
      return;
    }
    if (!this.pdf.setPageCount(pageCount)) return;
    log.warn(`PDF layer ${this.layer.id}: page ${this.pdf.page.value} is past the document's ${pageCount} pages, showing page ${pageCount}`);
    this.pdf.seek(pageCount);
    super.processCmd(new ShowPageCmd({ layer: this.layer.id, pageNo: pageCount }));
  }
}
