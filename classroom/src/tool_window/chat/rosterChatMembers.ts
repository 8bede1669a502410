/**
 * The chat's view of the engine roster: each member is read through a MobX atom that listens to the
 * member's own notifier while something observes it, and lookups follow the roster's lists.
 */
import type { BaseUser, UserManager } from "@velto/board";
import { createAtom, type IAtom } from "mobx";
import type { ChatMember, ChatRoster, MemberSource } from "./chatMembers";

/** What the chat asks of the roster beyond the engine's members. */
export interface RosterChatExtras {
  readonly isDiscussGroup: () => boolean;
  /** The ids of the members of this device's team; none without a team. */
  readonly myGroupIds: () => readonly string[] | undefined;
  readonly defaultPower: () => number;
  /** The member's rights and stars go out as the roster sends them; none where the roster cannot. */
  readonly actions?: (member: BaseUser) => { enable(bits: number): void; disable(bits: number): void; reward(count: number): void } | undefined;
}

/** A member the atom is reported for whenever it is read; it listens to the member while observed. */
class ObservedMember implements ChatMember {
  private readonly atom: IAtom;

  constructor(readonly user: BaseUser) {
    let stop: (() => void) | undefined;
    this.atom = createAtom(
      `chatMember(${user.id})`,
      () => (stop = user.addListener(() => this.atom.reportChanged())),
      () => {
        stop?.();
        stop = undefined;
      },
    );
  }

  private get u(): BaseUser {
    this.atom.reportObserved();
    return this.user;
  }

  get id() {
    return this.u.id;
  }
  get name() {
    return this.u.name;
  }
  get role() {
    return this.u.userType;
  }
  get avatar() {
    const user = this.u;
    return user.avatar || user.sStatus?.avatar || "";
  }
  get isManager() {
    return this.u.isManager;
  }
  get isListener() {
    return this.u.isListener;
  }
  get hidden() {
    return this.u.hidden;
  }
  get online() {
    return this.u.isOnline;
  }
  get onStage() {
    return this.u.isOnStage;
  }
  get hasChat() {
    return this.u.hasChat;
  }
  get isPermanentlyMuted() {
    return this.u.isPermanentlyMuted;
  }
  get hasChatPic() {
    return this.u.hasChatPic;
  }
  get secondCamera() {
    return this.u.sStatus?.dualCamera === 1;
  }
  get groupIds() {
    return this.u.sStatus?.isolatedClass ?? [];
  }
  get statusPrefix() {
    return this.u.sStatus?.prefix ?? 0;
  }
  get hasFlags() {
    return this.u.dStatus !== undefined;
  }
  get hasStatus() {
    return this.u.sStatus !== undefined;
  }
}

export class RosterChatMembers implements ChatRoster {
  private readonly views = new WeakMap<BaseUser, ObservedMember>();
  /** Reported when the roster's lists change: members come, go or take a new status. */
  private readonly lists: IAtom;

  constructor(
    private readonly roster: UserManager,
    private readonly extras: RosterChatExtras,
  ) {
    let stops: (() => void)[] = [];
    this.lists = createAtom(
      "chatRoster",
      () => {
        stops = [roster.addListener(() => this.lists.reportChanged()), roster.statusChanged.addListener(() => this.lists.reportChanged())];
      },
      () => {
        for (const stop of stops) stop();
        stops = [];
      },
    );
  }

  private view(user: BaseUser | undefined): ChatMember | undefined {
    if (!user) return undefined;
    let view = this.views.get(user);
    if (!view) {
      view = new ObservedMember(user);
      this.views.set(user, view);
    }
    return view;
  }

  get me(): ChatMember | undefined {
    this.lists.reportObserved();
    return this.view(this.roster.me);
  }

  rosterMember(id: string): ChatMember | undefined {
    this.lists.reportObserved();
    return this.view(this.roster.getUserById(id));
  }

  accessoryMember(id: string): ChatMember | undefined {
    this.lists.reportObserved();
    return this.view(this.roster.getAccessoryUserById(id));
  }

  everyMember(): readonly { member: ChatMember; source: MemberSource }[] {
    this.lists.reportObserved();
    const of = (users: Iterable<BaseUser>, source: MemberSource) => [...users].map((user) => ({ member: this.view(user)!, source }));
    return [...of(this.roster.members.values(), "roster"), ...of(this.roster.accessoryMembers.values(), "accessory")];
  }

  get isDiscussGroup(): boolean {
    return this.extras.isDiscussGroup();
  }

  inMyGroup(id: string): boolean {
    return this.extras.myGroupIds()?.includes(id) ?? false;
  }

  setChatFlag(member: ChatMember, _source: MemberSource, flag: number, on: boolean): void {
    const user = member instanceof ObservedMember ? member.user : undefined;
    if (!user) return;
    const status = user.dStatus;
    if (status) status.flags = on ? status.flags | flag : status.flags & ~flag;
    user.update();
  }

  get messageIdFloor(): number {
    return this.roster.prefixRange[0];
  }

  get historyMsgId(): number {
    return this.roster.chatMessageNumber;
  }

  set historyMsgId(id: number) {
    this.roster.chatMessageNumber = id;
  }

  get defaultPower(): number {
    return this.extras.defaultPower();
  }

  private actionsOf(id: string) {
    const user = this.roster.getUserById(id);
    return user ? this.extras.actions?.(user) : undefined;
  }

  enable(id: string, bits: number): void {
    this.actionsOf(id)?.enable(bits);
  }

  disable(id: string, bits: number): void {
    this.actionsOf(id)?.disable(bits);
  }

  reward(id: string, count: number): void {
    this.actionsOf(id)?.reward(count);
  }
}
