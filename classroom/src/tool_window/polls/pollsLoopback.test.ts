/**
 * A teacher and a student, each a whole live board session with the screen's dealers, run a quiz
 * and a vote from the stores alone, on real sockets through the loopback class server.
 */
import { eventually, startLiveClass, type LiveClass } from "@velto/board/liveClass";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pollsDevice, type PollsDevice } from "./pollsDeviceFixture";
import { QuizSource, teacherQuizOptions } from "../pop_quiz/quizModel";

let live: LiveClass;
let meetings = 0;
const devices: Device[] = [];

beforeAll(async () => {
  live = await startLiveClass({ accessoryFlags: 0x1 | 0x200 | 0x1000 });
});
afterAll(() => live.close());
afterEach(() => {
  for (const device of devices.splice(0)) device.leave();
});

/** The sockets are real: a step may take a while on a busy machine. */
const until = (check: () => boolean, what: string) => eventually(check, what, 8000);

type Device = PollsDevice;

function device(meetingId: string, userId: string, role: "speaker" | "listener"): Device {
  const made = pollsDevice(live, meetingId, userId, role);
  devices.push(made);
  return made;
}

async function classOfTwo() {
  const meetingId = `polls${++meetings}`;
  const teacher = device(meetingId, "t1", "speaker");
  const student = device(meetingId, "s1", "listener");
  await until(() => teacher.member.isJoined && student.member.isJoined, "both joined");
  await until(() => teacher.quiz.teacher !== undefined && student.quiz.student !== undefined, "the class info that offers the quiz");
  await until(() => teacher.member.users.getUserById("s1") !== undefined && student.member.users.getUserById("t1") !== undefined, "each in the other's roster");
  return { meetingId, teacher, student };
}

/** The teacher's vote of two options, "Yes" and "No", sent; answers the teacher's view model. */
function startYesNoVote(teacher: Device) {
  const t = teacher.vote.teacher!;
  t.ensureSetUp();
  t.optionControllers![0]!.setDraft("Yes");
  t.optionControllers![1]!.setDraft("No");
  expect(t.startVote()).toBe(true);
  return t;
}

describe("the quiz and the vote on the loopback class", () => {
  it("runs a quiz from start to end: the student answers and submits, the teacher reads the figures and ends it", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const source = new QuizSource();
    source.add(teacherQuizOptions(0, 4, [1]));
    source.add(teacherQuizOptions(0, 4, [0, 3]));
    teacher.quiz.teacher!.setQuizOptions([...source.questions]);
    expect(teacher.quiz.teacher!.startQuiz()).toBe(true);
    await until(() => student.quiz.quizStatus === 1 && teacher.quiz.teacher!.state === "answering", "the start on both devices");
    expect(student.quiz.student!.answerOptions.map((copy) => copy.index)).toEqual([0, 1]);

    const vm = student.quiz.student!;
    vm.choose(0, [1]);
    vm.choose(1, [3, 0]);
    await until(() => vm.answeredNum === 2, "the echoed answers");
    vm.submit();
    await until(() => vm.state === "submitDetail", "the confirmed submission");

    const page = teacher.quiz.underwayPage()!;
    page.open(teacher.quiz.teacher!.state);
    await until(() => page.groupSummary.submitCounts[0] === 1 && teacher.quiz.statics.summaryDatas.length > 0, "the figures of the first question");
    expect(page.groupSummary.submitCounts).toEqual([1, 1]);
    expect(teacher.quiz.statics.summaryDatas.map((row) => [row.label, row.count, row.isRight])).toEqual([
      ["A", 0, false],
      ["B", 1, true],
      ["C", 0, false],
      ["D", 0, false],
      ["quiz_unanswered", 0, false],
    ]);

    expect(await teacher.quiz.teacher!.endQuiz()).toBe(true);
    await until(() => student.windows.calls.includes("result true 1"), "the student's result");
    expect([teacher.quiz.quizStatus, teacher.quiz.teacher!.state]).toEqual([2, "end"]);
    page.close();
    expect(live.server.framesOf(meetingId, "s1", "accessory").filter((frame) => frame.startsWith("c[61,"))).toEqual(["c[61,3,1,[0,[1]]]", "c[61,3,1,[1,[0,3]]]", "c[61,8,1]"]);
  });

  it("runs a vote: the student's ballot counts in the teacher's summary, and the end reaches both", async () => {
    const { teacher, student } = await classOfTwo();
    const t = startYesNoVote(teacher);
    await until(() => t.state === "answering" && student.vote.options.length === 2, "the vote on both devices");
    student.vote.student!.toggle(0);
    expect(await student.vote.student!.castBallot()).toBe(true);
    await until(() => t.summaries[0]?.count === 1, "the ballot in the summary");
    expect(t.summaries.map((row) => [row.option, row.count, row.total, row.users.map((user) => user.id)])).toEqual([
      ["Yes", 1, 1, ["s1"]],
      ["No", 0, 1, []],
    ]);
    await t.endVote();
    await until(() => t.state === "end", "the end");
    expect(teacher.vote.voteId).toBe(2);
  });

  it("gives a student who comes in while a vote runs the ballot, and one who has voted and comes back none", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const t = startYesNoVote(teacher);
    await until(() => student.vote.options.length === 2, "the vote on the student's device");
    student.vote.student!.toggle(1);
    expect(await student.vote.student!.castBallot()).toBe(true);

    const late = device(meetingId, "s2", "listener");
    await until(() => late.vote.options.length === 2, "the running vote on the late student's device");
    await until(() => late.windows.calls.includes("show vote student"), "the late student's ballot");
    expect(late.vote.student!.isClosed).toBe(false);
    late.vote.student!.toggle(0);
    expect(await late.vote.student!.castBallot()).toBe(true);
    await until(() => t.summaries[0]?.count === 1 && t.summaries[1]?.count === 1, "both ballots in the summary");

    student.leave();
    const back = device(meetingId, "s1", "listener");
    await until(() => back.vote.options.length === 2, "the running vote on the returning student's device");
    // The end comes after anything the join brought: by then a window would have been opened.
    await t.endVote();
    await until(() => back.windows.calls.includes("close vote"), "the end on the returning student's device");
    expect(back.windows.calls).not.toContain("show vote student");
  });
});
