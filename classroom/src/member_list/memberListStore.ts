/**
 * The member list window's store: it observes the roster's lists, keeps the search box's text, and
 * turns the icons' taps into the roster's control lists. The list keeps no member data of its own,
 * so a line changes only when the class server's echo reaches the roster.
 */
import { makeAutoObservable } from "mobx";
import { log, type Dispose } from "@velto/services";
import type { ClassRoster, VolumeEvents } from "../roster/classRoster";
import type { MemberGroup } from "../roster/memberGroups";
import { RowsClock } from "./rowsClock";
import { isRichUser, type RichUser } from "../roster/richUser";
import { bodyView, showsDetail, studentTabs, type BodyView } from "./bodyRules";
import { appearList } from "./memberListSignals";
import { mayGiveStars } from "./lineRules";
import type { MoreAction } from "./moreActionRules";
import { MemberListHeaderState } from "./header/memberListHeader";
import type { PowerKind } from "../media/mediaLimits";
import type { MemberCopier } from "./copy/memberCopier";
import { BottomBarState, type BottomBarPorts } from "./bottom/bottomBarState";
import { mayCopy } from "./copy/memberCopy";
import { rewardGroup, tapCardToggle, tapGroupTool } from "./groups/groupActions";
import { DEFAULT_STAGE_MAX, type CardToggle, type GroupTool } from "./groups/groupToolRules";
import { applyTap, customSlotPicture, tapOf, type MemberTool, type TapFacts, type ToolClassFacts } from "./toolRules";
import type { GroupingOpening } from "../tool_window/grouping/groupingWindow";
import { MenuPress } from "../viewModel/menuPress";

/** What the member lines share: the local member, the class's facts the icons read, the custom slot's picture and counts. */
export interface LineFacts {
  readonly me: RichUser | undefined;
  readonly meIsManager: boolean;
  readonly meetingMode: boolean;
  readonly tools: ToolClassFacts & TapFacts;
  /** The custom slot's picture once it has loaded. */
  readonly customPicture: string | undefined;
  readonly customData: ReadonlyMap<string, number>;
}

/** What the window reads of the class session, each time it builds. */
export interface MemberListClass {
  readonly meetingMode: () => boolean;
  readonly restrictPermission: () => boolean;
  readonly omoClass: () => boolean;
  readonly memberCustomSlot: () => boolean;
  readonly commentLiveStream: () => boolean;
  readonly detectionEnabled: () => boolean;
  readonly groupType: () => number;
  /** This device is the member's secondary device: the carousel runs on the other. */
  readonly secondaryDevice: () => boolean;
  readonly lowLatencyMode: () => boolean;
  /** The class opens microphones in bulk. */
  readonly batchMic?: () => boolean;
  /** The class info's stage maximum. */
  readonly stageMax?: () => number;
  readonly topic?: () => string | undefined;
  readonly meetingId?: () => string;
  readonly liveStream?: () => boolean;
  /** Asks the host for the class's custom member info again. */
  readonly getCustomInfo?: () => void;
}

export interface MemberListPorts {
  readonly session: MemberListClass;
  /** Asks the speaker before the class's video goes; answers whether to go on. */
  readonly confirmSpeakerCamera: () => Promise<boolean>;
  /** Asks before a member is removed from the class; answers whether to go on. */
  readonly confirmRemove: () => Promise<boolean>;
  /** The chat's controls go to the accessory server; none where the class has no chat. */
  readonly sendChatControl: ((list: readonly unknown[]) => void) | undefined;
  /** The RTC plug-in's volume reports; the list hears them while it is open. */
  readonly volume?: VolumeEvents | undefined;
  /** A meeting's capacity prompt; none elsewhere. */
  readonly showStageInfo?: (seats: number) => void;
  /** True when another feature refuses a discussion now (it tells why); none lets every discussion start. */
  readonly mutexWithDiscussMode?: () => boolean;
  /** A one-button prompt over the board: a message key and its button's key. */
  readonly prompt?: (key: string, buttonKey: string) => void;
  /** True when a group-wide opening of `kind` is refused now; the refusal shows its own prompt. */
  readonly mutexWithPermissionOpen?: (kind: PowerKind) => boolean;
  /** An animated toast of a translation key with its number. */
  readonly toast?: (key: string, count?: number) => void;
  /** The managers' bottom bar; none where the list has none. */
  readonly bottomBar?: BottomBarPorts;
  /** The grouping window; none where the screen cannot open it. */
  readonly openGrouping?: ((opening: GroupingOpening) => void) | undefined;
  /** The copy of absent and offline students; none where the list offers no copy. */
  readonly copier?: MemberCopier;
  /** Asks the host for the custom member info again, at most once a second however often it is tapped. */
  readonly refreshCustomInfo?: () => void;
}

export class MemberListStore {
  /** The search box's text; the roster holds the search itself. */
  searchText: string;
  private readonly stopFollowingSearch: Dispose;
  private readonly stopVolume: Dispose | undefined;
  /** The header's reading of the roster and its choices. */
  readonly header: MemberListHeaderState;
  private readonly bottomBar: BottomBarState | undefined;
  /** The tap of an entry of the list's menus (more actions, copy), which acts after a moment. */
  readonly menuPress: MenuPress;
  /** The time the rows' last-online texts ("mins ago", which managers see) are told at, moving on every minute. */
  readonly rowsClock: RowsClock;

  constructor(
    readonly roster: ClassRoster,
    private readonly ports: MemberListPorts,
  ) {
    this.searchText = roster.searchKey;
    // A search ended elsewhere (the close control, another view) empties the box; a text typed elsewhere is not copied in.
    this.stopFollowingSearch = roster.finder.searchKeySet.on((text) => {
      if (text === "") this.showSearchText("");
    });
    this.stopVolume = ports.volume && roster.subscribeVolume(ports.volume);
    this.header = new MemberListHeaderState(roster, {
      session: ports.session,
      mutexWithDiscussMode: () => ports.mutexWithDiscussMode?.() ?? false,
      prompt: (key, buttonKey) => ports.prompt?.(key, buttonKey),
      openGrouping: ports.openGrouping,
    });
    this.bottomBar = ports.bottomBar && new BottomBarState(roster, ports.bottomBar);
    this.menuPress = new MenuPress(roster.time);
    this.rowsClock = new RowsClock(roster.time);
    makeAutoObservable<MemberListStore, "ports" | "stopFollowingSearch" | "stopVolume" | "bottomBar" | "toldIconAddress">(this, {
      header: false,
      menuPress: false,
      rowsClock: false,
      bottomBar: false,
      bottom: false,
      roster: false,
      ports: false,
      stopFollowingSearch: false,
      stopVolume: false,
      // These read the class session's engine objects too, which tell MobX nothing: read at each build.
      me: false,
      meIsManager: false,
      toolFacts: false,
      capacity: false,
      session: false,
      bodyView: false,
      mayCopy: false,
      copier: false,
      // Read at each build of a line; tells the log of a new address once.
      customSlotPicture: false,
      showsCustomRefresh: false,
      shownCustomIcon: false,
      customIconToLoad: false,
      toldIconAddress: false,
    });
  }

  /** The custom slot's picture address last told to the log. */
  private toldIconAddress: string | undefined;
  /** Whether each custom slot picture tried loaded: each address is fetched once while the window is open. */
  private readonly iconLoads = new Map<string, boolean>();

  /** The custom slot's picture once it loaded; until then, and when it fails, the lines keep the slot's glyph. */
  get shownCustomIcon(): string | undefined {
    const picture = this.customSlotPicture;
    return picture !== undefined && this.iconLoads.get(picture) === true ? picture : undefined;
  }

  /** A picture the window has not tried yet, which it loads once. */
  get customIconToLoad(): string | undefined {
    const picture = this.customSlotPicture;
    return picture !== undefined && !this.iconLoads.has(picture) ? picture : undefined;
  }

  customIconLoaded(address: string, loaded: boolean): void {
    if (!loaded) log.warn(`UserToolCustomSlot: the SVG icon did not load, the glyph stays: ${address}`);
    this.iconLoads.set(address, loaded);
  }

  /** The custom slot's picture for the lines, when the host named one; each new address is told once, at debug level. */
  get customSlotPicture(): string | undefined {
    const picture = customSlotPicture(this.roster.customIconUrl);
    if (picture !== undefined && picture !== this.toldIconAddress) {
      this.toldIconAddress = picture;
      log.debug(() => `UserToolCustomSlot: Using SVG icon from URL: ${picture}`);
    }
    return picture;
  }

  /** The title offers the refresh of the host's custom info to a manager whose class uses the custom slot, until the host has given values. */
  get showsCustomRefresh(): boolean {
    return this.ports.refreshCustomInfo !== undefined && this.session.memberCustomSlot() && !(this.me?.isListener ?? true) && this.roster.customData.size === 0;
  }

  refreshCustomInfo(): void {
    log.info("member_list@refreshCustomInfo");
    this.ports.refreshCustomInfo?.();
  }

  /** By list, not by team: the roster's show mode. */
  get showByList(): boolean {
    return this.roster.showAllMode;
  }

  get groupType(): number {
    return this.roster.groupType;
  }

  /** The team opened in detail over the body. */
  get detailGroup(): MemberGroup | undefined {
    return this.roster.selectedGroup;
  }

  /** The student tab's selection, when the row has the tab. */
  get tabs(): readonly boolean[] {
    const me = this.roster.me;
    const group = this.roster.listenerGroup;
    return studentTabs({
      meIsOwnerOrAssistant: (me?.isOwner ?? false) || (me?.isAssitant ?? false),
      searching: this.roster.isSearchStatus,
      listenersShown: group.user4Show.length,
      listenersKnown: group.users.length,
    });
  }

  /** The student tab: the search ends and the tab is selected. */
  showSuperListener(): void {
    this.roster.changeShowMode(this.showByList, 0, { clear: true });
  }

  /** By list or by team; a running search ends first. */
  changeShowModel(): void {
    this.roster.changeShowMode(!this.showByList, 0, { clear: true });
  }

  /** Opens a team in detail over the body; none closes it. */
  showGroupDetail(group: MemberGroup | undefined): void {
    this.roster.selectedGroup = group;
  }

  get shownDetail(): MemberGroup | undefined {
    return this.detailGroup && showsDetail(this.groupType, true) ? this.detailGroup : undefined;
  }

  /** The body's view on this device, for this member. */
  bodyView(phone: boolean): BodyView {
    const me = this.roster.me;
    return bodyView({
      commentLiveStream: this.session.commentLiveStream(),
      groupType: this.groupType,
      showByList: this.showByList,
      phone,
      meIsOwner: me?.isOwner ?? false,
      meIsAssistant: me?.isAssitant ?? false,
      meIsPlainListener: me?.userType === "listener",
    });
  }

  get me(): RichUser | undefined {
    const me = this.roster.me;
    return isRichUser(me) ? me : undefined;
  }

  get meIsManager(): boolean {
    return this.me?.isManager ?? false;
  }

  /** The listeners to show, in the roster's order and filtered by its search. */
  get listeners(): readonly RichUser[] {
    return this.roster.listenerGroup.user4Show;
  }

  /** The class's teams, in the roster's order. */
  get groups(): readonly MemberGroup[] {
    return [...this.roster.groups];
  }

  get managers(): readonly RichUser[] {
    return this.roster.managerGroup.user4Show;
  }

  get toolFacts(): ToolClassFacts & TapFacts {
    const session = this.ports.session;
    return {
      videoClass: this.roster.isVideoClass,
      restrictPermission: session.restrictPermission(),
      groupType: session.groupType(),
      detectionEnabled: session.detectionEnabled(),
      memberCustomSlot: session.memberCustomSlot(),
      defaultPower: this.roster.settings.defaultPower,
      omoClass: session.omoClass(),
    };
  }

  get session(): MemberListClass {
    return this.ports.session;
  }

  /**
   * What every line reads of the class and the local member, worked out once for all the lines. Kept
   * by MobX, unlike `me` and `toolFacts` read alone: the local member stays one object for the class
   * (a manager by its kind), and the class facts come from the class's observable info.
   */
  get lineFacts(): LineFacts {
    return {
      me: this.me,
      meIsManager: this.meIsManager,
      meetingMode: this.session.meetingMode(),
      tools: this.toolFacts,
      customPicture: this.shownCustomIcon,
      customData: this.roster.customData,
    };
  }

  /**
   * What the title tells managers of the class's stage: "1v" and its seats, or, in a meeting, a
   * mark whose tap gives the seats in a prompt; nothing in a comment live stream.
   */
  get capacity(): { readonly kind: "seats"; readonly text: string } | { readonly kind: "meetingMark" } | undefined {
    if (!this.meIsManager || this.session.commentLiveStream()) return undefined;
    return this.session.meetingMode() ? { kind: "meetingMark" } : { kind: "seats", text: `1v${this.roster.onlineMode}` };
  }

  /** A tap on the title: a meeting's members, whatever their role, are told its seats. */
  tapTitle(): void {
    if (this.session.meetingMode()) this.ports.showStageInfo?.(this.roster.onlineMode);
  }

  /** Every keystroke; the roster applies the search once typing pauses. */
  typeSearch(text: string): void {
    this.searchText = text;
    this.roster.search(text.trim());
  }

  clearSearch(): void {
    this.searchText = "";
    this.roster.clearSearch(0);
  }

  private showSearchText(text: string): void {
    this.searchText = text;
  }

  /** A tap on one of a member's switching icons. */
  tapTool(tool: MemberTool, member: RichUser): void {
    const tap = tapOf(tool, member, this.toolFacts);
    if (!tap) return;
    log.info(`member_list@tapTool: ${tool} of ${member.id}, ${tap.kind}`);
    if (tap.kind !== "confirmSpeakerCamera") {
      applyTap(tap, member, (target, on) => this.roster.sendMessage(1, appearList(target.id, on)));
      return;
    }
    void this.ports.confirmSpeakerCamera().then((confirmed) => {
      if (confirmed) applyTap(tap, member, () => undefined);
    });
  }

  /** An entry of the more-actions pop-up: a chat right, or removal once confirmed. */
  runMoreAction(action: MoreAction, member: RichUser): void {
    log.info(`member_list@moreAction: ${action.key} of ${member.id}`);
    if (!("remove" in action)) {
      this.ports.sendChatControl?.(action.chatList);
      return;
    }
    void this.ports.confirmRemove().then((confirmed) => {
      if (confirmed) member.kickout();
    });
  }

  /** One, five or ten stars; nothing for a member who may not have them. */
  giveStars(member: RichUser, count: number): void {
    if (!mayGiveStars(member, this.me, this.ports.session.restrictPermission())) return;
    member.reward(count);
  }

  /** A group-wide switch of a listener list's title line. */
  tapGroupTool(tool: GroupTool, group: MemberGroup): void {
    const session = this.ports.session;
    tapGroupTool(tool, group, {
      roster: this.roster,
      mutexWithPermissionOpen: (kind) => this.ports.mutexWithPermissionOpen?.(kind) ?? false,
      toast: (key, count) => this.ports.toast?.(key, count),
      toastFacts: () => ({ batchMic: session.batchMic?.() ?? false, stageMax: session.stageMax?.() ?? DEFAULT_STAGE_MAX, videoClass: this.roster.isVideoClass, onlineMode: this.roster.onlineMode }),
    });
  }

  tapCardToggle(toggle: CardToggle, group: MemberGroup): void {
    tapCardToggle(toggle, group, this.roster);
  }

  rewardGroup(group: MemberGroup): void {
    rewardGroup(group, this.roster);
  }

  /** The copy button shows for unrestricted managers where the list has a copier. */
  get mayCopy(): boolean {
    return this.ports.copier !== undefined && mayCopy(this.roster, this.ports.session.restrictPermission());
  }

  /** The bottom bar shows for unrestricted managers. */
  get bottom(): BottomBarState | undefined {
    return this.meIsManager && !this.ports.session.restrictPermission() ? this.bottomBar : undefined;
  }

  get copier(): MemberCopier | undefined {
    return this.ports.copier;
  }

  /** Closing the window always ends the search. */
  dispose(): void {
    this.menuPress.cancel();
    this.rowsClock.dispose();
    this.stopFollowingSearch();
    // Only this list's volume registration goes; others keep hearing the plug-in.
    this.stopVolume?.();
    this.roster.clearSearch(0);
  }
}
