import type WebSocket from "ws";

export type SocketKind = "board" | "accessory";

/** One socket of a member as the server holds it. */
export class MemberSocket {
  /** Set once the member's join control arrived on this socket. */
  joined = false;
  /** The server's heartbeats in a row since the socket last sent a frame. */
  silentBeats = 0;
  /** The member sent the end notice [2, "", code] before closing. */
  endNotice: number | undefined;
  /** Settles when the socket has closed, with the code the member (or the server) closed it with. */
  readonly closed: Promise<{ code: number; reason: string }>;

  constructor(
    readonly kind: SocketKind,
    private readonly socket: WebSocket,
    /** The handshake's "User-Agent" header. */
    readonly userAgent: string | undefined,
  ) {
    this.closed = new Promise((resolve) => socket.once("close", (code, reason) => resolve({ code, reason: reason.toString() })));
  }

  get isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  send(frame: string): void {
    if (this.isOpen) this.socket.send(frame);
  }

  /** Closes with a code as the class server would (4000 + reason ends a member's session). */
  close(code: number, reason = ""): void {
    this.socket.close(code, reason);
  }

  /** Drops the connection without a closing handshake, as a lost network would. */
  breakConnection(): void {
    this.socket.terminate();
  }
}

/** A member of one class on the server. */
export class RoomMember {
  name = "";
  power: number;
  handUp = 0;
  /** Items 5 and 6 of its static status. */
  testStars = 0;
  rewardStars = 0;
  /** Chat and other flags of its dynamic status. */
  flags = 0;
  /** Chat rights (0x100 may chat, 0x200 banned) as its static status tells them. */
  chatFlags = 0;
  /** A stand-in the server made up: online without a socket. */
  standIn = false;
  avatar = "";
  /** The isolated groups the member belongs to (item 25 of its static status). */
  groups: string[] = [];
  board: MemberSocket | undefined;
  accessory: MemberSocket | undefined;
  /** RTC tokens given so far. */
  rtcTokens = 0;
  /** The join control of the member's latest board connection. */
  lastJoin: unknown[] | undefined;

  constructor(
    readonly id: string,
    readonly role: string,
    /** Join order in the class, from 1; also its RTC uid and id prefix come from it. */
    readonly seq: number,
    power: number,
  ) {
    this.power = power;
  }

  /** The member's element ids: prefix + 1, prefix + 2, ... up to the end of its range. */
  get prefix(): number {
    return this.seq * ID_RANGE_SIZE;
  }

  get idRange(): [number, number] {
    return [this.prefix, this.prefix + ID_RANGE_SIZE - 1];
  }

  /** Item 7 of the static status. */
  get rtcUid(): number {
    return this.seq * 100;
  }

  /** The member has a second camera: items 12 (its RTC uid) and 26 (the flag) of the static status. */
  secondCamera = false;

  get secondCameraUid(): number {
    return this.rtcUid + 50;
  }

  get online(): boolean {
    return this.standIn || (this.board?.isOpen ?? false);
  }

  socket(kind: SocketKind): MemberSocket | undefined {
    return kind === "board" ? this.board : this.accessory;
  }

  /** The static status list: id, name, role, device, seq, counters, uid, prefix, ..., chat flags (17), avatar (24), groups (25), a second camera (26). */
  staticStatus(): unknown[] {
    const head = [this.id, this.name, this.role, null, this.seq, this.testStars, this.rewardStars, this.rtcUid, this.prefix, null, 0, 0];
    const rest = [this.secondCamera ? this.secondCameraUid : 0, null, 0, 0, 0, this.chatFlags, 0, 0, -1, 0, 0, null, this.avatar, [...this.groups]];
    return this.secondCamera ? [...head, ...rest, 1] : [...head, ...rest];
  }

  dynamicStatus(online = this.online): unknown[] {
    return [this.id, online ? 1 : 0, this.handUp, this.power, 0, this.flags];
  }
}

export const ID_RANGE_SIZE = 1_000_000;
