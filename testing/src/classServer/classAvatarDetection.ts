/**
 * The class server's share of the avatar detection: a student's device reports a round of camera
 * pictures as [304, [[time stamp, address], ...]]; the server keeps the round and marks the member
 * for the class's managers with [304, 0, 1, member id], which their member list sorts by. A report
 * of a manager, or one whose entries are not [integer, address or null], or one larger than a round
 * may be, is refused and kept nowhere.
 *
 * What is kept stays bounded however much members send, also when a member opens classes of its
 * own: each class keeps its latest `DETECTION_ROUNDS_KEPT` rounds, and all classes of one server
 * keep `DETECTION_SIZE_KEPT` together (`DetectionRoundsKept`), past which the oldest round of any
 * class goes first.
 */
import { ClassControl } from "@velto/layouts/codes";
import { log } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

export const DETECTION_REPORT = ClassControl.exceptionMark;
/** The mark the managers' member lists take: the member was reported. */
const REPORTED_MARK = 1;
/** Twice as many pictures as a class may ask a round to have: a report of more is refused. */
export const DETECTION_PICTURES_LIMIT = 20;
/** The longest picture address a report may carry, as long as a browser's address. */
export const DETECTION_ADDRESS_LIMIT = 2048;
/** What a picture's entry counts beside its address's characters: its time stamp and its place in the lists. */
export const DETECTION_ENTRY_SIZE = 16;
/** The largest round, in characters of its addresses and entries: ten pictures at addresses of 800 characters. */
export const DETECTION_ROUND_SIZE = 8192;
/** How many rounds a class keeps, the latest. */
export const DETECTION_ROUNDS_KEPT = 200;
/** What all classes of one server keep together, in the same measure: thousands of rounds at the addresses a storage service gives. */
export const DETECTION_SIZE_KEPT = 4_000_000;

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
  (entry[1] === null || (typeof entry[1] === "string" && entry[1].length <= DETECTION_ADDRESS_LIMIT));

/** What keeping a round's pictures counts. */
const sizeOf = (pictures: readonly (readonly [number, string | null])[]): number =>
  pictures.reduce((size, [, address]) => size + DETECTION_ENTRY_SIZE + (address?.length ?? 0), 0);

/**
 * The rounds that every class of one server keeps, within `limit` together: a round kept past it
 * lets the oldest rounds of any class go, in the order they came.
 */
export class DetectionRoundsKept {
  /** Every round kept, oldest first, with how to take it from its class; rounds a class let go of are skipped and swept out. */
  private order: { readonly round: DetectionRound; readonly letGo: () => void }[] = [];
  private first = 0;
  private readonly sizes = new Map<DetectionRound, number>();
  private held = 0;

  constructor(private readonly limit = DETECTION_SIZE_KEPT) {}

  /** What the kept rounds hold together. */
  get size(): number {
    return this.held;
  }

  /** Counts a round its class keeps; `letGo` takes it from the class, when it is the oldest of all past the bound. */
  add(round: DetectionRound, letGo: () => void): void {
    const size = sizeOf(round.pictures);
    this.order.push({ round, letGo });
    this.sizes.set(round, size);
    this.held += size;
    // Each round let go is released, which sweeps the order: the oldest left is read anew each time.
    while (this.held > this.limit && this.first < this.order.length) {
      const oldest = this.order[this.first++]!;
      if (this.sizes.has(oldest.round)) oldest.letGo();
    }
    this.sweep();
  }

  /** Rounds their class no longer keeps. */
  release(...rounds: DetectionRound[]): void {
    for (const round of rounds) {
      const size = this.sizes.get(round);
      if (size === undefined) continue;
      this.sizes.delete(round);
      this.held -= size;
    }
    this.sweep();
  }

  /**
   * Drops the entries of rounds no longer kept, those passed over at the front as well as those let
   * go of in between, once they are as many as those kept: the order stays within twice the rounds kept.
   */
  private sweep(): void {
    if (this.order.length <= 2 * this.sizes.size + 64) return;
    this.order = this.order.slice(this.first).filter((entry) => this.sizes.has(entry.round));
    this.first = 0;
  }
}

export class ClassAvatarDetection {
  /** The latest rounds the class's students reported, oldest first, as many as the class and the server keep. */
  readonly rounds: DetectionRound[] = [];

  constructor(
    private readonly room: DetectionRoom,
    /** The rounds kept by every class of the server; a class of its own when not given. */
    private readonly kept: DetectionRoundsKept = new DetectionRoundsKept(),
  ) {}

  /** A member's board control; true when it was a detection report (kept or refused). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== DETECTION_REPORT || !Array.isArray(list[1])) return false;
    const entries: unknown[] = list[1];
    if (MANAGER_ROLES.has(sender.role) || entries.length === 0 || entries.length > DETECTION_PICTURES_LIMIT || !entries.every(isEntry) || sizeOf(entries) > DETECTION_ROUND_SIZE) {
      log.warn(`class server: ${sender.role} ${sender.id}'s detection report refused`);
      return true;
    }
    const round: DetectionRound = { memberId: sender.id, receivedAt: this.room.now(), pictures: entries.map(([stamp, address]) => [stamp, address] as const) };
    this.rounds.push(round);
    if (this.rounds.length > DETECTION_ROUNDS_KEPT) this.letGo(this.rounds[0]!);
    this.kept.add(round, () => this.letGo(round));
    this.room.toManagers([DETECTION_REPORT, 0, REPORTED_MARK, sender.id]);
    return true;
  }

  /** Lets every round go: the class is freed. */
  clear(): void {
    this.kept.release(...this.rounds.splice(0));
  }

  private letGo(round: DetectionRound): void {
    const index = this.rounds.indexOf(round);
    if (index >= 0) this.rounds.splice(index, 1);
    this.kept.release(round);
  }
}
