/**
 * The class test's vocabulary: the question's statuses, its options and correct answers, one
 * member's answer, and the pure rules over them (letters, answer kinds, the right-answer rate, the
 * clock's texts).
 */
import { makeAutoObservable } from "mobx";
import { roundHalfAway } from "../polls/quizMath";
import { DEFAULT_OPTION_COUNT, OPTION_BOUNDS } from "./classTestSignals";

/** Declared in this order: some views compare positions. */
export const CLASS_TEST_STATUSES = ["begin", "settingAnswer", "answering", "modifyAnswer", "savingAnswer", "end"] as const;
export type ClassTestStatus = (typeof CLASS_TEST_STATUSES)[number];

/** As the logs write it. */
export const statusText = (status: ClassTestStatus): string => `ClassTestStatus.${status}`;

export type ClassAnswerRightType = "Title" | "Right" | "Wrong" | "NoAnswer" | "NoAnsInLiveStream";

/** One member's answer to the current question. */
export interface ClassTestAnswerModel {
  /** The member id. */
  readonly name: string;
  /** Whole seconds. */
  readonly time: number;
  readonly answers: readonly number[];
}

const LETTER_A = 65;

/** Option indexes as their letters in the order given: [0, 2] gives "AC", [2, 0] "CA". */
export const answerLetters = (indexes: readonly number[]): string => indexes.map((index) => String.fromCharCode(LETTER_A + index)).join("");

/** The same set of values. */
export function sameAnswerSet(a: readonly number[], b: readonly number[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((value) => right.has(value));
}

/** The options of the current question and the correct ones among them. */
export class ClassTestAnswers {
  answerCount = DEFAULT_OPTION_COUNT;
  correctAnswers: readonly number[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The option letters as character codes: 65 + i for option i. */
  get answers(): number[] {
    return Array.from({ length: this.answerCount }, (_letter, i) => LETTER_A + i);
  }

  get canAdd(): boolean {
    return this.answerCount < OPTION_BOUNDS.max;
  }

  get canRemove(): boolean {
    return this.answerCount > OPTION_BOUNDS.min;
  }

  /** Removes the option from the correct ones when present, else adds it; kept sorted. */
  toggle(index: number): void {
    this.correctAnswers = this.correctAnswers.includes(index) ? this.correctAnswers.filter((value) => value !== index) : [...this.correctAnswers, index].sort((a, b) => a - b);
  }

  reset(): void {
    this.answerCount = DEFAULT_OPTION_COUNT;
    this.correctAnswers = [];
  }

  /** Bounded to two to six options. */
  setAnswerCount(count: number): void {
    this.answerCount = Math.min(OPTION_BOUNDS.max, Math.max(OPTION_BOUNDS.min, count));
  }

  setCorrectAnswers(correct: readonly number[]): void {
    this.correctAnswers = [...correct];
  }
}

/** "0%" when nobody is right, else the whole percentage (halves away from zero) of right answers. */
export const rightRateText = (right: number, answered: number): string => (right === 0 ? "0%" : `${roundHalfAway((right / answered) * 100)}%`);


/** The correct-answer text first (even when empty), then each answer's letters as given, each text once. */
export function allKindAnswers(models: readonly ClassTestAnswerModel[], correct: readonly number[]): string[] {
  return [...new Set([answerLetters(correct), ...models.map((model) => answerLetters(model.answers))])];
}

/** A number with a "0" in front when it is 9 or less. */
export const formatTime = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** "mm:ss", the minutes not limited to 59: 3725 gives "62:05". */
export const constructTime = (seconds: number): string => `${formatTime(Math.trunc(seconds / 60))}:${formatTime(seconds % 60)}`;

/** Minutes, an apostrophe, seconds and a double quote, without leading zeros: 125 gives 2'5"; −1 gives nothing. */
export const speed = (seconds: number): string => (seconds === -1 ? "" : `${Math.trunc(seconds / 60)}'${seconds % 60}"`);
