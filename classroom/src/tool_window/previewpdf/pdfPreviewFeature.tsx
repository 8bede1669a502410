/**
 * The PDF preview of a board screen: its dealer joins the screen's accessory, which the host's
 * "previewPdf" reaches, and goes with the screen, closing the documents it holds open.
 */
import { CURRENT_ACCESSORY, featureKey, type ScreenFeature } from "@velto/layouts";
import { ImageUtils, log, type FileStore, type PictureCanvas } from "@velto/services";
import { WORK_SPACE } from "../workspace/workSpaceFeature";
import { PdfDealer } from "./pdfDealer";
import type { PdfPageRenderer } from "@velto/board/ui";
import { showPdfPreview } from "./showPdfPreview";
import type { PdfPreviewWindow } from "./pdfPreviewWindow";

export interface PdfPreviewScreen {
  readonly dealer: PdfDealer;
  dispose(): void;
}

export const PDF_PREVIEW = featureKey<PdfPreviewScreen>("pdfPreview");

export interface PdfPreviewPorts {
  /** The app's temporary directory; none when the host names none. */
  temporaryDir(): Promise<string | undefined>;
  /** The page renderer over the board's files. */
  renderer(files: FileStore): PdfPageRenderer;
  /** Decoding and encoding pictures for the compression before insertion. */
  readonly pictures: PictureCanvas;
}

export function pdfPreview(ports: PdfPreviewPorts): ScreenFeature {
  return ({ controller, session, context, windows }) => {
    const tool = controller.tool;
    const accessory = context.features.get(CURRENT_ACCESSORY);
    if (!tool || !session || !accessory) return;
    const files = session.context.files;
    /** The window up now; the screen going ends its leave. */
    let shown: PdfPreviewWindow | undefined;
    const temporaryDir = () => ports.temporaryDir();
    const dealer = new PdfDealer({
      files,
      renderer: ports.renderer(files),
      temporaryDir,
      download: async (address, { skipCache }) => {
        const downloads = session.context.downloads;
        if (!downloads) log.warn("PdfDealer: this board downloads nothing; no preview of a web document");
        return downloads?.download(address, { skipCache });
      },
      convertToPdf: (address) => tool.documents.convertToPdf(address),
      compressImage: async (path) => {
        const tempDir = await temporaryDir();
        if (tempDir === undefined) throw new Error("the host names no temporary directory");
        return new ImageUtils({ files, pictures: ports.pictures, tempDir, clock: context.time }).compressImage(path);
      },
      insertImages: (pictures) => tool.documents.insertImages4DifferentSize(pictures),
      windows: {
        showBusy: ({ id }) => void windows.showBusy({ id }),
        cancelBusy: (id) => windows.cancelBusy(id),
        showToast: (text) => windows.showToast(text),
      },
      signals: accessory.dealer,
      hasHeadStrip: () => tool.recording.hasHeadVideo,
      renderWidth: () => {
        const width = Math.min(session.physicalDimension.width, session.zametWidth);
        return width * (globalThis.devicePixelRatio || 1) * Math.max(session.realScale, 1);
      },
      workSpace: () => context.features.get(WORK_SPACE),
      showPreview: (info, actions) => {
        shown = showPdfPreview(windows, { info, actions, files, screenShared: () => tool.screenShareNotify }).model;
      },
      scheduler: context.time,
    });
    const detach = accessory.attachPdfPreview(dealer);
    log.debug(() => `PdfDealer: ready on the ${accessory.kind} board`);
    context.features.set(PDF_PREVIEW, {
      dealer,
      dispose: () => {
        detach();
        dealer.dispose();
        shown?.dispose();
      },
    });
  };
}
