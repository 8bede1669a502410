/**
 * The open file of a document window's address, closed when the address changes or the window
 * goes. The file's progress and end reach the document's page 0; `opened` hears the page count
 * once the file is open.
 */
import { log } from "@velto/services";
import { useEffect, useRef, useState } from "react";
import type { PDFPage0 } from "../../../layer/document/pdfPage0";
import { useNotifier } from "../../useNotifier";
import { PdfPages } from "./pdfPages";

export function usePdfPages(page0: PDFPage0, opened: (pages: PdfPages, pageCount: number) => void): PdfPages | undefined {
  const pdf = page0.pdf;
  useNotifier(pdf.address);
  const address = pdf.address.value;
  const [pages, setPages] = useState<PdfPages | undefined>(undefined);
  // The newest callback, without opening the file again for each render's new function.
  const onOpened = useRef(opened);
  onOpened.current = opened;
  useEffect(() => {
    if (!address) return undefined;
    const time = page0.layer.board.time;
    const started = time.monotonicNow();
    const file = new PdfPages(address, (loaded, total) => pdf.downloadProgress(loaded, total));
    let open = true;
    setPages(file);
    Promise.all([file.pageCount(), file.byteLength()]).then(
      ([count, size]) => {
        page0.fileArrived(size, time.monotonicNow() - started);
        if (open) onOpened.current(file, count);
      },
      (error: unknown) => {
        // The indicator goes away after a failure too; the window stays operable.
        pdf.downloadFinished(undefined);
        log.error(`PdfWindow: layer ${pdf.layerId} could not open ${address}: ${String(error)}`);
      },
    );
    return () => {
      open = false;
      file.dispose();
      setPages(undefined);
    };
  }, [page0, pdf, address]);
  return pages;
}
