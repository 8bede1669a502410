/**
 * The teams the teacher edits in the grouping window: an even split of the listeners or a copy of
 * the class's current split, the members in no team, moves between them, a random deal, and the
 * split handed to the roster only when the teacher confirms. One model per open window.
 */
import { log, translate } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { pinyin } from "pinyin-pro";
import { MemberGroup } from "../../roster/memberGroups";
import type { RichUser } from "../../roster/richUser";

/** What the model reads and calls of the roster. */
export interface GroupingRoster {
  /** Every listener, online or not, in the roster's order. */
  readonly listeners: () => readonly RichUser[];
  /** The class's current split; empty without teams. */
  readonly groups: () => readonly MemberGroup[];
  /** Sends the split to the class and then applies it here; answers whether it went out. */
  doSplitGroup(type: number, groups: readonly MemberGroup[]): boolean;
}

export const CountDirection = { none: 0, raised: 1, lowered: 2 } as const;
export type CountDirection = (typeof CountDirection)[keyof typeof CountDirection];

export class TeamCountState {
  count = 1;
  direction: CountDirection = CountDirection.none;

  constructor() {
    makeAutoObservable(this);
  }

  setTeamsCount(count: number): void {
    if (count > this.count) this.direction = CountDirection.raised;
    else if (count < this.count) this.direction = CountDirection.lowered;
    this.count = count;
  }
}

export class GroupingTeamsModel {
  /** The name field's text, which the save takes. */
  nameText: string;
  users: RichUser[];

  constructor(
    readonly id: string,
    readonly type: number | undefined,
    /** The name the team was made or copied with. */
    readonly name: string,
    users: readonly RichUser[] = [],
    readonly order: number | undefined = undefined,
  ) {
    this.nameText = name;
    this.users = [...users];
    makeAutoObservable(this, { id: false, type: false, name: false, order: false });
  }

  static modelTransformationWithGroup(group: MemberGroup): GroupingTeamsModel {
    return new GroupingTeamsModel(group.id, group.type, group.name ?? "", group.users, group.order);
  }
}

const HAN = /\p{Script=Han}/u;

/** A name's sort key: Chinese characters as toneless pinyin (traditional ones read as simplified), unread ones left out, the rest as written. */
export function groupingSortKey(name: string): string {
  const chars = [...name];
  const readings = pinyin(name, { toneType: "none", type: "array", traditional: true });
  if (readings.length !== chars.length) return readings.join("");
  return chars.map((char, index) => (HAN.test(char) && readings[index] === char ? "" : readings[index])).join("");
}

/** Code unit order, a prefix first. */
const byKey = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const teamName = (position: number): string => translate.getTrans("group_name", position + 1);

export class GroupingAllUserModel {
  /** The listeners when the even split was made. */
  allUsers: RichUser[] = [];
  /** Members in no team, in pinyin order. */
  ungroupedUsers: RichUser[] = [];
  readonly teamCountState = new TeamCountState();
  teams: GroupingTeamsModel[] = [];
  selectedIndex = 0;
  groupType = 0;
  /** Counts the members added, so the selected card scrolls to each new one. */
  memberAdded = 0;

  constructor(
    private readonly roster: GroupingRoster,
    private readonly random: () => number = Math.random,
  ) {
    makeAutoObservable<GroupingAllUserModel, "roster" | "random">(this, { roster: false, random: false, teamCountState: false });
  }

  get selectedTeam(): GroupingTeamsModel | undefined {
    return this.teams[this.selectedIndex];
  }

  get isAllTeamEmpty(): boolean {
    return this.teams.every((team) => team.users.length === 0);
  }

  /** A split saves only with at least one team and a member in every team. */
  get canSave(): boolean {
    return this.teams.length > 0 && this.teams.every((team) => team.users.length > 0);
  }

  setTeamsCount(count: number): void {
    this.teamCountState.setTeamsCount(count);
    if (count > this.teams.length) {
      for (let position = this.teams.length; position < count; position++) this.teams.push(new GroupingTeamsModel(this.unusedTeamId(position), this.groupType, teamName(position)));
      return;
    }
    let toDrop = this.teams.length - count;
    for (let index = this.teams.length - 1; index >= 0 && toDrop > 0; index--) {
      if (this.teams[index]!.users.length === 0) {
        this.teams.splice(index, 1);
        toDrop--;
      }
    }
    for (; toDrop > 0; toDrop--) this.ungroupedUsers.push(...this.teams.pop()!.users);
    this.sortAllUser();
  }

  /**
   * "a" and the team's place, or the next number no team holds: after a team in the middle went,
   * two teams of one id would be saved as one group.
   */
  private unusedTeamId(position: number): string {
    const taken = new Set(this.teams.map((team) => team.id));
    let number = position;
    while (taken.has(`a${number}`)) number++;
    return `a${number}`;
  }

  /** Fills the teams as the window opens: a copy of the current split, or an even split. */
  unprocessedData(editExisting: boolean): void {
    this.teams = [];
    if (!editExisting) {
      this.getAllTeamWithAverageUser();
      return;
    }
    this.teams = this.roster
      .groups()
      .map((group) => GroupingTeamsModel.modelTransformationWithGroup(group))
      .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    this.filterUngroupedData();
  }

  getAllTeamWithAverageUser(): void {
    this.allUsers = [...this.roster.listeners()];
    const count = this.teamCountState.count;
    const share = Math.floor(this.allUsers.length / count);
    for (let index = 0; index < count; index++) {
      const users = this.allUsers.slice(share * index, index === count - 1 ? undefined : share * (index + 1));
      this.teams.push(new GroupingTeamsModel(`a${index}`, this.groupType, teamName(index), users));
    }
  }

  filterUngroupedData(): void {
    const grouped = new Set(this.roster.groups().flatMap((group) => group.users.map((member) => member.id)));
    this.ungroupedUsers.push(...this.roster.listeners().filter((member) => !grouped.has(member.id)));
    this.sortAllUser();
  }

  sortAllUser(): void {
    const keys = new Map(this.ungroupedUsers.map((member) => [member, groupingSortKey(member.name)]));
    this.ungroupedUsers.sort((a, b) => byKey(keys.get(a)!, keys.get(b)!));
  }

  addUser(member: RichUser): void {
    const team = this.selectedTeam;
    if (!team) return;
    const index = this.ungroupedUsers.indexOf(member);
    if (index >= 0) this.ungroupedUsers.splice(index, 1);
    team.users.push(member);
    this.memberAdded++;
  }

  removeUser(member: RichUser): void {
    const team = this.selectedTeam;
    const index = team?.users.indexOf(member) ?? -1;
    if (!team || index < 0) return;
    team.users.splice(index, 1);
    this.ungroupedUsers.push(member);
    this.sortAllUser();
  }

  removeAllUser(): void {
    for (const team of this.teams) {
      this.ungroupedUsers.push(...team.users);
      team.users = [];
    }
    this.sortAllUser();
  }

  /** Deals the members in no team out at random, filling the teams below an even share first. */
  randomGroup(): void {
    if (this.ungroupedUsers.length === 0 || this.teams.length === 0) return;
    const quota = this.roster.listeners().length / this.teamCountState.count;
    let candidates = this.teams.filter((team) => quota > team.users.length);
    let pool = this.ungroupedUsers.length;
    if (candidates.length === 0) candidates = [...this.teams];
    else pool += candidates.reduce((sum, team) => sum + team.users.length, 0);
    const share = Math.floor(pool / candidates.length);
    const draw = (team: GroupingTeamsModel) => {
      const index = Math.floor(this.random() * this.ungroupedUsers.length);
      team.users.push(this.ungroupedUsers.splice(index, 1)[0]!);
    };
    for (const team of candidates) {
      for (let draws = share - team.users.length; draws > 0 && this.ungroupedUsers.length > 0; draws--) draw(team);
      if (this.ungroupedUsers.length === 0) break;
    }
    // What the even shares leave goes one by one to the teams in order, round again while any is left.
    for (let index = 0; this.ungroupedUsers.length > 0; index = (index + 1) % candidates.length) draw(candidates[index]!);
    this.sortAllUser();
  }

  editSelectIndex(index: number): void {
    this.selectedIndex = index;
  }

  /** Hands the teams to the roster as they stand; members in no team belong to none. Answers whether the class got them. */
  completionData(): boolean {
    if (!this.canSave) {
      log.warn(`grouping: ${this.teams.length} teams, some or all empty, not saved`);
      return false;
    }
    const groups = this.teams.map((team) => {
      const group = new MemberGroup(team.id, { type: team.type, name: team.nameText, order: team.order });
      group.users = [...team.users];
      return group;
    });
    if (!this.roster.doSplitGroup(this.groupType, groups)) return false;
    this.ungroupedUsers = [];
    return true;
  }
}
