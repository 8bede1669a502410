/**
 * The roster of a live class on the 16:9 board and of a lesson preparation, one per board screen:
 * the board engine's member manager with rich members, the manager and listener groups of the
 * member list, the status reactions (on-stage order, hand-ups, camera grants) and the one send path
 * with its local effects. Its stores by concern (stage settings, order and search, carousel, heads,
 * teams, stars) hang off it; the screen disposes it, which stops everything it started.
 */
import { action, createAtom, makeObservable, observable, observableRef, runInAction } from "mobx";
import { type BaseUser, type CreateUserOptions, type CustomMemberInfo, DStatus, LISTENER_ROLES, SStatus, STAGE_POWER, UserManager } from "@velto/board";
import { printedValue, type UserInfo, type UserType } from "@velto/records";
import { errorText, log, Signal, translate, type TimeSource } from "@velto/services";
import { KickOutGuard } from "./kickOut";
import { passMediaLimit } from "./mediaLimit";
import { MemberChanges } from "./memberChanges";
import { ListenerGroup, MemberGroup, type ListenerTotalFacts, type MemberTracker } from "./memberGroups";
import { NativeHeadView } from "./nativeHeadView";
import { isNewUserHidden } from "./newMemberHidden";
import { fullPinyin, type PinyinOrder, shortPinyin } from "./pinyinOrder";
import { PromotionBadges } from "./promotionBadges";
import { cameraBitsOf, isRichUser, newRichUser, SORT_DIRECTION, SORT_TYPE, type MemberActions, type RichUser } from "./richUser";
import { HeadPin, type RosterCarousel } from "./rosterCarousel";
import type { RosterGroups } from "./rosterGroups";
import type { RosterHeads } from "./rosterHeads";
import { rosterStores } from "./rosterStores";
import type { ClassRosterOptions, DeviceMedia, HeadViewPorts, MemberFacts, RosterEvent, RosterPorts } from "./rosterPorts";
import type { RosterSearch } from "./rosterSearch";
import { allowHandupList, autoStageList, LIVE_CONNECT_LEFT, photoReportList, readAppear, RosterControl, stagePowerList, type PhotoReport } from "./rosterSignals";
import { RosterStars } from "./rosterStars";
import { speakerHeadRestore } from "./speakerHeadRestore";
import { hasRtcUid, StatusReactions } from "./statusReactions";
import type { StageSettings } from "./stageSettings";
import { takeVolumes, type VolumeEvents } from "./volumeLevels";

export { SEARCH_DEBOUNCE_MS, SEARCH_USER_MS } from "./rosterSearch";
export type { ClassRosterOptions, DeviceMedia, HeadViewPorts, HeadViewRtc, MemberFacts, RosterClass, RosterEvent, RosterNotices, RosterPorts, RosterSender } from "./rosterPorts";
export type { VolumeEvents } from "./volumeLevels";

/** [2014, id, name, role]: the own member, for the native head layer. */
const OWN_MEMBER_NOTICE = 2014;
/** [2017, dark]: the board's background, for the native head layer. */
const BACKGROUND_NOTICE = 2017;
const ALLOW_HANDUP_SUFFIX = "_allowHandup";

const asRich = (members: Iterable<BaseUser | undefined>): RichUser[] => [...members].filter(isRichUser);

export class ClassRoster extends UserManager implements MemberActions {
  readonly time: TimeSource;
  loginName = "";
  userType = "";
  /**
   * The members are engine objects that tell their own changes; what the member list shows of
   * them (its groups, their order and totals) reaches MobX through this atom.
   */
  private readonly lists = createAtom("ClassRoster.lists");
  private managerGroupField = new MemberGroup("", { tracker: this.lists });
  private listenerGroupField = new ListenerGroup("", () => this.listenerTotalFacts(), this.lists);
  private readonly speakers: RichUser[] = [];
  private readonly assistants: RichUser[] = [];
  private readonly listenerGroupIds = new Set<string>();
  /** Every listener-kind member ever created, once each. */
  readonly allUsers: RichUser[] = [];
  /** Members whose head window is on the board; the head flush keeps it. */
  readonly shownHeads = new Map<string, RichUser>();
  private readonly allUserIds = new Set<string>();
  readonly events = new Signal<RosterEvent>();
  /** A member's status was applied: what this device sends or receives of it may have changed. */
  readonly mediaChanged = new Signal<RichUser>();
  readonly settings: StageSettings;
  readonly finder: RosterSearch;
  readonly stars: RosterStars;
  readonly teams: RosterGroups;
  readonly carousel: RosterCarousel;
  readonly heads: RosterHeads;
  /** The custom slot's values by member id from the host's custom information; empty until given. */
  customData: ReadonlyMap<string, number> = new Map();
  /** The custom slot's names by language code from the host's custom information; empty until given. */
  customSlotNames: ReadonlyMap<string, string> = new Map();
  /** The custom slot's icon address from the host's custom information; empty until given. */
  customIconUrl = "";
  /** The discussion's tip was shown once: it is not shown again while the roster lives. */
  discussTipShown = false;
  /** This device's media, while the screen has them. */
  deviceMedia: DeviceMedia | undefined;
  /** The native head view's ports, while the screen's media run. */
  private headViewPorts: HeadViewPorts | undefined;
  private readonly headView = new NativeHeadView(() => this.headViewPorts);
  readonly promotions = new PromotionBadges();
  private ports: RosterPorts | undefined;
  private kickOutGuard: KickOutGuard | undefined;
  private readonly statuses: StatusReactions;
  /** The count of raised hands and the listeners' order, kept as members change. */
  private readonly kept: MemberChanges;
  /** Members the accessory list being applied gave another role; they are filed again after it. */
  private readonly newRoles = new Set<RichUser>();
  /** The count of raised hands last told to the members store. */
  private toldHandCount = 0;
  private disposed = false;

  constructor(options: ClassRosterOptions) {
    super({ clock: options.time, ...(options.random ? { random: options.random } : {}) });
    this.time = options.time;
    const stores = rosterStores(this, options);
    this.settings = stores.settings;
    this.finder = stores.finder;
    this.teams = stores.teams;
    this.carousel = stores.carousel;
    this.heads = stores.heads;
    this.stars = new RosterStars(this);
    this.statuses = new StatusReactions(this);
    this.kept = new MemberChanges({
      members: this.members,
      // A web assistant is listed by its id; a listener by its class or the role an accessory list
      // gave it, as the id of the own member may change.
      mayList: (member) => member.isListener || LISTENER_ROLES.has(member.userType) || this.listenerGroupIds.has(member.id),
      placeOf: (member) => this.finder.placeOf(member),
      orderMoved: () => this.finder.orderMoved(),
    });
    makeObservable(this, {
      customData: observableRef,
      customSlotNames: observableRef,
      customIconUrl: observable,
      discussTipShown: observable,
      setDiscussTipShown: action,
    });
  }

  private listenerTotalFacts(): ListenerTotalFacts | undefined {
    const counts = this.ports?.session.isolatedCounts?.();
    const me = this.richMe;
    return counts && me ? { counts, me } : undefined;
  }

  /** The member list's lists changed: their readers redraw. */
  listsChanged(): void {
    this.lists.reportChanged();
  }

  /** What reports a read of the member lists to MobX; the teams' groups take it too. */
  get listTracker(): MemberTracker {
    return this.lists;
  }

  /** The managers at the top of the member list. */
  get managerGroup(): MemberGroup {
    this.lists.reportObserved();
    return this.managerGroupField;
  }

  get listenerGroup(): ListenerGroup {
    this.lists.reportObserved();
    return this.listenerGroupField;
  }

  /** The teams of the current split. */
  get groups(): MemberGroup[] {
    this.lists.reportObserved();
    return this.teams.groups;
  }

  /** The speakers and assistants the manager group lists, in the order they came. */
  get managerLists(): { readonly speakers: readonly RichUser[]; readonly assistants: readonly RichUser[] } {
    return { speakers: this.speakers, assistants: this.assistants };
  }

  /** The own member as a rich member. */
  get richMe(): RichUser | undefined {
    const me = this.me;
    return isRichUser(me) ? me : undefined;
  }

  get groupType(): number {
    return this.teams.groupType;
  }

  /** A member's team colour for the board's windows over its head; "" where the head shows none. */
  groupColorOf(member: BaseUser): string {
    return this.teams.groupUserColor(member.realMember ?? member);
  }

  get myGroup(): MemberGroup | undefined {
    return this.teams.myGroup;
  }

  /** The team whose members the member list shows. */
  get selectedGroup(): MemberGroup | undefined {
    return this.teams.selectedGroup;
  }

  set selectedGroup(group: MemberGroup | undefined) {
    this.teams.selectGroup(group);
  }

  setDiscussTipShown(): void {
    this.discussTipShown = true;
  }

  /** The custom slot's name in the texts' language ("zh" serves "zh-CN" too); none when the host gave none for it. */
  get customSlotName(): string | undefined {
    const language = translate.language;
    return this.customSlotNames.get(language) ?? this.customSlotNames.get(language.split("-")[0] ?? language);
  }

  /** The host's custom member info: the parts it gave replace the ones before, and the member list redraws. */
  override takeCustomInfo(info: CustomMemberInfo): void {
    runInAction(() => {
      if (info.customData) this.customData = info.customData;
      if (info.iconUrl) this.customIconUrl = info.iconUrl;
      if (info.displayNames) this.customSlotNames = info.displayNames;
      super.takeCustomInfo(info);
      this.finder.orderMoved();
      this.listsChanged();
    });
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

  /** The screen's media give the native head view its ports; answers the undoing of it. */
  attachHeadView(ports: HeadViewPorts): () => void {
    this.headViewPorts = ports;
    return () => {
      if (this.headViewPorts === ports) this.headViewPorts = undefined;
    };
  }

  /** The class session's facts, while the screen binds the roster. */
  get session(): RosterPorts["session"] | undefined {
    return this.ports?.session;
  }

  /** A short notice over the board, while the screen binds the roster. */
  toast(key: string, count?: number): void {
    this.ports?.notices?.toast(key, count);
  }

  /** The live board counts the heads placed on it among its windows. */
  boardHeadSync(list: readonly unknown[]): void {
    this.ports?.boardHeadSync?.(list);
  }

  /** The board's avatar annotation window of a head opened or closed. */
  avatarAnnotation(uid: string, started: boolean): void {
    this.heads.avatarAnnotation(uid, started);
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
    runInAction(() => {
      this.loginName = id;
      this.userType = role;
      this.managerGroupField = new MemberGroup("", { tracker: this.lists });
      this.listenerGroupField = new ListenerGroup("", () => this.listenerTotalFacts(), this.lists);
      this.speakers.length = 0;
      this.assistants.length = 0;
      this.listenerGroupIds.clear();
      this.allUsers.length = 0;
      this.allUserIds.clear();
      this.shownHeads.clear();
      this.finder.clearNames();
      this.teams.clear();
      this.statuses.reset();
      super.init(name, id, role, users, options);
      // The next flush tells the new class's count, if it is not the one told.
      this.kept.recountAll();
      this.listsChanged();
    });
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
      const list = this.managerListOf(role);
      if (list && !isMe && !hidden) list.push(member);
      member.sStatus = role === "webassistant" ? (options.fromStatus ?? new SStatus(0)) : options.fromStatus;
    } else {
      member.sStatus = options.fromStatus ?? new SStatus(0);
      if (role === "listener" || role === "visitor") member.headFixed = this.carousel.on ? HeadPin.carousel : HeadPin.none;
      if (!hidden && !this.listenerGroupIds.has(id)) this.listAmongListeners(member, options.fromStatus);
      if (!this.allUserIds.has(id)) {
        this.allUsers.push(member);
        this.allUserIds.add(id);
      }
    }
    this.managerGroupField.users = [...this.speakers, ...this.assistants];
    // A member who joins after the host's custom info sorts by the value the list shows for it.
    member.customSortKey = this.customData.get(id) ?? 0;
    member.namePY = fullPinyin(name);
    member.nameShortPY = shortPinyin(name);
    member.hidden = hidden;
    member.avatar = options.userAvatar ?? "";
    member.permanentlyMuted = options.permanentlyMuted ?? false;
    this.listsChanged();
    return member;
  }

  /** The manager group's list of a role: the speakers' or the assistants'; none for any other role. */
  private managerListOf(role: string): RichUser[] | undefined {
    return role === "speaker" ? this.speakers : role === "assistant" ? this.assistants : undefined;
  }

  private listAmongListeners(member: RichUser, status: SStatus | undefined): void {
    this.listenerGroupField.addUser(member, status, this.me?.isManager ?? isManagerRole(this.userType));
    this.listenerGroupIds.add(member.id);
  }

  /** Whether the listeners' list takes a member by its role: a student not hidden, or, on a live stream's owner's device, a web assistant (on top). */
  private listsByRole(member: RichUser): boolean {
    if (member.isWebAssistant) return (this.ports?.session.isLiveStream?.() ?? false) && (this.me?.isOwner ?? false);
    return LISTENER_ROLES.has(member.userType) && !member.hidden;
  }

  /**
   * A member whose role changed leaves the member list's groups of its old role and joins those of
   * the new one, as it would have been filed had it come with that role; the manager group takes the
   * speakers and assistants once all are filed.
   */
  private fileByRole(member: RichUser): void {
    for (const list of [this.speakers, this.assistants]) {
      const at = list.indexOf(member);
      if (at >= 0) list.splice(at, 1);
    }
    const managers = this.managerListOf(member.userType);
    if (managers && member !== this.me && !member.hidden) managers.push(member);
    const listeners = this.listenerGroupField;
    // The list holds a web member as the accessory server's object of it.
    const accessoryOne = this.accessoryMembers.get(member.id);
    if (!this.listsByRole(member)) {
      if (listeners.removeUsers(accessoryOne ? [member, accessoryOne] : [member])) this.listenerGroupIds.delete(member.id);
    } else if (!this.listenerGroupIds.has(member.id) && !listeners.users.includes(member)) {
      this.listAmongListeners(member, member.sStatus);
    }
  }

  override mockUser(mockId: string, name: string, role: UserType): BaseUser | undefined {
    const member = newRichUser(mockId, name, role);
    if (!member) return undefined;
    member.sStatus = new SStatus(0);
    member.actions = this;
    return member;
  }

  override shouldMeJoin(): Promise<boolean> {
    if (this.me?.isManager) return Promise.resolve(true);
    return Promise.resolve(this.kickOutGuard?.checkKickOut() ?? true);
  }

  // --- Status lists: each applied in one action ----------------------------------------------------

  override applyTogether<T>(apply: () => T): T {
    return runInAction(apply);
  }

  override updateSStatus(statuses: readonly SStatus[]): void {
    runInAction(() => this.kept.around(this.named(statuses), () => super.updateSStatus(statuses)));
  }

  override updateDStatus(statuses: readonly DStatus[]): string[] {
    return runInAction(() => super.updateDStatus(statuses));
  }

  // The accessory lists change web members in place, outside the dynamic statuses' own path, and
  // may give a member another role: it moves to the groups of that role at once.
  override updateAccessorySStatus(statuses: readonly SStatus[]): void {
    runInAction(() => {
      this.kept.around(this.named(statuses), () => super.updateAccessorySStatus(statuses));
      const refiled = [...this.newRoles];
      this.newRoles.clear();
      if (refiled.length === 0) return;
      // The own role decides whether a live stream's web assistants are listed: a new one files the class again.
      const me = this.richMe;
      const filed = me && refiled.includes(me) ? new Set([...asRich(this.members.values()), ...this.listenerGroupField.users]) : refiled;
      for (const member of filed) this.fileByRole(member);
      this.managerGroupField.users = [...this.speakers, ...this.assistants];
      this.finder.sortAgain();
    });
  }

  override roleChanged(member: BaseUser): void {
    if (isRichUser(member)) this.newRoles.add(member);
  }

  override updateAccessoryDStatus(statuses: readonly DStatus[]): void {
    runInAction(() => this.kept.around(this.named(statuses), () => super.updateAccessoryDStatus(statuses)));
  }

  /** The members, of either socket, that a list's statuses name. */
  private named(statuses: readonly (SStatus | DStatus)[]): () => (BaseUser | undefined)[] {
    return () => statuses.flatMap((status) => (status.id === undefined ? [] : [this.members.get(status.id), this.accessoryMembers.get(status.id)]));
  }

  /** The member map changed its keys: whose hands count is taken again. */
  override updateMyId(id: string): void {
    super.updateMyId(id);
    this.kept.recountAll();
  }

  override clear(): void {
    super.clear();
    this.kept.recountAll();
  }

  override willChangeSstatus(status: SStatus, member: BaseUser): void {
    if (status.avatar !== "") member.avatar = status.avatar;
    if (!member.isWebAssistant || !isRichUser(member) || !this.listsByRole(member) || this.listenerGroupIds.has(member.id)) return;
    this.listAmongListeners(member, status);
    // It joins the list in the order the teacher chose, as every member the flush takes in.
    this.finder.sortAgain();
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
    if (member !== me && me?.isOwner && (session?.isCommentLiveStream?.() ?? false) && (power & STAGE_POWER) !== 0 && (member.isWebListener || member.isWebAssistant) && !liveConnected) {
      const bits = power & ~STAGE_POWER;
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

  /** A status applied to a member: the time it went offline is written just before, with the online flag it goes along with. */
  override didUpdateDStatus(status: DStatus, member: BaseUser): void {
    const old = member.dStatus;
    if (!isRichUser(member)) {
      member.dStatus = status;
      return;
    }
    const place = this.finder.placeOf(member);
    member.dStatus = status;
    this.statuses.applied(member, status, old);
    this.kept.changed(member, place);
  }

  /** After a status list, and after every change of heads: the head layer hears what changed. */
  override dstatusChanged(): void {
    this.heads.flush();
  }

  /** The count of raised hands, if it moved, and the member list's order, arranged again if a member moved. */
  headsFlushed(): void {
    const count = this.handupCount;
    if (count !== this.toldHandCount) {
      this.toldHandCount = count;
      this.events.emit({ name: "handup_number_change_event", count });
    }
    this.finder.sortAgain();
  }

  /** How many listeners of the class have the hand up, kept as members change. */
  get handupCount(): number {
    return this.kept.handCount;
  }

  /**
   * Runs `change`, which writes fields of `members` outside the status lists (star counters, say):
   * the count of hands and the member list's order take in what it changed.
   */
  changing(members: Iterable<BaseUser>, change: () => void): void {
    const named = [...members];
    this.kept.around(() => named, change);
  }

  /** The member whose hand went up last, while it is up. */
  get lastHandupUser(): RichUser | undefined {
    return this.statuses.lastHandupUser;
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
    for (const member of this.listenerGroupField.user4Show) if (member.isListener) audience.set(member.id, member);
    for (const member of this.accessoryMembers.values()) if (member.isWebListener || member.isWebVisitor) audience.set(member.id, member);
    return audience;
  }

  // --- Sending -----------------------------------------------------------------------------------

  /**
   * The roster's one send path; the own rights act on this device first, a grant or withdrawal of a
   * student's camera marks its opening once the list went out. Answers whether it went out.
   */
  sendMessage(type: number, list: readonly unknown[], sendType = 1): boolean {
    const [code, target, bits] = list;
    if (code === RosterControl.ownRights && typeof bits === "number") {
      log.info("sendMessage about c[9 .");
      this.enDisable(target === 1, bits);
    } else if (code === RosterControl.appear) {
      // Whom a discussion shows is this device's own choice: the server never hears it.
      const appear = readAppear(list);
      if (appear) this.teams.appearNotice(appear.id, appear.on);
      return true;
    }
    log.info(`user_manager@sendMessage: sendType=${sendType}, message=${printedValue(list)}`);
    const sender = this.ports?.sender;
    if (!sender) {
      log.info("user_manager@sendMessage: no board to send through; not sent");
      return false;
    }
    if (!sender.sendMessage(type, list, sendType)) {
      log.info(`user_manager@sendMessage: ${printedValue(list)} did not go out`);
      return false;
    }
    if ((code === RosterControl.grant || code === RosterControl.withdraw) && typeof target === "string" && typeof bits === "number") {
      const member = this.members.get(target);
      if (isRichUser(member) && member.isListener && (bits & cameraBitsOf(member)) > 0) {
        member.cameraOpenedTime = code === RosterControl.grant ? this.time.now() : 0;
      }
    }
    return true;
  }

  /** A teacher's action to the class: a list that did not go out is told with the one note. */
  sendAction(list: readonly unknown[]): boolean {
    const sent = this.sendMessage(1, list);
    if (!sent) this.tellNotSent();
    return sent;
  }

  /** Tells the teacher that an action did not reach the class: the connection is down. */
  tellNotSent(): void {
    this.ports?.notices?.notSent();
  }

  /**
   * A grant for another member passes the class's media limits first: it goes out as it came, with
   * fewer bits, or not at all, with the gate's notice; answers false when it was refused.
   */
  checkMediaLimit(list: readonly unknown[]): boolean {
    return passMediaLimit(list, this.ports?.mediaLimit, {
      send: (allowed) => this.sendAction(allowed),
      handOn: (grant) => this.carousel.pullOne(grant),
      toast: (toast) => this.ports?.notices?.toast(toast.key, toast.count),
    });
  }

  /** The own member's rights change on this device at once. */
  enDisable(on: boolean, bits: number): void {
    const me = this.me;
    if (!me) return;
    runInAction(() => {
      this.didUpdateDStatus(this.ownStatusWith(on, bits), me);
      this.dstatusChanged();
      me.enDisable(on, bits);
    });
  }

  /** The same, done once the plug-in took every subscription it changed. */
  async enDisableSync(on: boolean, bits: number): Promise<void> {
    const me = this.me;
    if (!me) return;
    runInAction(() => this.didUpdateDStatus(this.ownStatusWith(on, bits), me));
    await this.dstatusChangedSync();
    // A status that came meanwhile is changed in place.
    runInAction(() => this.changing([me], () => me.enDisable(on, bits)));
  }

  /** The flush of `dstatusChanged`, each member's subscription waited for. */
  dstatusChangedSync(): Promise<void> {
    return this.heads.flushSync();
  }

  /** A copy of the own member's dynamic status with `bits` set or cleared. */
  private ownStatusWith(on: boolean, bits: number): DStatus {
    const me = this.me;
    const copy = DStatus.parse((me?.dStatus ?? new DStatus({ id: me?.id, online: true })).encode());
    copy.enDisable(on, bits);
    return copy;
  }

  /** A screen share window shows its stream: an area share or the whole screen. */
  newScreenShareOpen(areaShare: boolean): void {
    log.info("newScreenShare open.");
    this.ports?.screenShare?.opened(areaShare);
  }

  newScreenShareClosed(): void {
    this.ports?.screenShare?.closed();
  }

  /**
   * Takes the RTC plug-in's volume reports into the members' levels (0 to 255): a manager hears
   * everyone, a student only the teacher's side. Answers the undoing of this one registration.
   */
  subscribeVolume(events: VolumeEvents): () => void {
    return events.subscribeVolumeEvents((volumes) => takeVolumes(volumes, this.me, (uid) => this.getUserByUid(uid)));
  }

  // --- The teacher's class settings ----------------------------------------------------------------

  /** Each answers whether the setting went out. */
  setAutoStageToServer(): boolean {
    return this.sendMessage(1, autoStageList(this.settings.autoStageOnHandup, this.settings.autoStageNoReplace));
  }

  setAllowHandup(): boolean {
    return this.sendMessage(1, allowHandupList(this.ports?.session.allowHandup() ?? true));
  }

  /** New default rights on stage; rights the class did not get are set back. */
  setDefaultPower(rights: number | undefined): boolean {
    const before = this.settings.defaultPower;
    this.settings.setDefaultPower(rights ?? 0);
    if (this.sendStagPermissionToServer()) return true;
    this.settings.setDefaultPower(before);
    return false;
  }

  sendStagPermissionToServer(): boolean {
    return this.sendMessage(1, stagePowerList(this.settings.defaultPower));
  }

  reportPhotoAction(report: PhotoReport): void {
    this.sendMessage(1, photoReportList(report));
  }

  /** The rights a member taken on stage gets, as the class kind allows them. */
  takeStoredDefaultPower(stored: number | undefined): void {
    this.settings.takeStoredDefaultPower(stored, this.isVideoClass);
  }

  // --- Class lifecycle -------------------------------------------------------------------------

  /**
   * The live session's first connection, or the preparation ready: the settings come back, a video
   * class gets the native head view over the head strip, and the head layer learns who this is and
   * which background it sits on. A failing plug-in call is logged and the head layer is told all the same.
   */
  async ready(): Promise<void> {
    log.info(`user_manager@ready , isVideoClass: ${this.isVideoClass}`);
    this.initData();
    try {
      if (this.isVideoClass && !(await this.headView.show())) return;
    } catch (error) {
      log.error(`user_manager@ready: showing the head view failed: ${errorText(error)}`);
    }
    const me = this.me;
    if (me) this.sendMessage(1, [OWN_MEMBER_NOTICE, me.id, me.name, me.userType], 2);
    this.sendMessage(1, [BACKGROUND_NOTICE, this.headViewPorts?.darkBackground() ?? false], 2);
  }

  /** Leaving: every head goes, the native head view is taken back and the RTC engine is let go. */
  async releaseDuvixHeadView(): Promise<void> {
    this.heads.removeAllHeads();
    await this.headView.release();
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
    this.settings.restore(preferences, this.loginName, this.isVideoClass);
    this.promotions.restore(preferences, this.loginName);
    const allow = preferences.get(this.loginName + ALLOW_HANDUP_SUFFIX);
    if (allow?.type === "bool") {
      this.ports?.session.setAllowHandup?.(allow.value as boolean);
      this.setAllowHandup();
    }
  }

  /**
   * The class's screen goes: the settings are kept for the next class, and every timer the roster
   * started stops (the search, the carousel, the appearance loop, the heads' delayed notices).
   */
  screenGone(): void {
    this.saveData();
    this.finder.clearSearchTimer();
    this.carousel.dispose();
    this.teams.appearLoopOff();
    this.heads.dispose();
  }

  private saveData(): void {
    const preferences = this.ports?.preferences;
    if (!preferences || this.loginName === "") return;
    this.settings.save(preferences, this.loginName, this.isVideoClass);
    preferences.set(this.loginName + ALLOW_HANDUP_SUFFIX, "bool", this.ports?.session.allowHandup() ?? true);
  }

  // --- Sorting and search ------------------------------------------------------------------------

  get sortType(): SORT_TYPE {
    return this.finder.sortType;
  }

  get sortDirection(): SORT_DIRECTION {
    return this.finder.sortDirection;
  }

  /** By list, not by team. */
  get showAllMode(): boolean {
    return this.finder.showAllMode;
  }

  set showAllMode(showAll: boolean) {
    this.finder.setShowAllMode(showAll);
  }

  get searchKey(): string {
    return this.finder.searchKey;
  }

  get isSearchStatus(): boolean {
    return this.finder.isSearchStatus;
  }

  /** The name order of the member lists. */
  get order(): PinyinOrder {
    return this.finder.order;
  }

  sort(type: SORT_TYPE, direction: SORT_DIRECTION = SORT_DIRECTION.ascend): void {
    this.finder.sort(type, direction);
  }

  /** By list or by team; the member list ends a running search first. */
  changeShowMode(showAll: boolean, tab: number, options: { clear?: boolean } = {}): void {
    this.finder.changeShowMode(showAll, tab, options);
  }

  /** Filters the listeners by `text` once typing pauses. */
  search(text: string): void {
    this.finder.search(text);
  }

  /** Tab 0 is the member list's own: its full list comes back. */
  clearSearch(tab: number): void {
    this.finder.clearSearch(tab);
  }

  override searchByName(text: string, list: readonly RichUser[] = this.allUsers): RichUser[] {
    return this.finder.searchByName(text, list);
  }

  /** Every member ever listed whose name matches, a moment later. */
  searchUser(text: string): Promise<RichUser[]> {
    return this.finder.searchUser(text);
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
  restoreSpeakerHead(): void {
    const me = this.me;
    const ports = this.ports;
    const uid = me?.sStatus?.uid;
    if (!me || !ports?.preferences || uid === undefined || !this.isVideoClass || (ports.session.isPrepareLesson?.() ?? false)) return;
    const session = ports.session;
    if (session.omoClass?.() ?? false) {
      log.info("UserManager@_handleSpeakerHeadStatePrefer: do not use saved config in OMO class.");
      return;
    }
    const head = { id: me.id, name: me.name, uid, meetingId: session.meetingId(), freeScale: session.avatarFreeScale?.() ?? false, mirror: me.headMirror };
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

  // --- Lifecycle ---------------------------------------------------------------------------------

  override reset(options: { onlySelf?: boolean } = {}): void {
    if (options.onlySelf) {
      log.debug("user_manager reset onlySelf.");
      const me = this.me;
      if (me) this.changing([me], () => me.reset());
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
    this.statuses.reset();
    this.toldHandCount = 0;
    this.events.emit({ name: "handup_number_change_event", count: 0 });
    log.debug("user_manager reset.");
    super.reset();
    this.kept.recountAll();
    this.finder.orderMoved();
  }

  /** The screen went: nothing the roster started runs on, and nothing of the screen is held. */
  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    log.info("UserManager dispose.");
    this.screenGone();
    this.finder.dispose();
    this.teams.dispose();
    this.heads.resetVisibility();
    this.headViewPorts = undefined;
    this.deviceMedia = undefined;
    this.ports = undefined;
    this.kickOutGuard = undefined;
    this.allUserIds.clear();
    this.allUsers.length = 0;
    this.events.clear();
    this.mediaChanged.clear();
    this.statuses.reset();
    runInAction(() => {
      this.discussTipShown = false;
      super.dispose();
      this.listsChanged();
    });
  }
}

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
