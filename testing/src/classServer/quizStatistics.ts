/**
 * The class server's figures of a quiz: the replies to the teachers' statistics requests
 * [61, 104 ... 112, 204 ... 206], counted from the students' answers, and the stars of the result.
 */
import type { PollMember } from "./classQuiz";

/** A question as the server keeps it; the key changes when a teacher saves one. */
export interface ServerQuestion {
  readonly index: number;
  readonly kind: 1 | 2;
  readonly count: number;
  key: number[] | string[];
  readonly label: string;
  picture: string;
}

export interface QuizFacts {
  readonly id: number;
  readonly questions: readonly ServerQuestion[];
}

export interface StudentFacts {
  readonly answers: ReadonlyMap<number, unknown[]>;
  readonly submittedAt?: number | undefined;
}

const QUIZ = 61;
/** The target of the students without an answer. */
const NO_ANSWER = -1;
/** Answer groups name at most five of their members; the detail lists name them all. */
const NAMED_MEMBERS = 5;

const sortedOptions = (answer: unknown[] | undefined): number[] => (answer ?? []).filter((item): item is number => typeof item === "number").sort((a, b) => a - b);
const blankText = (answer: unknown[] | undefined, blank: number): string => {
  const text = answer?.[blank];
  return typeof text === "string" ? text : "";
};
const letters = (options: readonly number[]) => options.map((option) => String.fromCharCode(65 + option)).join("");

function answered(question: ServerQuestion, answer: unknown[] | undefined): boolean {
  return question.kind === 1 ? sortedOptions(answer).length > 0 : (answer ?? []).some((text) => typeof text === "string" && text !== "");
}

/** A key for every option question, a text for every blank. */
export const hasKey = (question: ServerQuestion): boolean =>
  question.kind === 1 ? question.key.length > 0 : question.key.length === question.count && question.key.every((text) => typeof text === "string" && text !== "");

/** Right against the key: the same options, or every blank exactly its key's text. None without a key. */
function isRight(question: ServerQuestion, answer: unknown[] | undefined): boolean | null {
  if (!hasKey(question)) return null;
  if (question.kind === 1) return JSON.stringify(sortedOptions(answer)) === JSON.stringify([...(question.key as number[])].sort((a, b) => a - b));
  return (question.key as string[]).every((key, blank) => blankText(answer, blank) === key);
}

/** What an option answer counts as: -1 none, one option, or the options together. */
function optionTarget(answer: unknown[] | undefined): number | number[] {
  const options = sortedOptions(answer);
  if (options.length === 0) return NO_ANSWER;
  return options.length === 1 ? options[0]! : options;
}

const sameTarget = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Option sets by their size, then option by option; texts as texts. */
function compareTargets(a: unknown, b: unknown): number {
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return a.length - b.length;
    const at = a.findIndex((item, i) => item !== b[i]);
    return at < 0 ? 0 : (a[at] as number) - (b[at] as number);
  }
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

export function quizStatistics(quiz: QuizFacts, students: readonly PollMember[], states: ReadonlyMap<string, StudentFacts>) {
  const submitted = (student: PollMember) => states.get(student.id)?.submittedAt !== undefined;
  /**
   * The answers the figures count: a student's once submitted. An answer ticked and not submitted
   * is kept (the student's own state restores it) but is no reply yet, so that the answer groups,
   * the answered counts and the submitted count tell the same.
   */
  const answerOf = (student: PollMember, question: ServerQuestion) => (submitted(student) ? states.get(student.id)?.answers.get(question.index) : undefined);
  const msOf = (student: PollMember) => states.get(student.id)?.submittedAt ?? 0;
  const questionOf = (index: unknown) => quiz.questions.find((question) => question.index === index);
  /** Right questions of a student; -1 for a student who answered nothing. */
  const rightCount = (student: PollMember) => {
    if (!quiz.questions.some((question) => answered(question, answerOf(student, question)))) return NO_ANSWER;
    return quiz.questions.filter((question) => isRight(question, answerOf(student, question)) === true).length;
  };
  const byTime = (members: PollMember[], descending: boolean) => [...members].sort((a, b) => (descending ? msOf(b) - msOf(a) : msOf(a) - msOf(b)));
  const memberTimes = (members: PollMember[], sort: unknown) => byTime(members, sort === 1).map((member) => [member.id, msOf(member)]);

  /**
   * Groups by a target, every row in a fixed order whatever the answers came in: the `fixed`
   * targets first (a question's options, with no member or with some), then the others that occur
   * in their sorted order, and the members without an answer last, so that a reply of as many rows
   * as the last one names the same targets in the same places.
   */
  function groups(target: (student: PollMember) => unknown, fixed: readonly unknown[]): unknown[] {
    const found = new Map<string, { target: unknown; ids: string[] }>();
    for (const value of [...fixed, NO_ANSWER]) found.set(JSON.stringify(value), { target: value, ids: [] });
    const others: unknown[] = [];
    for (const student of students) {
      const value = target(student);
      const key = JSON.stringify(value);
      let group = found.get(key);
      if (!group) {
        group = { target: value, ids: [] };
        found.set(key, group);
        others.push(value);
      }
      group.ids.push(student.id);
    }
    const order = [...fixed, ...others.sort(compareTargets), NO_ANSWER];
    return order.map((value) => found.get(JSON.stringify(value))!).map((group) => [group.target, group.ids.length, group.ids.slice(0, NAMED_MEMBERS)]);
  }

  const options = (question: ServerQuestion) => Array.from({ length: question.count }, (_, option) => option);
  const blankTarget = (question: ServerQuestion, blank: number) => (student: PollMember) => blankText(answerOf(student, question), blank) || NO_ANSWER;

  function reply(list: unknown[]): unknown[] | undefined {
    const [, sub, quizId, questionIndex] = list;
    const question = questionOf(questionIndex);
    switch (sub) {
      case 104:
        return [QUIZ, 104, quizId, students.filter(submitted).length, students.length, quiz.questions.map((q) => [q.index, students.filter((student) => answered(q, answerOf(student, q))).length])];
      case 105:
        return question ? [QUIZ, 105, quizId, questionIndex, students.length, groups((student) => optionTarget(answerOf(student, question)), options(question))] : undefined;
      case 205:
        return question && typeof list[4] === "number" ? [QUIZ, 205, quizId, questionIndex, list[4], students.length, groups(blankTarget(question, list[4]), [])] : undefined;
      case 106: {
        if (!question) return undefined;
        const targets = list[4];
        const wanted = Array.isArray(targets) && targets.length === 1 ? targets[0] : targets;
        const members = students.filter((student) => sameTarget(optionTarget(answerOf(student, question)), wanted));
        return [...list.slice(0, 6), memberTimes(members, list[5]), members.length];
      }
      case 206: {
        if (!question || typeof list[4] !== "number") return undefined;
        const target = blankTarget(question, list[4]);
        const members = students.filter((student) => target(student) === list[5]);
        return [...list.slice(0, 7), memberTimes(members, list[6]), members.length];
      }
      case 204:
        if (!question || question.kind !== 2) return undefined;
        return [
          QUIZ,
          204,
          quizId,
          questionIndex,
          0,
          (question.key as string[]).map((key, blank) => {
            const right = students.filter((student) => blankText(answerOf(student, question), blank) === key).map((student) => student.id);
            return [key, right.length, right.slice(0, NAMED_MEMBERS), students.length];
          }),
        ];
      case 107: {
        const submittedList = list[3] !== 0;
        const members = students.filter((student) => submitted(student) === submittedList);
        const rows = byTime(members, list[4] === 1).map((student) =>
          submittedList
            ? [
                student.id,
                msOf(student),
                quiz.questions.map((q) => (q.kind === 1 ? letters(sortedOptions(answerOf(student, q))) : (answerOf(student, q) ?? []).map((text) => (typeof text === "string" ? text : "")).join(" "))),
                quiz.questions.every((q) => isRight(q, answerOf(student, q)) !== false),
              ]
            : [student.id, 0],
        );
        return [QUIZ, 107, quizId, list[3], list[4], rows, 1];
      }
      case 108:
        return [
          QUIZ,
          108,
          quizId,
          quiz.questions.map((q) => {
            if (!hasKey(q)) return [q.index, null, null];
            const answering = students.filter((student) => answered(q, answerOf(student, q)));
            return [q.index, answering.length, answering.filter((student) => isRight(q, answerOf(student, q)) === true).length];
          }),
        ];
      case 109: {
        const counts = new Map<number, number>();
        for (const student of students) counts.set(rightCount(student), (counts.get(rightCount(student)) ?? 0) + 1);
        return [QUIZ, 109, quiz.questions.length, students.length, [...counts].sort(([a], [b]) => b - a).map(([right, count]) => [right, count])];
      }
      case 110:
        return [...list.slice(0, 6), memberTimes(students.filter((student) => rightCount(student) === list[2]), list[5])];
      case 111: {
        // The member's submitted questions: none before the submission.
        const member = students.find((student) => student.id === list[2]);
        if (!member || !submitted(member)) return [QUIZ, 111, list[2], quiz.id, []];
        return [QUIZ, 111, member.id, quiz.id, quiz.questions.map((q) => [q.index, answerOf(member, q) ?? null, msOf(member), isRight(q, answerOf(member, q))])];
      }
      case 112:
        return [QUIZ, 112, quiz.questions.map((q) => [q.index, q.key, q.kind])];
      default:
        return undefined;
    }
  }

  /** Each student's stars: one for a quiz all right. */
  const results = (): unknown[] => students.map((student) => [student.id, quiz.questions.every((q) => isRight(q, answerOf(student, q)) === true) ? 1 : 0]);

  return { reply, results };
}
