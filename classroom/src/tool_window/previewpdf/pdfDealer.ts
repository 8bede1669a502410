/**
 * The PDF preview behind its window: a local PDF of the host's document (converted first when it
 * is not a PDF), its pages rendered into the download folder beside a ".pdfr" record that a later
 * preview of the same file reuses, the window with its work-space entry, and the insertion of the
 * ticked pages onto the whiteboard. One dealer per board screen; while its window is up the head
 * strip over the board is hidden.
 */
import { runInAction } from "mobx";
import type { VeltoImageInfo } from "@velto/board";
import { headStripRequest, SendType, WindowId, type ControlList } from "@velto/layouts";
import {
  DOWNLOAD_DIR_NAME,
  errorText,
  fileMd5,
  isWebAddress,
  joinUnder,
  log,
  replaceFile,
  textMd5,
  translate,
  type CompressedImage,
  type FileStore,
  type Scheduler,
} from "@velto/services";
import type { RegisteredWindow, SWorkSpaceItem, SWorkSpaceItemType } from "../workspace/workSpaceItems";
import { FIRST_VISIBLE_PAGES, PdfInfo, type PdfPageWork } from "./pdfInfo";
import type { PdfPageRenderer } from "@velto/board/ui";

/** The kinds of document the host hands over. */
export const PdfSourceType = { pdf: 3, word: 4, excel: 5 } as const;

const RECORD_SUFFIX = ".pdfr";
/** The preview's own hold on the hidden head strip. */
const PDF_HEAD_HOLDER = "pdfPreview";
const PAGE_FOLDER_SUFFIX = "_d/";
/** The pause between two prepared pages, so the window stays responsive and pages show as they come. */
export const PAGE_PAUSE_MS = 100;
/** Pages a preview lists at most: a document claiming more would be prepared page by page without end. */
export const MAX_PREVIEW_PAGES = 1000;
/** Signed addresses name a fresh copy each time; they are never taken from the download cache. */
const SIGNED_QUERY_KEYS = ["Signature", "OSSAccessKeyId"] as const;

/** What the window calls back into; its file and the dealer agree on these. */
export interface PdfPreviewActions {
  readonly enableMinimize: boolean;
  /** Inserts the ticked pages. */
  onInsert(info: PdfInfo): void;
  /** Shows or hides the head strip over the board. */
  onCameraZone(show: boolean): void;
  /** The window was put away: its work-space entry shows it minimised. */
  joinToWorkspace(info: PdfInfo): void;
  /** The window's close button: the preview ends with its work-space entry. */
  removeFromWorkSpace(info: PdfInfo): void;
}

/** The work-space list as the preview uses it. */
export interface PdfWorkSpace {
  notifyWorkSpaceAppend(item: SWorkSpaceItem): void;
  notifyWorkSpaceStateUpdate(item: SWorkSpaceItem): void;
  notifyWorkSapceClose(item: SWorkSpaceItem): void;
}

export interface PdfDealerPorts {
  readonly files: Pick<FileStore, "exists" | "stat" | "readText" | "readBytes" | "writeText" | "writeBytes" | "mkdirs" | "rename" | "delete">;
  readonly renderer: PdfPageRenderer;
  /** The app's temporary directory, asked anew for each preview; none when the host names none. */
  temporaryDir(): Promise<string | undefined>;
  /** A local copy of the address, from the download folder's cache unless `skipCache`; none, logged, when it cannot be had. */
  download(address: string, options: { readonly skipCache: boolean }): Promise<string | undefined>;
  /** The address of a PDF conversion of the document; none, logged, when it cannot be had. */
  convertToPdf(address: string): Promise<string | undefined>;
  compressImage(path: string): Promise<CompressedImage>;
  /** The pictures onto the whiteboard, the first on the current page, each next on the page after. */
  insertImages(pictures: readonly VeltoImageInfo[]): Promise<void>;
  readonly windows: {
    showBusy(options: { readonly id: number }): unknown;
    cancelBusy(id: number): void;
    showToast(text: string): void;
  };
  readonly signals: { sendMessage(type: number, list: ControlList, sendType?: number): boolean };
  /** The board shows the head strip (a video class, a preparation, a video recording). */
  hasHeadStrip(): boolean;
  /** How many pixels wide pages are rendered. */
  renderWidth(): number;
  /** The board's work-space list; none on a board without one. */
  workSpace(): PdfWorkSpace | undefined;
  /** Shows the preview window over the board for the record. */
  showPreview(info: PdfInfo, actions: PdfPreviewActions): void;
  readonly scheduler: Pick<Scheduler, "setTimeout">;
}

export interface PreviewOptions {
  readonly enableMinimize?: boolean;
  /** The document's own kind when `type` names the kind it is shown as. */
  readonly realType?: number | undefined;
}

/** The entry kind of a previewed document in the work space. */
function fileTypeOf(subType: number | undefined): SWorkSpaceItemType {
  if (subType === PdfSourceType.word) return "word";
  if (subType === PdfSourceType.excel) return "excel";
  return "pdfPreview";
}

function isSignedAddress(address: string): boolean {
  try {
    const query = new URL(address).searchParams;
    return SIGNED_QUERY_KEYS.some((key) => query.has(key));
  } catch {
    return false;
  }
}

/** A signed address without its query, which holds the signature: what a record keeps and the log shows. */
export function withoutSignature(address: string): string {
  if (!isSignedAddress(address)) return address;
  const unsigned = new URL(address);
  unsigned.search = "";
  return unsigned.href;
}

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? "") : "");

export class PdfDealer {
  /** The open previews by their id, in the order they were made. */
  readonly pdfInfos = new Map<string, PdfInfo>();
  /** How many new records this dealer has made; numbers their ids. */
  previewCount = 0;
  readonly cacheFolderName = DOWNLOAD_DIR_NAME;
  /** The temporary directory of the last preview; every path a record keeps is relative to it. */
  private tempRoot = "";
  /** Page preparations running, by record, so one record is never prepared twice at once. */
  private readonly preparing = new Map<PdfInfo, Promise<void>>();
  private disposed = false;
  /** The pauses between pages now running. */
  private readonly pauses = new Set<() => void>();
  /** The last write of each record file, which the next write of it waits for. */
  private readonly recordWrites = new Map<string, Promise<void>>();
  private readonly work: PdfPageWork;

  constructor(private readonly ports: PdfDealerPorts) {
    this.work = {
      files: ports.files,
      realPath: (relative) => this.realPath(relative),
      renderWidth: () => ports.renderWidth(),
    };
  }

  realPath(relative: string): string {
    return joinUnder(this.tempRoot, relative);
  }

  /** The whole preview: the local PDF, its record, the document, the window, then the pages. */
  async previewPdf(url: string, title: string | undefined, type: number | undefined, { enableMinimize = true, realType }: PreviewOptions = {}): Promise<void> {
    const { windows } = this.ports;
    const tempRoot = await this.ports.temporaryDir().catch((error: unknown) => {
      log.error(`PdfDealer: the temporary directory is unknown: ${errorText(error)}`);
      return undefined;
    });
    if (tempRoot === undefined) {
      windows.showToast(translate.getTrans("open pdf error"));
      return;
    }
    this.tempRoot = tempRoot;
    windows.showBusy({ id: WindowId.pdfPreviewBusy });
    const record = await this.openRecord(url, title, type, realType);
    if (!record || this.disposed) {
      windows.cancelBusy(WindowId.pdfPreviewBusy);
      if (!this.disposed) windows.showToast(translate.getTrans("open pdf error"));
      return;
    }
    // Put away on a board without a work space, a preview could never come back.
    const minimizes = enableMinimize && this.ports.workSpace() !== undefined;
    if (minimizes) this.addToWorkSpace(record);
    this.openPreviewWindow(record.unique!, minimizes);
    windows.cancelBusy(WindowId.pdfPreviewBusy);
    await this.preparePdfPages(record);
    await this.savePdfInfo(record);
  }

  /** The record of the document with its document open, entered among the previews; none when it cannot be opened. */
  private async openRecord(url: string, title: string | undefined, type: number | undefined, realType: number | undefined): Promise<PdfInfo | undefined> {
    let record: PdfInfo;
    try {
      const localPath = await this.saveToLocalPDF(url, type);
      if (localPath === undefined) return undefined;
      record = await this.getPdfInfo(localPath, url, title, type, realType);
    } catch (error) {
      log.error(`PdfDealer previewPdf: ${withoutSignature(url)} could not be had: ${errorText(error)}\n${stackOf(error)}`);
      return undefined;
    }
    // A record whose document does not open stays among the previews; a later preview of the file opens it again.
    this.pdfInfos.set(record.unique!, record);
    return (await this.openPDFDocument(record)) ? record : undefined;
  }

  /** Hides the head strip and shows the window of a preview that is open. */
  openPreviewWindow(unique: string, enableMinimize = true): void {
    const record = this.pdfInfos.get(unique);
    if (!record) {
      log.warn(`PdfDealer: no preview ${unique} to show`);
      return;
    }
    this.switchCameraZone(false);
    this.ports.showPreview(record, {
      enableMinimize,
      onInsert: (info) => void this.insertPdf(info),
      onCameraZone: (show) => this.switchCameraZone(show),
      joinToWorkspace: (info) => this.joinToWorkspace(info),
      removeFromWorkSpace: (info) => this.removeFromWorkSpace(info),
    });
  }

  /** The ticked pages onto the whiteboard in the order ticked; pages without a large picture get one first. */
  async insertPdf(record: PdfInfo): Promise<void> {
    const { windows } = this.ports;
    windows.showBusy({ id: WindowId.pdfPreviewBusy });
    try {
      const entries = [];
      for (const page of record.checkedPages) {
        const entry = record.entryOf(page);
        if (!entry) {
          log.warn(`PdfDealer insertPdf: page ${page} is not prepared; left out`);
          continue;
        }
        if (!entry.image) await record.renderPdfBigImage(page);
        entries.push(entry);
      }
      void this.insertImages(entries.map((entry) => entry.image));
      record.resetPdfState();
      this.switchCameraZone(true);
    } finally {
      windows.cancelBusy(WindowId.pdfPreviewBusy);
    }
  }

  /** Ends a preview: its record is written, its document closed. */
  closePdfPreView(unique: string): void {
    const record = this.pdfInfos.get(unique);
    if (!record) return;
    void this.savePdfInfo(record);
    this.pdfInfos.delete(unique);
    this.closeDocument(record);
  }

  /**
   * Writes the record file whole (under a temporary name, then renamed over the old one), so a
   * crash mid-write leaves the old record; writes of one file go one after another.
   */
  savePdfInfo(record: PdfInfo): Promise<void> {
    const path = this.realPath(record.cachedSerialPath);
    const write = (this.recordWrites.get(path) ?? Promise.resolve()).then(async () => {
      log.debug(() => `PdfDealer savePdfInfo: ${record.cachedSerialPath}`);
      try {
        await replaceFile(this.ports.files, path, JSON.stringify(record.toJson()));
      } catch (error) {
        log.error(`savePdfInfo ${errorText(error)}`);
      }
    });
    this.recordWrites.set(path, write);
    void write.then(() => {
      if (this.recordWrites.get(path) === write) this.recordWrites.delete(path);
    });
    return write;
  }

  /**
   * The record of the local PDF: an open preview of the same bytes itself, else the record file kept
   * for that path while the file is as it was, else a new record with its page folder.
   */
  async getPdfInfo(localPath: string, url: string, title: string | undefined, type: number | undefined, realType?: number): Promise<PdfInfo> {
    const hash = await fileMd5(this.ports.files, localPath);
    for (const open of this.pdfInfos.values()) if (open.fileHash === hash) return open;
    const key = textMd5(localPath);
    const recordPath = `${this.cacheFolderName}/${key}${RECORD_SUFFIX}`;
    const stored = await this.readRecord(recordPath);
    if (stored && this.isRecordOf(stored, recordPath, localPath, hash)) {
      // A record of an earlier run may carry an id this run has given another preview.
      if (!stored.unique || this.pdfInfos.has(stored.unique)) {
        const unique = this.newUnique(title);
        runInAction(() => (stored.unique = unique));
      }
      return stored;
    }
    const record = new PdfInfo(this.work, withoutSignature(url), localPath, title);
    const unique = this.newUnique(title);
    runInAction(() => {
      record.unique = unique;
      record.subType = realType ?? type;
    });
    // Named by the whole path, as the record is: two files of one name keep their pages apart.
    const pageFolder = `${this.cacheFolderName}/${key}${PAGE_FOLDER_SUFFIX}`;
    const pageFolderPath = this.realPath(pageFolder);
    if (!(await this.ports.files.exists(pageFolderPath))) await this.ports.files.mkdirs(pageFolderPath);
    runInAction(() => {
      record.pdfParsePath = pageFolder;
      record.cachedSerialPath = recordPath;
      record.fileHash = hash;
    });
    return record;
  }

  /**
   * The local PDF to open: a device file in place, a web address (converted first unless it is a
   * PDF) downloaded; none when the conversion or the download gave nothing, which they have logged.
   */
  async saveToLocalPDF(url: string, type: number | undefined): Promise<string | undefined> {
    let address = url;
    if (type !== PdfSourceType.pdf) {
      const converted = await this.ports.convertToPdf(url);
      if (!converted) return undefined;
      address = converted;
    }
    if (!isWebAddress(address)) return address;
    return this.ports.download(address, { skipCache: isSignedAddress(address) });
  }

  /** Opens the record's file; a document opened before is replaced and closed. */
  async openPDFDocument(record: PdfInfo): Promise<boolean> {
    try {
      if (!record.filePath) throw new Error("the record names no file");
      const document = await this.ports.renderer.open(record.filePath);
      const earlier = record.pdfDocument;
      const pageCount = this.listedPages(document.pageCount, record.filePath);
      runInAction(() => (record.pageCount = pageCount));
      record.setPdfDocument(document);
      if (earlier) void earlier.close().catch((error: unknown) => log.warn(`PdfDealer: closing the earlier document failed: ${errorText(error)}`));
      return true;
    } catch (error) {
      log.error(`PdfView@openPdf: open pdf error ${errorText(error)}, \nstack:\n ${stackOf(error)}`);
      return false;
    }
  }

  /** Renders the pages after the last one prepared, one at a time; a second call waits for the running one. */
  preparePdfPages(record: PdfInfo): Promise<void> {
    const running = this.preparing.get(record);
    if (running) return running;
    const preparation = this.preparePages(record).finally(() => this.preparing.delete(record));
    this.preparing.set(record, preparation);
    return preparation;
  }

  dispose(): void {
    this.disposed = true;
    for (const end of [...this.pauses]) end();
    for (const record of this.pdfInfos.values()) this.closeDocument(record);
    this.pdfInfos.clear();
  }

  private async preparePages(record: PdfInfo): Promise<void> {
    const last = record.pageCount ?? 0;
    for (let page = record.pdfImages.length + 1; page <= last; page++) {
      // The preview ended (or the screen went): the pages left are prepared by a later preview.
      if (!record.pdfDocument || this.disposed) break;
      await record.getPage(page);
      if (page === 1 && record.pdfImages.length > 0) record.setSelect(1);
      await this.pause(PAGE_PAUSE_MS);
    }
    record.showFirstPages(FIRST_VISIBLE_PAGES);
  }

  /** Waits `ms`; the screen going ends the wait at once, so no timer outlives it. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        this.pauses.delete(end);
        cancel();
        resolve();
      };
      const cancel = this.ports.scheduler.setTimeout(end, ms);
      this.pauses.add(end);
    });
  }

  /** The pages a document's count lets the preview list: at most the cap, with a message past it. */
  private listedPages(count: number, path: string): number {
    if (!Number.isSafeInteger(count) || count < 0) {
      log.warn(`PdfDealer: ${path} reports ${count} pages; none listed`);
      return 0;
    }
    if (count <= MAX_PREVIEW_PAGES) return count;
    log.warn(`PdfDealer: ${path} has ${count} pages; the first ${MAX_PREVIEW_PAGES} are listed`);
    this.ports.windows.showToast(translate.getTrans("pdf_preview_page_cap", MAX_PREVIEW_PAGES));
    return MAX_PREVIEW_PAGES;
  }

  /**
   * A kept record serves only the file it was made for, as it was then: other bytes would mix old
   * pages with new ones, and a path out of the temporary folder would fail every use.
   */
  private isRecordOf(stored: PdfInfo, recordPath: string, localPath: string, hash: string): boolean {
    const outside = stored.keptPaths.filter((path) => !this.isTemporaryPath(path));
    let why: string | undefined;
    if (outside.length > 0) why = `names paths outside the temporary folder (${outside.slice(0, 3).join(", ")})`;
    else if (stored.filePath !== localPath) why = `was made for ${stored.filePath ?? "no file"}`;
    else if (stored.fileHash !== hash) why = "was made for other bytes of the file";
    if (why === undefined) return true;
    log.warn(`PdfDealer getPdfInfo: ${recordPath} ${why}; made anew`);
    return false;
  }

  private isTemporaryPath(relative: string): boolean {
    try {
      this.realPath(relative);
      return true;
    } catch {
      return false;
    }
  }

  private async readRecord(recordPath: string): Promise<PdfInfo | undefined> {
    const path = this.realPath(recordPath);
    try {
      if (!(await this.ports.files.exists(path))) return undefined;
      const text = await this.ports.files.readText(path);
      if (text === "") return undefined;
      log.debug(() => `PdfDealer getPdfInfo from file: ${path}`);
      return PdfInfo.fromJson(JSON.parse(text), this.work);
    } catch (error) {
      log.error(`PdfDealer getPdfInfo: ${path} is no record, made anew: ${errorText(error)}\n${stackOf(error)}`);
      return undefined;
    }
  }

  private newUnique(title: string | undefined): string {
    let unique: string;
    do unique = `pdfPreview_${this.previewCount++}_${title ?? ""}`;
    while (this.pdfInfos.has(unique));
    return unique;
  }

  private closeDocument(record: PdfInfo): void {
    const document = record.pdfDocument;
    record.setPdfDocument(undefined);
    document?.close().catch((error: unknown) => log.warn(`PdfDealer: closing ${record.unique} failed: ${errorText(error)}`));
  }

  private async insertImages(images: readonly (string | undefined)[]): Promise<void> {
    const pictures: VeltoImageInfo[] = [];
    for (const image of images) {
      if (!image) continue;
      try {
        const compressed = await this.ports.compressImage(this.realPath(image));
        pictures.push({ path: compressed.file, width: compressed.width, height: compressed.height });
      } catch (error) {
        log.error(`PdfDealer insertPdf: ${image} could not be compressed: ${errorText(error)}`);
      }
    }
    if (pictures.length === 0) return;
    await this.ports.insertImages(pictures).catch((error: unknown) => log.error(`PdfDealer insertPdf failed: ${errorText(error)}`));
  }

  private switchCameraZone(show: boolean): void {
    if (!this.ports.hasHeadStrip()) return;
    this.ports.signals.sendMessage(1, headStripRequest(!show, PDF_HEAD_HOLDER), SendType.device);
  }

  private entryOf(record: PdfInfo, sizeType: SWorkSpaceItem["sizeType"]): SWorkSpaceItem {
    const window: RegisteredWindow = {
      setHidden: (hidden) => {
        // The window lies over the whole screen while it is up; only a put-away preview is brought back.
        if (!hidden && record.unique) this.openPreviewWindow(record.unique);
      },
      close: () => record.unique && this.closePdfPreView(record.unique),
    };
    return { title: record.title ?? "", unique: record.unique, type: "pdfPreview", fileType: fileTypeOf(record.subType), sizeType, window };
  }

  private addToWorkSpace(record: PdfInfo): void {
    this.ports.workSpace()?.notifyWorkSpaceAppend(this.entryOf(record, "normal"));
  }

  private joinToWorkspace(record: PdfInfo): void {
    this.ports.workSpace()?.notifyWorkSpaceStateUpdate(this.entryOf(record, "minimize"));
  }

  private removeFromWorkSpace(record: PdfInfo): void {
    this.ports.workSpace()?.notifyWorkSapceClose(this.entryOf(record, "normal"));
  }
}
