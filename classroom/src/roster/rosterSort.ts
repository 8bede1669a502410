/**
 * The member list's orders: by name in pinyin order, by one of the teacher's keys in a direction,
 * and the default order of the listeners (on stage, others, visitors, then offline ones by when
 * they were last seen). Sorting works in place on the lists it is given; a list already in its order is
 * told apart by one pass, as a status that moves nobody leaves it, and a few members at its end are
 * taken in without a sort.
 */
import type { PinyinOrder } from "./pinyinOrder";
import { SORT_DIRECTION, SORT_TYPE, type RichUser } from "./richUser";

export type KeyComparison = (a: RichUser, b: RichUser) => number;

export const byStars: KeyComparison = (a, b) => a.stars - b.stars;
export const byHandUp: KeyComparison = (a, b) => (a.dStatus?.handUp ?? 0) - (b.dStatus?.handUp ?? 0);
export const byOpenAudio: KeyComparison = (a, b) => (a.sStatus?.openMicTimes ?? 0) - (b.sStatus?.openMicTimes ?? 0);
export const byException: KeyComparison = (a, b) => (a.sStatus?.exceptionState ?? 0) - (b.sStatus?.exceptionState ?? 0);
export const byCustom: KeyComparison = (a, b) => a.customSortKey - b.customSortKey;

const KEY_OF: Partial<Record<SORT_TYPE, KeyComparison>> = {
  [SORT_TYPE.star]: byStars,
  [SORT_TYPE.openAudio]: byOpenAudio,
  [SORT_TYPE.exception]: byException,
  [SORT_TYPE.customSlot]: byCustom,
};

const isOnStage = (member: RichUser) => ((member.dStatus?.power ?? 0) & 7) !== 0;

/** A member with its name's sort key, taken once per sort. */
interface Keyed {
  readonly member: RichUser;
  readonly name: string;
}

const byKey = (a: Keyed, b: Keyed): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * The parts of the listeners' list, top to bottom, as `listeners` puts them after the web
 * assistants online (0) and offline (1): by default on stage, others, visitors, then offline ones;
 * by hands, the raised hands, others, then offline ones; by any other key, online, then offline.
 */
const Part = { webOnline: 0, webOffline: 1, first: 2, second: 3, third: 4, offline: 5 } as const;
type Part = (typeof Part)[keyof typeof Part];

/** Two listeners' order; `samePart` when both are known to be in that part. */
type ListenerComparison = (a: RichUser, b: RichUser, samePart?: Part) => number;

/** Members out of order at a list's end that are taken in one by one; more, and the list is sorted whole. */
const INSERTED_AT_MOST = 16;

function partOf(member: RichUser, type: SORT_TYPE): Part {
  const online = member.isOnline;
  if (member.isWebAssistant) return online ? Part.webOnline : Part.webOffline;
  if (type === SORT_TYPE.def) {
    if (!online) return Part.offline;
    return isOnStage(member) ? Part.first : member.isVisitor ? Part.third : Part.second;
  }
  if (type === SORT_TYPE.handup) return !online ? Part.third : member.isHandup ? Part.first : Part.second;
  return online ? Part.first : Part.second;
}

export class RosterSort {
  constructor(private readonly order: PinyinOrder) {}

  byName(list: RichUser[]): RichUser[] {
    return this.sortKeyed(list, byKey);
  }

  /** Most recently online first; ties by name. */
  byLastOnlineAndName(list: RichUser[]): RichUser[] {
    return this.sortKeyed(list, (a, b) => b.member.lastOnlineTime - a.member.lastOnlineTime || byKey(a, b));
  }

  /** By the key in the direction; equal keys by name, always ascending. */
  byType(list: RichUser[], key: KeyComparison, direction: SORT_DIRECTION = SORT_DIRECTION.ascend): RichUser[] {
    return this.sortKeyed(list, (a, b) => {
      const result = key(a.member, b.member);
      if (result !== 0) return direction === SORT_DIRECTION.ascend ? result : -result;
      return byKey(a, b);
    });
  }

  /** Sorts `list` in place, each member's name key looked up once. */
  private sortKeyed(list: RichUser[], compare: (a: Keyed, b: Keyed) => number): RichUser[] {
    if (list.length < 2) return list;
    const keyed = list.map((member): Keyed => ({ member, name: this.order.sortKey(member.name) }));
    keyed.sort(compare);
    for (let i = 0; i < keyed.length; i++) list[i] = keyed[i]!.member;
    return list;
  }

  /** A new list of every listener in the order of `type`: the web assistants online, then offline, then `listeners`. */
  allListeners(members: readonly RichUser[], type: SORT_TYPE, direction: SORT_DIRECTION): RichUser[] {
    const isWeb = (member: RichUser) => member.isWebAssistant;
    const online = members.filter((member) => member.isOnline && !isWeb(member));
    const offline = members.filter((member) => !member.isOnline && !isWeb(member));
    const webOnline = members.filter((member) => member.isOnline && isWeb(member));
    const webOffline = members.filter((member) => !member.isOnline && isWeb(member));
    return [...this.byName(webOnline), ...this.byLastOnlineAndName(webOffline), ...this.listeners(type, online, offline, direction)];
  }

  /**
   * The listeners in the order `allListeners` gives them, sorting as little as it can: a list in
   * order (a status that moved nobody) is handed back as it is, and a list in order but for its
   * last few members (those who joined, say) takes them in where a sort would put them.
   */
  arranged(list: RichUser[], type: SORT_TYPE, direction: SORT_DIRECTION): RichUser[] {
    const compare = this.listenerComparison(type, direction);
    const ordered = this.orderedLength(list, type, compare);
    if (ordered === list.length) return list;
    if (list.length - ordered > INSERTED_AT_MOST) return this.allListeners(list, type, direction);
    // A sort is stable: each later member goes after those it ties with.
    const arranged = list.slice(0, ordered);
    for (const member of list.slice(ordered)) {
      let low = 0;
      let high = arranged.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (compare(arranged[middle]!, member) <= 0) low = middle + 1;
        else high = middle;
      }
      arranged.splice(low, 0, member);
    }
    return arranged;
  }

  /** How many of the list's first members are in order: each member's part no earlier than the one before, and within a part the part's order holds. */
  private orderedLength(list: readonly RichUser[], type: SORT_TYPE, compare: ListenerComparison): number {
    let beforePart: Part = Part.webOnline;
    for (let index = 0; index < list.length; index++) {
      const member = list[index]!;
      const part = partOf(member, type);
      if (index > 0 && (part < beforePart || (part === beforePart && compare(list[index - 1]!, member, part) > 0))) return index;
      beforePart = part;
    }
    return list.length;
  }

  /** The order of `allListeners` between two listeners, their part given when it is known to be the same. */
  private listenerComparison(type: SORT_TYPE, direction: SORT_DIRECTION): ListenerComparison {
    const key = KEY_OF[type] ?? byStars;
    const lastOnlineFirst = (part: Part) => part === Part.webOffline || (type === SORT_TYPE.def && part === Part.offline);
    const keyed = (part: Part) => part >= Part.first && type !== SORT_TYPE.def && (type !== SORT_TYPE.handup || part === Part.first);
    return (a, b, samePart) => {
      const part = samePart ?? partOf(a, type);
      if (samePart === undefined) {
        const other = partOf(b, type);
        if (part !== other) return part - other;
      }
      let result = 0;
      if (lastOnlineFirst(part)) result = b.lastOnlineTime - a.lastOnlineTime;
      else if (keyed(part)) {
        result = type === SORT_TYPE.handup ? byHandUp(a, b) : key(a, b);
        if (result !== 0 && direction !== SORT_DIRECTION.ascend && type !== SORT_TYPE.handup) result = -result;
      }
      return result !== 0 ? result : this.order.compareNames(a.name, b.name);
    };
  }

  /** A new list: the online members `online` in the key's order, then the offline ones `offline`. */
  listeners(type: SORT_TYPE, online: RichUser[], offline: RichUser[], direction: SORT_DIRECTION): RichUser[] {
    if (type === SORT_TYPE.def) {
      const onStage = this.byName(online.filter(isOnStage));
      const others = this.byName(online.filter((member) => !isOnStage(member) && !member.isVisitor));
      const visitors = this.byName(online.filter((member) => !isOnStage(member) && member.isVisitor));
      return [...onStage, ...others, ...visitors, ...this.byLastOnlineAndName([...offline])];
    }
    if (type === SORT_TYPE.handup) {
      const raised = this.byType(online.filter((member) => member.isHandup), byHandUp);
      const rest = this.byName(online.filter((member) => !member.isHandup));
      return [...raised, ...rest, ...this.byName([...offline])];
    }
    const key = KEY_OF[type] ?? byStars;
    return [...this.byType([...online], key, direction), ...this.byType([...offline], key, direction)];
  }
}
