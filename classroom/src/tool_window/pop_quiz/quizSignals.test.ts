/**
 * Lists that are wrong anywhere are refused where they enter: one warning line each, and nothing
 * of the quiz or the vote changes, also where the list's first items were good.
 */
import { log } from "@velto/services";
import { toJS } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ControlList } from "@velto/layouts";
import { fakeClass, type Device } from "../polls/quizFixture";
import { QuizSource, teacherQuizOptions } from "./quizModel";

afterEach(() => vi.restoreAllMocks());

/** A teacher and a student with a running quiz of two option questions (indexes 0 and 1). */
async function runningQuiz() {
  const c = fakeClass();
  const teacher = c.join("t1", "speaker");
  const student = c.join("s1", "listener");
  await c.settle();
  const source = new QuizSource();
  source.add(teacherQuizOptions(0, 4, [0]));
  source.add(teacherQuizOptions(0, 4, [1, 2]));
  teacher.quiz.teacher!.setQuizOptions([...source.questions]);
  teacher.quiz.teacher!.startQuiz();
  await c.settle();
  return { c, teacher, student };
}

/** What a bad list must leave as it was. */
function snapshot(device: Device) {
  const { quiz, vote } = device;
  const vm = quiz.vm!;
  return JSON.stringify({
    quiz: [quiz.quizStatus, quiz.quizId, quiz.startTime, quiz.clockOffset, quiz.currentType, quiz.answerMissing, quiz.changesLeft, quiz.answerChangeLimit, quiz.judge, quiz.firstQuestionIndex, quiz.supportTypes, quiz.mustSetAnswer],
    state: [vm.state, vm.previousState],
    questions: vm.quizOptions.map((question) => [question.index, question.count, question.multi, [...(question.selected ?? [])], toJS(question.fillings), question.selfNumber]),
    copies: quiz.student?.answerOptions.map((copy) => [[...(copy.selected ?? [])], toJS(copy.fillings)]),
    vote: [vote.voteId, vote.title, vote.options, vote.multiChoice, vote.anonymous, vote.launcherId, vote.vm.state],
    windows: device.windows.calls.length,
  });
}

const BIG = 2 ** 53 + 2;
const question = (...items: unknown[]) => items;

describe("lists refused at decode", () => {
  it.each<[string, "teacher" | "student", ControlList]>([
    ["a start whose quiz id is text", "student", [61, 1, "2", [question(0, 1, 4, [0], "1")], "t1", 0, 0]],
    ["a start whose quiz id is past 2^53", "student", [61, 1, BIG, [question(0, 1, 4, [0], "1")], "t1", 0, 0]],
    ["a start whose second question names option 9 of 4", "student", [61, 1, 2, [question(0, 1, 4, [0], "1"), question(1, 1, 4, [9], "2")], "t1", 0, 0]],
    ["a start with a question of kind 3", "student", [61, 1, 2, [question(0, 3, 4, [], "1")], "t1", 0, 0]],
    ["a start with nine options", "student", [61, 1, 2, [question(0, 1, 9, [0], "1")], "t1", 0, 0]],
    ["a start with 21 questions", "student", [61, 1, 2, Array.from({ length: 21 }, (_q, i) => question(i, 1, 4, [0], String(i))), "t1", 0, 0]],
    ["a start with a blank key longer than its blanks", "student", [61, 1, 2, [question(0, 2, 1, ["a", "b"], "1")], "t1", 0, 0]],
    ["a start without its initiator", "student", [61, 1, 2, [question(0, 1, 4, [0], "1")], null, 0, 0]],
    ["a start with a change limit of 7", "student", [61, 1, 2, [question(0, 1, 4, [0], "1")], "t1", 0, 0, 7, 1]],
    ["a start with a text start time", "student", [61, 1, 2, [question(0, 1, 4, [0], "1")], "t1", "0", 0]],
    ["an echo of a question the quiz lacks", "student", [61, 3, 1, [5, [0]]]],
    ["an echo with a text for an option", "student", [61, 3, 1, [0, ["a"]]]],
    ["keys for more questions than the quiz has", "teacher", [61, 5, 1, [[0, 1, [0]], [1, 1, [1]], [2, 1, [0]]], "t1"]],
    ["keys whose second entry is a text", "student", [61, 5, 1, [[0, 1, [3]], "x"], "t1"]],
    ["keys without the member who set them", "teacher", [61, 14, 1, [[0, 1, [3]], null]]],
    ["a status as text", "student", [61, 7, 1, "2"]],
    ["a granted change with negative changes left", "student", [61, 10, 1, -1]],
    ["a restart without its teacher", "teacher", [61, 12, 1]],
    ["presets of kind 3", "teacher", [61, 15, [[1, 4, [0]], [3, 4, []]]]],
    ["a sync whose start time is text", "teacher", [61, 101, 1, [question(0, 1, 4, [0], "1")], 1, 0, "1", 0, 0]],
    ["an own sync naming a question the quiz lacks", "student", [61, 102, 0, 100, [[0, [1]], [9, [0]]]]],
    ["results with stars as text", "student", [61, 99, [["s1", "1"]]]],
    ["a class setting as text", "teacher", [61, 1002, "3"]],
    ["an error without its kind", "teacher", [61, 999]],
    ["a group summary whose rows are no lists", "teacher", [61, 104, 1, 1, 2, [5]]],
    ["a summary whose member ids are lists", "teacher", [61, 105, 1, 0, 2, [[0, 1, [["s1"]]]]]],
    ["submission rows with a time as text", "teacher", [61, 107, 1, 1, 0, [["s1", "10"]]]],
    ["a vote start with one option", "student", [63, 1, 1, 0, 1, "T", ["only"], "t1", 0, 0]],
    ["a vote start with nine options", "teacher", [63, 1, 1, 0, 1, "T", ["a", "b", "c", "d", "e", "f", "g", "h", "i"], "t1", 0, 0]],
    ["a vote set-up whose title is a number", "teacher", [63, 4, 5, ["a", "b"]]],
    ["a vote summary whose total is text", "teacher", [63, 105, 1, "2", [["a", 1, ["s1"]]]]],
  ])("%s", async (_name, side, list) => {
    const { c, teacher, student } = await runningQuiz();
    const device = side === "teacher" ? teacher : student;
    if (list[1] === 107) device.quiz.submissionsPage();
    const before = snapshot(device);
    const warn = vi.spyOn(log, "warn");
    device.receive(list);
    await c.settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/refused, item/);
    expect(snapshot(device)).toBe(before);
  });

  it("takes the same lists once they are sound", async () => {
    const { c, student, teacher } = await runningQuiz();
    const warn = vi.spyOn(log, "warn");
    student.receive([61, 3, 1, [0, [2]]]);
    teacher.receive([61, 1002, 3]);
    await c.settle();
    expect(warn).not.toHaveBeenCalled();
    expect([...student.quiz.student!.answerOptions[0]!.selected!]).toEqual([2]);
  });
});
