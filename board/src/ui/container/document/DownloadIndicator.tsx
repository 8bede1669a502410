/**
 * Over a document window while its file comes in: a progress track, the percentage and the file's
 * size; a file that could not be had leaves a line that says so. It never takes the pointer, so the
 * window stays operable.
 */
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import type { PdfDocument } from "../../../layer/document/pdfDocument";
import { useNotifier } from "../../useNotifier";
import { displaySize } from "./downloadSize";

const TRACK_WIDTH = 200;
const FILL_COLOUR = "#10bea0";

export function DownloadIndicator({ pdf }: { pdf: PdfDocument }): ReactElement | null {
  useNotifier(pdf.download);
  const { progress, size, finished, failed } = pdf.download.value;
  if (failed) {
    return (
      <div data-download-failed="" style={{ position: "absolute", inset: 0, pointerEvents: "none", background: "rgba(0, 0, 0, 0.5)", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ color: "#ffffff", font: "14px/1 sans-serif" }}>{translate.getTrans("document_load_failed")}</span>
      </div>
    );
  }
  if (finished) return null;
  return (
    <div
      data-download-indicator=""
      style={{ position: "absolute", inset: 0, pointerEvents: "none", background: "rgba(0, 0, 0, 0.5)", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ width: 20 }} />
        <div style={{ width: TRACK_WIDTH + 2, height: 6, borderRadius: 3, background: "rgba(255, 255, 255, 0.08)" }}>
          <div style={{ width: TRACK_WIDTH * progress, height: 6, borderRadius: 3, background: FILL_COLOUR }} />
        </div>
        <div style={{ width: 7 }} />
        <span data-download-percent="" style={{ width: 60, color: "#ffffff", font: "14px/1 sans-serif" }}>
          {(progress * 100).toFixed(2)}%
        </span>
      </div>
      <div style={{ height: 20 }} />
      <span style={{ color: "rgba(255, 255, 255, 0.25)", font: "12px/1 sans-serif" }}>{translate.getTrans("loading_with_size").replace("{1}", displaySize(size))}</span>
    </div>
  );
}
