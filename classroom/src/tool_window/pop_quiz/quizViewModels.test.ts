/** The quiz's questions and lists, the student's rules of right and wrong and sizes, and the teacher's Start, pictures and settings. */
import { log } from "@velto/services";
import { autorun, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OnlyMyClassTipState } from "./quizPorts";
import { fakeClass, type Device } from "../polls/quizFixture";
import { formatMilliSeconds, formatSeconds, percentText } from "../polls/quizMath";
import { QuizOptions, QuizSource, QuizType, teacherQuizOptions, TeacherBlankOptions } from "./quizModel";
import { QuizStore } from "./quizStore";
import type { QuizPictures } from "./quizTeacher";

afterEach(() => vi.restoreAllMocks());

describe("time texts and shares", () => {
  it.each<[string, string]>([
    [formatSeconds(59), "00:59"],
    [formatSeconds(65), "01:05"],
    [formatSeconds(3600), "01:00:00"],
    [formatSeconds(360_000), "100:00:00"],
    [formatSeconds(-3), "00:00"],
    [formatMilliSeconds(1), "00:01"],
    [formatMilliSeconds(3_599_001), "01:00:00"],
    [percentText(0.125), "13%"],
    [percentText(0.5 / 100), "1%"],
  ])("%s is %s", (given, expected) => expect(given).toBe(expected));
});

describe("question lists", () => {
  it.each<[string, string, string]>([
    ["after 9 comes 10", "9", "10"],
    ["after a leading zero comes 1", "07", "1"],
    ["after a letter comes 1", "A", "1"],
  ])("numbers a question added %s", (_name, last, next) => {
    const source = new QuizSource();
    source.add(teacherQuizOptions(4, 4));
    runInAction(() => (source.questions[0]!.selfNumber = last));
    source.add(teacherQuizOptions(0, 4));
    expect(source.questions.map((question) => [question.index, question.selfNumber])).toEqual([
      [4, last],
      [5, next],
    ]);
  });

  it("keeps an empty list's first index, renumbers after a removal, and never removes the last question", () => {
    const source = new QuizSource();
    for (let i = 0; i < 4; i++) source.add(teacherQuizOptions(7, 4));
    source.removeAt(1);
    expect(source.questions.map((question) => [question.index, question.selfNumber])).toEqual([
      [7, "1"],
      [8, "3"],
      [9, "4"],
    ]);
    source.setLength(1);
    source.removeAt(0);
    expect(source.questions).toHaveLength(1);
  });

  it("makes copies that share no set or list with the question", () => {
    const question = new QuizOptions({ index: 0, count: 2, type: QuizType.filling, fillings: ["a", "b"] });
    const copy = question.copy();
    runInAction(() => copy.fillings!.push("c"));
    copy.removeFillingBlank();
    expect([question.fillings, copy.fillings]).toEqual([["a", "b"], ["", "", ""]]);
  });

  it("grows and cuts a fill-in question's fields", () => {
    const question = new TeacherBlankOptions(0, 2, ["a", "b"]);
    question.updateTotal(4);
    expect([question.count, question.controllers.map((field) => field.content), question.fillings]).toEqual([4, ["a", "b", "", ""], ["a", "b", "", ""]]);
    question.updateTotal(1);
    expect([question.controllers.length, question.fillings!.length]).toEqual([1, 4]);
  });
});

async function running(keys: (number[] | string[])[], type: number = QuizType.options) {
  const c = fakeClass();
  c.serverListens = false;
  const teacher = c.join("t1", "speaker");
  const student = c.join("s1", "listener");
  await c.settle();
  const entries = keys.map((key, i) => [i, type, type === QuizType.options ? 4 : key.length, key, String(i + 1)]);
  for (const device of [teacher, student]) device.receive([61, 1, 1, entries, "t1", c.time.now(), 0]);
  return { c, teacher, student, vm: student.quiz.student! };
}

const answer = (device: Device, i: number, value: number[] | string[]) =>
  runInAction(() => {
    const copy = device.quiz.student!.answerOptions[i]!;
    if (typeof value[0] === "string") copy.fillings = value as string[];
    else copy.selected = new Set(value as number[]);
  });

describe("the student's right and wrong", () => {
  it.each<[string, number[][], number[][], number]>([
    ["the same options in another order are right", [[2, 0]], [[0, 2]], 1],
    ["one option of two is wrong", [[0, 2]], [[0]], 0],
    ["an unanswered question whose key is empty counts as right", [[]], [[]], 1],
  ])("%s", async (_name, keys, given, right) => {
    const { student, vm } = await running(keys);
    given.forEach((value, i) => answer(student, i, value));
    expect(vm.getCorrectNumber()).toBe(right);
    expect(vm.checkCorrectAns(vm.answerOptions[0]!)).toBe(right === 1);
  });

  it.each<[string, string[], boolean]>([
    ["exactly the key", ["Paris"], true],
    ["another letter case", ["paris"], false],
    ["a trailing blank", ["Paris "], false],
  ])("a blank of %s", async (_name, given, right) => {
    const { student, vm } = await running([["Paris"]], QuizType.filling);
    answer(student, 0, given);
    expect([vm.getCorrectNumber(), vm.checkCorrectAns(vm.answerOptions[0]!)]).toEqual([right ? 1 : 0, right]);
  });

  it.each<[string, number, string]>([
    ["all right shows the right stamp", 2, "stamp right quiz_right_state"],
    ["some right shows the half stamp", 1, "stamp half quiz_half_state"],
    ["none right shows the half stamp too", 0, "stamp half quiz_half_state"],
  ])("judging on: %s", async (_name, rightCount, stamp) => {
    const { student, vm } = await running([[0], [1]]);
    runInAction(() => (student.quiz.judge = true));
    answer(student, 0, rightCount >= 1 ? [0] : [3]);
    answer(student, 1, rightCount === 2 ? [1] : [3]);
    student.windows.take();
    vm.submit();
    expect(student.windows.take()).toEqual([stamp]);
    expect(student.takeSent()).toEqual(["[61,8,1]"]);
  });

  it("counts answered and incomplete fill-in questions", async () => {
    const { student, vm } = await running([["a", "b"], ["c", "d"]], QuizType.filling);
    answer(student, 0, ["x", ""]);
    answer(student, 1, ["y", "z"]);
    vm.checkAnsweredNum();
    expect([vm.answeredNum, vm.getUnAnsweredFillingNum()]).toEqual([2, 1]);
    expect(vm.getQuizAnsItem(0)).toEqual(["1", ["x", ""], ["a", "b"]]);
  });
});

describe("the student window's size", () => {
  it.each<[string, boolean, number]>([
    ["on a phone, capped", false, 292],
    ["on a pad", true, 324],
  ])("two option questions of 4 and 6 options while answering, %s", async (_name, pad, height) => {
    const c = fakeClass();
    const student = c.join("s1", "listener");
    await c.settle();
    student.receive([61, 1, 1, [[0, 1, 4, [0], "1"], [1, 1, 6, [0], "2"]], "t1", c.time.now(), 0]);
    const vm = student.quiz.student!;
    expect([vm.viewHeight(pad, () => 0), vm.optionOffset(0), vm.optionOffset(2), vm.viewWidth]).toEqual([height, 0, 224, 322]);
  });

  it.each<[string, number, number]>([
    ["one question", 1, 196],
    ["three questions, capped on a phone", 3, 292],
  ])("submitted, %s", async (_name, count, height) => {
    const { vm } = await running(Array.from({ length: count }, () => [0]));
    vm.setState("submitDetail");
    expect(vm.viewHeight(false, () => 0)).toBe(height);
    if (count === 1) expect(vm.viewWidth).toBe(280);
  });

  it("counts every question's blanks in the submitted fill-in view", async () => {
    const { vm } = await running([["a"], ["b", "c"]], QuizType.filling);
    vm.setState("submitDetail");
    // 124 + three blanks of 24, one of them wide (48) + 124 + 38 + 32.
    expect(vm.viewHeight(true, (text) => (text === "" ? 0 : 999))).toBe(124 + 24 * 3 + 124 + 38 + 32);
  });
});

describe("the teacher's Start", () => {
  async function teacherWith(questions: QuizOptions[], mustSetAnswer = true) {
    const c = fakeClass();
    c.serverListens = false;
    const teacher = c.join("t1", "speaker");
    await c.settle();
    runInAction(() => (teacher.quiz.mustSetAnswer = mustSetAnswer));
    teacher.quiz.teacher!.setQuizOptions(questions);
    return teacher;
  }

  it("sends nothing while a required key is missing", async () => {
    const teacher = await teacherWith([teacherQuizOptions(0, 4, [1]), teacherQuizOptions(1, 4)]);
    const error = vi.spyOn(log, "error");
    expect(teacher.quiz.teacher!.startQuiz()).toBe(false);
    expect(teacher.takeSent()).toEqual([]);
    expect(error).toHaveBeenCalledWith("选项答案不能为空");
  });

  it.each<[string, boolean, QuizOptions[], number]>([
    ["judging on with every key", true, [teacherQuizOptions(0, 4, [1])], 1],
    ["judging off", false, [teacherQuizOptions(0, 4, [1])], 0],
    ["judging on with a key missing", true, [teacherQuizOptions(0, 4, [1]), teacherQuizOptions(1, 4)], 0],
    ["judging on with an empty blank", true, [new TeacherBlankOptions(0, 2, ["a", ""])], 0],
  ])("sends judge as 1 only with judging on and every key: %s", async (_name, judge, questions, sent) => {
    const teacher = await teacherWith(questions, false);
    teacher.quiz.setJudge(judge);
    teacher.quiz.teacher!.startQuiz();
    expect(JSON.parse(teacher.takeSent()[0]!).at(-1)).toBe(sent);
  });

  it("holds Start and Save while a picture uploads, and sends only the storage address once it is there", async () => {
    const question = teacherQuizOptions(0, 4, [1]);
    const teacher = await teacherWith([question]);
    let finish: (address: string) => void = () => {};
    const pictures: QuizPictures = {
      boardShot: async () => "/tmp/shot.png",
      freeShot: async () => undefined,
      upload: () => new Promise((resolve) => (finish = resolve)),
      deleteLocal: async () => {},
      now: () => 42,
    };
    (teacher.quiz.teacher as unknown as { pictures: QuizPictures }).pictures = pictures;
    const uploading = teacher.quiz.teacher!.handleImageUpload(question, "/tmp/shot.png");
    expect([question.questionImageUrl, teacher.quiz.teacher!.uploadsPending, teacher.quiz.teacher!.isUploading(question)]).toEqual(["/tmp/shot.png", true, true]);
    expect(teacher.quiz.teacher!.startQuiz()).toBe(false);
    expect(teacher.windows.take()).toContain("toast quiz_picture_uploading tip");
    finish("https://storage.test/quiz_image_tevrane_t1_0_42");
    expect([await uploading, teacher.quiz.teacher!.isUploading(question)]).toEqual([true, false]);
    teacher.quiz.teacher!.startQuiz();
    expect(teacher.takeSent()).toEqual(['[61,1,0,[[1,4,[1],"",\"https://storage.test/quiz_image_tevrane_t1_0_42\"]],0,0]']);
  });

  it("clears the picture and warns when the upload gives no address", async () => {
    const question = teacherQuizOptions(0, 4, [1]);
    const teacher = await teacherWith([question]);
    (teacher.quiz.teacher as unknown as { pictures: QuizPictures }).pictures = { boardShot: async () => "/p", freeShot: async () => "/p", upload: async () => "", deleteLocal: async () => {}, now: () => 1 };
    expect(await teacher.quiz.teacher!.handleImageUpload(question, "/p")).toBe(false);
    expect([question.questionImageUrl, teacher.windows.take(), teacher.quiz.teacher!.isUploading(question)]).toEqual([undefined, ["toast class_test_upload_failed warning"], false]);
  });
});

describe("the teacher's settings", () => {
  it.each<[string, number | undefined, number]>([
    ["a stored limit", 2, 2],
    ["a stored limit the quiz does not know counts as none", 7, 0],
    ["no stored limit", undefined, 0],
  ])("reads %s", async (_name, stored, limit) => {
    const c = fakeClass();
    const probe = c.join("t0", "speaker");
    if (stored !== undefined) probe.prefs.set("t0_judge_quiz_times", "int", stored);
    probe.prefs.set("t0_judge_quiz", "bool", true);
    const quiz = new QuizStore(probe.quiz.ports);
    expect([quiz.answerChangeLimit, quiz.judge]).toEqual([limit, true]);
    quiz.setSetReport(true);
    expect(probe.prefs.get("t0_set_report")?.value).toBe(true);
  });
});

describe("the student's jump to a question left open", () => {
  it("scrolls on the next turn, only the latest asked for, and not at all once the screen went", async () => {
    const { c, student, vm } = await running([[0], [1]]);
    const scrolled: string[] = [];
    vm.jumpSoon(() => scrolled.push("first"));
    vm.jumpSoon(() => scrolled.push("second"));
    await c.time.advanceAsync(0);
    vm.jumpSoon(() => scrolled.push("after the screen went"));
    student.quiz.dispose();
    await c.time.advanceAsync(100);
    expect(scrolled).toEqual(["second"]);
  });
});

describe("the isolated assistant's tip over the member lists", () => {
  it("goes from every list at once when closed, and the host keeps it closed", () => {
    let closed = false;
    const tip = new OnlyMyClassTipState({ shown: () => !closed, close: () => (closed = true) });
    const shown: boolean[] = [];
    const stop = autorun(() => shown.push(tip.shown));
    tip.close();
    stop();
    expect([shown, closed]).toEqual([[true, false], true]);
  });
});
