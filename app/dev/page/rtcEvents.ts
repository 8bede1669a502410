/**
 * The RTC plug-in's reports and the native side's notices about member videos, as a test or the
 * browser console sends them through `window.veltoSimulator.rtcEvents`: volumes, members' network
 * quality and the room's channel figures from the engine, the drop of a uid's native video view, and the keyboard height the host
 * reports.
 */
import type { HostSimulator } from "./hostSimulator";

/** The device's own notice that the native side dropped the video view of a uid. */
const NATIVE_VIEW_DETACHED = 2028;
/** "control" dealt on this device only. */
const ON_DEVICE = 2;

export interface RtcEvents {
  /** Volumes by RTC uid, "0" for the local member. */
  volumes(volumes: Record<string, number>): Promise<unknown>;
  networkQuality(uid: string, quality: number): Promise<unknown>;
  /** The room's figures and grade: "rtt", "upLoss", "downLoss", "systemCpu", "quality". */
  channelStats(stats: Record<string, number>): Promise<unknown>;
  /** The native side dropped the uid's video view, as when its surface was taken away. */
  viewDetached(uid: string): Promise<unknown>;
  /** The height "getKeyboardHeight" answers from now on, as a keyboard of that height came up. */
  setKeyboardHeight(height: number): void;
}

export function rtcEvents(simulator: Pick<HostSimulator, "plugins" | "callModule">): RtcEvents {
  const rtc = simulator.plugins.rtc;
  return {
    volumes: (volumes) => rtc.emitVolumes(volumes),
    networkQuality: (uid, quality) => rtc.emitNetworkQuality(uid, quality),
    channelStats: (stats) => rtc.emitChannelStats(stats),
    viewDetached: (uid) => simulator.callModule("zametMethod", "control", { message: [NATIVE_VIEW_DETACHED, uid], sendType: ON_DEVICE }),
    setKeyboardHeight: (height) => {
      rtc.keyboardHeight = height;
    },
  };
}
