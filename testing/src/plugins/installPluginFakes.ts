import type { FileStore, HostBridge, TimeSource } from "@velto/services";
import { FakeCommonNativePlugin } from "./fakeCommonNative";
import { FakeMp3Plugin } from "./fakeMp3";
import { FakeRtcPlugin } from "./fakeRtc";
import { PluginCallLog } from "./pluginCalls";

export interface PluginFakesOptions {
  /** Where the native helpers write the pictures and files they hand out. */
  pictureDir?: string;
}

export interface PluginFakes {
  /** Every call the module made on the three channels, in order. */
  readonly calls: PluginCallLog;
  readonly rtc: FakeRtcPlugin;
  readonly mp3: FakeMp3Plugin;
  readonly native: FakeCommonNativePlugin;
  /** Removes the three channel handlers and stops the recording timer. */
  dispose(): void;
}

export const DEFAULT_PICTURE_DIR = "/sim/pictures";

/** Answers the RTC, MP3 recorder and native helper channels on the host side of `hostBridge`. */
export function installPluginFakes(hostBridge: HostBridge, files: FileStore, time: TimeSource, options: PluginFakesOptions = {}): PluginFakes {
  const calls = new PluginCallLog();
  const rtc = new FakeRtcPlugin(hostBridge, time, calls);
  const mp3 = new FakeMp3Plugin(hostBridge, files, time, calls);
  const native = new FakeCommonNativePlugin(hostBridge, files, options.pictureDir ?? DEFAULT_PICTURE_DIR, calls, time);
  return {
    calls,
    rtc,
    mp3,
    native,
    dispose() {
      mp3.dispose();
      for (const channel of ["duvix", "mp3_recorder", "zamet_common_native"]) hostBridge.setHandler(channel, null);
    },
  };
}
