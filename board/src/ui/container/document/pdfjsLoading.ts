/**
 * Opens PDF files with pdf.js: its legacy build, which older WebViews run, in its worker, which the
 * bundle serves beside itself. Every document of the board opens through here, with the same settings.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

/** The file's bytes at hand, or the address to fetch it from. */
export type PdfSource = { readonly data: Uint8Array } | { readonly url: string };

export function loadPdf(source: PdfSource): PDFDocumentLoadingTask {
  if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = workerUrl;
  // No code built from the file's fonts, no forms run: the document may come from anyone in the class.
  return getDocument({ ...source, isEvalSupported: false, enableXfa: false });
}
