/**
 * The data of one sign-in: its facts from the server's lists, every sign of every member, the
 * display lists of the detail views and the two latest signers. The store fills it in actions;
 * the views read it.
 */
import type { BaseUser } from "@velto/board";
import type { Clock } from "@velto/services";
import { createAtom, makeAutoObservable, observableRef } from "mobx";
import { NO_LIMIT, SignMode } from "./signInSignals";

export type SignType = "online" | "qrcode" | "rollcall";
/** By the type codes of the server's lists, which are also the sign-in modes. */
export const SIGN_TYPES: readonly SignType[] = ["online", "qrcode", "rollcall"];
export const signTypeOf = (code: SignMode): SignType => SIGN_TYPES[code] ?? "online";

export type SignInTab = "tabSignIn" | "tabSignInRecord";
export type SignInState = "initial" | "signing" | "signsuccess" | "signed" | "detail";
/** Why the pending detail list was asked for. */
export type ReqDetail = "reqNone" | "reqInitial" | "reqDetail" | "reqFinish";

/** One sign of a member. */
export interface SignInRecord {
  readonly type: SignType;
}

/** The latest two signers: the one before the last, and the last. */
export class UserSignNotifier {
  prevName = "";
  lastName = "";

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Two names replace both; one moves the last signer up and takes its place; none changes nothing. */
  changeUser(a: string, b: string): void {
    if (a === "" && b === "") return;
    if (a !== "" && b !== "") {
      this.prevName = a;
      this.lastName = b;
      return;
    }
    this.prevName = this.lastName;
    this.lastName = a !== "" ? a : b;
  }

  clear(): void {
    this.prevName = "";
    this.lastName = "";
  }
}

const DEFAULT_DURATION_S = 60;

export class SignInModel {
  tab: SignInTab = "tabSignIn";
  state: SignInState = "initial";
  initiatorId = "";
  title = "";
  /** Seconds; -1 without a limit. */
  duration = DEFAULT_DURATION_S;
  /** Epoch ms (summaries only). */
  startTime = 0;
  signInId = 0;
  signedCount = 0;
  totalCount = 0;
  onlineCount = 0;
  startMode = 0;
  qrQuery = "";
  rollCallFlag = 0;
  reqDetail: ReqDetail = "reqNone";
  detailShowSigned = false;
  readonly userSignNotifier = new UserSignNotifier();
  /** Every sign of every member, in the order the members first signed; a sign adds to it in place. */
  private readonly records = new Map<string, SignInRecord[]>();
  private readonly recordsChanged = createAtom("SignInModel.records");
  unsignedUsers: readonly BaseUser[] = [];
  signedUsers: readonly BaseUser[] = [];

  constructor() {
    makeAutoObservable<this, "records" | "recordsChanged">(this, { records: false, recordsChanged: false, signedRecords: false, unsignedUsers: observableRef, signedUsers: observableRef }, { autoBind: true });
  }

  get signedRecords(): ReadonlyMap<string, readonly SignInRecord[]> {
    this.recordsChanged.reportObserved();
    return this.records;
  }

  get unlimited(): boolean {
    return this.duration === NO_LIMIT;
  }

  /** Clears the sign-in's facts; the tab, state, id, start mode and detail request stay. */
  reset(): void {
    this.initiatorId = "";
    this.title = "";
    this.qrQuery = "";
    this.duration = DEFAULT_DURATION_S;
    this.signedCount = 0;
    this.totalCount = 0;
    this.onlineCount = 0;
    this.rollCallFlag = 0;
    this.userSignNotifier.clear();
    this.replaceRecords(new Map());
    this.unsignedUsers = [];
    this.signedUsers = [];
  }

  /** Appends one sign of the member, creating its list when needed. */
  addRecord(memberId: string, type: SignType): void {
    const known = this.records.get(memberId);
    if (known) known.push({ type });
    else this.records.set(memberId, [{ type }]);
    this.recordsChanged.reportChanged();
  }

  setRecords(records: ReadonlyMap<string, readonly SignInRecord[]>): void {
    this.replaceRecords(records);
  }

  private replaceRecords(records: ReadonlyMap<string, readonly SignInRecord[]>): void {
    const copies = [...records].map(([id, list]): [string, SignInRecord[]] => [id, [...list]]);
    this.records.clear();
    for (const [id, list] of copies) this.records.set(id, list);
    this.recordsChanged.reportChanged();
  }

  hasRecords(memberId: string): boolean {
    return (this.signedRecords.get(memberId)?.length ?? 0) > 0;
  }

  hasRollCallRecord(memberId: string): boolean {
    return this.signedRecords.get(memberId)?.some((record) => record.type === "rollcall") ?? false;
  }

  /** Some sign of the member was not a roll-call mark (or it has none): marking it counts. */
  needsRollCallMark(memberId: string): boolean {
    const records = this.signedRecords.get(memberId) ?? [];
    return records.length === 0 || records.some((record) => record.type !== "rollcall");
  }
}

/** Hours and minutes of the local time, "HH:mm". */
export function timeHHMM(epochMs: number): string {
  const at = new Date(epochMs);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "HH:mm:ss" of the local time. */
export function timeHHMMSS(epochMs: number): string {
  const at = new Date(epochMs);
  return `${timeHHMM(epochMs)}:${two(at.getSeconds())}`;
}

const two = (value: number): string => String(value).padStart(2, "0");

/** When the sign-in started, from the time it has left: now + remaining - duration. */
export function startTimeText(model: Pick<SignInModel, "duration">, remainingMs: number, clock: Pick<Clock, "now">): string {
  if (model.duration === NO_LIMIT) return timeHHMM(clock.now());
  return timeHHMM(clock.now() + remainingMs - model.duration * 1000);
}

/** "mm:ss" of the whole seconds left; minutes take as many digits as they need. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.trunc(Math.max(0, remainingMs) / 1000);
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/** The ring's share of the circle: the time left over the duration, 0 without a limit. */
export function ringFraction(remainingMs: number, durationS: number): number {
  if (durationS === NO_LIMIT || durationS <= 0) return 0;
  return Math.min(1, Math.max(0, remainingMs / (durationS * 1000)));
}
