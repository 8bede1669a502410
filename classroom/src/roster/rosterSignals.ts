/**
 * The roster's control lists: the codes it sends and reads, pure readers that check a received list
 * once (a bad list gives undefined and one warn line, so nothing of it is applied) and the writers.
 */
import { printedValue } from "@velto/records";
import { ClassControl, ClassStateBit, MemberNotice, SessionEndReason } from "@velto/layouts";
import { log } from "@velto/services";

export const RosterControl = {
  /** [3, target, bits, kind]: rights granted; [4, ...]: withdrawn. */
  grant: ClassControl.grant,
  withdraw: ClassControl.withdraw,
  /** Hand up [6, 1], hand down [6, 2]: a student's own request. */
  handUp: ClassControl.member,
  /** [7, member id]: the member is taken out of the class. */
  kickOut: ClassControl.kickOut,
  /** [9, on, bits]: the own member's rights. */
  ownRights: ClassControl.ownRights,
  /** [19, sub-code, entries]: stars. */
  stars: ClassControl.stars,
  /** [28, type, [[name, [ids], group id (, limit)], ...]]: the class split into teams; [28]: the teams dismissed. */
  split: ClassControl.groupSplit,
  /** [128, 1, mode, ...]: the split's discussion switched on (1) or off (0). */
  changeSplit: ClassControl.discussion,
  /** [32, sub-code, ...]: the red-packet rain. */
  redPacket: 32,
  /** [99, 60, report]: the photo-action report. */
  report: ClassControl.report,
  /** [100, auto, noReplace]: automatic staging on hand-up. */
  autoStage: ClassControl.autoStage,
  /** [101, rights]: the rights of a member taken on stage. */
  stagePower: ClassControl.stagePower,
  /** [190, 0, 1]: one reward star for everybody online. */
  rewardAll: 190,
  /** [1002, reason, ...]: the class server ends the member's session. */
  session: ClassControl.sessionEnd,
  /** [2011, kind, entries]: the native head layer's notices. */
  headNotice: ClassControl.memberNotice,
  /** [2015, group type]: the head layer hears the class's group type. */
  groupType: 2015,
  /** [2030, id, on]: a member shown on camera in a discussion, or no longer; never leaves the device. */
  appear: 2030,
  /** [3000, 3, options?]: the host leaves the class. */
  hostCommand: ClassControl.hostCommand,
} as const;

/** Item 3 of a grant: what item 1 names. */
export const TargetKind = { member: 1, group: 2, role: 3 } as const;
export const StarKind = { test: 1, reward: 2, board8: 8 } as const;
export const RedPacketKind = { ownPoints: 2, rainStarts: 4, rainResult: 5 } as const;
/** Kinds of [2011, kind, ...] the roster sends; `pins` carries [[id, pin state], ...]. */
export const HeadNotice = { stars: MemberNotice.stars, pins: MemberNotice.pins, colours: MemberNotice.colours, handUp: MemberNotice.handUp } as const;
/** Reasons of [1002, reason] the roster ends the class for. */
export const SessionEnd = { kickedOut: SessionEndReason.kickedOut, reconnectTimedOut: SessionEndReason.reconnectTimedOut } as const;
/** [1002, 22]: this member is out of live connect. */
export const LIVE_CONNECT_LEFT = SessionEndReason.liveConnect;
/** Item 1 of [128, 1, mode, ...] that changes the split; [128, 2, ...] is not the roster's. */
const SPLIT_CHANGE = 1;
const HOST_LEAVE = 3;
const PHOTO_REPORT = 60;
/** The class's hand-up permission among the class-state bits. */
export const ALLOW_HANDUP_BIT = ClassStateBit.allowHandup;
const CLASS_STATE_ON = ClassControl.classStateOn;
const CLASS_STATE_OFF = ClassControl.classStateOff;

export interface StarEntry {
  readonly id: string;
  readonly count: number;
  /** 2: the id names a group. */
  readonly kind: number | undefined;
}

export interface StarList {
  readonly kind: number;
  readonly entries: readonly StarEntry[];
}

export type RedPacketList =
  | { readonly kind: typeof RedPacketKind.ownPoints; readonly points: number }
  | { readonly kind: typeof RedPacketKind.rainStarts }
  | { readonly kind: typeof RedPacketKind.rainResult; readonly entries: readonly RainRow[] }
  | { readonly kind: "other" };

/** A row of a red-packet rain's result, [id, points, packets]. */
export interface RainRow {
  readonly id: string;
  readonly score: number;
  readonly packetCount: number;
}

export interface TestResult {
  readonly id: string;
  readonly stars: number;
  /** Seconds for the class test; milliseconds in a live stream. */
  readonly time: number;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
/** Ids travel as texts or numbers; both name the same member. */
const idOf = (value: unknown): string | undefined => (typeof value === "string" ? value : isInt(value) ? String(value) : undefined);

function refuse(what: string, list: unknown): undefined {
  log.warn(`roster: ${what} dropped, not in its form: ${printedValue(list)}`);
  return undefined;
}

/** [19, kind, [[id, n(, kind)], ...]]. */
export function readStarList(list: readonly unknown[]): StarList | undefined {
  const [, kind, items] = list;
  if (!isInt(kind) || !Array.isArray(items)) return refuse("star list", list);
  const entries: StarEntry[] = [];
  for (const item of items) {
    if (!Array.isArray(item)) return refuse("star list", list);
    const id = idOf(item[0]);
    const count = item[1];
    const target = item[2];
    if (id === undefined || !isInt(count) || (target !== undefined && !isInt(target))) return refuse("star list", list);
    entries.push({ id, count, kind: target });
  }
  return { kind, entries };
}

/** [32, 2, n, ...], [32, 4, ...], [32, 5, [[id, points, packets], ...]]. */
export function readRedPacket(list: readonly unknown[]): RedPacketList | undefined {
  const [, kind, payload] = list;
  switch (kind) {
    case RedPacketKind.ownPoints:
      return isInt(payload) ? { kind, points: payload } : refuse("red-packet points", list);
    case RedPacketKind.rainStarts:
      return { kind };
    case RedPacketKind.rainResult: {
      if (!Array.isArray(payload)) return refuse("red-packet result", list);
      const entries: RainRow[] = [];
      for (const item of payload) {
        const id = Array.isArray(item) ? idOf(item[0]) : undefined;
        if (!Array.isArray(item) || id === undefined || !isInt(item[1]) || !isInt(item[2])) return refuse("red-packet result", list);
        entries.push({ id, score: item[1], packetCount: item[2] });
      }
      return { kind, entries };
    }
    default:
      return isInt(kind) ? { kind: "other" } : refuse("red-packet list", list);
  }
}

/** [[id, stars, time], ...] of a class test's results. */
export function readTestResults(items: unknown): TestResult[] | undefined {
  if (!Array.isArray(items)) return refuse("test results", items);
  const results: TestResult[] = [];
  for (const item of items) {
    const id = Array.isArray(item) ? idOf(item[0]) : undefined;
    if (!Array.isArray(item) || id === undefined || !isInt(item[1]) || typeof item[2] !== "number" || !Number.isFinite(item[2])) {
      return refuse("test results", items);
    }
    results.push({ id, stars: item[1], time: item[2] });
  }
  return results;
}

export interface SplitEntry {
  readonly name: string;
  readonly memberIds: readonly string[];
  readonly id: string;
  /** Read only for a discussion's split. */
  readonly maxOnStageNum: number | undefined;
}

/** A split, or the teams dismissed. */
export type SplitList = { readonly kind: "dismiss" } | { readonly kind: "split"; readonly type: number; readonly entries: readonly SplitEntry[] };

/**
 * [28] (or any list shorter than 2) dismisses; [28, type, entries] splits. One entry out of its form
 * refuses the whole list: a split with a team left out would hand its members to no team.
 */
export function readSplit(list: readonly unknown[]): SplitList | undefined {
  if (list.length < 2) return { kind: "dismiss" };
  const [, type, items] = list;
  if (!isInt(type) || !Array.isArray(items)) return refuse("group split", list);
  const entries: SplitEntry[] = [];
  for (const item of items) {
    const entry = readSplitEntry(item, type);
    if (!entry) return refuse("group split", list);
    entries.push(entry);
  }
  return { kind: "split", type, entries };
}

function readSplitEntry(item: unknown, type: number): SplitEntry | undefined {
  if (!Array.isArray(item)) return undefined;
  const [name, ids, id, limit] = item;
  const groupId = idOf(id);
  if (typeof name !== "string" || !Array.isArray(ids) || groupId === undefined) return undefined;
  const memberIds = ids.map(idOf);
  if (memberIds.some((memberId) => memberId === undefined)) return undefined;
  // The fourth item is a discussion's limit; a plain split's is not read.
  const limited = type === 1 && item.length > 3;
  if (limited && !isInt(limit)) return undefined;
  return { name, memberIds: memberIds as string[], id: groupId, maxOnStageNum: limited ? (limit as number) : undefined };
}

export interface SplitChange {
  readonly mode: number;
  /** [group id, limit] pairs; none when the list carries none. */
  readonly limits: readonly (readonly [string, number])[] | undefined;
}

/** [128, 1, mode, item 3, item 4, [[group id, limit], ...]]; [128, 2, ...] gives none without a warning. */
export function readSplitChange(list: readonly unknown[]): SplitChange | undefined {
  const [, kind, mode, , , pairs] = list;
  if (kind !== SPLIT_CHANGE) return isInt(kind) ? undefined : refuse("split change", list);
  if (!isInt(mode)) return refuse("split change", list);
  if (!Array.isArray(pairs)) return { mode, limits: undefined };
  const limits: (readonly [string, number])[] = [];
  for (const pair of pairs) {
    const id = Array.isArray(pair) ? idOf(pair[0]) : undefined;
    if (id === undefined || !isInt((pair as unknown[])[1])) log.warn(`roster: group limit dropped, not in its form: ${printedValue(pair)}`);
    else limits.push([id, (pair as number[])[1]!]);
  }
  return { mode, limits };
}

/** [2030, id, on] of the member list's camera tool. */
export function readAppear(list: readonly unknown[]): { readonly id: string; readonly on: boolean } | undefined {
  const id = idOf(list[1]);
  return id !== undefined && typeof list[2] === "boolean" ? { id, on: list[2] } : refuse("appear notice", list);
}

/** The reason of [1002, reason, ...]; none when it carries no integer reason. */
export function readSessionEnd(list: readonly unknown[]): number | undefined {
  return isInt(list[1]) ? list[1] : refuse("session end", list);
}

/** [7, id] of a manager's kick-out, as the class server reads it. */
export function readKickOut(list: readonly unknown[]): string | undefined {
  return idOf(list[1]) ?? refuse("kick-out", list);
}

export const autoStageList = (auto: boolean, noReplace: boolean) => [RosterControl.autoStage, auto ? 1 : 0, noReplace ? 7 : 0];
export const stagePowerList = (rights: number) => [RosterControl.stagePower, rights];
export const allowHandupList = (allow: boolean) => [allow ? CLASS_STATE_ON : CLASS_STATE_OFF, ALLOW_HANDUP_BIT];
export const photoReportList = (report: PhotoReport) => [RosterControl.report, PHOTO_REPORT, { [report]: 1 }];
export const splitList = (code: number, type: number, entries: readonly SplitEntry[]) => [code, type, entries.map((entry) => [entry.name, [...entry.memberIds], entry.id])];
export const groupTypeList = (type: number) => [RosterControl.groupType, type];
export const discussionList = (on: boolean) => [RosterControl.changeSplit, SPLIT_CHANGE, on ? 1 : 0];
export const rewardAllList = () => [RosterControl.rewardAll, 0, 1];
export const headStarsList = (entries: readonly (readonly [string, number])[]) => [RosterControl.headNotice, HeadNotice.stars, entries.map((entry) => [...entry])];
export const headHandUpList = (id: string, raised: boolean) => [RosterControl.headNotice, HeadNotice.handUp, [[id, raised ? 1 : 2]]];
/** The host leaves the class; after a reconnect time-out it is told why. */
export const hostLeaveList = (timedOut: boolean) => (timedOut ? [RosterControl.hostCommand, HOST_LEAVE, { code: 1 }] : [RosterControl.hostCommand, HOST_LEAVE]);

export type PhotoReport = "photosReport" | "picturesReport" | "screenShotReport" | "screenShotBoardReport" | "screenShotAlbumReport";
