/**
 * The teacher's side of the class test on a managing member's device: it turns the [39, ...] lists
 * of the board socket (and, in a comment live stream, of the accessory socket) into the current
 * question's state and the statistics, sends the teacher's actions, and opens, hides and closes
 * the class-test window with its work-space entry.
 */
import type { BaseUser } from "@velto/board";
import { ACCESSORY_ORIGINS, AccessoryChannel, BOARD_ORIGINS, type ControlList } from "@velto/layouts";
import { log, logControl, printedArgs, translate, type Dispose } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { sendAccessoryControl } from "../polls/pollPorts";
import type { SWorkSpaceItem } from "../workspace/workSpaceItems";
import { answerStatistics, answerStatisticsInLiveStream, type ClassAnswerResultListModel, type ResultMember } from "./answerResults";
import { sameAnswerSet } from "./classTestAnswers";
import { boardReportHost, sendBoardControl, type ClassTestPorts, type ClassTestWindows } from "./classTestPorts";
import { ClassTestAnswerContentViewModule } from "./classTestQuestion";
import {
  BoardTestSub,
  CLASS_TEST_CODE,
  LiveTestSub,
  readAnswersSaved,
  readBoardFinish,
  readBoardStart,
  readBoardSubmission,
  readBoardTallies,
  readLiveQuestion,
  readLiveStart,
  readLiveStatus,
  readLiveSubmission,
  readLiveSync,
  readPrepared,
  readReportDeleted,
  readReportImage,
  type BoardSubmission,
  type LiveSubmission,
  type MemberTally,
  type SyncEntry,
} from "./classTestSignals";
import { ClassTestStatisticsViewModule, type StatisticsMember } from "./classTestStatistics";

export const CLASS_TEST_WINDOW = { width: 335, maxHeight: 650, rightGap: 58 } as const;
/** Between the window and the lesson bar it opens under. */
const BELOW_BAR_GAP = 4;

/**
 * The window's top: the board area's top edge, or just under the lesson bar where the window would
 * cover some of its items. A bar that is not along the top (past a quarter of the root) leaves the
 * window where it is.
 */
export function clearOfLessonBar(bar: ReturnType<ClassTestWindows["lessonBar"]>, left: number, rootHeight: number): number {
  if (!bar || bar.bottom <= bar.top) return 0;
  const covered = bar.right > left && bar.left < left + CLASS_TEST_WINDOW.width && bar.bottom < rootHeight / 4;
  return covered ? Math.round(bar.bottom + BELOW_BAR_GAP) : 0;
}

/** The class test's work-space entry. */
export const CLASS_TEST_UNIQUE = "1000001";

const OWNER = "ClassTestStore";

const tallyResults = (tallies: readonly MemberTally[]) => tallies.map(({ id, count, time }) => ({ id, stars: count, time }));

export class ClassTestStore {
  isHidden = false;
  isClosed = true;
  location = { x: 0, y: 0 };
  windowWidth = 0;
  windowHeight = 0;
  readonly answerViewModule: ClassTestAnswerContentViewModule;
  readonly statisticsViewModule: ClassTestStatisticsViewModule;
  /** Questions whose saved answers were credited: the server's echo counts once. */
  private readonly creditedQuestions = new Set<number>();
  private readonly registrations: Dispose[];

  constructor(private readonly ports: ClassTestPorts) {
    this.answerViewModule = new ClassTestAnswerContentViewModule({
      time: ports.time,
      sendMessage: (list) => this.sendMessage(list),
      sendAccessoryMessage: (list) => this.sendAccessoryMessage(list),
      screenShotToTest: (question) => this.screenShotToTest(question),
      report: boardReportHost(ports, () => this.answerViewModule.questionCount, () => this.setHidden(false)),
      countOfCameUsers: () => (ports.commentLiveStream() ? ports.members.userListInLiveStream().size : ports.members.countOfCameUsers()),
    });
    this.statisticsViewModule = new ClassTestStatisticsViewModule(() => this.statisticsMembers());
    makeAutoObservable<this, "ports" | "registrations" | "creditedQuestions">(
      this,
      { ports: false, answerViewModule: false, statisticsViewModule: false, registrations: false, creditedQuestions: false, windows: false },
      { autoBind: true },
    );
    this.registrations = [
      ports.registry.register({ code: CLASS_TEST_CODE, origins: BOARD_ORIGINS }, (list) => this.receiveCommand(list)),
      ports.registry.register({ code: CLASS_TEST_CODE, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control }, (list) => this.dealAcessoryCommand(list)),
    ];
  }

  /** The class is a comment live stream: the teacher's lists go on the accessory socket. */
  get live(): boolean {
    return this.ports.commentLiveStream();
  }

  get windows(): ClassTestWindows {
    return this.ports.windows;
  }

  get sworkspageItem(): SWorkSpaceItem {
    return { title: translate.getTrans("class_test"), unique: CLASS_TEST_UNIQUE, type: "classtest", sizeType: "normal", window: { setHidden: (hidden) => this.hiddenClassTest(hidden) } };
  }

  // --- Signals ------------------------------------------------------------------------------------

  receiveCommand(list: ControlList): void {
    if (list[0] !== CLASS_TEST_CODE) return;
    logControl((shown) => `class_test_dealer_receiveCmd: ${shown}`, list);
    this.dealCommand(list);
  }

  /** A board-socket list, code included. */
  dealCommand(list: ControlList): void {
    const view = this.answerViewModule;
    switch (list[1]) {
      case BoardTestSub.start: {
        const start = readBoardStart(list);
        if (start) view.dealStartCmd(start);
        return;
      }
      case BoardTestSub.finish: {
        const finish = readBoardFinish(list);
        if (!finish) return;
        view.dealFinishedCmd(finish);
        this.statisticsViewModule.updateQuestionCount(finish.question === -1 ? 0 : finish.question + 1);
        return;
      }
      case BoardTestSub.submission: {
        const submission = readBoardSubmission(list);
        if (submission) this.takeBoardSubmission(submission);
        return;
      }
      case BoardTestSub.reportImage: {
        const image = readReportImage(list);
        if (image) view.report.updateShotToTest(image.url, image.question);
        return;
      }
      case BoardTestSub.reportDeleted: {
        const deleted = readReportDeleted(list);
        if (!deleted) return;
        if (deleted.result === 0) view.report.clearScreenShotInTest(deleted.url, deleted.question);
        else log.info("test img delete failed.");
        return;
      }
      case BoardTestSub.prepared: {
        const prepared = readPrepared(list);
        if (!prepared) return;
        this.showClassTest();
        view.dealStartCmdForAiClass(prepared.optionCount, prepared.correct);
        return;
      }
      case BoardTestSub.tallies: {
        const tallies = readBoardTallies(list);
        if (tallies) this.ports.members.updateTestStarsAndTimes(tallyResults(tallies));
        return;
      }
      default:
    }
  }

  /** An accessory-socket list; it counts only in a comment live stream. */
  dealAcessoryCommand(list: ControlList): void {
    if (!this.ports.commentLiveStream()) return;
    logControl((shown) => `class_test_dealer_receiveCmd: ${shown}`, list);
    const view = this.answerViewModule;
    switch (list[1]) {
      case LiveTestSub.start: {
        const start = readLiveStart(list);
        if (start) view.dealStartCmdInLiveStream(start);
        return;
      }
      case LiveTestSub.answeringOver: {
        const question = readLiveQuestion(list);
        if (question !== undefined) view.dealFinishedCmdInLiveStream(question);
        return;
      }
      case LiveTestSub.submission: {
        const submission = readLiveSubmission(list);
        if (submission) this.takeLiveSubmission(submission);
        return;
      }
      case LiveTestSub.exitWithoutAnswer:
      case LiveTestSub.skipped:
        if (readLiveQuestion(list) !== undefined) view.setAnswerStatus("begin");
        return;
      case LiveTestSub.answersSaved:
        this.takeSavedAnswers(list);
        return;
      case LiveTestSub.sync:
        this.takeSync(list);
        return;
      case LiveTestSub.status: {
        const status = readLiveStatus(list);
        if (!status) return;
        if (view.status !== "answering" && view.status !== "savingAnswer" && view.status !== "settingAnswer") view.questionCount = status.question;
        this.statisticsViewModule.updateQuestionCount(status.held);
        if (status.tallies.length > 0) this.ports.members.updateTestInfoInLiveStream(tallyResults(status.tallies));
        return;
      }
      default:
    }
  }

  /** A board control to the class, applied here at once when it went out. */
  sendMessage(list: ControlList): boolean {
    logControl((shown) => `class_test_dealer_sendCmd: ${shown}`, list);
    if (!sendBoardControl(this.ports.classInfo, OWNER, list)) return false;
    this.dealCommand(list);
    return true;
  }

  sendAccessoryMessage(list: ControlList): boolean {
    logControl((shown) => `class_test_dealer_sendCmd: ${shown}`, list);
    return sendAccessoryControl(this.ports.classInfo, OWNER, list);
  }

  // --- The window ---------------------------------------------------------------------------------

  showClassTest(): void {
    if (this.isClosed) {
      log.info("class_test_dealer_initClassTest");
      const size = this.ports.windows.size() ?? { width: 0, height: 0 };
      const left = size.width - CLASS_TEST_WINDOW.rightGap - CLASS_TEST_WINDOW.width;
      const top = clearOfLessonBar(this.ports.windows.lessonBar(), left, size.height);
      const height = size.height - top;
      this.location = { x: left, y: top };
      this.windowWidth = CLASS_TEST_WINDOW.width;
      this.windowHeight = Math.min(height, CLASS_TEST_WINDOW.maxHeight);
      this.ports.windows.showClassTest(left, top, height);
      this.ports.workSpace?.()?.notifyWorkSpaceAppend(this.sworkspageItem);
      this.isClosed = false;
    } else if (this.isHidden) {
      log.info("class_test_dealer_cancelHiddenClassTest");
      this.hiddenClassTest(false);
    }
  }

  hiddenClassTest(isHidden = true): void {
    this.isHidden = isHidden;
    log.info(`class_test_dealer_hiddenClassTest: ${isHidden}`);
    this.ports.workSpace?.()?.notifyWorkSpaceStateUpdate({ ...this.sworkspageItem, sizeType: isHidden ? "minimize" : "normal" });
  }

  setHidden(value: boolean): void {
    this.isHidden = value;
  }

  closeClassTest(): void {
    this.isClosed = true;
    log.info("class_test_dealer_closeClassTest");
    this.ports.windows.closeClassTest();
    this.ports.workSpace?.()?.notifyWorkSapceClose(this.sworkspageItem);
  }

  /** The window kit reports where the user dragged the window. */
  moveTo(x: number, y: number): void {
    this.location = { x, y };
  }

  clear(): void {
    log.info("class_test_dealer_clear");
    this.answerViewModule.clear();
  }

  prepareStatisticsDatasource(): void {
    this.statisticsViewModule.prepareStatisticsDatasource();
  }

  /** The per-answer result list of the current question. */
  answerResults(): ClassAnswerResultListModel[] {
    const { members, commentLiveStream } = this.ports;
    const view = this.answerViewModule;
    const live = commentLiveStream();
    const shown = (id: string): ResultMember | undefined => {
      const member = members.getUserById(id) ?? (live ? members.getAccessoryUserById(id) : undefined);
      return member && { id: member.id, name: member.name, isOnline: member.isOnline };
    };
    const present = [...(live ? members.userListInLiveStream() : members.usersCame()).values()].map((member) => ({ id: member.id, name: member.name, isOnline: member.isOnline }));
    const inputs = { models: view.answerModels, correct: view.correctAnswers, member: shown, present };
    return live ? answerStatisticsInLiveStream(inputs) : answerStatistics(inputs);
  }

  // --- Report images ------------------------------------------------------------------------------

  insertShotToTest(path: string, width: number, height: number, question: number): Promise<void> {
    return this.answerViewModule.report.insertShotToTest(path, width, height, question);
  }

  screenShotToTest(question: number): void {
    this.ports.screenShot?.(question);
  }

  /** The panel's screenshot: the window hides so that the board is captured, for the question shown. */
  takeReportShot(): void {
    this.setHidden(true);
    this.answerViewModule.screenShotToTest(this.answerViewModule.getTestIndex());
  }

  dispose(): void {
    for (const dispose of this.registrations.splice(0)) dispose();
    this.answerViewModule.answerTimer.cancel();
  }

  // --- What the lists do --------------------------------------------------------------------------

  /**
   * A student's answer, with the member the server named and the seconds it counted. Only a known
   * listener's answer to the current question counts; answering again adds only the time since
   * the answer before.
   */
  private takeBoardSubmission(submission: BoardSubmission): void {
    const view = this.answerViewModule;
    if (submission.question !== view.questionCount) return;
    const member = this.ports.members.getUserById(submission.memberId);
    if (!member?.isListener) {
      log.warn(`${OWNER}: an answer naming no listener of the class, dropped`);
      return;
    }
    const seconds = submission.seconds ?? 0;
    const before = view.answerModelWithName(submission.memberId)?.time ?? 0;
    if (seconds > before) this.ports.members.updateUserTestTime(submission.memberId, seconds - before);
    view.setAnswer(submission.answer, submission.memberId, seconds);
  }

  private takeLiveSubmission(submission: LiveSubmission): void {
    const view = this.answerViewModule;
    const id = submission.memberId;
    if (submission.question !== view.questionCount || id === undefined) return;
    if (!this.memberOf(id)) {
      log.warn(`${OWNER}: a live answer naming no member of the class, dropped`);
      return;
    }
    view.setAnswer(submission.answer, id, Math.trunc(submission.ms / 1000));
  }

  private takeSavedAnswers(list: ControlList): void {
    const saved = readAnswersSaved(list);
    if (!saved) return;
    const view = this.answerViewModule;
    if (saved.correct) view.setCorrectAnswer(saved.correct);
    view.setAnswerStatus("end");
    if (this.creditedQuestions.has(saved.question)) return;
    this.creditedQuestions.add(saved.question);
    this.statisticsViewModule.updateQuestionCount(this.statisticsViewModule.questionCount + 1);
    for (const model of view.answerModels) {
      const status = this.memberOf(model.name)?.sStatus;
      if (!status) continue;
      if (sameAnswerSet(model.answers, view.correctAnswers)) status.testStars += 1;
      status.testTime += model.time;
    }
  }

  private takeSync(list: ControlList): void {
    const sync = readLiveSync(list);
    if (!sync) return;
    const view = this.answerViewModule;
    switch (sync.state) {
      case 1:
        this.setAnswer(sync.entries);
        view.answerTimer.showSeconds(Math.trunc(sync.ms / 1000));
        view.setAnswerStatus("answering");
        return;
      case 2:
        this.setAnswer(sync.entries);
        view.answerDuration = Math.trunc(sync.ms / 1000);
        view.setAnswerStatus("savingAnswer");
        return;
      case -1:
      case 5:
      case 6:
        view.setAnswerStatus("begin");
        return;
      default:
    }
  }

  /** The answers of a sync that belong to the current question. */
  private setAnswer(entries: readonly SyncEntry[]): void {
    const view = this.answerViewModule;
    for (const entry of entries) {
      log.info(() => `setAnswer: ${printedArgs([entry.question, entry.answer, entry.ms, entry.memberId])} , id: ${entry.question} , questionCount: ${view.questionCount}`);
      if (entry.question === view.questionCount) view.setAnswer(entry.answer, entry.memberId, Math.trunc(entry.ms / 1000));
    }
  }

  /** The member of an answer: the class's, then the accessory socket's. */
  memberOf(id: string): BaseUser | undefined {
    return this.ports.members.getUserById(id) ?? this.ports.members.getAccessoryUserById(id);
  }

  private statisticsMembers(): StatisticsMember[] {
    const live = this.ports.commentLiveStream();
    const members = live ? this.ports.members.userListInLiveStream() : this.ports.members.usersCame();
    return [...members.values()].map((member) => ({
      id: member.id,
      name: member.name,
      score: (live ? member.sStatus?.testStars : member.sStatus?.stars1) ?? 0,
      seconds: member.sStatus?.testTime ?? 0,
    }));
  }
}
