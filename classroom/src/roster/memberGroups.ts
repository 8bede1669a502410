/** The member list's groups: the managers at its top and the listeners below them. */
import type { SStatus } from "@velto/board";
import type { RichUser } from "./richUser";

export class MemberGroup {
  /** Every member of the group, in the roster's order. */
  users: RichUser[] = [];
  /** What the member list shows of it: sorted, filtered by a search. */
  user4Show: RichUser[] = [];

  constructor(readonly id: string) {}

  get hasOnStage(): boolean {
    return this.users.some((member) => ((member.dStatus?.power ?? 0) & 7) !== 0);
  }
}

export class ListenerGroup extends MemberGroup {
  /** Listeners a manager sees that belong to no isolated class. */
  readonly noClassUsers: RichUser[] = [];

  /** The roster checks ids before; nothing here does. */
  addUser(member: RichUser, status: SStatus | undefined, meIsManager: boolean): void {
    this.users.push(member);
    if (meIsManager && status && status.isolatedClass.length === 0) this.noClassUsers.push(member);
  }

  get totalNum(): number {
    return this.user4Show.length;
  }
}
