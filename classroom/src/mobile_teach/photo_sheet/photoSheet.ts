/**
 * The remote's photo upload: a photo taken with the phone's camera or one picture from its album
 * goes onto the board. Either choice closes the sheet first; a live class hears which was used.
 */
import { errorText, log } from "@velto/services";

/** A picture the host handed back, its size in physical pixels where known. */
export interface PickedPhoto {
  readonly image: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

export interface PhotoSheetPorts {
  readonly closeSheet: () => void;
  /** The class's note of a photo action; none outside a live class. */
  readonly report: ((report: "photosReport" | "picturesReport") => void) | undefined;
  readonly openCamera: () => Promise<readonly PickedPhoto[]>;
  readonly openAlbum: (maxNumber: number) => Promise<readonly PickedPhoto[]>;
  /** Into the board's front window, else its current layer. */
  readonly insertImage: (image: string, width: number, height: number) => void;
}

export type PhotoChoice = "camera" | "album";

const REPORT_KEYS = { camera: "photosReport", album: "picturesReport" } as const;

/** The sheet's two choices; a cancelled picker inserts nothing, and a failed one is logged. */
export async function takePhoto(ports: PhotoSheetPorts, choice: PhotoChoice): Promise<number> {
  ports.closeSheet();
  ports.report?.(REPORT_KEYS[choice]);
  let pictures: readonly PickedPhoto[];
  try {
    pictures = choice === "camera" ? await ports.openCamera() : await ports.openAlbum(1);
  } catch (error) {
    log.warn(`mobile teach: ${choice} failed: ${errorText(error)}`);
    return 0;
  }
  log.info(`mobile teach: ${choice} gave ${pictures.length} picture(s)`);
  for (const picture of pictures) ports.insertImage(picture.image, picture.width ?? 0, picture.height ?? 0);
  return pictures.length;
}
