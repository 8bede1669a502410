import { log } from "../log/log";
import { androidSdkLevelOfBrowser } from "./androidSdkLevel";

export enum DeviceType {
  NONE = "NONE",
  Phone = "Phone",
  Pad = "Pad",
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The window metrics a page has on its global object; Node has none. */
interface PageWindow {
  readonly innerWidth?: number;
  readonly innerHeight?: number;
}

/** The page's window in logical (CSS) pixels: the physical size divided by the pixel ratio. */
function browserWindowSize(): Size {
  const page = globalThis as PageWindow;
  return { width: page.innerWidth || 0, height: page.innerHeight || 0 };
}

/** Device facts: device class, logical window size, orientation and the Android SDK level. */
export class VeltoPlatform {
  /** The host's word on the device class ("deviceIsPad" of the board arguments). */
  static deviceTypeNative: DeviceType = DeviceType.NONE;
  static isAndroid = true;
  static isIOS = false;
  /** The board screen's size, for a window that reports none. */
  static fallbackSize: Size | undefined;
  /** Unset until `init` has read it. */
  static androidSdkLevel: number | undefined;
  /** Where the window size comes from; replaced in tests. */
  static windowSize: () => Size = browserWindowSize;
  /** Where the SDK level comes from; replaced where the host reports it. */
  static readSdkLevel: () => Promise<number | undefined> = androidSdkLevelOfBrowser;

  static get deviceSize(): Size {
    const { width, height } = VeltoPlatform.windowSize();
    if (width > 0 && height > 0) return { width, height };
    return VeltoPlatform.fallbackSize ?? { width: 0, height: 0 };
  }

  /** Never NONE: a shorter side of 600 or more is a pad whatever the host said. */
  static get deviceType(): DeviceType {
    const { width, height } = VeltoPlatform.deviceSize;
    if (Math.min(width, height) >= 600) return DeviceType.Pad;
    return VeltoPlatform.deviceTypeNative === DeviceType.Pad ? DeviceType.Pad : DeviceType.Phone;
  }

  static get isLandscape(): boolean {
    const { width, height } = VeltoPlatform.deviceSize;
    return width > height;
  }

  static get isAndroidPad(): boolean {
    return VeltoPlatform.isAndroid && VeltoPlatform.deviceType === DeviceType.Pad;
  }

  /** Starts reading the SDK level; the returned promise is only for those who want to wait. */
  static init(): Promise<void> {
    return VeltoPlatform.readSdkLevel().then(
      (level) => {
        if (level === undefined) {
          log.warn("android sdk version: unknown");
          return;
        }
        VeltoPlatform.androidSdkLevel = level;
        log.info(`android sdk version: ${level} .`);
      },
      (error: unknown) => log.warn(`android sdk version: read failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
