/**
 * The remote's photo upload: a photo taken with the phone's camera or one picture from its album
 * goes onto the board. Either choice closes the sheet first; a live class hears which was used.
 */
import { errorText, log, type Scheduler } from "@velto/services";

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
  /** The phone's own camera preview in a video class, which must let go of the camera for the photo; none elsewhere. */
  readonly preview?: {
    /** This member's camera films for the class now. */
    inUse(): boolean;
    pause(): Promise<void>;
    resume(): void;
  };
  readonly time: Scheduler;
}

/** The camera needs this long after the preview let go of it. */
export const PREVIEW_RELEASE_MS = 1000;

export type PhotoChoice = "camera" | "album";

const REPORT_KEYS = { camera: "photosReport", album: "picturesReport" } as const;

/** The sheet's two choices; a cancelled picker inserts nothing, and a failed one is logged. */
export async function takePhoto(ports: PhotoSheetPorts, choice: PhotoChoice): Promise<number> {
  ports.closeSheet();
  ports.report?.(REPORT_KEYS[choice]);
  const paused = choice === "camera" && (await pausePreview(ports));
  let pictures: readonly PickedPhoto[];
  try {
    pictures = choice === "camera" ? await ports.openCamera() : await ports.openAlbum(1);
  } catch (error) {
    log.warn(`mobile teach: ${choice} failed: ${errorText(error)}`);
    return 0;
  } finally {
    // The preview comes back whatever the camera gave; the host's end of its camera screen resumes it too.
    if (paused) ports.preview?.resume();
  }
  log.info(`mobile teach: ${choice} gave ${pictures.length} picture(s)`);
  for (const picture of pictures) ports.insertImage(picture.image, picture.width ?? 0, picture.height ?? 0);
  return pictures.length;
}

/** Lets go of the camera for the photo when the class's preview holds it; answers whether it did. */
async function pausePreview({ preview, time }: PhotoSheetPorts): Promise<boolean> {
  if (!preview?.inUse()) return false;
  log.info("pausePreview in photo: true");
  try {
    await preview.pause();
  } catch (error) {
    log.warn(`mobile teach: pausePreview failed: ${errorText(error)}`);
  }
  await new Promise<void>((resolve) => time.setTimeout(resolve, PREVIEW_RELEASE_MS));
  return true;
}
