/**
 * Opens PDF files with pdf.js: its legacy build, which older WebViews run, in its worker, which the
 * bundle serves beside itself. Every document of the board opens through here, with the same settings.
 * pdf.js comes with the first document opened: the module starts without it.
 */
import type { OnProgressParameters, PDFDocumentLoadingTask } from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

/** The file's bytes at hand, or the address to fetch it from. */
export type PdfSource = { readonly data: Uint8Array } | { readonly url: string };

export async function loadPdf(source: PdfSource, onProgress?: (progress: OnProgressParameters) => void): Promise<PDFDocumentLoadingTask> {
  const { getDocument, GlobalWorkerOptions } = await import("pdfjs-dist/legacy/build/pdf.mjs");
  if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = workerUrl;
  // No code built from the file's fonts, no forms run: the document may come from anyone in the class.
  const task = getDocument({ ...source, isEvalSupported: false, enableXfa: false });
  if (onProgress) task.onProgress = onProgress;
  return task;
}
