/**
 * The class server's share of the red-packet rain (32): a manager's settings go to every member; its
 * begin starts the count-down for everybody; each student's grab during the falling phase is given
 * points out of the budget (every packet at least one, the last packet what is left) and answered
 * to the grabber alone; when the falling phase ends the ranking goes to every member, and the
 * manager's close too. The server keeps the budget: grabs never hand out more than it.
 */
import { log, type Cancel } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

export const RED_PACKET_CODE = 32;
const Command = { grab: 1, grabResult: 2, set: 3, countDown: 4, ranking: 5, close: 6 } as const;
/** From the count-down to the rain. */
export const RED_PACKET_WAIT_MS = 3000;
const GRABBER_ROLES: ReadonlySet<string> = new Set(["listener", "visitor"]);

export interface RedPacketRoom {
  broadcastControl(list: unknown[]): void;
  sendControl(member: RoomMember, list: unknown[]): void;
  now(): number;
  setTimeout(fn: () => void, ms: number): Cancel;
  /** A number in [0, 1). */
  random(): number;
}

interface Game {
  readonly totalScore: number;
  readonly duringMs: number;
  leftPackets: number;
  leftScore: number;
  fallStartsAt: number;
  fallEndsAt: number;
  readonly taken: Map<string, { score: number; packets: number }>;
  timer: Cancel | undefined;
}

const isPositive = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value) && value > 0;

export class ClassRedPacket {
  private game: Game | undefined;

  constructor(private readonly room: RedPacketRoom) {}

  /** A member's board control; true when it was the game's (handled or dropped). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== RED_PACKET_CODE) return false;
    const manager = MANAGER_ROLES.has(sender.role);
    switch (list[1]) {
      case Command.set:
        if (manager) this.set(list);
        else this.refuse(sender, list);
        return true;
      case Command.countDown:
        if (manager && this.game && this.game.timer === undefined) this.begin(this.game);
        else this.refuse(sender, list);
        return true;
      case Command.grab:
        if (GRABBER_ROLES.has(sender.role)) this.grab(sender);
        else this.refuse(sender, list);
        return true;
      case Command.close:
        if (!manager) {
          this.refuse(sender, list);
          return true;
        }
        this.game?.timer?.();
        this.game = undefined;
        this.room.broadcastControl([RED_PACKET_CODE, Command.close]);
        return true;
      default:
        this.refuse(sender, list);
        return true;
    }
  }

  private refuse(sender: RoomMember, list: unknown[]): void {
    log.warn(`class server: ${sender.role} ${sender.id}'s red packet ${String(list[1])} refused`);
  }

  /** [32, 3, totalScore, during ms, packetCount, senderId, name]: at least a point for every packet. */
  private set(list: unknown[]): void {
    const [, , totalScore, duringMs, packetCount] = list;
    if (!isPositive(totalScore) || !isPositive(duringMs) || !isPositive(packetCount) || totalScore < packetCount) {
      log.warn("class server: red-packet settings without a budget of a point a packet, dropped");
      return;
    }
    this.game?.timer?.();
    this.game = { totalScore, duringMs, leftPackets: packetCount, leftScore: totalScore, fallStartsAt: 0, fallEndsAt: 0, taken: new Map(), timer: undefined };
    this.room.broadcastControl(list);
  }

  private begin(game: Game): void {
    const now = this.room.now();
    game.fallStartsAt = now + RED_PACKET_WAIT_MS;
    game.fallEndsAt = game.fallStartsAt + game.duringMs;
    game.timer = this.room.setTimeout(() => this.rank(game), RED_PACKET_WAIT_MS + game.duringMs);
    this.room.broadcastControl([RED_PACKET_CODE, Command.countDown, RED_PACKET_WAIT_MS, RED_PACKET_WAIT_MS + game.duringMs, game.leftPackets, game.leftScore, null, 0]);
  }

  private grab(sender: RoomMember): void {
    const game = this.game;
    const now = this.room.now();
    const falling = game !== undefined && now >= game.fallStartsAt && now <= game.fallEndsAt && game.timer !== undefined;
    if (!game || !falling || game.leftPackets === 0) {
      this.room.sendControl(sender, [RED_PACKET_CODE, Command.grabResult, 0, game?.leftPackets ?? 0, game?.leftScore ?? 0]);
      return;
    }
    const points = this.share(game.leftPackets, game.leftScore);
    game.leftPackets -= 1;
    game.leftScore -= points;
    const taken = game.taken.get(sender.id) ?? { score: 0, packets: 0 };
    game.taken.set(sender.id, { score: taken.score + points, packets: taken.packets + 1 });
    this.room.sendControl(sender, [RED_PACKET_CODE, Command.grabResult, points, game.leftPackets, game.leftScore]);
  }

  /** A packet's points: the last takes what is left; any other at most twice the average, leaving a point for each packet after it. */
  private share(leftPackets: number, leftScore: number): number {
    if (leftPackets === 1) return leftScore;
    const most = Math.max(1, Math.min(leftScore - (leftPackets - 1), Math.floor((leftScore / leftPackets) * 2)));
    return Math.min(most, 1 + Math.floor(this.room.random() * most));
  }

  private rank(game: Game): void {
    if (this.game !== game) return;
    const rows = [...game.taken.entries()].map(([id, taken]) => [id, taken.score, taken.packets]).sort((a, b) => (b[1] as number) - (a[1] as number));
    this.room.broadcastControl([RED_PACKET_CODE, Command.ranking, rows]);
  }
}
