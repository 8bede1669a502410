/**
 * The class server's share of the class test, [39, ...]: on the board socket (controls, or test
 * frames that carry the list without its code) and on the accessory socket's control channel.
 * It passes a teacher's start and finish on to the class (test frames, the sender too), stamps
 * each student's answer with the member who sent it and the seconds since the start, gives the
 * answers only to the teachers' side and the student itself, and when a question ends credits the
 * right answers: stars and tallies on the board socket, results on the accessory socket.
 */
import { log } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";

/** A member as the class test sees it; the server keeps its class-test stars. */
export interface ClassTestMember {
  readonly id: string;
  readonly role: string;
  testStars: number;
}

export const CLASS_TEST = 39;
const Board = { start: 1, finish: 2, submission: 3, reportImage: 9, reportDeleted: 10, tallies: 1000 } as const;
const Live = { start: 1, answeringOver: 2, submission: 3, exit: 4, saved: 5, skipped: 6, result: 7 } as const;
/** [19, 1, [[member id, stars], ...]]: class-test stars. */
const STARS = 19;
const TEST_STARS = 1;
const MAX_OPTIONS = 6;
const DELETED = 0;

/** What the class test does to the class. */
export interface ClassTestRoom {
  now(): number;
  /** The members joined on the board socket, and on the accessory socket. */
  boardMembers(): Iterable<ClassTestMember>;
  accessoryMembers(): Iterable<ClassTestMember>;
  /** A control frame on the member's board socket. */
  sendControl(member: ClassTestMember, list: unknown[]): void;
  /** A test frame: the list without its code. */
  sendTest(member: ClassTestMember, list: unknown[]): void;
  sendAccessory(member: ClassTestMember, list: unknown[]): void;
}

interface Question {
  readonly number: number;
  readonly optionCount: number;
  readonly startedAt: number;
  /** Each student's latest answer and the whole seconds or ms it took. */
  readonly answers: Map<string, { readonly answer: number[]; readonly time: number }>;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
const isManager = (member: ClassTestMember): boolean => MANAGER_ROLES.has(member.role);

function readAnswer(value: unknown, optionCount: number): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > optionCount) return undefined;
  if (!value.every((option) => isInt(option) && option >= 0 && option < optionCount) || new Set(value).size !== value.length) return undefined;
  return [...(value as number[])];
}

const sameSet = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((value) => b.includes(value));

export class ClassTest {
  private board: Question | undefined;
  private live: Question | undefined;
  /** Seconds each student took over the class's questions. */
  private readonly testSeconds = new Map<string, number>();

  constructor(private readonly room: ClassTestRoom) {}

  /** A board control; true when it was the class test's (nothing of it is relayed otherwise). */
  handleBoard(sender: ClassTestMember, list: unknown[]): boolean {
    if (list[0] !== CLASS_TEST) return false;
    if (list[1] === Board.submission) this.boardSubmission(sender, list);
    else if (!isManager(sender)) this.refuse(sender, list);
    else this.teacherBoardList(sender, list);
    return true;
  }

  /** A test frame's list [sub, ...], read as [39, sub, ...]. */
  handleTestFrame(sender: ClassTestMember, body: unknown[]): void {
    this.handleBoard(sender, [CLASS_TEST, ...body]);
  }

  /** An accessory control; true when it was the class test's. */
  handleAccessory(sender: ClassTestMember, list: unknown[]): boolean {
    if (list[0] !== CLASS_TEST) return false;
    if (list[1] === Live.submission) this.liveSubmission(sender, list);
    else if (!isManager(sender)) this.refuse(sender, list);
    else this.teacherLiveList(list);
    return true;
  }

  private teacherBoardList(sender: ClassTestMember, list: unknown[]): void {
    const [, sub, number, count, correct] = list;
    switch (sub) {
      case Board.start:
        if (!isInt(number) || !isInt(count) || count < 2 || count > MAX_OPTIONS || !Array.isArray(correct)) return this.refuse(sender, list);
        // A start sent again after the correct answers changed keeps the answers and the clock.
        if (this.board?.number !== number) this.board = { number, optionCount: count, startedAt: this.room.now(), answers: new Map() };
        this.toBoard(list, () => true, "test");
        return;
      case Board.finish: {
        if (!isInt(number)) return this.refuse(sender, list);
        this.toBoard(list, () => true, "test");
        const question = this.board;
        this.board = undefined;
        if (question && question.number === number && Array.isArray(count)) this.creditBoard(question, count as number[]);
        return;
      }
      case Board.reportImage:
        this.toBoard(list, isManager, "control");
        return;
      case Board.reportDeleted:
        this.toBoard([CLASS_TEST, Board.reportDeleted, number ?? null, count ?? null, null, DELETED], isManager, "control");
        return;
      default:
        this.refuse(sender, list);
    }
  }

  /** The answer counts for the running question only, under the sender's own id. */
  private boardSubmission(sender: ClassTestMember, list: unknown[]): void {
    const question = this.board;
    const answer = question && !isManager(sender) && list[2] === question.number ? readAnswer(list[3], question.optionCount) : undefined;
    if (!question || !answer) return this.refuse(sender, list);
    // Whole seconds, rounded up: any answer took some time, and the statistics tell an answer from none by it.
    const seconds = Math.ceil((this.room.now() - question.startedAt) / 1000);
    question.answers.set(sender.id, { answer, time: seconds });
    this.toBoard([CLASS_TEST, Board.submission, question.number, answer, sender.id, seconds], (member) => isManager(member) || member === sender, "control");
  }

  /** The right answers get a star each; every member hears the stars, the teachers the tallies. */
  private creditBoard(question: Question, correct: number[]): void {
    const right: [string, number][] = [];
    for (const [id, { answer, time }] of question.answers) {
      this.testSeconds.set(id, (this.testSeconds.get(id) ?? 0) + time);
      if (!sameSet(answer, correct)) continue;
      const member = this.member(id);
      if (member) member.testStars += 1;
      right.push([id, 1]);
    }
    this.toBoard([STARS, TEST_STARS, right], () => true, "control");
    const tallies = [...this.room.boardMembers()].filter((member) => !isManager(member)).map((member) => [member.id, member.testStars, this.testSeconds.get(member.id) ?? 0]);
    this.toBoard([CLASS_TEST, Board.tallies, tallies], isManager, "control");
  }

  private teacherLiveList(list: unknown[]): void {
    const [, sub, first, second] = list;
    switch (sub) {
      case Live.start:
        if (!isInt(first) || !isInt(second) || first < 2 || first > MAX_OPTIONS) return;
        this.live = { number: second, optionCount: first, startedAt: this.room.now(), answers: new Map() };
        this.toAccessory(list, () => true);
        return;
      case Live.answeringOver:
        this.toAccessory(list, () => true);
        return;
      case Live.exit:
      case Live.skipped:
        this.live = undefined;
        this.toAccessory(list, () => true);
        return;
      case Live.saved: {
        this.toAccessory(list, isManager);
        const question = this.live;
        this.live = undefined;
        if (question && question.number === first && Array.isArray(second)) this.creditLive(question, second as number[]);
        return;
      }
      default:
    }
  }

  private liveSubmission(sender: ClassTestMember, list: unknown[]): void {
    const question = this.live;
    const answer = question && !isManager(sender) && list[2] === question.number && isInt(list[4]) ? readAnswer(list[3], question.optionCount) : undefined;
    if (!question || !answer) return this.refuse(sender, list);
    question.answers.set(sender.id, { answer, time: list[4] as number });
    this.toAccessory([CLASS_TEST, Live.submission, question.number, answer, list[4], sender.id], (member) => isManager(member) || member === sender);
  }

  private creditLive(question: Question, correct: number[]): void {
    for (const [id, { answer }] of question.answers) {
      const member = this.member(id);
      if (member) this.room.sendAccessory(member, [CLASS_TEST, Live.result, question.number, sameSet(answer, correct) ? 1 : 0]);
    }
  }

  private toBoard(list: unknown[], to: (member: ClassTestMember) => boolean, frame: "control" | "test"): void {
    for (const member of this.room.boardMembers()) {
      if (!to(member)) continue;
      if (frame === "test") this.room.sendTest(member, list.slice(1));
      else this.room.sendControl(member, list);
    }
  }

  private toAccessory(list: unknown[], to: (member: ClassTestMember) => boolean): void {
    for (const member of this.room.accessoryMembers()) if (to(member)) this.room.sendAccessory(member, list);
  }

  private member(id: string): ClassTestMember | undefined {
    for (const member of [...this.room.boardMembers(), ...this.room.accessoryMembers()]) if (member.id === id) return member;
    return undefined;
  }

  private refuse(sender: ClassTestMember, list: unknown[]): void {
    log.warn(`class server: ${sender.role} ${sender.id}'s class-test list ${String(list[1])} refused`);
  }
}
