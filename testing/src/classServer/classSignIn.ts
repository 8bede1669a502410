/**
 * The class server's share of the sign-in, [303, ...] on the accessory socket: it numbers and
 * starts a manager's sign-in, takes each student's sign and the managers' roll-call marks, ends
 * the sign-in when its time is up or a manager stops it, sums it up for the managers, answers their
 * detail, mode and QR-code requests, and tells a member who joins of the running sign-in and the
 * class's earlier ones. Nothing of it is relayed as it came.
 */
import { randomUUID } from "node:crypto";
import { isManagerRole, type PollMember, type PollRoom } from "./classQuiz";
import { logRefusal } from "./relayRules";

export const SIGN_IN = 303;
const Sub = { start: 1, signed: 2, stop: 3, summary: 4, detail: 5, mode: 6, qrQuery: 7, close: 8, rollCall: 9 } as const;
/** The earlier sign-ins of the class, as the accessory socket lists them. */
const SIGN_IN_LIST = 1303;
const NO_LIMIT = -1;
/** What the teachers' side sends: a student's is refused, as is a manager's sign. */
const LEADING_SUBS: ReadonlySet<unknown> = new Set([Sub.start, Sub.stop, Sub.detail, Sub.mode, Sub.qrQuery, Sub.rollCall]);
const TYPE = { online: 0, qrcode: 1, rollcall: 2 } as const;
const MAX_TITLE = 200;

interface Sign {
  readonly at: number;
  readonly type: number;
}

interface SignInRound {
  readonly id: number;
  readonly title: string;
  readonly expected: number;
  readonly durationMs: number;
  readonly initiator: string;
  readonly startTime: number;
  mode: number;
  /** 1 once a manager marked somebody present: the time limit no longer ends it. */
  rollCallFlag: number;
  readonly signs: Map<string, Sign[]>;
  onlineCount: number;
  /** The attendance token the QR-code page carries. */
  readonly token: string;
  /** Cancels the time limit's end. */
  timer: (() => void) | undefined;
}

/** The server's timer: the process's own, or a test's fake time. */
export interface SignInTimers {
  setTimeout(fn: () => void, ms: number): () => void;
}

const processTimers: SignInTimers = {
  setTimeout: (fn, ms) => {
    const timer = setTimeout(fn, ms);
    timer.unref?.();
    return () => clearTimeout(timer);
  },
};

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
const isMemberId = (value: unknown): value is string => typeof value === "string" && value !== "";

export class ClassSignIn {
  private running: SignInRound | undefined;
  private readonly finished = new Map<number, SignInRound>();
  private lastId = 0;

  constructor(
    private readonly room: PollRoom,
    private readonly timers: SignInTimers = processTimers,
  ) {}

  /** A member's [303, ...]; true when it was the sign-in's. */
  handle(sender: PollMember, list: unknown[]): boolean {
    if (list[0] !== SIGN_IN) return false;
    const manager = isManagerRole(sender.role);
    const round = this.running;
    const ofRunning = round !== undefined && list[2] === round.id;
    if (list[1] === Sub.signed ? manager : LEADING_SUBS.has(list[1]) && !manager) {
      logRefusal(sender, `sign-in list ${String(list[1])}`, manager ? "managers do not sign" : "only managers lead a sign-in");
      return true;
    }
    switch (list[1]) {
      case Sub.start:
        if (!round) this.start(sender, list);
        return true;
      case Sub.signed:
        if (ofRunning) this.sign(sender, round, TYPE.online);
        return true;
      case Sub.stop:
        if (ofRunning) this.finish(round);
        return true;
      case Sub.detail: {
        const asked = isInt(list[2]) ? (ofRunning ? round : this.finished.get(list[2])) : undefined;
        if (asked) this.room.sendTo(sender, [SIGN_IN, Sub.detail, asked.id, entriesOf(asked)]);
        return true;
      }
      case Sub.mode:
        if (ofRunning && isInt(list[3]) && list[3] >= 0 && list[3] <= 2) {
          round.mode = list[3];
          this.toManagers([SIGN_IN, Sub.mode, round.id, round.mode]);
        }
        return true;
      case Sub.qrQuery:
        if (round) this.room.sendTo(sender, [SIGN_IN, Sub.qrQuery, round.id, `signInId=${round.id}&token=${round.token}`]);
        return true;
      case Sub.rollCall:
        if (ofRunning) this.rollCall(round, list);
        return true;
      default:
        // A window's close [303, 8] stays with its device: passed on, it would close the others'.
        return true;
    }
  }

  /** A member who joins learns of the running sign-in; a manager also of the class's earlier ones. */
  joined(member: PollMember): void {
    if (isManagerRole(member.role) && this.finished.size > 0) {
      this.room.sendTo(member, [SIGN_IN_LIST, [...this.finished.values()].map((round) => [round.id, round.title, round.startTime, round.expected, 0, "", round.onlineCount, round.signs.size])]);
    }
    if (this.running) this.room.sendTo(member, this.startList(this.running));
  }

  /** A student signs by the QR code, as the student app would from the page it names; false when the token is not the running one's. */
  signByQrCode(member: PollMember, token: string): boolean {
    const round = this.running;
    if (!round || round.token !== token || round.mode !== TYPE.qrcode) return false;
    this.sign(member, round, TYPE.qrcode);
    return true;
  }

  /** Ends the running sign-in at once, as the class's end would. */
  close(): void {
    if (this.running) this.finish(this.running);
  }

  private start(sender: PollMember, list: unknown[]): void {
    const [, , , title, expected, durationMs, , , mode] = list;
    const validDuration = isInt(durationMs) && (durationMs === NO_LIMIT || durationMs > 0);
    if (typeof title !== "string" || title.length > MAX_TITLE || !isInt(expected) || expected < 0 || !validDuration || !isInt(mode) || mode < 0 || mode > 2) return;
    const round: SignInRound = {
      id: ++this.lastId,
      title,
      expected,
      durationMs,
      initiator: sender.id,
      startTime: this.room.now(),
      mode,
      rollCallFlag: 0,
      signs: new Map(),
      onlineCount: 0,
      token: randomUUID(),
      timer: undefined,
    };
    if (durationMs !== NO_LIMIT) round.timer = this.timers.setTimeout(() => this.finish(round), durationMs);
    this.running = round;
    this.room.broadcast(this.startList(round));
  }

  /** [303, 1, id, title, expected, duration ms, initiator, remaining ms, mode, 0, roll-call flag]. */
  private startList(round: SignInRound): unknown[] {
    const remaining = round.durationMs === NO_LIMIT ? NO_LIMIT : Math.max(0, round.durationMs - (this.room.now() - round.startTime));
    return [SIGN_IN, Sub.start, round.id, round.title, round.expected, round.durationMs, round.initiator, remaining, round.mode, 0, round.rollCallFlag];
  }

  /** A member signs once a way; the managers and the member hear it. */
  private sign(member: PollMember, round: SignInRound, type: number): void {
    const signs = round.signs.get(member.id) ?? [];
    if (!signs.some((sign) => sign.type === type)) round.signs.set(member.id, [...signs, { at: this.room.now(), type }]);
    const list = [SIGN_IN, Sub.signed, round.id, member.id];
    for (const other of this.room.members()) if (isManagerRole(other.role) || other.id === member.id) this.room.sendTo(other, list);
  }

  /** Mark 1 adds a roll-call sign to each member without one, 0 takes them away; the time limit ends with the first mark. */
  private rollCall(round: SignInRound, list: unknown[]): void {
    const [, , , entries, mark] = list;
    if (!Array.isArray(entries) || (mark !== 0 && mark !== 1)) return;
    const rows = entries.filter((entry): entry is [string, string] => Array.isArray(entry) && isMemberId(entry[0]) && typeof entry[1] === "string");
    if (rows.length !== entries.length) return;
    for (const [id] of rows) {
      const signs = round.signs.get(id) ?? [];
      const others = signs.filter((sign) => sign.type !== TYPE.rollcall);
      const next = mark === 1 ? [...others, { at: this.room.now(), type: TYPE.rollcall }] : others;
      if (next.length > 0) round.signs.set(id, next);
      else round.signs.delete(id);
    }
    round.rollCallFlag = 1;
    round.timer?.();
    round.timer = undefined;
    this.toManagers([SIGN_IN, Sub.rollCall, round.id, rows, mark]);
  }

  private finish(round: SignInRound): void {
    if (this.running !== round) return;
    round.timer?.();
    round.timer = undefined;
    this.running = undefined;
    round.onlineCount = [...this.room.members()].filter((member) => !isManagerRole(member.role)).length;
    this.finished.set(round.id, round);
    this.room.broadcast([SIGN_IN, Sub.stop]);
    this.toManagers([SIGN_IN, Sub.summary, round.id, round.title, round.startTime, round.expected, 0, round.initiator, round.onlineCount, round.signs.size]);
  }

  private toManagers(list: unknown[]): void {
    for (const member of this.room.members()) if (isManagerRole(member.role)) this.room.sendTo(member, list);
  }
}

/** [[member id, sign time, type], ...] in the order the members first signed. */
function entriesOf(round: SignInRound): unknown[] {
  return [...round.signs].flatMap(([id, signs]) => signs.map((sign) => [id, sign.at, sign.type]));
}
