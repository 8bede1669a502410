/**
 * Stars, rewards, red-packet points and class-test results kept in the members' static statuses,
 * so that the member list, the heads and the rankings show one total; the heads on the board are
 * told their new totals in one notice.
 */
import { action, makeObservable, observable } from "mobx";
import type { BaseUser } from "@velto/board";
import { printedValue } from "@velto/records";
import { log } from "@velto/services";
import type { MemberGroup } from "./memberGroups";
import { isRichUser, SORT_TYPE, type RichUser, type SORT_DIRECTION } from "./richUser";
import {
  headStarsList,
  readRedPacket,
  readStarList,
  RedPacketKind,
  rewardAllList,
  RosterControl,
  StarKind,
  type TestResult,
} from "./rosterSignals";

/** What the star keeping reads and calls of the roster. */
export interface StarRoster {
  readonly members: ReadonlyMap<string, BaseUser>;
  readonly accessoryMembers: ReadonlyMap<string, BaseUser>;
  readonly me: BaseUser | undefined;
  /** Members whose head window is on the board. */
  readonly shownHeads: ReadonlyMap<string, RichUser>;
  readonly groups: readonly MemberGroup[];
  readonly showAllMode: boolean;
  readonly sortType: SORT_TYPE;
  readonly sortDirection: SORT_DIRECTION;
  /** The member list's totals changed: its readers redraw. */
  listsChanged(): void;
  sort(type: SORT_TYPE, direction: SORT_DIRECTION): void;
  /** Runs `change`, which writes star counters of `members`: the member list takes in whom it moved. */
  changing(members: Iterable<BaseUser>, change: () => void): void;
  sendMessage(type: number, list: readonly unknown[], sendType?: number): boolean;
  /** A teacher's action to the class, told when it did not go out. */
  sendAction(list: readonly unknown[]): boolean;
}

type Entry = [string, number];

export class RosterStars {
  /** A red-packet rain runs: only then do its results count. */
  redPacketRaining = false;

  constructor(private readonly roster: StarRoster) {
    makeObservable(this, {
      redPacketRaining: observable,
      updateStar: action,
      handleRedPacket: action,
      updateTestStarsAndTimes: action,
      updateUserTestTime: action,
      updateTestInfoInLiveStream: action,
    });
  }

  /** [19, ...] from the board socket, or from the accessory socket when `fromAccessory`. */
  updateStar(list: readonly unknown[], fromAccessory: boolean): void {
    // A rain's result names every grabber: its text is built only as its line is written.
    log.info(() => `updateStar: ${printedValue(list)}`);
    if (list[0] === RosterControl.stars) this.applyStars(list, fromAccessory);
    else if (list[0] === RosterControl.redPacket) this.applyRedPacket(list);
  }

  handleRedPacket(list: readonly unknown[]): void {
    log.debug(() => `handleRedPacket ${printedValue(list)}.`);
    switch (list[1]) {
      case RedPacketKind.ownPoints:
        this.updateStar(list, false);
        return;
      case RedPacketKind.rainStarts:
        this.redPacketRaining = true;
        return;
      case RedPacketKind.rainResult:
        this.updateStar(list, false);
        this.redPacketRaining = false;
        return;
    }
  }

  /** The counters change when the server's 190 comes back, not here. */
  rewardAll(): void {
    this.roster.sendAction(rewardAllList());
  }

  /** Sets each member's class-test stars; a listener keeps its answer time too. */
  updateTestStarsAndTimes(results: readonly TestResult[]): void {
    for (const { id, stars, time } of results) {
      const member = this.roster.members.get(id);
      const status = member?.sStatus;
      if (!member || !status) continue;
      this.roster.changing([member], () => {
        status.stars1 = stars;
      });
      if (member.isListener) status.testTime = time;
      member.notifyListeners();
    }
  }

  updateUserTestTime(id: string, seconds: number): void {
    const status = this.roster.members.get(id)?.sStatus;
    if (status) status.testTime += seconds;
  }

  /** Live-stream test statistics: stars and milliseconds, for board and accessory members alike. */
  updateTestInfoInLiveStream(results: readonly TestResult[]): void {
    for (const { id, stars, time } of results) {
      for (const member of [this.roster.members.get(id), this.roster.accessoryMembers.get(id)]) {
        if (!member?.sStatus) continue;
        member.sStatus.testStars = stars;
        member.sStatus.testTime = Math.trunc(time / 1000);
      }
    }
  }

  private applyStars(list: readonly unknown[], fromAccessory: boolean): void {
    const stars = readStarList(list);
    if (!stars) return;
    const heads: Entry[] = [];
    for (const entry of stars.entries) {
      if (stars.kind === StarKind.reward && entry.kind === 2) {
        const group = this.roster.groups.find((candidate) => candidate.id === entry.id);
        for (const member of group?.users.filter((user) => user.isOnline) ?? []) this.add(member, "stars2", entry.count, heads);
        continue;
      }
      const member = this.roster.members.get(entry.id);
      if (!member) continue;
      if (stars.kind === StarKind.test) this.add(member, "stars1", entry.count, heads);
      else if (stars.kind === StarKind.reward) this.add(member, "stars2", entry.count, heads);
      else if (stars.kind === StarKind.board8) this.add(member, fromAccessory ? "accessoryStars8" : "stars8", entry.count, heads);
    }
    if (stars.entries.length > 0 && !this.roster.showAllMode) this.roster.listsChanged();
    this.finish(heads);
  }

  private applyRedPacket(list: readonly unknown[]): void {
    const packet = readRedPacket(list);
    if (!packet) return;
    const heads: Entry[] = [];
    const me = this.roster.me;
    if (packet.kind === RedPacketKind.ownPoints && me?.sStatus) {
      me.sStatus.points += packet.points;
      me.notifyListeners();
      if (isRichUser(me) && this.roster.shownHeads.has(me.id)) heads.push([me.id, me.stars]);
    } else if (packet.kind === RedPacketKind.rainResult && this.redPacketRaining) {
      for (const entry of packet.entries) {
        const member = this.roster.members.get(entry.id);
        if (!member?.sStatus || member === me) continue;
        member.sStatus.points2 += entry.packetCount;
        this.add(member, "points", entry.score, heads);
      }
    }
    if (!this.roster.showAllMode) this.roster.listsChanged();
    this.finish(heads);
  }

  private add(member: BaseUser, counter: "stars1" | "stars2" | "points" | "stars8" | "accessoryStars8", count: number, heads: Entry[]): void {
    const status = member.sStatus;
    if (!status) return;
    status[counter] += count;
    member.notifyListeners();
    if (!isRichUser(member) || !this.roster.shownHeads.has(member.id)) return;
    heads.push([member.id, member.stars]);
    const mock = member.mockMember;
    if (mock && mock.id !== "") heads.push([mock.id, member.stars]);
  }

  /** After counters changed by `add` or the own points: a list ordered by stars is sorted again at once. */
  private finish(heads: Entry[]): void {
    if (this.roster.sortType === SORT_TYPE.star) this.roster.sort(SORT_TYPE.star, this.roster.sortDirection);
    if (heads.length > 0) this.roster.sendMessage(1, headStarsList(heads), 2);
  }
}
