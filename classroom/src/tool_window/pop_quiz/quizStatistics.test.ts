/**
 * The statistics engine: requests as the pages ask for them, replies into rows that keep their
 * objects, and replies for another quiz, question, blank, group or sort dropped.
 */
import { BaseUser } from "@velto/board";
import { ControlRegistry, ControlRequests, FROM_ACCESSORY_SERVER, type ControlList } from "@velto/layouts";
import { translate } from "@velto/services";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { beforeAll, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import type { QuizMembers } from "../polls/quizMembers";
import { QuizOptions, QuizType } from "./quizModel";
import { QuizMainGroupSummaryViewModel, QuizMainSpecificViewModel, QuizSummaryNavigationOption, QuizSummaryNavigator } from "./quizPages";
import { QuizMainStaticsViewModel } from "./quizStaticsPageModel";
import { QuizStaticsViewModel } from "./quizStatistics";
import type { QuizMemberAnswers } from "./quizMemberAnswers";

beforeAll(() => mergeClassroomWords(translate, "en"));

function statistics({ type = QuizType.options as number, questions = [new QuizOptions({ index: 3, count: 4, type: QuizType.options, selected: [0, 2] })], isolated = false } = {}) {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const sent: string[] = [];
  const known = new Map(["s1", "s2", "s3", "s4", "s5", "s6"].map((id) => [id, new BaseUser(id, id.toUpperCase(), "listener")]));
  const members: QuizMembers = { me: undefined, getUserById: (id) => known.get(id), getAccessoryUserById: () => undefined, isolatedAssistant: () => isolated };
  const statics = new QuizStaticsViewModel({
    quizId: 1,
    currentType: type,
    quizOptions: questions,
    members,
    requests: new ControlRequests(registry, time),
    send: (list) => (sent.push(JSON.stringify(list)), true),
  });
  statics.switchSummaryIndex(questions[0]!.index);
  statics.setCurrentOption(questions[0]);
  const reply = async (list: ControlList) => {
    registry.dispatch(FROM_ACCESSORY_SERVER, list);
    await flushMicrotasks();
  };
  return { time, statics, sent, reply, take: () => sent.splice(0) };
}

describe("answer groups of an option question (105)", () => {
  it("labels and judges the groups, takes the first group as the detail's target, and keeps the rows on a reply of the same length", async () => {
    const { statics } = statistics();
    const specific = new QuizMainSpecificViewModel(statics);
    statics.updateSummaryDatas([61, 105, 1, 3, 5, [[[0, 2], 2, ["s1", "s2"]], [0, 1, ["s3"]], [-1, 2, ["s4", "nobody"]], null]]);
    expect(statics.summaryDatas.map((row) => [row.label, row.isRight, row.count, row.ratio, row.users.map((user) => user.id)])).toEqual([
      ["AC", true, 2, 0.4, ["s1", "s2"]],
      ["A", false, 1, 0.2, ["s3"]],
      ["No reply", false, 2, 0.4, ["s4"]],
      ["", false, 0, 0, []],
    ]);
    expect(statics.summaryTargets).toEqual([0, 2]);
    expect(specific.summaryDatas).toBe(statics.summaryDatas);
    const rows = [...statics.summaryDatas];
    const users = rows[0]!.users;
    statics.updateSummaryDatas([61, 105, 1, 3, 6, [[[0, 2], 3, ["s1", "s2", "s5"]], [0, 1, ["s3"]], [-1, 2, ["s4"]], null]]);
    expect(statics.summaryDatas.every((row, i) => row === rows[i])).toBe(true);
    expect([rows[0]!.count, rows[0]!.total, rows[0]!.users === users, rows[1]!.users.length]).toEqual([3, 6, false, 1]);
    statics.updateSummaryDatas([61, 105, 1, 3, 6, [[1, 6, []]]]);
    expect(statics.summaryDatas).toHaveLength(1);
    expect(statics.summaryDatas[0]).not.toBe(rows[0]);
  });

  it("rebuilds the rows when a reply of the same length names other groups in their places, so no figure lands under another answer", () => {
    const { statics } = statistics();
    statics.updateSummaryDatas([61, 105, 1, 3, 2, [[1, 1, ["s1"]], [-1, 1, ["s2"]]]]);
    const rows = [...statics.summaryDatas];
    statics.updateSummaryDatas([61, 105, 1, 3, 2, [[1, 1, ["s1"]], [0, 1, ["s2"]]]]);
    expect(statics.summaryDatas.map((row) => [row.label, row.count, row.users.map((user) => user.id)])).toEqual([
      ["B", 1, ["s1"]],
      ["A", 1, ["s2"]],
    ]);
    expect(statics.summaryDatas[0]).not.toBe(rows[0]);
  });

  it("leaves out figures for options the question does not have", () => {
    const { statics } = statistics();
    statics.updateSummaryDatas([61, 105, 1, 3, 3, [[0, 1, ["s1"]], [9, 5, ["s2"]], [[1, 7], 1, ["s3"]], [[0, 1], 1, ["s4"]], [-1, 0, []]]]);
    expect(statics.summaryDatas.map((row) => [row.label, row.count])).toEqual([
      ["A", 1],
      ["AB", 1],
      ["No reply", 0],
    ]);
  });

  it.each<[string, ControlList]>([
    ["a reply of four items", [61, 105, 1, 3]],
    ["a reply for another quiz", [61, 105, 2, 3, 5, [[0, 1]]]],
    ["a reply for another question", [61, 105, 1, 4, 5, [[0, 1]]]],
  ])("drops %s", (_name, list) => {
    const { statics } = statistics();
    statics.updateSummaryDatas(list);
    expect(statics.summaryDatas).toEqual([]);
  });

  it("shows eight members for a count of eight with five ids, the last three fillers; a count of 3 over a total of 0 has the ratio 3", () => {
    const { statics } = statistics();
    statics.updateSummaryDatas([61, 105, 1, 3, 0, [[1, 8, ["s1", "s2", "s3", "s4", "s5"]], [2, 3, []]]]);
    expect(statics.summaryDatas[0]!.users.map((user) => [user.id, user.name])).toEqual([
      ["s1", "S1"],
      ["s2", "S2"],
      ["s3", "S3"],
      ["s4", "S4"],
      ["s5", "S5"],
      ["fake_0", "fake_0"],
      ["fake_1", "fake_1"],
      ["fake_2", "fake_2"],
    ]);
    expect(statics.summaryDatas[1]!.ratio).toBe(3);
  });

  it("shows an isolated-group assistant the students of other classes as placeholders", () => {
    const { statics } = statistics({ isolated: true });
    statics.updateSummaryDatas([61, 105, 1, 3, 2, [[1, 2, ["s1", "other"]]]]);
    expect(statics.summaryDatas[0]!.users.map((user) => user.name)).toEqual(["S1", "Students from other classes"]);
  });
});

describe("a fill-in question's groups and blanks (205, 204)", () => {
  const blanks = () => statistics({ type: QuizType.filling, questions: [new QuizOptions({ index: 0, count: 2, type: QuizType.filling, fillings: ["ab", "c"] })] });

  it("asks for the shown blank and judges its texts against that blank's key", async () => {
    const { statics, take } = blanks();
    statics.switchRightAnswerIndex(1);
    statics.fetchSpecificSummary();
    expect(take()).toEqual(["[61,205,1,0,1]"]);
    statics.updateSummaryDatas([61, 205, 1, 0, 0, 3, [["c", 2, []]]]);
    expect(statics.summaryDatas).toEqual([]);
    statics.updateSummaryDatas([61, 205, 1, 0, 1, 3, [["c", 2, []], [["a", "b"], 1, []]]]);
    expect(statics.summaryDatas.map((row) => [row.label, row.isRight])).toEqual([
      ["c", true],
      ["ab", false],
    ]);
    statics.setSummaryTargets(["c"]);
    statics.fetchSpecificDetail();
    expect(take()).toEqual(['[61,206,1,0,1,"c",0]']);
  });

  it("keeps one entry per blank and updates it in place", () => {
    const { statics } = blanks();
    statics.updateRightAnswersSummary([61, 204, 1, 0, 0, [["ab", 1, ["s1"], 4], ["c", 2, ["s1", "s2"], 4]]]);
    const [first] = statics.rightSummarys;
    statics.updateRightAnswersSummary([61, 204, 1, 0, 0, [["ab", 3, ["s1", "s2", "s3"], 4], ["c", 2, ["s1", "s2"], 4]]]);
    expect(statics.rightSummarys[0]).toBe(first);
    expect(statics.rightSummarys.map((row) => [row.label, row.blankIndex, row.count, row.ratio])).toEqual([
      ["ab", 0, 3, 0.75],
      ["c", 1, 2, 0.5],
    ]);
    expect(statics.showRightAnswersSummary).toBe(true);
  });
});

describe("the members behind a group (106)", () => {
  it("takes only the reply that names the group and sort on screen, and titles the detail page with its count", () => {
    const { statics, take } = statistics();
    const specific = new QuizMainSpecificViewModel(statics);
    const navigator = new QuizSummaryNavigator(new QuizSummaryNavigationOption("summary"));
    specific.setNavigator(navigator);
    navigator.push(new QuizSummaryNavigationOption("detail"));
    statics.setSummaryTargets([0, 2]);
    statics.switchSummarySort(false);
    expect(take()).toEqual(["[61,106,1,3,[0,2],1]"]);
    statics.updateDetailDatas([61, 106, 1, 3, [0, 2], 0, [["s1", 1000]], 1]);
    statics.updateDetailDatas([61, 106, 1, 3, [0], 1, [["s1", 1000]], 1]);
    expect(statics.detailDatas).toEqual([]);
    statics.updateDetailDatas([61, 106, 1, 3, [0, 2], 1, [["s2", 61_500], ["s1", 0], ["nobody", 5]], 2]);
    expect(statics.detailDatas.map((row) => [row.user.id, row.time])).toEqual([
      ["s2", "01:02"],
      ["s1", "-"],
    ]);
    expect(navigator.currentPage.suffix).toBe("(2)");
    expect(specific.detailDatas).toBe(statics.detailDatas);
    navigator.pop();
    expect([specific.detailDatas, specific.currentTab, statics.summarySort]).toEqual([[], -1, 0]);
  });

  it("sends nothing without a target", () => {
    const { statics, take } = statistics();
    statics.setSummaryTargets([]);
    statics.fetchSpecificDetail();
    expect(take()).toEqual([]);
  });
});

describe("the question figures (104, 108)", () => {
  const two = () =>
    statistics({
      questions: [new QuizOptions({ index: 5, count: 4, type: QuizType.options, selected: [1] }), new QuizOptions({ index: 6, count: 4, type: QuizType.options, selected: [2] })],
    });

  it("builds one entry per question, reads rows over both lengths, and hands the group summary the same list", () => {
    const { statics } = two();
    const group = new QuizMainGroupSummaryViewModel(statics);
    statics.updateGroupAccuracy([61, 108, 1, [[5, 4, 2]]]);
    expect(statics.numberDatas).toEqual([]);
    statics.updateGroupDatas([61, 104, 1, 3, 5, [[5, 3], [6, 1], [7, 9]]]);
    statics.updateGroupAccuracy([61, 108, 1, [[5, 4, 2]]]);
    expect(statics.numberDatas.map((data) => [data.index, data.answeredNum, data.accuracyTotal, data.accuracyRight])).toEqual([
      [5, 3, 4, 2],
      [6, 1, undefined, undefined],
    ]);
    expect([group.submitCounts, group.numberDatas === statics.numberDatas]).toEqual([[3, 5], true]);
    statics.updateGroupDatas([61, 104, 2, 9, 9, []]);
    expect(group.submitCounts).toEqual([3, 5]);
  });
});

describe("the member answer detail (111, 112)", () => {
  it("matches a member's reply by its id, ends an earlier request as superseded, and gives none after the time-out", async () => {
    const { statics, reply, time, take } = statistics();
    const first = statics.fetchPersonalDetail("s1");
    const second = statics.fetchPersonalDetail("s2");
    expect(take()).toEqual(['[61,111,"s1"]', '[61,111,"s2"]']);
    await reply([61, 111, "s1", 1, []]);
    await reply([61, 111, "s2", 1, [[3, [0], 100, true]]]);
    expect([await first, await second]).toEqual([undefined, [61, 111, "s2", 1, [[3, [0], 100, true]]]]);
    const answers = statics.fetchCorrectAnswers();
    await time.advanceAsync(10_000);
    expect(await answers).toBeUndefined();
    const closed = statics.fetchPersonalDetail("s1");
    statics.cancelDetailRequests();
    await reply([61, 111, "s1", 1, []]);
    expect(await closed).toBeUndefined();
  });
});

describe("a member's answers laid over the window", () => {
  const CORRECT = [61, 112, [[3, [0, 2], 1]]];

  it("shows the rows once both replies are in, and empties them for the next member", async () => {
    const { statics, reply } = statistics();
    const answers = statics.memberAnswers;
    const opened = answers.open("s1");
    await reply([61, 111, "s1", 1, [[3, [0, 2], 900, true]]]);
    expect(answers.rows).toEqual([]);
    await reply(CORRECT);
    await opened;
    expect(answers.rows.map((row) => [row.questionIndex, row.submitted, row.times])).toEqual([[3, true, [900]]]);
    void answers.open("s2");
    expect(answers.rows).toEqual([]);
  });

  it.each<[string, (answers: QuizMemberAnswers) => void]>([
    ["another member opened", (answers) => void answers.open("s2")],
    ["the detail closed", (answers) => answers.close()],
  ])("fills nothing from a late reply once %s", async (_name, after) => {
    const { statics, reply } = statistics();
    const answers = statics.memberAnswers;
    const opened = answers.open("s1");
    await reply(CORRECT);
    after(answers);
    await reply([61, 111, "s1", 1, [[3, [0, 2], 900, true]]]);
    await opened;
    expect(answers.rows).toEqual([]);
  });
});

describe("the statistics page's detail tab", () => {
  const SUMMARY = { questionTotal: 2, studentTotal: 3, rightCountRows: [{ right: 2, students: 1 }, { right: 1, students: 1 }, { right: -1, students: 1 }] };

  it("opens at the tapped group ascending, asks for each group in the order chosen, and opens afresh after the overview", () => {
    const { statics, take } = statistics();
    const page = new QuizMainStaticsViewModel(statics, {});
    page.takeSummary(SUMMARY);
    page.showGroup(1);
    page.fetchGroup();
    page.sortGroup(false);
    page.fetchGroup();
    page.showGroup(0);
    page.fetchGroup();
    expect([page.openedRow, page.groupRow, page.groupSort]).toEqual([1, 0, 1]);
    expect(take()).toEqual(["[61,110,1,0,1000,0]", "[61,110,1,0,1000,1]", "[61,110,2,0,1000,1]"]);
    page.showOverview();
    page.fetchGroup();
    expect([page.groupRow, take()]).toEqual([undefined, []]);
    page.showGroup(2);
    expect([page.openedRow, page.groupSort, page.groupRightCount]).toEqual([2, 0, -1]);
  });

  it("empties its name search for the overview, however late the roster answers", async () => {
    const { statics } = statistics();
    let answer: (users: readonly BaseUser[]) => void = () => undefined;
    const page = new QuizMainStaticsViewModel(statics, { searchUser: () => new Promise((resolve) => (answer = resolve)) });
    page.showGroup(0);
    const typed = page.search.type("S1");
    page.showOverview();
    answer([new BaseUser("s1", "S1", "listener")]);
    await typed;
    expect([page.search.keyword, page.search.found]).toEqual(["", []]);
  });
});

describe("switching the question on screen", () => {
  it("empties the lists at once and asks for the new question's figures; the same question keeps its lists", () => {
    const questions = [new QuizOptions({ index: 0, count: 4, type: QuizType.options, selected: [1] }), new QuizOptions({ index: 1, count: 2, type: QuizType.filling, fillings: ["x", "y"] })];
    const { statics, take } = statistics({ questions, type: QuizType.filling });
    const specific = new QuizMainSpecificViewModel(statics);
    statics.updateSummaryDatas([61, 205, 1, 0, 0, 1, [["x", 1]]]);
    expect(statics.summaryDatas).toHaveLength(1);
    const kept = statics.summaryDatas;
    statics.switchSummaryIndex(0);
    expect(statics.summaryDatas).toBe(kept);
    specific.setCurrentIndex(1);
    expect([statics.summaryDatas, statics.currentOption]).toEqual([[], questions[1]]);
    expect(take()).toEqual(["[61,104,1]", "[61,204,1,1]"]);
  });
});
