/**
 * The class session's lists: the board socket's class info 1003, the accessory socket's class info
 * 3003, the group split 28, the exception mark 304 and the head-share lists 22 and 23. Each reader
 * checks every position once and answers the list's meaning, or none with one warning line: a list
 * that is wrong anywhere changes nothing.
 */
import { log, printedArgs, redactControl } from "@velto/services";
import { ClassControl } from "../signal/controlCodes";
import type { ControlList } from "../signal/routingContext";

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

/** Why an item fails; none when it passes. */
type Check = (value: unknown) => string | undefined;
const integerOrNull: Check = (value) => (value === null || isInteger(value) ? undefined : "no integer");
const textOrNull: Check = (value) => (value === null || typeof value === "string" ? undefined : "no text");
const boolOrNull: Check = (value) => (value === null || typeof value === "boolean" ? undefined : "no bool");
const listOrNull: Check = (value) => (value === null || Array.isArray(value) ? undefined : "no list");
const anything: Check = () => undefined;
const monitoring: Check = (value) => (value === null || (Array.isArray(value) && value.length === 3 && value.every(isInteger)) ? undefined : "no list of three integers");

function dropped(name: string, list: ControlList, position: number, why: string): undefined {
  log.warn(`classInfo: ${name} ${printedArgs(redactControl(list))} dropped, item ${position} is ${why}`);
  return undefined;
}

/** Checks the items of `list` from position 1 on, as far as it reaches; answers the first failure. */
function firstFailure(list: ControlList, checks: readonly Check[]): [number, string] | undefined {
  for (let position = 1; position < list.length && position < checks.length; position++) {
    const why = checks[position]!(list[position]);
    if (why) return [position, why];
  }
  return undefined;
}

/** The class's avatar (face) detection settings. */
export interface AvatarMonitoring {
  readonly isDetectionEnabled: boolean;
  readonly detectionIntervalMs: number;
  readonly abnormalDetectionCount: number;
}

/** The tail of a class info: each item is there only when the list reaches its position. */
export interface ClassInfoTail {
  maxOnStageCount?: number | undefined;
  delayCount?: number | undefined;
  videoWallOpenList?: readonly unknown[] | undefined;
  totalDelayCount?: number | undefined;
  lessonDelayMinutes?: number | undefined;
  omoClass?: boolean;
  /** The object eraser's bits of the tool state. */
  editMode?: number | undefined;
  enableAvatarFreeScale?: boolean;
  /** Bit 1 the full right side, bit 2 the half right side. */
  rightSide?: number;
  smallBoardV3?: boolean;
  supportScreenMirror?: boolean;
  avatarMonitoring?: AvatarMonitoring | undefined;
  memberCustomSlot?: boolean;
  fileCanvasEnabled?: boolean;
  lowLatencyMode?: boolean;
  randomCallEnabled?: boolean;
  /** Present only when the item is an integer. */
  aiAgents?: number;
  avatarAnnotationEnabled?: boolean;
  classTimeCounting?: boolean;
  enablePdfScrollPage?: boolean;
}

/** What a class info 1003 says. */
export interface ClassInfoUpdate {
  /** Item 2: the class's elapsed time, which the record dealer starts its timer from. */
  readonly elapsed: number | null;
  /** Item 4: above 0 while the class runs. */
  readonly startMark: number | null;
  /** Item 6: the class flags word. */
  readonly flags: number | null;
  /** Item 7: the server's clock, ms. */
  readonly serverTime: number | null;
  readonly tail: ClassInfoTail;
}

// Item 1 is the server's own; 25 is not read.
const CLASS_INFO_CHECKS: readonly Check[] = [
  anything, anything, integerOrNull, anything, integerOrNull, textOrNull, integerOrNull, integerOrNull,
  integerOrNull, integerOrNull, listOrNull, integerOrNull, integerOrNull, integerOrNull, integerOrNull, integerOrNull,
  integerOrNull, integerOrNull, integerOrNull, monitoring, integerOrNull, integerOrNull, integerOrNull, integerOrNull,
  anything, anything, boolOrNull, boolOrNull, integerOrNull,
];

const orNone = (value: unknown): number | undefined => (isInteger(value) ? value : undefined);

/** Reads a class info [1003, ...]; none, with one warning, when any item it reads is of the wrong kind. */
export function readClassInfo(list: ControlList): ClassInfoUpdate | undefined {
  const failure = firstFailure(list, CLASS_INFO_CHECKS);
  if (failure) return dropped("class info", list, ...failure);
  const item = (position: number) => (list.length > position ? { value: list[position] } : undefined);
  const tail: ClassInfoTail = {};
  const at = <K extends keyof ClassInfoTail>(position: number, key: K, read: (value: unknown) => ClassInfoTail[K]) => {
    const found = item(position);
    if (found) tail[key] = read(found.value);
  };
  const isOne = (value: unknown) => value === 1;
  at(8, "maxOnStageCount", orNone);
  at(9, "delayCount", orNone);
  at(10, "videoWallOpenList", (value) => (Array.isArray(value) ? value : undefined));
  at(11, "totalDelayCount", orNone);
  at(12, "lessonDelayMinutes", orNone);
  at(13, "omoClass", (value) => isInteger(value) && (value & 2) === 2);
  at(14, "editMode", orNone);
  at(15, "enableAvatarFreeScale", isOne);
  at(16, "rightSide", (value) => (isInteger(value) ? value : 0));
  at(17, "smallBoardV3", isOne);
  at(18, "supportScreenMirror", isOne);
  at(19, "avatarMonitoring", (value) => {
    if (!Array.isArray(value)) return undefined;
    const [enabled, interval, count] = value as number[];
    return { isDetectionEnabled: enabled === 1, detectionIntervalMs: interval!, abnormalDetectionCount: count! };
  });
  at(20, "memberCustomSlot", isOne);
  at(21, "fileCanvasEnabled", isOne);
  at(22, "lowLatencyMode", isOne);
  at(23, "randomCallEnabled", isOne);
  if (isInteger(list[24])) tail.aiAgents = list[24];
  at(26, "avatarAnnotationEnabled", (value) => value === true);
  at(27, "classTimeCounting", (value) => value === true);
  at(28, "enablePdfScrollPage", isOne);
  const integerAt = (position: number) => (isInteger(list[position]) ? (list[position] as number) : null);
  return { elapsed: integerAt(2), startMark: integerAt(4), flags: integerAt(6), serverTime: integerAt(7), tail };
}

/** What an accessory class info 3003 says. */
export interface AccessoryClassInfo {
  /** Item 2: chat 0x1, online count 0x200, live connect 0x800, quiz 0x1000, chat pictures 0x4000. */
  readonly flags: number;
  /** Item 10 equal to 2, when present. */
  readonly liveConnectVideo?: boolean;
  /** Item 11, when present. */
  readonly liveConnectMode?: number | undefined;
  /** Item 13 when it is an integer above 0. */
  readonly chatMaxLength?: number;
  /** The list as it came, for the stores that read it whole. */
  readonly list: ControlList;
}

const ACCESSORY_CHECKS: readonly Check[] = [anything, anything, (value) => (isInteger(value) ? undefined : "no integer"), anything, anything, anything, anything, anything, anything, anything, integerOrNull, integerOrNull, anything, integerOrNull];

/** Reads an accessory class info [3003, x, flags, ...]; none, with one warning, when it is malformed. */
export function readAccessoryClassInfo(list: ControlList): AccessoryClassInfo | undefined {
  if (list.length < 3) return dropped("accessory class info", list, list.length, "missing");
  const failure = firstFailure(list, ACCESSORY_CHECKS);
  if (failure) return dropped("accessory class info", list, ...failure);
  const maxLength = list[13];
  return {
    flags: list[2] as number,
    ...(list.length > 10 ? { liveConnectVideo: list[10] === 2 } : {}),
    ...(list.length > 11 ? { liveConnectMode: orNone(list[11]) } : {}),
    ...(isInteger(maxLength) && maxLength > 0 ? { chatMaxLength: maxLength } : {}),
    list,
  };
}

/** The group split to keep: the list when it has 3 items or more, none otherwise. */
export function readGroupSplit(list: ControlList): ControlList | undefined {
  return list.length >= 3 ? list : undefined;
}

/** A member's exception mark [304, x, value, member id]; none when the list is short or its items are of the wrong kind. */
export function readExceptionMark(list: ControlList): { readonly memberId: string; readonly value: number } | undefined {
  if (list.length <= 3) return undefined;
  const [, , value, memberId] = list;
  if (!isInteger(value)) return dropped("exception mark", list, 2, "no integer");
  if (typeof memberId !== "string") return dropped("exception mark", list, 3, "no text");
  return { memberId, value };
}

/** The RTC uid of a head-share list [22 or 23, uid, ...], as a text; none when there is none. */
export function readHeadShareUid(list: ControlList): string | undefined {
  const uid = list[1];
  if (typeof uid === "string" || isInteger(uid)) return String(uid);
  return dropped(list[0] === ClassControl.headShareOpened ? "head share" : "head share close", list, 1, "no RTC uid");
}
