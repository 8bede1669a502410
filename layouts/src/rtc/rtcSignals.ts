/**
 * The RTC and media control lists of a "1280x720" board, read once where they arrive: a list wrong
 * anywhere gives undefined and one warning line (without its token), and nothing of it is applied.
 */
import { log, printedArgs, redactControl } from "@velto/services";
import { Power } from "@velto/board";
import { ClassControl } from "../signal/controlCodes";
import type { ControlList } from "../signal/routingContext";

export const RtcControl = {
  /** [3, member id, bits]: rights granted to this device's member; [4, ...] withdrawn. */
  grant: ClassControl.grant,
  withdraw: ClassControl.withdraw,
  /** [8, vendor type, local uid, token, channel, app id]: join the class's RTC room. */
  setup: 8,
  /** [9, on, bits]: this device's microphone and camera as the class switched them. */
  ownPower: ClassControl.ownRights,
  /** [20, ...]: start the live stream. */
  liveStream: 20,
  /** [49, 12, 2]: the RTC connection was lost for good. */
  videoWindow: ClassControl.videoWindow,
  /** [50, kind, vendor type, uid, token, channel, app id]: a room of another kind. */
  extraRoom: 50,
  /** [992, 1] up on the video wall, [992, 0] down, [992, 14, v] the four-seat wall's stream mode. */
  videoWall: 992,
  /** [55, on]: the teacher's interaction switch: the teacher's head shows (1) or not. */
  interaction: 55,
  /** [52, kind, ...]: the RTC moves between the member's phone and computer. */
  deviceSwitch: 52,
  /** [51, state, member id]: an area screen share. */
  areaShare: ClassControl.padScreenShare,
  /** [142, state]: the state of the teacher's kept head layout. */
  headLastState: 142,
  /** [130, s]: carousel notices. */
  carousel: 130,
  /** [302, kind, code, member id?]: a member's microphone or camera device state. */
  deviceState: 302,
  /** [996, x, s]: a computer logged in to (s 1) or out of (s 0) the mobile teaching. */
  pcLogin: 996,
  /** [997, 4]: the browser stream is ready. */
  streamReady: ClassControl.liveStream,
  /** [1002, reason, ...]: the server ends this member's session. */
  sessionEnd: ClassControl.sessionEnd,
  /** [1007, [[member id, count], ...]]: how often members opened their microphones. */
  micCounts: 1007,
  /** [2000, ...]: the board applied a background; [2017, dark] tells this device's views. */
  background: ClassControl.boardBackground,
  backgroundDark: 2017,
  /** [2011, kind, [[id, value], ...]]: a member notice on this device. */
  memberNotice: ClassControl.memberNotice,
  /** [42, uid, [x, y], [w, h], z, ...]: a head placed on the board; [42, uid] takes it back. */
  headSync: 42,
  /** [56, 2, 2, on]: the screen mirror's sound. */
  screenMirror: 56,
  /** [2016, uid, [x, y], [w, h], z, owner, second device, full screen]: the host placed a head. */
  headPlace: 2016,
  /** [2022, member id, RTC uid, second device]: share the member's head on the board. */
  headShare: 2022,
  /** [2025, member id, second device]: reward the member from the head menu. */
  headReward: 2025,
  /** [2020, member id, bits, second device]: enable from the head menu; 2021 disable. */
  headEnable: 2020,
  headDisable: 2021,
  /** [2023, member id]: a head's fixed state toggled from the head menu. */
  headFixed: 2023,
  /** [2027, member id]: a live-connect member left. */
  liveConnectDown: 2027,
  /** [3006]: mobile teaching started on this device. */
  mobileTeaching: 3006,
} as const;

/** Kinds of [50, kind, ...]. */
export const ExtraRoom = { auxiliaryCamera: 16, browserStream: 31, videoWallSecond: 65536 } as const;
/** Power bits of the members' dynamic status. */
export const MediaBit = { mic: Power.audio, draw: Power.draw, camera: Power.video, camera2: Power.video2 } as const;

export interface RtcSetup {
  readonly vendorType: number;
  readonly uid: string;
  readonly token: string;
  readonly channel: string;
  readonly appId: string;
}

export interface PowerChange {
  readonly grant: boolean;
  readonly memberId: string;
  readonly bits: number;
}

export type DeviceSwitch =
  | { readonly kind: "taken" }
  | { readonly kind: "givenAway" }
  | { readonly kind: "refused"; readonly reason: number }
  | { readonly kind: "newTeaching"; readonly supported: boolean; readonly switchEnabled: boolean | undefined };

export interface DeviceState {
  readonly kind: number;
  readonly code: number;
  readonly memberId: string | undefined;
}

export interface HeadPower {
  readonly memberId: string;
  readonly bits: number;
  readonly secondDevice: boolean;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
/** Uids and app ids come as numbers or texts; both are kept as texts. */
const idText = (value: unknown): string | undefined => (typeof value === "string" ? value : isInt(value) ? String(value) : undefined);

function refuse(what: string, list: ControlList): undefined {
  log.warn(`rtcSignals: ${what} ${printedArgs(redactControl(list))} is malformed, dropped`);
  return undefined;
}

/** [code, vendor type, uid, token, channel, app id]: the set-up of 8, or of 50 without its 50. */
export function readRtcSetup(list: ControlList): RtcSetup | undefined {
  const [, vendorType, uid, token, channel, appId] = list;
  const uidText = idText(uid);
  const appText = idText(appId);
  if (!isInt(vendorType) || uidText === undefined || typeof token !== "string" || typeof channel !== "string" || appText === undefined) {
    return refuse("RTC set-up", list);
  }
  return { vendorType, uid: uidText, token, channel, appId: appText };
}

/** [3 or 4, member id, bits, ...]. */
export function readPowerChange(list: ControlList): PowerChange | undefined {
  const [code, memberId, bits] = list;
  if ((code !== RtcControl.grant && code !== RtcControl.withdraw) || typeof memberId !== "string" || !isInt(bits) || bits < 0) return refuse("power change", list);
  return { grant: code === RtcControl.grant, memberId, bits };
}

export function readDeviceSwitch(list: ControlList): DeviceSwitch | undefined {
  const [, kind, value, extra] = list;
  if (kind === 1 && (value === 0 || value === 1)) return { kind: value === 1 ? "taken" : "givenAway" };
  if (kind === 2 && isInt(value)) return { kind: "refused", reason: value };
  if (kind === 3 && value === 1) return { kind: "newTeaching", supported: true, switchEnabled: extra === 1 ? true : extra === 0 ? false : undefined };
  if (kind === 3 && value === 2) return { kind: "newTeaching", supported: false, switchEnabled: false };
  return refuse("device switch", list);
}

/** [302, kind, code] for this device's member, [302, kind, code, member id] for another. */
export function readDeviceState(list: ControlList): DeviceState | undefined {
  const [, kind, code, memberId] = list;
  if (!isInt(kind) || !isInt(code) || (list.length > 3 && typeof memberId !== "string")) return refuse("device state", list);
  return { kind, code, memberId: typeof memberId === "string" ? memberId : undefined };
}

/** [2020 or 2021, member id, bits, second device?]. */
export function readHeadPower(list: ControlList): HeadPower | undefined {
  const [, memberId, bits, second] = list;
  if (typeof memberId !== "string" || !isInt(bits) || bits < 0) return refuse("head menu power", list);
  return { memberId, bits, secondDevice: list.length > 3 && second === true };
}

const isPair = (value: unknown): boolean => Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);

/**
 * A head placement [42 or 2016, uid, [x, y], [w, h], ...]: the uid alone takes the head back, and
 * [code, uid, owner id] takes back the head of that owner's camera; the list is handed on as it came.
 */
export function readHeadPlacement(list: ControlList): ControlList | undefined {
  const [, uid, offset, size] = list;
  if (typeof uid !== "string" && !isInt(uid)) return refuse("head placement", list);
  if (list.length <= 2 || (list.length === 3 && typeof offset === "string")) return list;
  if (!isPair(offset) || !isPair(size)) return refuse("head placement", list);
  return list;
}
