/**
 * The class server's share of the avatar detection: a student's device reports a round of camera
 * pictures as [304, [[time stamp, address], ...]]; the server keeps the round and marks the member
 * for the class's managers with [304, 0, 1, member id], which their member list sorts by. A report
 * of a manager, or one whose entries are not [integer, address or null], is refused and kept nowhere.
 */
import { ClassControl } from "@velto/layouts/codes";
import { log } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

export const DETECTION_REPORT = ClassControl.exceptionMark;
/** The mark the managers' member lists take: the member was reported. */
const REPORTED_MARK = 1;
/** More pictures than any class counts to: the report is refused. */
const MAX_PICTURES = 50;
const MAX_ADDRESS = 2048;
/** How many rounds a class keeps, the latest. */
export const DETECTION_ROUNDS_KEPT = 1000;

export interface DetectionRound {
  readonly memberId: string;
  /** On the server's clock. */
  readonly receivedAt: number;
  readonly pictures: readonly (readonly [number, string | null])[];
}

export interface DetectionRoom {
  now(): number;
  toManagers(list: unknown[]): void;
}

const isEntry = (entry: unknown): entry is [number, string | null] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === "number" &&
  Number.isSafeInteger(entry[0]) &&
  (entry[1] === null || (typeof entry[1] === "string" && entry[1].length <= MAX_ADDRESS));

export class ClassAvatarDetection {
  /** The latest `DETECTION_ROUNDS_KEPT` rounds the class's students reported, oldest first. */
  readonly rounds: DetectionRound[] = [];

  constructor(private readonly room: DetectionRoom) {}

  /** A member's board control; true when it was a detection report (kept or refused). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== DETECTION_REPORT || !Array.isArray(list[1])) return false;
    const entries: unknown[] = list[1];
    if (MANAGER_ROLES.has(sender.role) || entries.length === 0 || entries.length > MAX_PICTURES || !entries.every(isEntry)) {
      log.warn(`class server: ${sender.role} ${sender.id}'s detection report refused`);
      return true;
    }
    this.rounds.push({ memberId: sender.id, receivedAt: this.room.now(), pictures: entries.map(([stamp, address]) => [stamp, address] as const) });
    if (this.rounds.length > DETECTION_ROUNDS_KEPT) this.rounds.splice(0, this.rounds.length - DETECTION_ROUNDS_KEPT);
    this.room.toManagers([DETECTION_REPORT, 0, REPORTED_MARK, sender.id]);
    return true;
  }
}
