/**
 * The member list's orders: by name in pinyin order, by one of the teacher's keys in a direction,
 * and the default order of the listeners (on stage, others, visitors, then offline ones by when
 * they were last seen). An order is described once, as the parts of the list and each part's key
 * before the names; that description sorts a list whole, tells by one pass whether a list is still
 * in order (as a status that moves nobody leaves it), takes a few members at its end in without a
 * sort, and tells where a member stands, so that a change that moves nobody is told apart.
 */
import { compareSortKeys, type PinyinOrder } from "./pinyinOrder";
import { SORT_DIRECTION, SORT_TYPE, type RichUser } from "./richUser";

/** A number of a member that an order sorts by. */
export type KeyReading = (member: RichUser) => number;

const stars: KeyReading = (member) => member.stars;
const handUp: KeyReading = (member) => member.dStatus?.handUp ?? 0;
const openAudio: KeyReading = (member) => member.sStatus?.openMicTimes ?? 0;
const exception: KeyReading = (member) => member.sStatus?.exceptionState ?? 0;
const custom: KeyReading = (member) => member.customSortKey;
const lastOnline: KeyReading = (member) => member.lastOnlineTime;

const KEY_OF: Partial<Record<SORT_TYPE, KeyReading>> = {
  [SORT_TYPE.star]: stars,
  [SORT_TYPE.openAudio]: openAudio,
  [SORT_TYPE.exception]: exception,
  [SORT_TYPE.customSlot]: custom,
};

/** How one part of a list is ordered: by a key (the larger first when `descending`), then by name. */
interface PartOrder {
  readonly key?: KeyReading;
  readonly descending?: boolean;
}

const BY_NAME: PartOrder = {};
/** Most recently online first. */
const BY_LAST_ONLINE: PartOrder = { key: lastOnline, descending: true };

/** An order: which part each member belongs to, the parts top to bottom, and how each is ordered. */
export interface MemberOrder {
  partOf(member: RichUser): number;
  readonly parts: readonly PartOrder[];
}

/** Where a member stands in an order; a member whose place is the same keeps its place among the others. */
export interface MemberPlace {
  readonly part: number;
  readonly key: number;
  readonly name: string;
}

export const samePlace = (a: MemberPlace | undefined, b: MemberPlace | undefined): boolean =>
  a !== undefined && b !== undefined && a.part === b.part && a.key === b.key && a.name === b.name;

export function placeOf(order: MemberOrder, member: RichUser): MemberPlace {
  const part = order.partOf(member);
  return { part, key: order.parts[part]?.key?.(member) ?? 0, name: member.name };
}

/** Assistants online by name, then offline ones, the most recently online first. */
export const ASSISTANT_ORDER: MemberOrder = {
  partOf: (member) => (member.isOnline ? 0 : 1),
  parts: [BY_NAME, BY_LAST_ONLINE],
};

const isOnStage = (member: RichUser) => ((member.dStatus?.power ?? 0) & 7) !== 0;

/**
 * The listeners' order of a key: the web assistants online, then offline, as the assistants are
 * ordered; then by default on stage, others, visitors, then offline ones, the most recently online
 * first; by hands, the raised hands by their counter, others, then offline ones; by any other key,
 * online, then offline, each by the key in the direction. Names order what a part's key leaves equal.
 */
export function listenerOrder(type: SORT_TYPE, direction: SORT_DIRECTION): MemberOrder {
  const web = (member: RichUser) => (member.isOnline ? 0 : 1);
  if (type === SORT_TYPE.def) {
    return {
      partOf: (member) => {
        if (member.isWebAssistant) return web(member);
        if (!member.isOnline) return 5;
        return isOnStage(member) ? 2 : member.isVisitor ? 4 : 3;
      },
      parts: [...ASSISTANT_ORDER.parts, BY_NAME, BY_NAME, BY_NAME, BY_LAST_ONLINE],
    };
  }
  if (type === SORT_TYPE.handup) {
    return {
      partOf: (member) => (member.isWebAssistant ? web(member) : !member.isOnline ? 4 : member.isHandup ? 2 : 3),
      parts: [...ASSISTANT_ORDER.parts, { key: handUp }, BY_NAME, BY_NAME],
    };
  }
  const byKey: PartOrder = { key: KEY_OF[type] ?? stars, descending: direction === SORT_DIRECTION.descend };
  return {
    partOf: (member) => (member.isWebAssistant ? web(member) : member.isOnline ? 2 : 3),
    parts: [...ASSISTANT_ORDER.parts, byKey, byKey],
  };
}

/** A member with its place, its name as the name order's sort key, taken once per sort or pass. */
interface Placed {
  readonly member: RichUser;
  readonly part: number;
  readonly key: number;
  readonly name: string;
}

/** Members out of order at a list's end that are taken in one by one; more, and the list is sorted whole. */
const INSERTED_AT_MOST = 16;

export class RosterSort {
  constructor(private readonly names: PinyinOrder) {}

  /** A new list of `members` in `order`; members the order leaves equal keep their order. */
  sorted(members: readonly RichUser[], order: MemberOrder): RichUser[] {
    const placed = members.map((member) => this.placed(order, member));
    const compare = this.comparison(order);
    placed.sort(compare);
    return placed.map((entry) => entry.member);
  }

  /** A new list of every listener in the order of `type` and `direction`. */
  allListeners(members: readonly RichUser[], type: SORT_TYPE, direction: SORT_DIRECTION): RichUser[] {
    return this.sorted(members, listenerOrder(type, direction));
  }

  /**
   * The list in `order`, sorting as little as it can: a list in order (a status that moved nobody)
   * is handed back as it is, and a list in order but for its last few members (those who joined,
   * say) takes them in where a sort would put them; else a new list, sorted whole.
   */
  arranged(list: RichUser[], order: MemberOrder): RichUser[] {
    const placed = list.map((member) => this.placed(order, member));
    const compare = this.comparison(order);
    let ordered = 1;
    while (ordered < placed.length && compare(placed[ordered - 1]!, placed[ordered]!) <= 0) ordered++;
    if (ordered >= list.length) return list;
    if (list.length - ordered > INSERTED_AT_MOST) return placed.sort(compare).map((entry) => entry.member);
    // A sort is stable: each later member goes after those it ties with.
    const arranged = placed.slice(0, ordered);
    for (const entry of placed.slice(ordered)) {
      let low = 0;
      let high = arranged.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (compare(arranged[middle]!, entry) <= 0) low = middle + 1;
        else high = middle;
      }
      arranged.splice(low, 0, entry);
    }
    return arranged.map((entry) => entry.member);
  }

  private placed(order: MemberOrder, member: RichUser): Placed {
    const { part, key } = placeOf(order, member);
    return { member, part, key, name: this.names.sortKey(member.name) };
  }

  /** The order between two placed members: their parts, then the part's key, then their names. */
  private comparison(order: MemberOrder): (a: Placed, b: Placed) => number {
    const descending = order.parts.map((part) => part.descending ?? false);
    return (a, b) => {
      if (a.part !== b.part) return a.part - b.part;
      const byKey = descending[a.part] ? b.key - a.key : a.key - b.key;
      if (byKey !== 0) return byKey;
      return compareSortKeys(a.name, b.name);
    };
  }
}
