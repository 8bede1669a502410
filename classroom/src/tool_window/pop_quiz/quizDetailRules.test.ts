/** How the statistics lists read answers, merge a student's rows, label groups and cap long lists. */
import { translate } from "@velto/services";
import { beforeAll, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { answeredSpans } from "./QuizAnswerDetail";
import { cappedRows, correctText, formatQuizOptionUserAnswer, getQuizOptionAnswerStatus, mergeAnswerRows, rightCountLabel, shownCount } from "./quizDetailRules";
import { memberDiscs } from "../polls/quizTeacherKit";
import { numberSubtitle } from "./QuizUnderwayPage";
import { backFromSubmissions } from "./QuizSubmitPage";

beforeAll(() => mergeClassroomWords(translate, "en"));

describe("a choice answer", () => {
  it.each<[unknown, number[] | undefined, string, string]>([
    [null, [0], "unanswered", "No reply"],
    [-1, [0], "unanswered", "No reply"],
    [[], [0], "unanswered", "No reply"],
    [[-1], [0], "unanswered", "No reply"],
    [[2, 0], [], "correct", "AC"],
    [-2, [0], "wrong", "other"],
    [[1, 0], [0, 1], "correct", "AB"],
    [[1, 1, 0], [0, 1], "correct", "ABB"],
    [[0], [0, 1], "wrong", "A"],
    [0, [0, 1], "wrong", "A"],
    [1, [1], "correct", "B"],
  ])("%j against %j is %s and reads %s", (raw, correct, status, text) => {
    expect(getQuizOptionAnswerStatus(raw, correct === undefined ? undefined : new Set(correct))).toBe(status);
    expect(formatQuizOptionUserAnswer(raw)).toBe(text);
  });
});

describe("a student's answers over every question", () => {
  // A second quiz of the class: its questions are numbered from 5.
  const correct = [61, 112, [[5, [1], 1], [6, ["x", "y"], 2], [7, [0, 2], 1], [8, [3], 1], [9, [0], 1]]];

  it("matches the answered entries by question index and fills the questions between with placeholders", () => {
    const personal = [61, 111, "s1", 2, [[5, [1], 1500, true], [8, [2], 0, false]]];
    const rows = mergeAnswerRows(personal, correct);
    expect(rows.map((row) => [row.questionIndex, row.submitted, row.times])).toEqual([
      [5, true, [1500]],
      [6, false, null],
      [7, false, null],
      [8, true, [0]],
      [9, false, null],
    ]);
    expect(rows.map(correctText)).toEqual(["B", "x；y", "AC", "D", "A"]);
    expect(rows.map((row) => answeredSpans(row).map((span) => `${span.text}${span.error ? "!" : ""}`).join(""))).toEqual(["B", "No reply!", "No reply!", "C!", "No reply!"]);
  });

  it("marks each blank of a fill-in answer, joined by full-width semicolons", () => {
    const rows = mergeAnswerRows([61, 111, "s1", 2, [[6, ["x", "z"], [1000, 2000], [true, false]]]], correct);
    expect(answeredSpans(rows[1]!).map((span) => `${span.text}${span.error ? "!" : ""}`)).toEqual(["Correct", "；", "Error!"]);
  });

  it("gives one placeholder per question to a student without answers, and nothing for a reply without its lists", () => {
    expect(mergeAnswerRows([61, 111, "s1", 2, []], correct).every((row) => !row.submitted)).toBe(true);
    expect(mergeAnswerRows([61, 111, "s1"], [61, 112])).toEqual([]);
  });
});

describe("labels and caps of the statistics pages", () => {
  it.each<[number, number, string]>([
    [3, 3, "All Rright"],
    [-1, 3, "No reply"],
    [0, 3, "All wrong"],
    [2, 3, "2 right"],
  ])("a group of %i right answers of %i questions is %s", (right, total, label) => expect(rightCountLabel(right, total)).toBe(label));

  it("shows at most 999 members then the note, and counts from 1000 as 999+", () => {
    expect(cappedRows(Array.from({ length: 1000 }, (_row, i) => i))).toEqual({ rows: Array.from({ length: 999 }, (_row, i) => i), note: true });
    expect(cappedRows([1, 2]).note).toBe(false);
    expect([shownCount(999), shownCount(1000)]).toEqual(["999", "999+"]);
  });

  it.each<[number | undefined, number | undefined, string]>([
    [undefined, undefined, "3 answered"],
    [1, 0, "Accuracy 100%"],
    [undefined, 4, "Accuracy 0%"],
    [1, 8, "Accuracy 13%"],
  ])("a question of %s right of %s shows %s", (right, total, text) => expect(numberSubtitle({ answeredNum: 3, accuracyRight: right, accuracyTotal: total })).toBe(text));

  it.each<[number, number, number | undefined]>([
    [5, 5, undefined],
    [7, 5, 2],
    [104, 5, 99],
  ])("%i members show %i discs and +%s", (count, shown, more) => expect(memberDiscs(count)).toEqual({ shown, more }));

  it.each<[number, string]>([
    [1, "answering"],
    [2, "end"],
    [5, "waitSetAnswer"],
    [0, "none"],
    [3, "none"],
  ])("leaves the submissions of a quiz of status %i for %s", (quizStatus, page) => {
    let shown = "none";
    backFromSubmissions({ quizStatus, switchQuizAnswering: () => (shown = "answering"), switchQuizEnd: () => (shown = "end"), switchQuizWaitSetAnswer: () => (shown = "waitSetAnswer") });
    expect(shown).toBe(page);
  });
});
