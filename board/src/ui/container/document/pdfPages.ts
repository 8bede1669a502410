/**
 * One open PDF file, read with pdf.js. Pages render into canvases on request, each at most once per
 * pixel width while it stays in the cache; a render that is no longer wanted is cancelled.
 */
import { errorText, log, type Scheduler } from "@velto/services";
import type { PDFDocumentProxy, RenderTask } from "pdfjs-dist/legacy/build/pdf.mjs";
import { readPdfPageSizesInSlices } from "../../../fileReader/pdf/pdfPageSizes";
import { addressForLog } from "../../../layer/web/webAddress";
import type { PageSizes } from "../../../layer/document/pageSizes";
import type { Size } from "../../../line/geometry/rect";
import type { DocumentPages } from "./documentPages";
import { PdfPageCache } from "./pdfPageCache";
import { loadPdf } from "./pdfjsLoading";

/** Pages kept rendered per document: the page shown, its neighbours and a few visited ones. */
const CACHED_PAGES = 6;
/** Canvases of pages that left the cache, kept to render the next pages on. */
const SPARE_CANVASES = 2;

export class PdfPages implements DocumentPages {
  private readonly document: Promise<PDFDocumentProxy>;
  /** A page that leaves the cache leaves its canvas for the next page rendered, so a walk through the pages makes no new canvases. */
  private readonly spares: HTMLCanvasElement[] = [];
  private readonly cache = new PdfPageCache<HTMLCanvasElement>(CACHED_PAGES, (canvas) => {
    if (!this.disposed && this.spares.length < SPARE_CANVASES) this.spares.push(canvas);
    else freeCanvas(canvas);
  });
  private readonly inFlight = new Map<string, { task: RenderTask; done: Promise<HTMLCanvasElement> }>();
  private disposed = false;
  /** Stops a reading of the page tree that is still going when the file closes. */
  private readonly closing = new AbortController();
  /** The page shown last, which the page drawn ahead follows. */
  private shown = 0;

  constructor(
    /** The file's address, or its path on the device; for the log lines. */
    readonly address: string,
    /** Bytes in of the file's length (0 where the server gave none), as the file comes in. */
    onProgress: (loaded: number, total: number) => void,
    /** The file's bytes where they are on the device already; else it is fetched from `address`. */
    bytes: Uint8Array | undefined,
    /** Runs the reading of the page tree a slice at a time, between the page's other tasks. */
    private readonly scheduler: Scheduler,
  ) {
    this.document = loadPdf(bytes ? { data: bytes } : { url: address }, ({ loaded, total }) => onProgress(loaded, total)).then((task) => task.promise);
  }

  /** The file's length in bytes, once it is open. */
  async byteLength(): Promise<number | undefined> {
    const { length } = await (await this.document).getDownloadInfo();
    return length > 0 ? length : undefined;
  }

  async pageCount(): Promise<number> {
    return (await this.document).numPages;
  }

  get closed(): boolean {
    return this.disposed;
  }

  /**
   * Every page's size from the file's page tree, once the whole file is in, read a slice of work at
   * a time; none where the tree cannot be read that way (an encrypted file's packed objects, a
   * damaged file, one whose reading takes more than its budget) or the file closed meanwhile.
   */
  async everyPageSize(count: number): Promise<PageSizes | undefined> {
    const bytes = await (await this.document).getData();
    if (this.disposed) return undefined;
    try {
      return await readPdfPageSizesInSlices(bytes, count, this.scheduler, this.closing.signal);
    } catch (error) {
      if (this.disposed) return undefined;
      log.info(`PdfPages: the page tree of ${addressForLog(this.address)} is not read at once (${errorText(error)}); its pages are measured one by one`);
      return undefined;
    }
  }

  /** The page's size in PDF points, as it shows (rotation applied). */
  async pageSize(pageNo: number): Promise<Size> {
    const page = await (await this.document).getPage(pageNo);
    const { width, height } = page.getViewport({ scale: 1 });
    return { width, height };
  }

  /** The page rendered `pixelWidth` wide; from the cache when it was rendered at that width before. */
  render(pageNo: number, pixelWidth: number): Promise<HTMLCanvasElement> {
    const cached = this.cache.get(pageNo, pixelWidth);
    if (cached) return Promise.resolve(cached);
    const key = `${pageNo}@${pixelWidth}`;
    const running = this.inFlight.get(key);
    if (running) return running.done;
    return this.startRender(pageNo, pixelWidth, key);
  }

  /** Stops every render but the one of `pageNo` at `pixelWidth`. */
  cancelOthers(pageNo: number, pixelWidth: number): void {
    const keep = `${pageNo}@${pixelWidth}`;
    for (const [key, running] of this.inFlight) if (key !== keep) running.task.cancel();
  }

  /**
   * Once the page shown is drawn, the next one is drawn too, at the same width, so that turning on
   * shows it at once. A turn elsewhere meanwhile cancels it (`cancelOthers`).
   */
  showing(pageNo: number, pixelWidth: number): void {
    this.shown = pageNo;
    void this.render(pageNo, pixelWidth)
      .then(async () => {
        const next = pageNo + 1;
        if (this.disposed || this.shown !== pageNo || next > (await this.pageCount()) || this.cache.has(next, pixelWidth)) return;
        await this.render(next, pixelWidth);
      })
      // The page shown reports its own failure; one drawn ahead is drawn again when it shows.
      .catch(() => undefined);
  }

  /** Stops the render of `pageNo` at `pixelWidth`, if one runs. */
  cancel(pageNo: number, pixelWidth: number): void {
    this.inFlight.get(`${pageNo}@${pixelWidth}`)?.task.cancel();
  }

  private async startRender(pageNo: number, pixelWidth: number, key: string): Promise<HTMLCanvasElement> {
    const page = await (await this.document).getPage(pageNo);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: pixelWidth / natural.width });
    const canvas = this.spares.pop() ?? document.createElement("canvas");
    const width = Math.round(viewport.width);
    const height = Math.round(viewport.height);
    // The same size again would only clear it; pdf.js paints the background over every pixel.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const task = page.render({ canvas, viewport, background: "#ffffff" });
    const done = task.promise.then(
      () => {
        this.inFlight.delete(key);
        if (this.disposed) throw new Error("document closed");
        this.cache.put(pageNo, pixelWidth, canvas);
        return canvas;
      },
      (error: unknown) => {
        this.inFlight.delete(key);
        if (this.disposed) freeCanvas(canvas);
        else if (this.spares.length < SPARE_CANVASES) this.spares.push(canvas);
        throw error;
      },
    );
    this.inFlight.set(key, { task, done });
    return done;
  }

  dispose(): void {
    this.disposed = true;
    this.closing.abort();
    for (const running of this.inFlight.values()) running.task.cancel();
    this.inFlight.clear();
    this.cache.clear();
    for (const canvas of this.spares.splice(0)) freeCanvas(canvas);
    this.document.then(
      (doc) => doc.destroy(),
      () => undefined,
    );
    log.debug(() => `PdfPages: closed ${this.address}`);
  }
}

/** Zero size gives a canvas's memory back at once. */
function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
