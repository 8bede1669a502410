/**
 * The page switcher in a document window's bottom bar. For whoever may turn the pages it writes the
 * session's page command (by its buttons or a typed page number); everyone else sees the numbers
 * only.
 */
import { useMemo, type ReactElement } from "react";
import type { PdfDocument } from "../../../layer/document/pdfDocument";
import type { PDFLayer } from "../../../layer/documentLayers";
import { DocumentPageSwitcher } from "../../component/pageSwitcher/DocumentPageSwitcher";
import type { Listenable } from "../../useNotifier";
import type { DocumentSession } from "./documentSession";

export interface PdfPageControlProps {
  readonly layer: PDFLayer;
  readonly pdf: PdfDocument;
  /** None where this member may not turn the pages. */
  readonly session: DocumentSession | undefined;
}

export function PdfPageControl({ layer, pdf, session }: PdfPageControlProps): ReactElement {
  const changes = useMemo<Listenable>(
    () => ({
      addListener: (listener) => {
        const page = pdf.page.addListener(listener);
        const count = pdf.pageCount.addListener(listener);
        return () => {
          page();
          count();
        };
      },
    }),
    [pdf],
  );
  const turn = (to: number): void => {
    if (session && pdf.accepts(to)) session.switchPage(layer.id, layer.pageNo, to);
  };
  return (
    <DocumentPageSwitcher
      getDocumentInfo={() => ({ page: pdf.page.value - 1, totalPages: pdf.pageCount.value, action: 0, steps: 0 })}
      notifier={changes}
      editable={session !== undefined}
      prevOnTap={session && (() => turn(pdf.page.value - 1))}
      nextOnTap={session && (() => turn(pdf.page.value + 1))}
      seek={session && ((index) => turn(index + 1))}
    />
  );
}
