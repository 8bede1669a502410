/**
 * The members of the board's class: the own member, the teacher, the members by id, the role lists,
 * the mock members of second cameras, the web members the accessory server reports and the sign-in
 * rounds. It applies the member lists the socket clients receive and keeps the own id and element-id
 * range. The classroom's rich manager derives from it and replaces the hooks marked overridable.
 */
import { runInAction } from "mobx";
import { printedValue, type UserInfo, type UserType } from "@velto/records";
import {
  log,
  realTime,
  type Clock,
  Notifier,
  ValueNotifier,
  type Dispose,
  type Listener as ChangeListener,
} from "@velto/services";
import { applyAccessoryDStatus, applyAccessorySStatus } from "./accessoryLists";
import { Assistant, BaseUser, Listener, Speaker, Visitor, WebAssistant, WebListener, WebVisitor } from "./baseUser";
import { CHAT_FLAG_BITS, DStatus, Power } from "./dStatus";
import type { MembersBoard, MembersLiveBoard, MemberToolState } from "./memberBoard";
import type { CustomMemberInfo } from "./customMemberInfo";
import type { SignInStatus } from "./signInStatus";
import { SStatus } from "./sStatus";
import { DrawMode } from "../cmd/drawMode";

/** Draw mode of the laser pointer, and the pen it falls back to when the draw right goes. */

export interface CreateUserOptions {
  fromStatus?: SStatus;
  hidden?: boolean;
  permanentlyMuted?: boolean;
  userAvatar?: string;
}

export interface UserManagerOptions {
  clock?: Clock;
  /** A number in [0, 1); the random roll call picks with it. */
  random?: () => number;
}

let currentManager: UserManager | undefined;

export class UserManager {
  readonly members = new Map<string, BaseUser>();
  /** Values stay undefined where a mock member was taken back; the key stays. */
  readonly mockUsers = new Map<string, BaseUser | undefined>();
  readonly accessoryMembers = new Map<string, BaseUser>();
  readonly listeners: BaseUser[] = [];
  readonly webListeners: BaseUser[] = [];
  readonly webVisitors: BaseUser[] = [];
  readonly webAssistants: BaseUser[] = [];
  readonly managers: BaseUser[] = [];
  owner: BaseUser | undefined;
  me: BaseUser | undefined;
  readonly signInStatuses = new Map<number, SignInStatus>();
  /** Told after every static list, after an accessory list that changed someone's online flag, and when the members are cleared. */
  readonly statusChanged = new Notifier();
  /** Members online, from accessory control 3006. */
  readonly onlineNumber = new ValueNotifier(0);
  liveState: MembersLiveBoard | undefined;
  prepareState: MembersBoard | undefined;
  /** The own member's last chat message number; the chat numbers on from it. */
  chatMessageNumber = 0;
  isInPreview = false;
  lastIsInPreview = false;
  /** The own element-id range [low, high]; [0, 0] until the server assigns one. */
  prefixRange: [number, number] = [0, 0];
  readonly clock: Clock;
  private readonly random: () => number;
  /** Hear when a static-status list created members or a speaker was created. */
  private readonly changes = new Notifier();

  constructor(options: UserManagerOptions = {}) {
    this.clock = options.clock ?? realTime;
    this.random = options.random ?? Math.random;
  }

  /** Creates a base manager and makes it the current one. */
  static setup(options: UserManagerOptions = {}): UserManager {
    return UserManager.install(new UserManager(options));
  }

  /** Makes `manager` (the base one or a derived one) current. */
  static install<M extends UserManager>(manager: M): M {
    currentManager = manager;
    return manager;
  }

  /** The manager of the board on screen; none between boards. */
  static get current(): UserManager | undefined {
    return currentManager;
  }

  addListener(listener: ChangeListener): Dispose {
    return this.changes.addListener(listener);
  }

  notifyListeners(): void {
    this.changes.notifyListeners();
  }

  /** The host's custom member info: each member it names takes its slot value. Overridable: the classroom roster keeps the rest. */
  takeCustomInfo(info: CustomMemberInfo): void {
    for (const [id, value] of info.customData ?? []) {
      const member = this.getUserById(id);
      if (member) member.customSortKey = value;
    }
    this.notifyListeners();
  }

  /** The member using this device, as the content tree asks for it. */
  get localUser(): BaseUser | undefined {
    return this.me;
  }

  init(
    name: string,
    id: string,
    role: UserType,
    users?: readonly UserInfo[],
    options: { avatar?: string; restrictPerm?: number } = {},
  ): void {
    log.debug(() => `in UserManager come to init length=${this.listeners.length}`);
    const me = this.createMember(id, name, role, { userAvatar: options.avatar ?? "" });
    this.me = me;
    if (me) {
      me.restrictPerm = options.restrictPerm ?? 0;
      this.members.set(me.id, me);
    }
    for (const user of users ?? []) {
      if (user.id === id) {
        if (!me) continue;
        me.name = user.name;
        me.avatar = user.avatar;
        me.permanentlyMuted = user.permanentlyMuted;
        this.updateIsolatedClass(me, user);
        continue;
      }
      const member = this.createMember(user.id, user.name, user.userType, {
        userAvatar: user.avatar,
        hidden: user.hidden,
        permanentlyMuted: user.permanentlyMuted,
        fromStatus: statusFromUserInfo(user),
      });
      if (member) this.members.set(user.id, member);
    }
  }

  /** A member takes its isolated groups from a host record, getting a static status when it has none. */
  updateIsolatedClass(member: BaseUser, user: UserInfo): void {
    member.sStatus ??= new SStatus(0);
    member.sStatus.isolatedClass = [...user.isolatedClass];
  }

  /** Overridable: the member of a role's class, or none for a role outside the table. */
  createUser(id: string, name: string, role: UserType, options: CreateUserOptions): BaseUser | undefined {
    const member = newMemberOfRole(id, name, role);
    if (!member) return undefined;
    member.avatar = options.userAvatar ?? "";
    member.permanentlyMuted = options.permanentlyMuted ?? false;
    return member;
  }

  /** Creates a member and files it into the role lists. */
  createMember(id: string, name: string, role: UserType, options: CreateUserOptions = {}): BaseUser | undefined {
    const member = this.createUser(id, name, role, options);
    if (!member) return undefined;
    switch (role) {
      case "speaker":
        this.managers.push(member);
        this.owner = member;
        this.notifyListeners();
        break;
      case "assistant":
        this.managers.push(member);
        break;
      case "listener":
      case "visitor":
        this.listeners.push(member);
        break;
      case "weblistener":
        this.webListeners.push(member);
        break;
      case "webvisitor":
        this.webVisitors.push(member);
        break;
      case "webassistant":
        this.webAssistants.push(member);
        break;
    }
    return member;
  }

  /**
   * Runs `apply`, which may take several member lists, as one change: a manager whose readers
   * redraw on changes has them redraw once, after the last list.
   */
  applyTogether<T>(apply: () => T): T {
    return apply();
  }

  /** Control 1004: creates members it does not hold and merges the statuses of the others. */
  updateSStatus(statuses: readonly SStatus[]): void {
    let created = false;
    let unnamed = 0;
    for (const status of statuses) {
      const id = status.id;
      if (id === undefined) {
        unnamed++;
        continue;
      }
      let member = this.members.get(id);
      if (!member) {
        if (status.role === "webvisitor" && this.webVisitors.some((visitor) => visitor.id === id)) continue;
        const hidden = this.isNewUserHidden(status);
        log.debug(() => `in UserManager ${id} not exist,create one, newUserHidden: ${hidden} , avatar: ${status.avatar}`);
        member = this.createMember(id, status.name ?? "", status.role ?? "", { hidden, fromStatus: status, userAvatar: status.avatar });
        // Web visitors live only in their own list.
        if (!member || status.role === "webvisitor") continue;
        this.members.set(id, member);
        created = true;
        this.willChangeSstatus(status, member);
        member.sStatus = status;
      } else {
        this.willChangeSstatus(status, member);
        member.update1004Status(status);
      }
      this.didChangedSstatus(member, false);
      member.hasLogined = true;
      if (status.name !== undefined) member.name = status.name;
    }
    if (unnamed > 0) log.warn(`UserManager@updateSStatus: ${unnamed} statuses without an id, skipped`);
    this.refreshGroups();
    this.statusChanged.notifyListeners();
    if (created) this.notifyListeners();
  }

  /** Control 1005: answers the ids it holds no member for, which the board client asks the server about. */
  updateDStatus(statuses: readonly DStatus[]): string[] {
    const missing: string[] = [];
    let unnamed = 0;
    for (const status of statuses) {
      const id = status.id;
      const member = id === undefined ? undefined : this.members.get(id);
      if (!member || id === undefined) {
        if (id === undefined) unnamed++;
        else missing.push(id);
        continue;
      }
      this.applyDStatus(member, status);
    }
    // One line a list, however many it misses: a class's first lists can miss most of it.
    if (missing.length + unnamed > 0) {
      log.error(`failed to update DSTATUS of ${missing.length + unnamed} of ${statuses.length} members, ${this.members.size} known`);
      log.debug(() => `failed to update DSTATUS of ${printedValue(missing)}${unnamed > 0 ? ` and ${unnamed} without an id` : ""} currently ${printedValue([...this.members.keys()])}`);
    }
    this.dstatusChanged();
    return missing;
  }

  private applyDStatus(member: BaseUser, status: DStatus): void {
    const old = member.dStatus;
    if (old) {
      // The board server's list does not decide the chat rights.
      status.flags = (status.flags & ~CHAT_FLAG_BITS) | (old.flags & CHAT_FLAG_BITS);
      if (old.online && !status.online && member.sStatus) member.sStatus.lastOnlineTime = this.clock.now();
    }
    this.didUpdateDStatus(status, member);
    const mockId = `${member.id}_${member.uid2 ?? 0}`;
    const hasDualCam = member.sStatus?.dualCamera === 1;
    log.debug(() => `mockId: ${mockId} , id:  ${member.uid ?? "null"} , uid2: ${member.uid2 ?? "null"}, hasDualCam: ${hasDualCam}`);
    if (hasDualCam) this.updateMock(member, mockId, status.clone());
    else {
      log.debug(() => `mockUser: ${member.mockMember?.dStatus?.power ?? "null"}`);
      const mock = member.mockMember;
      if (mock) {
        const mockStatus = status.clone();
        mockStatus.power = 0;
        this.mockUsers.set(mockId, undefined);
        this.didUpdateDStatus(mockStatus, mock);
      }
    }
    if (member === this.me) this.applyOwnDrawRight(status);
  }

  /** The mock member of a second camera takes the camera's rights; the member keeps its own. */
  private updateMock(member: BaseUser, mockId: string, status: DStatus): void {
    if (!member.mockMember) {
      const known = this.mockUsers.get(mockId);
      if (known) {
        member.mockMember = known;
        known.realMember = member;
      } else if (!this.mockUsers.has(mockId)) {
        const mock = this.mockUser(mockId, member.name, member.userType);
        if (mock) {
          mock.copyFrom(member);
          mock.id = mockId;
          mock.realMember = member;
          this.mockUsers.set(mockId, mock);
        }
        member.mockMember = mock;
      }
    }
    const mock = member.mockMember;
    status.enDisable(false, Power.audio | Power.video2);
    status.enDisable(member.hasDraw, Power.draw);
    status.enDisable(member.dStatus?.has(Power.video2) ?? false, Power.video);
    if (mock?.sStatus && member.sStatus) {
      mock.sStatus.uid = member.sStatus.uid2;
      mock.sStatus.micCode = member.sStatus.camera2MicCode;
      mock.sStatus.cameraCode = member.sStatus.camera2Code;
    }
    log.debug(() => `mockUser: ${status.power ?? "null"} , id:  ${mockId} , hasDualCam: true`);
    if (!status.has(Power.video) && member.dStatus?.has(Power.audio | Power.draw | Power.video | Power.video2)) {
      status.enDisable(true, Power.draw);
    }
    if (mock) this.didUpdateDStatus(status, mock);
  }

  private applyOwnDrawRight(status: DStatus): void {
    const canDraw = status.has(Power.draw);
    log.info(`drawStatus:  ${(status.power ?? 0) & Power.draw}`);
    if (!canDraw) {
      const liveTool = this.liveState?.tool;
      const tool = this.currentTool;
      runInAction(() => {
        if (liveTool && liveTool.drawMode === DrawMode.FOCUS) liveTool.drawMode = DrawMode.LINE;
        if (tool) tool.hasActiveBorder = false;
      });
    }
    this.liveState?.setEditable(canDraw);
    this.prepareState?.setEditable(canDraw);
    this.changeStatusForSmallBoard();
  }

  private get currentTool(): MemberToolState | undefined {
    return this.liveState?.tool ?? this.prepareState?.tool;
  }

  /** Control 3004. */
  updateAccessorySStatus(statuses: readonly SStatus[]): void {
    applyAccessorySStatus(this, statuses);
  }

  /** Control 3005: only the online flag travels. */
  updateAccessoryDStatus(statuses: readonly DStatus[]): void {
    applyAccessoryDStatus(this, statuses);
  }

  /** Login result: the own member as the server knows it; the old key stays. */
  updateMyId(id: string): void {
    const me = this.me;
    if (!me) return;
    me.id = id;
    this.members.set(id, me);
  }

  /** Control [54, low, high]. */
  updateUserPrefixRange(list: readonly unknown[]): void {
    if (list.length < 3) return;
    const [, low, high] = list;
    if (!Number.isSafeInteger(low) || !Number.isSafeInteger(high)) {
      log.warn(`UserManager@updateUserPrefixRange: not an id range ${printedValue(list)}`);
      return;
    }
    this.prefixRange = [low as number, high as number];
    // The member's name is personal data: only its id at INFO.
    log.info(`user(${this.me?.id ?? "null"}) prefixRange(${printedValue(this.prefixRange)})`);
  }

  /** An element whose id lies in the own range is the own member's. */
  isMyCmd(id: number | undefined): boolean {
    if (id === undefined) return false;
    return this.prefixRange[0] <= id && id <= this.prefixRange[1];
  }

  /** Announces the own draw power on a live board. */
  notifyDrawStatus(power: number): void {
    const board = this.liveState;
    if (!board) return;
    board.tool?.powerChanged?.(power);
    const dealer = board.dealer;
    if (!dealer) return;
    dealer.power.value = power;
    void dealer.dealMessage(1, [2007, power, 1]);
  }

  changeStatusForSmallBoard(): void {
    const me = this.me;
    if (!me) return;
    this.notifyDrawStatus(me.smallBoardBits | ((me.dStatus?.power ?? 0) & Power.draw));
  }

  getUserById(id: string): BaseUser | undefined {
    return this.members.get(id);
  }

  getMockUserById(id: string): BaseUser | undefined {
    return this.mockUsers.get(id);
  }

  getAccessoryUserById(id: string): BaseUser | undefined {
    return this.accessoryMembers.get(id);
  }

  /** The first member, then the first mock member, whose RTC uid reads `uid`. */
  getUserByUid(uid: string): BaseUser | undefined {
    for (const member of this.members.values()) if (member.uid === uid) return member;
    for (const mock of this.mockUsers.values()) if (mock?.uid === uid) return mock;
    return undefined;
  }

  getUserBySeq(seq: number | undefined): BaseUser | undefined {
    for (const member of this.members.values()) if (member.sStatus?.seq === seq) return member;
    return undefined;
  }

  getUserRandomly(): BaseUser | undefined {
    if (this.listeners.length === 0) return undefined;
    return this.listeners[Math.floor(this.random() * this.listeners.length)];
  }

  // Hooks of the classroom's rich manager; the base does the least.

  searchByName(_name: string): BaseUser[] {
    return [];
  }

  isNewUserHidden(_status: SStatus): boolean {
    return false;
  }

  willChangeSstatus(_status: SStatus, _member: BaseUser): void {}

  didChangedSstatus(_member: BaseUser, _fromAccessory: boolean): void {}

  /** An accessory list gave a known member another role. */
  roleChanged(_member: BaseUser): void {}

  didUpdateDStatus(status: DStatus, member: BaseUser): void {
    member.dStatus = status;
  }

  dstatusChanged(): void {}

  /** The mock member of a second camera; the base makes none. */
  mockUser(_mockId: string, _name: string, _role: UserType): BaseUser | undefined {
    return undefined;
  }

  /** Re-files members into groups after a static list. */
  refreshGroups(): void {}

  shouldMeJoin(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Clears every member's dynamic status; the rich manager can limit it to the own member. */
  reset(_options: { onlySelf?: boolean } = {}): void {
    for (const member of this.members.values()) member.reset();
  }

  /**
   * Forgets the board server's members; web, accessory and mock members and sign-ins stay. Readers
   * of who came hear of it as of a static list.
   */
  clear(): void {
    this.forgetMembers();
    this.statusChanged.notifyListeners();
  }

  private forgetMembers(): void {
    this.members.clear();
    this.listeners.length = 0;
    log.debug(() => `in UserManager length=${this.listeners.length} after clear`);
    this.managers.length = 0;
  }

  dispose(): void {
    this.forgetMembers();
    this.liveState = undefined;
    this.prepareState = undefined;
    this.me = undefined;
    if (currentManager === this) currentManager = undefined;
    this.statusChanged.dispose();
    this.onlineNumber.dispose();
    this.changes.dispose();
  }
}

function newMemberOfRole(id: string, name: string, role: UserType): BaseUser | undefined {
  switch (role) {
    case "speaker":
      return new Speaker(id, name, role);
    case "assistant":
      return new Assistant(id, name, role);
    case "webassistant":
      return new WebAssistant(id, name);
    case "listener":
      return new Listener(id, name, role);
    case "visitor":
      return new Visitor(id, name, role);
    case "weblistener":
      return new WebListener(id, name, role);
    case "webvisitor":
      return new WebVisitor(id, name, role);
    default:
      return undefined;
  }
}

/** A host record's static status carries only its isolated groups. */
function statusFromUserInfo(user: UserInfo): SStatus {
  const status = new SStatus(0);
  status.isolatedClass = [...user.isolatedClass];
  return status;
}
