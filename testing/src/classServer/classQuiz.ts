/**
 * The class server's share of the quiz, [61, ...] on the accessory socket: it numbers quizzes and
 * their questions, starts and stops answering, keeps each student's answers, submission and
 * changes, takes the answer key, ends and closes the quiz, answers the teachers' statistics
 * requests, and tells a member who joins where the quiz stands.
 */
import { hasKey, quizStatistics, type QuizFacts, type ServerQuestion } from "./quizStatistics";
import { logRefusal, MANAGER_ROLES } from "./relayRules";

export const QUIZ = 61;
const Sub = { start: 1, stop: 2, answer: 3, keysSaved: 5, status: 7, submit: 8, minimise: 9, modify: 10, shutdown: 11, restart: 12, keysSavedEnding: 14, result: 99, sync: 101, ownSync: 102, error: 999 } as const;
const Status = { answering: 1, ended: 2, closed: 3, waitingForKey: 5 } as const;
/** Sub-codes of the teachers' statistics requests. */
const STATISTICS: ReadonlySet<unknown> = new Set([104, 105, 106, 107, 108, 109, 110, 111, 112, 204, 205, 206]);
/** What the teachers' side sends: a student's is refused. */
const TEACHER_SUBS: ReadonlySet<unknown> = new Set([Sub.start, Sub.stop, Sub.keysSaved, Sub.minimise, Sub.shutdown, Sub.restart, Sub.keysSavedEnding, ...STATISTICS]);
const SUBMIT_FAILED = 1;
const MAX_QUESTIONS = 20;
/** An option question has 2 to 8 options, a fill-in question 1 to 10 blanks, as the teacher's set-up page makes them. */
const OPTION_COUNTS = { min: 2, max: 8 } as const;
const BLANK_COUNTS = { min: 1, max: 10 } as const;

/** A member as the quiz sees it. */
export interface PollMember {
  readonly id: string;
  readonly role: string;
}

/** What the quiz and the vote do to the class. */
export interface PollRoom {
  now(): number;
  /** The members joined on the accessory socket. */
  members(): Iterable<PollMember>;
  sendTo(member: PollMember, list: unknown[]): void;
  /** Every joined accessory socket, the sender's too. */
  broadcast(list: unknown[]): void;
}

export const isManagerRole = (role: string): boolean => MANAGER_ROLES.has(role);

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

/** One student's part in a quiz. */
interface StudentState {
  readonly answers: Map<number, unknown[]>;
  /** Ms from the start at the submission. */
  submittedAt?: number;
  modifying: boolean;
  changesUsed: number;
}

interface RunningQuiz extends QuizFacts {
  readonly id: number;
  status: number;
  readonly initiator: string;
  readonly startTime: number;
  endTime: number | undefined;
  readonly changeLimit: number;
  readonly judge: number;
  minimized: number;
  readonly students: Map<string, StudentState>;
}

/** A blank's text is cut to 100 characters by the student's field; older clients count differently, so twice that is taken. */
export const BLANK_TEXT_LIMIT = 2 * 100;

/**
 * What is wrong with a student's answer to a question; none for a sound one. An option answer
 * names distinct options of the question, one at most where its key has one option; a blank
 * answer has a text (or null for an empty blank) for at most as many blanks as the question has.
 */
function answerFault(question: ServerQuestion, answer: unknown): string | undefined {
  if (!Array.isArray(answer)) return "an answer that is no list";
  if (answer.length > question.count) return `${answer.length} items for ${question.count} ${question.kind === 1 ? "options" : "blanks"}`;
  if (question.kind === 2) {
    const text = answer.find((item) => item !== null && (typeof item !== "string" || item.length > BLANK_TEXT_LIMIT));
    return text === undefined ? undefined : typeof text === "string" ? `a blank text of ${text.length} characters` : "a blank that is no text";
  }
  if (!answer.every((option) => isInt(option) && option >= 0 && option < question.count)) return `options outside 0 to ${question.count - 1}`;
  if (new Set(answer).size !== answer.length) return "an option named twice";
  if (question.key.length === 1 && answer.length > 1) return `${answer.length} options for a single-choice question`;
  return undefined;
}

/** A start's question [kind, count, key, label, picture], or none when it is malformed. */
function readQuestion(entry: unknown, index: number): ServerQuestion | undefined {
  if (!Array.isArray(entry)) return undefined;
  const [kind, count, key, label, picture] = entry;
  const counts = kind === 1 ? OPTION_COUNTS : kind === 2 ? BLANK_COUNTS : undefined;
  if (!counts || !isInt(count) || count < counts.min || count > counts.max || !Array.isArray(key)) return undefined;
  return { index, kind, count, key: [...key] as number[] | string[], label: typeof label === "string" ? label : String(label ?? ""), picture: typeof picture === "string" ? picture : "" };
}

export class ClassQuiz {
  private quiz: RunningQuiz | undefined;
  private lastId = 0;
  /** The index the next quiz's first question takes. */
  private indexBase = 0;

  constructor(private readonly room: PollRoom) {}

  /** A member's [61, ...]; true when it was the quiz's (nothing of it is relayed). */
  handle(sender: PollMember, list: unknown[]): boolean {
    if (list[0] !== QUIZ) return false;
    const manager = isManagerRole(sender.role);
    const sub = list[1];
    if (manager) this.teacherList(sender, sub, list);
    else if (TEACHER_SUBS.has(sub)) logRefusal(sender, `quiz list ${String(sub)}`, "only managers lead a quiz");
    else this.studentList(sender, sub, list);
    return true;
  }

  /** A member joined the accessory socket: the quiz as it stands, and a student's own part. */
  joined(member: PollMember): void {
    const quiz = this.quiz;
    if (!quiz || quiz.status === Status.closed) return;
    const elapsed = (quiz.endTime ?? this.room.now()) - quiz.startTime;
    this.room.sendTo(member, [QUIZ, Sub.sync, quiz.id, this.entries(quiz), quiz.status, quiz.minimized, quiz.startTime, elapsed, this.indexBase, quiz.changeLimit, quiz.judge]);
    if (isManagerRole(member.role)) return;
    const own = quiz.students.get(member.id);
    const state = !own ? 0 : own.modifying ? 2 : own.submittedAt !== undefined ? 1 : 0;
    const answers = own ? [...own.answers].map(([index, answer]) => [index, answer]) : [];
    this.room.sendTo(member, [QUIZ, Sub.ownSync, state, own?.submittedAt ?? this.room.now() - quiz.startTime, answers, this.changesLeft(quiz, own) ?? 9999]);
  }

  private teacherList(sender: PollMember, sub: unknown, list: unknown[]): void {
    const quiz = this.quiz;
    if (sub === Sub.start) {
      this.start(sender, list);
      return;
    }
    if (!quiz) return;
    if (STATISTICS.has(sub)) {
      this.answerStatistics(sender, quiz, list);
      return;
    }
    if (list[2] !== quiz.id) return;
    switch (sub) {
      case Sub.stop:
        if (quiz.status === Status.answering) this.stop(quiz);
        return;
      case Sub.keysSaved:
        if (quiz.status === Status.answering && this.takeKeys(quiz, list[3])) this.room.broadcast([QUIZ, Sub.keysSaved, quiz.id, this.keyEntries(quiz), sender.id]);
        return;
      case Sub.keysSavedEnding:
        if (quiz.status !== Status.waitingForKey) return;
        if (!this.takeKeys(quiz, list[3])) {
          this.room.sendTo(sender, [QUIZ, Sub.error, 2]);
          return;
        }
        this.room.broadcast([QUIZ, Sub.keysSavedEnding, quiz.id, this.keyEntries(quiz), sender.id]);
        this.end(quiz);
        return;
      case Sub.minimise:
        if (quiz.status !== Status.ended) return;
        quiz.minimized = list[3] === 1 ? 1 : 0;
        for (const member of this.room.members()) {
          if (isManagerRole(member.role)) this.room.sendTo(member, [QUIZ, Sub.status, quiz.id, Status.ended, quiz.minimized, this.elapsed(quiz)]);
        }
        return;
      case Sub.shutdown:
        this.close(quiz);
        return;
      case Sub.restart:
        this.room.broadcast([QUIZ, Sub.restart, quiz.id, sender.id]);
        this.close(quiz);
        return;
      default:
    }
  }

  private studentList(sender: PollMember, sub: unknown, list: unknown[]): void {
    const quiz = this.quiz;
    const running = quiz !== undefined && quiz.status === Status.answering && list[2] === quiz.id;
    if (sub === Sub.submit && !running) {
      this.room.sendTo(sender, [QUIZ, Sub.error, SUBMIT_FAILED]);
      return;
    }
    if (!running) return;
    const own = this.studentOf(quiz, sender.id);
    switch (sub) {
      case Sub.answer: {
        const entry: unknown[] = Array.isArray(list[3]) ? list[3] : [];
        const question = quiz.questions.find((candidate) => candidate.index === entry[0]);
        const fault = question ? answerFault(question, entry[1]) : "no question of the quiz";
        if (fault || !question) {
          logRefusal(sender, "quiz answer", fault ?? "no question of the quiz");
          this.room.sendTo(sender, [QUIZ, Sub.error, SUBMIT_FAILED]);
          return;
        }
        if (own.submittedAt !== undefined && !own.modifying) return;
        own.answers.set(question.index, [...(entry[1] as unknown[])]);
        this.room.sendTo(sender, [QUIZ, Sub.answer, quiz.id, [question.index, entry[1]]]);
        return;
      }
      case Sub.submit:
        own.submittedAt = this.room.now() - quiz.startTime;
        own.modifying = false;
        this.room.sendTo(sender, [QUIZ, Sub.submit, quiz.id]);
        return;
      case Sub.modify: {
        const left = this.changesLeft(quiz, own);
        if (own.submittedAt === undefined || quiz.changeLimit === -1 || left === 0) return;
        own.changesUsed += 1;
        own.modifying = true;
        const after = this.changesLeft(quiz, own);
        this.room.sendTo(sender, after === undefined ? [QUIZ, Sub.modify, quiz.id] : [QUIZ, Sub.modify, quiz.id, after]);
        return;
      }
      default:
    }
  }

  private start(sender: PollMember, list: unknown[]): void {
    const current = this.quiz;
    if (current && current.status !== Status.closed) return;
    const [, , , entries, changeLimit, judge] = list;
    if (!Array.isArray(entries) || entries.length === 0 || entries.length > MAX_QUESTIONS) {
      logRefusal(sender, "quiz start", `not 1 to ${MAX_QUESTIONS} questions`);
      return;
    }
    const questions = entries.map((entry, i) => readQuestion(entry, this.indexBase + i));
    if (questions.some((question) => question === undefined)) {
      logRefusal(sender, "quiz start", "a question not of 2 to 8 options or 1 to 10 blanks with its key");
      return;
    }
    const quiz: RunningQuiz = {
      id: ++this.lastId,
      status: Status.answering,
      questions: questions as ServerQuestion[],
      initiator: sender.id,
      startTime: this.room.now(),
      endTime: undefined,
      changeLimit: isInt(changeLimit) ? changeLimit : 0,
      judge: judge === 1 ? 1 : 0,
      minimized: 0,
      students: new Map(),
    };
    this.quiz = quiz;
    this.room.broadcast([QUIZ, Sub.start, quiz.id, this.entries(quiz), quiz.initiator, quiz.startTime, 0, quiz.changeLimit, quiz.judge]);
  }

  /** Answering stops: a quiz with its whole key ends, one without waits for it. */
  private stop(quiz: RunningQuiz): void {
    quiz.endTime = this.room.now();
    if (quiz.questions.every(hasKey)) {
      this.end(quiz);
      return;
    }
    quiz.status = Status.waitingForKey;
    this.room.broadcast([QUIZ, Sub.stop, quiz.id, 0, this.elapsed(quiz)]);
  }

  private end(quiz: RunningQuiz): void {
    quiz.status = Status.ended;
    quiz.endTime ??= this.room.now();
    this.room.broadcast([QUIZ, Sub.status, quiz.id, Status.ended, quiz.minimized, this.elapsed(quiz)]);
    const stats = quizStatistics(quiz, [...this.room.members()].filter((member) => !isManagerRole(member.role)), quiz.students);
    this.room.broadcast([QUIZ, Sub.result, stats.results()]);
  }

  private close(quiz: RunningQuiz): void {
    quiz.status = Status.closed;
    this.indexBase += quiz.questions.length;
    this.room.broadcast([QUIZ, Sub.status, quiz.id, Status.closed, 0, this.indexBase]);
  }

  /** [index, kind, key, picture] or null per question, in question order; answers for another number of questions are refused. */
  private takeKeys(quiz: RunningQuiz, entries: unknown): boolean {
    if (!Array.isArray(entries) || entries.length !== quiz.questions.length) return false;
    entries.forEach((entry, i) => {
      if (!Array.isArray(entry) || !Array.isArray(entry[2])) return;
      const question = quiz.questions[i]!;
      question.key = [...(entry[2] as unknown[])] as number[] | string[];
      if (typeof entry[3] === "string") question.picture = entry[3];
    });
    return true;
  }

  private answerStatistics(sender: PollMember, quiz: RunningQuiz, list: unknown[]): void {
    const students = [...this.room.members()].filter((member) => !isManagerRole(member.role));
    const reply = quizStatistics(quiz, students, quiz.students).reply(list);
    if (reply) this.room.sendTo(sender, reply);
  }

  private entries(quiz: RunningQuiz): unknown[] {
    return quiz.questions.map((question) => [question.index, question.kind, question.count, question.key, question.label, question.picture]);
  }

  private keyEntries(quiz: RunningQuiz): unknown[] {
    return quiz.questions.map((question) => [question.index, question.kind, question.key, question.picture]);
  }

  private elapsed(quiz: RunningQuiz): number {
    return (quiz.endTime ?? this.room.now()) - quiz.startTime;
  }

  private studentOf(quiz: RunningQuiz, id: string): StudentState {
    let own = quiz.students.get(id);
    if (!own) {
      own = { answers: new Map(), modifying: false, changesUsed: 0 };
      quiz.students.set(id, own);
    }
    return own;
  }

  /** None without a limit. */
  private changesLeft(quiz: RunningQuiz, own: StudentState | undefined): number | undefined {
    if (quiz.changeLimit <= 0) return quiz.changeLimit === -1 ? 0 : undefined;
    return Math.max(0, quiz.changeLimit - (own?.changesUsed ?? 0));
  }
}
