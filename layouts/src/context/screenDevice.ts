/**
 * What a board screen's views ask of the device they run on. The screen's context carries one, so
 * views never read the platform themselves and tests give a device of their own.
 */
import { DeviceType, VeltoPlatform } from "@velto/services";

export interface ScreenDevice {
  /** A pad's layout: the larger windows and touch targets. */
  readonly pad: boolean;
  readonly phone: boolean;
  /** An Android pad, whose pen and hand input the board tells apart. */
  readonly androidPad: boolean;
}

/** The device as the platform reports it, read when asked (the host may set it after the screen starts). */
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
  };
}
