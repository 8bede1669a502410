/**
 * What the sign-in views read and call: the window's state and tab, the duration choice, the
 * counters, the record table and roll-call marking (`SignInViewModel`), and the sign-in mode
 * (`OfflineSignInViewModel`). Requests go out through the store; what they change shows when the
 * server's answer arrives.
 */
import type { BaseUser, SignInStatus } from "@velto/board";
import { log, translate } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { timeHHMMSS, type SignInModel, type SignInState, type SignInTab } from "./signInModel";
import { NO_LIMIT, SignMode } from "./signInSignals";

/** The durations the set-up view offers, by index. */
export const DURATIONS: readonly { readonly key: string; readonly ms: number }[] = [
  { key: "thirty_second", ms: 30_000 },
  { key: "one_minute", ms: 60_000 },
  { key: "two_minutes", ms: 120_000 },
  { key: "five_minutes", ms: 300_000 },
  { key: "ten_minutes", ms: 600_000 },
  { key: "thirty_minutes", ms: 1_800_000 },
  { key: "sixty_minutes", ms: 3_600_000 },
  { key: "unlimited", ms: NO_LIMIT },
];
export const DEFAULT_TIME_INDEX = 1;
export const TIME_KEY_SUFFIX = "_signtime";
export const MODE_KEY_SUFFIX = "_signoffline";
/** The record table's columns: title, start time, online/total, signed, unsigned. */
export const RECORD_COLUMNS = 5;

/** What the view models need of the store. */
export interface SignInHost {
  readonly currentModel: SignInModel;
  readonly detailModel: SignInModel;
  readonly recordList: readonly SignInStatus[];
  readonly signInStatuses: ReadonlyMap<number, SignInStatus>;
  readonly myId: string | undefined;
  readonly isManager: boolean;
  readonly rollCallEnabled: boolean;
  readonly offlineSignEnabled: boolean;
  readPref(suffix: string): number | undefined;
  writePref(suffix: string, value: number): void;
  setRecordList(list: readonly SignInStatus[]): void;
  sendSignInCommand(title: string, durationMs: number): void;
  sendStuSignInCommand(signInId: number): void;
  sendSignInStopCommand(signInId: number): void;
  sendDetailCommand(signInId: number): void;
  sendOfflineOpenCommand(signInId: number, mode: number): void;
  sendRollCallCommand(signInId: number, memberIds: readonly string[], mark: number): void;
  confirmStop(): Promise<boolean>;
  changeSignInWidgetPos(): void;
  getOfflineUserList(): BaseUser[];
}

export class SignInViewModel {
  /** The state before the detail view. */
  lastState: SignInState = "initial";
  timeIndex = DEFAULT_TIME_INDEX;
  sortDescending = true;

  constructor(private readonly store: SignInHost) {
    makeAutoObservable<this, "store">(this, { store: false }, { autoBind: true });
  }

  private get current(): SignInModel {
    return this.store.currentModel;
  }

  get timeText(): string {
    return translate.getTrans(DURATIONS[this.timeIndex]!.key);
  }

  get unlimitedMode(): boolean {
    return this.current.duration === NO_LIMIT;
  }

  /** The stored duration choice; one outside the list leaves the choice as it was. */
  loadSignInTime(): void {
    const stored = this.store.readPref(TIME_KEY_SUFFIX) ?? DEFAULT_TIME_INDEX;
    if (stored >= 0 && stored < DURATIONS.length) this.timeIndex = stored;
  }

  storeSignInTime(index: number): void {
    if (index < 0 || index >= DURATIONS.length) return;
    this.timeIndex = index;
    this.store.writePref(TIME_KEY_SUFFIX, index);
  }

  startSignIn(durationMs: number, title: string): void {
    this.current.title = title;
    this.store.sendSignInCommand(title, durationMs);
  }

  startStuSignIn(): void {
    this.store.sendStuSignInCommand(this.current.signInId);
  }

  /** Asked first when `ask`; the stop goes out on confirmation. */
  async stopSignIn(ask: boolean): Promise<void> {
    if (ask && !(await this.store.confirmStop())) return;
    this.store.sendSignInStopCommand(this.current.signInId);
  }

  isStartSignInSelf(): boolean {
    return this.store.isManager && this.store.myId !== undefined && this.store.myId === this.current.initiatorId;
  }

  tabChange(tab: SignInTab): void {
    this.current.tab = tab;
    this.sortRecordList(true);
  }

  /** The record table from the class's sign-ins by start time, newest first when `descending`. */
  sortRecordList(descending: boolean): void {
    this.sortDescending = descending;
    const list = [...this.store.signInStatuses.values()];
    list.sort((a, b) => (descending ? (b.startTime ?? 0) - (a.startTime ?? 0) : (a.startTime ?? 0) - (b.startTime ?? 0)));
    this.store.setRecordList(list);
  }

  changeSignInState(state: SignInState): void {
    this.current.state = state;
  }

  changeToDetailState(): void {
    this.lastState = this.current.state;
    this.current.state = "detail";
  }

  backToLastState(): void {
    this.current.state = this.lastState;
  }

  backToSignInitState(): void {
    this.current.state = "initial";
  }

  changeCurrentDetail(showSigned: boolean): void {
    this.store.detailModel.title = this.current.title;
    this.current.reqDetail = "reqDetail";
    this.current.detailShowSigned = showSigned;
    this.store.sendDetailCommand(this.current.signInId);
  }

  getHistoryDetail(row: number, showSigned: boolean): void {
    const record = this.store.recordList[row];
    if (record?.signInId === undefined) return;
    this.store.detailModel.title = record.title ?? "";
    this.current.reqDetail = "reqDetail";
    this.current.detailShowSigned = showSigned;
    this.store.sendDetailCommand(record.signInId);
  }

  get signInDisplayTitle(): string {
    const { tab, state } = this.current;
    const title = (() => {
      if (tab === "tabSignIn" && state === "initial") return translate.getTrans("sign_in");
      if (tab === "tabSignInRecord" && state !== "detail") return translate.getTrans("sign_in_record");
      if (tab === "tabSignIn" && (state === "signing" || state === "signed")) return this.current.title;
      return this.store.detailModel.title;
    })();
    return title === "" ? translate.getTrans("sign_in") : title;
  }

  get signInUserNumber(): number {
    return this.current.signedCount;
  }

  get unSignInUserNumber(): number {
    return Math.max(0, this.current.totalCount - this.current.signedCount);
  }

  get totalStuNumber(): number {
    return this.current.totalCount;
  }

  get onlineStuNumber(): number {
    return this.current.onlineCount;
  }

  get signInHistoryNumber(): number {
    return this.store.signInStatuses.size;
  }

  /** One cell of the record table, row by row, five cells a row. */
  getHistorySignIn(index: number): string {
    const record = this.store.recordList[Math.trunc(index / RECORD_COLUMNS)];
    if (!record) return "";
    switch (index % RECORD_COLUMNS) {
      case 0:
        return record.title ?? "";
      case 1:
        return record.startTime === undefined ? "" : timeHHMMSS(record.startTime);
      case 2:
        return `${record.onlineCount ?? 0}/${record.total ?? 0}`;
      case 3:
        return String(record.signedCount ?? 0);
      default:
        return String(record.unsignedCount);
    }
  }

  /** Marks present every member who has no roll-call mark or signed otherwise too. */
  rollCallAll(users: readonly BaseUser[]): void {
    const ids = users.map((user) => user.id).filter((id) => this.current.needsRollCallMark(id));
    if (ids.length > 0) this.rollCall(ids, 1);
  }

  cancelAllRollCall(users: readonly BaseUser[]): void {
    const ids = users.map((user) => user.id).filter((id) => this.current.hasRollCallRecord(id));
    if (ids.length > 0) this.rollCall(ids, 0);
  }

  rollCallSingle(memberId: string): void {
    this.rollCall([memberId], 1);
  }

  cancelRollCall(memberId: string): void {
    this.rollCall([memberId], 0);
  }

  private rollCall(ids: readonly string[], mark: number): void {
    const id = this.current.signInId;
    if (id === 0) {
      log.warn("SignInViewModel: roll call without a sign-in id, not sent");
      return;
    }
    this.store.sendRollCallCommand(id, ids, mark);
  }
}

export class OfflineSignInViewModel {
  /** The sign-in mode; none until loaded or named by the server. */
  signMode: number | undefined = undefined;

  constructor(private readonly store: SignInHost) {
    makeAutoObservable<this, "store">(this, { store: false }, { autoBind: true });
  }

  get isSignIningState(): boolean {
    return this.store.currentModel.state === "signing";
  }

  /** The side panel (QR code or roll call) is open. */
  get sidePanel(): boolean {
    return this.signMode === SignMode.qrcode || this.signMode === SignMode.rollcall;
  }

  /** The user's stored mode; roll call only where this device offers it. */
  loadOfflineData(): void {
    const mode = this.getOfflineSignIn();
    this.signMode = mode === SignMode.rollcall && !this.store.rollCallEnabled ? SignMode.online : mode;
  }

  getOfflineSignIn(): number {
    if (!this.store.offlineSignEnabled) return SignMode.online;
    const stored = this.store.readPref(MODE_KEY_SUFFIX);
    return stored === SignMode.qrcode || stored === SignMode.rollcall ? stored : SignMode.online;
  }

  setOfflineSignIn(mode: number): void {
    this.store.sendOfflineOpenCommand(this.store.currentModel.signInId, mode);
  }

  storeOfflineSignIn(mode: number): void {
    this.store.writePref(MODE_KEY_SUFFIX, mode);
  }

  notifyOfflineSignIn(mode: number): void {
    this.signMode = mode;
  }

  changeSignInWidgetPos(): void {
    this.store.changeSignInWidgetPos();
  }

  getOfflineUserList(): BaseUser[] {
    return this.store.getOfflineUserList();
  }
}
