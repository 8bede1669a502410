/**
 * The teacher's switch that lets the students turn a document's pages. Flipping it writes the
 * page-control command; the switch shows what the applied command left.
 */
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import type { PdfDocument } from "../../../layer/document/pdfDocument";
import type { PDFLayer } from "../../../layer/documentLayers";
import { useNotifier } from "../../useNotifier";
import { css, useWindowChrome } from "../window/windowTheme";
import type { DocumentSession } from "./documentSession";

export function PageControlSwitch({ layer, pdf, session }: { layer: PDFLayer; pdf: PdfDocument; session: DocumentSession }): ReactElement {
  const { theme } = useWindowChrome();
  useNotifier(pdf.pageControlOpen);
  const open = pdf.pageControlOpen.value;
  return (
    <label data-page-control-switch="" style={{ display: "flex", alignItems: "center", gap: 4, padding: "0 8px", font: "12px sans-serif", color: css(theme.neutral("colorTextPrimary")), pointerEvents: "auto" }}>
      <input type="checkbox" role="switch" checked={open} onChange={() => session.openDocControl(layer.id, !open)} />
      {translate.getTrans("allow_stu_control_page")}
    </label>
  );
}
