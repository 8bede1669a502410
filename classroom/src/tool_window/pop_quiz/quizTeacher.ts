/**
 * The teacher's side of the quiz window: the start, the end, the restart and the shutdown, the
 * answer key edited while the quiz runs or waits for it, the Start and Save gates, and the pictures
 * attached to questions. Sending changes nothing here: the server's answer, through the store,
 * moves the window.
 */
import { errorText, log } from "@velto/services";
import { action, makeObservable, observable, observableRef, observableShallow, override } from "mobx";
import { httpsAddress } from "../polls/listItems";
import { QuizType, type QuizOptions, TeacherBlankOptions } from "./quizModel";
import { keysList, QuizError, QUIZ_CODE, QuizStatus, QuizSub, quizList, startList, type KeyEntry, type StartQuestion } from "./quizSignals";
import { QuizSettingsPanel } from "./quizSettingsPanel";
import { QuizStateViewModel, type QuizHost } from "./quizStateViewModel";
import type { QuizTestState } from "./quizModel";

/** How long End and Save wait for the server before they give up and say so. */
export const END_TIMEOUT_MS = 10_000;
export const SAVE_TIMEOUT_MS = 10_000;
/** The storage kind of question pictures. */
export const QUESTION_PICTURE_KIND = 9;

/** Where question pictures come from and go to. */
export interface QuizPictures {
  /** A screenshot cropped to the board, or of a free area; the local file's path, none when nothing was taken. */
  boardShot(): Promise<string | undefined>;
  freeShot(): Promise<string | undefined>;
  /** The storage address of the uploaded file; none or empty on failure. */
  upload(path: string, remoteName: string, kind: number): Promise<string | undefined>;
  deleteLocal(path: string): Promise<void>;
  now(): number;
}

/** Ends of a wait that the teacher or the screen chose: nothing to tell. */
const QUIET: ReadonlySet<string> = new Set(["cancelled", "superseded"]);

const isChosen = (question: QuizOptions) => (question.selected?.size ?? 0) > 0;
const blanksFilled = (question: QuizOptions) => question.fillings !== undefined && question.fillings.length > 0 && question.fillings.every((text) => text !== "");
/** Only storage addresses travel: a capture still uploading sends nothing of itself. */
const pictureOf = (question: QuizOptions): string => httpsAddress(question.questionImageUrl) ?? "";

export class QuizTeachStateViewModel extends QuizStateViewModel {
  saveEnable = false;
  optionStartEnable = false;
  fillingStartEnable = false;
  /** The advanced settings over the set-up. */
  readonly settings: QuizSettingsPanel;
  /** The title shows the statistics' back button and totals. */
  staticsTitle = false;
  /** Copies of the questions while the teacher edits the key. */
  modifiedOptions: QuizOptions[] = [];
  /** This teacher asked for the restart and keeps the window. */
  restartFlag = false;
  /** An end request is on its way. */
  ending = false;
  /** A save is on its way. */
  saving = false;
  /** Questions whose picture is still uploading. */
  uploading: ReadonlySet<QuizOptions> = new Set();
  /** Storage addresses of pictures that would not load. */
  brokenPictures: ReadonlySet<string> = new Set();

  constructor(host: QuizHost, private readonly pictures?: QuizPictures) {
    super(host);
    this.settings = new QuizSettingsPanel(host.time);
    makeObservable<this, "setUploading">(this, {
      saveEnable: observable,
      optionStartEnable: observable,
      fillingStartEnable: observable,
      staticsTitle: observable,
      setState: override,
      modifiedOptions: observableShallow,
      restartFlag: observable,
      ending: observable,
      saving: observable,
      uploading: observableRef,
      brokenPictures: observableRef,
      markPictureBroken: action,
      startQuiz: action,
      checkStartEnable: action,
      endQuiz: action,
      restartQuiz: action,
      shutdown: action,
      modifyQuiz: action,
      compareOptions: action,
      chooseModified: action,
      fillModified: action,
      compareFillings: action,
      imageDidChange: action,
      saveModify: action,
      resumeAnswering: action,
      resumeWaitSetAnswer: action,
      resetModified: action,
      resetStartGates: action,
      setStaticsTitle: action,
      deleteQuestionImage: action,
      setUploading: action,
    });
  }

  /** A picture is uploading: Start and Save wait for it. */
  get uploadsPending(): boolean {
    return this.uploading.size > 0;
  }

  /**
   * [61, 1, quizId, questions, changeLimit, judge]. Judge is 1 only with the judge setting on and a
   * complete key. Nothing goes out while a picture uploads, or while a required key is missing.
   */
  startQuiz(): boolean {
    const host = this.host;
    if (this.refusedWhileUploading()) return false;
    let judge: 0 | 1 = host.judge ? 1 : 0;
    const questions: StartQuestion[] = [];
    for (const question of this.quizOptions) {
      if (question.type === QuizType.options) {
        if (!isChosen(question)) {
          if (host.mustSetAnswer) {
            log.error("选项答案不能为空");
            return false;
          }
          judge = 0;
        }
        questions.push([QuizType.options, question.count, [...(question.selected ?? [])].sort((a, b) => a - b), question.selfNumber, pictureOf(question)]);
      } else if (question.type === QuizType.filling) {
        const fillings = question.fillings ?? [];
        if (fillings.length < question.count || fillings.some((text) => text === "")) judge = 0;
        questions.push([QuizType.filling, question.count, [...fillings], question.selfNumber, pictureOf(question)]);
      } else {
        log.error(`QuizTeachStateViewModel: question ${question.index} has no kind; the quiz is not started`);
        return false;
      }
    }
    if (!host.send(startList(host.quizId, questions, host.answerChangeLimit, judge))) {
      host.windows.toast("quiz_save_fail", "fail");
      return false;
    }
    this.optionStartEnable = false;
    this.fillingStartEnable = false;
    this.settings.hide();
    return true;
  }

  checkStartEnable(): void {
    const host = this.host;
    if (!host.mustSetAnswer) {
      this.optionStartEnable = true;
      this.fillingStartEnable = true;
      return;
    }
    if (host.currentType === QuizType.options) this.optionStartEnable = this.quizOptions.every(isChosen);
    else if (host.currentType === QuizType.filling) {
      this.fillingStartEnable = this.quizOptions.every(
        (question) => question instanceof TeacherBlankOptions && question.controllers.every((field) => field.content !== undefined && field.content !== ""),
      );
    }
  }

  /** [61, 2, quizId]; true once the server stopped answering, false (with a toast) when it did not say so in time. */
  async endQuiz(): Promise<boolean> {
    const { host } = this;
    const quizId = host.quizId;
    this.ending = true;
    const { result } = host.requests.request({
      name: "quiz end",
      key: "quiz end",
      send: () => host.send(quizList(QuizSub.stop, quizId)),
      answers: [
        { code: QUIZ_CODE, items: { 1: QuizSub.stop, 2: quizId } },
        { code: QUIZ_CODE, items: { 1: QuizSub.status, 2: quizId, 3: QuizStatus.ended } },
        { code: QUIZ_CODE, items: { 1: QuizSub.status, 2: quizId, 3: QuizStatus.waitingForKey } },
      ],
      timeoutMs: END_TIMEOUT_MS,
    });
    const outcome = await result;
    return this.endDone(outcome.ok, outcome.ok || QUIET.has(outcome.failure));
  }

  private endDone = action((ok: boolean, quiet: boolean): boolean => {
    this.ending = false;
    if (!quiet) this.host.windows.toast("quiz_end_fail", "fail");
    return ok;
  });

  /** [61, 12, quizId]; the window stays open for this teacher when the server closes the quiz. */
  restartQuiz(): void {
    this.restartFlag = true;
    this.host.send(quizList(QuizSub.restart, this.host.quizId));
  }

  /** [61, 11, quizId]: the quiz closes for everyone. */
  shutdown(): void {
    this.host.send(quizList(QuizSub.shutdown, this.host.quizId));
    this.host.cancelTimer();
  }

  /** The key opens for editing: every question takes any number of options, and copies are edited. */
  modifyQuiz(): void {
    this.modifiedOptions = this.quizOptions.map((question) => {
      question.multi = true;
      return question.copy();
    });
    this.setState("modify");
  }

  /** A copy's key changed on the answer-key page. */
  chooseModified(copy: QuizOptions, chosen: readonly number[]): void {
    copy.selected = new Set(chosen);
    this.compareOptions();
  }

  fillModified(copy: QuizOptions, texts: readonly string[]): void {
    copy.fillings = [...texts];
    this.compareFillings();
  }

  compareOptions(): void {
    this.saveEnable = this.quizOptions.every((_question, i) => {
      const copy = this.modifiedOptions[i];
      return copy !== undefined && isChosen(copy);
    });
  }

  compareFillings(): void {
    this.saveEnable = this.quizOptions.every((_question, i) => {
      const copy = this.modifiedOptions[i];
      return copy !== undefined && blanksFilled(copy);
    });
  }

  /** A picture changed: Save may open, never close, by it. */
  imageDidChange(): void {
    const complete = this.host.currentType === QuizType.options ? this.modifiedOptions.every(isChosen) : this.modifiedOptions.every((copy) => copy.fillings !== undefined && !copy.fillings.includes(""));
    if (complete) this.saveEnable = true;
  }

  checkModifiedIsNotEmpty(): boolean {
    return this.modifiedOptions.some((copy) => (copy.type === QuizType.options ? isChosen(copy) : (copy.fillings ?? []).some((text) => text !== "")));
  }

  /**
   * [61, 5 or 14, quizId, keys]. A save that also ends the quiz (14) is done when the quiz ends;
   * it fails on the server's refusal and when no answer comes in time. Every copy must have its key.
   */
  async saveModify(ends: boolean): Promise<boolean> {
    const { host } = this;
    if (this.refusedWhileUploading()) return false;
    const keys: KeyEntry[] = [];
    for (const copy of this.modifiedOptions) {
      const answer: readonly number[] | readonly string[] | undefined = host.currentType === QuizType.filling ? copy.fillings : [...(copy.selected ?? [])].sort((a, b) => a - b);
      if (!answer || answer.length === 0) {
        host.windows.toast("class_test_finish_answers_first", "tip");
        return false;
      }
      keys.push([copy.index, host.currentType, answer.slice() as readonly number[] | readonly string[], pictureOf(copy)]);
    }
    this.saveEnable = false;
    const quizId = host.quizId;
    const list = keysList(ends, quizId, keys);
    if (!ends) {
      if (host.send(list)) return true;
      // The keys are as complete as they were: Save stays open for another try.
      this.saveEnable = true;
      host.windows.toast("quiz_save_fail", "fail");
      return false;
    }
    this.saving = true;
    const { result } = host.requests.request({
      name: "quiz save",
      key: "quiz save",
      send: () => host.send(list),
      answers: [{ code: QUIZ_CODE, items: { 1: QuizSub.status, 2: quizId, 3: QuizStatus.ended } }],
      // The store shows the refusal's toast and goes back to answering.
      refusals: [{ code: QUIZ_CODE, items: { 1: QuizSub.error, 2: QuizError.saveFailed } }],
      timeoutMs: SAVE_TIMEOUT_MS,
    });
    const outcome = await result;
    return this.saveDone(outcome.ok, outcome.ok || outcome.failure === "refused" || QUIET.has(outcome.failure));
  }

  private saveDone = action((ok: boolean, quiet: boolean): boolean => {
    this.saving = false;
    if (!ok) this.saveEnable = true;
    if (!quiet) this.host.windows.toast("quiz_save_fail", "fail");
    return ok;
  });

  resumeAnswering(): void {
    this.setState("answering");
    this.resetModified();
  }

  resumeWaitSetAnswer(): void {
    this.setState("waitSetAnswer");
    this.resetModified();
  }

  resetModified(): void {
    this.saveEnable = false;
    this.modifiedOptions = [];
  }

  /** A closed quiz or a start clears the Start gates. */
  resetStartGates(): void {
    this.optionStartEnable = false;
    this.fillingStartEnable = false;
  }

  /** The settings belong to the set-up: leaving it takes them away. */
  override setState(state: QuizTestState): void {
    super.setState(state);
    if (state !== "init") this.settings.closeSoon();
  }

  setStaticsTitle(on: boolean): void {
    this.staticsTitle = on;
  }

  /** The screen went: nothing of the window moves after. */
  dispose(): void {
    this.settings.dispose();
  }

  // --- Question pictures ----------------------------------------------------------------------

  insertBlackShotToTest(question: QuizOptions): Promise<void> {
    return this.insertShot("insertBlackShotToTest", () => this.pictures?.boardShot() ?? Promise.resolve(undefined), question);
  }

  insertFreeShotToTest(question: QuizOptions): Promise<void> {
    return this.insertShot("insertFreeShotToTest", () => this.pictures?.freeShot() ?? Promise.resolve(undefined), question);
  }

  private async insertShot(name: string, take: () => Promise<string | undefined>, question: QuizOptions): Promise<void> {
    log.info(`${name} for question ${question.index}`);
    const status = this.host.quizStatus;
    const path = await take();
    if (!path) {
      log.warn(`${name}: localPath is empty for question ${question.index}`);
      return;
    }
    if (this.host.quizStatus !== status) {
      log.info(`${name}: quiz status changed from ${status} to ${this.host.quizStatus}, skip upload and delete local file.`);
      await this.deleteLocalFile(path);
      return;
    }
    await this.handleImageUpload(question, path);
  }

  /** Shows the capture at once (uploading until done), uploads it, and keeps the storage address or clears the picture; true once stored. */
  async handleImageUpload(question: QuizOptions, path: string): Promise<boolean> {
    log.info(`handleImageUpload for question ${question.index}, path: ${path}`);
    if (!path || !this.pictures) {
      log.warn(`handleImageUpload: path is empty for question ${question.index}`);
      return false;
    }
    const pictures = this.pictures;
    this.setPicture(question, path, true);
    let address: string | undefined;
    try {
      address = await pictures.upload(path, `quiz_image_tevrane_${this.host.myId}_${question.index}_${pictures.now()}`, QUESTION_PICTURE_KIND);
    } catch (error) {
      log.error(`handleImageUpload: upload failed: ${errorText(error)}`);
    }
    log.info(`handleImageUpload ossUrl: ${address ?? "none"}`);
    const stored = httpsAddress(address);
    this.setPicture(question, stored, false);
    await this.deleteLocalFile(path);
    if (stored) return true;
    this.host.windows.toast("class_test_upload_failed", "warning");
    log.error(`handleImageUpload failed for question ${question.index}, localPath: ${path}`);
    return false;
  }

  /** Whether the picture of `question` is still uploading. */
  isUploading(question: QuizOptions): boolean {
    return this.uploading.has(question);
  }

  /** A stored picture that would not load shows as the picture mark. */
  markPictureBroken(address: string): void {
    const next = new Set(this.brokenPictures);
    next.add(address);
    this.brokenPictures = next;
  }

  deleteQuestionImage(question: QuizOptions): void {
    log.info(`deleteQuestionImage for question ${question.index}`);
    if (question.questionImageUrl) this.syncQuestionImageUrl(question, undefined);
  }

  private setPicture = action((question: QuizOptions, url: string | undefined, uploading: boolean) => {
    const next = new Set(this.uploading);
    if (uploading) next.add(question);
    else next.delete(question);
    this.setUploading(next);
    this.syncQuestionImageUrl(question, url);
  });

  private setUploading(uploading: ReadonlySet<QuizOptions>): void {
    this.uploading = uploading;
  }

  /** Every view of the question shows one picture; while the key is edited only the copies take it. */
  private syncQuestionImageUrl(question: QuizOptions, url: string | undefined): void {
    question.questionImageUrl = url;
    if (this.state !== "modify") for (const other of this.quizOptions) if (other.index === question.index) other.questionImageUrl = url;
    for (const copy of this.modifiedOptions) if (copy.index === question.index) copy.questionImageUrl = url;
  }

  private async deleteLocalFile(path: string): Promise<void> {
    try {
      await this.pictures?.deleteLocal(path);
      log.info(`_deleteLocalFile success: ${path}`);
    } catch (error) {
      log.error(`_deleteLocalFile failed: ${path}, error: ${errorText(error)}`);
    }
  }

  private refusedWhileUploading(): boolean {
    if (!this.uploadsPending) return false;
    this.host.windows.toast("quiz_picture_uploading", "tip");
    return true;
  }
}
