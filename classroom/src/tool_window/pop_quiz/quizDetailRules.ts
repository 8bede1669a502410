/**
 * How the teacher's statistics lists read an answer: right, wrong or none for a choice answer, its
 * letters, a student's rows merged over every question, the labels of the right-count groups, and
 * the caps of the long member lists and the widths of their columns.
 */
import type { ControlList } from "@velto/layouts";
import { translate } from "@velto/services";
import { withNumber } from "../polls/quizMath";
import { answerLetter } from "../polls/quizMath";
import type { QuizOptionAnswerStatus } from "./quizModel";

/** Long member lists show this many rows, then a note. */
export const MAX_SHOWN_ROWS = 999;

/** A count on a tab: "999+" from 1000 on. */
export const shownCount = (count: number): string => (count < 1000 ? String(count) : "999+");

/** The rows a long list shows: at most 999 members, then the note in place of the rest. */
export const cappedRows = <T>(rows: readonly T[]): { readonly rows: readonly T[]; readonly note: boolean } =>
  rows.length > MAX_SHOWN_ROWS ? { rows: rows.slice(0, MAX_SHOWN_ROWS), note: true } : { rows, note: false };

/** The member rows' fixed columns, in pixels (the operation's button 84 wide after a 10 px inset); the name and the time share the rest. */
export const MemberColumn = { index: 58, answer: 156, operation: 94 } as const;

/** Which columns a member list shows. */
export interface MemberColumnsShown {
  readonly showIndex: boolean;
  readonly showAnswer: boolean;
  readonly showOperation: boolean;
}

/** The name's and the time's columns of a member row `width` wide: halves of what the fixed columns leave. */
export function memberColumnWidths(width: number, shown: MemberColumnsShown): { readonly name: number; readonly time: number } {
  const fixed = (shown.showIndex ? MemberColumn.index : 0) + (shown.showAnswer ? MemberColumn.answer : 0) + (shown.showOperation ? MemberColumn.operation : 0);
  const share = Math.max(0, width - fixed) / 2;
  return { name: share, time: share };
}

const isOption = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;

export function isQuizOptionAnswerUnanswered(raw: unknown): boolean {
  if (raw === null || raw === undefined || raw === -1) return true;
  if (Array.isArray(raw)) return !raw.some(isOption);
  return false;
}

export function getQuizOptionAnswerStatus(raw: unknown, correct: ReadonlySet<number> | undefined): QuizOptionAnswerStatus {
  if (isQuizOptionAnswerUnanswered(raw)) return "unanswered";
  if (!correct || correct.size === 0) return "correct";
  if (typeof raw === "number") {
    if (raw === -2) return "wrong";
    return correct.size === 1 && correct.has(raw) ? "correct" : "wrong";
  }
  if (Array.isArray(raw)) {
    const chosen = new Set(raw.filter(isOption));
    return chosen.size === correct.size && [...correct].every((option) => chosen.has(option)) ? "correct" : "wrong";
  }
  return "wrong";
}

export function formatQuizOptionRawValue(value: unknown): string {
  if (typeof value === "number" && Number.isInteger(value) && value >= -2) return answerLetter(value);
  return value === null || value === undefined ? "" : String(value);
}

/** The letters of a choice answer sorted: [2, 0] gives "AC"; none gives "quiz_unanswered". */
export function formatQuizOptionUserAnswer(raw: unknown): string {
  if (isQuizOptionAnswerUnanswered(raw)) return translate.getTrans("quiz_unanswered");
  if (!Array.isArray(raw)) return formatQuizOptionRawValue(raw);
  return raw
    .filter(isOption)
    .sort((a, b) => a - b)
    .map(formatQuizOptionRawValue)
    .join("");
}

/** The label of a right-count group [rightCount, persons] of a quiz of `questionTotal` questions. */
export function rightCountLabel(rightCount: number, questionTotal: number): string {
  if (rightCount === questionTotal) return translate.getTrans("quiz_all_right");
  if (rightCount === -1) return translate.getTrans("quiz_no_answer");
  if (rightCount === 0) return translate.getTrans("quiz_all_wrong");
  return withNumber(translate.getTrans("quiz_right_count"), rightCount);
}

/** One question of one student's answers. */
export interface SubmittedRow {
  readonly questionIndex: number;
  readonly submitted: boolean;
  readonly answer: readonly unknown[] | null;
  /** One time per blank, or one for a choice question; none for a question not answered. */
  readonly times: readonly number[] | null;
  readonly rights: readonly (boolean | null)[];
  /** The question's right answers, and its type (1 choice, 2 blanks); none when the server gave none. */
  readonly correct: { readonly answers: readonly unknown[]; readonly type: number } | undefined;
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

function correctEntry(entry: unknown): SubmittedRow["correct"] {
  if (!Array.isArray(entry) || entry.length < 2) return undefined;
  const type = entry[entry.length - 1];
  return { answers: Array.isArray(entry[1]) ? entry[1] : [], type: typeof type === "number" ? type : 0 };
}

/**
 * A student's rows over every question of the quiz, in the order of the correct answers (item 2 of
 * their reply, each [question index, answers, type]): the student's answered entry of the same
 * question index (item 4 of the personal detail) or a placeholder. Matching by the index itself
 * holds whatever number the class's questions start at.
 */
export function mergeAnswerRows(personal: ControlList, correct: ControlList): SubmittedRow[] {
  const answers = Array.isArray(correct[2]) ? (correct[2] as readonly unknown[]) : [];
  const entries = Array.isArray(personal[4]) ? (personal[4] as readonly unknown[]) : [];
  const answered = new Map<number, readonly unknown[]>();
  for (const entry of entries) if (Array.isArray(entry) && typeof entry[0] === "number" && !answered.has(entry[0])) answered.set(entry[0], entry);
  const rows: SubmittedRow[] = [];
  for (const answer of answers) {
    if (!Array.isArray(answer) || typeof answer[0] !== "number") continue;
    const questionIndex = answer[0];
    const entry = answered.get(questionIndex);
    const correctOf = correctEntry(answer);
    if (!entry) {
      rows.push({ questionIndex, submitted: false, answer: null, times: null, rights: [], correct: correctOf });
      continue;
    }
    const perBlank = Array.isArray(entry[3]);
    rows.push({
      questionIndex,
      submitted: true,
      answer: Array.isArray(entry[1]) ? entry[1] : null,
      times: asList(entry[2]).filter((ms): ms is number => typeof ms === "number"),
      rights: (perBlank ? (entry[3] as unknown[]) : [entry[3]]).map((right) => (typeof right === "boolean" ? right : null)),
      correct: correctOf,
    });
  }
  return rows;
}

/** The summed time of a row's blanks. */
export const shownTime = (row: SubmittedRow): number => (row.times ?? []).reduce((sum, ms) => sum + ms, 0);

/** What stands between the blanks of one answer, wherever an answer is shown. */
export const BLANK_SEPARATOR = "；";

/** The right answer of a row as text: letters for a choice question, texts joined by "；" for blanks. */
export function correctText(row: SubmittedRow): string {
  const correct = row.correct;
  if (!correct) return "";
  if (correct.type === 1) return correct.answers.map((value) => (typeof value === "number" ? answerLetter(value) : "")).join("");
  if (correct.type === 2) return correct.answers.map((value) => (typeof value === "string" ? value : "")).join(BLANK_SEPARATOR);
  return "";
}
