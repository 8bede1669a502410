/**
 * One class on the loopback server: its members, the board's command history and what the server
 * answers and relays on each socket.
 */
import { writeJson } from "@velto/services";
import { MemberSocket, RoomMember, type SocketKind } from "./roomMember";

/** Commands a sender applies only when the server sends them back. */
const ECHOED_CODES: ReadonlySet<unknown> = new Set([20, 29, 34, 41, 42, 54, 76, 77]);
const IMAGE_CODE = 1;
const KEY_FRAME_CODE = 20;

export interface RoomPolicy {
  powerFor(role: string): number;
  /** None withholds the answer. */
  tokenFor(kind: number): Record<string, unknown> | undefined;
}

export class ClassRoom {
  readonly members = new Map<string, RoomMember>();
  /** Every board command received, in order, with its [layer, page] head. */
  readonly history: unknown[][] = [];

  constructor(
    readonly meetingId: string,
    private readonly policy: RoomPolicy,
  ) {}

  member(id: string): RoomMember | undefined {
    return this.members.get(id);
  }

  /** The member of a new connection; a member that rejoins keeps its seq and id range. */
  attach(id: string, role: string, socket: MemberSocket): RoomMember {
    let member = this.members.get(id);
    if (!member) {
      member = new RoomMember(id, role, this.members.size + 1, this.policy.powerFor(role));
      this.members.set(id, member);
    }
    if (socket.kind === "board") member.board = socket;
    else member.accessory = socket;
    return member;
  }

  detach(member: RoomMember, socket: MemberSocket): void {
    if (member.socket(socket.kind) !== socket) return;
    if (socket.kind === "board") {
      member.board = undefined;
      this.broadcast("board", this.dynamicList());
    } else {
      member.accessory = undefined;
    }
  }

  joined(member: RoomMember, socket: MemberSocket, join: unknown[]): void {
    socket.joined = true;
    if (typeof join[1] === "string" && join[1] !== "") member.name = join[1];
    if (typeof join[9] === "string") member.avatar = join[9];
    if (socket.kind === "accessory") return;
    member.lastJoin = join;
    sendControl(socket, [1002, 0, member.id]);
    sendControl(socket, [54, ...member.idRange]);
    this.broadcast("board", [1004, this.staticLists()]);
    this.broadcast("board", this.dynamicList());
  }

  /** A board socket frame of a joined member. */
  boardFrame(member: RoomMember, socket: MemberSocket, frame: string, list: unknown[]): void {
    if (frame.startsWith("[")) {
      this.boardCommand(member, list);
      return;
    }
    if (frame.startsWith("t")) {
      this.relay("board", member, frame);
      return;
    }
    if (this.ownControl(socket, list)) return;
    switch (list[0]) {
      case 21:
        this.answerContent(socket, list);
        return;
      case 210:
        sendControl(socket, [1004, this.staticLists()]);
        sendControl(socket, this.dynamicList());
        return;
      default:
        if (typeof list[0] === "number" && list[0] < 2000) this.relay("board", member, frame);
    }
  }

  /** An accessory socket frame of a joined member. */
  accessoryFrame(member: RoomMember, socket: MemberSocket, frame: string, list: unknown[]): void {
    if (frame.startsWith("m")) {
      this.relay("accessory", member, frame);
      return;
    }
    if (this.ownControl(socket, list)) return;
    if (list[0] === 21) {
      const members = [...this.members.values()];
      sendControl(socket, [3004, members.map((other) => other.staticStatus())]);
      sendControl(socket, [3005, members.map((other) => other.dynamicStatus())]);
      sendControl(socket, [3006, members.filter((other) => other.online).length]);
      return;
    }
    this.relay("accessory", member, frame);
  }

  /** Sets a member's rights and tells the class, as the teacher's console would. */
  setPower(member: RoomMember, power: number): void {
    member.power = power;
    this.broadcast("board", this.dynamicList());
  }

  broadcast(kind: SocketKind, list: unknown[]): void {
    const frame = "c" + writeJson(list);
    for (const member of this.members.values()) {
      const socket = member.socket(kind);
      if (socket?.joined) socket.send(frame);
    }
  }

  private staticLists(): unknown[] {
    return [...this.members.values()].map((member) => member.staticStatus());
  }

  private dynamicList(): unknown[] {
    return [1005, [...this.members.values()].map((member) => member.dynamicStatus())];
  }

  /** Heartbeats, end notices and upload credentials on either socket; true when handled. */
  private ownControl(socket: MemberSocket, list: unknown[]): boolean {
    switch (list[0]) {
      case 1:
      case 12:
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

  private boardCommand(sender: RoomMember, list: unknown[]): void {
    this.history.push(list);
    const head = list[0];
    const stamped = Array.isArray(head) ? [[head[0] ?? null, head[1] ?? null, sender.id], ...list.slice(1)] : list;
    const frame = writeJson(stamped);
    for (const member of this.members.values()) {
      if (member !== sender || isEchoed(list)) {
        if (member.board?.joined) member.board.send(frame);
      }
    }
  }

  /** [21, null, null] asks for the whole board, [21, layer, page] for one page; line groups get nothing. */
  private answerContent(socket: MemberSocket, list: unknown[]): void {
    if (list.length > 3) return;
    const [, layer, page] = list;
    const whole = layer === null && page === null;
    const commands = this.flatHistory().filter((command) => {
      if (whole) return true;
      const head = command[0];
      return Array.isArray(head) && head[0] === layer && head[1] === page;
    });
    socket.send(writeJson([0, KEY_FRAME_CODE, 0, commands]));
  }

  /** The history with received key frames opened into their commands. */
  private flatHistory(): unknown[][] {
    return this.history.flatMap((command) =>
      command[1] === KEY_FRAME_CODE && Array.isArray(command[3]) ? (command[3] as unknown[][]) : [command],
    );
  }

  private relay(kind: SocketKind, sender: RoomMember, frame: string): void {
    for (const member of this.members.values()) {
      const socket = member.socket(kind);
      if (member !== sender && socket?.joined) socket.send(frame);
    }
  }
}

function isEchoed(list: unknown[]): boolean {
  if (ECHOED_CODES.has(list[1])) return true;
  const offset = list[4];
  return list[1] === IMAGE_CODE && Array.isArray(offset) && offset[1] === -1;
}

function sendControl(socket: MemberSocket, list: unknown[]): void {
  socket.send("c" + writeJson(list));
}
