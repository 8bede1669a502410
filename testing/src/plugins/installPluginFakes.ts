import type { FileStore, HostBridge, TimeSource } from "@velto/services";
import { FakeCommonNativePlugin } from "./fakeCommonNative";
import { FakeDetectionCamera } from "./fakeDetection";
import { FakeMp3Plugin } from "./fakeMp3";
import { FakeRtcPlugin } from "./fakeRtc";
import { PluginCallLog } from "./pluginCalls";

export interface PluginFakesOptions {
  /** Where the native helpers write the pictures and files they hand out. */
  pictureDir?: string;
  /** Where the RTC plug-in writes its avatar detection pictures. */
  detectionDir?: string;
}

export interface PluginFakes {
  /** Every call the module made on the three channels, in order. */
  readonly calls: PluginCallLog;
  readonly rtc: FakeRtcPlugin;
  readonly mp3: FakeMp3Plugin;
  readonly native: FakeCommonNativePlugin;
  readonly detection: FakeDetectionCamera;
  /** Removes the three channel handlers and stops the recording timer. */
  dispose(): void;
}

export const DEFAULT_PICTURE_DIR = "/sim/pictures";
export const DEFAULT_DETECTION_DIR = "/sim/cache/duvix_detect";

/** Answers the RTC, MP3 recorder and native helper channels on the host side of `hostBridge`. */
export function installPluginFakes(hostBridge: HostBridge, files: FileStore, time: TimeSource, options: PluginFakesOptions = {}): PluginFakes {
  const calls = new PluginCallLog();
  const rtc = new FakeRtcPlugin(hostBridge, time, calls);
  const mp3 = new FakeMp3Plugin(hostBridge, files, time, calls);
  const native = new FakeCommonNativePlugin(hostBridge, files, options.pictureDir ?? DEFAULT_PICTURE_DIR, calls, time);
  const detection = new FakeDetectionCamera(rtc, files, time, options.detectionDir ?? DEFAULT_DETECTION_DIR);
  return {
    calls,
    rtc,
    mp3,
    native,
    detection,
    dispose() {
      mp3.dispose();
      for (const channel of ["duvix", "mp3_recorder", "zamet_common_native"]) hostBridge.setHandler(channel, null);
    },
  };
}
