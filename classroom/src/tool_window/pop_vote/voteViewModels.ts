/**
 * The vote's two sides. The teacher sets up a title and options, starts the vote, polls its
 * summary while it runs and ends it; a student chooses and casts one ballot. Sending changes
 * nothing here: the server's answer, through the store, moves the window.
 */
import { WindowId, type ControlList, type ControlRequests, type RequestFailure, type RequestResult } from "@velto/layouts";
import { log, type Cancel, type Scheduler } from "@velto/services";
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { formatMilliSeconds } from "../polls/quizMath";
import type { QuizMembers } from "../polls/quizMembers";
import type { QuizWorkSpace } from "../classToolPorts";
import type { HideAway } from "../workspace/boardWindowReach";
import type { Point, ToastKind } from "../polls/pollPorts";
import { VoteOptionController, VoteSummaryData, VoteTextFieldController, voteOptionHint, voteTitleHint } from "./voteFields";
import { BALLOT_REFUSED, ballotList, VOTE_CODE, VOTE_OPTIONS, voteEndList, voteStartList, VoteSub, voteSummaryRequest, type VoteSummaryEntry } from "./voteSignals";
import { translate } from "@velto/services";

export const VOTE_STATES = ["init", "answering", "end"] as const;
export type VoteState = (typeof VOTE_STATES)[number];

/** The vote's polling tick; the class-wide statistics mode polls on every tenth. */
export const VOTE_TICK_MS = 500;
const SLOW_POLL_TICKS = 10;
/** A second tap on Submit within this sends nothing. */
export const BALLOT_BLOCK_MS = 500;
export const BALLOT_TIMEOUT_MS = 10_000;
/** Ends of a ballot that leave the vote open to this student: the server never answered it. */
const UNANSWERED: ReadonlySet<RequestFailure> = new Set(["unsent", "timeout", "superseded", "cancelled"]);
const TEACHER_WINDOW = { width: 368, right: 40, videoTop: 80, top: 140 } as const;

export interface VoteWindows {
  showVote(side: "teacher" | "student"): void;
  closeVote(): void;
  toast(key: string, kind: ToastKind): void;
  confirm(key: string): Promise<boolean>;
  size(): { readonly width: number; readonly height: number } | undefined;
}

/** What the view models read of the vote store and send through it. */
export interface VoteHost {
  readonly voteId: number;
  readonly title: string;
  readonly options: readonly string[];
  readonly multiChoice: boolean;
  readonly anonymous: boolean;
  readonly isLauncher: boolean;
  readonly currentSec: number;
  /** The class-wide statistics mode. */
  readonly slowPolling: boolean;
  readonly restricted: boolean;
  readonly isPad: boolean;
  readonly isVideoClass: boolean;
  readonly members: QuizMembers;
  readonly windows: VoteWindows;
  readonly requests: ControlRequests;
  readonly time: Scheduler & { now(): number };
  workSpace(): QuizWorkSpace | undefined;
  send(list: ControlList): boolean;
  setText(title: string, options: readonly string[]): void;
  setSettings(multiChoice: boolean, anonymous: boolean): void;
}

const ORIGIN: Point = { x: 0, y: 0 };

export class VoteViewModel {
  /** The window is not on screen. */
  isClosed = true;
  location: Point = ORIGIN;
  state: VoteState = "init";

  constructor(readonly host: VoteHost) {
    makeObservable(this, { isClosed: observable, location: observableRef, state: observable, setState: action, setLocation: action, baseReset: action });
  }

  setState(state: VoteState): void {
    this.state = state;
  }

  setLocation(location: Point): void {
    this.location = location;
  }

  baseReset(): void {
    this.isClosed = true;
    this.state = "init";
    this.location = ORIGIN;
  }
}

export class VoteTeacherViewModel extends VoteViewModel {
  isMinimized = false;
  summaries: VoteSummaryData[] = [];
  elapsedSeconds = 0;
  titleController: VoteTextFieldController | undefined = undefined;
  optionControllers: VoteOptionController[] | undefined = undefined;
  /** The start went out and the server's start has not come: a second tap sends nothing. */
  isStarting = false;
  private timer: Cancel | undefined = undefined;
  private tickCount = 0;

  constructor(host: VoteHost) {
    super(host);
    makeObservable<this, "tick">(this, {
      isMinimized: observable,
      summaries: observableShallow,
      elapsedSeconds: observable,
      isStarting: observable,
      titleController: observableRef,
      optionControllers: observableRef,
      show: action,
      close: action,
      doMin: action,
      doExplode: action,
      doClose: action,
      ensureSetUp: action,
      startVote: action,
      switchVoteBefore: action,
      switchVoteAnswering: action,
      switchVoteEnd: action,
      tick: action,
      initSummary: action,
      updateSummary: action,
      reset: action,
      setUpAgain: action,
      addOption: action,
      deleteOption: action,
    });
  }

  private get workSpaceEntry() {
    return { title: translate.getTrans("vote_title"), type: "vote" as const, sizeType: "normal" as const, unique: String(WindowId.voteWindow), window: { setHidden: (hidden: boolean) => (hidden ? this.doMin() : this.doExplode()) } };
  }

  /** On screen, or restored when it already is; a pad places it at the right the first time. */
  show(): void {
    if (!this.isClosed) {
      this.doExplode();
      return;
    }
    const size = this.host.windows.size();
    if (this.location.x === 0 && this.location.y === 0 && size && this.host.isPad) {
      this.location = { x: size.width - TEACHER_WINDOW.right - TEACHER_WINDOW.width, y: this.host.isVideoClass ? TEACHER_WINDOW.videoTop : TEACHER_WINDOW.top };
    }
    this.host.windows.showVote("teacher");
    this.isClosed = false;
    this.host.workSpace()?.notifyWorkSpaceAppend(this.workSpaceEntry);
  }

  /** The title's close: the launcher of a running vote is asked and ends it; another manager's window just closes. */
  async close(): Promise<void> {
    if (this.state !== "answering") {
      this.doClose();
      this.switchVoteBefore();
      return;
    }
    if (!this.host.isLauncher) {
      this.doClose();
      return;
    }
    if (!(await this.host.windows.confirm("vote_close_finish"))) return;
    this.doClose();
    this.host.send(voteEndList(this.host.voteId));
  }

  doMin(): void {
    this.host.workSpace()?.notifyWorkSpaceStateUpdate({ ...this.workSpaceEntry, sizeType: "minimize" });
    this.isMinimized = true;
  }

  doExplode(): void {
    this.host.workSpace()?.notifyWorkSpaceStateUpdate(this.workSpaceEntry);
    this.isMinimized = false;
  }

  doClose(): void {
    this.isClosed = true;
    this.host.windows.closeVote();
    this.host.workSpace()?.notifyWorkSapceClose(this.workSpaceEntry);
  }

  /** A fresh set-up: the next vote's default title and two empty options. */
  ensureSetUp(): void {
    this.titleController ??= new VoteTextFieldController(voteTitleHint(this.host.voteId + 1));
    this.optionControllers ??= Array.from({ length: VOTE_OPTIONS.min }, (_option, i) => new VoteOptionController(voteOptionHint(i + 1)));
  }

  /** One more empty option last, up to eight; with three or more every option may go. */
  addOption(): void {
    this.ensureSetUp();
    const options = this.optionControllers!;
    if (options.length >= VOTE_OPTIONS.max) return;
    for (const option of options) option.commit();
    this.optionControllers = [...options, new VoteOptionController(voteOptionHint(options.length + 1))];
    this.renumberOptions();
  }

  /** Option `i` goes; the later ones move up with their texts, their hints renumbered. */
  deleteOption(i: number): void {
    const options = this.optionControllers ?? [];
    if (options.length <= VOTE_OPTIONS.min || !options[i]) return;
    for (const option of options) option.commit();
    this.optionControllers = options.filter((_option, j) => j !== i);
    this.renumberOptions();
  }

  private renumberOptions(): void {
    const options = this.optionControllers ?? [];
    options.forEach((option, j) => {
      option.hint = voteOptionHint(j + 1);
      option.setDeletable(options.length > VOTE_OPTIONS.min);
    });
  }

  /**
   * Commits every field, checks the options for duplicates and sends the start, in one step, so
   * the texts checked are the texts sent. A duplicate shows a toast and sends nothing.
   */
  startVote(): boolean {
    if (this.host.restricted || this.isStarting) return false;
    this.ensureSetUp();
    const title = this.titleController!;
    const options = this.optionControllers!;
    title.commit();
    for (const option of options) option.commit();
    const texts = options.map((option) => option.text);
    if (new Set(texts).size !== texts.length) {
      this.host.windows.toast("vote_option_repeat", "tip");
      return false;
    }
    this.host.setText(title.text, texts);
    this.isStarting = this.host.send(voteStartList(this.host.multiChoice, this.host.anonymous, title.text, texts));
    if (!this.isStarting) this.host.windows.toast("not_sent_connection_down", "fail");
    return this.isStarting;
  }

  /** Asks, then [63, 2, voteId]; the window moves when the server's end arrives. */
  async endVote(): Promise<void> {
    if (await this.host.windows.confirm("vote_confirm_finish") && !this.host.send(voteEndList(this.host.voteId))) this.host.windows.toast("not_sent_connection_down", "fail");
  }

  switchVoteBefore(): void {
    this.reset();
    this.state = "init";
  }

  switchVoteAnswering(): void {
    this.isStarting = false;
    this.startTimer();
    this.state = "answering";
  }

  switchVoteEnd(): void {
    this.cancelTimer();
    this.state = "end";
  }

  startTimer(): void {
    if (this.timer) return;
    this.tickCount = 0;
    this.timer = this.host.time.setInterval(() => this.tick(), VOTE_TICK_MS);
  }

  private tick(): void {
    if (this.tickCount % 2 === 0) this.elapsedSeconds = this.host.currentSec;
    this.tickCount += 1;
    if (this.host.slowPolling && this.tickCount % SLOW_POLL_TICKS !== 0) return;
    this.host.send(voteSummaryRequest(this.host.voteId));
  }

  /** The polling stops with one last summary request. */
  cancelTimer(): void {
    const timer = this.timer;
    this.timer = undefined;
    if (!timer) return;
    timer();
    this.host.send(voteSummaryRequest(this.host.voteId));
  }

  get polling(): boolean {
    return this.timer !== undefined;
  }

  initSummary(): void {
    this.summaries = this.host.options.map((option) => new VoteSummaryData(option, this.host.anonymous));
  }

  /** The counts per option; rows keep their objects while the reply has one entry per row. */
  updateSummary(total: number, entries: readonly VoteSummaryEntry[]): void {
    if (this.summaries.length !== entries.length) this.summaries = entries.map((entry) => new VoteSummaryData(entry.option, this.host.anonymous));
    entries.forEach((entry, i) => {
      const row = this.summaries[i]!;
      row.setFigures(entry.count, total);
      row.updateUsers(entry.ids, this.host.members);
    });
  }

  /** Back to an empty set-up; the store keeps its title and options, the state stays. */
  reset(): void {
    this.isStarting = false;
    this.timer?.();
    this.timer = undefined;
    this.elapsedSeconds = 0;
    this.summaries = [];
    this.titleController = undefined;
    this.optionControllers = undefined;
    this.host.setSettings(false, false);
  }

  /** [63, 4, ...]: the set-up takes the title and options; the default title names the next vote. */
  setUpAgain(title: string, options: readonly string[]): void {
    const hint = voteTitleHint(this.host.voteId + 1);
    if (this.titleController) this.titleController.setCommitted(title, hint);
    else this.titleController = new VoteTextFieldController(hint, title);
    this.optionControllers = options.map((option, i) => new VoteOptionController(voteOptionHint(i + 1), option));
    this.renumberOptions();
    this.host.setSettings(false, false);
    if (this.isClosed || this.state !== "init") this.state = "init";
  }

  dispose(): void {
    this.reset();
  }
}

export class VoteStudentViewModel extends VoteViewModel {
  /** A ballot was just sent: a second tap waits. */
  isSubmitting = false;
  /** Chosen options from 0, in the order chosen. */
  chosenIndexes: number[] = [];
  /** Wall-clock ms, every 500 ms, so the elapsed time shows afresh. */
  clock = 0;
  /** Out of the way of a board window the student is given whole: laid out, neither painted nor hit. */
  isHidden = false;
  private timer: Cancel | undefined = undefined;

  constructor(host: VoteHost) {
    super(host);
    this.setState("answering");
    makeObservable(this, { isSubmitting: observable, chosenIndexes: observableShallow, clock: observable, isHidden: observable, show: action, close: action, toggle: action, clear: action, setSubmitting: action, setClock: action, setHidden: action });
  }

  /**
   * While the ballot shows, how it hides for a board window the student is given whole and comes
   * back once that no longer is; a student has no Work space to bring it back from. A ballot closed
   * meanwhile (the vote ended) stays closed.
   */
  hideAway(): HideAway | undefined {
    if (this.isClosed || this.isHidden) return undefined;
    return () => {
      this.setHidden(true);
      return () => this.setHidden(false);
    };
  }

  setHidden(hidden: boolean): void {
    this.isHidden = hidden;
  }

  show(): void {
    this.host.windows.showVote("student");
    this.isClosed = false;
    this.startTimer();
  }

  close(): void {
    this.isClosed = true;
    this.isHidden = false;
    this.host.windows.closeVote();
    this.timer?.();
    this.timer = undefined;
    this.chosenIndexes = [];
    this.clock = 0;
  }

  /** A tap on option `i`: a chosen one is taken back; a single-choice vote keeps one choice. */
  toggle(i: number): void {
    if (this.chosenIndexes.includes(i)) {
      this.chosenIndexes = this.chosenIndexes.filter((chosen) => chosen !== i);
      return;
    }
    this.chosenIndexes = this.host.multiChoice ? [...this.chosenIndexes, i] : [i];
  }

  clear(): void {
    this.chosenIndexes = [];
  }

  startTimer(): void {
    this.timer?.();
    this.timer = this.host.time.setInterval(() => this.setClock(this.host.time.now()), VOTE_TICK_MS);
  }

  setClock(ms: number): void {
    this.clock = ms;
  }

  setSubmitting(submitting: boolean): void {
    this.isSubmitting = submitting;
  }

  getDisplayTime(): string {
    return formatMilliSeconds(this.host.currentSec * 1000);
  }

  /** [63, 3, voteId, chosen]: the server's answer to the ballot, or why none came. */
  submit(): Promise<RequestResult> {
    const voteId = this.host.voteId;
    const chosen = [...this.chosenIndexes];
    return this.host.requests.request({
      name: "vote ballot",
      key: "vote ballot",
      send: () => this.host.send(ballotList(voteId, chosen)),
      answers: [{ code: VOTE_CODE, items: { 1: VoteSub.ballot } }],
      refusals: [{ code: VOTE_CODE, items: { 1: VoteSub.error, 2: BALLOT_REFUSED } }],
      timeoutMs: BALLOT_TIMEOUT_MS,
    }).result;
  }

  /**
   * The submit button: one ballot per choice. The server's receipt or refusal is told and closes the
   * window; a ballot that did not reach the server (no connection, no answer) keeps the window and the
   * choices, so the student can submit again; a ballot a later tap replaced, or one the closing screen ended, tells nothing.
   */
  async castBallot(): Promise<boolean | undefined> {
    if (this.chosenIndexes.length === 0 || this.isSubmitting) return undefined;
    this.host.time.setTimeout(() => this.setSubmitting(false), BALLOT_BLOCK_MS);
    this.setSubmitting(true);
    const outcome = await this.submit();
    if (!outcome.ok && UNANSWERED.has(outcome.failure)) {
      if (outcome.failure === "unsent" || outcome.failure === "timeout") this.host.windows.toast("not_sent_connection_down", "fail");
      log.info(`vote ballot ${outcome.failure}, the window stays`);
      return undefined;
    }
    const accepted = outcome.ok;
    if (accepted) this.host.windows.toast("vote_success", "success");
    else this.host.windows.toast("vote_failed", "fail");
    log.info(`vote ballot ${accepted ? "accepted" : "refused"}`);
    this.close();
    return accepted;
  }

  dispose(): void {
    this.timer?.();
    this.timer = undefined;
  }
}
