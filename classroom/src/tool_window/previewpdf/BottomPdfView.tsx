/**
 * The bottom panel: the arrow that puts the window away, the title row and the thumbnail strip.
 * While it is shown, a screen share that starts puts the preview away: its work-space entry at
 * once, the window a moment later.
 */
import { reaction } from "mobx";
import { useEffect, useRef } from "react";
import { cssColor, GLYPH_ARROW_DOWN, KitIcon, useCloseWindow, useCurColor, useWindowContext, VeltoButton } from "@velto/kit";
import { log, realTime, type Cancel, type FileStore, translate } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { usePdfPreviewContext } from "./pdfPreviewContext";
import { PREVIEW_TEXT } from "./pdfPreviewLook";
import { PdfListWidget } from "./PdfListWidget";
import { TitleWidget } from "./TitleWidget";

/** How long the window stays after a screen share starts. */
export const SCREEN_SHARE_CLOSE_MS = 300;
const ARROW_SIZE = 28;

export interface BottomPdfViewProps {
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  readonly files: FileStore;
  readonly screenShared: () => boolean;
}

export function BottomPdfView({ info, actions, files, screenShared }: BottomPdfViewProps) {
  const colors = useCurColor();
  const { enableMinimize, sizes } = usePdfPreviewContext();
  const close = useCloseWindow();
  const time = useWindowContext()?.manager.time ?? realTime;
  // The strip's scroller: the shift buttons move it, the list lays its pages out in it.
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let closing: Cancel | undefined;
    const stop = reaction(screenShared, (shared) => {
      log.info(`newScreenShare ${shared}`);
      if (!shared) return;
      if (enableMinimize) actions.joinToWorkspace(info);
      closing?.();
      closing = time.setTimeout(() => {
        closing = undefined;
        close();
        actions.onCameraZone(true);
      }, SCREEN_SHARE_CLOSE_MS);
    });
    return () => {
      stop();
      closing?.();
    };
    // `close` is made anew each render but always closes this same window.
  }, [info, actions, screenShared, enableMinimize, time]);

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
