/**
 * The quiz store on one device, fed the server's lists by hand: its clock and timer, the status
 * machine, presets, syncs and what each side ignores.
 */
import { log } from "@velto/services";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ControlList } from "@velto/layouts";
import { fakeClass, type Device } from "../polls/quizFixture";

afterEach(() => vi.restoreAllMocks());

/** Devices that hear only what the test sends them. */
async function devices() {
  const c = fakeClass();
  c.serverListens = false;
  const teacher = c.join("t1", "speaker");
  const student = c.join("s1", "listener");
  await c.settle();
  for (const device of c.devices) device.windows.take();
  return { c, teacher, student };
}

/** [61, 1, quizId, entries, "t1", start, elapsed, ...tail] at the fake clock's now. */
const startList = (device: Device, entries: unknown[][], tail: unknown[] = [], quizId = 1): ControlList => [61, 1, quizId, entries, "t1", device.quiz.time.now(), 0, ...tail];
const TWO_OPTION_QUESTIONS = [
  [0, 1, 4, [0], "1"],
  [1, 1, 4, [1, 2], "2"],
];

describe("the quiz's clock", () => {
  it("gives whole seconds by the side: a manager truncates, a student rounds, from the server's start and elapsed time", async () => {
    const { c, teacher, student } = await devices();
    for (const device of [teacher, student]) device.receive([61, 1, 1, TWO_OPTION_QUESTIONS, "t1", c.time.now() - 10_000, 500]);
    // The offset: the local clock 9.5 s after the server's start time.
    expect(teacher.quiz.clockOffset).toBe(9_500);
    await c.time.advanceAsync(1_499);
    expect([teacher.quiz.currentSec, student.quiz.currentSec]).toEqual([1, 2]);
    teacher.receive([61, 2, 1, 0, 4_200]);
    expect([teacher.quiz.endTime - teacher.quiz.startTime, teacher.quiz.currentSec]).toEqual([4_200, 4]);
  });

  it.each<[string, boolean, number, number]>([
    ["every 500 ms normally", false, 20, 10],
    ["every tenth tick in the class-wide statistics mode", true, 2, 10],
  ])("calls the underway page %s, and moves the student's seconds every second either way", async (_name, slow, polls, shown) => {
    const { c, teacher, student } = await devices();
    runInAction(() => (teacher.classInfo.quizSwitchMode = slow));
    runInAction(() => (student.classInfo.quizSwitchMode = slow));
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    student.receive(startList(student, TWO_OPTION_QUESTIONS));
    const ticks: number[] = [];
    teacher.quiz.setElapsedCallback((seconds) => ticks.push(seconds));
    const times: number[] = [];
    for (let tick = 0; tick < 20; tick++) {
      await c.time.advanceAsync(500);
      if (times.at(-1) !== student.quiz.student!.time || tick === 0) times.push(student.quiz.student!.time);
    }
    expect(ticks).toHaveLength(polls);
    expect(times).toHaveLength(shown);
    teacher.quiz.cancelTimer();
    expect(ticks).toHaveLength(polls + 1);
  });
});

describe("the class info enables quizzes once", () => {
  it("leaves a quiz list with no handler before bit 4096, and keeps quizzes on after a class info without it", async () => {
    const c = fakeClass();
    const device = c.join("s1", "listener", { quizFlag: false });
    await c.settle();
    expect(device.quiz.vm).toBeUndefined();
    device.receive(startList(device, TWO_OPTION_QUESTIONS));
    expect(device.quiz.quizStatus).toBe(0);
    device.receive([3003, "m1", 0x1000]);
    expect([device.options.enableQuiz, device.quiz.student?.state]).toEqual([true, "answering"]);
    device.receive([3003, "m1", 0]);
    expect(device.options.enableQuiz).toBe(true);
    device.receive(startList(device, TWO_OPTION_QUESTIONS));
    expect(device.quiz.quizStatus).toBe(1);
  });

  it("gives a manager on a phone no quiz", async () => {
    const c = fakeClass();
    const device = c.join("t1", "speaker", { phone: true });
    await c.settle();
    expect([device.options.enableQuiz, device.quiz.vm]).toEqual([true, undefined]);
  });
});

describe("the start of answering", () => {
  it("makes a question with one right option single-choice, and marks the quiz as missing answers at its first question without one", async () => {
    const { student } = await devices();
    runInAction(() => (student.quiz.mustSetAnswer = false));
    student.receive(startList(student, [[0, 1, 4, [2], "1"], [1, 1, 4, [], "2"], [2, 1, 4, [0, 1], "3"], [3, 1, 4, [3], "4"]]));
    expect(student.quiz.quizOptions.map((question) => question.multi)).toEqual([false, true, true, false]);
    expect(student.quiz.answerMissing).toBe(true);
  });

  it.each<[string, unknown[], number, number]>([
    ["a start of seven items leaves the limit and the changes left", [], 0, 9999],
    ["a limit of 0 leaves the changes left", [0, 0], 0, 9999],
    ["a limit above 0 is also the changes left", [2, 1], 2, 2],
  ])("%s", async (_name, tail, limit, left) => {
    const { student } = await devices();
    student.receive(startList(student, TWO_OPTION_QUESTIONS, tail));
    expect([student.quiz.answerChangeLimit, student.quiz.changesLeft]).toEqual([limit, left]);
  });
});

describe("statuses", () => {
  it("stores status 4 and does nothing else; the status pulse fires", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    const pulses: number[] = [];
    teacher.quiz.statusPulse.on((status) => pulses.push(status));
    teacher.receive([61, 7, 1, 4]);
    expect([teacher.quiz.quizStatus, teacher.quiz.teacher!.state, teacher.quiz.currentQuizState, teacher.quiz.timerRunning, pulses]).toEqual([4, "answering", "answering", true, [4]]);
    teacher.quiz.staticsQuiz(false);
    expect(teacher.quiz.teacher!.state).toBe("answering");
  });

  it("puts a teacher whose own key ended the quiz (14) into the end view while the status stays 5", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, [[0, 1, 4, [], "1"]]));
    teacher.receive([61, 2, 1, 0, 3000]);
    teacher.quiz.teacher!.modifyQuiz();
    teacher.receive([61, 14, 1, [[0, 1, [1]]], "t1"]);
    expect([teacher.quiz.quizStatus, teacher.quiz.teacher!.state]).toEqual([5, "end"]);
    expect(teacher.windows.take()).toContain("toast quiz_save_suc success");
  });

  it("sends the end state's minimise to the server until the window is marked minimised, and restores nothing unmarked", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    teacher.receive([61, 7, 1, 2, 0, 5000]);
    teacher.takeSent();
    teacher.quiz.explodeQuiz();
    teacher.quiz.minQuiz();
    teacher.quiz.minQuiz();
    expect(teacher.takeSent()).toEqual(["[61,9,1,1]", "[61,9,1,1]"]);
    teacher.receive([61, 7, 1, 2, 1, 5000]);
    expect(teacher.quiz.minimized).toBe(true);
    teacher.quiz.minQuiz();
    teacher.quiz.explodeQuiz();
    expect(teacher.takeSent()).toEqual(["[61,9,1,0]"]);
  });

  it("places the teacher's window at the right the first time and only restores it after", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    expect(teacher.quiz.location).toEqual({ x: 560, y: 100 });
    teacher.quiz.setLocation({ x: 10, y: 20 });
    teacher.quiz.doMin();
    teacher.windows.take();
    teacher.quiz.showQuiz();
    expect([teacher.quiz.location, teacher.quiz.minimized, teacher.windows.take()]).toEqual([{ x: 10, y: 20 }, false, []]);
  });

  it.each<[string, boolean, string[][]]>([
    ["in a meeting class, through its work-space entry", true, [["append 100029 normal"], ["update 100029 minimize"], ["update 100029 normal"], ["close 100029 normal"]]],
    ["elsewhere, with no work-space entry, a student having no work-space list", false, [[], [], [], []]],
  ])("places the student's window 60 px from the right, centred in height, and minimises and restores it %s", async (_case, meeting, entryLines) => {
    const c = fakeClass();
    c.serverListens = false;
    c.join("t1", "speaker");
    const student = c.join("s1", "listener", { meeting });
    await c.settle();
    student.windows.take();
    student.receive(startList(student, TWO_OPTION_QUESTIONS));
    const vm = student.quiz.student!;
    const height = vm.viewHeight(true, (text) => text.length * 14);
    expect([vm.viewWidth, height > 0]).toEqual([322, true]);
    expect(student.quiz.location).toEqual({ x: 1000 - 60 - 322, y: (600 - height) / 2 });
    const [shown, minimised, restored, closed] = entryLines;
    expect(student.workSpace.splice(0)).toEqual(shown);
    expect(student.windows.take()).toContain("show quiz student");

    student.quiz.hiddenQuiz(true);
    expect([student.quiz.minimized, student.workSpace.splice(0)]).toEqual([true, minimised]);
    student.quiz.hiddenQuiz(false);
    expect([student.quiz.minimized, student.workSpace.splice(0)]).toEqual([false, restored]);
    expect(student.takeSent()).toEqual([]);

    // The quiz's end takes the entry away with the window.
    student.receive([61, 7, 1, 2, 0, 5000]);
    expect(student.workSpace.splice(0).filter((line) => line.startsWith("close"))).toEqual(closed);
    expect(student.windows.take()).toContain("close quiz");
  });

  it.each<[string, ControlList[], { minimized: boolean; windows: string[] }]>([
    ["the quiz still open", [], { minimized: false, windows: [] }],
    ["the quiz closed meanwhile", [[61, 7, 1, 2, 0, 5000]], { minimized: false, windows: ["close quiz"] }],
  ])("hides a student's open quiz by its flag alone for a board the student is given whole, and with %s leaves it as the class left it once the board lets go", async (_case, meanwhile, after) => {
    const { teacher, student } = await devices();
    expect(student.quiz.studentHideAway()).toBeUndefined();
    for (const device of [teacher, student]) device.receive(startList(device, TWO_OPTION_QUESTIONS));
    expect(teacher.quiz.studentHideAway()).toBeUndefined();
    student.windows.take();
    student.workSpace.splice(0);
    const comeBack = student.quiz.studentHideAway()!();
    expect([student.quiz.minimized, student.quiz.studentHideAway(), student.workSpace]).toEqual([true, undefined, []]);
    for (const list of meanwhile) student.receive(list);
    comeBack();
    expect({ minimized: student.quiz.minimized, windows: student.windows.take().filter((line) => line.includes("quiz student") || line === "close quiz") }).toEqual(after);
  });

  it.each<[string, number, unknown[], string[]]>([
    ["a student's error 1 is the submission toast", 1, [61, 999, 1], ["toast quiz_submit_error tip"]],
    ["a teacher's error 2 goes back to answering with the failure toast", 0, [61, 999, 2], ["toast quiz_save_fail fail"]],
    ["a student ignores error 2", 1, [61, 999, 2], []],
    ["a student's blur in an option quiz does nothing", 1, [61, 13], []],
  ])("%s", async (_name, who, list, calls) => {
    const session = await devices();
    const device = who === 0 ? session.teacher : session.student;
    device.receive(startList(device, TWO_OPTION_QUESTIONS));
    device.quiz.teacher?.modifyQuiz();
    device.windows.take();
    device.receive(list);
    expect(device.windows.take()).toEqual(calls);
    if (list[2] === 2 && who === 0) expect(device.quiz.teacher!.state).toBe("answering");
  });

  it("takes the class's quiz settings: fill-in only, and keys optional", async () => {
    const { teacher } = await devices();
    teacher.receive([61, 1002, 2 | 4]);
    expect([teacher.quiz.supportTypes, teacher.quiz.currentType, teacher.quiz.mustSetAnswer]).toEqual([6, 2, false]);
  });

  it.each<[number, number, boolean]>([
    [1, 5, false],
    [2, 6, false],
    [3, 7, false],
    [4, 4, false],
    [6, 6, false],
  ])("opened by a live stream's owner, a class mask of %i becomes %i with keys required %s", async (mask, after, required) => {
    const { teacher } = await devices();
    teacher.receive([61, 1002, mask]);
    teacher.quiz.allowQuizWithoutKeys();
    expect([teacher.quiz.supportTypes, teacher.quiz.mustSetAnswer]).toEqual([after, required]);
  });

  it("leaves a mask outside the kinds alone, keys still required", async () => {
    const { teacher } = await devices();
    teacher.receive([61, 1002, 8]);
    teacher.quiz.allowQuizWithoutKeys();
    expect([teacher.quiz.supportTypes, teacher.quiz.mustSetAnswer]).toEqual([8, true]);
  });
});

describe("presets", () => {
  it("fills the set-up lists and shows the window in set-up; the pulse says -1 first", async () => {
    const { teacher } = await devices();
    const pulses: number[] = [];
    teacher.quiz.statusPulse.on((status) => pulses.push(status));
    teacher.receive([61, 15, [[1, 4, [0]], [1, 5, [1, 2]], [2, 2, ["a", "b"], "Q9"]]]);
    expect(pulses).toEqual([-1, 0]);
    expect(teacher.quiz.currentType).toBe(1);
    expect(teacher.quiz.optionSource!.questions.map((question) => [question.index, question.count, question.selfNumber, [...question.selected!]])).toEqual([
      [0, 4, "1", [0]],
      [1, 5, "2", [1, 2]],
    ]);
    expect(teacher.quiz.blankSource!.questions.map((question) => [question.selfNumber, question.fillings])).toEqual([["Q9", ["a", "b"]]]);
    expect(teacher.quiz.quizOptions).toEqual(teacher.quiz.optionSource!.questions);
    expect(teacher.quiz.teacher!.optionStartEnable).toBe(true);
    expect(teacher.windows.take()).toEqual(["show quiz teacher"]);
  });

  it("refuses a preset while answering with an error line", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    const error = vi.spyOn(log, "error");
    teacher.receive([61, 15, [[1, 4, [0]]]]);
    expect(error).toHaveBeenCalledWith("revieve preset when status(1)");
    expect(teacher.quiz.optionSource).toBeUndefined();
  });

  it("asks for a restart after the end and applies the preset 20 ms after the quiz closed", async () => {
    const { c, teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    teacher.receive([61, 7, 1, 2, 0, 1000]);
    teacher.takeSent();
    teacher.receive([61, 15, [[1, 3, [2]]]]);
    expect(teacher.takeSent()).toEqual(["[61,12,1]"]);
    teacher.receive([61, 12, 1, "t1"]);
    teacher.receive([61, 7, 1, 3, 0, 2]);
    expect(teacher.quiz.optionSource).toBeUndefined();
    await c.time.advanceAsync(19);
    expect(teacher.quiz.optionSource).toBeUndefined();
    await c.time.advanceAsync(1);
    expect(teacher.quiz.optionSource!.questions.map((question) => [question.index, question.count])).toEqual([[2, 3]]);
    expect(teacher.quiz.teacher!.state).toBe("init");
  });

  it("ignores presets on a student's device", async () => {
    const { student } = await devices();
    student.receive([61, 15, [[1, 4, [0]]]]);
    expect(student.quiz.optionSource).toBeUndefined();
  });
});

describe("syncs", () => {
  const sync = (quizId: number, entries: unknown[][], status: number, minimized = 0, elapsed = 3000): ControlList => [61, 101, quizId, entries, status, minimized, 1_000, elapsed, 4];

  it("updates the questions of the same quiz in place, and rebuilds them for another number of questions", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    const before = [...teacher.quiz.quizOptions];
    teacher.receive(sync(1, [[0, 1, 4, [3], "1"], [1, 1, 4, [0, 1], "2"]], 1));
    expect(teacher.quiz.quizOptions.every((question, i) => question === before[i])).toBe(true);
    expect([...teacher.quiz.quizOptions[0]!.selected!]).toEqual([3]);
    teacher.receive(sync(1, [[0, 1, 4, [3], "1"]], 1));
    expect(teacher.quiz.quizOptions).toHaveLength(1);
    expect(teacher.quiz.quizOptions[0]).not.toBe(before[0]);
    expect(teacher.quiz.firstQuestionIndex).toBe(4);
  });

  it("closes a student's window for another quiz, and opens none on a running one until its own state says so", async () => {
    const { student } = await devices();
    student.receive(startList(student, TWO_OPTION_QUESTIONS));
    student.windows.take();
    student.receive(sync(2, TWO_OPTION_QUESTIONS, 1));
    expect(student.windows.take()).toEqual(["close quiz", "close submit confirm"]);
    student.receive([61, 102, 0, 2500, [[1, [2]]], 3]);
    expect(student.windows.take()).toEqual(["drop focus", "show quiz student"]);
    expect([student.quiz.student!.state, student.quiz.changesLeft, student.quiz.student!.answeredNum]).toEqual(["answering", 3, 1]);
    expect(student.quiz.student!.answerOptions.map((copy) => [...copy.selected!])).toEqual([[], [2]]);
  });

  it("sets a teacher's end time from start and elapsed on an ended quiz, minimised when the sync says so", async () => {
    const { teacher } = await devices();
    teacher.receive(sync(3, TWO_OPTION_QUESTIONS, 2, 1, 7_000));
    expect([teacher.quiz.endTime, teacher.quiz.teacher!.state, teacher.quiz.minimized, teacher.quiz.currentSec]).toEqual([8_000, "end", true, 7]);
  });

  it.each<[string, number]>([
    ["while answering", 1],
    ["after the end", 2],
  ])("closes the student's window when its own state is out, %s", async (_name, status) => {
    const { student } = await devices();
    student.receive(startList(student, TWO_OPTION_QUESTIONS));
    if (status === 2) student.receive([61, 7, 1, 2, 0, 100]);
    student.windows.take();
    student.receive([61, 102, 3, 0, []]);
    expect(student.windows.take()).toContain("close quiz");
    expect(student.quiz.student!.state).toBe("init");
  });
});

describe("results and submissions", () => {
  it.each<[string, unknown[], string[]]>([
    ["stars for this student", [["s2", 3], ["s1", 2]], ["result true 2"]],
    ["no stars shows the wrong-answer picture", [["s1", 0]], ["result false 0"]],
    ["no row for this student shows nothing", [["s2", 1]], []],
  ])("%s", async (_name, rows, calls) => {
    const { student } = await devices();
    student.receive([61, 99, rows]);
    expect(student.windows.take()).toEqual(calls);
  });

  it("turns submission rows into the page's rows: option numbers as letters, an unknown member left out", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    const page = teacher.quiz.submissionsPage();
    page.fetchGroupSummary();
    expect(teacher.takeSent()).toEqual(["[61,107,1,1,0]", "[61,107,1,0,0]"]);
    teacher.receive([61, 107, 1, 1, 0, [["s1", 61_001, [0, 2], true], ["nobody", 10]], 1]);
    expect(page.shownUsers.map((row) => [row.user.id, row.time, row.answers, row.isRight])).toEqual([["s1", "01:02", ["A", "C"], true]]);
    expect([page.submittedCount, page.withAnswers]).toEqual([1, true]);
    const shown = page.shownUsers;
    teacher.receive([61, 107, 1, 0, 0, [["s1", 0]]]);
    expect([page.shownUsers, page.unsubmittedCount, page.unsubmitUsers]).toEqual([shown, 1, []]);
  });
});

describe("the teacher's window", () => {
  it.each<[string, ControlList]>([
    ["a new status", [61, 7, 1, 4]],
    ["preset questions", [61, 15, [[1, 4, [0]]]]],
  ])("puts the title back from the statistics' form on %s", async (_name, list) => {
    const { teacher } = await devices();
    teacher.quiz.staticsQuiz(true);
    expect(teacher.quiz.teacher!.staticsTitle).toBe(true);
    teacher.receive(list);
    expect(teacher.quiz.teacher!.staticsTitle).toBe(false);
  });

  it("takes the settings away shortly after the quiz started, and brings in none that was on its way", async () => {
    const { c, teacher } = await devices();
    const settings = teacher.quiz.teacher!.settings;
    settings.toggle();
    await c.time.advanceAsync(400);
    expect(settings.present).toBe(true);
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    await c.time.advanceAsync(60);
    expect(settings.present).toBe(false);
    teacher.quiz.teacher!.setState("init");
    settings.toggle();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS, [], 2));
    await c.time.advanceAsync(400);
    expect(settings.present).toBe(false);
  });
});

describe("the statistics view", () => {
  it.each<[number, string]>([
    [0, "init"],
    [3, "init"],
    [1, "answering"],
    [2, "end"],
    [5, "waitSetAnswer"],
    [4, "statics"],
  ])("closes from status %i back to %s", async (status, state) => {
    const { teacher } = await devices();
    teacher.quiz.staticsQuiz(true);
    runInAction(() => (teacher.quiz.quizStatus = status));
    teacher.quiz.staticsQuiz(false);
    expect(teacher.quiz.teacher!.state).toBe(state);
  });
});

describe("the close button", () => {
  it("asks before leaving a quiz that waits for its keys", async () => {
    const { teacher } = await devices();
    teacher.receive(startList(teacher, [[0, 1, 4, [], "1"]]));
    teacher.receive([61, 2, 1, 0, 3000]);
    teacher.windows.take();
    teacher.takeSent();
    teacher.windows.confirms = true;
    await teacher.quiz.closeQuiz();
    expect([teacher.quiz.currentQuizState, teacher.windows.take(), teacher.takeSent()]).toEqual(["waitSetAnswer", ["confirm quiz_unset_answer_tips"], ["[61,11,1]"]]);
  });
});

describe("the start notice", () => {
  it("shows who started the quiz on a student's device and goes after 3 s", async () => {
    const { c, student } = await devices();
    student.receive(startList(student, TWO_OPTION_QUESTIONS));
    expect(student.windows.take()[0]).toMatch(/^start notice t1 /);
    await c.time.advanceAsync(2999);
    expect(student.windows.take()).toEqual([]);
    await c.time.advanceAsync(1);
    expect(student.windows.take()).toEqual(["close start notice"]);
  });
});

describe("disposal", () => {
  it("removes its handlers, stops its timer and clears the class-wide mode", async () => {
    const { c, teacher } = await devices();
    teacher.receive(startList(teacher, TWO_OPTION_QUESTIONS));
    runInAction(() => (teacher.classInfo.quizSwitchMode = true));
    teacher.vote.dispose();
    teacher.quiz.dispose();
    expect([teacher.registry.size, teacher.classInfo.quizSwitchMode, teacher.quiz.timerRunning, teacher.quiz.quizStatus]).toEqual([0, false, false, 0]);
    expect(c.time.pendingCount).toBe(0);
  });

  it("leaves no move of the teacher's settings waiting", async () => {
    const { c, teacher } = await devices();
    teacher.vote.dispose();
    teacher.quiz.teacher!.settings.toggle();
    teacher.quiz.dispose();
    await c.time.advanceAsync(400);
    expect([c.time.pendingCount, teacher.quiz.teacher!.settings.present]).toEqual([0, false]);
  });
});
