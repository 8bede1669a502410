/**
 * A teacher and two students run class-test questions through the server's class-test duties on
 * fake time, in class mode (board socket, the server's test frames) and in a comment live stream
 * (accessory socket): the server's echoes change nothing twice, and a report picture whose upload
 * finishes after the question moved on is not announced.
 */
import { log, translate } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { classTestClass } from "./classTestFixture";
import { ImageStatus } from "./reportImage";

function classOfThree(mode: "class" | "liveStream") {
  const room = classTestClass();
  const teacher = room.join("t1", "speaker", mode);
  const s1 = room.join("s1", "listener", mode);
  const s2 = room.join("s2", "listener", mode);
  return { room, teacher, s1, s2, q: teacher.teacher!.answerViewModule, stats: teacher.teacher!.statisticsViewModule };
}

beforeAll(() => mergeClassroomWords(translate, "en"));

describe("a class test over the class server", () => {
  it("runs in class mode: answers stamped by the server, the finish credits the right answer once", async () => {
    const { room, teacher, s1, s2, q, stats } = classOfThree("class");
    q.prepareCorrectAnswer(2);
    q.prepareCorrectAnswer(0);
    expect(q.start()).toBe(true);
    // Applied before any echo.
    expect([q.status, q.answerTimer.isRunning]).toEqual(["answering", true]);
    await room.settle();
    expect([s1.windows.take(), s2.windows.take()]).toEqual([["pad false true"], ["pad false true"]]);
    expect(s1.student!.multipleAnswers).toBe(true);

    await room.time.advanceAsync(3000);
    s1.student!.updateSelectedAnswers(2, true);
    s1.student!.updateSelectedAnswers(0, true);
    s1.student!.submit(false);
    await room.time.advanceAsync(2000);
    s2.student!.updateSelectedAnswers(0, true);
    s2.student!.submit(false);
    await room.time.advanceAsync(1000);
    s2.student!.updateSelectedAnswers(0, false);
    s2.student!.updateSelectedAnswers(1, true);
    s2.student!.submit(false);
    await room.settle();
    // The students' own uids went out; the server named the senders and counted the seconds.
    expect(s1.takeSent()).toEqual(['board [39,3,0,[0,2],"200"]']);
    expect(q.answerModels.map((model) => [model.name, model.time, model.answers])).toEqual([
      ["s1", 3, [0, 2]],
      ["s2", 6, [1]],
    ]);
    expect(q.accuracy).toBe("50%");
    expect([s1.student!.isSubmitted, s1.student!.timeSpent]).toEqual([true, 3000]);
    // Answering again added only the time since the first answer.
    expect(teacher.roster.getUserById("s2")!.sStatus!.testTime).toBe(6);

    await room.time.advanceAsync(1500);
    expect(q.time).toBe(7);
    expect(q.finished()).toBe(true);
    await room.settle();
    expect([q.status, q.questionCount, q.answerDuration]).toEqual(["end", 1, 7]);
    expect([s1.windows.take(), s2.windows.take()]).toEqual([["close pad"], ["close pad"]]);
    // The tallies: a star for the right answer, the seconds of both.
    expect(["s1", "s2"].map((id) => [teacher.roster.getUserById(id)!.sStatus!.stars1, teacher.roster.getUserById(id)!.sStatus!.testTime])).toEqual([
      [1, 3],
      [0, 6],
    ]);
    stats.prepareStatisticsDatasource();
    expect(stats.listDataSource.map((row) => (row.type === "groupTitle" ? `${row.groupModel.title} ${row.groupModel.count}` : row.cellModel.name))).toEqual([
      "1ScoreAll right 1",
      "S1",
      "0ScoreAll wrong 1",
      "S2",
      "Unanswered 0",
    ]);

    // The server's echo of the teacher's finish was taken once: a second one changes nothing either.
    teacher.board([2, 0, [0, 2]], "test");
    expect([q.status, q.questionCount, q.answerDuration]).toEqual(["end", 1, 7]);
  });

  it("drops a report picture whose upload finishes after the question moved on, and announces one in time", async () => {
    const { room, teacher, q } = classOfThree("class");
    const store = teacher.teacher!;
    q.prepareCorrectAnswer(1);
    q.start();
    await room.settle();
    q.screenShotToTest(0);
    const late = store.insertShotToTest("/shots/q0.png", 800, 600, 0);
    expect(teacher.uploads.map((upload) => upload.name)).toEqual([`test_image_tevrane_t1_0_${room.time.now()}`]);
    q.finished();
    await room.settle();
    q.nextQuestion(false);
    q.prepareCorrectAnswer(0);
    q.start();
    await room.settle();
    teacher.takeSent();
    teacher.uploads[0]!.finish("https://files.example/q0.png");
    await late;
    await room.settle();
    expect(teacher.takeSent()).toEqual([]);
    expect(q.report.info.status).toBe(ImageStatus.none);

    // A screenshot asked for question 1 arrives for question 0: dropped with the notice.
    q.screenShotToTest(1);
    await store.insertShotToTest("/shots/old.png", 800, 600, 0);
    expect(teacher.windows.take()).toContain("toast class_test_image_failed");

    const inTime = store.insertShotToTest("/shots/q1.png", 800, 600, 1);
    teacher.uploads[1]!.finish("https://files.example/q1.png");
    await room.settle();
    await inTime;
    expect(teacher.takeSent()).toEqual(['board [39,9,1,"https://files.example/q1.png"]']);
    expect([q.report.info.status, q.report.info.image]).toEqual([ImageStatus.announced, "https://files.example/q1.png"]);
  });

  it("runs in a comment live stream: the start applies when passed back, the saved answer gives results once", async () => {
    const { room, teacher, s1, s2, q, stats } = classOfThree("liveStream");
    expect(q.startWithOutAns()).toBe(true);
    expect(q.status).toBe("begin");
    await room.settle();
    expect(q.status).toBe("answering");
    expect([s1.windows.take(), s2.windows.take()]).toEqual([["pad true true"], ["pad true true"]]);

    await room.time.advanceAsync(2500);
    s1.student!.updateSelectedAnswers(1, true);
    s1.student!.submit(true);
    // Nothing changes before the server's record comes back.
    expect(s1.student!.isSubmitted).toBe(false);
    await room.time.advanceAsync(1000);
    s2.student!.updateSelectedAnswers(3, true);
    s2.student!.submit(true);
    await room.settle();
    expect(q.answerModels.map((model) => [model.name, model.time])).toEqual([
      ["s1", 2],
      ["s2", 3],
    ]);
    expect([s1.student!.isSubmitted, s1.student!.submittedAnswers, s1.student!.timeSpent]).toEqual([true, [1], 2500]);

    q.finishedWithoutAns();
    expect(q.status).toBe("savingAnswer");
    await room.settle();
    expect([s1.windows.take(), s2.windows.take()]).toEqual([["close pad"], ["close pad"]]);
    q.prepareCorrectAnsInLiveStream(1);
    expect([q.status, q.accuracy]).toEqual(["settingAnswer", "50%"]);
    q.saveAnswer();
    await room.settle();
    expect([s1.windows.take(), s2.windows.take()]).toEqual([
      ["close pad", "result true 0"],
      ["close pad", "result false 0"],
    ]);
    expect([q.status, stats.questionCount]).toEqual(["end", 1]);
    const s1Status = teacher.roster.getUserById("s1")!.sStatus!;
    expect([s1Status.testStars, s1Status.testTime]).toEqual([1, 2]);

    // The saved answer once more, as a second echo would bring it: nothing counts twice.
    teacher.accessory([39, 5, 0, [1]]);
    expect([stats.questionCount, s1Status.testStars, s1Status.testTime]).toEqual([1, 1, 2]);

    q.nextQuestion(true);
    expect([q.status, q.questionCount]).toEqual(["begin", 1]);
  });
});

describe("an answer given while the student's connection is down", () => {
  it.each<"class" | "liveStream">(["class", "liveStream"])("in %s mode is not shown as submitted, says so, and goes out when answered again after the return", async (mode) => {
    const { room, q, s1 } = classOfThree(mode);
    const live = mode === "liveStream";
    if (live) q.startWithOutAns();
    else {
      q.prepareCorrectAnswer(1);
      q.start();
    }
    await room.settle();
    s1.windows.take();
    const student = s1.student!;
    student.updateSelectedAnswers(1, true);
    s1.online = false;
    expect(student.submit(live)).toBe(false);
    await room.settle();
    expect([s1.takeSent(), s1.windows.take(), student.submittedAnswers, student.isSubmitted, q.answerModels]).toEqual([[], ["toast not_sent_connection_down"], [], false, []]);

    s1.online = true;
    expect(student.submit(live)).toBe(true);
    await room.settle();
    expect([student.submittedAnswers, student.isSubmitted, q.answerModels.map((model) => [model.name, model.answers])]).toEqual([[1], true, [["s1", [1]]]]);
  });
});

describe("the student's answer pad's time used", () => {
  it("counts each second from the start, holds the time of the answer, and stops counting when the pad closes", async () => {
    const { room, q, s1 } = classOfThree("class");
    const student = s1.student!;
    q.prepareCorrectAnswer(0);
    q.start();
    await room.settle();
    await room.time.advanceAsync(2500);
    expect(student.padTime).toBe(2000);
    student.updateSelectedAnswers(0, true);
    student.submit(false);
    await room.settle();
    const used = student.timeSpent;
    await room.time.advanceAsync(3000);
    expect([student.isSubmitted, used > 0, student.padTime]).toEqual([true, true, used]);
    q.finished();
    await room.settle();
    expect(s1.windows.take().at(-1)).toBe("close pad");
    const padNow = student.padNow;
    await room.time.advanceAsync(5000);
    expect(student.padNow).toBe(padNow);
  });

  it("leaves no tick running once the screen goes with the pad open", async () => {
    const { room, q, s1 } = classOfThree("class");
    q.start();
    await room.settle();
    const padNow = s1.student!.padNow;
    s1.student!.dispose();
    await room.time.advanceAsync(3000);
    expect(s1.student!.padNow).toBe(padNow);
  });
});

describe("the class-test window and the report picture's waits", () => {
  it("opens once at the top right, hides to the work-space bar and comes back", () => {
    const { teacher } = classOfThree("class");
    const store = teacher.teacher!;
    store.showClassTest();
    store.showClassTest();
    store.hiddenClassTest(true);
    store.showClassTest();
    store.closeClassTest();
    expect(teacher.windows.take()).toEqual([
      "show class test 607 0 720",
      "work space append 1000001 normal",
      "work space update 1000001 minimize",
      "work space update 1000001 normal",
      "close class test",
      "work space close 1000001 normal",
    ]);
    expect([store.location, store.windowWidth, store.windowHeight, store.isClosed]).toEqual([{ x: 607, y: 0 }, 335, 650, true]);
  });

  // The window spans 607 to 942 of a 1000 x 720 root.
  it.each([
    ["the bar under its right part", { left: 760, top: 12, right: 1000, bottom: 52 }, 56, 650],
    ["a bar as low as the largest top taken", { left: 760, top: 130, right: 1000, bottom: 179 }, 183, 537],
    ["a bar right of its span", { left: 950, top: 12, right: 1000, bottom: 52 }, 0, 650],
    ["a bar lower than a quarter of the root", { left: 760, top: 150, right: 1000, bottom: 181 }, 0, 650],
    ["no bar", undefined, 0, 650],
  ])("opens clear of the lesson bar with %s", (_name, bar, top, height) => {
    const { teacher } = classOfThree("class");
    const store = teacher.teacher!;
    teacher.windows.bar = bar;
    store.showClassTest();
    expect(teacher.windows.take()[0]).toBe(`show class test 607 ${top} ${720 - top}`);
    expect([store.location, store.windowHeight]).toEqual([{ x: 607, y: top }, height]);
  });

  it("fails an announcement the server never echoes, and clears an announced picture when the server confirms its deletion", async () => {
    const { room, teacher, q } = classOfThree("class");
    const store = teacher.teacher!;
    room.serverListens = false;
    q.screenShotToTest(0);
    const upload = store.insertShotToTest("/shots/q0.png", 800, 600, 0);
    teacher.uploads[0]!.finish("https://files.example/q0.png");
    await room.settle();
    await room.time.advanceAsync(15_000);
    await upload;
    // The local file stays for the retry.
    expect([q.report.info.status, q.report.info.image]).toEqual([ImageStatus.failed, "/shots/q0.png"]);

    room.serverListens = true;
    const retry = q.report.retryUploadImage();
    teacher.uploads[1]!.finish("https://files.example/q0b.png");
    await room.settle();
    await retry;
    expect(q.report.info.status).toBe(ImageStatus.announced);
    q.report.deleteScreenShotInTest();
    expect(q.report.info.status).toBe(ImageStatus.announced);
    await room.settle();
    expect([q.report.info.status, q.report.info.image]).toEqual([ImageStatus.none, ""]);
  });
});

describe("the class test's log lines", () => {
  spyOnLog();
  const infoLines = (...prefixes: string[]) =>
    vi
      .mocked(log.info)
      .mock.calls.map(([line]) => (typeof line === "function" ? line() : line))
      .filter((line) => prefixes.some((prefix) => line.startsWith(prefix)));

  it("writes each list whole and the report picture's steps with their addresses", async () => {
    const { room, teacher, q } = classOfThree("class");
    const store = teacher.teacher!;
    q.prepareCorrectAnswer(1);
    q.start();
    await room.settle();
    q.screenShotToTest(0);
    const upload = store.insertShotToTest("/shots/q0.png", 800, 600, 0);
    teacher.uploads[0]!.finish("https://files.example/q0.png");
    await room.settle();
    await upload;
    q.report.deleteScreenShotInTest();
    await room.settle();
    expect(infoLines("class_test_dealer_sendCmd", "saveFileToOSS", "updateShotToTest", "clearScreenShotToTest")).toEqual([
      "class_test_dealer_sendCmd: [39, 1, 0, 4, [1]]",
      "saveFileToOSS: https://files.example/q0.png",
      "updateShotToTest: 0 , testIndex: 0 , path: https://files.example/q0.png",
      "clearScreenShotToTest questionCount: 0 , path: https://files.example/q0.png",
      "clearScreenShotToTest questionCount: 0",
    ]);
    expect(infoLines("class_test_dealer_receiveCmd")).toContain("class_test_dealer_receiveCmd: [39, 9, 0, https://files.example/q0.png]");
  });

  it("writes each synced answer of a live stream with its question", () => {
    const { teacher } = classOfThree("liveStream");
    teacher.accessory([39, 999, 1, [[0, [2], 3400, "s1"]], 5000]);
    expect(infoLines("setAnswer")).toEqual(["setAnswer: [0, [2], 3400, s1] , id: 0 , questionCount: 0"]);
  });
});
