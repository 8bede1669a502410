/**
 * Opens a document's preview window over the whole screen with its window model, which goes with
 * the window. One preview shows at a time: a newer one takes the place of the one up.
 */
import { TRANSPARENT, type WindowManager } from "@velto/kit";
import { WindowId } from "@velto/layouts";
import type { FileStore } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { PdfPreview } from "./PdfPreview";
import { PdfPreviewWindow } from "./pdfPreviewWindow";

/** The masked window layer, over the board's other windows and under the toasts. */
const MASKED_WINDOW = 2;

export interface PdfPreviewOpening {
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  /** Where the page pictures are read from. */
  readonly files: FileStore;
  /** Whether a screen share is on; an observable read, so the window can leave when one starts. */
  readonly screenShared: () => boolean;
}

export interface ShownPdfPreview {
  readonly model: PdfPreviewWindow;
  /** Settles when the window closes. */
  readonly closed: Promise<unknown>;
}

export function showPdfPreview(windows: WindowManager, { info, actions, files, screenShared }: PdfPreviewOpening): ShownPdfPreview {
  windows.hideWidget(WindowId.pdfPreview);
  const model = new PdfPreviewWindow(info, windows.time, {
    screenShared,
    putAway: () => {
      if (actions.enableMinimize) actions.joinToWorkspace(info);
    },
    close: () => {
      windows.hideWidget(WindowId.pdfPreview);
      actions.onCameraZone(true);
    },
  });
  const closed = windows.showWidget(<PdfPreview info={info} actions={actions} files={files} model={model} />, {
    id: WindowId.pdfPreview,
    type: MASKED_WINDOW,
    mask: TRANSPARENT,
    positionable: false,
  });
  void closed.then(() => model.dispose());
  return { model, closed };
}
