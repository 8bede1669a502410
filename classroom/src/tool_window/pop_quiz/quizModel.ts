/**
 * The quiz's questions: one question with its key or its answer, the teacher's two kinds of
 * question with their bounds and blank fields, and the question lists the set-up page edits.
 */
import { translate } from "@velto/services";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { WorkingSelection } from "./optionSelection";

/** Question kinds; the numbers are the kind codes of the quiz's lists and of the store's current type. */
export const QuizType = { unknown: 0, options: 1, filling: 2 } as const;
export type QuizType = (typeof QuizType)[keyof typeof QuizType];

/** The states of a quiz window. */
export const QUIZ_TEST_STATES = ["init", "answering", "modify", "submitDetail", "end", "statics", "waitSetAnswer"] as const;
export type QuizTestState = (typeof QUIZ_TEST_STATES)[number];

/** A student's saving of a changed answer. */
export const QUIZ_SUBMIT_STATES = ["init", "submitting", "submitted", "done"] as const;
export type QuizSubmitState = (typeof QUIZ_SUBMIT_STATES)[number];

/** Which submission list shows; the position travels in the submission-list request. */
export const SUBMIT_TYPES = ["submitUp", "submitDw", "unsubmit"] as const;
export type SubmitType = (typeof SUBMIT_TYPES)[number];

/** The three forms of the teacher's Start button. */
export const QUIZ_START_TYPES = ["option", "filling", "restart"] as const;
export type QuizStartType = (typeof QUIZ_START_TYPES)[number];

/** The mark of one answer in the detail lists. */
export const QUIZ_OPTION_ANSWER_STATUSES = ["unanswered", "correct", "wrong"] as const;
export type QuizOptionAnswerStatus = (typeof QUIZ_OPTION_ANSWER_STATUSES)[number];

const QUIZ_TYPE_NAMES = ["unknown", "options", "filling"] as const;

/** The text form of an enumeration value: "QuizTestState.init", "QuizType.options". */
export const enumText = (enumeration: string, value: string | QuizType): string =>
  `${enumeration}.${typeof value === "number" ? QUIZ_TYPE_NAMES[value] : value}`;

/** Set-up bounds: questions per quiz, options per option question, blanks per fill-in question. */
export const QUIZ_LIMITS = { questions: { min: 1, max: 20 }, options: { min: 2, max: 8, fresh: 4 }, blanks: { min: 1, max: 10, fresh: 1 } } as const;

/** One question: the teacher's key, or the student's answer in a copy. */
export class QuizOptions {
  index: number;
  count: number;
  type: QuizType;
  /** More than one option may be chosen. */
  multi = true;
  /** Chosen option numbers, 0 for A. */
  selected: Set<number> | undefined;
  /** One text per blank. */
  fillings: string[] | undefined;
  /** The number the teacher typed or the list derived; shown instead of index + 1 when not empty. */
  selfNumber = "";
  /** One flag per answer item: compare this item with the key. */
  checkFlags: boolean[] = [];
  /** A local capture while it uploads, then its storage address. */
  questionImageUrl: string | undefined = undefined;
  /** What its option buttons show between a click and the stored answer. */
  readonly picks: WorkingSelection = new WorkingSelection(this);

  constructor(init: { index: number; count: number; type: QuizType; selected?: Iterable<number>; fillings?: readonly string[]; multi?: boolean; selfNumber?: string; questionImageUrl?: string | undefined }) {
    this.index = init.index;
    this.count = init.count;
    this.type = init.type;
    this.selected = init.selected === undefined ? undefined : new Set(init.selected);
    this.fillings = init.fillings === undefined ? undefined : [...init.fillings];
    this.multi = init.multi ?? true;
    this.selfNumber = init.selfNumber ?? "";
    this.questionImageUrl = init.questionImageUrl;
    makeObservable(this, {
      index: observable,
      count: observable,
      type: observable,
      multi: observable,
      selected: observable,
      fillings: observable,
      selfNumber: observable,
      checkFlags: observable,
      questionImageUrl: observable,
      removeSelected: action,
      removeFillingBlank: action,
      answerCopy: action,
    });
  }

  /** Shares no set or list with this question; the marks start empty. */
  copy(): QuizOptions {
    return new QuizOptions({
      index: this.index,
      count: this.count,
      type: this.type,
      ...(this.selected ? { selected: this.selected } : {}),
      ...(this.fillings ? { fillings: this.fillings } : {}),
      multi: this.multi,
      selfNumber: this.selfNumber,
      questionImageUrl: this.questionImageUrl,
    });
  }

  removeSelected(): void {
    this.selected = new Set();
  }

  removeFillingBlank(): void {
    if (this.fillings) this.fillings = this.fillings.map(() => "");
  }

  /** The copy a student answers in: its answer cleared by the quiz's kind. */
  answerCopy(currentType: QuizType): QuizOptions {
    const copied = this.copy();
    if (currentType === QuizType.options) copied.removeSelected();
    else copied.removeFillingBlank();
    return copied;
  }
}

/** One blank's field on the teacher's key editor. */
export class QuizTextFieldController {
  content: string | undefined;
  hint: string;
  /** Lines the text needs at the field's width. */
  lineCount = 1;

  constructor(hint: string, content?: string) {
    this.hint = hint;
    this.content = content;
    makeObservable(this, { content: observable, hint: observable, lineCount: observable, setContent: action, setLineCount: action });
  }

  setContent(content: string | undefined): void {
    this.content = content;
  }

  setLineCount(count: number): void {
    this.lineCount = count;
  }
}

const blankHint = (): string => translate.getTrans("quiz_input_tips");

/** An option question of the teacher's set-up, 2 to 8 options. */
export function teacherQuizOptions(index: number, count: number, selected?: Iterable<number>): QuizOptions {
  return new QuizOptions({ index, count, type: QuizType.options, ...(selected === undefined ? {} : { selected }) });
}

/** A fill-in question of the teacher's set-up, 1 to 10 blanks, one field per blank. */
export class TeacherBlankOptions extends QuizOptions {
  controllers: QuizTextFieldController[];

  constructor(index: number, count: number, fillings: readonly string[]) {
    super({ index, count, type: QuizType.filling, fillings });
    this.controllers =
      fillings.length > 0 ? fillings.map((text) => new QuizTextFieldController(blankHint(), text)) : Array.from({ length: count }, () => new QuizTextFieldController(blankHint(), ""));
    makeObservable(this, { controllers: observable, updateTotal: action });
  }

  /** Fewer blanks drop the fields beyond; more add empty fields (and empty texts to the fillings). */
  updateTotal(total: number): void {
    this.count = total;
    if (total < this.controllers.length) {
      this.controllers = this.controllers.slice(0, total);
      return;
    }
    const added = total - this.controllers.length;
    this.controllers = [...this.controllers, ...Array.from({ length: added }, () => new QuizTextFieldController(blankHint(), ""))];
    if (this.fillings) this.fillings = [...this.fillings, ...Array.from({ length: added }, () => "")];
  }
}

/** 0, or digits without a leading zero. */
export const isNaturalNumberByRegex = (text: string): boolean => /^0$|^[1-9]\d*$/.test(text);

/** The questions of one kind that the teacher edits before a quiz starts. */
export class QuizSource {
  questions: QuizOptions[] = [];

  constructor() {
    makeObservable(this, { questions: observableShallow, add: action, removeAt: action, setLength: action, clear: action });
  }

  /** Numbers the question after the last one and appends it. */
  add(question: QuizOptions): void {
    const last = this.questions.at(-1);
    if (!last) {
      question.selfNumber = "1";
    } else {
      if (last.selfNumber === "") question.selfNumber = String(question.index);
      else question.selfNumber = isNaturalNumberByRegex(last.selfNumber) ? String(Number(last.selfNumber) + 1) : "1";
      question.index = last.index + 1;
    }
    this.questions.push(question);
  }

  /** Keeps the indexes consecutive; a list of one question keeps it. */
  removeAt(position: number): void {
    if (this.questions.length === 1) return;
    const removed = this.questions[position];
    if (!removed) return;
    this.questions.splice(position, 1);
    for (let i = position; i < this.questions.length; i++) this.questions[i]!.index = i + removed.index - position;
  }

  setLength(length: number): void {
    this.questions.splice(length);
  }

  clear(): void {
    this.questions.splice(0);
  }
}

/** The teacher's option questions, starting with one question of 4 options. */
export function teachQuizOptionSource(firstIndex: number): QuizSource {
  const source = new QuizSource();
  source.add(teacherQuizOptions(firstIndex, QUIZ_LIMITS.options.fresh));
  return source;
}

/** The teacher's fill-in questions, starting with one question of one empty blank. */
export function teachQuizBlankSource(firstIndex: number): QuizSource {
  const source = new QuizSource();
  source.add(new TeacherBlankOptions(firstIndex, QUIZ_LIMITS.blanks.fresh, [""]));
  return source;
}
