/**
 * The member list header's state: none of the class's own, only what it observes of the roster
 * and the class, and the choices it hands the roster (the carousel, its interval, the sort, a
 * discussion).
 */
import { makeAutoObservable } from "mobx";
import { log } from "@velto/services";
import { SORT_DIRECTION, type SORT_TYPE } from "../../roster/richUser";
import type { ClassRoster } from "../../roster/classRoster";
import type { MemberListClass } from "../memberListStore";
import { GROUP_SETTINGS_MAX_LISTENERS, settledInterval, sortTitleKey, typedInterval } from "./headerRules";
import type { GroupingOpening } from "../../tool_window/grouping/groupingWindow";

/** A one-to-one class has no discussion. */
const ONE_TO_ONE = 1;

export interface HeaderPorts {
  readonly session: MemberListClass;
  /** True when another feature refuses a discussion now; it tells the member why. */
  readonly mutexWithDiscussMode: () => boolean;
  /** A one-button prompt of a translation key over the board. */
  readonly prompt: (key: string, buttonKey: string) => void;
  /** The grouping window; none where the screen cannot open it. */
  readonly openGrouping?: ((opening: GroupingOpening) => void) | undefined;
}

/** The header's menus that drop down from it. */
export type HeaderMenu = "interval" | "sort";

export class MemberListHeaderState {
  /** The interval the field shows, applied when the field is left. */
  pendingInterval: number;
  /** The interval field's text: what was typed, or the interval once applied or chosen. */
  intervalText: string;
  /** The menu open below the header, whose arrow points up. */
  openMenu: HeaderMenu | undefined = undefined;
  /** The segment of a phone's sort switch last chosen in this list; the default until one is. */
  phoneSort = 0;

  constructor(
    readonly roster: ClassRoster,
    private readonly ports: HeaderPorts,
  ) {
    this.pendingInterval = roster.carousel.intervalS;
    this.intervalText = String(this.pendingInterval);
    makeAutoObservable<MemberListHeaderState, "ports">(this, { roster: false, ports: false });
  }

  get groupType(): number {
    return this.roster.groupType;
  }

  /** The carousel runs, or during a discussion the appearance loop. */
  get carouselOn(): boolean {
    return this.roster.carousel.on || this.roster.teams.appearLooping;
  }

  setCarousel(on: boolean): void {
    this.roster.lunbo(on);
  }

  get interval(): number {
    return this.roster.carousel.intervalS;
  }

  /** A keystroke in the interval field: digits change the pending interval, anything else leaves it. */
  typeInterval(text: string): void {
    this.intervalText = text;
    this.pendingInterval = typedInterval(text, this.pendingInterval);
  }

  /** The field was left: the pending interval, at least ten seconds, goes to the roster. */
  applyTypedInterval(): void {
    this.pendingInterval = settledInterval(this.pendingInterval);
    this.intervalText = String(this.pendingInterval);
    this.roster.setLunboInterval(this.pendingInterval);
  }

  /** A choice of the interval menu goes to the roster at once. */
  chooseInterval(seconds: number): void {
    this.roster.setLunboInterval(seconds);
    this.pendingInterval = seconds;
    this.intervalText = String(seconds);
  }

  menuShown(menu: HeaderMenu): void {
    this.openMenu = menu;
  }

  /** The menu went, however it was closed. */
  menuClosed(menu: HeaderMenu): void {
    if (this.openMenu === menu) this.openMenu = undefined;
  }

  get sortType(): SORT_TYPE {
    return this.roster.sortType;
  }

  get sortDirection(): SORT_DIRECTION {
    return this.roster.sortDirection;
  }

  /** The current sort's title key. */
  get sortTitleKey(): string {
    return sortTitleKey(this.sortType, this.sortDirection);
  }

  /** A phone's sort switch: the segment shows chosen and the roster sorts as it asks. */
  sortOnPhone(segment: number, type: SORT_TYPE, direction: SORT_DIRECTION): void {
    this.phoneSort = segment;
    this.sort(type, direction);
  }

  sort(type: SORT_TYPE, direction: SORT_DIRECTION | undefined): void {
    log.info(`member_list@sort ${type} ${direction ?? "none"}`);
    this.roster.sort(type, direction ?? SORT_DIRECTION.ascend);
  }

  /** Team settings: a class of at most a hundred students, and no discussion running. */
  get groupSettingsEnabled(): boolean {
    return this.roster.listenerGroup.users.length <= GROUP_SETTINGS_MAX_LISTENERS && this.roster.groupType !== 1;
  }

  /** "Group Settings": the grouping window on the class's current teams. */
  openGroupSettings(): void {
    if (!this.groupSettingsEnabled) return;
    this.ports.openGrouping?.({ fromCurrent: true, groupType: this.roster.groupType, teams: this.roster.groups.length });
  }

  get discussing(): boolean {
    return this.groupType === 1;
  }

  /** The discuss button: a running discussion stops; else one starts, unless another feature or the class refuses it. */
  toggleDiscussion(): void {
    if (this.ports.mutexWithDiscussMode()) return;
    if (this.discussing) this.roster.teams.stopDiscuss();
    else this.startDiscussion();
  }

  private startDiscussion(): void {
    let prompt: string | undefined;
    if (!this.roster.discussTipShown) {
      prompt = "can_not_listen_in_discuss_group";
      this.roster.setDiscussTipShown();
    }
    if (this.roster.onlineMode === ONE_TO_ONE) prompt = "can_not_discuss_in_one_mode";
    else this.roster.teams.doSplitGroup(1, this.roster.groups);
    if (prompt) this.ports.prompt(prompt, "has_known");
  }
}
