/**
 * The page control in a document window's bottom bar: previous, "page / pages", next. For whoever
 * may turn the pages it writes the session's page command; everyone else sees the numbers only.
 */
import type { ReactElement } from "react";
import type { PdfDocument } from "../../../layer/document/pdfDocument";
import type { PDFLayer } from "../../../layer/documentLayers";
import { useNotifier } from "../../useNotifier";
import { css, useWindowChrome } from "../window/windowTheme";
import type { DocumentSession } from "./documentSession";

export interface PdfPageControlProps {
  readonly layer: PDFLayer;
  readonly pdf: PdfDocument;
  /** None where this member may not turn the pages. */
  readonly session: DocumentSession | undefined;
}

export function PdfPageControl({ layer, pdf, session }: PdfPageControlProps): ReactElement {
  const { theme } = useWindowChrome();
  useNotifier(pdf.page);
  useNotifier(pdf.pageCount);
  const page = pdf.page.value;
  const count = pdf.pageCount.value;
  const turn = (to: number): void => session?.switchPage(layer.id, layer.pageNo, to);
  const color = css(theme.neutral("colorTextPrimary"));
  const button = (label: string, to: number, name: string): ReactElement => (
    <button
      type="button"
      data-pdf-turn={name}
      disabled={!session || !pdf.accepts(to)}
      onClick={() => turn(to)}
      style={{ width: 32, height: 24, border: "none", background: "transparent", color, font: "16px sans-serif", cursor: "pointer" }}
    >
      {label}
    </button>
  );
  return (
    <div data-pdf-page-control="" style={{ display: "flex", alignItems: "center", gap: 4, padding: "0 8px", pointerEvents: "auto" }}>
      {button("‹", page - 1, "previous")}
      <span data-pdf-page-label="" style={{ font: "12px sans-serif", color, minWidth: 48, textAlign: "center" }}>
        {count === undefined ? `${page}` : `${page} / ${count}`}
      </span>
      {button("›", page + 1, "next")}
    </div>
  );
}
