/**
 * The class server's share of the random roll call (64): a manager's start goes to every member
 * with the initiator's id added, the initiator's pick and the end go to every member, anything else
 * is refused with [64, 4, reason]; a member who joins again hears the running round's status (6),
 * or the last finished round's history (5), so its rounds go on where the class is.
 */
import { log } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

export const ROLL_CALL_CODE = 64;
const Command = { start: 1, select: 2, end: 3, failed: 4, history: 5, status: 6 } as const;
/** Why the server refuses: not a manager's, not the round's initiator, not the current round, a bad list. */
export const RollCallRefusal = { notManager: 1, notInitiator: 2, otherRound: 3, badList: 4 } as const;

export interface RollCallRoom {
  broadcastControl(list: unknown[]): void;
  sendControl(member: RoomMember, list: unknown[]): void;
}

interface Round {
  readonly roundId: number;
  readonly type: number;
  readonly creator: string;
  readonly picked: string[];
  running: boolean;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

export class ClassRollCall {
  private round: Round | undefined;

  constructor(private readonly room: RollCallRoom) {}

  /** A member's board control; true when it was the roll call's (handled or refused). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== ROLL_CALL_CODE) return false;
    const refusal = this.refusal(sender, list);
    if (refusal !== undefined) {
      log.warn(`class server: ${sender.role} ${sender.id}'s roll call ${String(list[1])} refused (${refusal})`);
      this.room.sendControl(sender, [ROLL_CALL_CODE, Command.failed, refusal]);
      return true;
    }
    switch (list[1]) {
      case Command.start: {
        const [, , roundId, type] = list as [number, number, number, number];
        const sameRound = this.round?.roundId === roundId ? this.round.picked : [];
        this.round = { roundId, type, creator: sender.id, picked: sameRound, running: true };
        this.room.broadcastControl([ROLL_CALL_CODE, Command.start, roundId, type, sender.id]);
        return true;
      }
      case Command.select: {
        const id = list[3] as string;
        if (!this.round!.picked.includes(id)) this.round!.picked.push(id);
        this.room.broadcastControl([ROLL_CALL_CODE, Command.select, list[2], id, typeof list[4] === "string" ? list[4] : ""]);
        return true;
      }
      default:
        this.round!.running = false;
        this.room.broadcastControl([ROLL_CALL_CODE, Command.end, list[2]]);
        return true;
    }
  }

  /** A member's board socket joined: where the class's roll call stands. */
  joined(member: RoomMember): void {
    const round = this.round;
    if (!round) return;
    this.room.sendControl(member, [ROLL_CALL_CODE, round.running ? Command.status : Command.history, round.roundId, round.type, round.creator, ...round.picked]);
  }

  private refusal(sender: RoomMember, list: unknown[]): number | undefined {
    if (!MANAGER_ROLES.has(sender.role)) return RollCallRefusal.notManager;
    const [, command, roundId] = list;
    if (!isInt(roundId) || roundId < 1) return RollCallRefusal.badList;
    if (command === Command.start) return list[3] === 0 || list[3] === 1 ? undefined : RollCallRefusal.badList;
    if (command !== Command.select && command !== Command.end) return RollCallRefusal.badList;
    const round = this.round;
    if (!round?.running || round.roundId !== roundId) return RollCallRefusal.otherRound;
    if (round.creator !== sender.id) return RollCallRefusal.notInitiator;
    if (command === Command.select && (typeof list[3] !== "string" || list[3] === "")) return RollCallRefusal.badList;
    return undefined;
  }
}
