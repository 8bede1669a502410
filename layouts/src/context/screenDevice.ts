/**
 * What a board screen's views ask of the device they run on. The screen's context carries one, so
 * views never read the platform themselves and tests give a device of their own. The app builds
 * the real one; each fact is read when asked, since the host may tell the device's kind after the
 * screen started.
 */
import type { Size } from "@velto/services";

export interface ScreenDevice {
  /** A pad's layout: the larger windows and touch targets. */
  readonly pad: boolean;
  readonly phone: boolean;
  /** An Android pad, whose pen and hand input the board tells apart. */
  readonly androidPad: boolean;
  /** The page's window in logical pixels. */
  readonly size: Size;
  /** The Android SDK level; none until the platform has read it. */
  readonly androidSdkLevel: number | undefined;
  /** The soft keyboard's height over the page in logical pixels, 0 while none shows. */
  keyboardHeight(): Promise<number>;
}
