/**
 * The class test's figures: score bands by the number of questions, the table, histogram and pie
 * built from the members' scores and times, the per-answer list, and the question's rules (rate,
 * kinds, option editing, the clock's texts).
 */
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { autorun } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { answerResultPlaceholderKey, answerStatistics, answerStatisticsInLiveStream, showAnswerResult, type ResultMember } from "./answerResults";
import { allKindAnswers, CLASS_TEST_STATUSES, constructTime, speed, type ClassTestAnswerModel } from "./classTestAnswers";
import { ClassTestAnswerBook } from "./classTestAnswerBook";
import { ClassTestAnswerContentViewModule } from "./classTestQuestion";
import { ClassTestStatisticsViewModule, type StatisticsMember } from "./classTestStatistics";
import { accuracyText } from "./scoreBands";

beforeAll(() => mergeClassroomWords(translate, "en"));

const member = (id: string, score: number, seconds: number): StatisticsMember => ({ id, name: id.toUpperCase(), score, seconds });

function statistics(members: StatisticsMember[], count: number) {
  const model = new ClassTestStatisticsViewModule(() => members);
  model.updateQuestionCount(count);
  return model;
}

const tableOf = (model: ClassTestStatisticsViewModule) =>
  model.listDataSource.map((row) => (row.type === "groupTitle" ? `[${row.groupModel.title} ${row.groupModel.count}]` : `${row.cellModel.name} ${row.cellModel.speedText} ${row.cellModel.accuracyText}`));

describe("score bands", () => {
  it.each([
    [0, "--", "--"],
    [1, "--", "--"],
    [2, "1Score", "--"],
    [3, "2Score", "1Score"],
    [4, "2-3Score", "1Score"],
    [5, "3-4Score", "1-2Score"],
    [6, "4-5Score", "1-3Score"],
    [7, "4-6Score", "1-3Score"],
  ])("%i questions: pass %s, hard %s", (n, pass, hard) => {
    const model = statistics([], n);
    expect([model.passLabel, model.hardLabel]).toEqual([pass, hard]);
    expect(model.histogramDataSource.map((column) => column.label)).toEqual([n < 1 ? "--" : `${n}Score`, pass, hard, n < 1 ? "--" : "0Score"]);
  });

  it("are derived again when the count falls back, so no member sits in two groups", () => {
    const members = [member("a", 1, 30)];
    const model = statistics(members, 3);
    expect(model.hardGroupTitle).toBe("1ScoreHard");
    model.updateQuestionCount(1);
    expect(tableOf(model)).toEqual(["[1ScoreAll right 1]", "A 0'30\" 100%", "[0ScoreAll wrong 0]", "[Unanswered 0]"]);
    expect(model.histogramDataSource.map((column) => [column.label, column.users.length])).toEqual([
      ["1Score", 1],
      ["--", 0],
      ["--", 0],
      ["0Score", 0],
    ]);
  });

  it.each([
    [1, 3, "33%"],
    [2, 3, "67%"],
    [-1, 3, ""],
    [2, 0, ""],
  ])("a score of %i of %i questions reads %j", (score, n, text) => expect(accuracyText(score, n)).toBe(text));
});

describe("the statistics' table, histogram and pie", () => {
  const members = [member("fast", 4, 40), member("slow", 4, 90), member("mid", 2, 50), member("low", 1, 20), member("wrong", 0, 12), member("absent", 0, 0)];

  it("groups the members by score, fastest first, the unanswered without speed or rate", () => {
    expect(tableOf(statistics(members, 4))).toEqual([
      "[4ScoreAll right 2]",
      "FAST 0'40\" 100%",
      "SLOW 1'30\" 100%",
      "[2-3ScorePass 1]",
      "MID 0'50\" 50%",
      "[1ScoreHard 1]",
      "LOW 0'20\" 25%",
      "[0ScoreAll wrong 1]",
      "WRONG 0'12\" 0%",
      "[Unanswered 1]",
      "ABSENT  ",
    ]);
  });

  it("fills the columns and slices, leaving the unanswered out of both", () => {
    const model = statistics(members, 4);
    expect(model.histogramDataSource.map((column) => [column.type, column.users.map((user) => user.name)])).toEqual([
      ["allCorrect", ["fast", "slow"]],
      ["pass", ["mid"]],
      ["hard", ["low"]],
      ["nonePass", ["wrong"]],
    ]);
    expect(model.pieDataSource.map((slice) => [slice.ratio.toFixed(3), slice.color.toString(16)])).toEqual([
      ["0.333", "ffa9f4b7"],
      ["0.167", "ff3dcce7"],
      ["0.167", "ffbffff5"],
      ["0.167", "ff4e56a9"],
    ]);
  });

  it("is empty with no question held, and gives no slice for an empty class", () => {
    expect(tableOf(statistics(members, 0))).toEqual([]);
    expect(statistics([], 3).pieDataSource).toEqual([]);
  });

  it("collapses a group and opens it again; a rebuild opens every group", () => {
    const model = statistics(members, 4);
    const shown = () => model.listDataSource.filter((row) => row.type === "cell" && row.cellModel.visible).length;
    model.filterStatisticsListDataSource("allRight", true);
    expect(shown()).toBe(4);
    model.filterStatisticsListDataSource("allRight", false);
    expect(shown()).toBe(6);
    model.filterStatisticsListDataSource("pass", true);
    model.prepareStatisticsDatasource();
    expect(shown()).toBe(6);
  });
});

const answer = (name: string, answers: number[], time = 5): ClassTestAnswerModel => ({ name, time, answers });

const question = (time = new FakeTime()) =>
  new ClassTestAnswerContentViewModule({
    time,
    sendMessage: () => true,
    sendAccessoryMessage: () => true,
    screenShotToTest: () => {},
    report: { questionCount: 0, userId: "t", now: () => 0, upload: () => Promise.resolve(undefined), announce: () => Promise.resolve(true), sendDelete: () => {}, showWindow: () => {}, showScreenFailed: () => {} },
    countOfCameUsers: () => 0,
  });


describe("answers of a question", () => {
  const models = [answer("a", [0, 2]), answer("b", [0, 2]), answer("c", [1])];

  const rate = (all: readonly ClassTestAnswerModel[], correct: number[]) => {
    const time = new FakeTime();
    const q = question(time);
    q.setCorrectAnswer(correct);
    for (const model of all) q.setAnswer(model.answers, model.name, model.time);
    time.advance(FakeTime.FRAME_MS);
    return q.accuracy;
  };

  it("shows the answers of a frame together, once, and those waiting before a question goes", () => {
    const time = new FakeTime();
    const q = question(time);
    q.setCorrectAnswer([1]);
    const shown: string[] = [];
    const stop = autorun(() => shown.push(`${q.answerCountSoFar} ${q.accuracy}`));
    const lengths: number[] = [];
    const stopLengths = autorun(() => lengths.push(q.answerModels.length));
    q.setAnswer([1], "a", 1);
    q.setAnswer([0], "b", 1);
    // Readers find them at once; observers hear of them at the frame.
    expect([q.answerModelWithName("b")?.answers, shown]).toEqual([[0], ["0 --"]]);
    time.advance(FakeTime.FRAME_MS);
    q.setAnswer([1], "c", 2);
    q.clear();
    stop();
    stopLengths();
    expect(lengths).toEqual([0, 2, 0]);
    // The answer waiting at the clear counted in the rate, which stays.
    expect(shown).toEqual(["0 --", "2 50%", "0 67%"]);
    time.advance(FakeTime.FRAME_MS);
    expect(q.accuracy).toBe("67%");
  });

  it("rates them as sets and names the kinds as texts", () => {
    expect(rate(models, [0, 2])).toBe("67%");
    expect(rate([...models, answer("d", [2, 0, 2])], [0, 2])).toBe("75%");
    expect(rate(models, [3])).toBe("0%");
    expect(allKindAnswers(models, [0, 2])).toEqual(["AC", "B"]);
    expect(allKindAnswers([...models, answer("d", [2, 0])], [0, 2])).toEqual(["AC", "B", "CA"]);
  });

  it("lists a multiple correct kind exactly, any other kind by its first option", () => {
    const book = new ClassTestAnswerBook();
    for (const model of [...models, answer("e", [0])]) book.set(model);
    const names = (kind: number[]) => book.pickers(kind, [0, 2]).first.map((model) => model.name);
    expect([names([0, 2]), names([0]), names([2, 0]), names([1, 0])]).toEqual([["a", "b"], ["a", "b", "e"], ["a", "b"], ["c"]]);
  });

  it.each([
    [3725, "62:05", "62'5\""],
    [5, "00:05", "0'5\""],
    [125, "02:05", "2'5\""],
  ])("%i seconds read %s and %s", (seconds, clock, pace) => expect([constructTime(seconds), speed(seconds)]).toEqual([clock, pace]));

  it("gives no pace for no time", () => expect(speed(-1)).toBe(""));
});

describe("options of a question", () => {
  it("drops a removed last option from the correct answers", () => {
    const q = question();
    q.prepareCorrectAnswer(3);
    q.prepareCorrectAnswer(2);
    q.prepareAnswer(false);
    expect([q.answerCount, q.correctAnswers, q.status]).toEqual([3, [2], "settingAnswer"]);
    const other = question();
    other.prepareCorrectAnswer(3);
    other.prepareAnswer(false);
    expect([other.correctAnswers, other.status]).toEqual([[], "begin"]);
  });

  it("keeps two to six options", () => {
    const q = question();
    for (let i = 0; i < 5; i++) q.prepareAnswer(true);
    expect(q.answers.map((code) => String.fromCharCode(code)).join("")).toBe("ABCDEF");
    for (let i = 0; i < 6; i++) q.prepareAnswer(false);
    expect(q.answerCount).toBe(2);
  });

  it("keeps one entry per member, the later answer in the first place", () => {
    const q = question();
    q.setAnswer([1], "a", 3);
    q.setAnswer([2], "b", 4);
    q.setAnswer([0], "a", 6);
    expect(q.answerModels).toEqual([answer("a", [0], 6), answer("b", [2], 4)]);
  });
});

describe("the per-answer result list", () => {
  const people: ResultMember[] = [
    { id: "a", name: "Ann", isOnline: true },
    { id: "b", name: "Bo", isOnline: true },
    { id: "c", name: "Cy", isOnline: false },
    { id: "d", name: "Di", isOnline: true },
  ];
  const inputs = {
    models: [answer("b", [0, 2], 9), answer("a", [0, 2], 4), answer("gone", [1], 2)],
    correct: [0, 2],
    member: (id: string) => people.find((person) => person.id === id),
    present: people,
  };
  const rows = (list: ReturnType<typeof answerStatistics>) => list.map((row) => `${row.optionsText}|${row.name}|${row.speedText}|${row.kind}`);

  it("groups the answers, fastest first, the correct group first, then the unanswered", () => {
    expect(rows(answerStatistics(inputs))).toEqual(["AC(2)|Ann|0'4\"|Right", "|Bo|0'9\"|Right", "Unanswered|Cy||NoAnswer", "|Di||NoAnswer"]);
  });

  it("marks nothing right or wrong in a live stream and lists only the online audience as unanswered", () => {
    expect(rows(answerStatisticsInLiveStream(inputs))).toEqual(["AC(2)|Ann|0'4\"|NoAnsInLiveStream", "|Bo|0'9\"|NoAnsInLiveStream", "Online unanswered questions|Di||NoAnsInLiveStream"]);
  });

  it.each([
    [false, ["answering", "end"], "No students have submitted answers yet~"],
    [true, ["settingAnswer", "answering", "savingAnswer", "end"], "Not set the test yet"],
  ] as const)("in a live stream %s shows the table only in %j, else %s", (live, shown, placeholder) => {
    expect(CLASS_TEST_STATUSES.filter((status) => showAnswerResult(status, live))).toEqual(shown);
    expect(translate.getTrans(answerResultPlaceholderKey(live))).toBe(placeholder);
  });
});
