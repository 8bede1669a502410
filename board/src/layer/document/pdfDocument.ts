/**
 * The document of a paged document layer (PDF, Word, Excel): which file it shows, how many pages it
 * has once known, and which page it is on. Views read it and follow its notifiers; the commands of
 * the layer's page 0 change it.
 */
import { log, ValueNotifier } from "@velto/services";

/**
 * The address a document may be loaded from: an http or https address without user or password.
 * Anything else is refused with a log line, since the value can come from any member of the class.
 */
export function documentAddressOf(reference: unknown, layerId: number): string | undefined {
  if (typeof reference !== "string" || reference.length === 0) {
    log.warn(`PDF layer ${layerId}: document reference ${JSON.stringify(reference) ?? "undefined"} is no address, not opened`);
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(reference);
  } catch {
    log.warn(`PDF layer ${layerId}: document address is not a URL, not opened`);
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    log.warn(`PDF layer ${layerId}: document address scheme ${url.protocol} refused`);
    return undefined;
  }
  if (url.username !== "" || url.password !== "") {
    log.warn(`PDF layer ${layerId}: document address with credentials refused`);
    return undefined;
  }
  return url.href;
}

export class PdfDocument {
  /** The address the view loads; none before an open, or when the open was refused. */
  readonly address = new ValueNotifier<string | undefined>(undefined);
  /** The page shown, counted from 1. */
  readonly page = new ValueNotifier(1);
  /** Known once the server has paged the document or the view has opened the file. */
  readonly pageCount = new ValueNotifier<number | undefined>(undefined);

  constructor(readonly layerId: number) {}

  open(reference: unknown, totalPages: number | undefined): void {
    this.pageCount.value = totalPages !== undefined && totalPages > 0 ? totalPages : undefined;
    this.address.value = documentAddressOf(reference, this.layerId);
    if (this.address.value) log.info(`PDF layer ${this.layerId}: open ${this.address.value}`);
  }

  /** Told once the file is open; answers whether the page shown lies past its end. */
  setPageCount(count: number): boolean {
    this.pageCount.value = count;
    return this.page.value > count;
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
