/**
 * The member list's orders: by name in pinyin order, by one of the teacher's keys in a direction,
 * and the default order of the listeners (on stage, others, visitors, then offline ones by when
 * they were last seen). Sorting works in place on the lists it is given.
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

export class RosterSort {
  constructor(private readonly order: PinyinOrder) {}

  byName(list: RichUser[]): RichUser[] {
    return list.sort((a, b) => this.order.compareNames(a.name, b.name));
  }

  /** Most recently online first; ties by name. */
  byLastOnlineAndName(list: RichUser[]): RichUser[] {
    return list.sort((a, b) => b.lastOnlineTime - a.lastOnlineTime || this.order.compareNames(a.name, b.name));
  }

  /** By the key in the direction; equal keys by name, always ascending. */
  byType(list: RichUser[], key: KeyComparison, direction: SORT_DIRECTION = SORT_DIRECTION.ascend): RichUser[] {
    return list.sort((a, b) => {
      const result = key(a, b);
      if (result !== 0) return direction === SORT_DIRECTION.ascend ? result : -result;
      return this.order.compareNames(a.name, b.name);
    });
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
