/**
 * The teacher's statistics on the accessory socket: the requests [61, 104 ... 112, 204 ... 206]
 * and the readers of their replies, each checking every item it reads once; a reply that is wrong
 * anywhere is refused whole, with one warning line.
 */
import type { ControlList } from "@velto/layouts";
import { decodeList, type ListItems } from "../polls/listItems";
import { QUIZ_CODE, QuizSub } from "./quizSignals";

const OWNER = "QuizStaticsViewModel";
const ID = { min: 0 } as const;
const COUNT = { min: 0 } as const;

/** What an answer group stands for: option numbers, texts, or a value the quiz does not know. */
export type AnswerTarget = number | string | readonly (number | string)[] | { readonly unknown: unknown };

/** A member's raw answer item: option numbers or texts; anything else is kept as it came. */
function readTarget(row: ListItems, i: number): AnswerTarget {
  const value = row.raw(i);
  if (typeof value === "number") return row.int(i, { min: -2 });
  if (typeof value === "string") return row.text(i);
  if (Array.isArray(value)) {
    const items = row.list(i, 64);
    return items.map((j) => (typeof items.raw(j) === "string" ? items.text(j) : items.int(j, { min: 0 })));
  }
  return { unknown: value };
}

const readIds = (row: ListItems, i: number): string[] => {
  const ids = row.list(i);
  return ids.map((j) => ids.id(j));
};

export interface AnswerRow {
  readonly target: AnswerTarget;
  readonly count: number;
  /** None when the row carries no ids. */
  readonly ids?: readonly string[] | undefined;
}

const readAnswerRows = (items: ListItems, i: number): (AnswerRow | null)[] => {
  const rows = items.list(i);
  return rows.map((j) => {
    if (rows.raw(j) === null) return null;
    const row = rows.list(j);
    return { target: readTarget(row, 0), count: row.int(1, COUNT), ids: row.has(2) && row.raw(2) !== null ? readIds(row, 2) : undefined };
  });
};

/** A member of a reply: its id and time in ms. */
export interface MemberTime {
  readonly userId: string;
  readonly ms: number;
}

const readMemberTimes = (items: ListItems, i: number): MemberTime[] =>
  items.raw(i) === null ? [] : items.list(i).rows((row) => ({ userId: row.id(0), ms: row.int(1, COUNT) }));

export interface GroupData {
  readonly quizId: number;
  readonly submitted: number;
  readonly total: number;
  readonly answered: readonly { readonly index: number; readonly answered: number }[];
}

/** [61, 104, quizId, submitted, total, [[index, answered], ...]]. */
export const readGroupData = (list: ControlList): GroupData | undefined =>
  decodeList(OWNER, list, (items) => ({
    quizId: items.int(2, ID),
    submitted: items.int(3, COUNT),
    total: items.int(4, COUNT),
    answered: items.list(5).rows((row) => ({ index: row.int(0, COUNT), answered: row.int(1, COUNT) })),
  }));

export interface SummaryData {
  readonly quizId: number;
  readonly questionIndex: number;
  /** Fill-in replies only. */
  readonly blankIndex?: number | undefined;
  readonly total: number;
  readonly rows: readonly (AnswerRow | null)[];
  /** The answered-info rows of an option reply, when it carries them. */
  readonly answeredInfo?: readonly AnsweredInfo[] | undefined;
}

export interface AnsweredInfo {
  readonly name: string;
  readonly answer: unknown;
  readonly durationMs: number;
  readonly serial: number;
}

/** An integer, or a text of one; 0 otherwise. */
const looseInt = (value: unknown): number => {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value)) return Number(value);
  return 0;
};

const readAnsweredInfo = (items: ListItems, i: number): AnsweredInfo[] | undefined => {
  if (!items.has(i) || !Array.isArray(items.raw(i))) return undefined;
  const rows = items.list(i);
  return rows
    .map((j) => (Array.isArray(rows.raw(j)) ? rows.list(j) : undefined))
    .filter((row): row is ListItems => row !== undefined)
    .map((row) => ({
      name: row.raw(0) === null || row.raw(0) === undefined ? "" : typeof row.raw(0) === "string" ? row.text(0) : String(row.raw(0)),
      answer: row.has(1) ? row.raw(1) : null,
      durationMs: looseInt(row.raw(2)),
      serial: looseInt(row.raw(3)),
    }));
};

/** [61, 105, quizId, question, total, rows, info?] or [61, 205, quizId, question, blank, total, rows]; a reply of four items carries nothing. */
export const readSummary = (list: ControlList): SummaryData | undefined => {
  if (list.length <= 4) return undefined;
  return decodeList(OWNER, list, (items) => {
    const filling = items.raw(1) === QuizSub.blankSummary;
    const at = filling ? 5 : 4;
    return {
      quizId: items.int(2, ID),
      questionIndex: items.int(3, COUNT),
      blankIndex: filling ? items.int(4, COUNT) : undefined,
      total: items.int(at, COUNT),
      rows: readAnswerRows(items, at + 1),
      answeredInfo: filling ? undefined : readAnsweredInfo(items, 6),
    };
  });
};

export interface DetailData {
  readonly quizId: number;
  readonly questionIndex: number;
  readonly blankIndex?: number | undefined;
  /** The targets the request named: the whole list (options), its first element (fill-in). */
  readonly targets: readonly (number | string)[];
  readonly sort: number;
  readonly members: readonly MemberTime[];
  readonly memberCount?: number | undefined;
}

/** [61, 106, quizId, question, targets, sort, rows, count] or [61, 206, quizId, question, blank, target, sort, rows, count]. */
export const readDetail = (list: ControlList): DetailData | undefined =>
  decodeList(OWNER, list, (items) => {
    const filling = items.raw(1) === QuizSub.blankDetail;
    const at = filling ? 7 : 6;
    const target = readTarget(items, filling ? 5 : 4);
    const targets = Array.isArray(target) ? target : typeof target === "object" ? items.refuse(filling ? 5 : 4, "is no answer target") : [target];
    return {
      quizId: items.int(2, ID),
      questionIndex: items.int(3, COUNT),
      blankIndex: filling ? items.int(4, COUNT) : undefined,
      targets,
      sort: items.int(at - 1, { min: 0, max: 1 }),
      members: readMemberTimes(items, at),
      memberCount: items.optionalInt(at + 1, COUNT),
    };
  });

export interface RightAnswersData {
  readonly quizId: number;
  readonly questionIndex: number;
  readonly rows: readonly { readonly text: string; readonly count: number; readonly ids?: readonly string[] | undefined; readonly total?: number | undefined }[];
}

/** [61, 204, quizId, question, x, [[text, count, ids, ..., total], ...]]; a reply of four items carries nothing. */
export const readRightAnswers = (list: ControlList): RightAnswersData | undefined => {
  if (list.length <= 4) return undefined;
  return decodeList(OWNER, list, (items) => ({
    quizId: items.int(2, ID),
    questionIndex: items.int(3, COUNT),
    rows: items.list(5).rows((row) => {
      const last = row.raw(row.length - 1);
      return {
        text: row.text(0),
        count: row.int(1, COUNT),
        ids: row.has(2) && Array.isArray(row.raw(2)) ? readIds(row, 2) : undefined,
        total: row.length > 2 && typeof last === "number" ? row.int(row.length - 1, COUNT) : undefined,
      };
    }),
  }));
};

export interface AccuracyData {
  readonly quizId: number;
  readonly rows: readonly { readonly index: number; readonly total?: number | undefined; readonly right?: number | undefined }[];
}

/** [61, 108, quizId, [[index, total or null, right or null], ...]]. */
export const readAccuracy = (list: ControlList): AccuracyData | undefined =>
  decodeList(OWNER, list, (items) => ({
    quizId: items.int(2, ID),
    rows: items.list(3).rows((row) => ({ index: row.int(0, COUNT), total: row.optionalInt(1, COUNT), right: row.optionalInt(2, COUNT) })),
  }));

export interface StaticsSummary {
  readonly questionTotal: number;
  readonly studentTotal: number;
  readonly rightCountRows: readonly { readonly right: number; readonly students: number }[];
}

/** [61, 109, question total, student total, [[right answers or -1, students], ...]]. */
export const readStaticsSummary = (list: ControlList): StaticsSummary | undefined =>
  decodeList(OWNER, list, (items) => ({
    questionTotal: items.int(2, COUNT),
    studentTotal: items.int(3, COUNT),
    rightCountRows: items.list(4).rows((row) => ({ right: row.int(0, { min: -1 }), students: row.int(1, COUNT) })),
  }));

export interface StaticsDetail {
  readonly rightCount: number;
  readonly sort: number;
  readonly students: readonly MemberTime[];
}

/** [61, 110, rightCount, 0, 1000, sort, [[userId, ms], ...]]. */
export const readStaticsDetail = (list: ControlList): StaticsDetail | undefined =>
  decodeList(OWNER, list, (items) => ({ rightCount: items.int(2, { min: -1 }), sort: items.int(5, { min: 0, max: 1 }), students: readMemberTimes(items, 6) }));

export interface SubmissionRow {
  readonly userId: string;
  readonly ms: number;
  /** Texts, or option numbers shown as letters. */
  readonly answers?: readonly (string | number)[] | undefined;
  readonly right?: boolean | undefined;
}

export interface Submissions {
  readonly submitted: boolean;
  readonly rows: readonly SubmissionRow[];
  readonly withAnswers?: boolean | undefined;
}

/** [61, 107, quizId, submitted, descending, rows?, withAnswers?]. */
export const readSubmissions = (list: ControlList): Submissions | undefined =>
  decodeList(OWNER, list, (items) => {
    items.int(2, ID);
    return {
      submitted: items.int(3) !== 0,
      rows:
        items.has(5) && items.raw(5) !== null
          ? items.list(5).rows((row) => ({
              userId: row.id(0),
              ms: row.int(1, COUNT),
              answers: row.has(2) && row.raw(2) !== null ? readAnswerValues(row.list(2, 64)) : undefined,
              right: row.has(3) && row.raw(3) !== null ? row.bool(3) : undefined,
            }))
          : [],
      withAnswers: items.has(6) ? items.int(6) === 1 : undefined,
    };
  });

const readAnswerValues = (items: ListItems): (string | number)[] => items.map((i) => (typeof items.raw(i) === "string" ? items.text(i) : items.int(i, { min: 0, max: 25 })));

// --- Requests -------------------------------------------------------------------------------------

export const statsRequest = (sub: number, ...items: readonly unknown[]): ControlList => [QUIZ_CODE, sub, ...items];
