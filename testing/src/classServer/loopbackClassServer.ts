/**
 * A class server on 127.0.0.1 for tests and the simulator. It speaks both class socket protocols:
 * the join and login result, member status lists, id prefix ranges, heartbeats, relay of board
 * commands and controls to the other members, the board's content on request (with the whiteboard
 * it opened the class with), rights a manager gives or takes, upload credentials, and the class
 * info of both sockets on each join and whenever the class's state changes. Members name themselves in the socket address: "meetingId", "userId", "userType".
 */
import type { IncomingMessage } from "node:http";
import { jsonTextDepthExceeds, log, realTime, writeJson, type Clock } from "@velto/services";
import type WebSocket from "ws";
import { ClassServerListeners, ConnectionGate, DROP_CLOSE_CODE, socketQuery, type OriginCheck } from "./classServerOutages";
import { codeName } from "./relayRules";
import { ClassRoom, OPENING_CLASS_STATE, whiteboardOpening, type ClassState, type RoomPolicy } from "./classRoom";
import { MemberSocket, type RoomMember, type SocketKind } from "./roomMember";
import { portRequests } from "./classFiles";
import { DetectionRoundsKept } from "./classAvatarDetection";

export interface ClassServerOptions {
  /** Rights (power bits) a member gets when it first joins; speakers and assistants 7, others 0. */
  powerFor?: (role: string) => number;
  /** The credential map of an upload-token reply; none withholds the reply. */
  tokenFor?: (kind: number) => Record<string, unknown> | undefined;
  /**
   * A new class opens with a whiteboard of this size (in board units) on its page 1, as a class
   * server opens a class for its members; without it the class starts with nothing on its board.
   */
  whiteboard?: { width: number; height: number };
  /**
   * The folder of the classes' files: a class's lie in its folder "<app id><meeting id>", which the
   * board socket's port serves at "/liveclass/<app id><meeting id>/"; none serves no files.
   */
  classFiles?: string | URL;
  /** Items 8 on of a new class's class info (its features), or of each class by its id; `OPENING_CLASS_STATE.tail` when not given. */
  classTail?: readonly unknown[] | ((meetingId: string) => readonly unknown[]);
  /** Chat flags a member of a role first has (0x100 may chat, 0x400 may send pictures); none when not given. */
  chatFlagsFor?: (role: string) => number;
  /** The accessory class info's flags of a new class (0x1000 offers the quiz), or of each class by its id; `OPENING_CLASS_STATE`'s when not given. */
  accessoryFlags?: number | ((meetingId: string) => number);
  clock?: Clock;
  /** Members that join with a second camera, whose RTC uid is the member's own plus 50; none when not given. */
  secondCameraFor?: (memberId: string) => boolean;
  /** How often every joined socket hears the server's heartbeat "c[12,1,<ms>]"; 10 s when not given. */
  heartbeatMs?: number;
  /** Ports to listen on, so a server started again takes its members back; free ones when not given. */
  ports?: { board: number; accessory: number };
  /**
   * Whether a handshake that carries an "Origin" (a web page's) is taken; one without (a WebView's,
   * a program's) always is. Every origin when not given.
   */
  acceptsOrigin?: OriginCheck;
  /** How many of the latest received frames `received` keeps, and how many characters they may hold together; `RECEIVED_RING` when not given. */
  receivedRing?: ReceivedRingSize;
}

/** The size of the ring of received frames. */
export interface ReceivedRingSize {
  readonly frames: number;
  readonly characters: number;
}

/** What `received` keeps for a test to read: the latest frames, dropped oldest first beyond either bound. */
export const RECEIVED_RING: ReceivedRingSize = { frames: 50_000, characters: 16_000_000 };
/**
 * A socket that sends nothing, not even the answer to a heartbeat, through this many of the
 * server's heartbeats in a row is cut off: a minute at the default period, the silence after which
 * a device ends its own connection.
 */
export const SILENT_HEARTBEATS_LIMIT = 6;
/**
 * A class whose last member left is freed after this long: the time a member's device goes on
 * reconnecting after a drop, so that a member who comes back within it finds the class as it was.
 */
export const EMPTY_CLASS_KEPT_MS = 300_000;

/** One frame the server received. */
export interface ReceivedFrame {
  kind: SocketKind;
  meetingId: string;
  memberId: string;
  frame: string;
}

export interface MemberAddress {
  meetingId: string;
  userId: string;
  /** The role string; "listener" when not given. */
  userType?: string;
  appId?: string;
}

interface FrameWaiter {
  test: (frame: ReceivedFrame) => boolean;
  resolve: (frame: ReceivedFrame) => void;
}

/**
 * How deeply a member's frame may nest: board commands, key frames of whole boards and the
 * classroom tools' lists stay far inside it, and nothing deeper is parsed, kept or passed on.
 */
export const MAX_FRAME_DEPTH = 32;
const HEARTBEAT_MS = 10_000;
/** The server's heartbeat, which members send back as it came. */
const heartbeatFrame = (nowMs: number) => `c[12,1,${nowMs}]`;

const defaultPower = (role: string): number => (role === "speaker" || role === "assistant" ? 7 : 0);

export class LoopbackClassServer {
  /** The latest frames the server received, oldest first, as many as its ring keeps. */
  readonly received: ReceivedFrame[] = [];
  /** The avatar detection rounds all its classes keep, together within their bound. */
  readonly detectionRounds = new DetectionRoundsKept();
  private receivedCharacters = 0;
  private readonly ring: ReceivedRingSize;
  private readonly clock: Clock;
  private readonly rooms = new Map<string, ClassRoom>();
  private readonly waiters = new Set<FrameWaiter>();
  private readonly policy: RoomPolicy;
  private readonly heartbeat: ReturnType<typeof setInterval>;

  private constructor(
    private readonly listening: ClassServerListeners,
    private readonly gate: ConnectionGate,
    options: ClassServerOptions,
  ) {
    const clock = options.clock ?? realTime;
    this.clock = clock;
    this.ring = options.receivedRing ?? RECEIVED_RING;
    // A member whose sockets hear nothing for 60 s ends its connection: the server's heartbeat keeps a quiet class's sockets alive.
    this.heartbeat = setInterval(() => this.beat(clock.now()), options.heartbeatMs ?? HEARTBEAT_MS);
    this.heartbeat.unref();
    this.policy = {
      powerFor: options.powerFor ?? defaultPower,
      now: () => clock.now(),
      tokenFor: options.tokenFor ?? ((kind) => defaultToken(kind, clock)),
      openingBoard: () => (options.whiteboard ? whiteboardOpening(options.whiteboard) : []),
      openingTail: (meetingId) => (typeof options.classTail === "function" ? options.classTail(meetingId) : (options.classTail ?? OPENING_CLASS_STATE.tail)),
      chatFlagsFor: options.chatFlagsFor ?? (() => 0),
      openingAccessoryFlags: (meetingId) => (typeof options.accessoryFlags === "function" ? options.accessoryFlags(meetingId) : options.accessoryFlags),
      secondCameraFor: options.secondCameraFor ?? (() => false),
      detectionRounds: this.detectionRounds,
    };
  }

  static async start(options: ClassServerOptions = {}): Promise<LoopbackClassServer> {
    const gate = new ConnectionGate(options.clock ?? realTime);
    // Connections are taken on later turns of the event loop, once the server below exists.
    let server: LoopbackClassServer | undefined;
    const listening = await ClassServerListeners.open(
      options.ports,
      (kind, socket, request) => server?.accept(kind, socket, request),
      gate,
      options.acceptsOrigin ?? (() => true),
      portRequests(options.classFiles),
    );
    server = new LoopbackClassServer(listening, gate, options);
    return server;
  }

  get boardPort(): number {
    return this.listening.port("board");
  }

  get accessoryPort(): number {
    return this.listening.port("accessory");
  }

  /**
   * Closes both sockets of a member with 1011, as a failing server does, and refuses its new
   * connections for `refuseForMs` (Infinity: until `admitAll`), so that it reconnects once they are let through.
   */
  dropMember(meetingId: string, userId: string, refuseForMs = 0): void {
    this.gate.refuse(meetingId, userId, refuseForMs);
    const member = this.member(meetingId, userId);
    for (const socket of [member?.board, member?.accessory]) socket?.close(DROP_CLOSE_CODE, "dropped by the server");
  }

  /** Lets every member whose connections are refused connect again now. */
  admitAll(): void {
    this.gate.admitAll();
  }

  /** Lets one member whose connections are refused connect again now; the others stay away. */
  admit(meetingId: string, userId: string): void {
    this.gate.refuse(meetingId, userId, 0);
  }

  /**
   * How many handshakes of `kind` the server refused a member since `dropMember` began refusing it: a
   * member that was refused has tried again. 0 once its connections are let through.
   */
  refusedConnections(meetingId: string, userId: string, kind: SocketKind = "board"): number {
    return this.gate.refusedHandshakes(meetingId, userId, kind);
  }

  /** Stops listening and cuts every connection, as a server that went down; its classes stay for `startAgain`. */
  stop(): Promise<void> {
    return this.listening.stop();
  }

  /** Listens again on the same ports: the members reconnect to the classes they left. */
  startAgain(): Promise<void> {
    return this.listening.start();
  }

  /** The socket query that names a member. */
  query(member: MemberAddress): string {
    const params = new URLSearchParams({
      appId: member.appId ?? "app",
      meetingId: member.meetingId,
      userId: member.userId,
      userType: member.userType ?? "listener",
    });
    return "/?" + params.toString();
  }

  /** A socket address of one kind for a member. */
  uri(kind: SocketKind, member: MemberAddress): string {
    return `ws://127.0.0.1:${kind === "board" ? this.boardPort : this.accessoryPort}${this.query(member)}`;
  }

  /** The meeting configuration map a configuration service would answer for a member. */
  meetingConfig(member: MemberAddress): Record<string, unknown> {
    return { host: "127.0.0.1", port: this.boardPort, ahost: "127.0.0.1", aport: this.accessoryPort, query: this.query(member) };
  }

  room(meetingId: string): ClassRoom | undefined {
    return this.rooms.get(meetingId);
  }

  /** How many classes the server holds: those with members, and those left empty for less than `EMPTY_CLASS_KEPT_MS`. */
  get roomCount(): number {
    return this.rooms.size;
  }

  member(meetingId: string, memberId: string): RoomMember | undefined {
    return this.rooms.get(meetingId)?.member(memberId);
  }

  /** Changes a class's state as its console would; every member hears the new class info on both sockets. */
  changeClassState(meetingId: string, change: Partial<ClassState>): void {
    const room = this.rooms.get(meetingId);
    if (!room) throw new Error(`no class ${meetingId}`);
    room.changeClassState(change);
  }

  /** Adds `count` online students without sockets to a class, as a large class would have them. */
  addStandIns(meetingId: string, count: number, prefix = "standin"): void {
    this.roomOf(meetingId).addStandIns(count, prefix);
  }

  /** Switches a class's chat on or off as its console would, for every student or for those of the listed groups. */
  switchChat(meetingId: string, on: boolean, groupIds?: readonly string[]): void {
    this.roomOf(meetingId).switchChat(on, groupIds);
  }

  /** Puts members of a class into isolated groups, by member id. */
  setGroups(meetingId: string, groups: Readonly<Record<string, readonly string[]>>): void {
    this.roomOf(meetingId).setGroups(groups);
  }

  /** A list of the class's shop service (products on sale, an explanation, a purchase) to its students; false when refused. */
  shopService(meetingId: string, list: readonly unknown[]): boolean {
    return this.roomOf(meetingId).shop.fromShopService(list);
  }

  /** Pauses or continues a class as its console would. */
  pauseClass(meetingId: string, paused: boolean): void {
    this.roomOf(meetingId).setPaused(paused);
  }

  /** Ends a class for its members with the server's reason (10: the class is over). */
  endClass(meetingId: string, reason = 10): void {
    this.roomOf(meetingId).endClass(reason);
  }

  /** A fresh RTC token for a member, as the server sends one before the last expires. */
  renewRtcToken(meetingId: string, memberId: string): void {
    const member = this.roomOf(meetingId).member(memberId);
    if (!member) throw new Error(`no member ${memberId} in class ${meetingId}`);
    this.roomOf(meetingId).sendRtcRoom(member);
  }

  private roomOf(meetingId: string): ClassRoom {
    const room = this.rooms.get(meetingId);
    if (!room) throw new Error(`no class ${meetingId}`);
    return room;
  }

  /**
   * Every joined socket hears the heartbeat; a socket that sent nothing through `SILENT_HEARTBEATS_LIMIT`
   * of them in a row is cut off, and a class left empty for `EMPTY_CLASS_KEPT_MS` is freed. A stopped
   * server frees no class: its members come back when it listens again.
   */
  private beat(nowMs: number): void {
    const frame = heartbeatFrame(nowMs);
    for (const [meetingId, room] of this.rooms) {
      for (const member of room.members.values()) {
        for (const socket of [member.board, member.accessory]) {
          if (!socket) continue;
          if (socket.silentBeats >= SILENT_HEARTBEATS_LIMIT) {
            log.warn(`class ${meetingId}: ${member.role} ${member.id}'s ${socket.kind} socket answered none of ${SILENT_HEARTBEATS_LIMIT} heartbeats, cut off`);
            socket.breakConnection();
            continue;
          }
          socket.silentBeats += 1;
          if (socket.joined) socket.send(frame);
        }
      }
      const emptySince = room.emptySince;
      if (this.listening.listening && emptySince !== undefined && this.clock.now() - emptySince >= EMPTY_CLASS_KEPT_MS) {
        room.avatarDetection.clear();
        this.rooms.delete(meetingId);
      }
    }
  }

  /** Sends a server heartbeat "c[12,1,<ms>]" to a member. */
  sendHeartbeat(kind: SocketKind, meetingId: string, memberId: string, nowMs: number): string {
    const frame = heartbeatFrame(nowMs);
    this.socketOf(kind, meetingId, memberId).send(frame);
    return frame;
  }

  /** Sends a control to one member. */
  sendControl(kind: SocketKind, meetingId: string, memberId: string, list: unknown[]): void {
    this.socketOf(kind, meetingId, memberId).send("c" + writeJson(list));
  }

  socketOf(kind: SocketKind, meetingId: string, memberId: string): MemberSocket {
    const socket = this.member(meetingId, memberId)?.socket(kind);
    if (!socket) throw new Error(`no ${kind} socket of ${memberId} in ${meetingId}`);
    return socket;
  }

  /** The first frame received from now on (or already received, with `includePast`) that passes `test`. */
  nextFrame(test: (frame: ReceivedFrame) => boolean, { timeoutMs = 5000, includePast = false } = {}): Promise<ReceivedFrame> {
    const past = includePast ? this.received.find(test) : undefined;
    if (past) return Promise.resolve(past);
    return new Promise((resolve, reject) => {
      const waiter: FrameWaiter = {
        test,
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`no such frame within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /** The frames a member sent on one socket, in order, as far back as `received` keeps them. */
  framesOf(meetingId: string, memberId: string, kind: SocketKind = "board"): string[] {
    return this.received
      .filter((entry) => entry.meetingId === meetingId && entry.memberId === memberId && entry.kind === kind)
      .map((entry) => entry.frame);
  }

  close(): Promise<void> {
    clearInterval(this.heartbeat);
    return this.listening.stop();
  }

  private accept(kind: SocketKind, socket: WebSocket, request: IncomingMessage): void {
    // The handshake was refused unless its address names the member.
    const params = socketQuery(request.url);
    const meetingId = params?.get("meetingId");
    const userId = params?.get("userId");
    if (!params || !meetingId || !userId) {
      socket.close(1008, "meetingId and userId are required");
      return;
    }
    let room = this.rooms.get(meetingId);
    if (!room) {
      room = new ClassRoom(meetingId, this.policy);
      this.rooms.set(meetingId, room);
    }
    if (params.get("meetingType") === "meeting") room.meetingClass = true;
    const memberSocket = new MemberSocket(kind, socket, request.headers["user-agent"]);
    const member = room.attach(userId, params.get("userType") ?? "listener", memberSocket);
    const classRoom = room;
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      this.onFrame(classRoom, member, memberSocket, data.toString());
    });
    socket.on("close", () => classRoom.detach(member, memberSocket));
    socket.on("error", () => {});
  }

  private onFrame(room: ClassRoom, member: RoomMember, socket: MemberSocket, frame: string): void {
    socket.silentBeats = 0;
    const entry: ReceivedFrame = { kind: socket.kind, meetingId: room.meetingId, memberId: member.id, frame };
    this.keep(entry);
    for (const waiter of [...this.waiters]) {
      if (!waiter.test(entry)) continue;
      this.waiters.delete(waiter);
      waiter.resolve(entry);
    }
    if (jsonTextDepthExceeds(frame, MAX_FRAME_DEPTH)) {
      log.warn(`class ${room.meetingId}: ${member.role} ${member.id}'s ${socket.kind} frame nests deeper than ${MAX_FRAME_DEPTH}, dropped`);
      return;
    }
    const list = decode(frame);
    if (!list) return;
    try {
      this.dispatch(room, member, socket, frame, list);
    } catch (error) {
      // One bad frame costs that frame only: the socket and the class go on.
      const named = frame.startsWith("[") ? `command ${codeName(list[1])}` : `frame ${frame[0]}${codeName(list[0])}`;
      log.error(`class ${room.meetingId}: ${member.role} ${member.id}'s ${socket.kind} ${named} failed and was dropped: ${String(error)}`);
    }
  }

  /**
   * Keeps a received frame in the ring. Past either bound the oldest frames go, down to nine tenths
   * of both, so that dropping costs little per frame.
   */
  private keep(entry: ReceivedFrame): void {
    const { frames, characters } = this.ring;
    if (frames <= 0 || entry.frame.length > characters) return;
    if (this.received.length + 1 > frames || this.receivedCharacters + entry.frame.length > characters) {
      let drop = 0;
      let kept = this.receivedCharacters;
      const keptFrames = Math.floor(frames * 0.9);
      const keptCharacters = Math.floor(characters * 0.9) - entry.frame.length;
      while (drop < this.received.length && (this.received.length - drop >= keptFrames || kept > keptCharacters)) kept -= this.received[drop++]!.frame.length;
      this.received.splice(0, drop);
      this.receivedCharacters = kept;
    }
    this.received.push(entry);
    this.receivedCharacters += entry.frame.length;
  }

  private dispatch(room: ClassRoom, member: RoomMember, socket: MemberSocket, frame: string, list: unknown[]): void {
    if (!socket.joined) {
      // Nothing counts before the join control.
      if (frame.startsWith("c") && list[0] === 1) room.joined(member, socket, list);
      return;
    }
    if (socket.kind === "board") room.boardFrame(member, socket, frame, list);
    else room.accessoryFrame(member, socket, frame, list);
  }
}

function decode(frame: string): unknown[] | undefined {
  const body = frame.startsWith("[") ? frame : frame.slice(1);
  try {
    const list: unknown = JSON.parse(body.startsWith("[") ? body : "[" + body);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

/** Stand-in credentials valid for an hour; nothing accepts them. */
function defaultToken(kind: number, clock: Clock): Record<string, unknown> {
  return {
    host: "uploads.loopback.test",
    accessKeyId: `loopback-${kind}`,
    accessKeySecret: "loopback-secret",
    stsToken: "loopback-token",
    uploadPath: `loopback/${kind}/`,
    bucket: "loopback",
    provider: "LOOPBACK",
    expire: clock.now() + 3_600_000,
  };
}
