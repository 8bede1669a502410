/**
 * The class test's lists, [39, sub-code, ...], on the board socket (controls, and test frames the
 * dealer turns into code 39) and on the accessory socket's control channel: the code tables, the
 * readers of what arrives (each checks every item it reads, or refuses the list with one warning
 * line, so a bad list changes nothing) and the writers of what the class test sends.
 */
import type { ControlList } from "@velto/layouts";
import { decodeList, httpsAddress, type ListItems } from "../polls/listItems";

export const CLASS_TEST_CODE = 39;

/** Sub-codes on the board socket. */
export const BoardTestSub = { start: 1, finish: 2, submission: 3, reportImage: 9, reportDeleted: 10, prepared: 11, tallies: 1000 } as const;

/** Sub-codes on the accessory socket's control channel (the comment live stream and live-connect classes). */
export const LiveTestSub = { start: 1, answeringOver: 2, submission: 3, exitWithoutAnswer: 4, answersSaved: 5, skipped: 6, result: 7, sync: 999, status: 1000 } as const;

/** A question has two to six options, A to F. */
export const OPTION_BOUNDS = { min: 2, max: 6 } as const;
/** A new question has four options. */
export const DEFAULT_OPTION_COUNT = 4;
/** Question numbers are bounded only against nonsense. */
const MAX_QUESTION = 1_000_000;
/** Most answer entries a sync carries. */
const MAX_ENTRIES = 100_000;

const OWNER = "ClassTest";

/** Option indexes: distinct integers 0 to 5. */
function readOptions(items: ListItems, i: number): number[] {
  const options = items.list(i, OPTION_BOUNDS.max);
  const values = options.map((j) => options.int(j, { min: 0, max: OPTION_BOUNDS.max - 1 }));
  if (new Set(values).size !== values.length) items.refuse(i, "repeats an option");
  return values;
}

const question = (items: ListItems, i: number): number => items.int(i, { min: 0, max: MAX_QUESTION });
const optionCount = (items: ListItems, i: number): number => items.int(i, { min: OPTION_BOUNDS.min, max: OPTION_BOUNDS.max });

// --- The board socket -----------------------------------------------------------------------------

export interface BoardStart {
  readonly question: number;
  readonly optionCount: number;
  /** The correct answers; the student's pad reads only how many there are. */
  readonly correct: readonly number[];
}

/** [39, 1, question, option count, correct answers]. */
export const readBoardStart = (list: ControlList): BoardStart | undefined =>
  decodeList(OWNER, list, (items) => ({ question: question(items, 2), optionCount: optionCount(items, 3), correct: readOptions(items, 4) }));

export interface BoardFinish {
  /** −1 names no question: the count goes back to 0. */
  readonly question: number;
  /** None: the list ends after the question; "other": item 3 is there but no list. */
  readonly correct: readonly number[] | "none" | "other";
}

/** [39, 2, question, correct answers?]. */
export const readBoardFinish = (list: ControlList): BoardFinish | undefined =>
  decodeList(OWNER, list, (items) => ({
    question: items.int(2, { min: -1, max: MAX_QUESTION }),
    correct: !items.has(3) ? "none" : Array.isArray(items.raw(3)) ? readOptions(items, 3) : "other",
  }));

export interface BoardSubmission {
  readonly question: number;
  readonly answer: readonly number[];
  readonly memberId: string;
  /** Whole seconds the server counted; none on the list a student sends. */
  readonly seconds: number | undefined;
}

/** [39, 3, question, answer, member id, seconds?]: the server names the sender and adds the seconds. */
export const readBoardSubmission = (list: ControlList): BoardSubmission | undefined =>
  decodeList(OWNER, list, (items) => ({ question: question(items, 2), answer: readOptions(items, 3), memberId: items.id(4), seconds: items.optionalInt(5, { min: 0 }) }));

/** The student's copy of its own submission: only the question and the seconds matter. */
export const readAnswerTaken = (list: ControlList): { readonly question: number; readonly seconds: number | undefined } | undefined =>
  decodeList(OWNER, list, (items) => ({ question: question(items, 2), seconds: items.has(5) ? items.int(5, { min: 0 }) : undefined }));

/** [39, 9, question, url]: only https addresses are shown. */
export const readReportImage = (list: ControlList): { readonly question: number; readonly url: string } | undefined =>
  decodeList(OWNER, list, (items) => {
    const url = items.text(3, 2048);
    if (url !== "" && httpsAddress(url) === undefined) items.refuse(3, "is no https address");
    return { question: question(items, 2), url };
  });

/** [39, 10, question, url, x, result]. */
export const readReportDeleted = (list: ControlList): { readonly question: number; readonly url: string; readonly result: number } | undefined =>
  decodeList(OWNER, list, (items) => ({ question: question(items, 2), url: items.text(3, 2048), result: items.int(5) }));

/** [39, 11, option count, correct answers]. */
export const readPrepared = (list: ControlList): { readonly optionCount: number; readonly correct: readonly number[] } | undefined =>
  decodeList(OWNER, list, (items) => ({ optionCount: optionCount(items, 2), correct: readOptions(items, 3) }));

export interface MemberTally {
  readonly id: string;
  /** Stars on the board socket, right answers in a live stream. */
  readonly count: number;
  /** Seconds on the board socket, ms in a live stream. */
  readonly time: number;
}

const readTallies = (items: ListItems, i: number): MemberTally[] =>
  items.list(i, MAX_ENTRIES).rows((row) => ({ id: row.id(0), count: row.int(1, { min: 0 }), time: row.int(2, { min: 0 }) }));

/** [39, 1000, [[member id, stars, seconds], ...]]. */
export const readBoardTallies = (list: ControlList): readonly MemberTally[] | undefined => decodeList(OWNER, list, (items) => readTallies(items, 2));

// --- The accessory socket -------------------------------------------------------------------------

export interface LiveStart {
  readonly optionCount: number;
  readonly question: number;
  /** Flag 0 lets a student choose several options. */
  readonly multiple: boolean;
}

/** [39, 1, option count, question, flag]. */
export const readLiveStart = (list: ControlList): LiveStart | undefined =>
  decodeList(OWNER, list, (items) => ({ optionCount: optionCount(items, 2), question: question(items, 3), multiple: items.int(4) === 0 }));

/** [39, 2 | 4 | 6, question]: −1 names no question. */
export const readLiveQuestion = (list: ControlList): number | undefined => decodeList(OWNER, list, (items) => items.int(2, { min: -1, max: MAX_QUESTION }));

export interface LiveSubmission {
  readonly question: number;
  readonly answer: readonly number[];
  readonly ms: number;
  /** The server names the sender; a student's own copy may carry none. */
  readonly memberId: string | undefined;
}

/** [39, 3, question, answer, ms, member id?]. */
export const readLiveSubmission = (list: ControlList): LiveSubmission | undefined =>
  decodeList(OWNER, list, (items) => ({
    question: question(items, 2),
    answer: readOptions(items, 3),
    ms: items.int(4, { min: 0 }),
    memberId: items.has(5) && items.raw(5) !== null ? items.id(5) : undefined,
  }));

/** [39, 5, question, correct answers]. */
export const readAnswersSaved = (list: ControlList): { readonly question: number; readonly correct: readonly number[] | undefined } | undefined =>
  decodeList(OWNER, list, (items) => ({ question: question(items, 2), correct: Array.isArray(items.raw(3)) ? readOptions(items, 3) : undefined }));

/** [39, 7, x, result]: 1 right, 0 wrong, anything else no animation. */
export const readResult = (list: ControlList): number | undefined => decodeList(OWNER, list, (items) => items.int(3));

export interface SyncEntry {
  readonly question: number;
  readonly answer: readonly number[];
  readonly ms: number;
  readonly memberId: string;
}

export interface LiveSync {
  readonly state: number;
  readonly entries: readonly SyncEntry[];
  readonly ms: number;
}

/** [39, 999, state, [[question, answer, ms, member id], ...], ms]; a student reads only the state. */
export const readLiveSync = (list: ControlList): LiveSync | undefined =>
  decodeList(OWNER, list, (items) => ({
    state: items.int(2),
    entries: items.has(3) && items.raw(3) !== null ? items.list(3, MAX_ENTRIES).rows((row) => ({ question: question(row, 0), answer: readOptions(row, 1), ms: row.int(2, { min: 0 }), memberId: row.id(3) })) : [],
    ms: items.has(4) ? items.int(4, { min: 0 }) : 0,
  }));

export const readSyncState = (list: ControlList): number | undefined => decodeList(OWNER, list, (items) => items.int(2));

export interface LiveStatus {
  readonly question: number;
  readonly held: number;
  readonly tallies: readonly MemberTally[];
}

/** [39, 1000, question, questions held, [[member id, right answers, ms], ...]]. */
export const readLiveStatus = (list: ControlList): LiveStatus | undefined =>
  decodeList(OWNER, list, (items) => ({ question: question(items, 2), held: items.int(3, { min: 0, max: MAX_QUESTION }), tallies: Array.isArray(items.raw(4)) ? readTallies(items, 4) : [] }));

// --- What the class test sends --------------------------------------------------------------------

export const boardStartList = (q: number, count: number, correct: readonly number[]): ControlList => [CLASS_TEST_CODE, BoardTestSub.start, q, count, [...correct]];
export const boardFinishList = (q: number, correct: readonly number[]): ControlList => [CLASS_TEST_CODE, BoardTestSub.finish, q, [...correct]];
/** The member id is the server's to fill in: the student's own uid is a hint it overwrites. */
export const boardSubmissionList = (q: number, answer: readonly number[], uid: string | undefined): ControlList => [CLASS_TEST_CODE, BoardTestSub.submission, q, [...answer], uid ?? null];
export const reportImageList = (q: number, url: string): ControlList => [CLASS_TEST_CODE, BoardTestSub.reportImage, q, url];
export const reportDeleteList = (q: number, url: string): ControlList => [CLASS_TEST_CODE, BoardTestSub.reportDeleted, q, url];

export const liveStartList = (count: number, q: number): ControlList => [CLASS_TEST_CODE, LiveTestSub.start, count, q, 0];
export const liveAnsweringOverList = (q: number): ControlList => [CLASS_TEST_CODE, LiveTestSub.answeringOver, q];
export const liveSaveList = (q: number, correct: readonly number[]): ControlList => [CLASS_TEST_CODE, LiveTestSub.answersSaved, q, [...correct]];
export const liveExitList = (q: number): ControlList => [CLASS_TEST_CODE, LiveTestSub.exitWithoutAnswer, q];
export const liveSkipList = (q: number): ControlList => [CLASS_TEST_CODE, LiveTestSub.skipped, q];
export const liveSubmissionList = (q: number, answer: readonly number[], ms: number): ControlList => [CLASS_TEST_CODE, LiveTestSub.submission, q, [...answer], ms];
