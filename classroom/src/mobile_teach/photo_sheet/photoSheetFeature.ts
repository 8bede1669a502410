/** The mobile-teaching phone's camera and album, putting pictures on its board. */
import { RecorderType, type ScreenFeature } from "@velto/layouts";
import { mediaSettingsOf } from "../../media/mediaFeature";
import { ClassRoster } from "../../roster/classRoster";
import type { PickedPhoto } from "./photoSheet";
import { PHOTO_SOURCE } from "./PhotoSheet";

export interface PhoneCamera {
  openCamera(): Promise<readonly PickedPhoto[]>;
  /** At most `maxNumber` pictures for image destination `imageDstType`. */
  openAlbum(maxNumber: number, imageDstType: number): Promise<readonly PickedPhoto[]>;
}

/** Pictures picked for the board. */
const BOARD_DESTINATION = 0;

export interface PhotoHost {
  readonly camera: PhoneCamera;
  /** The RTC plug-in, where the page has one. */
  readonly rtc: () => { pausePreview(): Promise<void> } | undefined;
}

export const mobilePhotos =
  ({ camera, rtc }: PhotoHost): ScreenFeature =>
  ({ context, controller, startup }) => {
    if (!context.options.mobileTeaching) return;
    const { roster, time } = context;
    const live = startup.recorderType === RecorderType.live && roster instanceof ClassRoster;
    context.features.set(PHOTO_SOURCE, {
      time,
      preview: live
        ? {
            inUse: () => roster.isVideoClass && (roster.me?.hasVideo ?? false),
            pause: () => rtc()?.pausePreview() ?? Promise.resolve(),
            resume: () => void mediaSettingsOf(context)?.resumePreview(),
          }
        : undefined,
      report: live ? (report) => roster.reportPhotoAction(report) : undefined,
      openCamera: () => camera.openCamera(),
      openAlbum: (maxNumber) => camera.openAlbum(maxNumber, BOARD_DESTINATION),
      insertImage: (image, width, height) => controller.tool?.documents.insertImage(image, width, height),
    });
  };
