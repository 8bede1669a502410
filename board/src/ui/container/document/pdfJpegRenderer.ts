/**
 * Renders pages of PDF files from the device's file store to JPEG bytes, for pictures that are made
 * once and written to files (the PDF preview's page images and thumbnails). Each opening of a page
 * gets an id of its own, so the files named after it never clash, not even across runs of the app.
 */
import { errorText, genUUID, log, type FileStore } from "@velto/services";
import { encodeCanvas, newCanvas, type AnyCanvas } from "@velto/services/webview";
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from "pdfjs-dist/legacy/build/pdf.mjs";
import { loadPdf } from "./pdfjsLoading";

export interface PdfPageRenderer {
  /** Opens the PDF file at `path` in the file store; fails when it cannot be read or is no PDF. */
  open(path: string): Promise<PdfRenderDocument>;
}

export interface PdfRenderDocument {
  readonly pageCount: number;
  /** Opens page `pageNo`, counted from 1. */
  openPage(pageNo: number): Promise<PdfRenderPage>;
  /** Releases the document and every page still open. */
  close(): Promise<void>;
}

export interface PdfRenderPage {
  /** Names this opening of the page. */
  readonly id: string;
  /** The page's size in PDF points, as it shows (rotation applied). */
  readonly width: number;
  readonly height: number;
  /**
   * The page stretched to `width` x `height` pixels (fractions cut off) over white, as a JPEG of
   * the best quality.
   */
  renderJpeg(width: number, height: number): Promise<Uint8Array>;
  close(): void;
}

const BACKGROUND = "#ffffff";
const JPEG_TYPE = "image/jpeg";
const JPEG_QUALITY = 1;

export function pdfJpegRenderer(files: FileStore): PdfPageRenderer {
  return {
    async open(path) {
      let bytes: Uint8Array;
      try {
        bytes = await files.readBytes(path);
      } catch (error) {
        throw new Error(`pdfJpegRenderer: cannot read ${path}: ${errorText(error)}`, { cause: error });
      }
      const task = await loadPdf({ data: bytes });
      let pdf: PDFDocumentProxy;
      try {
        pdf = await task.promise;
      } catch (error) {
        // Gives the worker's share of the failed file back.
        void task.destroy();
        throw new Error(`pdfJpegRenderer: ${path} is no PDF it can open: ${errorText(error)}`, { cause: error });
      }
      log.debug(() => `pdfJpegRenderer: opened ${path}, ${pdf.numPages} pages`);
      return new JpegDocument(path, pdf);
    },
  };
}

class JpegDocument implements PdfRenderDocument {
  private readonly openPages = new Set<JpegPage>();
  private closed = false;

  constructor(
    private readonly path: string,
    private readonly pdf: PDFDocumentProxy,
  ) {}

  get pageCount(): number {
    return this.pdf.numPages;
  }

  async openPage(pageNo: number): Promise<PdfRenderPage> {
    this.assertOpen();
    if (!Number.isInteger(pageNo) || pageNo < 1 || pageNo > this.pageCount) {
      throw new Error(`pdfJpegRenderer: ${this.path} has no page ${pageNo} (pages 1 to ${this.pageCount})`);
    }
    const proxy = await this.pdf.getPage(pageNo);
    this.assertOpen();
    const page: JpegPage = new JpegPage(genUUID(), `${this.path} page ${pageNo}`, proxy, () => this.openPages.delete(page));
    this.openPages.add(page);
    return page;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const page of [...this.openPages]) page.close();
    await this.pdf.destroy();
    log.debug(() => `pdfJpegRenderer: closed ${this.path}`);
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`pdfJpegRenderer: ${this.path} is closed`);
  }
}

class JpegPage implements PdfRenderPage {
  readonly width: number;
  readonly height: number;
  private readonly running = new Set<RenderTask>();
  private closed = false;

  constructor(
    readonly id: string,
    private readonly label: string,
    private readonly proxy: PDFPageProxy,
    private readonly released: () => void,
  ) {
    const { width, height } = proxy.getViewport({ scale: 1 });
    this.width = width;
    this.height = height;
  }

  async renderJpeg(width: number, height: number): Promise<Uint8Array> {
    this.assertOpen();
    const pixelWidth = pixelCount(width);
    const pixelHeight = pixelCount(height);
    if (pixelWidth < 1 || pixelHeight < 1) {
      throw new Error(`pdfJpegRenderer: ${this.label} cannot be drawn ${width} x ${height} pixels large`);
    }
    const canvas = newCanvas(pixelWidth, pixelHeight);
    try {
      const viewport = this.proxy.getViewport({ scale: pixelWidth / this.width });
      const task = this.proxy.render({
        // pdf.js only asks the canvas for its 2D context, which an offscreen one has too.
        canvas: canvas as HTMLCanvasElement,
        viewport,
        // Stretches the height where the asked size is not quite the page's proportions.
        transform: [1, 0, 0, pixelHeight / viewport.height, 0, 0],
        background: BACKGROUND,
      });
      this.running.add(task);
      try {
        await task.promise;
      } catch (error) {
        // Closing cancels the render; say why it ended.
        this.assertOpen();
        throw error;
      } finally {
        this.running.delete(task);
      }
      const jpeg = await encodeJpeg(canvas);
      if (!jpeg) throw new Error(`pdfJpegRenderer: ${this.label} gave no JPEG at ${pixelWidth} x ${pixelHeight} pixels`);
      return jpeg;
    } finally {
      // Zero size gives the canvas's memory back at once.
      canvas.width = 0;
      canvas.height = 0;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const task of this.running) task.cancel();
    this.proxy.cleanup();
    this.released();
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`pdfJpegRenderer: ${this.label} is closed`);
  }
}

/** Whole pixels of an asked size; 0 for sizes that are not a positive number. */
function pixelCount(size: number): number {
  return Number.isFinite(size) && size > 0 ? Math.floor(size) : 0;
}

/** null when the canvas gave nothing, or a picture of another type than asked for. */
async function encodeJpeg(canvas: AnyCanvas): Promise<Uint8Array | null> {
  const blob = await encodeCanvas(canvas, JPEG_TYPE, JPEG_QUALITY);
  if (!blob || blob.type !== JPEG_TYPE) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
