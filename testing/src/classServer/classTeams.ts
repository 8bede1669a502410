/**
 * The class server's share of the teams: a manager's split [28, type, teams] and dismissal [28] go
 * to the other members, and so does the switch of its discussion [128, 1, mode, ...]. The server
 * keeps the class's split, with the discussion's mode as its type, and hands it to a member whose
 * board joins (a late comer, a reconnect), so that every roster holds the class's teams.
 */
import { ClassControl } from "@velto/layouts/codes";
import { log } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

/** [28, type, [[name, [member ids], group id (, limit)], ...]]: the split; [28] (shorter than 2): dismissed. */
export const SPLIT_CODE = ClassControl.groupSplit;
/** [128, 1, mode, ...]: the split's discussion on (1) or off (0); [128, 2, ...] is not the split's. */
export const DISCUSSION_CODE = ClassControl.discussion;
const SPLIT_CHANGE = 1;

export interface TeamsRoom {
  /** The other joined board sockets get the list. */
  relayControl(sender: RoomMember, list: unknown[]): void;
  sendControl(member: RoomMember, list: unknown[]): void;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

export class ClassTeams {
  private split: unknown[] | undefined;

  constructor(private readonly room: TeamsRoom) {}

  /** The class's split as the server keeps it; none while the class has no teams. */
  get kept(): readonly unknown[] | undefined {
    return this.split;
  }

  /** The member ids the kept split names for team `id`. */
  membersOf(id: string): readonly string[] {
    const teams = this.split?.[2];
    if (!Array.isArray(teams)) return [];
    const team: unknown = teams.find((entry: unknown) => Array.isArray(entry) && entry[2] === id);
    const members: unknown = Array.isArray(team) ? team[1] : undefined;
    return Array.isArray(members) ? members.filter((member): member is string => typeof member === "string") : [];
  }

  /** A member's board control; true when it was the teams' (passed on or refused). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== SPLIT_CODE && list[0] !== DISCUSSION_CODE) return false;
    // Only the teachers' side makes teams; a student's list goes nowhere.
    if (!MANAGER_ROLES.has(sender.role)) {
      log.warn(`class server: ${sender.role} ${sender.id}'s team list ${String(list[0])} dropped, only managers split the class`);
      return true;
    }
    if (list[0] === SPLIT_CODE && list.length >= 2 && (!isInt(list[1]) || !Array.isArray(list[2]))) {
      log.warn(`class server: ${sender.id}'s split dropped, not in its form`);
      return true;
    }
    if (list[0] === SPLIT_CODE) this.split = list.length < 2 ? undefined : [...list];
    else if (list[1] === SPLIT_CHANGE && isInt(list[2]) && this.split) this.split[1] = list[2];
    this.room.relayControl(sender, list);
    return true;
  }

  /** A member's board joined: it hears the class's split, if the class has one. */
  joined(member: RoomMember): void {
    if (this.split) this.room.sendControl(member, [...this.split]);
  }
}
