/**
 * The member list's groups: the managers at its top, the listeners below them, and the teams of a
 * split. A team's controls go to the class server as lists naming the team's id.
 */
import { BLUE_5B8FF9, BLUE_5D7092, BLUE_6DC8EC, BLUE_B6E3F5, BLUE_BDD2FD, BLUE_C2C8D5, colorText, ORANGE_FF9D4D, ORANGE_FFD8B8, PINK_FF99C3, PINK_FFD6E7, PURPLE_9270CA, PURPLE_D3C6EA, RED_E8684A, RED_F6C3B7, TEAL_269A99, TEAL_5AD8A6, TEAL_AAD8D8, TEAL_BDEFDB, YELLOW_F6BD16, YELLOW_FBE5A2 } from "@velto/kit";
import { type BaseUser, type SStatus, STAGE_POWER, VISITOR_ROLES } from "@velto/board";
import type { RichUser } from "./richUser";
import { RosterControl, TargetKind } from "./rosterSignals";

/** Most members of a team on stage (or with a camera, in a video class) during a discussion. */
export const DEFAULT_MAX_ON_STAGE = 15;
/** Names every ordinary listener as the target of a right. */
const EVERY_LISTENER = "normallistener";

/** The teams' colours, by the number in a team's id. */
export const GROUP_COLORS = [
  colorText(YELLOW_F6BD16), colorText(BLUE_5B8FF9), colorText(TEAL_5AD8A6), colorText(PURPLE_9270CA), colorText(RED_E8684A), colorText(PINK_FF99C3), colorText(ORANGE_FF9D4D), colorText(TEAL_269A99), colorText(BLUE_6DC8EC), colorText(BLUE_5D7092),
  colorText(YELLOW_FBE5A2), colorText(BLUE_BDD2FD), colorText(TEAL_BDEFDB), colorText(PURPLE_D3C6EA), colorText(RED_F6C3B7), colorText(PINK_FFD6E7), colorText(ORANGE_FFD8B8), colorText(TEAL_AAD8D8), colorText(BLUE_B6E3F5), colorText(BLUE_C2C8D5),
] as const;

/** A team's colour: its id is a letter and a number (a negative one counts from the end); an id without a number has none. */
export function groupColor(id: string): string | undefined {
  const digits = id.slice(1);
  if (!/^-?\d+$/.test(digits)) return undefined;
  const count = GROUP_COLORS.length;
  return GROUP_COLORS[((Number(digits) % count) + count) % count];
}

/** What tells MobX that a group's members were read: the roster's lists, whose changes it reports. */
export interface MemberTracker {
  reportObserved(): unknown;
}

export interface GroupOptions {
  /** The roster's lists; without them reading the group is not observed. */
  readonly tracker?: MemberTracker;
  /** The group type of the split that made it; none for the built-in groups. */
  readonly type?: number;
  readonly name?: string;
  readonly color?: string;
  readonly order?: number;
}

export class MemberGroup {
  /** Ids a split named that the roster does not know yet. */
  pendingUserIds: string[] = [];
  type: number | undefined;
  readonly name: string | undefined;
  readonly color: string | undefined;
  readonly order: number | undefined;
  maxOnStageNum = DEFAULT_MAX_ON_STAGE;
  private members: RichUser[] = [];
  private shown: RichUser[] | undefined;
  private readonly tracker: MemberTracker | undefined;

  constructor(
    readonly id: string,
    options: GroupOptions = {},
  ) {
    this.type = options.type;
    this.name = options.name;
    this.color = options.color;
    this.order = options.order;
    this.tracker = options.tracker;
  }

  /** Every member of the group that the roster knows, in the roster's order. */
  get users(): RichUser[] {
    this.tracker?.reportObserved();
    return this.members;
  }

  set users(members: RichUser[]) {
    this.members = members;
  }

  /** What the member list shows of it: sorted, filtered by a search; all its members until then. */
  get user4Show(): readonly RichUser[] {
    this.tracker?.reportObserved();
    return this.shown ?? this.members;
  }

  /** The same members in the same order keep the list the views hold, so a view of it need not redraw. */
  set user4Show(members: readonly RichUser[]) {
    const shown = this.shown;
    if (shown && shown.length === members.length && shown.every((member, index) => member === members[index])) return;
    this.shown = [...members];
  }

  get hasOnStage(): boolean {
    return this.users.some((member) => ((member.dStatus?.power ?? 0) & STAGE_POWER) !== 0);
  }

  get isOnline(): boolean {
    return this.users.some((member) => member.isOnline);
  }

  get onlineNum(): number {
    return this.user4Show.filter((member) => member.isOnline).length;
  }

  get totalNum(): number {
    return this.user4Show.length;
  }

  get onStageDisabled(): boolean {
    return !this.hasOnStage;
  }

  get audioDisabled(): boolean {
    return !this.users.some((member) => member.hasAudio);
  }

  get drawDisabled(): boolean {
    return !this.users.some((member) => member.hasDraw);
  }

  get videoDisabled(): boolean {
    return !this.users.some((member) => member.hasVideo);
  }

  /** A team made by a split; the built-in groups stand for every listener. */
  private get isTeam(): boolean {
    return this.type === 0 || this.type === 1;
  }

  /**
   * Rights for the whole group, when someone in it is online. A plain team with nobody on stage
   * first clears the stage's rights of the member the server names by the empty id.
   */
  enable(bits: number, send: GroupSend): void {
    if (!this.isOnline) return;
    if (!this.isTeam) {
      send([RosterControl.grant, EVERY_LISTENER, bits, TargetKind.role]);
      return;
    }
    if (this.type === 0 && !this.hasOnStage) send([RosterControl.withdraw, "", STAGE_POWER]);
    send([RosterControl.grant, this.id, bits, TargetKind.group]);
  }

  disable(bits: number, send: GroupSend): void {
    if (!this.isOnline) return;
    send(this.isTeam ? [RosterControl.withdraw, this.id, bits, TargetKind.group] : [RosterControl.withdraw, EVERY_LISTENER, bits, TargetKind.role]);
  }

  /** One star for everyone in the team. */
  reward(send: GroupSend): void {
    if (this.isOnline) send([RosterControl.stars, 2, [[this.id, 1, 2]]]);
  }
}

/** Sends one list to the class server. */
export type GroupSend = (list: unknown[]) => void;

/** The class counts of a class split into isolated groups, as the host gives them. */
export interface IsolatedCounts {
  /** Everyone in the teacher's classes. */
  readonly classUserCount: number;
  /** Everyone in the assistant's groups. */
  readonly groupUserCount: number;
}

/** What the listener group's total is counted from in a class split into isolated groups. */
export interface ListenerTotalFacts {
  readonly counts: IsolatedCounts;
  readonly me: Pick<RichUser, "isOwner" | "isAssitant" | "isWebAssistant">;
}

/** From this many shown listeners the list counts the class, not its rows. */
export const CLASS_COUNT_FROM = 2000;


export class ListenerGroup extends MemberGroup {
  /** Listeners a manager sees that belong to no isolated class. */
  readonly noClassUsers: RichUser[] = [];

  /** `totalFacts` answers only in a class split into isolated groups, once the own member is known. */
  constructor(
    id: string,
    private readonly totalFacts: () => ListenerTotalFacts | undefined = () => undefined,
    tracker?: MemberTracker,
  ) {
    super(id, tracker ? { tracker } : {});
  }

  /**
   * The rows shown; a very large class split into isolated groups counts its members instead: the
   * teacher's classes and the visitors of no class, an assistant's groups and everyone of no class.
   */
  override get totalNum(): number {
    const shown = this.user4Show.length;
    const facts = shown >= CLASS_COUNT_FROM ? this.totalFacts() : undefined;
    if (!facts) return shown;
    if (facts.me.isOwner) return facts.counts.classUserCount + this.noClassUsers.filter((member) => VISITOR_ROLES.has(member.userType)).length;
    if (facts.me.isAssitant || facts.me.isWebAssistant) return facts.counts.groupUserCount + this.noClassUsers.length;
    return shown;
  }

  /** The roster checks ids before; nothing here does. */
  addUser(member: RichUser, status: SStatus | undefined, meIsManager: boolean): void {
    this.users.push(member);
    if (meIsManager && status && status.isolatedClass.length === 0) this.noClassUsers.push(member);
  }

  /** The members leave the group, a new list holding the others in their order; answers whether one of them was in it. */
  removeUsers(leaving: readonly BaseUser[]): boolean {
    const stays = (member: RichUser) => !leaving.includes(member);
    const staying = this.users.filter(stays);
    if (staying.length === this.users.length) return false;
    this.users = staying;
    this.noClassUsers.splice(0, this.noClassUsers.length, ...this.noClassUsers.filter(stays));
    return true;
  }
}
