/**
 * The board screens' device and native side in the WebView, made once per page: the platform's
 * facts about the device, the RTC plug-in's keyboard and volume reports, and one set of the host's
 * native helpers.
 */
import { Duvix, ZametCommonNative, type Disposer, type VolumeCallback } from "@velto/plugins";
import { DeviceType, VeltoPlatform } from "@velto/services";
import type { ScreenDevice, ScreenNative } from "@velto/layouts";

/** The device as the platform reports it, read when asked: the host may tell the device's kind after the screen starts. */
export function platformDevice(): ScreenDevice {
  return {
    get pad() {
      return VeltoPlatform.deviceType === DeviceType.Pad;
    },
    get phone() {
      return VeltoPlatform.deviceType === DeviceType.Phone;
    },
    get androidPad() {
      return VeltoPlatform.isAndroidPad;
    },
    get size() {
      return VeltoPlatform.deviceSize;
    },
    get androidSdkLevel() {
      return VeltoPlatform.androidSdkLevel;
    },
    keyboardHeight: () => Duvix.instance.getKeyboardHeight(),
  };
}

/** The host's native helpers, laid out for an Android pad where the page runs on one, with the RTC plug-in's volume reports. */
export class PageNative extends ZametCommonNative implements ScreenNative {
  constructor() {
    super({ isPad: () => VeltoPlatform.isAndroidPad });
  }

  subscribeVolumeEvents(callback: VolumeCallback): Disposer {
    return Duvix.instance.subscribeVolumeEvents(callback);
  }
}
