/**
 * The open file of a document window's address, closed when the address changes or the window
 * goes. The file's progress and end reach the document's download record; `opened` hears the page
 * count once the file is open.
 */
import { log } from "@velto/services";
import { useEffect, useRef, useState } from "react";
import type { PdfDocument } from "../../../layer/document/pdfDocument";
import { useNotifier } from "../../useNotifier";
import { PdfPages } from "./pdfPages";

export function usePdfPages(pdf: PdfDocument, opened: (pages: PdfPages, pageCount: number) => void): PdfPages | undefined {
  useNotifier(pdf.address);
  const address = pdf.address.value;
  const [pages, setPages] = useState<PdfPages | undefined>(undefined);
  // The newest callback, without opening the file again for each render's new function.
  const onOpened = useRef(opened);
  onOpened.current = opened;
  useEffect(() => {
    if (!address) return undefined;
    const file = new PdfPages(address, (loaded, total) => pdf.downloadProgress(loaded, total));
    let open = true;
    setPages(file);
    Promise.all([file.pageCount(), file.byteLength()]).then(
      ([count, size]) => {
        pdf.downloadFinished(size);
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
  }, [pdf, address]);
  return pages;
}
