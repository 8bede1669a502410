/**
 * What a board screen's features ask of the host's native side: the native helpers (screenshots,
 * crops, the album, the camera, the file picker, the gallery, the web view's user agent, the board's
 * common parameters) and the
 * RTC plug-in's volume reports. The app hands one per page to the screen's context; tests give
 * their own.
 */
import type { Duvix, ZametCommonNative } from "@velto/plugins";

export type NativeHelpers = Pick<
  ZametCommonNative,
  "screenShot" | "screenShotFreeArea" | "cropImage" | "openAlbum" | "openCamera" | "openLocalFile" | "saveToGallery" | "getDefaultUserAgent" | "initParam"
>;

export interface ScreenNative extends NativeHelpers, Pick<Duvix, "subscribeVolumeEvents"> {}
