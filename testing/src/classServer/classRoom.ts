/**
 * One class on the loopback server: its members, the board's command history and what the server
 * answers and relays on each socket.
 */
import { ClassControl } from "@velto/layouts/codes";
import { log, reals, writeJson } from "@velto/services";
import { ClassChat } from "./classChat";
import { ClassQuiz, type PollRoom } from "./classQuiz";
import { ClassTest } from "./classTest";
import { ClassSignIn } from "./classSignIn";
import { ClassUsageReports } from "./classUsageReports";
import { ClassSmallBoards } from "./classSmallBoards";
import { ClassVote } from "./classVote";
import { ClassShop } from "./classShop";
import { DocumentControl } from "./documentControl";
import { GadgetRelay } from "./gadgetRelay";
import { MediaPositions } from "./mediaPositions";
import { ClassRollCall } from "./classRollCall";
import { ClassRedPacket } from "./classRedPacket";
import { ClassStarShow } from "./classStarShow";
import { ClassAvatarDetection, type DetectionRoundsKept } from "./classAvatarDetection";
import { withPaperRequests } from "./paperRequests";
import { ClassTeams } from "./classTeams";
import { LISTENER_ROLES } from "@velto/board/vocabulary";
import { ACCESSORY_RELAYS, BOARD_RELAYS, codeName, logRefusal, MANAGER_ROLES, mayRelay, type RelaySender } from "./relayRules";
import { MemberSocket, RoomMember, type SocketKind } from "./roomMember";
import { RosterRelay } from "./rosterRelay";
import { pushOutEarlier } from "./secondLogin";

/** Commands a sender applies only when the server sends them back. */
const ECHOED_CODES: ReadonlySet<unknown> = new Set([20, 29, 34, 41, 42, 54, 76, 77]);
const IMAGE_CODE = 1;
/** A new layer window: [head, 34, layer type, layer id, z-index, title, offset, size, ...]. */
const CREATE_LAYER_CODE = 34;
const KEY_FRAME_CODE = 20;
const WHITEBOARD_TYPE = 1;
/** Paged documents (PDF, Word, Excel, plain and counted) and scrolled ones (PDF, Word): the server opens them on their page 0. */
const PAGED_DOCUMENT_TYPES: ReadonlySet<unknown> = new Set([10, 11, 12, 100, 110, 120, 101, 111]);
/** Slide decks (plain, the newer player, converted): the server opens them on their page 0. */
const SLIDE_TYPES: ReadonlySet<unknown> = new Set([5, 17, 21]);
/** Media windows (video 2, audio 6, and both bound to a slide action, 19 and 20): the server binds their file on page 0. */
const MEDIA_TYPES: ReadonlySet<unknown> = new Set([2, 6, 19, 20]);
/** The board command that binds a media window to its file (a board command type, not a control code). */
const MEDIA_CMD_TYPE = 37;
/** Rights granted to (3) or taken from (4) one member: [code, member id, power bits, target kind]. */
const GRANT_CODE = ClassControl.grant;
const WITHDRAW_CODE = ClassControl.withdraw;
/** Rights that take a listener on stage: microphone 1, drawing 2, camera 4, second camera 16. */
const STAGE_RIGHTS = 1 | 2 | 4 | 16;
/** A listener is on stage while it holds the microphone, drawing or camera right. */
const isOnStage = (member: RoomMember) => (member.power & 7) !== 0;
/** The target kind of a grant that names one member (2 names a group, 3 a role). */
const SINGLE_MEMBER_TARGET = 1;
const ROLE_TARGET = 3;
/** The role target naming every ordinary listener of the class. */
const EVERY_LISTENER = "normallistener";

/** Names of made-up students: Chinese, Latin and mixed, as a class has them. */
const STAND_IN_NAMES = ["李娜", "王海", "Lin", "张伟", "Anna", "刘洋 Leo", "陈静", "Mia", "杨帆", "赵雪"];

export interface RoomPolicy {
  powerFor(role: string): number;
  /** The server's clock, which the class info carries. */
  now(): number;
  /** None withholds the answer. */
  tokenFor(kind: number): Record<string, unknown> | undefined;
  /** The board of a new class, as the commands a joining member is sent before any member's own. */
  openingBoard(): unknown[][];
  /** Items 8 on of the new class `meetingId`'s class info. */
  openingTail(meetingId: string): readonly unknown[];
  /** The chat flags (0x100 chat, 0x400 pictures) a member of the role has when it first joins. */
  chatFlagsFor(role: string): number;
  /** The accessory class info's flags of the new class `meetingId`; `OPENING_CLASS_STATE`'s when none. */
  openingAccessoryFlags?(meetingId: string): number | undefined;
  /** The member joins with a second camera; none when not given. */
  secondCameraFor?(memberId: string): boolean;
  /** Runs `fn` once after `ms` on the server's clock; the page's timers when none. */
  setTimeout?(fn: () => void, ms: number): () => void;
  /** The detection rounds every class of the server keeps together; the class's own when none. */
  readonly detectionRounds?: DetectionRoundsKept;
}

/**
 * The main whiteboard (layer 1, a whiteboard layer over the whole board) showing its page 1, whose
 * content starts with a clear to its first stroke group: a page holds strokes only in a group.
 */
export function whiteboardOpening(size: { width: number; height: number }): unknown[][] {
  return [
    [[0, 0], 34, 1, 1, null, "", reals([0, 0]), reals([size.width, size.height])],
    [[1, 0], 36, 1],
    [[1, 1], 7, 0],
  ];
}

/** A browser window: [head, 34, 31, layer id, ...]; [head, 10, layer id, 6] closes a layer. */
const BROWSER_LAYER_TYPE = 31;
const DELETE_CODE = 10;
const LAYER_KIND = 6;
/** [49, 0, 6]: a manager's browser asks for its stream; [50, 31, engine kind, uid, token, channel, app id] answers. */
const EXTRA_ROOM_REQUEST = ClassControl.videoWindow;
const BROWSER_STREAM_ASKED = 6;
const EXTRA_ROOM = 50;
/** [997, 4]: the member's browser stream runs; the server names its uid to the class on the browser's page 0 (39). */
const STREAM_READY = ClassControl.liveStream;
const BROWSER_STREAM_READY = 4;
const SHOW_VIDEO_STREAM = 39;
/** The browser stream's RTC uid beside its member's own. */
const BROWSER_STREAM_UID_OFFSET = 7;

/** Bits of [24, bits] and [25, bits] without bits: the class paused and continued. */
const PAUSE_BIT = 0x10;
const CLASS_STATE_ON = ClassControl.classStateOn;
const CLASS_STATE_OFF = ClassControl.classStateOff;
/** [6, 8]: a manager ends the class for everybody. */
const MEMBER_CODE = ClassControl.member;
const END_FOR_ALL = 8;
/** [13, minutes]: a manager asks for a delay; the server grants it to the class by sending it back. */
const LESSON_DELAY = ClassControl.lessonDelay;
/** [1002, reason, ...]: the server ends the class; 12 names the member who ended it. */
const FORCED_END = ClassControl.sessionEnd;
const ENDED_BY = 12;
/** [8, ...]: the RTC room; the class's channel is its meeting id. */
const RTC_SETUP = 8;
const RTC_ENGINE_KIND = 1;
const RTC_APP_ID = "app";
/** [3006, n]: how many members are online, on the accessory socket. */
const ONLINE_COUNT = 3006;
/** [12, 1, ms] is the server's heartbeat, which members send back; [12, 2, ms] a member's own. */
const HEARTBEAT = 12;
const MEMBER_HEARTBEAT = 2;
/** [9, on, bits]: a member tells the server what its device sends; nobody else hears it. */
const OWN_MEDIA = ClassControl.ownRights;
/** [53, address]: a board screenshot for the class's history; the server keeps it and answers the sender with the same control. */
const BOARD_SHARED = ClassControl.boardShared;
/** [302, kind, code]: a member's device state, which the others hear with the member's id. */
const DEVICE_STATE = 302;
/** The draw right among a member's power bits. */
const DRAW_RIGHT = 2;
/** How long a shared board's address may be (an object store's path), and how many the class keeps, the latest. */
export const SHARED_BOARD_ADDRESS_LIMIT = 2048;
export const SHARED_BOARDS_KEPT = 1000;
/** Where the class info's tail keeps the on-stage maximum, and the delays made and allowed. */
const TAIL_ON_STAGE_MAX = 0;
const TAIL_DELAYS_MADE = 1;
const TAIL_DELAYS_ALLOWED = 3;

/** What the class info of both sockets says of the class. */
export interface ClassState {
  /** Item 6 of the board socket's class info 1003: 0x10 paused, 0x100 lock screen, 0x400 hand-up, ... */
  boardFlags: number;
  /** Item 2 of the accessory socket's class info 3003: 0x1 chat, 0x200 online count, 0x4000 chat pictures, ... */
  accessoryFlags: number;
  /** Items 8 on of 1003 (on-stage limit, lesson delays, features), as the class gives them. */
  tail: unknown[];
}

/** A new class: hand-up allowed, heads shown, chat open, the online count shown. */
export const OPENING_CLASS_STATE: Readonly<ClassState> = { boardFlags: 0x400 | 0x20, accessoryFlags: 0x1 | 0x200, tail: [15, 0, [], 2, 20] };

export class ClassRoom {
  readonly members = new Map<string, RoomMember>();
  /** The class's state, which every class info reports. */
  readonly classState: ClassState;
  /** When the class opened, on the server's clock. */
  private readonly openedAt: number;
  /** Every board command received, in order, with its [layer, page] head. */
  readonly history: unknown[][] = [];
  /** The addresses of the board screenshots members shared to the class's history, in order: the latest `SHARED_BOARDS_KEPT`. */
  readonly sharedBoards: string[] = [];
  /** Since when (on the server's clock) no member has a socket in the class; none while one has. */
  emptySince: number | undefined;
  /** A class of meeting type "meeting" (its members' addresses say so): every member holds the control right. */
  meetingClass = false;
  /** The class's board before any member drew: what the server opened the class with. */
  private readonly opening: unknown[][];
  /** Layer ids in use, and the top of the layers' stacking, for numbering the layers members open. */
  private readonly layerIds = new Set<number>();
  private topZIndex = 1;
  /** The online count the accessory sockets last heard. */
  private toldOnlineCount = 0;
  private readonly documents = new DocumentControl();
  private readonly mediaPositions = new MediaPositions(() => this.policy.now());
  private readonly roster = new RosterRelay({
    member: (id) => this.members.get(id),
    members: () => this.members.values(),
    teamMembers: (id) => this.teams.membersOf(id),
    broadcastDynamics: (member) => this.broadcastMembers([member], { statics: false }),
    broadcastControl: (list) => this.broadcast("board", list),
    broadcastAccessory: (list) => this.broadcast("accessory", list),
    relayAccessory: (sender, frame) => this.relay("accessory", sender, frame),
    relayControl: (sender, list) => this.relay("board", sender, "c" + writeJson(list)),
  });
  private readonly chat = new ClassChat({
    members: () => this.members.values(),
    now: () => this.policy.now(),
    statusesChanged: (members) => this.broadcast("accessory", [3004, members.map((member) => member.staticStatus())]),
  });
  /** The quiz and the vote answer on the accessory socket; stand-ins sit in them without answering. */
  private readonly polls: PollRoom = {
    now: () => this.policy.now(),
    members: () => [...this.members.values()].filter((member) => member.accessory?.joined || member.standIn),
    sendTo: (member, list) => {
      const socket = this.members.get(member.id)?.accessory;
      if (socket?.joined) sendControl(socket, list);
    },
    broadcast: (list) => this.broadcast("accessory", list),
  };
  private readonly quiz = new ClassQuiz(this.polls);
  /** The small boards' dispatch, tiles, submissions and marks on the board socket. */
  private readonly smallBoards = new ClassSmallBoards({
    members: () => this.members.values(),
    send: (member, command) => {
      if (member.board?.joined) member.board.send(writeJson(command));
    },
    now: () => this.policy.now(),
    meetingClass: () => this.meetingClass,
  });
  private readonly vote = new ClassVote(this.polls);
  readonly signIn = new ClassSignIn(this.polls);

  /** The live shop's lists go to the students only. */
  readonly shop = new ClassShop({
    toStudents: (list) => {
      for (const member of this.members.values()) if (member.role === "listener" && member.accessory?.joined) sendControl(member.accessory, list);
    },
    sendTo: (member, list) => {
      if (member.accessory?.joined) sendControl(member.accessory, list);
    },
  });

  private readonly gadgets = new GadgetRelay({
    broadcastControl: (list) => this.broadcast("board", list),
    relayControl: (sender, list) => this.relay("board", sender, "c" + writeJson(list)),
    now: () => this.policy.now(),
  });

  private readonly rollCall = new ClassRollCall({
    broadcastControl: (list) => this.broadcast("board", list),
    sendControl: (member, list) => {
      if (member.board?.joined) sendControl(member.board, list);
    },
  });

  private readonly teams = new ClassTeams({
    relayControl: (sender, list) => this.relay("board", sender, "c" + writeJson(list)),
    sendControl: (member, list) => {
      if (member.board?.joined) sendControl(member.board, list);
    },
  });

  private readonly starShow = new ClassStarShow({
    broadcastControl: (list) => this.broadcast("board", list),
    sendControl: (member, list) => {
      if (member.board?.joined) sendControl(member.board, list);
    },
  });
  private readonly redPacket = new ClassRedPacket({
    broadcastControl: (list) => this.broadcast("board", list),
    sendControl: (member, list) => {
      if (member.board?.joined) sendControl(member.board, list);
    },
    now: () => this.policy.now(),
    setTimeout: (fn, ms) => {
      if (this.policy.setTimeout) return this.policy.setTimeout(fn, ms);
      const timer = setTimeout(fn, ms);
      return () => clearTimeout(timer);
    },
    random: Math.random,
  });

  /** The members' usage reports [99, ...], kept for the class's statistics. */
  readonly usageReports = new ClassUsageReports();

  /** The students' avatar detection reports, and the managers' marks of them. */
  readonly avatarDetection: ClassAvatarDetection;

  /** The gadgets and games that take their board controls before the relay: each answers whether a list was its own. */
  private classTools(): readonly { handle(sender: RoomMember, list: unknown[]): boolean }[] {
    return [this.teams, this.gadgets, this.rollCall, this.redPacket, this.starShow, this.avatarDetection, this.usageReports];
  }

  private readonly classTest = new ClassTest({
    now: () => this.policy.now(),
    boardMembers: () => [...this.members.values()].filter((member) => member.board?.joined),
    accessoryMembers: () => [...this.members.values()].filter((member) => member.accessory?.joined),
    sendControl: (member, list) => this.socketOf(member.id, "board")?.send("c" + writeJson(list)),
    sendTest: (member, list) => this.socketOf(member.id, "board")?.send("t" + writeJson(list)),
    sendAccessory: (member, list) => this.socketOf(member.id, "accessory")?.send("c" + writeJson(list)),
  });

  constructor(
    readonly meetingId: string,
    private readonly policy: RoomPolicy,
  ) {
    this.opening = policy.openingBoard();
    this.classState = { ...OPENING_CLASS_STATE, accessoryFlags: policy.openingAccessoryFlags?.(meetingId) ?? OPENING_CLASS_STATE.accessoryFlags, tail: [...policy.openingTail(meetingId)] };
    this.openedAt = policy.now();
    this.avatarDetection = new ClassAvatarDetection(
      {
        now: () => policy.now(),
        toManagers: (list) => {
          for (const member of this.members.values()) if (MANAGER_ROLES.has(member.role) && member.board?.joined) sendControl(member.board, list);
        },
      },
      policy.detectionRounds,
    );
    for (const command of this.opening) {
      if (command[1] === CREATE_LAYER_CODE && typeof command[3] === "number") this.layerIds.add(command[3]);
      this.documents.noteCreated(command);
    }
  }

  member(id: string): RoomMember | undefined {
    return this.members.get(id);
  }

  /** The ids of the layers the class's board has opened. */
  get layerIdsInUse(): ReadonlySet<number> {
    return this.layerIds;
  }

  private socketOf(id: string, kind: SocketKind): MemberSocket | undefined {
    return this.members.get(id)?.socket(kind);
  }

  /** The member of a new connection; a member that rejoins keeps its seq and id range. */
  attach(id: string, role: string, socket: MemberSocket): RoomMember {
    let member = this.members.get(id);
    if (!member) {
      member = new RoomMember(id, role, this.members.size + 1, this.policy.powerFor(role));
      member.chatFlags = this.policy.chatFlagsFor(role);
      member.secondCamera = this.policy.secondCameraFor?.(id) ?? false;
      this.members.set(id, member);
    }
    pushOutEarlier(member.socket(socket.kind), socket);
    if (socket.kind === "board") member.board = socket;
    else member.accessory = socket;
    this.emptySince = undefined;
    this.tellOnlineCount();
    return member;
  }

  detach(member: RoomMember, socket: MemberSocket): void {
    if (member.socket(socket.kind) !== socket) return;
    if (socket.kind === "board") {
      member.board = undefined;
      this.broadcastMembers([member], { statics: false });
      this.tellOnlineCount();
    } else {
      member.accessory = undefined;
    }
    if (![...this.members.values()].some((one) => one.board || one.accessory)) this.emptySince = this.policy.now();
  }

  joined(member: RoomMember, socket: MemberSocket, join: unknown[]): void {
    if (this.roster.isKickedOut(member.id)) {
      this.roster.refuse(member);
      return;
    }
    socket.joined = true;
    if (typeof join[1] === "string" && join[1] !== "") member.name = join[1];
    if (typeof join[9] === "string") member.avatar = join[9];
    if (socket.kind === "accessory") {
      sendControl(socket, this.accessoryClassInfo());
      this.quiz.joined(member);
      this.vote.joined(member);
      this.signIn.joined(member);
      this.shop.joined(member);
      return;
    }
    member.lastJoin = join;
    sendControl(socket, [1002, 0, member.id]);
    sendControl(socket, [54, ...member.idRange]);
    sendControl(socket, [1004, this.staticLists()]);
    sendControl(socket, this.dynamicList());
    this.broadcastMembers([member], { statics: true, except: member });
    sendControl(socket, this.classInfo());
    this.rollCall.joined(member);
    this.starShow.joined(member);
    this.teams.joined(member);
    this.smallBoards.joined(member);
    this.sendRtcRoom(member);
  }

  /** [8, engine kind, RTC uid, token, channel, app id]: the member's way into the class's RTC room, with a fresh token each time. */
  sendRtcRoom(member: RoomMember): void {
    if (!member.board?.joined) return;
    member.rtcTokens += 1;
    sendControl(member.board, [RTC_SETUP, RTC_ENGINE_KIND, member.rtcUid, `rtc-${member.id}-${member.rtcTokens}`, this.meetingId, RTC_APP_ID]);
  }

  /** [1003, meeting id, elapsed s, null, running, "", flags, server ms, ...tail]. */
  classInfo(): unknown[] {
    const now = this.policy.now();
    return [1003, this.meetingId, Math.floor((now - this.openedAt) / 1000), null, 1, "", this.classState.boardFlags, now, ...this.classState.tail];
  }

  /** [3003, meeting id, flags]. */
  accessoryClassInfo(): unknown[] {
    return [3003, this.meetingId, this.classState.accessoryFlags];
  }

  /** Changes the class's state, as the class's console would, and tells every member on both sockets. */
  changeClassState(change: Partial<ClassState>): void {
    if (change.boardFlags !== undefined) this.classState.boardFlags = change.boardFlags;
    if (change.accessoryFlags !== undefined) this.classState.accessoryFlags = change.accessoryFlags;
    if (change.tail !== undefined) this.classState.tail = [...change.tail];
    this.broadcast("board", this.classInfo());
    this.broadcast("accessory", this.accessoryClassInfo());
  }

  /** Pauses or continues the class as its console would: every member hears the switch and the new class info. */
  setPaused(paused: boolean): void {
    this.broadcast("board", [paused ? CLASS_STATE_ON : CLASS_STATE_OFF, PAUSE_BIT]);
    const flags = this.classState.boardFlags;
    this.changeClassState({ boardFlags: paused ? flags | PAUSE_BIT : flags & ~PAUSE_BIT });
  }

  /** Ends the class for every member on the board socket, with the reason the server gives; a running sign-in ends with it. */
  endClass(reason: number, by?: string): void {
    this.signIn.close();
    this.broadcast("board", by === undefined ? [FORCED_END, reason] : [FORCED_END, reason, by]);
  }

  /** A manager's delay is granted while the class has delays left; everyone hears it, the sender too. */
  private grantDelay(sender: RoomMember, list: unknown[]): void {
    const minutes = list[1];
    const tail = this.classState.tail;
    const made = tail[TAIL_DELAYS_MADE];
    const allowed = tail[TAIL_DELAYS_ALLOWED];
    if (!MANAGER_ROLES.has(sender.role)) {
      logRefusal(sender, "lesson delay", "only managers delay the class");
      return;
    }
    if (!Number.isInteger(minutes) || typeof made !== "number" || typeof allowed !== "number" || made >= allowed) return;
    tail[TAIL_DELAYS_MADE] = made + 1;
    this.broadcast("board", [LESSON_DELAY, minutes]);
  }

  /**
   * A manager's [24, bits] or [25, bits] turns bits of the socket's class flags on or off (no bits:
   * the class paused or continued); the others hear the control and everyone the new class info.
   * Anyone else's changes nothing.
   */
  private changeByControl(kind: SocketKind, sender: RoomMember, frame: string, list: unknown[]): void {
    if (!MANAGER_ROLES.has(sender.role)) {
      logRefusal(sender, `class switch ${codeName(list[0])}/${codeName(list[1])} on the ${kind} socket`, "only managers switch the class");
      return;
    }
    const bits = list.length > 1 ? list[1] : PAUSE_BIT;
    if (!Number.isInteger(bits)) return;
    const key = kind === "board" ? "boardFlags" : "accessoryFlags";
    const flags = this.classState[key];
    this.relay(kind, sender, frame);
    if (kind === "accessory") this.chat.classSwitch(list);
    this.changeClassState({ [key]: list[0] === CLASS_STATE_ON ? flags | (bits as number) : flags & ~(bits as number) });
  }

  /** The class's console switches chat on or off, for every student or for the students of the listed groups. */
  switchChat(on: boolean, groupIds?: readonly string[]): void {
    const list = [on ? CLASS_STATE_ON : CLASS_STATE_OFF, 0x1, ...(groupIds ? [[...groupIds]] : [])];
    this.broadcast("accessory", list);
    this.chat.classSwitch(list);
    const flags = this.classState.accessoryFlags;
    this.changeClassState({ accessoryFlags: on ? flags | 0x1 : flags & ~0x1 });
  }

  /** Puts members into isolated groups, as the class's console would; everyone hears their new statuses. */
  setGroups(groups: Readonly<Record<string, readonly string[]>>): void {
    for (const [id, ids] of Object.entries(groups)) {
      const member = this.members.get(id);
      if (member) member.groups = [...ids];
    }
    this.broadcast("board", [1004, this.staticLists()]);
    this.broadcast("accessory", [3004, this.staticLists()]);
  }

  /** A board socket frame of a joined member. */
  boardFrame(member: RoomMember, socket: MemberSocket, frame: string, list: unknown[]): void {
    if (frame.startsWith("[")) {
      this.boardCommand(member, list);
      return;
    }
    if (frame.startsWith("t")) {
      this.classTest.handleTestFrame(member, list);
      return;
    }
    if (this.ownControl(socket, frame, list) || this.roster.handle(member, list) || this.classTest.handleBoard(member, list) || this.classTools().some((tool) => tool.handle(member, list))) return;
    switch (list[0]) {
      case 21:
        if (this.answerContent(socket, list)) this.smallBoards.filled(member);
        return;
      case 210:
        sendControl(socket, [1004, this.staticLists()]);
        sendControl(socket, this.dynamicList());
        return;
      case GRANT_CODE:
      case WITHDRAW_CODE:
        this.changeRights(member, list);
        return;
      case CLASS_STATE_ON:
      case CLASS_STATE_OFF:
        this.changeByControl("board", member, frame, list);
        return;
      case LESSON_DELAY:
        this.grantDelay(member, list);
        return;
      case OWN_MEDIA:
        return;
      case EXTRA_ROOM_REQUEST:
        if (list[1] === 0 && list[2] === BROWSER_STREAM_ASKED) {
          if (MANAGER_ROLES.has(member.role)) sendControl(socket, [EXTRA_ROOM, BROWSER_LAYER_TYPE, RTC_ENGINE_KIND, browserStreamUid(member), `rtc-${member.id}-browser`, `${this.meetingId}-browser`, RTC_APP_ID]);
          return;
        }
        this.relayByRules("board", BOARD_RELAYS, member, frame, list);
        return;
      case STREAM_READY:
        if (list[1] === BROWSER_STREAM_READY) this.nameBrowserStream(member);
        else this.relayByRules("board", BOARD_RELAYS, member, frame, list);
        return;
      case BOARD_SHARED:
        this.shareBoard(member, socket, list);
        return;
      case DEVICE_STATE:
        this.relayDeviceState(member, list);
        return;
      case MEMBER_CODE:
        if (list[1] === END_FOR_ALL && MANAGER_ROLES.has(member.role)) {
          this.endClass(ENDED_BY, member.id);
          return;
        }
        this.relayByRules("board", BOARD_RELAYS, member, frame, list);
        return;
      default:
        this.relayByRules("board", BOARD_RELAYS, member, frame, list);
    }
  }

  /** [53, address]: a screenshot's address for the class's history, kept and answered to its sender. */
  private shareBoard(sender: RoomMember, socket: MemberSocket, list: unknown[]): void {
    const address = list[1];
    if (list.length !== 2 || typeof address !== "string" || address === "" || address.length > SHARED_BOARD_ADDRESS_LIMIT) {
      logRefusal(sender, "shared board", `an address is a text of 1 to ${SHARED_BOARD_ADDRESS_LIMIT} characters`);
      return;
    }
    this.sharedBoards.push(address);
    if (this.sharedBoards.length > SHARED_BOARDS_KEPT) this.sharedBoards.splice(0, this.sharedBoards.length - SHARED_BOARDS_KEPT);
    sendControl(socket, [BOARD_SHARED, address]);
  }

  /** [302, kind, code]: two whole numbers, which the others hear with the sender's id. */
  private relayDeviceState(sender: RoomMember, list: unknown[]): void {
    const [, kind, code] = list;
    if (list.length !== 3 || !Number.isSafeInteger(kind) || !Number.isSafeInteger(code)) {
      logRefusal(sender, "device state", "a device state is [302, kind, code] of whole numbers");
      return;
    }
    this.relay("board", sender, "c" + writeJson([DEVICE_STATE, kind, code, sender.id]));
  }

  /** An accessory socket frame of a joined member. */
  accessoryFrame(member: RoomMember, socket: MemberSocket, frame: string, list: unknown[]): void {
    if (frame.startsWith("m")) {
      this.chat.handle(member, list);
      return;
    }
    if (this.ownControl(socket, frame, list) || this.roster.handleAccessory(member, frame, list)) return;
    if (this.quiz.handle(member, list) || this.vote.handle(member, list) || this.signIn.handle(member, list) || this.classTest.handleAccessory(member, list) || this.shop.handle(member, list)) return;
    if (list[0] === CLASS_STATE_ON || list[0] === CLASS_STATE_OFF) {
      this.changeByControl("accessory", member, frame, list);
      return;
    }
    if (list[0] === 21) {
      const members = [...this.members.values()];
      sendControl(socket, [3004, members.map((other) => other.staticStatus())]);
      sendControl(socket, [3005, members.map((other) => other.dynamicStatus())]);
      sendControl(socket, [ONLINE_COUNT, this.onlineCount()]);
      return;
    }
    this.relayByRules("accessory", ACCESSORY_RELAYS, member, frame, list);
  }

  /**
   * Adds `count` online students that have no socket, "<prefix>1", "<prefix>2", ..., as a large
   * class would have them; everyone hears the new member lists.
   */
  addStandIns(count: number, prefix: string): void {
    const added: RoomMember[] = [];
    for (let index = 1; index <= count; index++) {
      const id = `${prefix}${index}`;
      if (this.members.has(id)) continue;
      const member = new RoomMember(id, "listener", this.members.size + 1, this.policy.powerFor("listener"));
      member.chatFlags = this.policy.chatFlagsFor("listener");
      member.name = `${STAND_IN_NAMES[index % STAND_IN_NAMES.length]} ${index}`;
      member.standIn = true;
      this.members.set(id, member);
      added.push(member);
    }
    if (added.length > 0) this.broadcastMembers(added, { statics: true });
    this.tellOnlineCount();
  }

  private onlineCount(): number {
    let count = 0;
    for (const member of this.members.values()) if (member.online) count++;
    return count;
  }

  /** Every accessory socket hears the class's online count [3006, n] whenever it changes. */
  private tellOnlineCount(): void {
    const count = this.onlineCount();
    if (count === this.toldOnlineCount) return;
    this.toldOnlineCount = count;
    this.broadcast("accessory", [ONLINE_COUNT, count]);
  }

  /** Sets a member's rights and tells the class, as the teacher's console would. */
  setPower(member: RoomMember, power: number): void {
    member.power = power;
    this.broadcastMembers([member], { statics: false });
  }

  /**
   * A manager gives rights to or takes them from one member, or every listener at once: each
   * member is told, and the class sees the new rights in the member list. A grant that would take
   * one listener more on stage than the class allows is refused, as is anyone else's request; one
   * for a group changes nothing.
   */
  private changeRights(sender: RoomMember, list: unknown[]): void {
    const [code, targetId, bits, target] = list;
    if (!MANAGER_ROLES.has(sender.role)) {
      logRefusal(sender, `rights ${codeName(code)} for ${codeName(targetId)}`, "only managers give and take rights");
      return;
    }
    if (target === ROLE_TARGET && targetId === EVERY_LISTENER && Number.isInteger(bits)) {
      for (const member of this.members.values()) {
        if (member.role === "listener" && member.board?.joined) this.changeRights(sender, [code, member.id, bits, SINGLE_MEMBER_TARGET]);
      }
      return;
    }
    const grantee = typeof targetId === "string" ? this.members.get(targetId) : undefined;
    const singleMember = target === undefined || target === SINGLE_MEMBER_TARGET;
    if (!grantee || !singleMember || !Number.isInteger(bits)) return;
    if (code === GRANT_CODE && this.stageIsFullFor(grantee, bits as number)) {
      logRefusal(sender, `grant of ${codeName(bits)} to ${grantee.id}`, `the stage holds its ${String(this.classState.tail[TAIL_ON_STAGE_MAX])} listeners`);
      return;
    }
    const power = code === GRANT_CODE ? grantee.power | (bits as number) : grantee.power & ~(bits as number);
    if (grantee.board?.joined) sendControl(grantee.board, [code, grantee.id, bits]);
    this.setPower(grantee, power);
  }

  /** A listener off stage would go on it, and as many listeners as the class info allows are on it already. */
  private stageIsFullFor(grantee: RoomMember, bits: number): boolean {
    const max = this.classState.tail[TAIL_ON_STAGE_MAX];
    if (!Number.isInteger(max) || (max as number) <= 0 || (bits & STAGE_RIGHTS) === 0) return false;
    if (!LISTENER_ROLES.has(grantee.role) || isOnStage(grantee)) return false;
    const onStage = [...this.members.values()].filter((member) => LISTENER_ROLES.has(member.role) && isOnStage(member)).length;
    return onStage >= (max as number);
  }

  broadcast(kind: SocketKind, list: unknown[]): void {
    const frame = "c" + writeJson(list);
    for (const member of this.members.values()) {
      const socket = member.socket(kind);
      if (socket?.joined) socket.send(frame);
    }
  }

  /**
   * The class hears what changed of the members: their static statuses when they are new to it
   * (`statics`), then their dynamic ones. The lists name only these members; a member that joins is
   * sent the whole class instead.
   */
  private broadcastMembers(changed: readonly RoomMember[], options: { statics: boolean; except?: RoomMember }): void {
    const lists = [...(options.statics ? [[1004, changed.map((member) => member.staticStatus())]] : []), [1005, changed.map((member) => member.dynamicStatus())]];
    const frames = lists.map((list) => "c" + writeJson(list));
    for (const member of this.members.values()) {
      const socket = member.board;
      if (member === options.except || !socket?.joined) continue;
      for (const frame of frames) socket.send(frame);
    }
  }

  private staticLists(): unknown[] {
    return [...this.members.values()].map((member) => member.staticStatus());
  }

  private dynamicList(): unknown[] {
    return [1005, [...this.members.values()].map((member) => member.dynamicStatus())];
  }

  /**
   * Heartbeats, end notices and upload credentials on either socket; true when handled. A
   * member's heartbeat [12, 2, ms] is answered with the same frame; the member's answer to the
   * server's own [12, 1, ms] ends there.
   */
  private ownControl(socket: MemberSocket, frame: string, list: unknown[]): boolean {
    switch (list[0]) {
      case 1:
        return true;
      case HEARTBEAT:
        if (list[1] === MEMBER_HEARTBEAT) socket.send(frame);
        return true;
      case 2:
        socket.endNotice = typeof list[2] === "number" ? list[2] : 0;
        return true;
      case 38: {
        const token = typeof list[1] === "number" ? this.policy.tokenFor(list[1]) : undefined;
        if (token) sendControl(socket, [38, list[1], token]);
        return true;
      }
      default:
        return false;
    }
  }

  private boardCommand(sender: RoomMember, received: unknown[]): void {
    if (!this.mayWrite(sender, received)) {
      logRefusal(sender, `command ${codeName(received[1])}`, "the sender has no draw right");
      return;
    }
    const list = this.numberLayers(received);
    const verdict = this.documents.judge(list, MANAGER_ROLES.has(sender.role));
    if (verdict.kind === "refuse") {
      log.warn(`class ${this.meetingId}: ${sender.id}'s command ${codeName(list[1])} refused, ${verdict.reason}`);
      if (verdict.resync && sender.board?.joined) sender.board.send(writeJson(verdict.resync));
      return;
    }
    if (!this.smallBoards.accepts(sender, list)) return;
    this.documents.noteCreated(list);
    const opened = this.smallBoards.noteLayers(list);
    this.history.push(list);
    this.mediaPositions.noteArrival(list);
    const head = list[0];
    const stamped = Array.isArray(head) ? [[head[0] ?? null, head[1] ?? null, sender.id], ...list.slice(1)] : list;
    if (this.smallBoards.route(sender, list, stamped)) return;
    const frame = writeJson(stamped);
    for (const member of this.members.values()) {
      if (member !== sender || isEchoed(list)) {
        if (member.board?.joined) member.board.send(frame);
      }
    }
    for (const create of createdLayers(list)) this.openLayer(create);
    if (opened.length > 0) this.sendOpening(opened);
  }

  /**
   * Whether the member may put the command on the class's board. The teachers' side always may,
   * and in a meeting every member; anyone else needs the draw right, except on a small board and on
   * a document window's page 0, whose own rules decide (the students' small boards, their page turns
   * while page control is open).
   */
  private mayWrite(sender: RoomMember, list: unknown[]): boolean {
    if (MANAGER_ROLES.has(sender.role) || this.meetingClass || (sender.power & DRAW_RIGHT) !== 0) return true;
    const head = list[0];
    if (!Array.isArray(head)) return false;
    const [layerId, page] = head;
    return this.smallBoards.holds(layerId) || (page === 0 && this.documents.holds(layerId));
  }

  /**
   * A command's new layers get their ids from the server: a plain new layer, or those a key frame
   * opens (a video with its tags comes as one); the received lists stay as they came.
   */
  private numberLayers(received: unknown[]): unknown[] {
    if (received[1] === CREATE_LAYER_CODE) return this.numberLayer([...received]);
    if (received[1] !== KEY_FRAME_CODE || !Array.isArray(received[3]) || !received[3].some(isCreateLayer)) return received;
    const commands = (received[3] as unknown[]).map((command) => (isCreateLayer(command) ? this.numberLayer([...command]) : command));
    return [...received.slice(0, 3), commands, ...received.slice(4)];
  }

  /** The server's own opening of a layer's page 0 for the kinds it opens: documents, slide decks and media. */
  private openLayer(create: unknown[]): void {
    if (PAGED_DOCUMENT_TYPES.has(create[2])) this.openDocument(create);
    if (SLIDE_TYPES.has(create[2])) this.openSlides(create);
    if (MEDIA_TYPES.has(create[2])) this.openMedia(create);
  }

  /** A slide deck's layer is opened by the server too: its page 0 gets the deck, and the deck's first slide shows. */
  private openSlides(create: unknown[]): void {
    const layerId = create[3];
    this.sendOpening([
      [[layerId, 0, null], 27, layerId, create[8] ?? null, 0, 0],
      [[layerId, 0, null], 36, 1],
    ]);
  }

  /**
   * A media window's layer is opened by the server: its page 0 is bound to the layer's value (an
   * address, or [slide layer, action, address] for a window bound to a slide), stopped at 0.
   */
  private openMedia(create: unknown[]): void {
    const layerId = create[3];
    this.sendOpening([[[layerId, 0, null], MEDIA_CMD_TYPE, create[8] ?? null, 0, false]]);
  }

  /**
   * A paged document's layer is opened by the server: its page 0 gets the document of the layer's
   * value ([document, pages] where the server has paged it) and shows page 1, for every member.
   */
  private openDocument(create: unknown[]): void {
    const layerId = create[3];
    const value = create[8];
    const paged = Array.isArray(value) && value.length >= 2 && (Array.isArray(value[0]) || typeof value[0] === "string") && typeof value[1] === "number";
    const open = [[layerId, 0, null], 51, 1, paged ? value[0] : (value ?? null), 1, ...(paged ? [value[1]] : [])];
    this.sendOpening([open, [[layerId, 0, null], 36, 1]]);
  }

  /** The member's browser stream shows on the newest open browser window, for everyone. */
  private nameBrowserStream(member: RoomMember): void {
    const open = new Set<unknown>();
    for (const command of this.history) {
      if (command[1] === CREATE_LAYER_CODE && command[2] === BROWSER_LAYER_TYPE) open.add(command[3]);
      else if (command[1] === DELETE_CODE && command[3] === LAYER_KIND) open.delete(command[2]);
    }
    const layerId = [...open].at(-1);
    if (layerId === undefined) return;
    this.sendOpening([[[layerId, 0, null], SHOW_VIDEO_STREAM, 0, String(browserStreamUid(member))]]);
  }

  /** Commands of the server's own, kept in the history and sent to every member. */
  private sendOpening(commands: unknown[][]): void {
    for (const command of commands) {
      this.history.push(command);
      const frame = writeJson(command);
      for (const member of this.members.values()) if (member.board?.joined) member.board.send(frame);
    }
  }

  /**
   * A member opens a layer without knowing which ids are free: the server gives it the next free id
   * when its own is missing or taken, and a z-index on top when it has none.
   */
  private numberLayer(list: unknown[]): unknown[] {
    const id = list[3];
    const free = typeof id === "number" && Number.isInteger(id) && id > 0 && !this.layerIds.has(id);
    const layerId = free ? id : Math.max(0, ...this.layerIds) + 1;
    list[3] = layerId;
    this.layerIds.add(layerId);
    const z = list[4];
    if (typeof z === "number") this.topZIndex = Math.max(this.topZIndex, z);
    else if (z === null || z === undefined) list[4] = ++this.topZIndex;
    return list;
  }

  /**
   * [21, null, null] asks for the whole board, [21, layer, page] for one page; line groups get
   * nothing. Whiteboard pages without paper come with a request for it. True when the whole board went.
   */
  private answerContent(socket: MemberSocket, list: unknown[]): boolean {
    if (list.length > 3) return false;
    const [, layer, page] = list;
    const whole = layer === null && page === null;
    const history = this.flatHistory();
    const commands = history
      .filter((command) => {
        if (whole) return true;
        const head = command[0];
        return Array.isArray(head) && head[0] === layer && head[1] === page;
      })
      .map((command) => this.mediaPositions.asOfNow(command));
    const asked = typeof layer === "number" && typeof page === "number" ? ([layer, page] as [number, number]) : undefined;
    socket.send(writeJson([0, KEY_FRAME_CODE, 0, withPaperRequests(commands, whiteboardLayers(history), asked)]));
    return whole;
  }

  /** The opening board and the history, with received key frames opened into their commands. */
  private flatHistory(): unknown[][] {
    return [...this.opening, ...this.history].flatMap((command) =>
      command[1] === KEY_FRAME_CODE && Array.isArray(command[3]) ? (command[3] as unknown[][]) : [command],
    );
  }

  /** Passes the frame on to the others when `rules` let the sender's role send its code; else one warn line. */
  private relayByRules(kind: SocketKind, rules: ReadonlyMap<number, RelaySender>, sender: RoomMember, frame: string, list: unknown[]): void {
    if (mayRelay(rules, list[0], sender.role)) {
      this.relay(kind, sender, frame);
      return;
    }
    log.warn(`class ${this.meetingId}: ${sender.role} ${sender.id}'s ${frame[0]}${codeName(list[0])} on the ${kind} socket is not one members send each other, dropped`);
  }

  private relay(kind: SocketKind, sender: RoomMember, frame: string): void {
    for (const member of this.members.values()) {
      const socket = member.socket(kind);
      if (member !== sender && socket?.joined) socket.send(frame);
    }
  }
}

/** Ids of the whiteboard layers the commands open. */
function whiteboardLayers(commands: readonly unknown[][]): Set<number> {
  const ids = new Set<number>();
  for (const command of commands) {
    if (command[1] === CREATE_LAYER_CODE && command[2] === WHITEBOARD_TYPE && typeof command[3] === "number") ids.add(command[3]);
  }
  return ids;
}

const isCreateLayer = (command: unknown): command is unknown[] => Array.isArray(command) && command[1] === CREATE_LAYER_CODE;

/** The new layers of a command: itself, or the ones a key frame carries. */
function createdLayers(list: unknown[]): unknown[][] {
  if (list[1] === CREATE_LAYER_CODE) return [list];
  const commands: unknown = list[3];
  return list[1] === KEY_FRAME_CODE && Array.isArray(commands) ? commands.filter(isCreateLayer) : [];
}

function isEchoed(list: unknown[]): boolean {
  if (ECHOED_CODES.has(list[1])) return true;
  const offset = list[4];
  return list[1] === IMAGE_CODE && Array.isArray(offset) && offset[1] === -1;
}

const browserStreamUid = (member: RoomMember): number => member.rtcUid + BROWSER_STREAM_UID_OFFSET;

function sendControl(socket: MemberSocket, list: unknown[]): void {
  socket.send("c" + writeJson(list));
}
