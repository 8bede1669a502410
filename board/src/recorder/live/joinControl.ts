/** The join control, the first frame of every connection on both class sockets. */
import { reals } from "@velto/services";

/** The board engine's version as the class server knows it. */
export const ENGINE_VERSION = "1.69.110";

/** Join flag: the member joins by live connect without opening its camera. */
const LIVE_CONNECT_NO_CAMERA = 4;
/** Join flag: the member is permanently muted. */
const PERMANENTLY_MUTED = 512;

/** What the join tells about this device and member, gathered when the join is sent. */
export interface JoinFacts {
  /** The RTC plug-in's camera descriptions, passed on unchanged. */
  cameraInfo: readonly unknown[] | undefined;
  /** The host options "liveConnect" and "shouldOpenCamera". */
  liveConnect: boolean;
  shouldOpenCamera: boolean;
  /** The host's "permanentlyMuted" of the own user record. */
  permanentlyMuted: boolean;
  /** The device's logical screen size. */
  deviceSize: { readonly width: number; readonly height: number };
  avatar: string;
  /** The own member's isolated group ids. */
  groupIds: readonly string[];
}

/** [1, name, rejoin code, now, version, cameras, flags, [w, h] as reals, live connect, avatar, groups]. */
export function joinControl(name: string | undefined, rejoinCode: number | undefined, nowMs: number, facts: JoinFacts): unknown[] {
  const flags =
    (facts.liveConnect && !facts.shouldOpenCamera ? LIVE_CONNECT_NO_CAMERA : 0) + (facts.permanentlyMuted ? PERMANENTLY_MUTED : 0);
  return [
    1,
    name ?? "",
    rejoinCode ?? null,
    nowMs,
    ENGINE_VERSION,
    facts.cameraInfo ?? null,
    flags,
    reals([facts.deviceSize.width, facts.deviceSize.height]),
    facts.liveConnect ? 1 : 0,
    facts.avatar,
    [...facts.groupIds],
  ];
}
