/**
 * The class server's share of the classroom gadgets: the class timer (14) goes to every member,
 * the sender too; the quick answer's start and close (35) go to the others, and each accepted press
 * comes back to everybody as the answer's rank by the server's clock; the dice (36) and the roll
 * call (994) go to the others. The server checks who sends what: a student cannot start, close or
 * roll for someone else, and a press counts once per member and round.
 */
import { log } from "@velto/services";
import { BOARD_RELAYS, MANAGER_ROLES, mayRelay } from "./relayRules";
import type { RoomMember } from "./roomMember";

const TIMER = 14;
const QUICK_ANSWER = 35;
const DICE = 36;
const ROLL_CALL = 994;
const GADGET_CODES: ReadonlySet<unknown> = new Set([TIMER, QUICK_ANSWER, DICE, ROLL_CALL]);
const Answer = { start: 1, grab: 2, rank: 3, close: 4 } as const;
const Roll = { roll: 1, close: 2 } as const;
const DICE_FACES = 5;
/** The draw right, which lets a student roll the dice. */
const DRAW_POWER = 2;

/** What the relay does to the class. */
export interface GadgetRoom {
  /** Every joined board socket gets the list, the sender's too. */
  broadcastControl(list: unknown[]): void;
  /** The other board sockets get the list. */
  relayControl(sender: RoomMember, list: unknown[]): void;
  /** The server's clock, ms. */
  now(): number;
}

/** A quick-answer round as the server keeps it. */
interface Round {
  readonly startedAt: number;
  /** Presses count from the end of the wait to the end of the round. */
  readonly opensAt: number;
  readonly endsAt: number;
  readonly limit: number;
  readonly answered: Set<string>;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

export class GadgetRelay {
  private round: Round | undefined;

  constructor(private readonly room: GadgetRoom) {}

  /** A member's board control of a gadget's code; true when it was one (handled or dropped). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    const code = list[0];
    if (!GADGET_CODES.has(code)) return false;
    if (!mayRelay(BOARD_RELAYS, code, sender.role) || !this.accepts(sender, list)) {
      log.warn(`class server: ${sender.role} ${sender.id}'s gadget control ${String(code)}/${String(list[1])} refused`);
      return true;
    }
    if (code === TIMER) this.room.broadcastControl(list);
    else if (code === QUICK_ANSWER) this.quickAnswer(sender, list);
    else this.room.relayControl(sender, list);
    return true;
  }

  private accepts(sender: RoomMember, list: unknown[]): boolean {
    const manager = MANAGER_ROLES.has(sender.role);
    switch (list[0]) {
      case TIMER:
        return isInt(list[2]);
      case QUICK_ANSWER:
        if (list[1] === Answer.grab) return !manager;
        if (list[1] === Answer.start) return manager && isInt(list[2]) && isInt(list[3]) && isInt(list[4]);
        return manager && list[1] === Answer.close;
      case DICE:
        return this.acceptsDice(sender, list, manager);
      case ROLL_CALL:
        // An invitation names one member: [994, [id]].
        return Array.isArray(list[1]) && typeof list[1][0] === "string";
      default:
        return true;
    }
  }

  /** A roll names its roller, who must be the sender; the opening roll and the close are the managers'. */
  private acceptsDice(sender: RoomMember, list: unknown[], manager: boolean): boolean {
    if (list[1] === Roll.close) return manager;
    const [, , face, roller] = list;
    if (list[1] !== Roll.roll || !isInt(face) || face < 1 || face > DICE_FACES) return false;
    if (roller === undefined) return manager;
    return roller === sender.id && (manager || (sender.power & DRAW_POWER) !== 0);
  }

  private quickAnswer(sender: RoomMember, list: unknown[]): void {
    const now = this.room.now();
    switch (list[1]) {
      case Answer.start: {
        const [, , waiting, remaining, limit] = list as [number, number, number, number, number];
        this.round = { startedAt: now, opensAt: now + waiting, endsAt: now + remaining, limit, answered: new Set() };
        this.room.relayControl(sender, list);
        return;
      }
      case Answer.close:
        this.round = undefined;
        this.room.relayControl(sender, list);
        return;
      default:
        this.grab(sender, now);
    }
  }

  /** The press's rank is its time since the round began; a press outside the round, a second one, or one past the limit is not an answer. */
  private grab(sender: RoomMember, now: number): void {
    const round = this.round;
    if (!round || now < round.opensAt || now > round.endsAt || round.answered.has(sender.id) || round.answered.size >= round.limit) return;
    round.answered.add(sender.id);
    this.room.broadcastControl([QUICK_ANSWER, Answer.rank, sender.id, now - round.startedAt]);
  }
}
