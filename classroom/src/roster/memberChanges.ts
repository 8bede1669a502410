/**
 * What the roster keeps of its members as their fields change, so that a status flush need not walk
 * the class: the listeners whose raised hand counts, and whether a member moved in the order the
 * listeners were last arranged in. Every change to a field either reads (a status, a name, a
 * role, a star counter, the member map itself) is told here by the roster as it makes it.
 */
import type { BaseUser } from "@velto/board";
import { isRichUser, type RichUser } from "./richUser";
import { samePlace, type MemberPlace } from "./rosterSort";

/** What the keeping reads of the roster, and tells it. */
export interface ChangedRoster {
  readonly members: ReadonlyMap<string, BaseUser>;
  /** The member list's listeners may hold the member. */
  mayList(member: RichUser): boolean;
  /** Where the member stands in the order the listeners were last arranged in; none while they are to be arranged again. */
  placeOf(member: RichUser): MemberPlace | undefined;
  /** A member moved: the listeners are arranged again at the next flush. */
  orderMoved(): void;
}

export class MemberChanges {
  private readonly raised = new Set<RichUser>();

  constructor(private readonly roster: ChangedRoster) {}

  /** Current listeners of the class, not hidden, with the hand up. */
  get handCount(): number {
    return this.raised.size;
  }

  /** The count's test of one member: a member of the class now (not one it replaced), a listener, not hidden, the hand up. */
  counts(member: RichUser): boolean {
    return this.roster.members.get(member.id) === member && member.isListener && !member.hidden && member.isHandup;
  }

  /**
   * Runs `change`, which may change fields of the members `affected` names, and takes in what it
   * changed of them; `affected` is asked before and after, so members the change made or replaced
   * are taken in too.
   */
  around<T>(affected: () => Iterable<BaseUser | undefined>, change: () => T): T {
    const before = new Map<RichUser, MemberPlace | undefined>();
    for (const member of affected()) if (isRichUser(member) && !before.has(member)) before.set(member, this.roster.placeOf(member));
    const result = change();
    for (const member of affected()) if (isRichUser(member) && !before.has(member)) before.set(member, undefined);
    for (const [member, place] of before) this.changed(member, place);
    return result;
  }

  /** `member` changed since it stood at `before` (none: it stood nowhere known). */
  changed(member: RichUser, before: MemberPlace | undefined): void {
    if (this.roster.mayList(member) && !samePlace(before, this.roster.placeOf(member))) this.roster.orderMoved();
    if (this.counts(member)) this.raised.add(member);
    else this.raised.delete(member);
  }

  /** Every hand taken again, after a change to the class as a whole (a new class, a reset, a cleared or re-keyed member map). */
  recountAll(): void {
    this.raised.clear();
    for (const member of this.roster.members.values()) if (isRichUser(member) && this.counts(member)) this.raised.add(member);
  }
}
