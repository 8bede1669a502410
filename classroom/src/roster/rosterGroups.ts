/**
 * The class's teams: the split the class server hands every member, discussion mode, and which
 * students with their camera on are shown in a discussion. Every device rebuilds its own teams
 * from the split; this device's changes go to the server as the lists the others rebuild from.
 */
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { Power, type BaseUser } from "@velto/board";
import { printedValue } from "@velto/records";
import { log, type Cancel, type TimeSource } from "@velto/services";
import { groupColor, MemberGroup, type ListenerGroup, type MemberTracker } from "./memberGroups";
import { isRichUser, type RichUser } from "./richUser";
import { discussionList, groupTypeList, HeadNotice, readSplit, RosterControl, splitList, type SplitChange, type SplitEntry } from "./rosterSignals";

export const GroupType = { none: -1, plain: 0, discussion: 1 } as const;

/** What the teams read and call of the roster. */
export interface GroupRoster {
  readonly members: ReadonlyMap<string, BaseUser>;
  readonly me: BaseUser | undefined;
  readonly listenerGroup: ListenerGroup;
  /** What reports a read of a team's members. */
  readonly tracker: MemberTracker;
  /** Members whose head window is on the board. */
  readonly shownHeads: ReadonlyMap<string, RichUser>;
  readonly isVideoClass: boolean;
  /** The class's seats on stage. */
  readonly onlineMode: number;
  showAllMode: boolean;
  sendMessage(type: number, list: readonly unknown[], sendType?: number): boolean;
  /** A teacher's change for the class; answers whether it went out, and tells the teacher when not. */
  sendAction(list: readonly unknown[]): boolean;
  dstatusChanged(): void;
  sortGroups(): void;
  notifyUsers(): void;
  /** Shows a short notice over the board. */
  toast(key: string): void;
  /** The on-stage carousel's period, which the appearance loop shares. */
  readonly carouselIntervalMs: number;
  /** Ends the on-stage carousel: a discussion has no use for it. */
  stopCarousel(): void;
  /** The carousel's switch goes off without stopping anything (the appearance loop stops on its own). */
  carouselSwitchedOff(): void;
  /** A discussion starts on a manager's device: remote students are no longer heard. */
  muteAllAudioInDiscussMode(): void;
  /** Queues the member's head for the head layer; the next flush sends it. */
  addHead(member: RichUser): void;
  removeHead(id: string): void;
}

export class RosterGroups {
  groupType: number = GroupType.none;
  groups: MemberGroup[] = [];
  /** The team that holds this device's member. */
  myGroup: MemberGroup | undefined;
  /** The team whose members the member list shows. */
  selectedGroup: MemberGroup | undefined;
  /** The last split applied, as its list; kept for a later change of its type. */
  splitGroupCmd: unknown[] | undefined;
  /** Students shown on camera in a discussion, the oldest first. */
  readonly appearUsers: RichUser[] = [];
  private readonly userGroups = new Map<string, MemberGroup>();
  private appearTimer: Cancel | undefined = undefined;

  constructor(
    private readonly roster: GroupRoster,
    private readonly time: TimeSource,
    private readonly random: () => number,
  ) {
    makeObservable<RosterGroups, "appearTimer" | "appearTick">(this, {
      groupType: observable,
      groups: observableRef,
      myGroup: observableRef,
      selectedGroup: observableRef,
      appearTimer: observableRef,
      isDiscussGroup: computed,
      appearLooping: computed,
      clear: action,
      selectGroup: action,
      splitGroup: action,
      doSplitGroup: action,
      doChangeSplitGroup: action,
      updateMaxOnStageNum: action,
      dismissGroup: action,
      stopDiscuss: action,
      setGroupType: action,
      updateGroupUsers: action,
      statusUpdated: action,
      appearNotice: action,
      appearOne: action,
      unAppearOne: action,
      appearLoopOn: action,
      appearLoopOff: action,
      setAppearLoopTimer: action,
      appearTick: action,
      dispose: action,
    });
  }

  /** A new class: no teams. */
  clear(): void {
    this.appearLoopOff();
    this.groups = [];
    this.myGroup = undefined;
    this.selectedGroup = undefined;
    this.splitGroupCmd = undefined;
    this.userGroups.clear();
    this.appearUsers.length = 0;
    this.groupType = GroupType.none;
  }

  /** The team whose members the member list shows; none for every team. */
  selectGroup(group: MemberGroup | undefined): void {
    this.selectedGroup = group;
  }

  get isDiscussGroup(): boolean {
    return this.groupType === GroupType.discussion;
  }

  groupOf(id: string): MemberGroup | undefined {
    return this.userGroups.get(id);
  }

  /** Applies a split list (or a dismissal) as received; `limits` give a discussion's team limits. */
  splitGroup(list: readonly unknown[], limits?: readonly (readonly [string, number])[]): void {
    log.info(`splitGroup ${printedValue(list)}`);
    const split = readSplit(list);
    if (!split) return;
    const roster = this.roster;
    const me = roster.me;
    this.groups = [];
    this.myGroup = undefined;
    this.userGroups.clear();
    this.appearLoopOff();
    for (const member of [...this.appearUsers, ...roster.shownHeads.values()]) member.appearing = false;
    this.appearUsers.length = 0;
    let colours: [string, string][] = [];
    if (split.kind === "dismiss") {
      if (!me?.isOwner) roster.toast("group_dismiss_message");
      if (me?.isManager || this.groupType !== GroupType.discussion) colours = [...roster.shownHeads.keys()].map((id) => [id, ""]);
      this.setGroupType(GroupType.none);
      roster.showAllMode = true;
      this.selectedGroup = undefined;
      this.splitGroupCmd = undefined;
      roster.listenerGroup.user4Show = roster.listenerGroup.users;
    } else {
      if (split.type === GroupType.discussion) roster.stopCarousel();
      if (split.type === GroupType.discussion && me?.isListener) this.hideOtherTeams(split.entries.map((entry) => entry.memberIds));
      if (split.type === GroupType.discussion && me?.isManager) {
        for (const member of roster.shownHeads.values()) {
          if (member.isListener && member.hasVideo) this.appear(member);
        }
      }
      this.groups = split.entries.map((entry, order) => this.makeGroup(entry, split.type, order, limits));
      this.setGroupType(split.type);
      const blank = !me?.isManager && split.type === GroupType.discussion;
      colours = [...roster.shownHeads.values()].map((member) => [member.id, blank ? "" : this.teamColour(member)]);
      roster.showAllMode = false;
      if (me?.isListener && split.type === GroupType.discussion) roster.dstatusChanged();
      this.splitGroupCmd = [...list];
    }
    roster.sortGroups();
    roster.notifyUsers();
    if (roster.isVideoClass) {
      if (colours.length > 0) roster.sendMessage(1, [RosterControl.headNotice, HeadNotice.colours, colours], 2);
      roster.sendMessage(1, groupTypeList(this.groupType), 2);
    }
  }

  /** A student in a discussion sees only the own team: the others' heads go. */
  private hideOtherTeams(teams: readonly (readonly string[])[]): void {
    const me = this.roster.me;
    const named = new Set(teams.flat());
    const others = teams.filter((ids) => !ids.includes(me?.id ?? "")).flat();
    const unnamed = this.roster.listenerGroup.users.filter((member) => !named.has(member.id)).map((member) => member.id);
    for (const id of [...others, ...unnamed]) {
      const member = this.roster.members.get(id);
      if (!isRichUser(member)) continue;
      member.hide = true;
      member.subscribeMedia = 0;
      this.roster.removeHead(id);
    }
  }

  private makeGroup(entry: SplitEntry, type: number, order: number, limits: readonly (readonly [string, number])[] | undefined): MemberGroup {
    const color = groupColor(entry.id);
    const group = new MemberGroup(entry.id, { tracker: this.roster.tracker, name: entry.name, type, order, ...(color ? { color } : {}) });
    if (type === GroupType.discussion) {
      const limit = entry.maxOnStageNum ?? limits?.find(([id]) => id === entry.id)?.[1];
      if (limit !== undefined) group.maxOnStageNum = limit;
    }
    for (const id of entry.memberIds) {
      const member = this.roster.members.get(id);
      if (isRichUser(member)) group.users.push(member);
      else group.pendingUserIds.push(id);
      this.userGroups.set(id, group);
      if (id === this.roster.me?.id) this.myGroup = group;
    }
    return group;
  }

  /**
   * Splits the class as the grouping tool made the teams, for everybody and then here; a split that
   * did not go out changes nothing. Answers whether it went out.
   */
  doSplitGroup(type: number, groups: readonly MemberGroup[]): boolean {
    const entries = groups.map((group) => ({ name: group.name ?? "", memberIds: group.users.map((member) => member.id), id: group.id, maxOnStageNum: undefined }));
    const list = splitList(RosterControl.split, type, entries);
    // A discussion of the teams the class has goes out as the discussion's switch.
    if (!this.roster.sendAction(type === GroupType.discussion ? discussionList(true) : list)) return false;
    this.splitGroup(list);
    return true;
  }

  /** The server switched the split's discussion on or off. */
  doChangeSplitGroup(change: SplitChange): void {
    log.info(`doChangeSplitGroup ${change.mode} ${printedValue(change.limits ?? null)}`);
    const kept = this.splitGroupCmd;
    if (kept && kept.length >= 2) {
      kept[1] = change.mode;
      if (this.groupType === change.mode) for (const group of this.groups) group.type = change.mode;
      else this.splitGroup(kept, change.limits);
    }
    if (change.mode === GroupType.discussion) this.updateMaxOnStageNum(change.limits);
  }

  updateMaxOnStageNum(limits: readonly (readonly [string, number])[] | undefined): void {
    log.info(`updateMaxOnStageNum: ${printedValue(limits ?? null)}`);
    for (const [id, limit] of limits ?? []) {
      for (const group of this.groups) if (group.id === id) group.maxOnStageNum = limit;
    }
  }

  dismissGroup(): boolean {
    log.info("dismissGroup.");
    if (!this.roster.sendAction([RosterControl.split])) return false;
    this.splitGroup([RosterControl.split]);
    return true;
  }

  stopDiscuss(): boolean {
    log.info("stopDiscuss.");
    if (!this.roster.sendAction(discussionList(false))) return false;
    this.roster.carouselSwitchedOff();
    this.appearLoopOff();
    this.setGroupType(GroupType.plain);
    return true;
  }

  /** A discussion on a manager's device starts choosing whom to show; leaving it stops. */
  setGroupType(type: number): void {
    const old = this.groupType;
    log.info(`setGroupType ${type} , ${old}`);
    if (type !== old && this.roster.me?.isManager) {
      if (type === GroupType.discussion) {
        this.roster.muteAllAudioInDiscussMode();
        this.appearLoopOn();
      }
      else if (old === GroupType.discussion && type === GroupType.plain) {
        this.roster.stopCarousel();
        this.appearLoopOff();
      }
      this.roster.sendMessage(1, groupTypeList(type), 2);
    }
    this.groupType = type;
  }

  /** After a status list: members a split named before the roster knew them join their team. */
  updateGroupUsers(): void {
    for (const group of this.groups) {
      const still: string[] = [];
      for (const id of group.pendingUserIds) {
        const member = this.roster.members.get(id);
        if (isRichUser(member)) group.users.push(member);
        else still.push(id);
      }
      group.pendingUserIds = still;
    }
  }

  /** The colour of the member's team, a second camera's by its owner's; "" outside every team. */
  private teamColour(member: BaseUser): string {
    return this.userGroups.get((member.realMember ?? member).id)?.color ?? "";
  }

  /** A student's team colour for its head; none for managers, outside teams, and for students during a discussion. */
  groupUserColor(member: BaseUser): string {
    if (member.isManager || (this.roster.me?.isListener && this.isDiscussGroup)) return "";
    return this.userGroups.get(member.id)?.color ?? "";
  }

  // --- Who is shown during a discussion --------------------------------------------------------

  /**
   * In a discussion: a manager's device keeps the students shown on camera as their statuses come;
   * a student's device shows only the own team.
   */
  statusUpdated(member: RichUser, power: number, old: number | undefined): void {
    if (!this.isDiscussGroup || !member.isListener) return;
    const me = this.roster.me;
    if (me?.isListener) {
      const mine = this.userGroups.get(me.id);
      if (mine !== undefined && this.userGroups.get(member.id) === mine) return;
      member.hide = true;
      member.subscribeMedia = 0;
      this.roster.removeHead(member.id);
      return;
    }
    if (!me?.isManager) return;
    const camera = (power & Power.video) !== 0;
    const listed = this.appearUsers.includes(member);
    if (this.appearUsers.length < this.roster.onlineMode && camera && !listed && (old === undefined || (old & Power.video) === 0)) {
      this.appearUsers.push(member);
    } else if (!listed || !camera) {
      member.hide = true;
      member.subscribeMedia = power & Power.audio;
      this.removeAppearing(member);
      this.roster.removeHead(member.id);
    }
    if (this.appearUsers.includes(member)) {
      member.appearing = true;
      member.subscribeMedia = power;
      this.roster.addHead(member);
    }
  }

  /** [2030, id, on] from the member list: the member is shown or no longer; the choosing waits a full period again. */
  appearNotice(id: string, on: boolean): void {
    this.setAppearLoopTimer();
    if (on) this.appearOne(id);
    else this.unAppearOne(id);
  }

  appearOne(id: string): void {
    log.info(`_appearOne ${id}`);
    const member = this.roster.members.get(id);
    if (!isRichUser(member)) return;
    while (this.appearUsers.length > 0 && this.appearUsers.length >= this.roster.onlineMode) this.retire(this.appearUsers.shift()!);
    this.appear(member);
    member.subscribeMedia = member.dStatus?.power ?? 0;
    this.roster.addHead(member);
    member.update();
    this.roster.dstatusChanged();
  }

  unAppearOne(id: string): void {
    log.info(`_unAppearOne ${id}`);
    const member = this.appearUsers.find((candidate) => candidate.id === id);
    if (!member) return;
    this.removeAppearing(member);
    this.retire(member);
    this.roster.dstatusChanged();
  }

  private appear(member: RichUser): void {
    member.appearing = true;
    member.hide = false;
    if (!this.appearUsers.includes(member)) this.appearUsers.push(member);
  }

  private retire(member: RichUser): void {
    member.appearing = false;
    member.hide = true;
    member.subscribeMedia = (member.dStatus?.power ?? 0) & Power.audio;
    member.update();
    this.roster.removeHead(member.id);
  }

  /** The member is no longer among those a discussion shows. */
  removeAppearing(member: RichUser): void {
    const at = this.appearUsers.indexOf(member);
    if (at >= 0) this.appearUsers.splice(at, 1);
  }

  /** The appearance loop runs. */
  get appearLooping(): boolean {
    return this.appearTimer !== undefined;
  }

  appearLoopOn(): void {
    log.info(`_appearLoopOn ${this.appearTimer ? "timer" : "null"}`);
    if (!this.appearTimer) this.setAppearLoopTimer();
  }

  appearLoopOff(): void {
    log.info("_appearLoopOff.");
    this.appearTimer?.();
    this.appearTimer = undefined;
  }

  /** The choosing waits a full period again. */
  setAppearLoopTimer(): void {
    const interval = this.roster.carouselIntervalMs;
    log.info(`_setAppearLoopTimer ${interval / 1000}`);
    this.appearTimer?.();
    this.appearTimer = this.time.setTimeout(() => this.appearTick(), interval);
  }

  private appearTick(): void {
    this.appearTimer = undefined;
    this.randomAppear();
    this.setAppearLoopTimer();
  }

  private randomAppear(): void {
    const candidates = [...this.roster.members.values()].filter((member): member is RichUser => isRichUser(member) && member.isListener && member.hasVideo && !member.appearing);
    if (candidates.length === 0) return;
    this.appearOne(candidates[Math.floor(this.random() * candidates.length)]!.id);
  }

  dispose(): void {
    this.appearLoopOff();
  }
}
