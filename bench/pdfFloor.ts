/**
 * The floor of the PDF benchmark: pdf.js alone, as little as showing one page takes. Loaded into the
 * module's frame by the benchmark, so it meets the same server, worker and screen as the board.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

/** Opens the file, renders page 1 `pixelWidth` wide into a canvas on the page; answers the ms it took. */
export async function renderFirstPage(address: string, pixelWidth: number): Promise<number> {
  const start = performance.now();
  if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = workerUrl;
  const doc = await getDocument({ url: address, isEvalSupported: false }).promise;
  const page = await doc.getPage(1);
  const viewport = page.getViewport({ scale: pixelWidth / page.getViewport({ scale: 1 }).width });
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  document.body.append(canvas);
  await page.render({ canvas, viewport }).promise;
  return performance.now() - start;
}

const opened = new Map<string, Promise<PDFDocumentProxy>>();

/** Renders page `pageNo` of the file, opened once, `pixelWidth` wide into a canvas on the page; answers the ms it took. */
export async function renderPageOf(address: string, pageNo: number, pixelWidth: number): Promise<number> {
  if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = workerUrl;
  let doc = opened.get(address);
  if (!doc) opened.set(address, (doc = getDocument({ url: address, isEvalSupported: false }).promise));
  await doc;
  const start = performance.now();
  const page = await (await doc).getPage(pageNo);
  const viewport = page.getViewport({ scale: pixelWidth / page.getViewport({ scale: 1 }).width });
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  await page.render({ canvas, viewport }).promise;
  return performance.now() - start;
}
