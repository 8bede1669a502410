/**
 * Questions made from the server's entries, by the rules of a start and of a sync: the quiz's kind
 * follows the entries, and the first question without a key marks the quiz as missing answers.
 */
import { QuizOptions, QuizType } from "./quizModel";
import type { QuizEntry } from "./quizSignals";
import { convertCmdToFillings } from "./quizStudent";

/** What building questions reads and changes of the store. */
export interface QuestionState {
  currentType: QuizType;
  answerMissing: boolean;
}

/** A fill-in key as the question keeps it: one text per blank. */
const blankKey = (entry: QuizEntry): string[] => convertCmdToFillings(entry.count, entry.answer as readonly string[]);

function applyOptionKey(question: QuizOptions, entry: QuizEntry, state: QuestionState, sync: boolean): void {
  const set = new Set(entry.answer as readonly number[]);
  if (!state.answerMissing && set.size === 0) state.answerMissing = true;
  question.selected = set;
  // Exactly one right option makes a single-choice question.
  question.multi = set.size >= 2 || (sync ? state.answerMissing : set.size === 0 && state.answerMissing);
}

function applyBlankKey(question: QuizOptions, entry: QuizEntry, state: QuestionState, sync: boolean): void {
  const texts = blankKey(entry);
  if (!state.answerMissing && texts.some((text) => text === "")) state.answerMissing = true;
  question.fillings = texts;
  if (sync) question.multi = state.answerMissing;
}

/** The questions of a start list [61, 1, ...]: any kind but options counts as fill-in. */
export function questionsFromStart(entries: readonly QuizEntry[], state: QuestionState): QuizOptions[] {
  return entries.map((entry) => {
    const options = entry.kind === QuizType.options;
    state.currentType = options ? QuizType.options : QuizType.filling;
    const question = new QuizOptions({ index: entry.index, count: entry.count, type: state.currentType });
    if (options) applyOptionKey(question, entry, state, false);
    else applyBlankKey(question, entry, state, false);
    question.selfNumber = entry.label;
    if (entry.hasPicture) question.questionImageUrl = entry.picture;
    return question;
  });
}

/** The questions of a sync [61, 101, ...]: a kind the quiz does not know gives a question with neither key. */
export function questionsFromSync(entries: readonly QuizEntry[], state: QuestionState): QuizOptions[] {
  return entries.map((entry) => {
    const known = entry.kind === QuizType.options || entry.kind === QuizType.filling;
    if (known) state.currentType = entry.kind as QuizType;
    const question = new QuizOptions({ index: entry.index, count: entry.count, type: known ? (entry.kind as QuizType) : QuizType.unknown });
    if (entry.kind === QuizType.options) applyOptionKey(question, entry, state, true);
    else if (entry.kind === QuizType.filling) applyBlankKey(question, entry, state, true);
    question.selfNumber = entry.label;
    if (known && entry.hasPicture) question.questionImageUrl = entry.picture;
    return question;
  });
}

/** A sync of the same quiz with as many questions: the keys change in place, the objects stay. */
export function updateQuestionsInPlace(questions: readonly QuizOptions[], entries: readonly QuizEntry[], state: QuestionState): void {
  entries.forEach((entry, i) => {
    const question = questions[i]!;
    if (entry.kind === QuizType.options) {
      if (i === 0 && state.currentType !== QuizType.options) state.currentType = QuizType.options;
      applyOptionKey(question, entry, state, true);
    } else if (entry.kind === QuizType.filling) {
      if (i === 0 && state.currentType !== QuizType.filling) state.currentType = QuizType.filling;
      applyBlankKey(question, entry, state, true);
    } else {
      return;
    }
    if (entry.hasPicture) question.questionImageUrl = entry.picture;
  });
}
