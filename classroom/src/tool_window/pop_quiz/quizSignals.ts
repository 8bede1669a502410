/**
 * The quiz's lists on the accessory socket, [61, sub-code, ...]: the code table, the readers of
 * what the class server sends in the live flow (each checks every item it reads and answers the
 * list's meaning, or none with one warning line), and the writers of what the quiz sends.
 */
import type { ControlList } from "@velto/layouts";
import { decodeList, httpsAddress, type ListItems } from "../polls/listItems";
import { QUIZ_LIMITS, QuizType } from "./quizModel";

/** The quiz's control code. */
export const QUIZ_CODE = 61;

export const QuizSub = {
  start: 1,
  stop: 2,
  answer: 3,
  keysSaved: 5,
  status: 7,
  submit: 8,
  minimise: 9,
  modify: 10,
  shutdown: 11,
  restart: 12,
  blur: 13,
  keysSavedEnding: 14,
  preset: 15,
  result: 99,
  sync: 101,
  ownSync: 102,
  groupSummary: 104,
  optionSummary: 105,
  optionDetail: 106,
  submissions: 107,
  groupAccuracy: 108,
  staticsSummary: 109,
  staticsDetail: 110,
  personalDetail: 111,
  correctAnswers: 112,
  rightAnswersSummary: 204,
  blankSummary: 205,
  blankDetail: 206,
  error: 999,
  config: 1002,
} as const;

/** The quiz's status as the server drives it; 4 and others are stored and otherwise ignored. */
export const QuizStatus = { none: 0, answering: 1, ended: 2, closed: 3, waitingForKey: 5 } as const;

/** How often a student may change a submitted answer: -1 never, 0 without limit, 1 to 3 times. */
export const CHANGE_LIMITS = [0, 1, 2, 3, -1] as const;
export const isChangeLimit = (value: unknown): value is number => CHANGE_LIMITS.includes(value as (typeof CHANGE_LIMITS)[number]);

/** Error kinds of [61, 999, kind]. */
export const QuizError = { submitFailed: 1, saveFailed: 2 } as const;

/** Bits of [61, 1002, types]. */
export const QuizSupport = { options: 1, filling: 2, answersOptional: 4 } as const;

/** A question as the server sends it in a start or a sync. */
export interface QuizEntry {
  readonly index: number;
  /** 1 an option question, 2 a fill-in question; a sync may carry another. */
  readonly kind: number;
  readonly count: number;
  /** Option numbers, or blank texts. */
  readonly answer: readonly number[] | readonly string[];
  readonly label: string;
  /** An https address; none when the entry has none or another kind of address. */
  readonly picture?: string | undefined;
  /** The entry reaches the picture's position. */
  readonly hasPicture: boolean;
}

const OWNER = "QuizStore";
const ID = { min: 0 } as const;
const limitOf = (kind: number) => (kind === QuizType.options ? QUIZ_LIMITS.options : QUIZ_LIMITS.blanks);

/** Option numbers of a question of `count` options. */
export const readOptionAnswer = (items: ListItems, count: number): number[] => items.map((i) => items.int(i, { min: 0, max: count - 1 }));

/** Blank texts; a null (an empty blank) reads as the empty text. */
export const readBlankAnswer = (items: ListItems, count: number): string[] => {
  if (items.length > count) items.refuse(items.length - 1, `is past the question's ${count} blanks`);
  return items.map((i) => (items.raw(i) === null ? "" : items.text(i)));
};

/** A label is any scalar, taken as its text. */
function readLabel(items: ListItems, i: number): string {
  const value = items.raw(i);
  if (value === null || value === undefined) return "";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return items.text(i, 32);
}

/** [index, kind, count, answer, label, picture?]; a kind other than 1 and 2 only where `otherKinds` lets it. */
function readEntry(row: ListItems, otherKinds: boolean): QuizEntry {
  const index = row.int(0, { min: 0 });
  const kind = row.int(1);
  const known = kind === QuizType.options || kind === QuizType.filling;
  if (!known && !otherKinds) row.refuse(1, `is kind ${kind}`);
  const count = known ? row.int(2, limitOf(kind)) : row.int(2, { min: 0, max: QUIZ_LIMITS.blanks.max });
  const answerItems = known ? row.list(3, count) : undefined;
  const answer = !answerItems ? [] : kind === QuizType.options ? readOptionAnswer(answerItems, count) : readBlankAnswer(answerItems, count);
  return { index, kind, count, answer, label: readLabel(row, 4), picture: httpsAddress(row.raw(5)), hasPicture: row.has(5) };
}

const readEntries = (items: ListItems, i: number, otherKinds: boolean): QuizEntry[] => items.list(i, QUIZ_LIMITS.questions.max).rows((row) => readEntry(row, otherKinds));

export interface QuizStart {
  readonly quizId: number;
  readonly entries: readonly QuizEntry[];
  readonly initiatorId: string;
  readonly startTime: number;
  readonly elapsed: number;
  readonly changeLimit?: number | undefined;
  readonly judge?: boolean | undefined;
}

/** [61, 1, quizId, questions, initiatorId, startTime, elapsed, changeLimit?, judge?]. */
export const readStart = (list: ControlList): QuizStart | undefined =>
  decodeList(OWNER, list, (items) => ({
    quizId: items.int(2, ID),
    entries: readEntries(items, 3, false),
    initiatorId: items.id(4),
    startTime: items.int(5, { min: 0 }),
    elapsed: items.int(6),
    changeLimit: items.has(7) ? readChangeLimit(items, 7) : undefined,
    judge: items.has(8) ? items.int(8) === 1 : undefined,
  }));

function readChangeLimit(items: ListItems, i: number): number {
  const limit = items.int(i);
  if (!isChangeLimit(limit)) items.refuse(i, `is change limit ${limit}`);
  return limit;
}

/** [61, 2, quizId, x, elapsed?]: how long answering ran, when given. */
export const readStop = (list: ControlList): { readonly elapsed?: number | undefined } | undefined =>
  decodeList(OWNER, list, (items) => {
    items.int(2, ID);
    return { elapsed: items.has(4) ? items.int(4, { min: 0 }) : undefined };
  });

/** The questions a student's answers are read against: the kind of the quiz and each question's count by index. */
export interface QuizShape {
  readonly currentType: number;
  countOf(index: number): number | undefined;
}

/** One answer [index, answer] of a question the quiz has. */
export interface QuizAnswer {
  readonly index: number;
  readonly answer: readonly number[] | readonly string[];
}

function readAnswer(row: ListItems, shape: QuizShape): QuizAnswer {
  const index = row.int(0);
  const count = shape.countOf(index);
  if (count === undefined) row.refuse(0, `names question ${index}, which the quiz does not have`);
  const answer = row.list(1, QUIZ_LIMITS.blanks.max);
  return { index, answer: shape.currentType === QuizType.options ? readOptionAnswer(answer, count) : readBlankAnswer(answer, count) };
}

/** [61, 3, quizId, [index, answer]]: the echo of the student's own answer. */
export const readEcho = (list: ControlList, shape: QuizShape): QuizAnswer | undefined =>
  decodeList(OWNER, list, (items) => {
    items.int(2, ID);
    return readAnswer(items.list(3, 2), shape);
  });

/** A saved key of one question: none for a question left without key. */
export interface SavedKey {
  readonly answer: readonly number[] | readonly string[];
  readonly picture?: string | undefined;
  readonly hasPicture: boolean;
}

/** [61, 5 or 14, quizId, keys, modifierId]: key i belongs to question i of the quiz. */
export const readKeys = (list: ControlList, shape: QuizShape, questionCounts: readonly number[]): { readonly keys: readonly (SavedKey | undefined)[]; readonly modifierId: string } | undefined =>
  decodeList(OWNER, list, (items) => {
    items.int(2, ID);
    const keys = items.list(3, questionCounts.length);
    return {
      keys: keys.map((i) => {
        if (keys.raw(i) === null) return undefined;
        const row = keys.list(i);
        const answer = row.list(2, QUIZ_LIMITS.blanks.max);
        const count = questionCounts[i]!;
        return {
          answer: shape.currentType === QuizType.options ? readOptionAnswer(answer, count) : readBlankAnswer(answer, count),
          picture: httpsAddress(row.raw(3)),
          hasPicture: row.has(3),
        };
      }),
      modifierId: items.id(4),
    };
  });

export interface QuizStatusChange {
  readonly status: number;
  /** Item 4: with status 2, 1 minimises the window. */
  readonly minimized?: number | undefined;
  /** Item 5: with status 2 the ms the quiz ran, with status 3 the index base of the next questions. */
  readonly extra?: number | undefined;
}

/** [61, 7, quizId, status, item4?, item5?]. */
export const readStatus = (list: ControlList): QuizStatusChange | undefined =>
  decodeList(OWNER, list, (items) => {
    items.int(2, ID);
    return { status: items.int(3), minimized: items.optionalInt(4), extra: items.optionalInt(5, { min: 0 }) };
  });

/** [61, 10, quizId, changesLeft?]. */
export const readModifyGranted = (list: ControlList): { readonly changesLeft?: number | undefined } | undefined =>
  decodeList(OWNER, list, (items) => {
    items.int(2, ID);
    return { changesLeft: items.optionalInt(3, { min: 0 }) };
  });

/** [61, 12, quizId, restarterId]. */
export const readRestart = (list: ControlList): { readonly restarterId: string } | undefined =>
  decodeList(OWNER, list, (items) => {
    items.int(2, ID);
    return { restarterId: items.id(3) };
  });

/** A prepared question [kind, count, answer, label?]. */
export interface QuizPreset {
  readonly kind: 1 | 2;
  readonly count: number;
  readonly answer: readonly number[] | readonly string[];
  readonly label?: string | undefined;
}

/** [61, 15, presets]. */
export const readPresets = (list: ControlList): readonly QuizPreset[] | undefined =>
  decodeList(OWNER, list, (items) =>
    items.list(2, QUIZ_LIMITS.questions.max).rows((row) => {
      const kind = row.int(0, { min: 1, max: 2 }) as 1 | 2;
      const count = row.int(1, limitOf(kind));
      const answer = row.list(2, count);
      return {
        kind,
        count,
        answer: kind === QuizType.options ? readOptionAnswer(answer, count) : readBlankAnswer(answer, count),
        label: row.has(3) && row.raw(3) !== null ? row.text(3, 32) : undefined,
      };
    }),
  );

/** [61, 99, [[userId, stars], ...]]. */
export const readResults = (list: ControlList): readonly { readonly userId: string; readonly stars: number }[] | undefined =>
  decodeList(OWNER, list, (items) => items.list(2).rows((row) => ({ userId: row.id(0), stars: row.int(1, { min: 0 }) })));

export interface QuizSync {
  readonly quizId: number;
  readonly entries: readonly QuizEntry[];
  readonly status: number;
  readonly minimized: number;
  readonly startTime: number;
  readonly elapsed: number;
  readonly firstIndex: number;
  readonly changeLimit?: number | undefined;
  readonly judge?: boolean | undefined;
}

/** [61, 101, quizId, questions, status, minimized, startTime, elapsed, firstIndex, changeLimit?, judge?]. */
export const readSync = (list: ControlList): QuizSync | undefined =>
  decodeList(OWNER, list, (items) => ({
    quizId: items.int(2, ID),
    entries: readEntries(items, 3, true),
    status: items.int(4),
    minimized: items.int(5),
    startTime: items.int(6, { min: 0 }),
    elapsed: items.int(7),
    firstIndex: items.int(8, { min: 0 }),
    changeLimit: items.has(9) ? readChangeLimit(items, 9) : undefined,
    judge: items.has(10) ? items.int(10) === 1 : undefined,
  }));

/** The student's own state in a sync: answering, submitted, changing answers, out. */
export const OwnState = { answering: 0, submitted: 1, modifying: 2, out: 3 } as const;

export interface OwnSync {
  readonly state: number;
  readonly elapsedMs: number;
  readonly answers: readonly QuizAnswer[];
  readonly changesLeft?: number | undefined;
}

/** [61, 102, myState, elapsedMs, [[index, answer], ...], changesLeft?]. */
export const readOwnSync = (list: ControlList, shape: QuizShape): OwnSync | undefined =>
  decodeList(OWNER, list, (items) => ({
    state: items.int(2),
    elapsedMs: items.int(3, { min: 0 }),
    answers: items.list(4, QUIZ_LIMITS.questions.max).rows((row) => readAnswer(row, shape)),
    changesLeft: items.has(5) ? items.int(5, { min: 0 }) : undefined,
  }));

/** [61, 999, kind] and [61, 1002, types]: one integer at item 2. */
export const readCode = (list: ControlList): number | undefined => decodeList(OWNER, list, (items) => items.int(2));

// --- What the quiz sends ------------------------------------------------------------------------

/** A question of the teacher's start: [kind, count, key, label, picture or ""]. */
export type StartQuestion = readonly [number, number, readonly number[] | readonly string[], string, string];

export const startList = (quizId: number, questions: readonly StartQuestion[], changeLimit: number, judge: 0 | 1): ControlList => [QUIZ_CODE, QuizSub.start, quizId, questions, changeLimit, judge];
/** A saved key: [index, kind, key, picture or ""]. */
export type KeyEntry = readonly [number, number, readonly number[] | readonly string[], string];
export const keysList = (ends: boolean, quizId: number, keys: readonly KeyEntry[]): ControlList => [QUIZ_CODE, ends ? QuizSub.keysSavedEnding : QuizSub.keysSaved, quizId, keys];
/** [61, sub, quizId]: stop, submit, modify, shutdown, restart. */
export const quizList = (sub: number, quizId: number): ControlList => [QUIZ_CODE, sub, quizId];
export const minimiseList = (quizId: number, minimised: boolean): ControlList => [QUIZ_CODE, QuizSub.minimise, quizId, minimised ? 1 : 0];
/** Closing in set-up is dealt on this device only: the quiz closes as if the server had closed it. */
export const localCloseList = (quizId: number): ControlList => [QUIZ_CODE, QuizSub.status, quizId, QuizStatus.closed, 0];
/** A student's answer; a fill-in answer has null for each empty blank, and is empty when every blank is. */
export const answerList = (quizId: number, index: number, answer: readonly (number | string | null)[]): ControlList => [QUIZ_CODE, QuizSub.answer, quizId, [index, answer]];
