/**
 * The class vote on every device of a live "1280x720" class: the server drives it with [63, ...]
 * lists on the accessory socket, which the store turns into the vote's data and hands to the
 * teacher's or the student's view model.
 */
import { ACCESSORY_ORIGINS, AccessoryChannel, type ClassInfo, type ControlList, type ControlRegistry, type ControlRequests } from "@velto/layouts";
import { log, printedArgs, type Dispose, type TimeSource } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
import { storeLife } from "../../settings/baseStore";
import type { QuizMembers } from "../polls/quizMembers";
import { STATS_MODE_CODE } from "../polls/pollSignals";
import { sendAccessoryControl } from "../polls/pollPorts";
import type { QuizWorkSpace } from "../classToolPorts";
import { readNewVote, readSetUpAgain, readVoteStart, readVoteSummary, readWindow, VOTE_CODE, VoteSub, type VoteStart } from "./voteSignals";
import { VoteStudentViewModel, VoteTeacherViewModel, type VoteHost, type VoteWindows } from "./voteViewModels";

export interface VotePorts {
  readonly registry: ControlRegistry;
  readonly requests: ControlRequests;
  readonly classInfo: ClassInfo;
  readonly time: TimeSource;
  readonly members: QuizMembers;
  readonly windows: VoteWindows;
  readonly workSpace?: (() => QuizWorkSpace | undefined) | undefined;
  readonly isPad: () => boolean;
  /** The class sends video: the teacher's window sits higher. */
  readonly isVideoClass: () => boolean;
}

export class VoteStore implements VoteHost {
  voteId = 0;
  launcherId = "";
  startTime = 0;
  /** Local clock minus the server's, from the last start. */
  clockOffset = 0;
  multiChoice = false;
  anonymous = false;
  title = "";
  options: readonly string[] = [];
  readonly vm: VoteTeacherViewModel | VoteStudentViewModel;
  private readonly registrations: Dispose[];

  constructor(readonly ports: VotePorts) {
    storeLife.init();
    this.vm = ports.members.me?.isManager ? new VoteTeacherViewModel(this) : new VoteStudentViewModel(this);
    makeAutoObservable<this, "registrations">(
      this,
      { ports: false, vm: false, registrations: false, options: observableRef, currentSec: false, members: false, windows: false, requests: false, time: false },
      { autoBind: true },
    );
    const registration = (code: number) => ({ code, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control });
    this.registrations = [ports.registry.register(registration(VOTE_CODE), (list) => this.dealCommand(list)), ports.registry.register(registration(STATS_MODE_CODE), (list) => this.switchMode(list))];
  }

  get teacher(): VoteTeacherViewModel | undefined {
    return this.vm instanceof VoteTeacherViewModel ? this.vm : undefined;
  }

  get student(): VoteStudentViewModel | undefined {
    return this.vm instanceof VoteStudentViewModel ? this.vm : undefined;
  }

  get members(): QuizMembers {
    return this.ports.members;
  }

  get windows(): VoteWindows {
    return this.ports.windows;
  }

  get requests(): ControlRequests {
    return this.ports.requests;
  }

  get time(): TimeSource {
    return this.ports.time;
  }

  get isLauncher(): boolean {
    const me = this.ports.members.me;
    return me !== undefined && this.launcherId !== "" && this.launcherId === me.id;
  }

  /** Whole seconds the vote has run, truncated; the server's clock as the start gave it. */
  get currentSec(): number {
    if (this.vm.state !== "answering") return 0;
    return Math.trunc((this.ports.time.now() - this.clockOffset - this.startTime) / 1000);
  }

  get slowPolling(): boolean {
    return this.ports.classInfo.quizSwitchMode;
  }

  get restricted(): boolean {
    return this.ports.classInfo.restrictPermission;
  }

  get isPad(): boolean {
    return this.ports.isPad();
  }

  get isVideoClass(): boolean {
    return this.ports.isVideoClass();
  }

  workSpace(): QuizWorkSpace | undefined {
    return this.ports.workSpace?.();
  }

  send(list: ControlList): boolean {
    return sendAccessoryControl(this.ports.classInfo, "VoteStore", list);
  }

  setText(title: string, options: readonly string[]): void {
    this.title = title;
    this.options = options;
  }

  setSettings(multiChoice: boolean, anonymous: boolean): void {
    this.multiChoice = multiChoice;
    this.anonymous = anonymous;
  }

  showVote(): void {
    this.vm.show();
  }

  /** The work-space bar hides the teacher's window; a student's has nothing to hide. */
  min(): void {
    this.teacher?.doMin();
  }

  clear(): void {
    this.student?.clear();
  }

  switchMode(list: ControlList): void {
    this.ports.classInfo.quizSwitchMode = list[1] === 1;
    log.info(`Vote Store receive switch mode: ${printedArgs(list)}`);
  }

  dealCommand(list: ControlList): void {
    // The summary is polled every 500 ms: its replies would flood the log, so they are debug lines.
    if (list[1] === VoteSub.summary) log.debug(() => `VoteStore: vote cmd (${printedArgs(list)}) `);
    else log.info(`VoteStore: vote cmd (${printedArgs(list)}) `);
    const { teacher, student } = this;
    switch (list[1]) {
      case VoteSub.start: {
        const start = readVoteStart(list);
        if (!start) return;
        this.takeStart(start);
        if (teacher) {
          teacher.initSummary();
          teacher.switchVoteAnswering();
        }
        this.showVote();
        return;
      }
      case VoteSub.end:
        if (teacher) {
          if (teacher.isClosed && this.isLauncher) teacher.switchVoteBefore();
          else teacher.switchVoteEnd();
          this.voteId += 1;
        }
        student?.close();
        return;
      case VoteSub.setUpAgain: {
        if (!teacher || teacher.state === "answering") return;
        const again = readSetUpAgain(list);
        if (!again) return;
        this.setText(again.title, again.options);
        teacher.setUpAgain(again.title, again.options);
        this.showVote();
        return;
      }
      case VoteSub.sync: {
        const start = readVoteStart(list);
        if (!start) return;
        if (start.voteId !== this.voteId) this.clear();
        this.takeStart(start);
        if (teacher) {
          teacher.initSummary();
          teacher.switchVoteAnswering();
          teacher.show();
        }
        return;
      }
      case VoteSub.window: {
        const window = readWindow(list);
        if (!window) return;
        if (window.close) void this.vm.close();
        else this.vm.show();
        return;
      }
      case VoteSub.newVote: {
        const voteId = readNewVote(list);
        if (voteId === undefined) return;
        this.voteId = voteId;
        student?.close();
        return;
      }
      case VoteSub.summary: {
        if (!teacher) return;
        const summary = readVoteSummary(list);
        if (summary) teacher.updateSummary(summary.total, summary.entries);
        return;
      }
      default:
      // A ballot's receipt (3) and refusal (999) complete the ballot waiting for them.
    }
  }

  private takeStart(start: VoteStart): void {
    this.voteId = start.voteId;
    this.multiChoice = start.multiChoice;
    this.anonymous = start.anonymous;
    this.title = start.title;
    this.options = start.options;
    this.launcherId = start.launcherId;
    this.startTime = start.startTime;
    this.clockOffset = this.ports.time.now() - start.startTime - start.elapsed;
  }

  dispose(): void {
    this.title = "";
    this.options = [];
    this.voteId = 0;
    this.launcherId = "";
    this.anonymous = false;
    this.multiChoice = false;
    this.startTime = 0;
    this.clockOffset = 0;
    const { teacher, student } = this;
    if (student) {
      student.dispose();
      student.baseReset();
    }
    teacher?.dispose();
    for (const dispose of this.registrations.splice(0)) dispose();
  }
}
