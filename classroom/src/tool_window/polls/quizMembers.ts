/** The members the quiz and the vote name by id, as the roster knows them. */
import { BaseUser, DStatus } from "@velto/board";
import { translate } from "@velto/services";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { ratioOf } from "./quizMath";

/** What the quiz and the vote read of the roster. */
export interface QuizMembers {
  readonly me: BaseUser | undefined;
  getUserById(id: string): BaseUser | undefined;
  getAccessoryUserById(id: string): BaseUser | undefined;
  /** The local member is an assistant of a class split into isolated groups. */
  isolatedAssistant(): boolean;
  /** The roster's members whose names hold the text; none where the screen has no roster search. */
  searchUser?(text: string): Promise<readonly BaseUser[]>;
}

/** A member shown in a list: a roster member, or a placeholder made for an id the roster lacks. */
export interface ShownMember {
  readonly user: BaseUser;
  /** A student of another isolated group, whom an isolated-group assistant sees only as a placeholder. */
  readonly otherClass: boolean;
}

/** Ids a server cuts from a long voter list are filled in with "fake_0", "fake_1", .... */
export const FAKE_ID_PREFIX = "fake_";

function placeholder(id: string, name: string): BaseUser {
  const user = new BaseUser(id, name, "");
  user.dStatus = new DStatus({ id, online: true, handUp: 0, power: 0, value4: 0, flags: 0 });
  return user;
}

/**
 * The member of `id`: the class's, then the accessory socket's; a cut list's filler when `fakes`
 * allows it; for an isolated-group assistant a placeholder of another class; else none.
 */
export function shownMember(members: QuizMembers, id: string, fakes: boolean): ShownMember | undefined {
  const known = members.getUserById(id) ?? members.getAccessoryUserById(id);
  if (known) return { user: known, otherClass: false };
  if (fakes && id.startsWith(FAKE_ID_PREFIX)) return { user: new BaseUser(id, id, ""), otherClass: false };
  if (members.isolatedAssistant()) return { user: placeholder(id, translate.getTrans("isolated_othercls_stu")), otherClass: true };
  return undefined;
}

/** Five ids of a larger count are followed by fillers up to the count. */
function withFillers(ids: readonly string[], count: number): string[] {
  if (count <= 5 || ids.length !== 5) return [...ids];
  return [...ids, ...Array.from({ length: count - 5 }, (_filler, i) => `${FAKE_ID_PREFIX}${i}`)];
}

/** The shown members of `ids` in order; ids the roster cannot show are left out. */
const shownUsers = (members: QuizMembers, ids: readonly string[]): BaseUser[] =>
  ids.map((id) => shownMember(members, id, true)?.user).filter((user): user is BaseUser => user !== undefined);

/** The same members in the same order: a list that would not change is kept. */
const sameIds = (users: readonly BaseUser[], ids: readonly string[]): boolean => users.length === ids.length && users.every((user, i) => user.id === ids[i]);

/** The ballots or answers of one option or group: its count of a total, and the members shown for it. */
export class AnswerTally {
  total = 0;
  count = 0;
  /** count / total, with a total of 0 taken as 1. */
  ratio = 0;
  users: BaseUser[] = [];

  constructor() {
    makeObservable(this, { total: observable, count: observable, ratio: observable, users: observableShallow, setFigures: action, updateUsers: action });
  }

  setFigures(count: number, total: number): void {
    if (count === this.count && total === this.total) return;
    this.count = count;
    this.total = total;
    this.ratio = ratioOf(count, total);
  }

  /** Rebuilt only when the ids differ from the members shown; five ids of a larger count get fillers. */
  updateUsers(ids: readonly string[], members: QuizMembers): void {
    const all = withFillers(ids, this.count);
    if (sameIds(this.users, all)) return;
    this.users = shownUsers(members, all);
  }
}
