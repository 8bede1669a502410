/**
 * The teacher's state of the current class-test question: its options and correct answers, the
 * members' answers, its status, the answering clock, the right-answer rate and the report image.
 * The class-test store applies the received lists to it; the teacher's actions send through the
 * store (class mode on the board socket, dealt here at once; the comment live stream on the
 * accessory socket, applied when the server passes the list back).
 */
import { log, type Cancel, type TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { ClassTestAnswerBook, type AnswerPickers } from "./classTestAnswerBook";
import { allKindAnswers, answerLetters, ClassTestAnswers, rightRateText, sameAnswerSet, statusText, type ClassTestAnswerModel, type ClassTestStatus } from "./classTestAnswers";
import {
  boardFinishList,
  boardStartList,
  liveAnsweringOverList,
  liveExitList,
  liveSaveList,
  liveSkipList,
  liveStartList,
  type BoardFinish,
  type BoardStart,
  type LiveStart,
} from "./classTestSignals";
import { ClassTestAnswerTimer } from "./classTestTimer";
import { ReportImage, type ReportImageHost } from "./reportImage";

/** What the question needs of the store. */
export interface ClassTestQuestionHost {
  readonly time: TimeSource;
  /** A board control, dealt on this device at once when it went out. */
  sendMessage(list: readonly unknown[]): boolean;
  sendAccessoryMessage(list: readonly unknown[]): boolean;
  /** Asks the tool dealer for a screenshot of the board for the question. */
  screenShotToTest(question: number): void;
  readonly report: ReportImageHost;
  /** Listeners present: in a comment live stream the audience of the stream. */
  countOfCameUsers(): number;
}

export class ClassTestAnswerContentViewModule {
  questionCount = 0;
  answerDuration = 0;
  readonly current = new ClassTestAnswers();
  readonly book = new ClassTestAnswerBook();
  status: ClassTestStatus = "begin";
  accuracy = "--";
  readonly answerTimer: ClassTestAnswerTimer;
  setupReport = false;
  readonly report: ReportImage;
  /** The frame at which the answers that came since the last one show. */
  private answersShown: Cancel | undefined;

  constructor(private readonly host: ClassTestQuestionHost) {
    this.answerTimer = new ClassTestAnswerTimer(host.time);
    this.report = new ReportImage(host.report);
    makeAutoObservable<this, "host" | "answersShown">(this, { host: false, current: false, answerTimer: false, report: false, book: false, answersShown: false, answerModels: false }, { autoBind: true });
  }

  // --- Queries ------------------------------------------------------------------------------------

  get answers(): number[] {
    return this.current.answers;
  }

  get correctAnswers(): readonly number[] {
    return this.current.correctAnswers;
  }

  get answerCount(): number {
    return this.current.answerCount;
  }

  get correctAnswerString(): string {
    return answerLetters(this.correctAnswers);
  }

  get isMultiple(): boolean {
    return this.correctAnswers.length >= 2;
  }

  get canAddAnswer(): boolean {
    return this.current.canAdd;
  }

  get canRemoveAnswer(): boolean {
    return this.current.canRemove;
  }

  constainAnswer(index: number): boolean {
    return this.correctAnswers.includes(index);
  }

  isCorrectAnswers(list: readonly number[]): boolean {
    return sameAnswerSet(list, this.correctAnswers);
  }

  /** The clock's seconds while the question runs. */
  get time(): number {
    return this.status === "answering" || this.status === "modifyAnswer" ? this.answerTimer.seconds : 0;
  }

  /** The question runs while its clock does, whatever its status (a correct answer taken back keeps it running). */
  get isRunning(): boolean {
    return this.answerTimer.isRunning;
  }

  /** Every answer in the order the members first answered. */
  get answerModels(): readonly ClassTestAnswerModel[] {
    return this.book.models;
  }

  get answerCountSoFar(): number {
    return this.book.size;
  }

  get countOfCameUsers(): number {
    return this.host.countOfCameUsers();
  }

  answerModelWithName(name: string): ClassTestAnswerModel | undefined {
    return this.book.find(name);
  }

  /** The members who gave an answer kind: their count and the first few. */
  pickers(kind: readonly number[]): AnswerPickers {
    return this.book.pickers(kind, this.correctAnswers);
  }

  allKindAnswers(): string[] {
    return allKindAnswers(this.answerModels, this.correctAnswers);
  }

  /** The question a report image is for. */
  getTestIndex(): number {
    return this.status === "end" ? this.questionCount - 1 : this.questionCount;
  }

  // --- The teacher's actions ----------------------------------------------------------------------

  /** Class mode: the start goes to the class and applies here at once. */
  start(): boolean {
    return this.host.sendMessage(boardStartList(this.questionCount, this.answerCount, this.correctAnswers));
  }

  finished(): boolean {
    return this.host.sendMessage(boardFinishList(this.questionCount, this.correctAnswers));
  }

  /** Answering goes on while the teacher changes the correct answers. */
  modifyAnswer(): void {
    if (this.status === "answering") this.setAnswerStatus("modifyAnswer");
  }

  /** Live stream: the start applies when the server passes it back. */
  startWithOutAns(): boolean {
    return this.host.sendAccessoryMessage(liveStartList(this.answerCount, this.questionCount));
  }

  /** A finish that did not go out leaves the question answering, its clock running. */
  finishedWithoutAns(): boolean {
    if (!this.host.sendAccessoryMessage(liveAnsweringOverList(this.questionCount))) return false;
    this.answerDuration = this.answerTimer.seconds;
    this.answerTimer.cancel();
    this.setAnswerStatus("savingAnswer");
    return true;
  }

  /** A saved answer that did not go out leaves the answer to be saved again. */
  saveAnswer(): boolean {
    if (!this.host.sendAccessoryMessage(liveSaveList(this.questionCount, this.correctAnswers))) return false;
    this.setAnswerStatus("end");
    return true;
  }

  exitWithoutAns(): boolean {
    return this.leaveLiveQuestion(liveExitList(this.questionCount));
  }

  skipAnswer(): boolean {
    return this.leaveLiveQuestion(liveSkipList(this.questionCount));
  }

  /** "Next" after a finished question: the live stream counts the question only now. */
  nextQuestion(liveStream: boolean): void {
    if (liveStream) this.questionCount += 1;
    this.clear();
  }

  prepareAnswer(add: boolean): void {
    if (add) {
      if (this.canAddAnswer) this.current.setAnswerCount(this.answerCount + 1);
      return;
    }
    if (!this.canRemoveAnswer) return;
    const removed = this.answerCount - 1;
    this.current.setAnswerCount(removed);
    this.current.setCorrectAnswers(this.correctAnswers.filter((index) => index !== removed));
    this.dealStatusOfCorrectAnswer();
  }

  prepareCorrectAnswer(index: number): void {
    this.current.toggle(index);
    this.dealStatusOfCorrectAnswer();
  }

  dealStatusOfCorrectAnswer(): void {
    if (this.correctAnswers.length === 0) this.setAnswerStatus("begin");
    else this.setAnswerStatus(this.status === "modifyAnswer" ? "modifyAnswer" : "settingAnswer");
  }

  prepareCorrectAnsInLiveStream(index: number): void {
    this.current.toggle(index);
    this.dealRightCount();
    if (this.status === "savingAnswer") this.setAnswerStatus("settingAnswer");
  }

  setCorrectAnswer(list: readonly number[]): void {
    this.current.setCorrectAnswers(list);
  }

  setAnswerCount(count: number): void {
    this.current.setAnswerCount(count);
  }

  setAnswerStatus(status: ClassTestStatus): void {
    log.debug(() => `class test: ${statusText(status)}`);
    this.status = status;
  }

  // --- Received lists -----------------------------------------------------------------------------

  dealStartCmd(start: BoardStart): void {
    if (!this.answerTimer.isRunning) {
      this.resetQuestion();
      this.answerTimer.startTimer();
    }
    this.questionCount = start.question;
    this.current.setAnswerCount(start.optionCount);
    this.current.setCorrectAnswers(start.correct);
    this.dealRightCount();
    this.setAnswerStatus("answering");
    const image = this.report.info;
    log.info(`reportTestIndex: ${image.testIndex} , questionCount: ${this.questionCount} , sendFailed: ${image.isSendFailed} , setupReport: ${this.setupReport}`);
    if (image.testIndex === this.questionCount) return;
    if (!image.isSendFailed) {
      image.set({ testIndex: this.questionCount });
      image.clear();
    }
    if (this.setupReport) {
      image.clear();
      this.exitReportImage();
    }
  }

  dealFinishedCmd(finish: BoardFinish): void {
    // The server's echo of a finish this device applied already: the figures stay.
    if (this.status === "end" && Array.isArray(finish.correct) && finish.question + 1 === this.questionCount) return;
    this.questionCount = finish.question === -1 ? 0 : finish.question + 1;
    if (finish.correct === "none") return;
    if (finish.correct === "other") {
      this.clear();
      return;
    }
    this.current.setCorrectAnswers(finish.correct);
    this.answerDuration = this.answerTimer.seconds;
    this.answerTimer.cancel();
    this.setAnswerStatus("end");
  }

  /** A question prepared for the teacher; a running one is not disturbed. */
  dealStartCmdForAiClass(optionCount: number, correct: readonly number[]): void {
    if (this.status === "end") this.setAnswerStatus("begin");
    if (this.status !== "begin" && this.status !== "settingAnswer") return;
    this.resetQuestion();
    this.current.setAnswerCount(optionCount);
    this.current.setCorrectAnswers(correct);
    this.dealRightCount();
    this.setAnswerStatus("settingAnswer");
  }

  dealStartCmdInLiveStream(start: LiveStart): void {
    this.showWaitingAnswers();
    this.book.clear();
    this.current.reset();
    this.questionCount = start.question;
    this.current.setAnswerCount(start.optionCount);
    if (!this.answerTimer.isRunning) {
      this.answerDuration = 0;
      this.answerTimer.cancel();
      this.answerTimer.startTimer();
    }
    this.setAnswerStatus("answering");
  }

  dealFinishedCmdInLiveStream(question: number): void {
    if (question !== -1) this.setAnswerStatus("savingAnswer");
  }

  /** One member's answer; answering again replaces the answer and keeps the member's place. */
  setAnswer(answers: readonly number[], name: string, time: number): void {
    this.book.set({ name, time, answers: [...answers] });
    this.answersShown ??= this.host.time.nextFrame(() => this.showAnswers());
  }

  /** The answers that came since the last frame show together: the page renders once a frame however fast they come. */
  showAnswers(): void {
    this.answersShown?.();
    this.answersShown = undefined;
    this.book.announce();
    this.dealRightCount();
  }

  dealRightCount(): void {
    this.accuracy = rightRateText(this.book.countOfSet(this.correctAnswers), this.book.size);
  }

  /** Back to a new question; the rate's text stays until the next answer or start. */
  clear(): void {
    this.resetQuestion();
    this.setAnswerStatus("begin");
    this.report.info.clear();
  }

  // --- The report image ---------------------------------------------------------------------------

  setupReportImage(): void {
    this.setupReport = true;
  }

  exitReportImage(): void {
    this.setupReport = false;
  }

  screenShotToTest(question: number): void {
    this.host.screenShotToTest(question);
    this.report.expect(question);
  }

  private leaveLiveQuestion(list: readonly unknown[]): boolean {
    const sent = this.host.sendAccessoryMessage(list);
    this.questionCount += 1;
    this.clear();
    return sent;
  }

  /** Answers waiting for their frame count in the rate before the question's answers go. */
  private showWaitingAnswers(): void {
    if (this.answersShown) this.showAnswers();
  }

  private resetQuestion(): void {
    this.showWaitingAnswers();
    this.book.clear();
    this.current.reset();
    this.answerDuration = 0;
    this.answerTimer.cancel();
  }
}
