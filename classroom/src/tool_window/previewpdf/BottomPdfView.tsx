/** The bottom panel: the arrow that puts the window away, the title row and the thumbnail strip. */
import { useRef } from "react";
import { cssColor, GLYPH_ARROW_DOWN, KitIcon, useCloseWindow, useCurColor, VeltoButton } from "@velto/kit";
import { log, type FileStore, translate } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { usePdfPreviewContext } from "./pdfPreviewContext";
import { PREVIEW_TEXT } from "./pdfPreviewLook";
import { PdfListWidget } from "./PdfListWidget";
import { TitleWidget } from "./TitleWidget";

const ARROW_SIZE = 28;

export interface BottomPdfViewProps {
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  readonly files: FileStore;
}

export function BottomPdfView({ info, actions, files }: BottomPdfViewProps) {
  const colors = useCurColor();
  const { enableMinimize, sizes } = usePdfPreviewContext();
  const close = useCloseWindow();
  // The strip's scroller: the shift buttons move it, the list lays its pages out in it.
  const scroller = useRef<HTMLDivElement>(null);

  const putAway = () => {
    log.info(`PdfPreview: ${info.unique ?? ""} put away`);
    close();
    actions.onCameraZone(true);
    actions.joinToWorkspace(info);
  };

  return (
    <div data-part="pdf-bottom-panel" style={{ position: "relative", flex: "none", height: sizes.panelHeight, display: "flex", flexDirection: "column", background: cssColor(colors.color(7)) }}>
      {enableMinimize && (
        // Sits on the panel's top edge, over the dimmed page.
        <div style={{ position: "absolute", left: "50%", bottom: "100%", transform: "translateX(-50%)" }}>
          <VeltoButton label={translate.getTrans("put_away")} onPressed={putAway} size={{ width: ARROW_SIZE, height: ARROW_SIZE }}>
            <KitIcon glyph={GLYPH_ARROW_DOWN} size={ARROW_SIZE} color={PREVIEW_TEXT} />
          </VeltoButton>
        </div>
      )}
      <TitleWidget info={info} actions={actions} />
      <PdfListWidget info={info} actions={actions} files={files} scroller={scroller} />
    </div>
  );
}
