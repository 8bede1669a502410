/** What every view of one preview window shares: whether it may be put away, and the sizes the device asks for. */
import { createContext, useContext, useSyncExternalStore } from "react";
import { useClassroom, type ScreenDevice } from "@velto/layouts";
import { DeviceType } from "@velto/services";
import { needHeightAdapter, previewSizes, type PreviewSizes } from "./pdfPreviewRules";
import type { PdfPreviewWindow } from "./pdfPreviewWindow";

export interface PdfPreviewContextValue {
  /** The preview keeps a work-space entry: the window can be put away and brought back. */
  readonly enableMinimize: boolean;
  readonly sizes: PreviewSizes;
  /** The window's own state. */
  readonly window: PdfPreviewWindow;
}

export const PdfPreviewContext = createContext<PdfPreviewContextValue | undefined>(undefined);

export function usePdfPreviewContext(): PdfPreviewContextValue {
  const value = useContext(PdfPreviewContext);
  if (!value) throw new Error("a PDF preview view outside its window");
  return value;
}

/** The sizes for this device as it is held now; a phone turned while the window is up gets the others. */
export function usePreviewSizes(): PreviewSizes {
  const { device } = useClassroom();
  return previewSizes(useSyncExternalStore(watchWindowSize, () => heightAdapted(device)));
}

const heightAdapted = (device: Pick<ScreenDevice, "size" | "phone">): boolean => needHeightAdapter(device.size, device.phone ? DeviceType.Phone : DeviceType.Pad);

function watchWindowSize(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}
