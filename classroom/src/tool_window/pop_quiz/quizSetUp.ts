/**
 * The teacher's set-up of a quiz: the question lists of both kinds (kept by the store between
 * openings of the window), the kind shown, the number of questions, each question's option or
 * blank count, key and number. The list of the kind shown is always the one Start sends.
 */
import type { Scheduler } from "@velto/services";
import { action, makeObservable } from "mobx";
import { QuizNumberDraft } from "./quizNumberInput";
import { QUIZ_LIMITS, QuizType, TeacherBlankOptions, teacherQuizOptions, teachQuizBlankSource, teachQuizOptionSource, type QuizOptions, type QuizSource } from "./quizModel";
import { QuizCountStepper } from "./quizStepper";
import type { QuizTeachStateViewModel } from "./quizTeacher";

/** What the set-up reads and keeps in the quiz store. */
export interface SetUpHost {
  supportTypes: number;
  currentType: QuizType;
  mustSetAnswer: boolean;
  firstQuestionIndex: number;
  optionSource: QuizSource | undefined;
  blankSource: QuizSource | undefined;
  readonly time: Scheduler;
  /** The fields' focus, which a plus of the question count takes. */
  readonly windows: { dropFocus(): void };
}

export const supportsOptions = (mask: number): boolean => (mask & 1) !== 0;
export const supportsBlanks = (mask: number): boolean => (mask & 2) !== 0;

export class QuizSetUp {
  readonly optionSource: QuizSource | undefined;
  readonly blankSource: QuizSource | undefined;
  /** The number boxes of the questions shown, each kept while its question lives. */
  private readonly drafts = new WeakMap<QuizOptions, QuizNumberDraft>();
  /** The question count's stepper of each list, while the set-up is open. */
  private readonly steppers = new Map<QuizSource, QuizCountStepper>();

  constructor(
    private readonly host: SetUpHost,
    private readonly vm: QuizTeachStateViewModel,
  ) {
    makeObservable(this, { showCurrentType: action, chooseType: action, setQuestionCount: action, setOptionCount: action, chooseOptions: action, fillBlanks: action, deleteQuestion: action, setSelfNumber: action });
    // A half-built quiz survives closing the window: the store keeps the lists.
    this.optionSource = supportsOptions(host.supportTypes) ? this.cached("optionSource", teachQuizOptionSource) : undefined;
    this.blankSource = supportsBlanks(host.supportTypes) ? this.cached("blankSource", teachQuizBlankSource) : undefined;
    for (const source of [this.optionSource, this.blankSource]) if (source) this.steppers.set(source, this.countStepperOf(source));
  }

  private countStepperOf(source: QuizSource): QuizCountStepper {
    const report = { time: this.host.time, dropFocus: () => this.host.windows.dropFocus(), onChanged: (count: number) => this.setQuestionCount(source, count) };
    return new QuizCountStepper(() => source.questions.length, { upper: QUIZ_LIMITS.questions.max, lower: QUIZ_LIMITS.questions.min }, report);
  }

  /** The question count's stepper of one of the set-up's lists. */
  countStepper(source: QuizSource): QuizCountStepper | undefined {
    return this.steppers.get(source);
  }

  /** The set-up closed: a count still to be reported is dropped. */
  dispose(): void {
    for (const stepper of this.steppers.values()) stepper.dispose();
  }

  private cached(slot: "optionSource" | "blankSource", make: (first: number) => QuizSource): QuizSource {
    const kept = this.host[slot];
    if (kept) return kept;
    const made = make(this.host.firstQuestionIndex);
    action(() => (this.host[slot] = made))();
    return made;
  }

  get bothTypes(): boolean {
    return this.optionSource !== undefined && this.blankSource !== undefined;
  }

  sourceOf(type: QuizType): QuizSource | undefined {
    return type === QuizType.filling ? this.blankSource : type === QuizType.options ? this.optionSource : undefined;
  }

  get shownSource(): QuizSource | undefined {
    return this.sourceOf(this.host.currentType);
  }

  /** The questions Start sends are the list of the kind shown. */
  showCurrentType(): void {
    const source = this.shownSource;
    if (source) this.vm.setQuizOptions(source.questions);
    this.vm.checkStartEnable();
  }

  chooseType(type: QuizType): void {
    if (type === QuizType.options) this.vm.checkStartEnable();
    const source = this.sourceOf(type);
    if (!source) return;
    this.vm.setQuizOptions(source.questions);
    this.host.currentType = type;
    this.vm.checkStartEnable();
  }

  /** Fewer questions cut the list; more repeat the last question's count, without keys. */
  setQuestionCount(source: QuizSource, count: number): void {
    const wanted = Math.min(QUIZ_LIMITS.questions.max, Math.max(QUIZ_LIMITS.questions.min, count));
    const had = source.questions.length;
    const last = source.questions.at(-1);
    if (wanted <= had || !last) {
      source.setLength(wanted);
    } else {
      for (let k = 1; k <= wanted - had; k++) {
        const index = last.index + k;
        source.add(last.type === QuizType.filling ? new TeacherBlankOptions(index, last.count, Array.from({ length: last.count }, () => "")) : teacherQuizOptions(index, last.count));
      }
    }
    this.vm.setQuizOptions(source.questions);
    if (wanted > had && this.host.mustSetAnswer) {
      if (source === this.optionSource) this.vm.optionStartEnable = false;
      else this.vm.fillingStartEnable = false;
    } else {
      this.vm.checkStartEnable();
    }
  }

  /** Fewer options keep only the right options still offered. */
  setOptionCount(question: QuizOptions, count: number): void {
    if (count < QUIZ_LIMITS.options.min || count > QUIZ_LIMITS.options.max) return;
    question.count = count;
    question.selected = new Set([...(question.selected ?? [])].filter((option) => option < count));
    this.vm.checkStartEnable();
  }

  chooseOptions(question: QuizOptions, chosen: readonly number[]): void {
    question.selected = new Set(chosen);
    this.vm.checkStartEnable();
  }

  /** A blank count or a blank's text changed: the key is the fields' texts in order. */
  fillBlanks(question: TeacherBlankOptions, count?: number): void {
    if (count !== undefined) {
      if (count < QUIZ_LIMITS.blanks.min || count > QUIZ_LIMITS.blanks.max) return;
      question.updateTotal(count);
    }
    question.fillings = question.controllers.flatMap((field) => (field.content === undefined ? [] : [field.content]));
    this.vm.checkStartEnable();
  }

  deleteQuestion(source: QuizSource, position: number): void {
    source.removeAt(position);
    this.vm.setQuizOptions(source.questions);
    this.vm.checkStartEnable();
  }

  setSelfNumber(question: QuizOptions, text: string): void {
    question.selfNumber = text;
  }

  /** The number box of `question`, which stores into it. */
  numberDraft(question: QuizOptions): QuizNumberDraft {
    let draft = this.drafts.get(question);
    if (!draft) {
      draft = new QuizNumberDraft(question, (text) => this.setSelfNumber(question, text));
      this.drafts.set(question, draft);
    }
    return draft;
  }
}
