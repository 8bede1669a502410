/**
 * What the PDF preview asks of a PDF page renderer: open a local file, open its pages, and render a
 * page to JPEG bytes of a given pixel size. The page pictures are named after the id an opening
 * gives its page, so ids of different openings never repeat, not even across runs of the app.
 */
export interface PdfPageRenderer {
  /** Opens the PDF file at the device path; fails when the file cannot be read or is no PDF. */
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
  /** Names this opening of the page; the pictures made from it share it. */
  readonly id: string;
  /** The page's size in PDF points, as it shows (rotation applied). */
  readonly width: number;
  readonly height: number;
  /** The page drawn `width` x `height` pixels large over white, as a JPEG of the best quality. */
  renderJpeg(width: number, height: number): Promise<Uint8Array>;
  close(): void;
}
