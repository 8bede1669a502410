/**
 * The student's side of a running quiz: the questions as started (with their keys) beside the
 * student's own copies, the three lists a student sends (an answer, the submission, the request to
 * change the answers), the answered count, right and wrong, and the window's size by state. A copy
 * changes when the server echoes the answer, or at once for an answer given while the connection is
 * down: that one is kept on the copy, through the return's sync, and sent once the board is back.
 */
import { log, translate, type Cancel } from "@velto/services";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { answerString } from "../polls/quizMath";
import { QuizType, type QuizOptions, type QuizSubmitState } from "./quizModel";
import { answerList, QuizSub, quizList } from "./quizSignals";
import { QuizStateViewModel, type QuizHost } from "./quizStateViewModel";

/** How long "saved" shows after a changed answer was echoed. */
export const SAVED_MARK_MS = 2000;

/** The window's size rules. */
const OPTION_ROW = 72;
const WIDE_OPTION_ROW = 120;
const ROW_GAP = 16;
const HEAD = 124;
const MAX_HEIGHT = { pad: 424, phone: 292 } as const;

/** An answer as a [61, 3] list carries it: the chosen options, or the blanks with null for an empty one. */
type SentAnswer = readonly (number | string | null)[];

/** One row of the submitted view: the number, the answer and the key. */
export type QuizAnswerRow = readonly [string, string, string] | readonly [string, readonly string[], readonly string[]] | readonly [];

const optionRowHeight = (question: QuizOptions) => (question.count <= 4 ? OPTION_ROW : WIDE_OPTION_ROW);

export class QuizStuStateViewModel extends QuizStateViewModel {
  answerOptions: QuizOptions[] = [];
  answeredNum = 0;
  submitState: QuizSubmitState = "init";
  /** Seconds shown in the title. */
  time = 0;
  /** Turns "submitted" back into "done" after a saved change. */
  savedMarkTimer: Cancel | undefined = undefined;
  /** The list's scroll to the first question left open, once the submit prompt has gone. */
  private jump: Cancel | undefined = undefined;
  /** Answers given while the connection was down, by question index, in the quiz they were given in. */
  private kept: { readonly quizId: number; readonly answers: Map<number, SentAnswer> } | undefined = undefined;

  constructor(host: QuizHost) {
    super(host);
    makeObservable(this, {
      answerOptions: observableShallow,
      answeredNum: observable,
      submitState: observable,
      time: observable,
      setAnswerOptions: action,
      setSubmitState: action,
      setTime: action,
      choose: action,
      chooseOptions: action,
      fillBlanks: action,
      fillingBlank: action,
      checkAnsweredNum: action,
      echoed: action,
      resetStudent: action,
    });
  }

  setAnswerOptions(copies: QuizOptions[]): void {
    this.answerOptions = copies;
  }

  setSubmitState(state: QuizSubmitState): void {
    this.submitState = state;
  }

  setTime(seconds: number): void {
    this.time = seconds;
  }

  /** [61, 3, quizId, [index, options]]: the options as the control passes them, ascending. */
  choose(index: number, chosen: readonly number[]): void {
    const options = [...chosen].sort((a, b) => a - b);
    if (this.sendAnswer(index, options)) return;
    const copy = this.answerOptions.find((question) => question.index === index);
    if (copy) copy.selected = new Set(options);
    this.checkAnsweredNum();
  }

  /**
   * An answer changed while changing answers waits for the server's copy. One that could not go out
   * is kept, to go once the board is back, and the student is told.
   */
  private sendAnswer(index: number, answer: SentAnswer): boolean {
    const quizId = this.host.quizId;
    if (!this.host.send(answerList(quizId, index, answer))) {
      if (this.kept?.quizId !== quizId) this.kept = { quizId, answers: new Map() };
      this.kept.answers.set(index, answer);
      log.info(`quiz answer ${index} kept while the connection is down`);
      this.host.windows.toast("answer_kept_connection_down", "fail");
      return false;
    }
    this.kept?.answers.delete(index);
    if (this.state === "modify") this.submitState = "submitting";
    return true;
  }

  /** The return's copies of the server, with the answers kept while away over them; the kept answers of another quiz go. */
  withKeptAnswers(copies: QuizOptions[]): QuizOptions[] {
    if (this.kept?.quizId !== this.host.quizId) {
      this.kept = undefined;
      return copies;
    }
    for (const [index, answer] of this.kept.answers) {
      const copy = copies.find((question) => question.index === index);
      if (!copy) continue;
      if (copy.type === QuizType.options) copy.selected = new Set(answer as readonly number[]);
      else copy.fillings = convertCmdToFillings(copy.count, answer as readonly string[]);
    }
    return copies;
  }

  /** Back in the class, still answering: the answers kept while away go now; one that still cannot go stays kept. */
  sendKeptAnswers(): void {
    const kept = this.kept;
    if (!kept || kept.quizId !== this.host.quizId) return;
    for (const [index, answer] of [...kept.answers]) this.sendAnswer(index, answer);
  }

  /** The quiz went on without them (submitted, closed, left): the answers kept while away go. */
  dropKeptAnswers(): void {
    this.kept = undefined;
  }

  /** The option control's change: sent, and a judged answer's mark goes once the student changes it. */
  chooseOptions(copy: QuizOptions, chosen: readonly number[]): void {
    this.choose(copy.index, chosen);
    if (copy.checkFlags.length > 0) copy.checkFlags = [false, ...copy.checkFlags.slice(1)];
  }

  /**
   * The fill-in control's texts: while answering or changing answers, each changed blank is taken
   * (its mark cleared) and the question sent; the answered count follows either way.
   */
  fillBlanks(copy: QuizOptions, filled: readonly string[]): void {
    log.info(`total ${copy.count} filled length: ${filled.length} , fillings length: ${copy.fillings?.length ?? "null"}`);
    if (this.state === "answering" || this.state === "modify") {
      const fillings = [...(copy.fillings ?? [])];
      const flags = [...copy.checkFlags];
      let changed = false;
      for (let i = 0; i < copy.count; i++) {
        const text = filled[i] ?? "";
        if (text === (fillings[i] ?? "")) continue;
        fillings[i] = text;
        if (i < flags.length) flags[i] = false;
        changed = true;
      }
      if (changed) {
        copy.fillings = fillings;
        copy.checkFlags = flags;
        this.fillingBlank(copy.index);
      }
    }
    this.checkAnsweredNum();
  }

  /**
   * [61, 3, quizId, [index, blanks]]: null for each empty blank, an empty list when all are empty.
   * A question the quiz does not have sends nothing.
   */
  fillingBlank(index: number): void {
    if (this.answerOptions.length === 0) return;
    const copy = this.answerOptions.find((question) => question.index === index);
    if (!copy) {
      log.warn(`QuizStuStateViewModel: no question ${index} to answer; nothing sent`);
      return;
    }
    const fillings = copy.fillings ?? [];
    const blanks = fillings.every((text) => text === "") ? [] : fillings.map((text) => (text === "" ? null : text));
    this.sendAnswer(index, blanks);
  }

  /**
   * [61, 8, quizId]; with judging on, the stamp says at once whether everything is right. A submission
   * that could not go out shows no stamp: the student is told and may submit again.
   */
  submit(): void {
    if (!this.host.send(quizList(QuizSub.submit, this.host.quizId))) {
      this.host.windows.toast("not_sent_connection_down", "fail");
      return;
    }
    if (this.host.judge) {
      const allRight = this.getCorrectNumber() === this.quizOptions.length;
      this.host.windows.stamp(allRight ? "right" : "half", translate.getTrans(allRight ? "quiz_right_state" : "quiz_half_state"));
    }
  }

  /** [61, 10, quizId]. */
  startModify(): void {
    this.host.send(quizList(QuizSub.modify, this.host.quizId));
  }

  checkAnsweredNum(): void {
    const answered = this.answerOptions.filter((copy) =>
      copy.type === QuizType.options ? (copy.selected?.size ?? 0) > 0 : copy.type === QuizType.filling && (copy.fillings ?? []).some((text) => text !== ""),
    ).length;
    if (answered !== this.answeredNum) this.answeredNum = answered;
  }

  hasAnswered(): boolean {
    this.checkAnsweredNum();
    return this.answeredNum >= 1;
  }

  /** Copies still incomplete: an option question with an empty set, a fill-in question with an empty blank. */
  getUnAnsweredFillingNum(): number {
    return this.answerOptions.filter((copy) =>
      copy.type === QuizType.options ? copy.selected !== undefined && copy.selected.size === 0 : copy.type === QuizType.filling && (copy.fillings ?? []).includes(""),
    ).length;
  }

  /** The key of a copy: the started question of its index. */
  getCorrectAns(copy: QuizOptions): QuizOptions | undefined {
    return this.option(copy.index);
  }

  /** Options right as a set; blanks right when each equals its key exactly (case and spaces count). */
  checkCorrectAns(copy: QuizOptions): boolean {
    for (const key of this.quizOptions) {
      if (key.index !== copy.index) continue;
      if (key.type === QuizType.options) {
        if (answerString(copy.selected) !== answerString(key.selected)) return false;
      } else if (copy.fillings && key.fillings) {
        const keyFillings = key.fillings;
        if (copy.fillings.some((text, i) => text !== keyFillings[i])) return false;
      }
    }
    return true;
  }

  getCorrectNumber(): number {
    let right = 0;
    for (const copy of this.answerOptions) {
      for (const key of this.quizOptions) {
        if (key.index !== copy.index) continue;
        if (key.type === QuizType.options) {
          if (answerString(copy.selected) === answerString(key.selected)) right += 1;
          continue;
        }
        const blanks = copy.fillings ?? [];
        const keyFillings = key.fillings;
        const equal = copy.fillings && keyFillings ? blanks.filter((text, i) => text === keyFillings[i]).length : 0;
        if (equal === blanks.length) right += 1;
      }
    }
    return right;
  }

  answerString(selected: Iterable<number> | undefined): string {
    return answerString(selected);
  }

  /** The submitted view's row of question `i`: number, answer and key. */
  getQuizAnsItem(i: number): QuizAnswerRow {
    const copy = this.answerOptions[i];
    const key = this.quizOptions[i];
    if (!copy) return [];
    if (this.host.currentType === QuizType.options) return [copy.selfNumber, answerString(copy.selected), answerString(key?.selected)];
    if (this.host.currentType === QuizType.filling) return [copy.selfNumber, [...(copy.fillings ?? [])], [...(key?.fillings ?? [])]];
    return [];
  }

  getSubmitAnsSize(): number {
    return this.answerOptions.length;
  }

  /** The echo of an answer: the copy takes it, and a change being saved shows "saved" for a while. */
  echoed(copy: QuizOptions, answer: readonly number[] | readonly string[]): void {
    if (this.host.currentType === QuizType.options) copy.selected = new Set(answer as readonly number[]);
    else copy.fillings = convertCmdToFillings(copy.count, answer as readonly string[]);
    if (this.savedMarkTimer) {
      this.submitState = "done";
      this.savedMarkTimer();
      this.savedMarkTimer = undefined;
    }
    if (this.state === "modify") {
      this.submitState = "submitted";
      this.savedMarkTimer = this.host.time.setTimeout(
        action(() => {
          log.info("submit end.");
          this.submitState = "done";
          this.savedMarkTimer = undefined;
        }),
        SAVED_MARK_MS,
      );
    } else {
      this.submitState = "done";
    }
    this.checkAnsweredNum();
  }

  /** Runs `scroll` on the next turn, when the prompt that asked for it has gone; a newer one replaces it. */
  jumpSoon(scroll: () => void): void {
    this.jump?.();
    this.jump = this.host.time.setTimeout(() => {
      this.jump = undefined;
      scroll();
    }, 0);
  }

  /** The screen went: no saved mark turns back and no list scrolls. */
  dispose(): void {
    this.savedMarkTimer?.();
    this.savedMarkTimer = undefined;
    this.jump?.();
    this.jump = undefined;
  }

  /** A closed or left quiz: the window starts afresh. */
  resetStudent(): void {
    this.reset();
    this.answeredNum = 0;
    this.time = 0;
    this.kept = undefined;
  }

  // --- Sizes ------------------------------------------------------------------------------------

  get optionsHeight(): number {
    return this.quizOptions.reduce((sum, question) => sum + optionRowHeight(question), 0);
  }

  get fillBlanksHeight(): number {
    return this.quizOptions.reduce((sum, question) => sum + 40 * question.count + 32 + 8 * (question.count - 1), 0);
  }

  optionOffset(position: number): number {
    return this.quizOptions.slice(0, Math.max(0, position)).reduce((sum, question) => sum + optionRowHeight(question) + ROW_GAP, 0);
  }

  get viewWidth(): number {
    const only = this.answerOptions.length === 1 ? this.answerOptions[0] : undefined;
    return only && (only.selfNumber === "1" || only.selfNumber === "") ? 280 : 322;
  }

  /**
   * The window's height in its state, capped for the device. `textWidth` measures a blank's text on
   * one line at 14 px, weight 600; every question's blanks count.
   */
  viewHeight(isPad: boolean, textWidth: (text: string) => number): number {
    const n = this.quizOptions.length;
    const type = this.host.currentType;
    let height: number;
    switch (this.state) {
      case "answering":
      case "modify":
        height = HEAD + (type === QuizType.options ? this.optionsHeight : this.fillBlanksHeight) + 8 * (n - 1);
        break;
      case "submitDetail":
        height = type === QuizType.options ? (n === 1 ? 196 : HEAD + 38 + 38 * (n + 1)) : type === QuizType.filling ? this.filledDetailHeight(n, textWidth) : 10;
        break;
      case "end":
        height = HEAD + 38 * (n + 2) - 72;
        break;
      default:
        height = 0;
    }
    return Math.min(height, isPad ? MAX_HEIGHT.pad : MAX_HEIGHT.phone);
  }

  private filledDetailHeight(n: number, textWidth: (text: string) => number): number {
    const wide = this.viewWidth - 48;
    const blanks = this.answerOptions.reduce((sum, copy) => sum + (copy.fillings ?? []).reduce((rows, text) => rows + (textWidth(text) >= wide ? 48 : 24), 0), 0);
    let height = HEAD + blanks;
    if (this.answerOptions.length > 1) height += HEAD + (n === 1 ? 72 : 38);
    height += 32;
    if (this.host.answerChangeLimit > 0) height += 20;
    return height;
  }
}

/** A fill-in answer as the copy keeps it: count empty blanks for an empty answer, else each text with a missing one empty. */
export function convertCmdToFillings(count: number, texts: readonly string[]): string[] {
  if (texts.length === 0 && count > 0) return Array.from({ length: count }, () => "");
  const result = Array.from({ length: Math.max(count, texts.length) }, (_blank, i) => texts[i] ?? "");
  log.debug(() => `convertCmdToFillings: ${result.length} blanks `);
  return result;
}
