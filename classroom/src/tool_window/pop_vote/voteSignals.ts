/**
 * The vote's lists on the accessory socket, [63, sub-code, ...]: the code table, the readers of
 * what the class server sends (each checks every item it reads, or refuses the list with one
 * warning line), and the writers of what the vote sends.
 */
import type { ControlList } from "@velto/layouts";
import { decodeList, type ListItems } from "../polls/listItems";

export const VOTE_CODE = 63;

export const VoteSub = { start: 1, end: 2, ballot: 3, setUpAgain: 4, sync: 101, window: 102, newVote: 103, summary: 105, error: 999 } as const;

/** [63, 999, 1]: the ballot was refused. */
export const BALLOT_REFUSED = 1;

/** A vote has two to eight options. */
export const VOTE_OPTIONS = { min: 2, max: 8 } as const;
/** Longest title or option text the vote takes from the class. */
export const MAX_VOTE_TEXT = 100;

const OWNER = "VoteStore";

const readOptions = (items: ListItems, i: number): string[] => {
  const options = items.list(i, VOTE_OPTIONS.max);
  if (options.length < VOTE_OPTIONS.min) items.refuse(i, `holds ${options.length} options`);
  return options.map((j) => options.text(j, MAX_VOTE_TEXT));
};

export interface VoteStart {
  readonly voteId: number;
  readonly multiChoice: boolean;
  readonly anonymous: boolean;
  readonly title: string;
  readonly options: readonly string[];
  readonly launcherId: string;
  readonly startTime: number;
  readonly elapsed: number;
}

/** [63, 1 or 101, voteId, multi, realName, title, options, launcherId, startTime, elapsed]. */
export const readVoteStart = (list: ControlList): VoteStart | undefined =>
  decodeList(OWNER, list, (items) => ({
    voteId: items.int(2, { min: 0 }),
    multiChoice: items.int(3) === 1,
    anonymous: items.int(4) === 0,
    title: items.text(5, MAX_VOTE_TEXT),
    options: readOptions(items, 6),
    launcherId: items.id(7),
    startTime: items.int(8, { min: 0 }),
    elapsed: items.int(9),
  }));

/** [63, 4, title, options]: a vote to set up again. */
export const readSetUpAgain = (list: ControlList): { readonly title: string; readonly options: readonly string[] } | undefined =>
  decodeList(OWNER, list, (items) => ({ title: items.text(2, MAX_VOTE_TEXT), options: readOptions(items, 3) }));

/** [63, 102, x, close]: 1 closes the window, anything else shows it. */
export const readWindow = (list: ControlList): { readonly close: boolean } | undefined => decodeList(OWNER, list, (items) => ({ close: items.int(3) === 1 }));

/** [63, 103, voteId]. */
export const readNewVote = (list: ControlList): number | undefined => decodeList(OWNER, list, (items) => items.int(2, { min: 0 }));

export interface VoteSummaryEntry {
  readonly option: string;
  readonly count: number;
  readonly ids: readonly string[];
}

/** [63, 105, x, total, [[option, count, ids], ...]]. */
export const readVoteSummary = (list: ControlList): { readonly total: number; readonly entries: readonly VoteSummaryEntry[] } | undefined =>
  decodeList(OWNER, list, (items) => ({
    total: items.int(3, { min: 0 }),
    entries: items.list(4, VOTE_OPTIONS.max).rows((row) => {
      const ids = row.has(2) && row.raw(2) !== null ? row.list(2) : undefined;
      return { option: row.text(0, MAX_VOTE_TEXT), count: row.int(1, { min: 0 }), ids: ids ? ids.map((i) => ids.id(i)) : [] };
    }),
  }));

// --- What the vote sends ------------------------------------------------------------------------

/** The server numbers the vote: the start names none. */
export const voteStartList = (multiChoice: boolean, anonymous: boolean, title: string, options: readonly string[]): ControlList => [VOTE_CODE, VoteSub.start, 0, multiChoice ? 1 : 0, anonymous ? 0 : 1, title, options];
export const voteEndList = (voteId: number): ControlList => [VOTE_CODE, VoteSub.end, voteId];
export const voteSummaryRequest = (voteId: number): ControlList => [VOTE_CODE, VoteSub.summary, voteId];
export const ballotList = (voteId: number, chosen: readonly number[]): ControlList => [VOTE_CODE, VoteSub.ballot, voteId, chosen];
