/**
 * The class quiz on every device of a live "1280x720" class. The server drives it with [61, ...]
 * lists on the accessory socket; the store turns each into its status, the window's state and the
 * questions the windows show, and keeps the quiz's clock. It stays dormant until the class info
 * first enables quizzes.
 */
import type { BaseUser } from "@velto/board";
import {
  ACCESSORY_ORIGINS,
  AccessoryChannel,
  ClassStateBit,
  ClassControl,
  FROM_ACCESSORY_SERVER,
  SignalOrigin,
  type ControlList,
  type ControlRequests,
} from "@velto/layouts";
import { log, printedArgs, redactControl, Signal, translate, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { storeLife } from "../../settings/baseStore";
import { dealQuizList } from "./quizFlow";
import { QuizKeyboard } from "./quizKeyboard";
import { quizWorkSpaceEntry, showQuizWindow, takeQuestionPicture } from "./quizPlacement";
import { sendAccessoryControl, type Point } from "../polls/pollPorts";
import { OnlyMyClassTipState, type QuizPorts, type QuizStateObject } from "./quizPorts";
import { roundHalfAway } from "../polls/quizMath";
import type { QuizMembers } from "../polls/quizMembers";
import { QuizType, type QuizOptions, type QuizSource } from "./quizModel";
import { QuizUnderwayModel } from "./quizPages";
import { QuizMainStaticsViewModel } from "./quizStaticsPageModel";
import { isChangeLimit, localCloseList, minimiseList, QUIZ_CODE, QuizStatus, QuizSub, QuizSupport, type QuizPreset } from "./quizSignals";
import { STATS_MODE_CODE } from "../polls/pollSignals";
import { QuizStaticsViewModel } from "./quizStatistics";
import { QuizStuStateViewModel } from "./quizStudent";
import { QuizSubmitViewModel } from "./quizSubmissions";
import { QuizTeachStateViewModel } from "./quizTeacher";
import { QuizTeacherPages } from "./quizTeacherPages";
import { QuizTimer } from "./quizTimer";
import type { QuizTestState } from "./quizModel";
import type { QuizWindows } from "./quizWindows";
import type { QuizWorkSpace } from "../classToolPorts";
import type { HideAway } from "../workspace/boardWindowReach";

export const START_NOTICE_MS = 3000;
/** A preset waiting for a restart is applied this long after the quiz closed. */
export const PRESET_DELAY_MS = 20;

const ORIGIN: Point = { x: 0, y: 0 };
const keyOf = (memberId: string, suffix: string) => `${memberId}_${suffix}`;
const LIMIT_KEY = "judge_quiz_times";
const JUDGE_KEY = "judge_quiz";
const REPORT_KEY = "set_report";

/** The statistics replies, which the teacher's pages poll for. */
const POLLED_SUBS: ReadonlySet<unknown> = new Set([
  QuizSub.groupSummary,
  QuizSub.optionSummary,
  QuizSub.optionDetail,
  QuizSub.submissions,
  QuizSub.groupAccuracy,
  QuizSub.staticsSummary,
  QuizSub.staticsDetail,
  QuizSub.personalDetail,
  QuizSub.correctAnswers,
  QuizSub.rightAnswersSummary,
  QuizSub.blankSummary,
  QuizSub.blankDetail,
]);

/** Lists whose item 3 carries answer keys, which a student's log never shows. */
const KEYED_SUBS: ReadonlySet<unknown> = new Set([QuizSub.start, QuizSub.keysSaved, QuizSub.keysSavedEnding, QuizSub.sync]);

export class QuizStore {
  quizStatus: number = QuizStatus.none;
  quizId = 0;
  startTime = 0;
  endTime = 0;
  /** Local clock minus the server's; server now = local now − offset. */
  clockOffset = 0;
  supportTypes = 3;
  currentType: QuizType = QuizType.options;
  mustSetAnswer = true;
  answerMissing = false;
  answerChangeLimit = 0;
  changesLeft = 9999;
  judge = false;
  setReport = false;
  /** The window is minimised, or hidden while a picture is taken. */
  minimized = false;
  location: Point = ORIGIN;
  serverMinimized = 0;
  firstQuestionIndex = 0;
  firstShow = true;
  restartedByMe = false;
  pendingPreset: readonly QuizPreset[] | undefined = undefined;
  optionSource: QuizSource | undefined = undefined;
  blankSource: QuizSource | undefined = undefined;
  currentQuizState: QuizStateObject = "init";
  /** The underway page's polling, called by the quiz timer. */
  elapsedCallback: ((seconds: number) => void) | undefined = undefined;
  vm: QuizTeachStateViewModel | QuizStuStateViewModel | undefined = undefined;
  staticsViewModel: QuizStaticsViewModel | undefined = undefined;
  submitViewModel: QuizSubmitViewModel | undefined = undefined;
  /** The teacher's window's pages while they show. */
  teacherPages: QuizTeacherPages | undefined = undefined;
  /** Every new status, and -1 just before preset questions are applied. */
  readonly statusPulse = new Signal<number>();
  readonly changeLimitLabels: ReadonlyMap<number, string>;
  /** The keyboard the fill-in input bar stands on. */
  readonly keyboard: QuizKeyboard;
  /** The isolated assistant's tip over the member lists. */
  readonly onlyMyClassTip: OnlyMyClassTipState | undefined;

  private readonly timer: QuizTimer;
  private startNoticeTimer: Cancel | undefined = undefined;
  private presetTimer: Cancel | undefined = undefined;
  private registrations: Dispose[] = [];
  private readonly stopClassInfo: Dispose;

  constructor(readonly ports: QuizPorts) {
    storeLife.init();
    this.changeLimitLabels = new Map([
      [0, translate.getTrans("quiz_unlimited")],
      [1, translate.getTrans("quiz_time", "1")],
      [2, translate.getTrans("quiz_time", "2")],
      [3, translate.getTrans("quiz_time", "3")],
      [-1, translate.getTrans("quiz_time_not_allowed")],
    ]);
    this.keyboard = new QuizKeyboard(ports.keyboardHeight ?? (() => Promise.resolve(0)));
    this.onlyMyClassTip = ports.onlyMyClassTip && new OnlyMyClassTipState(ports.onlyMyClassTip);
    const store = this;
    this.timer = new QuizTimer({
      time: ports.time,
      get slowPolling() {
        return ports.classInfo.quizSwitchMode;
      },
      get currentSec() {
        return store.currentSec;
      },
      showSeconds: (seconds) => this.showSeconds(seconds),
      poll: (seconds) => this.elapsedCallback?.(seconds),
    });
    makeAutoObservable<this, "timer" | "startNoticeTimer" | "presetTimer" | "registrations" | "stopClassInfo">(
      this,
      {
        ports: false,
        statusPulse: false,
        changeLimitLabels: false,
        keyboard: false,
        onlyMyClassTip: false,
        timer: false,
        startNoticeTimer: false,
        presetTimer: false,
        registrations: false,
        stopClassInfo: false,
        currentSec: false,
        location: observableRef,
        pendingPreset: observableRef,
        optionSource: observableRef,
        blankSource: observableRef,
        elapsedCallback: false,
        vm: observableRef,
        staticsViewModel: observableRef,
        submitViewModel: observableRef,
        teacherPages: observableRef,
        windows: false,
        requests: false,
        time: false,
        members: false,
      },
      { autoBind: true },
    );
    this.stopClassInfo = ports.registry.watch(ClassControl.accessoryClassInfo, FROM_ACCESSORY_SERVER, () => this.dealClsInfo());
    log.info(`QuizStore: ${printedArgs(ports.classInfo.accessoryClsInfo ?? null)} , windowManager: ${ports.windows ? "present" : "none"}`);
    if (ports.classInfo.accessoryClsInfo) this.dealClsInfo();
    if (this.isManager) this.readPreferences();
  }

  // --- What the view models and pages read --------------------------------------------------------

  get windows(): QuizWindows {
    return this.ports.windows;
  }

  get requests(): ControlRequests {
    return this.ports.requests;
  }

  get time(): TimeSource {
    return this.ports.time;
  }

  get members(): QuizMembers {
    return this.ports.members;
  }

  get me(): BaseUser | undefined {
    return this.ports.members.me;
  }

  get myId(): string {
    return this.me?.id ?? "";
  }

  get isManager(): boolean {
    return this.me?.isManager ?? false;
  }

  get teacher(): QuizTeachStateViewModel | undefined {
    return this.vm instanceof QuizTeachStateViewModel ? this.vm : undefined;
  }

  get student(): QuizStuStateViewModel | undefined {
    return this.vm instanceof QuizStuStateViewModel ? this.vm : undefined;
  }

  get quizOptions(): readonly QuizOptions[] {
    return this.vm?.quizOptions ?? [];
  }

  /** A restricted assistant sees the quiz but drives none of it. */
  get restricted(): boolean {
    return this.ports.classInfo.restrictPermission;
  }

  get statics(): QuizStaticsViewModel {
    if (!this.staticsViewModel) throw new Error("QuizStore: statistics exist on the teacher's side only");
    return this.staticsViewModel;
  }

  serverNow(): number {
    return this.ports.time.now() - this.clockOffset;
  }

  /** Whole seconds of the quiz: a manager's truncate, a student's round to the nearest second. */
  get currentSec(): number {
    const running = this.quizStatus === QuizStatus.answering;
    if (this.isManager) return Math.trunc(((running ? this.serverNow() : this.endTime) - this.startTime) / 1000);
    return roundHalfAway(((running ? this.serverNow() : this.endTime) - this.startTime) / 1000);
  }

  send(list: ControlList): boolean {
    return sendAccessoryControl(this.ports.classInfo, "QuizStore", list);
  }

  // --- Set-up -----------------------------------------------------------------------------------

  /** Quizzes switch on once, from the accessory class info's bit 4096, and never off again. */
  dealClsInfo(): void {
    const list = this.ports.classInfo.accessoryClsInfo;
    if (!list) return;
    const flags = list[2];
    const enabled = typeof flags === "number" && (flags & ClassStateBit.quiz) !== 0;
    log.debug(() => `QuizStore ACCESSORY_CLSINFO - ${printedArgs(redactControl(list))} , enableQuiz: ${this.ports.options.enableQuiz} , enable: ${enabled}`);
    if (this.ports.options.enableQuiz === enabled || !enabled) return;
    this.ports.options.enableQuiz = true;
    if (this.ports.isPhone() && this.isManager) return;
    this.initStore();
  }

  private initStore(): void {
    this.currentQuizState = "init";
    if (this.isManager) {
      const teacher = new QuizTeachStateViewModel(this, this.ports.pictures);
      // A new status (or preset questions arriving) returns the title to its normal form.
      this.statusPulse.on(() => teacher.setStaticsTitle(false));
      this.vm = teacher;
      this.staticsViewModel = new QuizStaticsViewModel(this);
      this.teacherPages = new QuizTeacherPages(this, teacher);
    } else {
      const student = new QuizStuStateViewModel(this);
      student.setState("answering");
      this.vm = student;
    }
    const { registry } = this.ports;
    const registration = (code: number) => ({ code, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control });
    this.registrations = [registry.register(registration(QUIZ_CODE), (list) => this.dealCommand(list)), registry.register(registration(STATS_MODE_CODE), (list) => this.switchMode(list))];
  }

  private readPreferences(): void {
    const prefs = this.ports.prefs;
    const id = this.myId;
    if (!prefs || !id) return;
    const limit = prefs.get(keyOf(id, LIMIT_KEY))?.value;
    // A stored limit the quiz does not know counts as no limit.
    this.answerChangeLimit = isChangeLimit(limit) ? limit : 0;
    this.judge = prefs.get(keyOf(id, JUDGE_KEY))?.value === true;
    this.setReport = prefs.get(keyOf(id, REPORT_KEY))?.value === true;
  }

  setJudge(on: boolean): void {
    this.judge = on;
    if (this.isManager && this.myId) this.ports.prefs?.set(keyOf(this.myId, JUDGE_KEY), "bool", on);
  }

  setSetReport(on: boolean): void {
    this.setReport = on;
    if (this.isManager && this.myId) this.ports.prefs?.set(keyOf(this.myId, REPORT_KEY), "bool", on);
  }

  setAnswerChangeLimit(limit: number): void {
    if (isChangeLimit(limit)) this.answerChangeLimit = limit;
  }

  saveLimitAnsNumberRule(): void {
    if (this.myId) this.ports.prefs?.set(keyOf(this.myId, LIMIT_KEY), "int", this.answerChangeLimit);
  }

  setCurrentType(type: QuizType): void {
    this.currentType = type;
  }

  setQuizStatus(status: number): void {
    this.quizStatus = status;
    this.statusPulse.emit(status);
  }

  setLocation(location: Point): void {
    this.location = location;
  }

  setElapsedCallback(callback: ((seconds: number) => void) | undefined): void {
    this.elapsedCallback = callback;
  }

  /** [62, mode]: the class-wide statistics mode polls every tenth tick. */
  switchMode(list: ControlList): void {
    this.ports.classInfo.quizSwitchMode = list[1] === 1;
    log.info(`Quiz Store receive switch mode: ${printedArgs(list)}`);
  }

  dealCommand(list: ControlList): void {
    // The statistics are polled every 500 ms: their replies would flood the log.
    if (!POLLED_SUBS.has(list[1])) log.info(`QuizStore: quiz cmd (${String(list[0])}/${String(list[1])}, ${list.length} items) `);
    log.debug(() => `QuizStore: quiz cmd (${printedArgs(redactControl(this.student && KEYED_SUBS.has(list[1]) ? list.map((item, i) => (i === 3 ? "…" : item)) : list))}) `);
    dealQuizList(this, list);
  }

  // --- The window's states --------------------------------------------------------------------

  transactState(state: QuizStateObject): void {
    this.currentQuizState = state;
  }

  switchQuizInit(): void {
    this.vm?.setState("init");
  }

  switchQuizAnswering(): void {
    this.student?.setTime(0);
    this.vm?.setState("answering");
  }

  switchQuizWaitSetAnswer(): void {
    log.info("switchQuizWaitSetAnswer");
    this.windows.closeSubmitConfirm();
    this.vm?.setState("waitSetAnswer");
  }

  switchQuizEnd(): void {
    this.windows.closeSubmitConfirm();
    this.vm?.setState("end");
  }

  switchQuizSubmitDetail(): void {
    this.vm?.setState("submitDetail");
  }

  /** A change of answers was granted: with judging on, every answer shows its marks. */
  switchQuizModify(): void {
    const student = this.student;
    if (student) {
      student.setTime(this.currentSec);
      if (this.judge) for (const copy of student.answerOptions) copy.checkFlags = copy.type === QuizType.options ? [true] : Array.from({ length: copy.fillings?.length ?? copy.count }, () => true);
    }
    this.vm?.setState("modify");
  }

  /** A quiz closed or the server says this student is out: the view model starts afresh. */
  resetViewModel(): void {
    const teacher = this.teacher;
    if (teacher) {
      teacher.reset();
      teacher.resetStartGates();
      teacher.resetModified();
    }
    this.student?.resetStudent();
  }

  // --- The timer --------------------------------------------------------------------------------

  startTimer(): void {
    this.timer.start();
  }

  /** The timer stops; the displays and the polling get the final seconds once more. */
  cancelTimer(): void {
    this.timer.cancel();
  }

  get timerRunning(): boolean {
    return this.timer.running;
  }

  /** The seconds the student's title and the underway page's header show. */
  showSeconds(seconds: number): void {
    this.student?.setTime(seconds);
    this.staticsViewModel?.groupSummaryViewModel?.setElapsed(seconds);
  }

  // --- Showing, minimising and closing -----------------------------------------------------------

  showQuiz(): void {
    showQuizWindow(this);
  }

  /** A live stream's owner sets no keys: a mask of kinds alone gains "answers optional". */
  allowQuizWithoutKeys(): void {
    if (this.supportTypes < 1 || this.supportTypes > 3) return;
    this.supportTypes |= QuizSupport.answersOptional;
    this.mustSetAnswer = false;
    log.info(`Quiz Store: live stream owner, support type: ${this.supportTypes}`);
  }

  hiddenQuiz(hidden: boolean): void {
    if (hidden) this.minQuiz();
    else this.explodeQuiz();
  }

  /** Minimising an ended quiz goes through the server, which answers every teacher's device. */
  minQuiz(): void {
    if (this.minimized) return;
    if (this.currentQuizState === "end") this.send(minimiseList(this.quizId, true));
    else this.doMin();
  }

  explodeQuiz(): void {
    if (!this.minimized) return;
    if (this.currentQuizState === "end") this.send(minimiseList(this.quizId, false));
    else this.doExplode();
  }

  /** The work-space list, which a teacher-side member has, and every member of a meeting class; none for a student's quiz elsewhere. */
  workSpaceList(): QuizWorkSpace | undefined {
    return this.isManager || this.ports.classInfo.isMeetingMode ? this.ports.workSpace?.() : undefined;
  }

  doMin(): void {
    this.workSpaceList()?.notifyWorkSpaceStateUpdate(quizWorkSpaceEntry(this, "minimize"));
    this.minimized = true;
  }

  doExplode(): void {
    this.workSpaceList()?.notifyWorkSpaceStateUpdate(quizWorkSpaceEntry(this, "normal"));
    this.minimized = false;
  }

  /**
   * While a student's quiz shows, how it hides (its flag only, no entry) for a board window the
   * student is given whole, and comes back once that no longer is. A quiz closed meanwhile stays closed.
   */
  studentHideAway(): HideAway | undefined {
    if (!this.student || this.firstShow || this.minimized) return undefined;
    return () => {
      this.setMinimized(true);
      return () => this.setMinimized(false);
    };
  }

  doCloseQuiz(): void {
    this.firstShow = true;
    this.minimized = false;
    this.windows.closeQuiz();
    this.workSpaceList()?.notifyWorkSapceClose(quizWorkSpaceEntry(this, "normal"));
    if (this.student) this.windows.closeSubmitConfirm();
  }

  /** The close button: an ended quiz shuts down, a running or waiting one asks first, the set-up closes here only. */
  async closeQuiz(): Promise<void> {
    const teacher = this.teacher;
    switch (this.currentQuizState) {
      case "end":
        teacher?.shutdown();
        return;
      case "waitSetAnswer":
      case "answering":
        if (await this.windows.confirm(this.currentQuizState === "answering" ? "quiz_shutdown" : "quiz_unset_answer_tips")) teacher?.shutdown();
        return;
      default:
        this.ports.registry.dispatch({ origin: SignalOrigin.local, channel: AccessoryChannel.control }, localCloseList(this.quizId));
    }
  }

  /** The statistics view on, or back to the view of the quiz's status. */
  staticsQuiz(show: boolean): void {
    this.teacher?.setStaticsTitle(show);
    if (show) {
      if (this.staticsViewModel) new QuizMainStaticsViewModel(this.staticsViewModel, this.members);
      this.vm?.setState("statics");
      return;
    }
    const back: Partial<Record<number, QuizTestState>> = { 0: "init", 3: "init", 1: "answering", 2: "end", 5: "waitSetAnswer" };
    const state = back[this.quizStatus];
    if (state) this.vm?.setState(state);
  }

  /** The underway page's models, for the teacher's window. */
  underwayPage(): QuizUnderwayModel | undefined {
    return this.staticsViewModel ? new QuizUnderwayModel(this) : undefined;
  }

  /** The submission page's model; the store hands it the submission replies. */
  submissionsPage(): QuizSubmitViewModel {
    this.submitViewModel = new QuizSubmitViewModel(this);
    return this.submitViewModel;
  }

  showQuizInToastWidget(userId: string, timeText: string): void {
    const member = this.members.getUserById(userId);
    if (!member) return;
    this.windows.showStartNotice(member, timeText);
    this.startNoticeTimer?.();
    this.startNoticeTimer = this.ports.time.setTimeout(() => {
      this.startNoticeTimer = undefined;
      this.windows.closeStartNotice();
    }, START_NOTICE_MS);
  }

  /** A preset waiting for the restart, applied shortly after the quiz closed. */
  schedulePreset(apply: () => void): void {
    this.presetTimer?.();
    this.presetTimer = this.ports.time.setTimeout(() => {
      this.presetTimer = undefined;
      runInAction(apply);
    }, PRESET_DELAY_MS);
  }

  // --- Question pictures ----------------------------------------------------------------------

  handleBlackboardSnapshot(question: QuizOptions): Promise<void> {
    return takeQuestionPicture(this, "blackboard snapshot", true, (teacher) => teacher.insertBlackShotToTest(question));
  }

  handleManualScreenshot(question: QuizOptions): Promise<void> {
    return takeQuestionPicture(this, "manual screenshot", false, (teacher) => teacher.insertFreeShotToTest(question));
  }

  handleDeleteQuestionImage(question: QuizOptions): void {
    this.teacher?.deleteQuestionImage(question);
  }

  setMinimized(minimized: boolean): void {
    this.minimized = minimized;
  }

  // --- Disposal ---------------------------------------------------------------------------------

  dispose(): void {
    this.location = ORIGIN;
    this.minimized = false;
    this.quizId = 0;
    this.startTime = 0;
    this.endTime = 0;
    this.clockOffset = 0;
    this.serverMinimized = 0;
    this.quizStatus = QuizStatus.none;
    this.firstQuestionIndex = 0;
    this.ports.classInfo.quizSwitchMode = false;
    this.timer.stop();
    this.startNoticeTimer?.();
    this.startNoticeTimer = undefined;
    this.presetTimer?.();
    this.presetTimer = undefined;
    this.student?.dispose();
    this.teacher?.dispose();
    this.teacherPages?.dispose();
    this.firstShow = true;
    this.restartedByMe = false;
    this.currentType = QuizType.options;
    this.statusPulse.clear();
    log.info("QuizStore dispose.");
    this.stopClassInfo();
    for (const dispose of this.registrations.splice(0)) dispose();
  }
}
