/**
 * The student's side of the class test: the question's start and end from the board socket (or,
 * in a live-connect class, the accessory socket), the options ticked on the answer pad, the answer
 * sent with the time used, and the result.
 */
import { ACCESSORY_ORIGINS, AccessoryChannel, BOARD_ORIGINS, SignalOrigin, type ControlList } from "@velto/layouts";
import { log, Signal, translate, type Cancel, type Dispose } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
import { storeLife } from "../../settings/baseStore";
import { sendAccessoryControl } from "../polls/pollPorts";
import { isClassTestSync, sendBoardControl, type ExamPorts } from "./classTestPorts";
import {
  BoardTestSub,
  boardSubmissionList,
  CLASS_TEST_CODE,
  LiveTestSub,
  liveSubmissionList,
  readAnswerTaken,
  readBoardStart,
  readLiveStart,
  readLiveSubmission,
  readResult,
  readSyncState,
} from "./classTestSignals";

/** The local notice that puts the class test into the work-space list. */
export const CLASS_TEST_MINI_NOTICE = 3004;
/** Live-connect statuses that end the question. */
const ENDING_STATUSES: ReadonlySet<number> = new Set([2, 4, 5, 6]);
/** The answer pad's time used moves on each second. */
export const PAD_TICK_MS = 1000;

const OWNER = "ExamStore";
const codeText = (list: ControlList) => `${String(list[0])}/${String(list[1])}, ${list.length} items`;

export class ExamStore {
  /** When the question started for this member, or when the last answer went out (epoch ms). */
  startTime: number | undefined;
  testId: number | undefined;
  optionCount: number | undefined;
  /** The board start's correct answers: two or more make the question multiple-answer. */
  answers: readonly number[] | undefined;
  submittedAnswers: readonly number[] = [];
  selectedAnswers: readonly number[] = [];
  isLiveConnect = false;
  liveMultiAnswers = false;
  timeSpent = -1;
  isSubmitted = false;
  /** Fires when the live-connect submission state changes. */
  readonly submitNotifier = new Signal();
  /** The time the answer pad counts from, moved on each second while the pad shows. */
  padNow = 0;
  private padTicker: Cancel | undefined = undefined;
  private readonly registrations: Dispose[];

  constructor(private readonly ports: ExamPorts) {
    storeLife.init();
    makeAutoObservable<this, "ports" | "registrations" | "padTicker">(
      this,
      { ports: false, registrations: false, padTicker: false, submitNotifier: false, answers: observableRef, submittedAnswers: observableRef, selectedAnswers: observableRef },
      { autoBind: true },
    );
    const { registry } = ports;
    this.registrations = [
      registry.register({ code: CLASS_TEST_CODE, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list)),
      registry.register({ code: CLASS_TEST_MINI_NOTICE, origins: [SignalOrigin.local] }, () => this.dealClassTestMiniCmd()),
      registry.register({ code: CLASS_TEST_CODE, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control }, (list) => this.dealAcessoryCommand(list)),
    ];
  }

  isClassTestSync(): boolean {
    return isClassTestSync(this.ports.members.me);
  }

  get multipleAnswers(): boolean {
    return this.isLiveConnect ? this.liveMultiAnswers : (this.answers?.length ?? 0) >= 2;
  }

  /** Milliseconds the pad shows: the time used once submitted, else the time since the start. */
  shownTime(now: number): number {
    return this.isSubmitted ? this.timeSpent : now - (this.startTime ?? now);
  }

  /** What the answer pad shows as the time used, ms. */
  get padTime(): number {
    return this.shownTime(this.padNow);
  }

  dealCommand(list: ControlList): void {
    this.isLiveConnect = false;
    log.info(`dealCommand ${codeText(list)} ${String(this.startTime)}`);
    switch (list[1]) {
      case BoardTestSub.start: {
        const start = readBoardStart(list);
        if (!start) return;
        this.selectedAnswers = [];
        this.submittedAnswers = [];
        // A start repeated for the same question keeps its start time.
        if (start.question !== this.testId) this.startTime = this.ports.time.now();
        this.testId = start.question;
        this.optionCount = start.optionCount;
        this.answers = start.correct;
        const shown = this.isClassTestSync();
        log.info(`isClassTestSync ${shown} , ${start.question} ${start.optionCount}`);
        if (shown) this.showPad(false, true);
        this.isSubmitted = false;
        this.timeSpent = 0;
        return;
      }
      case BoardTestSub.finish:
        this.selectedAnswers = [];
        this.submittedAnswers = [];
        if (this.isClassTestSync()) this.closePad();
        this.isSubmitted = false;
        this.timeSpent = 0;
        return;
      case BoardTestSub.submission: {
        const taken = readAnswerTaken(list);
        if (!taken || taken.question !== this.testId) return;
        this.isSubmitted = true;
        if (taken.seconds !== undefined) this.timeSpent = taken.seconds * 1000;
        return;
      }
      default:
    }
  }

  dealAcessoryCommand(list: ControlList): void {
    if (!this.ports.options.liveConnect) return;
    this.isLiveConnect = true;
    log.info(`liveconnect test ${codeText(list)} ${String(this.startTime)}`);
    switch (list[1]) {
      case LiveTestSub.start: {
        const start = readLiveStart(list);
        if (!start) return;
        this.timeSpent = -1;
        this.setSubmitted(false);
        this.submittedAnswers = [];
        this.selectedAnswers = [];
        this.startTime = this.ports.time.now();
        this.testId = start.question;
        this.optionCount = start.optionCount;
        this.answers = [];
        this.liveMultiAnswers = start.multiple;
        log.info(`${start.question} ${start.optionCount} []`);
        this.showPad(true, this.ports.members.me?.isListener ?? false);
        return;
      }
      case LiveTestSub.submission: {
        const recorded = readLiveSubmission(list);
        if (!recorded || recorded.question !== this.testId || recorded.answer.length === 0) return;
        this.setSubmitted(true);
        this.submittedAnswers = recorded.answer;
        this.timeSpent = recorded.ms;
        return;
      }
      case LiveTestSub.answeringOver:
      case LiveTestSub.exitWithoutAnswer:
        this.timeSpent = -1;
        this.finishClassTest();
        return;
      case LiveTestSub.result: {
        const result = readResult(list);
        if (result === undefined) return;
        this.finishClassTest();
        if (result === 0 || result === 1) this.ports.windows.showResult(result === 1, 0);
        return;
      }
      case LiveTestSub.sync: {
        const state = readSyncState(list);
        if (state !== undefined && ENDING_STATUSES.has(state)) this.finishClassTest();
        return;
      }
      default:
    }
  }

  /** A single-answer question keeps one option ticked. */
  updateSelectedAnswers(option: number, isSelect: boolean): void {
    const multiple = this.multipleAnswers;
    if (isSelect) this.selectedAnswers = [...(multiple ? this.selectedAnswers.filter((known) => known !== option) : []), option];
    else this.selectedAnswers = this.selectedAnswers.filter((known) => known !== option);
    log.info(`updateSelectedAnswer answer:${option} isMultiAnswers:${multiple} isSelect:${isSelect} [${this.selectedAnswers.join(", ")}]`);
  }

  /**
   * The pad shows an answer as submitted only once it went out; one that could not (the connection
   * is down) leaves the pad as it was, with a note, so the student knows to answer again.
   */
  submit(isLiveConnect: boolean): boolean {
    if (this.testId === undefined) return false;
    const answer = [...this.selectedAnswers].sort((a, b) => a - b);
    log.info(`submit [${answer.join(", ")}]`);
    if (!this.sendSubmitInfo(answer, isLiveConnect)) {
      log.warn(`class test answer [${answer.join(", ")}] not sent`);
      this.ports.windows.failureToast("not_sent_connection_down");
      return false;
    }
    this.submittedAnswers = answer;
    return true;
  }

  /**
   * Live connect: the server's record of the answer sets the state. Board: the answer counts as
   * sent once it went out, and the time used adds up over repeated answers.
   */
  sendSubmitInfo(answerList: readonly number[], isLiveConnect: boolean): boolean {
    log.info(`sendSubmitInfo [${answerList.join(", ")}]`);
    const { testId } = this;
    if (testId === undefined) return false;
    const now = this.ports.time.now();
    const started = this.startTime ?? now;
    if (isLiveConnect) return sendAccessoryControl(this.ports.classInfo, OWNER, liveSubmissionList(testId, answerList, now - started));
    const uid = this.ports.members.me?.sStatus?.uid;
    if (!sendBoardControl(this.ports.classInfo, OWNER, boardSubmissionList(testId, answerList, uid === undefined ? undefined : String(uid)))) return false;
    this.isSubmitted = true;
    this.timeSpent = now + this.timeSpent - started;
    this.startTime = now;
    return true;
  }

  finishClassTest(): void {
    this.selectedAnswers = [];
    this.submittedAnswers = [];
    this.closePad();
  }

  /** The class test's entry in the work-space list. */
  dealClassTestMiniCmd(): void {
    this.ports.workSpace?.()?.notifyWorkSpaceStateUpdate({ title: translate.getTrans("class_test"), unique: "classtest", type: "classtest", sizeType: "minimize" });
  }

  dispose(): void {
    this.stopPadClock();
    for (const dispose of this.registrations.splice(0)) dispose();
    this.submitNotifier.clear();
  }

  private showPad(isLiveConnect: boolean, canAnswer: boolean): void {
    this.ports.windows.showPad(isLiveConnect, canAnswer);
    this.stopPadClock();
    this.padNow = this.ports.time.now();
    this.padTicker = this.ports.time.setInterval(this.tickPad, PAD_TICK_MS);
  }

  private closePad(): void {
    this.ports.windows.closePad();
    this.stopPadClock();
  }

  private tickPad(): void {
    this.padNow = this.ports.time.now();
  }

  private stopPadClock(): void {
    this.padTicker?.();
    this.padTicker = undefined;
  }

  private setSubmitted(submitted: boolean): void {
    this.isSubmitted = submitted;
    this.submitNotifier.emit();
  }
}
