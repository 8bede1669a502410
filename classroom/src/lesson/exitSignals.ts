/** The codes the exit store answers and sends, and the readers of what it is sent. */
import { log, printedArgs } from "@velto/services";
import { ClassControl, ClassStateBit, SessionEndReason, type ControlList } from "@velto/layouts";

export const ExitControl = {
  /** [6, 8]: the class ends for everybody; [6, 1] / [6, 2] raise and lower a hand. */
  member: ClassControl.member,
  /** [2, 22]: this member leaves the live connection. */
  liveConnectLeave: 2,
  /** [1002, reason, ...]: the server ends the class for this member. */
  forcedEnd: ClassControl.sessionEnd,
  /** [60, 8 or 9, member id]: the accessory asks a member to leave the live connection. */
  liveConnect: 60,
} as const;

export const END_CLASS = [ExitControl.member, 8] as const;
export const LIVE_CONNECT_LEAVE = [ExitControl.liveConnectLeave, 22] as const;

/** Host notices [3000, sub-code, ...], dealt on this device only. */
export const HostExit = { endedForAll: 2, quit: 3, leaveAndEnd: 4, liveConnectLeave: 33 } as const;

export const ForcedEndReason = {
  login: 0,
  otherClient: 3,
  classOver: 10,
  endedBy: 12,
  proxyLogin: 17,
  liveConnect: SessionEndReason.liveConnect,
  historyRecording: 23,
} as const;

/** The switches of [24, bits] and [25, bits], in the order the first set bit is looked for. */
export const CLASS_SWITCHES = [
  ["pause", ClassStateBit.paused],
  ["remoteHeads", ClassStateBit.remoteHeads],
  ["videoWall", 0x40 | ClassStateBit.videoWallFour],
  ["chat", ClassStateBit.allowChat],
  ["singleAudio", ClassStateBit.singleAudio],
  ["lockScreen", ClassStateBit.lockScreen],
  ["onlineCount", ClassStateBit.showOnlineUserCount],
  ["handup", ClassStateBit.allowHandup],
  ["chatPicture", ClassStateBit.chatPicture],
] as const;
export type ClassSwitch = (typeof CLASS_SWITCHES)[number][0];

export interface SwitchChange {
  readonly on: boolean;
  readonly which: ClassSwitch;
  /** Item 2 of a list of three or more: the chat switch's group ids. */
  readonly argument?: unknown;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** The one switch a [24, bits] or [25, bits] acts on; none for a word without a listed bit. */
export function readSwitch(list: ControlList): SwitchChange | undefined {
  const bits = list[1];
  if (!isInt(bits)) {
    log.warn(`ExitStore: class switch ${printedArgs(list)} has no bit word, ignored`);
    return undefined;
  }
  const found = CLASS_SWITCHES.find(([, mask]) => (bits & mask) !== 0);
  if (!found) return undefined;
  return { on: list[0] === ClassControl.classStateOn, which: found[0], ...(list.length >= 3 ? { argument: list[2] } : {}) };
}

export interface ForcedEnd {
  readonly reason: number;
  readonly by?: string;
}

export function readForcedEnd(list: ControlList): ForcedEnd | undefined {
  const [, reason, by] = list;
  if (!isInt(reason)) {
    log.warn(`ExitStore: forced end ${printedArgs(list)} has no reason, ignored`);
    return undefined;
  }
  return by === undefined || by === null ? { reason } : { reason, by: String(by) };
}

/** The class's time left for the end prompt, in ms; negative once the planned end has passed. */
export function remainingMs(endTimeSeconds: number | undefined, nowMs: number): number {
  return endTimeSeconds === undefined ? 0 : (endTimeSeconds - Math.floor(nowMs / 1000)) * 1000;
}
