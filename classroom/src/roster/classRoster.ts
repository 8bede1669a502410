/**
 * The roster of a live class on the 16:9 board and of a lesson preparation: the board engine's
 * member manager with rich members, the manager and listener groups of the member list, the status
 * reactions (on-stage order, hand-ups, camera grants), the one send path with its local effects,
 * the teacher's class settings, stars and test results, sorting and search.
 */
import { DStatus, Power, SStatus, UserManager, type BaseUser, type CreateUserOptions } from "@velto/board";
import { printedValue, type UserInfo, type UserType } from "@velto/records";
import { errorText, log, Notifier, Signal, ValueNotifier, type Cancel, type TimeSource } from "@velto/services";
import type { Duvix } from "@velto/plugins";
import { KickOutGuard, type KickOutPorts } from "./kickOut";
import { passMediaLimit, type MediaLimitGate } from "./mediaLimit";
import { ListenerGroup, MemberGroup, type IsolatedCounts, type ListenerTotalFacts } from "./memberGroups";
import { fullPinyin, PinyinOrder, shortPinyin } from "./pinyinOrder";
import { isNewUserHidden } from "./newMemberHidden";
import { PromotionBadges } from "./promotionBadges";
import { cameraBitsOf, isRichUser, newRichUser, stageBitsOf, SORT_DIRECTION, SORT_TYPE, type MemberActions, type RichUser } from "./richUser";
import { HeadPin, RosterCarousel } from "./rosterCarousel";
import { RosterHeads, type OwnPreview } from "./rosterHeads";
import { speakerHeadRestore } from "./speakerHeadRestore";
import { GroupType, RosterGroups } from "./rosterGroups";
import { RosterSort } from "./rosterSort";
import { takeVolumes, type VolumeEvents } from "./volumeLevels";
import { RosterStars } from "./rosterStars";
import {
  allowHandupList,
  autoStageList,
  headHandUpList,
  LIVE_CONNECT_LEFT,
  photoReportList,
  readAppear,
  RosterControl,
  stagePowerList,
  type PhotoReport,
} from "./rosterSignals";

export const SEARCH_DEBOUNCE_MS = 200;
export const SEARCH_USER_MS = 100;
/** Rights of a member taken on stage: microphone, draw, camera; an audio class has no camera. */
const VIDEO_CLASS_POWER = 7;
const AUDIO_CLASS_POWER = 3;
const STAGE_BITS = Power.audio | Power.draw | Power.video;

/** Changes the members store hears of. */
export type RosterEvent =
  | { readonly name: "handup_cancel_event" | "draw_change_event" | "onstage_change_event" | "offstage_change_event" | "online_change_event"; readonly member: RichUser }
  | { readonly name: "handup_number_change_event"; readonly count: number };

/** How the roster sends: the board's signal dealer, once a board runs. */
export interface RosterSender {
  sendMessage(type: number, list: readonly unknown[], sendType?: number): void;
}

/** What the roster reads of the class session. */
export interface RosterClass {
  readonly isVideoClass: () => boolean;
  readonly meetingId: () => string;
  readonly allowHandup: () => boolean;
  /** Sets the class's hand-up permission as a remembered setting gives it. */
  readonly setAllowHandup?: (allow: boolean) => void;
  /** Another device drives the class, or the class is a meeting: the owner sends no staging settings. */
  readonly ownerSettingsHeld?: () => boolean;
  /** The class is broadcast as a live stream. */
  readonly isLiveStream?: () => boolean;
  /** An assistant restricted by the class query sends no stage rights. */
  readonly restrictPermission?: () => boolean;
  /** The class's seats on stage; 0 without a live session. */
  readonly onlineMode?: () => number;
  /** The class lets members take part by live connect. */
  readonly liveConnect?: () => boolean;
  readonly isCommentLiveStream?: () => boolean;
  /** An OMO class hides the speaker's head. */
  readonly omoClass?: () => boolean;
  readonly isPrepareLesson?: () => boolean;
  readonly avatarAnnotationEnabled?: () => boolean;
  readonly secondaryDevice?: () => boolean;
  /** Heads scale freely: the teacher's last head position has its own key. */
  readonly avatarFreeScale?: () => boolean;
  /** Head positions go to the whole class. */
  readonly cameraSync?: () => boolean;
  /** The class counts of a class split into isolated groups; none in any other class. */
  readonly isolatedCounts?: () => IsolatedCounts | undefined;
  /** The host hides every other client from this device. */
  readonly hideOtherClient?: () => boolean;
  /** This member's isolated groups; none when the class has no isolated groups. */
  readonly isolatedGroups?: () => readonly string[] | undefined;
}

/** What the roster asks of this device's media (the RTC plug-in's side), once the screen's media run. */
export interface DeviceMedia {
  readonly ownPreview: OwnPreview;
  /** Tells the plug-in again what this device sends or receives of the member. */
  restoreMedia(member: RichUser): void;
  /** A shared head's share ended: the settings forget its camera position, the own camera comes back. */
  headShareEnded(member: RichUser): void;
  /** A discussion starts: nobody is heard but the teacher's side. */
  muteAllAudioInDiscussMode(): void;
}

/** The RTC plug-in's calls that place and take back its native head view. */
export type HeadViewRtc = Pick<Duvix, "showViewInTevrane" | "setResidentCamera" | "removeViewInTevrane" | "releaseEngine">;

/** What the native head view needs, once the screen's media run. */
export interface HeadViewPorts {
  readonly rtc: () => HeadViewRtc | undefined;
  /** A listener's camera runs as a preview whether or not the member is on stage. */
  readonly residentCamera: () => boolean;
  /** The head strip of the screen's layout; none before the layout started. */
  readonly headStrip: () => { readonly left: number; readonly top: number; readonly width: number; readonly height: number } | undefined;
  /** The board's background is the dark one. */
  readonly darkBackground: () => boolean;
  readonly busy: { show(): void; close(): void };
  /** The engine is gone: the class no longer counts as joined to the RTC room. */
  readonly rtcReleased: () => void;
}

/** What the roster shows over the board. */
export interface RosterNotices {
  toast(key: string, count?: number): void;
}

export type { VolumeEvents } from "./volumeLevels";

/** A member's role and rights as the permission rules read them. */
export interface MemberFacts {
  readonly id: string;
  /** The exact role text: "speaker", "assistant", "webassistant", "listener", "visitor", ... */
  readonly role: string;
  /** The family: teacher side (speaker, assistant, web assistant) or student side. */
  readonly family: "manager" | "listener";
  readonly online: boolean;
  readonly handUp: boolean;
  /** Power bits: 1 microphone, 2 draw, 4 camera, 16 second camera. */
  readonly power: number;
}

/** The ports the screen's context gives the roster once it exists. */
export interface RosterPorts extends Omit<KickOutPorts, "deliver" | "loginName" | "meetingId"> {
  readonly sender: RosterSender | undefined;
  readonly session: RosterClass;
  readonly notices?: RosterNotices;
  /** The class's media limits; without it grants go out unchecked. */
  readonly mediaLimit?: MediaLimitGate;
  /** Local lists of the accessory socket's control channel (this member leaving live connect). */
  readonly accessoryLocal?: (list: readonly unknown[]) => void;
  /** The live board counts the heads placed on it among its windows. */
  readonly boardHeadSync?: (list: readonly unknown[]) => void;
  /** The class's state of a new-style screen share window, from its stream until it closes. */
  readonly screenShare?: { opened(areaShare: boolean): void; closed(): void };
}

export interface ClassRosterOptions {
  readonly time: TimeSource;
  readonly random?: () => number;
}

const asRich = (members: Iterable<BaseUser | undefined>): RichUser[] => [...members].filter(isRichUser);

export class ClassRoster extends UserManager implements MemberActions {
  readonly time: TimeSource;
  loginName = "";
  userType = "";
  managerGroup = new MemberGroup("");
  listenerGroup = new ListenerGroup("", () => this.listenerTotalFacts());
  private readonly speakers: RichUser[] = [];
  private readonly assistants: RichUser[] = [];
  private readonly listenerGroupIds = new Set<string>();
  /** Every listener-kind member ever created, once each. */
  readonly allUsers: RichUser[] = [];
  /** Members whose head window is on the board; the head flush keeps it. */
  readonly shownHeads = new Map<string, RichUser>();
  private readonly allUserIds = new Set<string>();
  /** The member list changed: sorting, search, stars. */
  readonly usersNotifier = new Notifier();
  readonly lastHandupUser = new ValueNotifier<RichUser | undefined>(undefined);
  readonly events = new Signal<RosterEvent>();
  /** A member's status was applied: what this device sends or receives of it may have changed. */
  readonly mediaChanged = new Signal<RichUser>();
  readonly defaultPower = new ValueNotifier(VIDEO_CLASS_POWER);
  readonly autoStageOnHandup = new ValueNotifier(false);
  readonly autoStageNoReplace = new ValueNotifier(false);
  /** A student the carousel pulls on stage gets the microphone as well. */
  readonly micOnShift = new ValueNotifier(false);
  /** Students on stage with the microphone stay there while the carousel runs. */
  readonly autoPinnedOnShift = new ValueNotifier(true);
  readonly searchKey = new ValueNotifier("");
  /** Told at every search, the text unchanged or not. */
  readonly searchKeySet = new Signal<string>();
  sortType: SORT_TYPE = SORT_TYPE.def;
  sortDirection: SORT_DIRECTION = SORT_DIRECTION.ascend;
  showAllMode = true;
  private savedShowMode: boolean | undefined;
  private searchKind: number | undefined;
  private searchTimer: Cancel | undefined;
  private readonly pendingSearches = new Set<Cancel>();
  private readonly pick: () => number;
  private readonly foldedNames = new Map<string, string>();
  private onStageCounter = 0;
  private handupChangeCount = 0;
  readonly order = new PinyinOrder();
  readonly sorter = new RosterSort(this.order);
  readonly stars = new RosterStars(this);
  readonly teams: RosterGroups;
  readonly carousel: RosterCarousel;
  readonly heads: RosterHeads;
  /** Told when the class's head visibility is set. */
  readonly headVisibleNotifier = new Notifier();
  /** The custom slot's name in the device's language, once the host's custom information gave it. */
  customSlotName: string | undefined;
  /** The discussion's tip was shown once: it is not shown again while the roster lives. */
  discussTipShown = false;
  /** This device's media, while the screen has them. */
  deviceMedia: DeviceMedia | undefined;
  /** The native head view's ports, while the screen has them. */
  headView: HeadViewPorts | undefined;
  /** `ready` placed the native head view; leaving takes it back. */
  private headViewShown = false;
  readonly promotions = new PromotionBadges();
  private ports: RosterPorts | undefined;
  private kickOutGuard: KickOutGuard | undefined;

  constructor(options: ClassRosterOptions) {
    super({ clock: options.time, ...(options.random ? { random: options.random } : {}) });
    this.time = options.time;
    this.pick = options.random ?? Math.random;
    const roster = this;
    this.teams = new RosterGroups(
      {
        members: this.members,
        get me() {
          return roster.me;
        },
        get listenerGroup() {
          return roster.listenerGroup;
        },
        shownHeads: this.shownHeads,
        get isVideoClass() {
          return roster.isVideoClass;
        },
        get onlineMode() {
          return roster.onlineMode;
        },
        get showAllMode() {
          return roster.showAllMode;
        },
        set showAllMode(value: boolean) {
          roster.showAllMode = value;
        },
        sendMessage: (type, list, sendType) => this.sendMessage(type, list, sendType),
        dstatusChanged: () => this.dstatusChanged(),
        sortGroups: () => this.sortGroup(),
        notifyUsers: () => this.usersNotifier.notifyListeners(),
        toast: (key) => this.ports?.notices?.toast(key),
        get carouselIntervalMs() {
          return roster.carousel.intervalS * 1000;
        },
        stopCarousel: () => this.carousel.stop(),
        carouselSwitchedOff: () => (this.carousel.on = false),
        addHead: (member) => this.heads.addNewHead(member),
        muteAllAudioInDiscussMode: () => this.deviceMedia?.muteAllAudioInDiscussMode(),
        removeHead: (id) => this.heads.removeOldHead(id),
      },
      options.time,
      () => this.pick(),
    );
    this.carousel = new RosterCarousel(
      {
        get listeners() {
          return roster.listenerGroup.users;
        },
        shownHeads: this.shownHeads,
        richUserById: (id) => this.richUserById(id),
        get onlineMode() {
          return roster.onlineMode;
        },
        get isDiscussGroup() {
          return roster.teams.isDiscussGroup;
        },
        get micOnShift() {
          return roster.micOnShift.value;
        },
        get autoPinnedOnShift() {
          return roster.autoPinnedOnShift.value;
        },
        sendMessage: (type, list, sendType) => this.sendMessage(type, list, sendType),
      },
      { on: () => this.teams.appearLoopOn(), off: () => this.teams.appearLoopOff(), restart: () => this.teams.setAppearLoopTimer() },
      options.time,
      () => this.pick(),
    );
    this.autoPinnedOnShift.addListener(() => this.carousel.autoPin());
    this.heads = new RosterHeads(
      {
        get me() {
          return roster.richMe;
        },
        everyone: () => asRich([...this.members.values(), ...this.mockUsers.values()]),
        find: (id) => {
          const member = this.members.get(id) ?? this.mockUsers.get(id);
          return isRichUser(member) ? member : undefined;
        },
        byUid: (uid) => {
          const member = this.getUserByUid(uid);
          return isRichUser(member) ? member : undefined;
        },
        shownHeads: this.shownHeads,
        get listeners() {
          return roster.listenerGroup.users;
        },
        get isDiscussGroup() {
          return roster.teams.isDiscussGroup;
        },
        inMyGroup: (member) => {
          const mine = this.me && this.teams.groupOf(this.me.id);
          return mine !== undefined && this.teams.groupOf(member.id) === mine;
        },
        groupUserColor: (member) => this.teams.groupUserColor(member.realMember ?? member),
        get carouselOn() {
          return roster.carousel.on;
        },
        get autoPinnedOnShift() {
          return roster.autoPinnedOnShift.value;
        },
        get onlineMode() {
          return roster.onlineMode;
        },
        get isPrepare() {
          return roster.ports?.session.isPrepareLesson?.() ?? false;
        },
        get omoClass() {
          return roster.ports?.session.omoClass?.() ?? false;
        },
        get avatarAnnotationEnabled() {
          return roster.ports?.session.avatarAnnotationEnabled?.() ?? false;
        },
        get ownPreview() {
          return roster.deviceMedia?.ownPreview;
        },
        sendMessage: (type, list, sendType) => this.sendMessage(type, list, sendType),
        boardHeadSync: (list) => this.ports?.boardHeadSync?.(list),
        mediaChanged: (member) => this.mediaChanged.emit(member),
        appearLoop: (on) => (on ? this.teams.appearLoopOn() : this.teams.appearLoopOff()),
        flushed: () => this.headsFlushed(),
        restoreMedia: (member) => this.deviceMedia?.restoreMedia(member),
        headShareEnded: (member) => this.deviceMedia?.headShareEnded(member),
        restoreSpeakerHead: () => this.restoreSpeakerHead(),
        get secondaryDevice() {
          return roster.ports?.session.secondaryDevice?.() ?? false;
        },
      },
      options.time,
      () => this.headVisibleNotifier.notifyListeners(),
    );
  }

  private listenerTotalFacts(): ListenerTotalFacts | undefined {
    const counts = this.ports?.session.isolatedCounts?.();
    const me = this.richMe;
    return counts && me ? { counts, me } : undefined;
  }

  /** The own member as a rich member. */
  get richMe(): RichUser | undefined {
    const me = this.me;
    return isRichUser(me) ? me : undefined;
  }

  /** The teams of the current split. */
  get groups(): MemberGroup[] {
    return this.teams.groups;
  }

  get groupType(): number {
    return this.teams.groupType;
  }

  get myGroup(): MemberGroup | undefined {
    return this.teams.myGroup;
  }

  /** The team whose members the member list shows. */
  get selectedGroup(): MemberGroup | undefined {
    return this.teams.selectedGroup;
  }

  set selectedGroup(group: MemberGroup | undefined) {
    this.teams.selectedGroup = group;
  }

  /** Binds the roster to the screen's ports; answers the undoing of it. */
  attach(ports: RosterPorts): () => void {
    this.ports = ports;
    this.kickOutGuard = new KickOutGuard({
      ...ports,
      deliver: (list) => this.sendMessage(1, list, 2),
      loginName: () => this.loginName,
      meetingId: () => ports.session.meetingId(),
    });
    return () => {
      if (this.ports !== ports) return;
      this.ports = undefined;
      this.kickOutGuard = undefined;
    };
  }

  /** The rich member of an id; none for an unknown id. */
  richUserById(id: string): RichUser | undefined {
    const member = this.members.get(id);
    return isRichUser(member) ? member : undefined;
  }

  /** The plain facts of a member; none for an unknown id. */
  factsOf(id: string): MemberFacts | undefined {
    const member = this.members.get(id);
    return member && factsOfMember(member);
  }

  /** The own member's facts; none before `init`. */
  get myFacts(): MemberFacts | undefined {
    return this.me && factsOfMember(this.me);
  }

  get kickOut(): KickOutGuard | undefined {
    return this.kickOutGuard;
  }

  override init(name: string, id: string, role: UserType, users?: readonly UserInfo[], options: { avatar?: string; restrictPerm?: number } = {}): void {
    this.loginName = id;
    this.userType = role;
    // A page may keep one roster for each class it opens: the lists of the last class go.
    this.managerGroup = new MemberGroup("");
    this.listenerGroup = new ListenerGroup("", () => this.listenerTotalFacts());
    this.speakers.length = 0;
    this.assistants.length = 0;
    this.listenerGroupIds.clear();
    this.allUsers.length = 0;
    this.allUserIds.clear();
    this.shownHeads.clear();
    this.foldedNames.clear();
    this.teams.clear();
    this.onStageCounter = 0;
    this.handupChangeCount = 0;
    super.init(name, id, role, users, options);
  }

  override isNewUserHidden(status: SStatus): boolean {
    const session = this.ports?.session;
    return isNewUserHidden(
      { role: status.role ?? "", groups: status.isolatedClass },
      { role: this.me?.userType ?? this.userType, hideOtherClient: session?.hideOtherClient?.() ?? false, groups: session?.isolatedGroups?.() },
    );
  }

  override createUser(id: string, name: string, role: UserType, options: CreateUserOptions): BaseUser | undefined {
    const member = newRichUser(id, name, role);
    if (!member) return undefined;
    member.actions = this;
    const hidden = options.hidden ?? false;
    if (member.isManager) {
      const isMe = role === this.userType && id === this.loginName;
      const list = role === "speaker" ? this.speakers : role === "assistant" ? this.assistants : undefined;
      if (list && !isMe && !hidden) list.push(member);
      member.sStatus = role === "webassistant" ? (options.fromStatus ?? newStatus()) : options.fromStatus;
    } else {
      member.sStatus = options.fromStatus ?? newStatus();
      if (role === "listener" || role === "visitor") member.headFixed = this.carousel.on ? HeadPin.carousel : HeadPin.none;
      if (!hidden && !this.listenerGroupIds.has(id)) {
        this.listenerGroup.addUser(member, options.fromStatus, this.me?.isManager ?? isManagerRole(this.userType));
        this.listenerGroupIds.add(id);
      }
      if (!this.allUserIds.has(id)) {
        this.allUsers.push(member);
        this.allUserIds.add(id);
      }
    }
    this.managerGroup.users = [...this.speakers, ...this.assistants];
    member.namePY = fullPinyin(name);
    member.nameShortPY = shortPinyin(name);
    member.hidden = hidden;
    member.avatar = options.userAvatar ?? "";
    member.permanentlyMuted = options.permanentlyMuted ?? false;
    return member;
  }

  override mockUser(mockId: string, name: string, role: UserType): BaseUser | undefined {
    const member = newRichUser(mockId, name, role);
    if (!member) return undefined;
    member.sStatus = newStatus();
    member.actions = this;
    return member;
  }

  override shouldMeJoin(): Promise<boolean> {
    if (this.me?.isManager) return Promise.resolve(true);
    return Promise.resolve(this.kickOutGuard?.checkKickOut() ?? true);
  }

  // --- Status reactions ------------------------------------------------------------------------

  override willChangeSstatus(status: SStatus, member: BaseUser): void {
    if (status.avatar !== "") member.avatar = status.avatar;
    // A live stream's owner lists the web assistants among the listeners.
    if (!(this.ports?.session.isLiveStream?.() ?? false) || !this.me?.isOwner || !member.isWebAssistant || !isRichUser(member)) return;
    if (this.listenerGroup.users.some((listed) => listed.id === member.id)) return;
    this.listenerGroup.addUser(member, status, true);
    this.listenerGroupIds.add(member.id);
    this.sortListener(SORT_TYPE.def, SORT_DIRECTION.ascend);
    this.usersNotifier.notifyListeners();
  }

  /** Static statuses of the accessory socket: the live-connect classes' own rules. */
  override didChangedSstatus(member: BaseUser, fromAccessory: boolean): void {
    if (!fromAccessory) return;
    const session = this.ports?.session;
    const me = this.me;
    const liveConnected = member.sStatus?.liveConnectState === 1;
    if (member === me && (session?.liveConnect?.() ?? false) && !liveConnected) {
      this.ports?.accessoryLocal?.([RosterControl.session, LIVE_CONNECT_LEFT]);
      return;
    }
    // The owner of a comment live stream sees a web member who left live connect come off the stage.
    const power = member.dStatus?.power ?? 0;
    if (member !== me && me?.isOwner && (session?.isCommentLiveStream?.() ?? false) && (power & STAGE_BITS) !== 0 && (member.isWebListener || member.isWebAssistant) && !liveConnected) {
      const bits = power & ~STAGE_BITS;
      log.info(`liveconnect fake1005 ${member.id} ${bits}`);
      this.updateDStatus([DStatus.parse([member.id, member.isOnline ? 1 : 0, 0, bits, 0, 0])]);
      return;
    }
    if (isRichUser(member) && hasRtcUid(member) && liveConnected) this.heads.liveConnected(member);
  }

  /** After a static-status list: members a split named before they were known join their team. */
  override refreshGroups(): void {
    this.teams.updateGroupUsers();
  }

  override didUpdateDStatus(status: DStatus, member: BaseUser): void {
    const old = member.dStatus;
    member.dStatus = status;
    if (!isRichUser(member)) return;
    member.appearing = false;
    member.hide = false;
    const mask = stageBitsOf(member);
    const power = status.power ?? 0;
    member.subscribeMedia = power & mask;
    if ((power & Power.video) !== 0) member.cameraOpenedTime = 0;
    if (member.subscribeMedia === 0 && member.sStatus) {
      member.sStatus.micCode = 0;
      member.sStatus.cameraCode = 0;
    }
    const shownNow = isShown(member, status);
    const shownBefore = old !== undefined && isShown(member, old);
    const maskedBefore = (old?.power ?? 0) & mask;
    if ((power & mask) !== maskedBefore || shownNow !== shownBefore) {
      if (shownBefore && !shownNow) {
        member.hide = true;
        this.heads.removeOldHead(member.id);
        this.teams.removeAppearing(member);
      } else if (shownNow && !shownBefore) {
        member.onStageOrder = this.onStageCounter++;
        if (hasRtcUid(member)) this.heads.addNewHead(member);
      } else {
        this.heads.updateOneHead(member);
      }
    }
    if (!status.online && this.shownHeads.has(member.id)) {
      member.enDisable(false, STAGE_BITS | Power.video2);
      member.subscribeMedia = 0;
      member.hide = true;
      this.heads.removeOldHead(member.id);
    } else if (status.online && shownNow && !this.shownHeads.has(member.id) && hasRtcUid(member)) {
      member.hide = false;
      this.heads.addNewHead(member);
    }
    this.teams.statusUpdated(member, power, old?.power);
    this.carousel.statusUpdated(member, status);
    this.updateHandUp(member, status, old);
    this.publishChanges(member, status, old);
  }

  private updateHandUp(member: RichUser, status: DStatus, old: DStatus | undefined): void {
    const before = (old?.handUp ?? 0) >= 1;
    const now = (status.handUp ?? 0) >= 1;
    if (before === now) return;
    if (!member.hidden) {
      this.handupChangeCount += now ? 1 : -1;
      this.lastHandupUser.value = now ? member : undefined;
      if (!now) this.events.emit({ name: "handup_cancel_event", member });
    }
    this.sendMessage(1, headHandUpList(member.id, now), 2);
  }

  private publishChanges(member: RichUser, status: DStatus, old: DStatus | undefined): void {
    const drawChanged = old === undefined || old.has(Power.draw) !== status.has(Power.draw);
    if (member === this.me) {
      if (status.has(Power.audio) || status.has(Power.video)) {
        if (drawChanged) this.events.emit({ name: "draw_change_event", member });
      } else if (old && drawChanged) {
        this.events.emit({ name: status.has(Power.draw) ? "onstage_change_event" : "offstage_change_event", member });
      }
      return;
    }
    if (this.me?.isManager && !member.hidden && (old === undefined || old.online !== status.online)) {
      this.events.emit({ name: "online_change_event", member });
    }
  }

  /** After a status list, and after every change of heads: the head layer hears what changed. */
  override dstatusChanged(): void {
    this.heads.flush();
  }

  /** The count of raised hands, if it moved, and the member list's order. */
  private headsFlushed(): void {
    if (this.handupChangeCount !== 0) this.events.emit({ name: "handup_number_change_event", count: this.handupUsers.length });
    this.handupChangeCount = 0;
    this.sort(this.sortType, this.sortDirection);
  }

  /** Listeners with a raised hand, the highest counter first. */
  get handupUsers(): RichUser[] {
    return asRich(this.listeners)
      .filter((member) => !member.hidden && member.isHandup)
      .sort((a, b) => (b.dStatus?.handUp ?? 0) - (a.dStatus?.handUp ?? 0));
  }

  get isVideoClass(): boolean {
    return this.ports?.session.isVideoClass() ?? false;
  }

  /** The class's seats on stage; 0 without a live session. */
  get onlineMode(): number {
    return this.ports?.session.onlineMode?.() ?? 0;
  }

  /** The students who came to the class: those with a static status, by id. */
  get usersCame(): Map<string, RichUser> {
    const came = new Map<string, RichUser>();
    for (const member of this.members.values()) if (isRichUser(member) && member.sStatus && member.isListener) came.set(member.id, member);
    return came;
  }

  get countOfCameUsers(): number {
    return this.usersCame.size;
  }

  /** A live stream's audience: the shown students, then the web listeners and visitors of the accessory socket. */
  get userListInLiveStream(): Map<string, BaseUser> {
    const audience = new Map<string, BaseUser>();
    for (const member of this.listenerGroup.user4Show) if (member.isListener) audience.set(member.id, member);
    for (const member of this.accessoryMembers.values()) if (member.isWebListener || member.isWebVisitor) audience.set(member.id, member);
    return audience;
  }

  // --- Sending -----------------------------------------------------------------------------------

  /** The roster's one send path; grants, withdrawals and the own rights act on this device first. */
  sendMessage(type: number, list: readonly unknown[], sendType = 1): void {
    const [code, target, bits] = list;
    if ((code === RosterControl.grant || code === RosterControl.withdraw) && typeof target === "string" && typeof bits === "number") {
      const member = this.members.get(target);
      if (isRichUser(member) && member.isListener && (bits & cameraBitsOf(member)) > 0) {
        member.cameraOpenedTime = code === RosterControl.grant ? this.time.now() : 0;
      }
    } else if (code === RosterControl.ownRights && typeof bits === "number") {
      log.info("sendMessage about c[9 .");
      this.enDisable(target === 1, bits);
    } else if (code === RosterControl.appear) {
      // Whom a discussion shows is this device's own choice: the server never hears it.
      const appear = readAppear(list);
      if (appear) this.teams.appearNotice(appear.id, appear.on);
      return;
    }
    log.info(`user_manager@sendMessage: sendType=${sendType}, message=${printedValue(list)}`);
    const sender = this.ports?.sender;
    if (!sender) {
      log.info("user_manager@sendMessage: no board to send through; not sent");
      return;
    }
    sender.sendMessage(type, list, sendType);
  }

  /**
   * A grant for another member passes the class's media limits first: it goes out as it came, with
   * fewer bits, or not at all, with the gate's notice.
   */
  checkMediaLimit(list: readonly unknown[]): void {
    passMediaLimit(list, this.ports?.mediaLimit, {
      send: (allowed) => this.sendMessage(1, allowed),
      handOn: (grant) => this.carousel.pullOne(grant),
      toast: (toast) => this.ports?.notices?.toast(toast.key, toast.count),
    });
  }

  /**
   * Takes the RTC plug-in's volume reports into the members' levels (0 to 255): a manager hears
   * everyone, a student only the teacher's side. Answers the undoing of this one registration.
   */
  /** A screen share window shows its stream: an area share or the whole screen. */
  newScreenShareOpen(areaShare: boolean): void {
    log.info("newScreenShare open.");
    this.ports?.screenShare?.opened(areaShare);
  }

  newScreenShareClosed(): void {
    this.ports?.screenShare?.closed();
  }

  subscribeVolume(events: VolumeEvents): () => void {
    return events.subscribeVolumeEvents((volumes) => takeVolumes(volumes, this.me, (uid) => this.getUserByUid(uid)));
  }

  // --- On-stage carousel and the toolbox's badges ----------------------------------------------------

  /** The carousel switch; during a discussion it drives the teams' appearance loop. */
  lunbo(on: boolean): void {
    this.carousel.lunbo(on);
  }

  setLunboInterval(seconds: number): void {
    this.carousel.setInterval(seconds);
  }

  /** The head layer keeps its own pins during a discussion or without the carousel. */
  ignoreAutoPinnedStu(): boolean {
    return this.carousel.ignoreAutoPinned;
  }

  isPromotionDismissed(id: string): boolean {
    return this.promotions.isDismissed(id);
  }

  dismissPromotion(id: string): void {
    this.promotions.dismiss(this.ports?.preferences, this.loginName, id);
  }

  // --- Heads ----------------------------------------------------------------------------------------

  /** The class's head switch (class info, the pause's head bit); a manager's own switch too. */
  get remoteHeadVisible(): boolean {
    return this.heads.remoteHeadVisible;
  }

  set remoteHeadVisible(visible: boolean) {
    this.heads.remoteHeadVisible = visible;
  }

  setRemoteHeadVisible(visible: boolean): void {
    this.remoteHeadVisible = visible;
  }

  /** A student's own head switch. */
  get localHeadVisible(): boolean {
    return this.heads.localHeadVisible;
  }

  set localHeadVisible(visible: boolean) {
    this.heads.localHeadVisible = visible;
  }

  /** The teacher's head where an earlier session of this class left it, in a video class outside a preparation. */
  private restoreSpeakerHead(): void {
    const me = this.me;
    const ports = this.ports;
    const uid = me?.sStatus?.uid;
    if (!me || !ports?.preferences || uid === undefined || !this.isVideoClass || (ports.session.isPrepareLesson?.() ?? false)) return;
    const session = ports.session;
    if (session.omoClass?.() ?? false) {
      log.info("UserManager@_handleSpeakerHeadStatePrefer: do not use saved config in OMO class.");
      return;
    }
    const head = { id: me.id, name: me.name, uid, meetingId: session.meetingId(), freeScale: session.avatarFreeScale?.() ?? false };
    const restore = speakerHeadRestore(head, ports.preferences, session.cameraSync?.() ?? false);
    if (restore) this.sendMessage(1, restore.list, restore.sendType);
  }

  /** The own head on the board; true when it showed already. */
  addSelf(previewShown: boolean): boolean {
    return this.heads.addSelf(previewShown);
  }

  /** The member's head comes (the interaction switch). */
  addHead(member: RichUser): void {
    member.hide = false;
    this.heads.addNewHead(member);
    this.dstatusChanged();
  }

  removeHead(member: RichUser): void {
    member.hide = true;
    this.heads.removeOldHead(member.id);
    this.dstatusChanged();
  }

  /** The own member's rights change on this device at once. */
  enDisable(on: boolean, bits: number): void {
    const me = this.me;
    if (!me) return;
    const copy = DStatus.parse((me.dStatus ?? new DStatus({ id: me.id, online: true })).encode());
    copy.enDisable(on, bits);
    this.didUpdateDStatus(copy, me);
    this.dstatusChanged();
  }

  setAutoStageToServer(): void {
    this.sendMessage(1, autoStageList(this.autoStageOnHandup.value, this.autoStageNoReplace.value));
  }

  setAllowHandup(): void {
    this.sendMessage(1, allowHandupList(this.ports?.session.allowHandup() ?? true));
  }

  setDefaultPower(rights: number | undefined): void {
    this.defaultPower.value = rights ?? 0;
    this.sendStagPermissionToServer();
  }

  sendStagPermissionToServer(): void {
    this.sendMessage(1, stagePowerList(this.defaultPower.value));
  }

  reportPhotoAction(report: PhotoReport): void {
    this.sendMessage(1, photoReportList(report));
  }

  /** The rights a member taken on stage gets, as the class kind allows them. */
  takeStoredDefaultPower(stored: number | undefined): void {
    const mask = this.isVideoClass ? VIDEO_CLASS_POWER : AUDIO_CLASS_POWER;
    this.defaultPower.value = stored === undefined ? mask : stored & mask;
  }

  // --- Class lifecycle -------------------------------------------------------------------------

  /**
   * The live session's first connection, or the preparation ready: the settings come back, a video
   * class gets the native head view over the head strip, and the head layer learns who this is and
   * which background it sits on. A failing plug-in call ends it there, with an error line.
   */
  async ready(): Promise<void> {
    log.info(`user_manager@ready , isVideoClass: ${this.isVideoClass}`);
    this.initData();
    try {
      if (this.isVideoClass && !(await this.showHeadView())) return;
    } catch (error) {
      log.error(`user_manager@ready: showing the head view failed: ${errorText(error)}`);
      return;
    }
    const me = this.me;
    if (me) this.sendMessage(1, [OWN_MEMBER_NOTICE, me.id, me.name, me.userType], 2);
    this.sendMessage(1, [BACKGROUND_NOTICE, this.headView?.darkBackground() ?? false], 2);
  }

  /** False when the screen has no head strip yet: the head layer hears nothing then. */
  private async showHeadView(): Promise<boolean> {
    const ports = this.headView;
    const rtc = ports?.rtc();
    if (!ports || !rtc) return true;
    const strip = ports.headStrip();
    if (!strip) {
      log.warn("user_manager@ready: the screen has no layout yet, no head view");
      return false;
    }
    await rtc.showViewInTevrane(strip);
    await rtc.setResidentCamera(ports.residentCamera());
    this.headViewShown = true;
    log.info("user_manager@ready: show head view");
    return true;
  }

  /** Leaving: every head goes, the native head view is taken back and the RTC engine is let go. */
  async releaseDuvixHeadView(): Promise<void> {
    this.heads.removeAllHeads();
    log.info(`UserManager releaseDuvixHeadView ${this.headViewShown}`);
    const ports = this.headView;
    const rtc = ports?.rtc();
    if (!ports || !rtc) return;
    if (this.headViewShown) {
      ports.busy.show();
      try {
        await rtc.removeViewInTevrane();
        this.headViewShown = false;
      } catch (error) {
        log.error(`user_manager@release: remove view in tevrane error \nstack:${error instanceof Error ? error.stack : errorText(error)}`);
      } finally {
        ports.busy.close();
      }
    }
    await rtc.releaseEngine();
    ports.rtcReleased();
  }

  /** After every connection of the live socket: the teacher's device repeats its class settings. */
  connected(): void {
    const me = this.me;
    const session = this.ports?.session;
    if (!me || !session) return;
    if (me.isOwner && !(session.ownerSettingsHeld?.() ?? false)) this.setAutoStageToServer();
    if (me.isManager && !(session.restrictPermission?.() ?? false)) this.sendStagPermissionToServer();
  }

  /** The settings remembered per login. */
  initData(): void {
    const preferences = this.ports?.preferences;
    if (!preferences) return;
    const stored = preferences.get(this.defaultPowerKey);
    this.takeStoredDefaultPower(stored?.type === "int" ? (stored.value as number) : undefined);
    for (const [suffix, setting] of this.rememberedSwitches) {
      const value = preferences.get(this.loginName + suffix);
      if (value?.type === "bool") setting.value = value.value as boolean;
    }
    this.promotions.restore(preferences, this.loginName);
    const allow = preferences.get(this.loginName + ALLOW_HANDUP_SUFFIX);
    if (allow?.type === "bool") {
      this.ports?.session.setAllowHandup?.(allow.value as boolean);
      this.setAllowHandup();
    }
  }

  /** The class's screen goes: the settings are kept for the next class and no search waits on. */
  screenGone(): void {
    this.saveData();
    this.clearSearchTimer();
    for (const cancel of this.pendingSearches) cancel();
    this.pendingSearches.clear();
  }

  private saveData(): void {
    const preferences = this.ports?.preferences;
    if (!preferences || this.loginName === "") return;
    preferences.set(this.defaultPowerKey, "int", this.defaultPower.value);
    for (const [suffix, setting] of this.rememberedSwitches) preferences.set(this.loginName + suffix, "bool", setting.value);
    preferences.set(this.loginName + ALLOW_HANDUP_SUFFIX, "bool", this.ports?.session.allowHandup() ?? true);
  }

  private get defaultPowerKey(): string {
    return `${this.loginName}_${this.isVideoClass ? "video" : "audio"}_default_power`;
  }

  private get rememberedSwitches(): [string, ValueNotifier<boolean>][] {
    return [
      ["_autostage_handup", this.autoStageOnHandup],
      ["_autostage_no_replace", this.autoStageNoReplace],
      ["_mic_state_on_shift", this.micOnShift],
      ["_auto_pinned_on_shift", this.autoPinnedOnShift],
    ];
  }

  // --- Sorting and search ------------------------------------------------------------------------

  sort(type: SORT_TYPE, direction: SORT_DIRECTION = SORT_DIRECTION.ascend): void {
    this.sortType = type;
    this.sortDirection = direction;
    this.sortManager();
    this.sortListener(type, direction);
    this.usersNotifier.notifyListeners();
  }

  sortManager(): void {
    const online = this.assistants.filter((member) => member.isOnline);
    const offline = this.assistants.filter((member) => !member.isOnline);
    this.managerGroup.user4Show = [...this.speakers, ...this.sorter.byName(online), ...this.sorter.byLastOnlineAndName(offline)];
  }

  sortListener(type: SORT_TYPE, direction: SORT_DIRECTION): void {
    const members = this.listenerGroup.users;
    const isWeb = (member: RichUser) => member.isWebAssistant;
    const online = members.filter((member) => member.isOnline && !isWeb(member));
    const offline = members.filter((member) => !member.isOnline && !isWeb(member));
    const webOnline = members.filter((member) => member.isOnline && isWeb(member));
    const webOffline = members.filter((member) => !member.isOnline && isWeb(member));
    const sorted = [...this.sorter.byName(webOnline), ...this.sorter.byLastOnlineAndName(webOffline), ...this.sorter.listeners(type, online, offline, direction)];
    this.listenerGroup.users = sorted;
    let shown: readonly RichUser[] = sorted;
    // A student in a discussion sees only the own team.
    if (this.me?.isListener && this.groupType === GroupType.discussion) {
      const mine = this.myGroup;
      shown = mine ? sorted.filter((member) => this.teams.groupOf(member.id) === mine) : sorted.filter((member) => member === this.me);
    }
    this.listenerGroup.user4Show = shown;
    this.sortGroup();
    if (this.searchKey.value !== "" && this.searchKind === 0) this.listenerGroup.user4Show = this.searchByName(this.searchKey.value, sorted);
  }

  /** Teams with someone on stage first, else in the split's order; a student's own team leads a plain split. */
  sortGroup(): void {
    const groups = this.teams.groups;
    if (groups.length === 0) return;
    if (this.me?.isManager || this.groupType === GroupType.plain) {
      groups.sort((a, b) => (a.hasOnStage === b.hasOnStage ? (a.order ?? 0) - (b.order ?? 0) : a.hasOnStage ? -1 : 1));
    }
    const mine = this.myGroup;
    if (this.groupType === GroupType.plain && this.me?.isListener && mine) {
      groups.splice(groups.indexOf(mine), 1);
      groups.unshift(mine);
    }
  }

  /** By list or by team; the member list ends a running search first. */
  changeShowMode(showAll: boolean, tab: number, options: { clear?: boolean } = {}): void {
    if (options.clear && this.isSearchStatus) this.clearSearch(tab);
    this.showAllMode = showAll;
  }

  /** Filters the listeners by `text` once typing pauses. */
  search(text: string): void {
    this.setCachedSearchKey(text, 0);
    this.clearSearchTimer();
    this.savedShowMode ??= this.showAllMode;
    this.searchTimer = this.time.setTimeout(() => {
      this.searchTimer = undefined;
      this.listenerGroup.user4Show = this.searchByName(text, this.listenerGroup.users);
      this.selectedGroup = undefined;
      this.showAllMode = true;
      this.usersNotifier.notifyListeners();
    }, SEARCH_DEBOUNCE_MS);
  }

  setCachedSearchKey(text: string, kind: number | undefined): void {
    this.searchKind = kind;
    this.searchKey.value = text;
    this.searchKeySet.emit(text);
  }

  /** Tab 0 is the member list's own: its full list comes back. */
  clearSearch(tab: number): void {
    if (tab === 0) this.listenerGroup.user4Show = this.listenerGroup.users;
    this.setCachedSearchKey("", undefined);
    this.clearSearchTimer();
    if (this.groupType !== GroupType.none && this.savedShowMode !== undefined) {
      this.showAllMode = this.savedShowMode;
      this.savedShowMode = undefined;
    }
    this.usersNotifier.notifyListeners();
  }

  clearSearchTimer(): void {
    this.searchTimer?.();
    this.searchTimer = undefined;
  }

  get isSearchStatus(): boolean {
    return this.searchKey.value !== "";
  }

  /** Members whose name, full pinyin or pinyin initials hold the text; case and width are folded. */
  override searchByName(text: string, list: readonly RichUser[] = this.allUsers): RichUser[] {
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
        resolve(this.searchByName(text, this.allUsers));
      }, SEARCH_USER_MS);
      this.pendingSearches.add(cancel);
    });
  }

  // --- Lifecycle ---------------------------------------------------------------------------------

  override reset(options: { onlySelf?: boolean } = {}): void {
    if (options.onlySelf) {
      log.debug("user_manager reset onlySelf.");
      const me = this.me;
      me?.reset();
      if (isRichUser(me)) {
        me.subscribeMedia = 0;
        me.hide = true;
        me.markVideo = false;
        me.isInAvatarAnnotation = false;
      }
      return;
    }
    const everyone = asRich([...this.members.values(), ...this.mockUsers.values()]);
    for (const member of everyone) {
      member.hide = true;
      member.markVideo = false;
      member.isInAvatarAnnotation = false;
      member.lastSubscribeMedia = 0;
      member.subscribeMedia = 0;
    }
    this.handupChangeCount = 0;
    this.lastHandupUser.value = undefined;
    this.events.emit({ name: "handup_number_change_event", count: 0 });
    log.debug("user_manager reset.");
    super.reset();
  }

  override dispose(): void {
    log.info("UserManager dispose.");
    this.screenGone();
    this.carousel.stop();
    this.heads.dispose();
    this.headVisibleNotifier.dispose();
    this.teams.dispose();
    this.allUserIds.clear();
    this.allUsers.length = 0;
    this.events.clear();
    this.searchKeySet.clear();
    this.usersNotifier.dispose();
    this.lastHandupUser.dispose();
    this.micOnShift.dispose();
    this.autoPinnedOnShift.dispose();
    super.dispose();
  }
}

/** [2014, id, name, role]: the own member, for the native head layer. */
const OWN_MEMBER_NOTICE = 2014;
/** [2017, dark]: the board's background, for the native head layer. */
const BACKGROUND_NOTICE = 2017;
const ALLOW_HANDUP_SUFFIX = "_allowHandup";

function factsOfMember(member: BaseUser): MemberFacts {
  return {
    id: member.id,
    role: member.userType,
    family: member.isManager ? "manager" : "listener",
    online: member.isOnline,
    handUp: member.isHandup,
    power: member.dStatus?.power ?? 0,
  };
}

const isManagerRole = (role: string) => role === "speaker" || role === "assistant" || role === "webassistant";
const newStatus = () => new SStatus(0);


/** Heads come only for members the RTC layer knows. */
const hasRtcUid = (member: RichUser): boolean => (member.sStatus?.uid ?? 0) > 0;

/** On the board: some media right, or online by live connect. */
function isShown(member: RichUser, status: DStatus): boolean {
  return ((status.power ?? 0) & stageBitsOf(member)) !== 0 || (status.online && member.sStatus?.liveConnectState === 1);
}

/** Search ignores case and full-width forms. */
function foldForSearch(text: string): string {
  return text.normalize("NFKC").toLowerCase();
}
