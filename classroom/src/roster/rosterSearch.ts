/**
 * The member list's order and search: the managers on top, the listeners by the teacher's sort key,
 * the teams by who is on stage, and a search by name, pinyin or initials that filters the listeners
 * once typing pauses. The lists it writes are the roster's; the roster tells their readers.
 */
import { action, makeObservable, observable } from "mobx";
import type { BaseUser } from "@velto/board";
import { log, Signal, type Cancel, type TimeSource } from "@velto/services";
import type { ListenerGroup, MemberGroup } from "./memberGroups";
import { PinyinOrder } from "./pinyinOrder";
import { SORT_DIRECTION, SORT_TYPE, type RichUser } from "./richUser";
import { GroupType, type RosterGroups } from "./rosterGroups";
import { ASSISTANT_ORDER, listenerOrder, type MemberOrder, type MemberPlace, placeOf, RosterSort } from "./rosterSort";

export const SEARCH_DEBOUNCE_MS = 200;
export const SEARCH_USER_MS = 100;

/** The lists the order and search read and rewrite: the roster's. */
export interface SearchLists {
  readonly listenerGroup: ListenerGroup;
  readonly managerGroup: MemberGroup;
  /** The speakers and assistants of the manager group, in the order they came. */
  readonly managerLists: { readonly speakers: readonly RichUser[]; readonly assistants: readonly RichUser[] };
  /** Every listener-kind member ever created. */
  readonly allUsers: readonly RichUser[];
  readonly me: BaseUser | undefined;
  readonly teams: RosterGroups;
  /** The lists changed: their readers redraw. */
  listsChanged(): void;
}

/** The listeners' list as it was last arranged, and the order it was arranged in. */
interface Arrangement {
  readonly list: readonly RichUser[];
  readonly length: number;
  readonly type: SORT_TYPE;
  readonly direction: SORT_DIRECTION;
  readonly order: MemberOrder;
}

/** Search ignores case and full-width forms. */
function foldForSearch(text: string): string {
  return text.normalize("NFKC").toLowerCase();
}

export class RosterSearch {
  sortType: SORT_TYPE = SORT_TYPE.def;
  sortDirection: SORT_DIRECTION = SORT_DIRECTION.ascend;
  /** By list, not by team. */
  showAllMode = true;
  searchKey = "";
  /** Told at every search, the text unchanged or not. */
  readonly searchKeySet = new Signal<string>();
  readonly order = new PinyinOrder();
  private readonly sorter = new RosterSort(this.order);
  private savedShowMode: boolean | undefined;
  private searchKind: number | undefined;
  private searchTimer: Cancel | undefined;
  private readonly pendingSearches = new Set<Cancel>();
  private readonly foldedNames = new Map<string, string>();
  /** None once a member moved in it: the next sort arranges the listeners again. */
  private arrangement: Arrangement | undefined;
  /** The arranged list the listener group last showed whole; none once it showed a part of it. */
  private shownWhole: readonly RichUser[] | undefined;

  constructor(
    private readonly lists: SearchLists,
    private readonly time: TimeSource,
  ) {
    makeObservable<RosterSearch, "applySearch">(this, {
      sortType: observable,
      sortDirection: observable,
      showAllMode: observable,
      searchKey: observable,
      sort: action,
      sortAgain: action,
      sortListener: action,
      changeShowMode: action,
      setShowAllMode: action,
      setCachedSearchKey: action,
      clearSearch: action,
      applySearch: action,
    });
  }

  get isSearchStatus(): boolean {
    return this.searchKey !== "";
  }

  /** A new class: the cached name forms of the last go. */
  clearNames(): void {
    this.foldedNames.clear();
  }

  /** Sorts the lists, the listeners whole, as the teacher asks or after a change the roster does not follow member by member. */
  sort(type: SORT_TYPE, direction: SORT_DIRECTION = SORT_DIRECTION.ascend): void {
    this.sortType = type;
    this.sortDirection = direction;
    this.orderMoved();
    this.sortAgain();
  }

  /** The lists in their order again, as after a status flush: the listeners are arranged again only when a member moved or joined. */
  sortAgain(): void {
    this.sortManager();
    this.sortListener(this.sortType, this.sortDirection);
    this.lists.listsChanged();
  }

  /** A member moved in the listeners' order, or may have: the next sort arranges them again. */
  orderMoved(): void {
    this.arrangement = undefined;
  }

  /** Where a member stands in the order the listeners were last arranged in; none once one moved. */
  placeOf(member: RichUser): MemberPlace | undefined {
    const arrangement = this.arrangement;
    return arrangement && placeOf(arrangement.order, member);
  }

  private sortManager(): void {
    const { speakers, assistants } = this.lists.managerLists;
    this.lists.managerGroup.user4Show = [...speakers, ...this.sorter.sorted(assistants, ASSISTANT_ORDER)];
  }

  /** The listeners in the order of `type` and `direction`; a list nobody moved in or joined since it was arranged stays as it is. */
  sortListener(type: SORT_TYPE, direction: SORT_DIRECTION): void {
    const { listenerGroup, me, teams } = this.lists;
    const members = listenerGroup.users;
    const kept = this.arrangement;
    const holds = kept !== undefined && kept.list === members && kept.length === members.length && kept.type === type && kept.direction === direction;
    const order = holds ? kept.order : listenerOrder(type, direction);
    const sorted = holds ? members : this.sorter.arranged(members, order);
    this.arrangement = { list: sorted, length: sorted.length, type, direction, order };
    listenerGroup.users = sorted;
    let shown: readonly RichUser[] = sorted;
    // A student in a discussion sees only the own team.
    if (me?.isListener && teams.groupType === GroupType.discussion) {
      const mine = teams.myGroup;
      shown = mine ? sorted.filter((member) => teams.groupOf(member.id) === mine) : sorted.filter((member) => member === me);
    }
    // A list nobody moved in, shown whole, is the one the group shows already: no compare of it member by member.
    if (!(holds && shown === sorted && this.shownWhole === sorted)) listenerGroup.user4Show = shown;
    this.shownWhole = shown === sorted ? sorted : undefined;
    this.sortGroup();
    if (this.searchKey !== "" && this.searchKind === 0) {
      listenerGroup.user4Show = this.searchByName(this.searchKey, sorted);
      this.shownWhole = undefined;
    }
  }

  /** Teams with someone on stage first, else in the split's order; a student's own team leads a plain split. */
  sortGroup(): void {
    const { teams, me } = this.lists;
    const groups = teams.groups;
    if (groups.length === 0) return;
    if (me?.isManager || teams.groupType === GroupType.plain) {
      groups.sort((a, b) => (a.hasOnStage === b.hasOnStage ? (a.order ?? 0) - (b.order ?? 0) : a.hasOnStage ? -1 : 1));
    }
    const mine = teams.myGroup;
    if (teams.groupType === GroupType.plain && me?.isListener && mine) {
      groups.splice(groups.indexOf(mine), 1);
      groups.unshift(mine);
    }
  }

  /** By list or by team; the member list ends a running search first. */
  changeShowMode(showAll: boolean, tab: number, options: { clear?: boolean } = {}): void {
    if (options.clear && this.isSearchStatus) this.clearSearch(tab);
    this.showAllMode = showAll;
  }

  setShowAllMode(showAll: boolean): void {
    this.showAllMode = showAll;
  }

  /** Filters the listeners by `text` once typing pauses. */
  search(text: string): void {
    this.setCachedSearchKey(text, 0);
    this.clearSearchTimer();
    this.savedShowMode ??= this.showAllMode;
    this.searchTimer = this.time.setTimeout(() => {
      this.searchTimer = undefined;
      this.applySearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  private applySearch(text: string): void {
    const { listenerGroup, teams } = this.lists;
    listenerGroup.user4Show = this.searchByName(text, listenerGroup.users);
    this.shownWhole = undefined;
    teams.selectGroup(undefined);
    this.showAllMode = true;
    this.lists.listsChanged();
  }

  setCachedSearchKey(text: string, kind: number | undefined): void {
    this.searchKind = kind;
    this.searchKey = text;
    this.searchKeySet.emit(text);
  }

  /** Tab 0 is the member list's own: its full list comes back. */
  clearSearch(tab: number): void {
    const { listenerGroup, teams } = this.lists;
    if (tab === 0) listenerGroup.user4Show = listenerGroup.users;
    this.shownWhole = undefined;
    this.setCachedSearchKey("", undefined);
    this.clearSearchTimer();
    if (teams.groupType !== GroupType.none && this.savedShowMode !== undefined) {
      this.showAllMode = this.savedShowMode;
      this.savedShowMode = undefined;
    }
    this.lists.listsChanged();
  }

  clearSearchTimer(): void {
    this.searchTimer?.();
    this.searchTimer = undefined;
  }

  /** Members whose name, full pinyin or pinyin initials hold the text; case and width are folded. */
  searchByName(text: string, list: readonly RichUser[] = this.lists.allUsers): RichUser[] {
    log.debug(() => `searchByName ${list.map((member) => member.id).join(",")}`);
    const key = foldForSearch(text);
    return list.filter((member) => [member.name, member.namePY, member.nameShortPY].some((field) => this.folded(field).includes(key)));
  }

  /** Names fold once each: a search of a large class folds only the text typed. */
  private folded(text: string): string {
    let folded = this.foldedNames.get(text);
    if (folded === undefined) {
      folded = foldForSearch(text);
      this.foldedNames.set(text, folded);
    }
    return folded;
  }

  /** Every member ever listed whose name matches, a moment later. */
  searchUser(text: string): Promise<RichUser[]> {
    return new Promise((resolve) => {
      const cancel = this.time.setTimeout(() => {
        this.pendingSearches.delete(cancel);
        resolve(this.searchByName(text, this.lists.allUsers));
      }, SEARCH_USER_MS);
      this.pendingSearches.add(cancel);
    });
  }

  /** No search waits on; a pending one of `searchUser` never answers. */
  dispose(): void {
    this.clearSearchTimer();
    for (const cancel of this.pendingSearches) cancel();
    this.pendingSearches.clear();
    this.searchKeySet.clear();
  }
}
