/**
 * The local member's running score, which the score badge shows, and the award animations: a star
 * flying to the badge for an own reward or right answer, the lose animation for a wrong one, a star
 * to the members button for another member or a group, and the whole-class star.
 *
 * The score is derived from the own status counters as the member lists give them (class-test
 * stars, reward stars, red-packet points, the stars of either socket), with what arrives between
 * two lists added to its counter: the member lists repeat, and a repeated one changes nothing.
 */
import { LiveControlCode, SStatus, type BaseUser } from "@velto/board";
import { ACCESSORY_ORIGINS, AccessoryChannel, BOARD_ORIGINS, type ControlList, type ControlRegistry, type SignalSource } from "@velto/layouts";
import { log, printedArgs, translate, type Dispose, type Signal } from "@velto/services";
import type { Rect } from "@velto/kit";
import { action, makeObservable, observable, computed } from "mobx";
import type { Point } from "../polls/pollPorts";
import { readRedPacket, readStarList, RedPacketKind, RosterControl, StarKind, type SplitEntry, type StarEntry } from "../../roster/rosterSignals";
import { isClassTestSync } from "./classTestPorts";

/** 0 another member or a group, 1 the own member, 2 an own right answer or a class-wide star, 3 an own wrong answer. */
export type AwardType = 0 | 1 | 2 | 3;

export interface AwardRequest {
  readonly text: string;
  /** Where the star flies; none for the lose animation. */
  readonly target: Point | undefined;
  readonly secondText: string;
  readonly count: number;
  readonly showNewAward: boolean;
  readonly type: AwardType;
}

export interface KeptSplit {
  /** 1: isolated groups, whose listeners see only their own group's awards. */
  readonly type: number;
  readonly entries: readonly SplitEntry[];
}

export interface ScorePorts {
  readonly registry: ControlRegistry;
  readonly me: () => BaseUser | undefined;
  readonly users: () => ReadonlyMap<string, BaseUser>;
  /** Runs `change`, which writes star counters of `members`: the roster's member list takes in whom it moved. */
  readonly changingStars: (members: readonly BaseUser[], change: () => void) => void;
  /** The class's group split as last received. */
  readonly split: () => KeptSplit | undefined;
  /** A member of another class of an isolated-group class. */
  readonly isOtherClass: (member: BaseUser) => boolean;
  readonly badgeCentre: () => Point;
  readonly membersButtonCentre: () => Point;
  readonly showAward: (award: AwardRequest) => void;
  /** [2011, 1, [[id, total stars], ...]] to the heads on the board. */
  readonly sendHeadStars: (entries: readonly (readonly [string, number])[]) => void;
  /** The live connection was lost. */
  readonly disconnected: Signal;
}

/** Where a star aims on a landing place: its centre. */
export const rectCentre = (rect: Rect): Point => ({ x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2 });

export const ScoreCode = {
  stars: RosterControl.stars,
  rewardAll: RosterControl.rewardAll,
  redPacket: RosterControl.redPacket,
  memberStatic: LiveControlCode.memberStatic,
  accessoryStatic: LiveControlCode.accessoryStatic,
} as const;

/** The own counters; the score is their sum. */
interface OwnCounters {
  testStars: number;
  rewardStars: number;
  points: number;
  boardStars: number;
  accessoryStars: number;
}

const ZERO: OwnCounters = { testStars: 0, rewardStars: 0, points: 0, boardStars: 0, accessoryStars: 0 };
const GROUP_TARGET = 2;

function parseStatus(entry: unknown): SStatus | undefined {
  try {
    return SStatus.parse(entry);
  } catch {
    return undefined;
  }
}

export class ScoreStore {
  counters: OwnCounters = { ...ZERO };
  private readonly disposers: Dispose[];

  constructor(private readonly ports: ScorePorts) {
    makeObservable<this, "dealBoard" | "dealAccessory">(this, { counters: observable, score: computed, clear: action, dealBoard: action, dealAccessory: action });
    const watch = (code: number, source: SignalSource, deal: (list: ControlList) => void) => ports.registry.watch(code, source, deal);
    const board = (code: number) => BOARD_ORIGINS.map((origin) => watch(code, { origin }, (list) => this.dealBoard(list)));
    const accessory = (code: number) => ACCESSORY_ORIGINS.map((origin) => watch(code, { origin, channel: AccessoryChannel.control }, (list) => this.dealAccessory(list)));
    // Watched, not handled: the roster and the red-packet rain keep their own handlers of these codes.
    this.disposers = [
      ...board(ScoreCode.stars),
      ...board(ScoreCode.rewardAll),
      ...board(ScoreCode.redPacket),
      ...board(ScoreCode.memberStatic),
      ...accessory(ScoreCode.accessoryStatic),
      ...accessory(ScoreCode.stars),
      ports.disconnected.on(() => this.clear()),
    ];
  }

  get score(): number {
    const { testStars, rewardStars, points, boardStars, accessoryStars } = this.counters;
    return testStars + rewardStars + points + boardStars + accessoryStars;
  }

  clear(): void {
    this.counters = { ...ZERO };
  }

  dispose(): void {
    log.info("Score dispose.");
    for (const dispose of this.disposers.splice(0)) dispose();
    this.clear();
  }

  private get ownId(): string | undefined {
    return this.ports.me()?.id;
  }

  private dealBoard(list: ControlList): void {
    switch (list[0]) {
      case ScoreCode.stars:
        this.dealStars(list);
        return;
      case ScoreCode.rewardAll:
        this.rewardAll(list);
        return;
      case ScoreCode.redPacket: {
        // Only the own points count here: a rain's result, which names every grabber, is the roster's to read.
        if (list[1] !== RedPacketKind.ownPoints && list[1] !== RedPacketKind.rainStarts) return;
        const packet = readRedPacket(list);
        if (packet?.kind === RedPacketKind.ownPoints) this.counters.points += packet.points;
        else if (packet?.kind === RedPacketKind.rainStarts && typeof list[7] === "number" && Number.isSafeInteger(list[7])) this.counters.points += list[7];
        return;
      }
      case ScoreCode.memberStatic:
        this.takeBoardStatus(list);
        return;
      default:
    }
  }

  private dealAccessory(list: ControlList): void {
    log.info(`ScoreStore dealAccessoryCommand: ${printedArgs(list)} `);
    if (list[0] === ScoreCode.accessoryStatic) this.takeAccessoryStatus(list);
    else if (list[0] === ScoreCode.stars) this.accessoryStars(list);
  }

  /** The own entry sets the board's counters; the accessory's own stars stay. */
  private takeBoardStatus(list: ControlList): void {
    if (!Array.isArray(list[1])) return;
    for (const entry of list[1] as unknown[]) {
      if (!Array.isArray(entry) || entry[0] !== this.ownId) continue;
      const status = parseStatus(entry);
      if (!status) continue;
      this.counters = { ...this.counters, testStars: status.stars1, rewardStars: status.stars2, points: status.points, boardStars: entry.length >= 29 ? status.stars8 : 0 };
    }
  }

  /** The accessory's own stars, and the class-test stars of anyone that the accessory knows higher. */
  private takeAccessoryStatus(list: ControlList): void {
    if (!Array.isArray(list[1])) return;
    const { users } = this.ports;
    for (const entry of list[1] as unknown[]) {
      const status = Array.isArray(entry) ? parseStatus(entry) : undefined;
      if (!status?.id) continue;
      if (status.id === this.ownId) {
        this.counters.testStars = Math.max(this.counters.testStars, status.stars1);
        if ((entry as unknown[]).length >= 30) this.counters.accessoryStars = status.accessoryStars8;
      }
      const member = users().get(status.id);
      const known = member?.sStatus;
      if (member && known && status.stars1 > known.stars1) {
        this.ports.changingStars([member], () => {
          known.stars1 = status.stars1;
        });
      }
    }
    this.ports.sendHeadStars(this.onlineTotals());
  }

  private dealStars(list: ControlList): void {
    const stars = readStarList(list);
    if (!stars) return;
    const award = this.boardAward(stars.kind, stars.entries);
    const gained = this.ownShare(stars.entries);
    if (stars.kind === StarKind.test) this.counters.testStars += gained;
    else if (stars.kind === StarKind.reward) this.counters.rewardStars += gained;
    else if (stars.kind === StarKind.board8) this.counters.boardStars += gained;
    log.info(`showAnimation: ${award !== undefined} , score ${stars.entries.at(-1)?.count ?? 0} , scorenum ${this.score}`);
    if (award) this.ports.showAward(award);
  }

  /** A student told of stars on the accessory socket sees them fly in, or the lose animation for none. */
  private accessoryStars(list: ControlList): void {
    const stars = readStarList(list);
    const me = this.ports.me();
    if (!stars || !isClassTestSync(me)) return;
    const gained = this.ownShare(stars.entries);
    this.counters.accessoryStars += gained;
    log.info(`get score: ${gained}`);
    if (!stars.entries.some((entry) => entry.id === this.ownId)) return;
    if (gained > 0) this.showAwardStart(gained, 2, "YOU", true);
    else this.showAwardStart(gained, 3, "YOU_WRONG", false);
  }

  private rewardAll(list: ControlList): void {
    const count = list[2];
    if (typeof count !== "number" || !Number.isSafeInteger(count)) return;
    const online = [...this.ports.users().values()].filter((member) => member.isOnline && member.sStatus);
    this.ports.changingStars(online, () => {
      for (const member of online) if (member.sStatus) member.sStatus.stars2 += count;
    });
    for (const member of online) member.notifyListeners();
    this.ports.sendHeadStars(this.onlineTotals());
    const me = this.ports.me();
    if (me?.isManager) this.showAwardStart(count, 0, "ALL_PERSON", true);
    else if (me?.isListener) {
      this.counters.rewardStars += count;
      this.showAwardStart(count, 2, "YOU", true);
    }
  }

  /** Stars of the entries that name the own member or a group holding it. */
  private ownShare(entries: readonly StarEntry[]): number {
    let gained = 0;
    for (const entry of entries) {
      if (entry.id === this.ownId) gained += entry.count;
      else if (entry.kind === GROUP_TARGET && this.groupOf(entry.id)?.memberIds.includes(this.ownId ?? "")) gained += entry.count;
    }
    return gained;
  }

  private groupOf(id: string): SplitEntry | undefined {
    return this.ports.split()?.entries.find((group) => group.id === id);
  }

  private boardAward(kind: number, entries: readonly StarEntry[]): AwardRequest | undefined {
    const me = this.ports.me();
    const own = this.ports.badgeCentre();
    const ownId = this.ownId;
    const mine = (count: number, type: AwardType): AwardRequest => ({ text: translate.getTrans("YOU"), target: own, secondText: "", count, showNewAward: true, type });
    if (kind === StarKind.test) {
      if (!isClassTestSync(me)) return undefined;
      const right = entries.find((entry) => entry.id === ownId);
      if (right) return { ...mine(right.count, 2), secondText: translate.getTrans("GOT_IT") };
      return { text: translate.getTrans("YOU_WRONG"), target: undefined, secondText: "", count: entries.at(-1)?.count ?? 0, showNewAward: false, type: 3 };
    }
    if (kind === StarKind.board8) {
      const entry = entries.find((candidate) => candidate.id === ownId);
      return entry && !me?.isManager ? mine(entry.count, 1) : undefined;
    }
    if (kind !== StarKind.reward) return undefined;
    const first = entries[0];
    if (!first || !me) return undefined;
    const count = entries.at(-1)?.count ?? first.count;
    const split = this.ports.split();
    const others = this.ports.membersButtonCentre();
    if (first.kind === GROUP_TARGET) {
      const group = this.groupOf(first.id);
      if (!group) return undefined;
      const inGroup = group.memberIds.includes(me.id);
      if (split?.type === 1 && me.isListener && !inGroup) return undefined;
      return inGroup ? mine(count, 1) : { text: group.name, target: others, secondText: "", count, showNewAward: true, type: 0 };
    }
    if (first.id === me.id) return mine(count, 1);
    const member = this.ports.users().get(first.id);
    if (!member || this.ports.isOtherClass(member)) return undefined;
    if (split?.type === 1 && me.isListener) {
      const groupOfMember = (id: string) => split.entries.find((group) => group.memberIds.includes(id))?.id;
      const theirs = groupOfMember(member.id);
      if (theirs === undefined || theirs !== groupOfMember(me.id)) return undefined;
    }
    return { text: member.name, target: others, secondText: "", count, showNewAward: true, type: 0 };
  }

  private showAwardStart(count: number, type: AwardType, textKey: string, showNewAward: boolean): void {
    log.info(`score@showAwardStart: score ${count} , award ${type} , awardInfo ${textKey} , endText  , showNewAward ${showNewAward}`);
    this.ports.showAward({ text: translate.getTrans(textKey), target: this.ports.badgeCentre(), secondText: "", count, showNewAward, type });
  }

  /** The online members' star totals, a second camera's stand-in beside its owner. */
  private onlineTotals(): [string, number][] {
    const totals: [string, number][] = [];
    for (const member of this.ports.users().values()) {
      if (!member.isOnline || !member.sStatus) continue;
      totals.push([member.id, member.sStatus.starTotal]);
      const mock = member.mockMember;
      if (mock && mock.id !== "") totals.push([mock.id, member.sStatus.starTotal]);
    }
    return totals;
  }
}
