/**
 * A teacher and two students run quizzes through the class server's quiz duties on fake time:
 * every list a device sends is the one the protocol gives, and every device follows the server's
 * answers.
 */
import { translate } from "@velto/services";
import { runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { classOfThree, type Device } from "../polls/quizFixture";
import { QuizSource, teacherQuizOptions, TeacherBlankOptions } from "./quizModel";
import { END_TIMEOUT_MS, SAVE_TIMEOUT_MS } from "./quizTeacher";

beforeAll(() => mergeClassroomWords(translate, "en"));

/** The teacher's option questions: 4 options each, the keys given. */
function optionQuiz(teacher: Device, keys: number[][]) {
  const source = new QuizSource();
  for (const key of keys) source.add(teacherQuizOptions(teacher.quiz.firstQuestionIndex, 4, key));
  runInAction(() => teacher.quiz.teacher!.setQuizOptions([...source.questions]));
  return source;
}

const teacherOf = (device: Device) => device.quiz.teacher!;
const studentOf = (device: Device) => device.quiz.student!;
const answersOf = (device: Device) => studentOf(device).answerOptions.map((copy) => [...(copy.selected ?? [])].sort());

describe("a quiz of two option questions, from the start to the close", () => {
  it("runs start, answers, submission, a change, a new key, the end, the restart and the close as the protocol gives them", async () => {
    const { c, teacher, s1, s2 } = await classOfThree();
    const t = teacherOf(teacher);
    teacher.quiz.setJudge(true);
    teacher.quiz.setAnswerChangeLimit(1);
    optionQuiz(teacher, [[0, 2], [1]]);
    t.checkStartEnable();
    expect(t.optionStartEnable).toBe(true);

    // Start: nothing changes until the server's start comes back.
    expect(t.startQuiz()).toBe(true);
    expect(teacher.takeSent()).toEqual(['[61,1,0,[[1,4,[0,2],"1",""],[1,4,[1],"2",""]],1,1]']);
    expect(t.state).toBe("init");
    await c.settle();
    expect([teacher.quiz.quizStatus, teacher.quiz.quizId, t.state, s1.quiz.quizStatus, studentOf(s1).state]).toEqual([1, 1, "answering", 1, "answering"]);
    expect(studentOf(s1).quizOptions.map((question) => question.multi)).toEqual([true, false]);
    expect(answersOf(s1)).toEqual([[], []]);
    expect([s1.quiz.answerChangeLimit, s1.quiz.changesLeft, s1.quiz.judge]).toEqual([1, 1, true]);
    expect(s1.windows.take()).toEqual([expect.stringMatching(/^start notice t1 \d\d:\d\d$/), "show quiz student"]);
    expect(teacher.windows.take()).toEqual([expect.stringMatching(/^start notice t1/), "show quiz teacher"]);

    // Answers go out as the controls give them; the copies change only with the server's echo.
    studentOf(s1).choose(0, [2, 0]);
    studentOf(s1).choose(1, [1]);
    studentOf(s2).choose(0, [0]);
    expect(s1.takeSent()).toEqual(["[61,3,1,[0,[0,2]]]", "[61,3,1,[1,[1]]]"]);
    expect(s2.takeSent()).toEqual(["[61,3,1,[0,[0]]]"]);
    expect(answersOf(s1)).toEqual([[], []]);
    await c.settle();
    expect(answersOf(s1)).toEqual([[0, 2], [1]]);
    expect([studentOf(s1).answeredNum, studentOf(s2).answeredNum, studentOf(s1).submitState]).toEqual([2, 1, "done"]);

    // Submission: with judging on the stamp tells first; the server's confirmation shows the submitted view.
    studentOf(s1).submit();
    expect(s1.takeSent()).toEqual(["[61,8,1]"]);
    expect(s1.windows.take()).toEqual(["stamp right Correct! Great!"]);
    await c.settle();
    expect(studentOf(s1).state).toBe("submitDetail");
    expect(s1.quiz.timerRunning).toBe(false);

    // A change of answers: granted once, the marks shown, the saved change marked for 2 s.
    studentOf(s1).startModify();
    expect(s1.takeSent()).toEqual(["[61,10,1]"]);
    await c.settle();
    expect([studentOf(s1).state, s1.quiz.changesLeft, s1.quiz.timerRunning]).toEqual(["modify", 0, true]);
    expect(studentOf(s1).answerOptions.map((copy) => copy.checkFlags)).toEqual([[true], [true]]);
    studentOf(s1).choose(1, [3]);
    expect(studentOf(s1).submitState).toBe("submitting");
    await c.settle();
    expect(studentOf(s1).submitState).toBe("submitted");
    await c.time.advanceAsync(2000);
    expect(studentOf(s1).submitState).toBe("done");
    studentOf(s1).submit();
    studentOf(s1).startModify();
    await c.settle();
    expect(s1.takeSent()).toEqual(["[61,3,1,[1,[3]]]", "[61,8,1]", "[61,10,1]"]);
    // The one change allowed is used: the second request is not granted.
    expect(studentOf(s1).state).toBe("submitDetail");

    // A new key while answering: [61, 5, ...]; the saver goes back to answering, the students' keys follow.
    t.modifyQuiz();
    expect([t.state, t.previousState]).toEqual(["modify", "answering"]);
    runInAction(() => (t.modifiedOptions[1]!.selected = new Set([3])));
    t.compareOptions();
    expect(t.saveEnable).toBe(true);
    expect(await t.saveModify(false)).toBe(true);
    expect(teacher.takeSent()).toEqual(['[61,5,1,[[0,1,[0,2],""],[1,1,[3],""]]]']);
    await c.settle();
    expect(t.state).toBe("answering");
    expect(teacher.windows.take()).toContain("toast quiz_save_suc success");
    expect([...studentOf(s2).quizOptions[1]!.selected!]).toEqual([3]);

    // End: every key is set, so the quiz ends; each student hears the result and the window closes.
    const ended = t.endQuiz();
    expect(teacher.takeSent()).toEqual(["[61,2,1]"]);
    await c.settle();
    expect(await ended).toBe(true);
    expect([teacher.quiz.quizStatus, t.state, teacher.quiz.currentQuizState, teacher.quiz.timerRunning]).toEqual([2, "end", "end", false]);
    expect(s1.windows.take()).toEqual(expect.arrayContaining(["close quiz", "result true 1"]));
    expect(s2.windows.take()).toEqual(expect.arrayContaining(["close quiz", "result false 0"]));

    // Restart: the server closes the quiz; the teacher who asked keeps the window, in set-up, with the next index base.
    t.restartQuiz();
    expect(teacher.takeSent()).toEqual(["[61,12,1]"]);
    teacher.windows.take();
    await c.settle();
    expect([teacher.quiz.quizStatus, t.state, teacher.quiz.firstQuestionIndex, s1.quiz.firstQuestionIndex]).toEqual([3, "init", 2, 2]);
    expect(teacher.windows.take()).not.toContain("close quiz");

    // Closing in set-up never reaches the server.
    await teacher.quiz.closeQuiz();
    await c.settle();
    expect(teacher.takeSent()).toEqual([]);
    expect(teacher.windows.take()).toContain("close quiz");
    expect(teacher.quiz.firstShow).toBe(true);
  });

  it("numbers the next quiz's questions from the index base the close gave", async () => {
    const { c, teacher, s1 } = await classOfThree();
    const t = teacherOf(teacher);
    optionQuiz(teacher, [[0], [1]]);
    t.startQuiz();
    await c.settle();
    t.shutdown();
    expect(teacher.takeSent().at(-1)).toBe("[61,11,1]");
    await c.settle();
    expect([teacher.quiz.quizStatus, teacher.quiz.firstQuestionIndex]).toEqual([3, 2]);
    optionQuiz(teacher, [[3]]);
    t.startQuiz();
    await c.settle();
    expect(teacher.quiz.quizId).toBe(2);
    expect(studentOf(s1).quizOptions.map((question) => question.index)).toEqual([2]);
  });
});

describe("a student's quiz while its connection is down", () => {
  it("sends no answer and no submission, stamps nothing and leaves no change waiting; keeps the answer over the return's sync and sends it then", async () => {
    const { c, teacher, s1 } = await classOfThree();
    teacher.quiz.setJudge(true);
    teacher.quiz.setAnswerChangeLimit(1);
    optionQuiz(teacher, [[0], [1]]);
    teacherOf(teacher).startQuiz();
    await c.settle();
    studentOf(s1).choose(0, [0]);
    studentOf(s1).choose(1, [1]);
    studentOf(s1).submit();
    studentOf(s1).startModify();
    await c.settle();
    expect(studentOf(s1).state).toBe("modify");
    s1.takeSent();
    s1.windows.take();

    s1.online = false;
    studentOf(s1).choose(1, [2]);
    studentOf(s1).submit();
    await c.settle();
    expect([s1.takeSent(), s1.windows.take(), studentOf(s1).submitState, answersOf(s1), studentOf(s1).state]).toEqual([
      [],
      ["toast answer_kept_connection_down fail", "toast not_sent_connection_down fail"],
      "done",
      [[0], [2]],
      "modify",
    ]);

    // Back in the class: the server's copy of the student's answers comes, still without the change.
    s1.online = true;
    s1.receive([61, 102, 2, 0, [[0, [0]], [1, [1]]], 0]);
    expect(answersOf(s1)).toEqual([[0], [2]]);
    expect(s1.takeSent()).toEqual(["[61,3,1,[1,[2]]]"]);
    await c.settle();
    studentOf(s1).submit();
    await c.settle();
    expect([s1.takeSent(), answersOf(s1), studentOf(s1).state]).toEqual([["[61,8,1]"], [[0], [2]], "submitDetail"]);
  });

  it("drops an answer kept while away once the return's sync shows the quiz submitted", async () => {
    const { c, teacher, s1 } = await classOfThree();
    optionQuiz(teacher, [[0]]);
    teacherOf(teacher).startQuiz();
    await c.settle();
    s1.online = false;
    studentOf(s1).choose(0, [3]);
    s1.online = true;
    s1.receive([61, 102, 1, 0, [[0, [1]]], 0]);
    expect([answersOf(s1), s1.takeSent()]).toEqual([[[1]], []]);
  });
});

describe("a fill-in quiz without its key", () => {
  async function startedWithoutKey() {
    const session = await classOfThree();
    const { c, teacher } = session;
    runInAction(() => {
      teacher.quiz.mustSetAnswer = false;
      teacher.quiz.setCurrentType(2);
    });
    const source = new QuizSource();
    source.add(new TeacherBlankOptions(0, 2, ["", ""]));
    runInAction(() => teacherOf(teacher).setQuizOptions([...source.questions]));
    teacherOf(teacher).checkStartEnable();
    expect(teacherOf(teacher).fillingStartEnable).toBe(true);
    teacherOf(teacher).startQuiz();
    expect(teacher.takeSent()).toEqual(['[61,1,0,[[2,2,["",""],"1",""]],0,0]']);
    await c.settle();
    teacher.windows.take();
    return session;
  }

  it("sends a blank answer with null for each empty blank, waits for the key after the end, and ends with the key saved", async () => {
    const { c, teacher, s1 } = await startedWithoutKey();
    expect(teacher.quiz.answerMissing).toBe(true);
    const copy = studentOf(s1).answerOptions[0]!;
    runInAction(() => (copy.fillings = ["", "B"]));
    studentOf(s1).fillingBlank(0);
    runInAction(() => (copy.fillings = ["", ""]));
    studentOf(s1).fillingBlank(0);
    runInAction(() => (copy.fillings = ["a", "B"]));
    studentOf(s1).fillingBlank(0);
    studentOf(s1).fillingBlank(7);
    expect(s1.takeSent()).toEqual(['[61,3,1,[0,[null,"B"]]]', "[61,3,1,[0,[]]]", '[61,3,1,[0,["a","B"]]]']);
    await c.settle();
    expect(studentOf(s1).answerOptions[0]!.fillings).toEqual(["a", "B"]);

    const t = teacherOf(teacher);
    expect(await Promise.all([t.endQuiz(), c.settle()]).then(([ended]) => ended)).toBe(true);
    expect([teacher.quiz.quizStatus, t.state, teacher.quiz.currentQuizState]).toEqual([5, "waitSetAnswer", "waitSetAnswer"]);

    t.modifyQuiz();
    runInAction(() => (t.modifiedOptions[0]!.fillings = ["a", "b"]));
    t.compareFillings();
    const saved = t.saveModify(true);
    expect(teacher.takeSent().at(-1)).toBe('[61,14,1,[[0,2,["a","b"],""]]]');
    await c.settle();
    expect(await saved).toBe(true);
    expect([teacher.quiz.quizStatus, t.state]).toEqual([2, "end"]);
    expect(teacher.windows.take()).toContain("toast quiz_save_suc success");
    expect(s1.windows.take()).toContain("result false 0");
  });

  it("gives End and Save up after their time-outs when the server never answers, and says so", async () => {
    const { c, teacher } = await startedWithoutKey();
    const t = teacherOf(teacher);
    c.serverListens = false;
    const ended = t.endQuiz();
    expect(t.ending).toBe(true);
    await c.time.advanceAsync(END_TIMEOUT_MS - 1);
    expect(t.ending).toBe(true);
    await c.time.advanceAsync(1);
    expect(await ended).toBe(false);
    expect(t.ending).toBe(false);
    expect(teacher.windows.take()).toContain("toast quiz_end_fail fail");

    c.serverListens = true;
    await Promise.all([t.endQuiz(), c.settle()]);
    expect(t.state).toBe("waitSetAnswer");
    c.serverListens = false;
    t.modifyQuiz();
    runInAction(() => (t.modifiedOptions[0]!.fillings = ["a", "b"]));
    const saved = t.saveModify(true);
    expect(t.saving).toBe(true);
    await c.time.advanceAsync(SAVE_TIMEOUT_MS);
    expect(await saved).toBe(false);
    expect([t.saving, t.saveEnable]).toEqual([false, true]);
    expect(teacher.windows.take()).toContain("toast quiz_save_fail fail");
    expect(teacher.quiz.quizStatus).toBe(5);
  });

  it("keeps Save open after a new key that could not go out, so the same key can be saved once back", async () => {
    const { c, teacher } = await classOfThree();
    const t = teacherOf(teacher);
    optionQuiz(teacher, [[0], [1]]);
    t.startQuiz();
    await c.settle();
    t.modifyQuiz();
    runInAction(() => (t.modifiedOptions[1]!.selected = new Set([3])));
    t.compareOptions();
    teacher.takeSent();
    teacher.online = false;
    expect(await t.saveModify(false)).toBe(false);
    expect([t.saveEnable, teacher.windows.take().at(-1)]).toEqual([true, "toast quiz_save_fail fail"]);
    teacher.online = true;
    expect(await t.saveModify(false)).toBe(true);
    expect(teacher.takeSent()).toEqual(['[61,5,1,[[0,1,[0],""],[1,1,[3],""]]]']);
  });

  it("asks before closing a running quiz, and shuts it down for everyone on yes", async () => {
    const { c, teacher, s1 } = await startedWithoutKey();
    teacher.windows.confirms = false;
    await teacher.quiz.closeQuiz();
    expect(teacher.takeSent()).toEqual([]);
    teacher.windows.confirms = true;
    await teacher.quiz.closeQuiz();
    expect(teacher.windows.take()).toEqual(["confirm quiz_shutdown", "confirm quiz_shutdown"]);
    expect(teacher.takeSent()).toEqual(["[61,11,1]"]);
    await c.settle();
    expect([teacher.quiz.quizStatus, s1.quiz.quizStatus, studentOf(s1).state]).toEqual([3, 3, "init"]);
    expect(teacher.windows.take()).toContain("close quiz");
  });
});
