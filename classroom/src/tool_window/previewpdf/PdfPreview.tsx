/**
 * The preview window of one document over the whole screen: the heading, the selected page large
 * and the bottom panel with the title, insert, close and the thumbnail strip. The record outlives
 * the window; a window brought back from the work space shows the same record again.
 */
import { observer } from "mobx-react-lite";
import { cssColor } from "@velto/kit";
import { translate, type FileStore } from "@velto/services";
import { BottomPdfView } from "./BottomPdfView";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { PdfPreviewContext, usePreviewSizes } from "./pdfPreviewContext";
import { PREVIEW_DIM, PREVIEW_TEXT } from "./pdfPreviewLook";
import type { PdfPreviewWindow } from "./pdfPreviewWindow";
import { PreviewImage } from "./PreviewImage";

export interface PdfPreviewProps {
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  /** Where the page pictures are read from. */
  readonly files: FileStore;
  /** The window's own state, made by its opener. */
  readonly model: PdfPreviewWindow;
}

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export const PdfPreview = observer(function PdfPreview({ info, actions, files, model }: PdfPreviewProps) {
  const sizes = usePreviewSizes();
  const heading = translate.getTrans("FILE_PREVIEW");
  return (
    <PdfPreviewContext.Provider value={{ enableMinimize: actions.enableMinimize, sizes, window: model }}>
      <div
        role="dialog"
        aria-label={heading}
        data-window="pdf-preview"
        // Fills the window root, which lays its windows out over the whole screen.
        style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: cssColor(PREVIEW_DIM), color: cssColor(PREVIEW_TEXT) }}
      >
        <div style={{ flex: "none", padding: "12px 16px 0", fontSize: 16, fontWeight: 600, textAlign: "center" }}>{heading}</div>
        {!sizes.compact && (
          <div data-part="pdf-title-line" style={{ flex: "none", padding: "4px 16px 0", fontSize: 13, textAlign: "center", opacity: 0.75, ...ellipsis }}>
            {info.title ?? ""}
          </div>
        )}
        <PreviewImage info={info} files={files} />
        <BottomPdfView info={info} actions={actions} files={files} />
      </div>
    </PdfPreviewContext.Provider>
  );
});
