/**
 * Page 0 of a paged document layer: opens the layer's document and moves it with the layer's page
 * turns. A page turn past the document's end is dropped with a log line, so a peer cannot grow
 * the layer to pages the document does not have.
 */
import { errorText, log } from "@velto/services";
import { isLiveBoard } from "../boardState";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { ShowPageCmd } from "../../cmd/layerCmds";
import type { BaseLayer } from "../baseLayer";
import { SimplePage0 } from "../page/simplePage0";
import type { Section } from "../section";
import { documentAddressOf, PdfDocument, pdfFileOf } from "./pdfDocument";

/** The control [99, 41, text]: one member's download of a document, sent on the board socket. */
const CONTROL = 1;
const DOWNLOAD_REPORT_CODE = 99;
const DOWNLOAD_REPORT_KIND = 41;

/** "layerId 4, file size 2048B, download speed 12.5KB/s"; a whole speed keeps one decimal (12.0). */
export function downloadReport(layerId: number, size: number, speedKbs: number): string {
  const speed = Number.isInteger(speedKbs) ? speedKbs.toFixed(1) : String(speedKbs);
  return `layerId ${layerId}, file size ${size}B, download speed ${speed}KB/s`;
}

export class PDFPage0 extends SimplePage0 {
  readonly pdf: PdfDocument;
  /** Opens answer in order: a document resolved after a newer open began is not shown. */
  private opens = 0;

  constructor(layer: BaseLayer, section: Section) {
    super(layer, section);
    this.pdf = new PdfDocument(layer.id);
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "OpenDocument")) {
      this.openDocument(cmd.document, cmd.totalPages);
      return -1;
    }
    if (isCmd(cmd, "OpenDocControlCmd")) {
      const open = cmd.control === 1;
      if (this.pdf.pageControlOpen.value !== open) log.info(`PDF layer ${this.layer.id}: students ${open ? "may" : "may not"} turn the pages`);
      this.pdf.pageControlOpen.value = open;
      return 0;
    }
    if (isCmd(cmd, "ShowPageCmd")) {
      const pageNo = cmd.pageNo ?? 0;
      if (pageNo === 0) return 0;
      if (!this.pdf.accepts(pageNo)) {
        log.warn(`PDF layer ${this.layer.id}: page ${pageNo} is outside the document (${this.pdf.pageCount.value ?? "unknown"} pages), dropped`);
        return 0;
      }
      this.pdf.seek(pageNo);
    }
    return super.processCmd(cmd);
  }

  /**
   * A web address opens at once; a host file record or a name under the board's files once the
   * board has resolved it, unless a newer open came meanwhile.
   */
  private openDocument(reference: unknown, totalPages: number | undefined): void {
    const opening = ++this.opens;
    const localFiles = !isLiveBoard(this.layer.board.kind);
    if (typeof reference === "string" && /^https?:/i.test(reference)) {
      this.pdf.open(pdfFileOf(reference, this.layer.id, localFiles), totalPages);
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
    this.layer.board.resolveFileName(reference).then(
      (resolved) => {
        if (opening === this.opens) this.pdf.open(pdfFileOf(resolved, this.layer.id, localFiles), totalPages);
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
