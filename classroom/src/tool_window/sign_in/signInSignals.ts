/**
 * The sign-in's lists on the accessory socket's control channel, [303, sub-command, ...]: the code
 * table, the readers of what the class server sends (each reads every item it needs, or refuses
 * the whole list with one warning line, so a bad list changes nothing), and the writers of what
 * the sign-in sends.
 */
import type { ControlList } from "@velto/layouts";
import { log, printedArgs, redactControl } from "@velto/services";
import { decodeList, MAX_ITEM_TEXT, type ListItems } from "../polls/listItems";

export const SIGN_IN_CODE = 303;

export const SignInSub = { start: 1, signed: 2, stop: 3, summary: 4, detail: 5, mode: 6, qrQuery: 7, close: 8, rollCall: 9 } as const;

/** The ways a member may sign besides the student window; the index of the sign type. */
export const SignMode = { online: 0, qrcode: 1, rollcall: 2 } as const;
export type SignMode = (typeof SignMode)[keyof typeof SignMode];

/** A duration or time left of -1: no time limit. */
export const NO_LIMIT = -1;

const OWNER = "SignInStore";
/** The QR page's query is an attendance token: longer ones are refused, none is logged. */
const MAX_QUERY = 2048;

const mode = (items: ListItems, i: number): SignMode => items.int(i, { min: 0, max: 2 }) as SignMode;
const limit = (items: ListItems, i: number): number => items.int(i, { min: NO_LIMIT });

export interface SignInStart {
  readonly signInId: number;
  readonly title: string;
  readonly totalCount: number;
  /** Ms, or -1 without a limit. */
  readonly durationMs: number;
  readonly initiatorId: string;
  /** Ms left, or -1 without a limit. */
  readonly remainingMs: number;
  readonly mode: SignMode;
  /** Item 10: roll-call marking was used; absent in shorter lists. */
  readonly rollCallFlag: number | undefined;
}

/** [303, 1, id, title, expected, duration ms, initiator, remaining ms, mode, (location), (roll-call flag)]. */
export const readStart = (list: ControlList): SignInStart | undefined =>
  decodeList(OWNER, list, (items) => ({
    signInId: items.int(2, { min: 0 }),
    title: items.text(3, MAX_ITEM_TEXT),
    totalCount: items.int(4, { min: 0 }),
    durationMs: limit(items, 5),
    initiatorId: items.id(6),
    remainingMs: limit(items, 7),
    mode: mode(items, 8),
    rollCallFlag: items.length > 10 ? items.int(10, { min: 0, max: 1 }) : undefined,
  }));

/** [303, 2, (not read), member id]: a member signed in. */
export const readSigned = (list: ControlList): string | undefined => decodeList(OWNER, list, (items) => items.id(3));

export interface SignInSummary {
  readonly signInId: number;
  readonly title: string;
  readonly startTime: number;
  readonly totalCount: number;
  readonly initiatorId: string;
  readonly onlineCount: number;
  readonly signedCount: number;
}

/** [303, 4, id, title, start ms, expected, (not read), initiator, online, signed]. */
export const readSummary = (list: ControlList): SignInSummary | undefined =>
  decodeList(OWNER, list, (items) => ({
    signInId: items.int(2, { min: 0 }),
    title: items.text(3, MAX_ITEM_TEXT),
    startTime: items.int(4, { min: 0 }),
    totalCount: items.int(5, { min: 0 }),
    initiatorId: items.id(7),
    onlineCount: items.int(8, { min: 0 }),
    signedCount: items.int(9, { min: 0 }),
  }));

export interface DetailEntry {
  readonly memberId: string;
  readonly type: SignMode;
}

/** [303, 5, id, entries or null]; entry [member id, (sign time), (type code 0..2), (text)]. */
export const readDetail = (list: ControlList): { readonly signInId: number; readonly entries: readonly DetailEntry[] } | undefined =>
  decodeList(OWNER, list, (items) => ({
    signInId: items.int(2, { min: 0 }),
    entries: items.raw(3) === null || !items.has(3) ? [] : items.list(3).rows((row) => ({ memberId: row.id(0), type: row.length >= 3 ? mode(row, 2) : SignMode.online })),
  }));

/** [303, 6, (not read), mode]: any value but 1 and 2 means online only. */
export const readMode = (list: ControlList): number | undefined => decodeList(OWNER, list, (items) => items.int(3));

/** [303, 7, (not read), query]. */
export const readQrQuery = (list: ControlList): string | undefined => decodeList(OWNER, list, (items) => items.text(3, MAX_QUERY));

export interface RollCallEntry {
  readonly memberId: string;
  readonly name: string;
}

export interface RollCall {
  readonly signInId: number;
  readonly entries: readonly RollCallEntry[];
  /** 1 marks present, 0 removes the mark. */
  readonly mark: number;
}

/** [303, 9, id, [[member id, name], ...], mark]. */
export const readRollCall = (list: ControlList): RollCall | undefined =>
  decodeList(OWNER, list, (items) => ({
    signInId: items.int(2, { min: 0 }),
    entries: items.list(3).rows((row) => ({ memberId: row.id(0), name: row.text(1, MAX_ITEM_TEXT) })),
    mark: items.int(4, { min: 0, max: 1 }),
  }));

/** The list for a log: the QR page's query is an attendance token and is masked. */
export function loggedList(list: ControlList): string {
  const shown = list[1] === SignInSub.qrQuery && list.length > 3 ? [...list.slice(0, 3), "[redacted]", ...list.slice(4)] : list;
  return printedArgs(redactControl(shown));
}

export function logReceived(list: ControlList): void {
  if (list[1] !== SignInSub.rollCall) {
    log.info(() => `SignInStore dealCommand: ${loggedList(list)}`);
    return;
  }
  // A roll call names its members, which are personal data: whole only at debug.
  log.info(`SignInStore dealCommand: ${String(list[1])}, ${list.length} items`);
  log.debug(() => `SignInStore dealCommand: ${loggedList(list)}`);
}

// --- What the sign-in sends ---------------------------------------------------------------------

export const startList = (title: string, expected: number, durationMs: number, initiatorId: string, signMode: number, location: boolean): ControlList => [
  SIGN_IN_CODE,
  SignInSub.start,
  0,
  title,
  expected,
  durationMs,
  initiatorId,
  0,
  signMode,
  location,
];
export const studentSignList = (signInId: number): ControlList => [SIGN_IN_CODE, SignInSub.signed, signInId];
export const stopList = (signInId: number): ControlList => [SIGN_IN_CODE, SignInSub.stop, signInId];
export const detailRequest = (signInId: number): ControlList => [SIGN_IN_CODE, SignInSub.detail, signInId];
export const modeRequest = (signInId: number, signMode: number): ControlList => [SIGN_IN_CODE, SignInSub.mode, signInId, signMode];
export const qrQueryRequest = (): ControlList => [SIGN_IN_CODE, SignInSub.qrQuery];
export const closeList = (): ControlList => [SIGN_IN_CODE, SignInSub.close];
export const rollCallList = (signInId: number, entries: readonly RollCallEntry[], mark: number): ControlList => [
  SIGN_IN_CODE,
  SignInSub.rollCall,
  signInId,
  entries.map((entry) => [entry.memberId, entry.name]),
  mark,
];
