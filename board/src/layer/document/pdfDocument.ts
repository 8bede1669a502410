/**
 * The document of a paged document layer (PDF, Word, Excel): which file it shows, how many pages it
 * has once known, and which page it is on. Views read it and follow its notifiers; the commands of
 * the layer's page 0 change it.
 */
import { log, ValueNotifier } from "@velto/services";
import { MAX_PAGE_INDEX } from "../../cmd/listReader";
import type { ConvertedPages } from "./convertedPages";

/**
 * Whether a document may have `count` pages: a whole number from 1 to the highest page a command
 * may address, the bound of every document view. A file that claims another count is not shown.
 */
export function isDocumentPageCount(count: unknown): count is number {
  return typeof count === "number" && Number.isInteger(count) && count >= 1 && count <= MAX_PAGE_INDEX;
}

/**
 * The address a document may be loaded from: an http or https address without user or password.
 * Anything else is refused with a log line, since the value can come from any member of the class.
 */
export function documentAddressOf(reference: unknown, layerId: number): string | undefined {
  if (typeof reference !== "string" || reference.length === 0) {
    log.warn(`document layer ${layerId}: document reference ${JSON.stringify(reference) ?? "undefined"} is no address, not opened`);
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(reference);
  } catch {
    log.warn(`document layer ${layerId}: document address is not a URL, not opened`);
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    log.warn(`document layer ${layerId}: document address scheme ${url.protocol} refused`);
    return undefined;
  }
  if (url.username !== "" || url.password !== "") {
    log.warn(`document layer ${layerId}: document address with credentials refused`);
    return undefined;
  }
  return url.href;
}

/** Where a document's file is: on the web, or on the device under the board's files. */
export type PdfFile = { readonly kind: "web"; readonly address: string } | { readonly kind: "local"; readonly path: string };

/** What a document window shows: its file, or the pictures the server converted its pages into. */
export type DocumentSource = PdfFile | { readonly kind: "pictures"; readonly pages: ConvertedPages };

/**
 * The file a resolved document reference names. A web address must be safe; a device path opens
 * only where the board's own files are the source (a recording or replay on the device), never in
 * a live class, where every document comes from a member of the class.
 */
export function pdfFileOf(resolved: string, layerId: number, localFiles: boolean): PdfFile | undefined {
  if (/^https?:/i.test(resolved)) {
    const address = documentAddressOf(resolved, layerId);
    return address === undefined ? undefined : { kind: "web", address };
  }
  const path = resolved.startsWith("file://") ? resolved.slice("file://".length) : resolved;
  if (!path.startsWith("/")) {
    documentAddressOf(resolved, layerId);
    return undefined;
  }
  if (!localFiles) {
    log.warn(`document layer ${layerId}: a device file is refused in a live class`);
    return undefined;
  }
  return { kind: "local", path };
}

/** How far the document's file has come in; a new one at every open. */
export interface DownloadInfo {
  /** 0 to 1. */
  readonly progress: number;
  /** Bytes; 0 while unknown. */
  readonly size: number;
  /** Over, well or badly. */
  readonly finished: boolean;
  /** Over because the file could not be had; the window says so. */
  readonly failed: boolean;
}

function describeSource(source: DocumentSource): string {
  if (source.kind === "web") return source.address;
  if (source.kind === "local") return source.path;
  return `the ${source.pages.pageCount} converted pages of ${source.pages.description}`;
}

const FRESH_DOWNLOAD: DownloadInfo = { progress: 0, size: 0, finished: false, failed: false };
const NO_DOWNLOAD: DownloadInfo = { progress: 1, size: 0, finished: true, failed: false };
/** Progress is told in steps of at least this, so the indicator rebuilds about a hundred times at most. */
const PROGRESS_STEP = 0.01;

export class PdfDocument {
  /** The file the view loads; none before an open, or when the open was refused. */
  readonly file = new ValueNotifier<DocumentSource | undefined>(undefined);
  /** The page shown, counted from 1. */
  readonly page = new ValueNotifier(1);
  /** Known once the server has paged the document or the view has opened the file. */
  readonly pageCount = new ValueNotifier<number | undefined>(undefined);

  readonly download = new ValueNotifier<DownloadInfo>(NO_DOWNLOAD);
  /** A teacher lets the students turn the pages themselves. */
  readonly pageControlOpen = new ValueNotifier(false);
  /** The window's table of contents is open; every window of the document shows the same. */
  readonly directoryOpen = new ValueNotifier(false);
  /** The page-control settings card is open. */
  readonly controlSettingsOpen = new ValueNotifier(false);

  constructor(readonly layerId: number) {}

  open(file: DocumentSource | undefined, totalPages: number | undefined): void {
    this.pageCount.value = totalPages !== undefined && totalPages > 0 ? totalPages : undefined;
    this.file.value = file;
    // A file on the device is there at once; converted pages show once the first picture is in.
    this.download.value = file?.kind === "web" || file?.kind === "pictures" ? FRESH_DOWNLOAD : NO_DOWNLOAD;
    if (file) log.info(`PDF layer ${this.layerId}: open ${describeSource(file)}`);
  }

  /** Told once the file is open; answers whether the page shown lies past its end. */
  setPageCount(count: number): boolean {
    this.pageCount.value = count;
    return this.page.value > count;
  }

  /** `loaded` of `total` bytes are in; `total` is 0 where the server gave no length. */
  downloadProgress(loaded: number, total: number): void {
    const current = this.download.value;
    if (current.finished || !(total > 0)) return;
    const progress = Math.min(1, Math.max(0, loaded / total));
    if (progress - current.progress < PROGRESS_STEP) return;
    this.download.value = { progress, size: total, finished: false, failed: false };
  }

  downloadFinished(size: number | undefined): void {
    this.download.value = { progress: 1, size: size ?? this.download.value.size, finished: true, failed: false };
  }

  /** The file could not be had: the download is over, at the progress it reached, and failed. */
  downloadFailed(): void {
    const { progress, size } = this.download.value;
    this.download.value = { progress, size, finished: true, failed: true };
  }

  /** Whether a page may be shown: within the document when its length is known. */
  accepts(pageNo: number): boolean {
    if (!Number.isInteger(pageNo) || pageNo < 1) return false;
    const count = this.pageCount.value;
    return count === undefined || pageNo <= count;
  }

  seek(pageNo: number): void {
    this.page.value = pageNo;
  }
}
