/**
 * The class server's share of the vote, [63, ...] on the accessory socket: it numbers and starts
 * a teacher's vote, takes one ballot per student, answers the teachers' summary requests, ends the
 * vote, and tells a member who joins of the running vote (a student yet to vote gets its ballot).
 */
import { isManagerRole, type PollMember, type PollRoom } from "./classQuiz";
import { logRefusal } from "./relayRules";

export const VOTE = 63;
const Sub = { start: 1, end: 2, ballot: 3, sync: 101, window: 102, summary: 105, error: 999 } as const;
/** What the teachers' side sends: a student's is refused, as is a manager's ballot. */
const LEADING_SUBS: ReadonlySet<unknown> = new Set([Sub.start, Sub.end, Sub.summary]);
/** Item 3 of a window list: any value but 1 opens the vote's window. */
const SHOW_WINDOW = 0;
const BALLOT_REFUSED = 1;
const OPTIONS = { min: 2, max: 8 } as const;

interface RunningVote {
  readonly id: number;
  readonly multiChoice: number;
  readonly realName: number;
  readonly title: string;
  readonly options: readonly string[];
  readonly launcher: string;
  readonly startTime: number;
  /** Each voter's chosen options. */
  readonly ballots: Map<string, readonly number[]>;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

export class ClassVote {
  private vote: RunningVote | undefined;
  private lastId = 0;

  constructor(private readonly room: PollRoom) {}

  /** A member's [63, ...]; true when it was the vote's (nothing of it is relayed). */
  handle(sender: PollMember, list: unknown[]): boolean {
    if (list[0] !== VOTE) return false;
    const manager = isManagerRole(sender.role);
    if (list[1] === Sub.ballot ? manager : LEADING_SUBS.has(list[1]) && !manager) {
      logRefusal(sender, `vote list ${String(list[1])}`, manager ? "managers cast no ballot" : "only managers lead a vote");
      return true;
    }
    switch (list[1]) {
      case Sub.start:
        this.start(sender, list);
        return true;
      case Sub.ballot:
        this.ballot(sender, list);
        return true;
      case Sub.summary:
        if (this.vote && list[2] === this.vote.id) this.room.sendTo(sender, this.summary(this.vote));
        return true;
      case Sub.end:
        if (this.vote && list[2] === this.vote.id) {
          this.room.broadcast([VOTE, Sub.end, this.vote.id]);
          this.vote = undefined;
        }
        return true;
      default:
        return true;
    }
  }

  /**
   * A member who joins hears the running vote; a student without a ballot in it also gets the
   * window to cast one, which the running vote's state alone does not open.
   */
  joined(member: PollMember): void {
    const vote = this.vote;
    if (!vote) return;
    this.room.sendTo(member, this.startList(Sub.sync, vote));
    if (!isManagerRole(member.role) && !vote.ballots.has(member.id)) this.room.sendTo(member, [VOTE, Sub.window, vote.id, SHOW_WINDOW]);
  }

  private start(sender: PollMember, list: unknown[]): void {
    if (this.vote) return;
    const [, , , multiChoice, realName, title, options] = list;
    if (!isInt(multiChoice) || !isInt(realName) || typeof title !== "string" || !Array.isArray(options)) return;
    if (options.length < OPTIONS.min || options.length > OPTIONS.max || !options.every((option) => typeof option === "string")) return;
    const vote: RunningVote = { id: ++this.lastId, multiChoice, realName, title, options: options as string[], launcher: sender.id, startTime: this.room.now(), ballots: new Map() };
    this.vote = vote;
    this.room.broadcast(this.startList(Sub.start, vote));
  }

  /** One ballot per student, of options the vote has (one alone in a single-choice vote); anything else is refused. */
  private ballot(sender: PollMember, list: unknown[]): void {
    const vote = this.vote;
    const chosen = list[3];
    const valid =
      vote !== undefined &&
      list[2] === vote.id &&
      !vote.ballots.has(sender.id) &&
      Array.isArray(chosen) &&
      chosen.length > 0 &&
      (vote.multiChoice === 1 || chosen.length === 1) &&
      new Set(chosen).size === chosen.length &&
      chosen.every((option) => isInt(option) && option >= 0 && option < vote.options.length);
    if (!valid) {
      this.room.sendTo(sender, [VOTE, Sub.error, BALLOT_REFUSED]);
      return;
    }
    vote.ballots.set(sender.id, chosen as number[]);
    this.room.sendTo(sender, [VOTE, Sub.ballot, vote.id, chosen]);
  }

  /** [63, 105, voteId, voters, [[option, ballots, voter ids], ...]]; an anonymous vote names nobody. */
  private summary(vote: RunningVote): unknown[] {
    const entries = vote.options.map((option, index) => {
      const voters = [...vote.ballots].filter(([, chosen]) => chosen.includes(index)).map(([id]) => id);
      return [option, voters.length, vote.realName === 1 ? voters : []];
    });
    return [VOTE, Sub.summary, vote.id, vote.ballots.size, entries];
  }

  private startList(sub: number, vote: RunningVote): unknown[] {
    return [VOTE, sub, vote.id, vote.multiChoice, vote.realName, vote.title, vote.options, vote.launcher, vote.startTime, this.room.now() - vote.startTime];
  }
}
