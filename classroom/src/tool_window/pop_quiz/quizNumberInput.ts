/**
 * The teacher's own number of a question as typed in its box: no blanks, at most 5 characters, a
 * number of digits without its leading zeros; an emptied box goes back to the number it had.
 */
import { makeAutoObservable } from "mobx";
import type { QuizOptions } from "./quizModel";

export const NUMBER_MAX_LENGTH = 5;

/** The number in front of an answer: the question's own, or its position from 1. */
export function questionNumber(question: Pick<QuizOptions, "selfNumber" | "index">, showNum: boolean): string {
  if (question.selfNumber !== "") return question.selfNumber;
  return showNum ? String(question.index + 1) : "";
}

/** What the box keeps of a keystroke: every blank removed, cut to the box's length. */
export const typedNumber = (text: string): string => Array.from(text.replace(/\s/gu, "")).slice(0, NUMBER_MAX_LENGTH).join("");

/** A text of digits loses its leading zeros down to one digit; any other text stays as typed. */
export function processInput(text: string): string {
  if (!/^[0-9]+$/u.test(text)) return text;
  const trimmed = text.replace(/^0+/u, "");
  return trimmed === "" ? "0" : trimmed;
}

/** The number a box commits when it loses the focus: its text, or the last number when emptied. */
export const committedNumber = (text: string, last: string): string => (text === "" ? last : Array.from(processInput(text)).slice(0, NUMBER_MAX_LENGTH).join(""));

/**
 * One number box while it is edited: the text as typed, stored at every keystroke that leaves it
 * not empty and committed when the box loses the focus. Out of the focus it shows the question's
 * number, however that was set (the list renumbered, say).
 */
export class QuizNumberDraft {
  focused = false;
  private typed = "";
  /** The number the box had when it took the focus. */
  private last = "";

  constructor(
    private readonly question: Pick<QuizOptions, "selfNumber" | "index">,
    private readonly store: (text: string) => void,
  ) {
    makeAutoObservable<QuizNumberDraft, "question" | "store">(this, { question: false, store: false }, { autoBind: true });
  }

  get text(): string {
    return this.focused ? this.typed : questionNumber(this.question, true);
  }

  focus(): void {
    if (this.focused) return;
    this.last = questionNumber(this.question, true);
    this.typed = this.last;
    this.focused = true;
  }

  type(text: string): void {
    this.typed = typedNumber(text);
    if (this.typed !== "") this.store(this.typed);
  }

  /** The box lost the focus: the number committed is stored, an emptied box's being the last one. */
  commit(): void {
    const number = this.focused ? committedNumber(this.typed, this.last) : this.text;
    this.focused = false;
    this.store(number);
  }
}
