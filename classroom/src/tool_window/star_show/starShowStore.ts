/**
 * The star show of a live board screen: a points ranking of the students that a manager opens,
 * sees in a window of its own and may show to the students. It reads the members' star totals as a
 * snapshot, handles control 65 and opens the teacher window (100050) and the student window
 * (100051). The sender's own state changes here directly, never by its own message.
 */
import { log, printedArgs, type Dispose } from "@velto/services";
import { BOARD_ORIGINS, type ControlList, type ControlRegistry } from "@velto/layouts";
import { makeAutoObservable } from "mobx";
import type { GadgetSignals } from "../../accessory/gadgetPorts";
import { closeShowList, displayList, lenientInt, openerOf, openList, STAR_SHOW_CODE, StarShowCommand, subCommandOf, getStarShowDisplayRanks } from "./starShowSignals";

/** A student as the ranking captured one. */
export interface StarShowRankingUser {
  readonly id: string;
  readonly name: string;
  readonly userType: string;
  readonly avatarUrl?: string | undefined;
  readonly points: number;
  readonly isOnline: boolean;
}

export interface StarShowRoster {
  /** The listener group's ranking users (students, visitors, web listeners and web visitors) in its order, as snapshots. */
  rankingUsers(): readonly StarShowRankingUser[];
  /** This device's member; `snapshot` when it is a ranking user. */
  current(): { readonly id: string; readonly isManager: boolean; readonly snapshot: StarShowRankingUser | undefined } | undefined;
  /** The roster's name order. */
  compareNames(a: string, b: string): number;
}

export interface StarShowWindows {
  /** Window 100050: the teacher view for the opener, else the student view without its footer. */
  showTeacher(teacherView: boolean): void;
  hideTeacher(): void;
  /** Window 100051. */
  showStudent(): void;
  hideStudent(): void;
}

export interface StarShowPorts {
  readonly signals: GadgetSignals;
  readonly roster: StarShowRoster;
  readonly windows: StarShowWindows;
}

/** The top of the ranking the windows show. */
export const SHOWN_USERS = 5;

export class StarShowStore {
  teacherWindowHidden = true;
  studentWindowHidden = true;
  openState = 0;
  displayState = 0;
  openerId = "";
  /** This device started the current show, and may close it before the class names it the opener. */
  startedHere = false;
  /** The opener closed the teacher window: state lists do not reopen it until the show closes or opens again. */
  teacherClosed = false;
  rankingUsers: readonly StarShowRankingUser[] = [];
  myRankingUser: StarShowRankingUser | undefined = undefined;
  myRank: number | undefined = undefined;
  private registration: Dispose | undefined = undefined;

  constructor(private readonly ports: StarShowPorts) {
    makeAutoObservable<this, "ports" | "registration">(this, { ports: false, registration: false }, { autoBind: true });
  }

  register(registry: ControlRegistry): Dispose {
    const release = registry.register({ code: STAR_SHOW_CODE, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list));
    this.registration = release;
    return release;
  }

  get currentUserId(): string {
    return this.ports.roster.current()?.id ?? "";
  }

  get isManager(): boolean {
    return this.ports.roster.current()?.isManager ?? false;
  }

  get isOpener(): boolean {
    return this.openerId !== "" && this.openerId === this.currentUserId;
  }

  get canOperateTeacherWindow(): boolean {
    return this.isManager && this.isOpener;
  }

  get isShowingStudents(): boolean {
    return this.openState === 1 && this.displayState === 1;
  }

  get shouldShowEmptyState(): boolean {
    return this.rankingUsers.length === 0;
  }

  get displayRankingUsers(): readonly StarShowRankingUser[] {
    return this.rankingUsers.slice(0, SHOWN_USERS);
  }

  get shouldShowTeacherFooter(): boolean {
    return this.isManager && this.isOpener && this.rankingUsers.length > 0;
  }

  captureRankingSnapshot(): void {
    const { roster } = this.ports;
    const sorted = roster
      .rankingUsers()
      .filter((user) => user.points >= 1)
      .sort((a, b) => b.points - a.points || roster.compareNames(a.name, b.name) || Number(b.isOnline) - Number(a.isOnline));
    this.rankingUsers = sorted;
    const snapshot = roster.current()?.snapshot;
    this.myRankingUser = snapshot;
    const index = snapshot ? sorted.findIndex((user) => user.id === snapshot.id) : -1;
    this.myRank = index < 0 ? undefined : getStarShowDisplayRanks(sorted)[index];
  }

  dealCommand(list: ControlList): void {
    log.info(`StarShowStore dealCommand: control 65/${String(list[1])}`);
    log.debug(() => `StarShowStore dealCommand: ${printedArgs(list)}`);
    if (list.length < 2) {
      log.warn("StarShowStore dealCommand: invalid cmd length");
      return;
    }
    switch (subCommandOf(list)) {
      case StarShowCommand.state:
        this.applyState(list);
        this.refreshVisibleWindow();
        return;
      case StarShowCommand.close:
        this.teacherClosed = false;
        this.closed();
        return;
      case StarShowCommand.display:
        this.displayState = list.length < 3 ? 0 : lenientInt(list[2]);
        this.refreshVisibleWindow();
        return;
      case StarShowCommand.viewState:
        this.applyViewState(list);
        return;
      default:
    }
  }

  private closed(): void {
    this.openState = 0;
    this.displayState = 0;
    this.openerId = "";
    this.startedHere = false;
    if (this.isManager) this.closeTeacherWindow({ sendCmd: false });
    this.hideStudentWindow();
  }

  private applyState(list: ControlList): void {
    if (list.length >= 3) this.openState = lenientInt(list[2]);
    if (list.length >= 4) this.displayState = lenientInt(list[3]);
    if (list.length >= 5) this.openerId = openerOf(list[4]);
    if (!this.isOpener) this.startedHere = false;
  }

  private applyViewState(list: ControlList): void {
    this.openState = list.length < 3 ? 0 : lenientInt(list[2]);
    if (this.openState === 1) {
      this.applyState(list);
      this.refreshVisibleWindow();
      return;
    }
    this.closed();
  }

  private refreshVisibleWindow(): void {
    if (this.openState !== 1) {
      if (this.isManager) this.closeTeacherWindow({ sendCmd: false });
      this.hideStudentWindow();
      return;
    }
    if (!this.isManager) {
      if (this.displayState === 1) this.showStudentWindow();
      else this.hideStudentWindow();
      return;
    }
    if (!this.teacherClosed) this.showTeacherWindow({ sendCmd: false });
  }

  /** The toolbox's entry: a manager opens the window, and the show when it is not open. */
  showTeacherWindow({ sendCmd = true }: { sendCmd?: boolean } = {}): void {
    if (!this.isManager) return;
    if (sendCmd) this.teacherClosed = false;
    if (!this.teacherWindowHidden) return;
    const starts = sendCmd && this.openState !== 1;
    if (starts) {
      this.openerId = this.currentUserId;
      this.openState = 1;
      this.startedHere = true;
    } else if (sendCmd) {
      this.startedHere = false;
    }
    this.captureRankingSnapshot();
    this.ports.windows.showTeacher(this.canOperateTeacherWindow);
    this.teacherWindowHidden = false;
    // An open the class did not get leaves the show closed for it; showing it to the students opens it again.
    if (starts && !this.sendOpenCommand()) this.openState = 0;
  }

  closeTeacherWindow({ sendCmd = true }: { sendCmd?: boolean } = {}): void {
    let sends = sendCmd && (this.startedHere || this.isOpener);
    if (sends && !this.canOperateTeacherWindow) {
      if (this.displayState === 1) return;
      sends = false;
    }
    if (this.teacherWindowHidden) return;
    this.teacherWindowHidden = true;
    this.ports.windows.hideTeacher();
    if (!sends || this.openState !== 1) return;
    this.teacherClosed = true;
    if (this.displayState === 1) {
      this.sendSyncCommand(0);
      this.displayState = 0;
    }
    this.sendCloseCommand();
    this.startedHere = false;
  }

  showStudentWindow(): void {
    if (this.isManager || !this.studentWindowHidden) return;
    this.captureRankingSnapshot();
    this.ports.windows.showStudent();
    this.studentWindowHidden = false;
  }

  hideStudentWindow(): void {
    if (this.studentWindowHidden) return;
    this.studentWindowHidden = true;
    this.ports.windows.hideStudent();
  }

  /** The teacher footer's button. */
  toggleStudentDisplay(): void {
    if (this.isShowingStudents) this.stopShowingToStudents();
    else this.dispatchToStudents();
  }

  dispatchToStudents(): void {
    if (!this.isManager || !this.isOpener) return;
    // What the class did not get is not taken as done: a later tap sends it again.
    if (this.openState !== 1) {
      if (!this.sendOpenCommand()) return;
      this.openState = 1;
    }
    if (this.displayState !== 1 && this.sendSyncCommand(1)) this.displayState = 1;
  }

  stopShowingToStudents(): void {
    if (!this.isManager || !this.isOpener || !this.isShowingStudents) return;
    if (this.sendSyncCommand(0)) this.displayState = 0;
  }

  sendOpenCommand(): boolean {
    return this.ports.signals.send(openList());
  }

  sendCloseCommand(): boolean {
    return this.ports.signals.send(closeShowList());
  }

  sendSyncCommand(value: 0 | 1): boolean {
    return this.ports.signals.send(displayList(value));
  }

  dispose(): void {
    this.registration?.();
    this.registration = undefined;
    log.info("BaseStore dispose.");
  }
}
