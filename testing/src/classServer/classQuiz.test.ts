import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { BLANK_TEXT_LIMIT, ClassQuiz, type PollMember } from "./classQuiz";

spyOnLog();

const teacher: PollMember = { id: "t", role: "speaker" };
const students: PollMember[] = ["a", "b", "c"].map((id) => ({ id, role: "listener" }));

/** A running quiz of one single-choice question of four options (key B), one multiple-choice one (key A, C) and one of two blanks. */
function runningQuiz() {
  const sent: [string, unknown[]][] = [];
  const quiz = new ClassQuiz({
    now: () => 1000,
    members: () => [teacher, ...students],
    sendTo: (member, list) => sent.push([member.id, list]),
    broadcast: (list) => sent.push(["*", list]),
  });
  quiz.handle(teacher, [61, 1, 0, [[1, 4, [1], "1", ""], [1, 4, [0, 2], "2", ""], [2, 2, ["x", "y"], "3", ""]], 0, 0]);
  const answer = (student: PollMember, question: number, value: unknown) => {
    sent.length = 0;
    quiz.handle(student, [61, 3, 1, [question, value]]);
    return sent.filter(([id]) => id === student.id).map(([, list]) => list);
  };
  const ask = (list: unknown[]) => {
    sent.length = 0;
    quiz.handle(teacher, list);
    return sent.find(([id]) => id === "t")?.[1];
  };
  const submit = (student: PollMember) => quiz.handle(student, [61, 8, 1]);
  /** Answers a question and submits at once, as a student with one question to answer does. */
  const answerAndSubmit = (student: PollMember, question: number, value: unknown) => {
    answer(student, question, value);
    submit(student);
  };
  return { answer, ask, submit, answerAndSubmit };
}

describe("a student's quiz answers", () => {
  it.each<[string, number, unknown]>([
    ["option 9 of 4", 0, [9]],
    ["option -1", 0, [-1]],
    ["option 1.5", 0, [1.5]],
    ["an option named twice", 1, [1, 1]],
    ["a letter for an option", 0, ["A"]],
    ["two options for a single-choice question", 0, [0, 1]],
    ["a list of 100,000 options", 1, Array.from({ length: 100_000 }, (_, i) => i % 4)],
    ["no list at all", 0, 1],
    ["three texts for two blanks", 2, ["x", "y", "z"]],
    ["100,000 texts for two blanks", 2, Array.from({ length: 100_000 }, () => "x".repeat(100))],
    ["a blank text past the bound", 2, ["x".repeat(BLANK_TEXT_LIMIT + 1)]],
    ["a number for a blank", 2, [5]],
    ["a question the quiz lacks", 7, [0]],
  ])("refuses %s with the quiz's error reply, counts nothing and logs one warn line", (_name, question, value) => {
    const { answer, ask } = runningQuiz();
    vi.mocked(log.warn).mockClear();
    expect(answer(students[0]!, question, value)).toEqual([[61, 999, 1]]);
    expect(vi.mocked(log.warn).mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^class server: listener a's quiz answer refused \(.+\)$/)]);
    expect(ask([61, 104, 1])).toEqual([61, 104, 1, 0, 3, [[0, 0], [1, 0], [2, 0]]]);
  });

  it.each<[string, number, unknown[]]>([
    ["one option of a single-choice question", 0, [3]],
    ["two options of a multiple-choice question", 1, [2, 0]],
    ["no option, taking the answer back", 1, []],
    ["both blanks, one at the bound", 2, ["x", "y".repeat(BLANK_TEXT_LIMIT)]],
    ["an empty blank as null", 2, [null, "y"]],
  ])("takes %s and confirms it", (_name, question, value) => {
    const { answer } = runningQuiz();
    expect(answer(students[0]!, question, value)).toEqual([[61, 3, 1, [question, value]]]);
  });
});

describe("a teacher's quiz start", () => {
  it.each<[string, unknown[]]>([
    ["an option question of a billion options", [[1, 1_000_000_000, [], "1", ""]]],
    ["an option question of one option", [[1, 1, [0], "1", ""]]],
    ["a fill-in question of eleven blanks", [[2, 11, [], "1", ""]]],
    ["a question of another kind", [[3, 4, [], "1", ""]]],
    ["twenty-one questions", Array.from({ length: 21 }, () => [1, 4, [0], "1", ""])],
  ])("refuses %s with one warn line, and starts nothing", (_name, questions) => {
    const sent: unknown[][] = [];
    const quiz = new ClassQuiz({ now: () => 1000, members: () => [teacher], sendTo: (_member, list) => sent.push(list), broadcast: (list) => sent.push(list) });
    vi.mocked(log.warn).mockClear();
    quiz.handle(teacher, [61, 1, 0, questions, 0, 0]);
    expect(sent).toEqual([]);
    expect(vi.mocked(log.warn).mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^class server: speaker t's quiz start refused \(.+\)$/)]);
  });
});

describe("the teacher's answer groups", () => {
  it("names every option in its place, whatever the order the answers came in, the students without an answer last", () => {
    const { answerAndSubmit, ask } = runningQuiz();
    const groups = () => (ask([61, 105, 1, 0]) as unknown[])[5];
    expect(groups()).toEqual([[0, 0, []], [1, 0, []], [2, 0, []], [3, 0, []], [-1, 3, ["a", "b", "c"]]]);
    answerAndSubmit(students[0]!, 0, [1]);
    expect(groups()).toEqual([[0, 0, []], [1, 1, ["a"]], [2, 0, []], [3, 0, []], [-1, 2, ["b", "c"]]]);
    answerAndSubmit(students[1]!, 0, [0]);
    expect(groups()).toEqual([[0, 1, ["b"]], [1, 1, ["a"]], [2, 0, []], [3, 0, []], [-1, 1, ["c"]]]);
    answerAndSubmit(students[2]!, 0, [3]);
    expect(groups()).toEqual([[0, 1, ["b"]], [1, 1, ["a"]], [2, 0, []], [3, 1, ["c"]], [-1, 0, []]]);
  });

  it("puts option sets after the options, smaller sets first, and blank texts in their sorted order", () => {
    const { answer, ask, submit } = runningQuiz();
    answer(students[0]!, 1, [3, 1, 2]);
    answer(students[1]!, 1, [2, 0]);
    answer(students[2]!, 1, [3]);
    answer(students[0]!, 2, ["y", "b"]);
    answer(students[1]!, 2, ["x"]);
    for (const student of students) submit(student);
    expect((ask([61, 105, 1, 1]) as unknown[])[5]).toEqual([[0, 0, []], [1, 0, []], [2, 0, []], [3, 1, ["c"]], [[0, 2], 1, ["b"]], [[1, 2, 3], 1, ["a"]], [-1, 0, []]]);
    expect((ask([61, 205, 1, 2, 0]) as unknown[])[6]).toEqual([["x", 1, ["b"]], ["y", 1, ["a"]], [-1, 1, ["c"]]]);
  });

  it("counts a ticked answer once it is submitted, in the answer groups, the answered and submitted counts, the accuracy, the right counts and the student's detail alike", () => {
    const { answer, ask, submit } = runningQuiz();
    // Student a ticks the key B and submits; student b ticks B and has not submitted yet.
    answer(students[0]!, 0, [1]);
    submit(students[0]!);
    answer(students[1]!, 0, [1]);
    const figures = () => ({
      submittedOfAll: (ask([61, 104, 1]) as unknown[]).slice(3),
      groups: (ask([61, 105, 1, 0]) as unknown[])[5],
      accuracy: ((ask([61, 108, 1]) as unknown[])[3] as unknown[])[0],
      rightCounts: (ask([61, 109]) as unknown[])[4],
      studentB: (ask([61, 111, "b"]) as unknown[])[4],
    });
    expect(figures()).toEqual({
      submittedOfAll: [1, 3, [[0, 1], [1, 0], [2, 0]]],
      groups: [[0, 0, []], [1, 1, ["a"]], [2, 0, []], [3, 0, []], [-1, 2, ["b", "c"]]],
      accuracy: [0, 1, 1],
      rightCounts: [[1, 1], [-1, 2]],
      studentB: [],
    });
    submit(students[1]!);
    expect(figures()).toEqual({
      submittedOfAll: [2, 3, [[0, 2], [1, 0], [2, 0]]],
      groups: [[0, 0, []], [1, 2, ["a", "b"]], [2, 0, []], [3, 0, []], [-1, 1, ["c"]]],
      accuracy: [0, 2, 2],
      rightCounts: [[1, 2], [-1, 1]],
      studentB: [[0, [1], 0, true], [1, null, 0, false], [2, null, 0, false]],
    });
  });
});
