/**
 * The open pages of a document window, closed when the document's source changes or the window
 * goes: a file fetched from the web with its progress reaching the document's page 0, or read from
 * the device through the board's file store, or a converted document's page pictures, which count
 * as in once the first page's picture is. `opened` hears the page count once the pages are open; a
 * file that claims no page count a document may have shows the document's failure.
 */
import { errorText, log, stackText } from "@velto/services";
import { useContext, useEffect, useRef, useState } from "react";
import { MAX_PAGE_INDEX } from "../../../cmd/listReader";
import { isDocumentPageCount } from "../../../layer/document/pdfDocument";
import type { PDFPage0 } from "../../../layer/document/pdfPage0";
import { ImageLayerContext } from "../../image/imageLayerServices";
import { useNotifier } from "../../useNotifier";
import type { DocumentPages } from "./documentPages";
import { PdfPages } from "./pdfPages";
import { pictureReader, PicturePages } from "./picturePages";
import { scrollCacheFolder, scrollPageDiskCache } from "./scrollPageDiskCache";
import { LayerType } from "../../../cmd/layerType";

/** Scrolled documents keep their page pictures on the device. */
const SCROLLED_DOCUMENTS: ReadonlySet<number> = new Set([LayerType.scrolledPdf, LayerType.scrolledWord]);

export function usePdfPages(page0: PDFPage0, opened: (pages: DocumentPages, pageCount: number) => void): DocumentPages | undefined {
  const pdf = page0.pdf;
  useNotifier(pdf.file);
  const source = pdf.file.value;
  const images = useContext(ImageLayerContext);
  const files = images?.files;
  const downloadPath = images?.downloadPath;
  const [pages, setPages] = useState<DocumentPages | undefined>(undefined);
  // The newest callback, without opening the file again for each render's new function.
  const onOpened = useRef(opened);
  onOpened.current = opened;
  useEffect(() => {
    if (!source) return undefined;
    const time = page0.layer.board.time;
    const started = time.monotonicNow();
    let current = true;
    let file: DocumentPages | undefined;
    const failed = (where: string, error: unknown): void => {
      // The window tells the member the document did not come; it stays operable.
      pdf.downloadFailed();
      log.error(`PdfView@openPdf: open layer ${pdf.layerId} pdf error ${errorText(error)}, \nstack:\n ${stackText(error)}`);
      log.debug(() => `PdfView@openPdf: layer ${pdf.layerId} could not open ${where}`);
    };
    const show = (opening: DocumentPages, local: boolean): void => {
      file = opening;
      setPages(opening);
      Promise.all([opening.pageCount(), opening.byteLength()]).then(([count, size]) => {
        if (!isDocumentPageCount(count)) {
          failed(opening.address, new Error(`the file claims ${count} pages, not 1 to ${MAX_PAGE_INDEX}`));
          // No page of such a file is shown.
          if (!current) return;
          file = undefined;
          opening.dispose();
          setPages(undefined);
          return;
        }
        if (local) pdf.downloadFinished(size);
        else page0.fileArrived(size, time.monotonicNow() - started);
        if (current) onOpened.current(opening, count);
      }, (error: unknown) => failed(opening.address, error));
    };
    if (source.kind === "pictures") {
      const keeps = files && downloadPath && SCROLLED_DOCUMENTS.has(page0.layer.layerType);
      const kept = keeps ? scrollPageDiskCache(files, scrollCacheFolder(downloadPath, pdf.layerId, source.pages.description), pdf.layerId) : undefined;
      show(new PicturePages(source.pages, pictureReader(files), time, pdf.layerId, undefined, kept), false);
    } else if (source.kind === "web") {
      show(new PdfPages(source.address, (loaded, total) => pdf.downloadProgress(loaded, total), undefined, time), false);
    } else if (!files) {
      failed(source.path, new Error("this board reads no device files"));
    } else {
      files.readBytes(source.path).then((bytes) => {
        if (current) show(new PdfPages(source.path, () => undefined, bytes, time), true);
      }, (error: unknown) => failed(source.path, error));
    }
    return () => {
      current = false;
      file?.dispose();
      setPages(undefined);
    };
  }, [page0, pdf, source, files, downloadPath]);
  return pages;
}
