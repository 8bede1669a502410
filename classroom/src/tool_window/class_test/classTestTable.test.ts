/**
 * The class test's two ends over the status x mode x side combinations: a device in a given state
 * takes one list (board control, test frame or accessory list) or one action, and the table gives
 * the state after it and what the device sent.
 */
import { describe, expect, it } from "vitest";
import type { ClassTestStatus } from "./classTestAnswers";
import { classTestClass, type ClassTestMode, type TestDevice } from "./classTestFixture";

type Input = { readonly board: unknown[] } | { readonly test: unknown[] } | { readonly accessory: unknown[] } | { readonly act: (device: TestDevice) => void };

function give(device: TestDevice, input: Input): void {
  if ("board" in input) device.board(input.board);
  else if ("test" in input) device.board(input.test, "test");
  else if ("accessory" in input) device.accessory(input.accessory);
  else input.act(device);
}

const teacherOf = (device: TestDevice) => device.teacher!.answerViewModule;

/** Brings a teacher's question to `status` the way the mode gets there: correct answer B, four options. */
function reach(device: TestDevice, mode: ClassTestMode, status: ClassTestStatus): void {
  const q = teacherOf(device);
  if (status === "begin") return;
  if (mode === "class") {
    q.prepareCorrectAnswer(1);
    if (status === "settingAnswer") return;
    q.start();
    if (status === "modifyAnswer") q.modifyAnswer();
    if (status === "end") q.finished();
    return;
  }
  device.accessory([39, 1, 4, 0, 0]);
  if (status === "answering") return;
  device.accessory([39, 2, 0]);
  if (status === "savingAnswer") return;
  q.prepareCorrectAnsInLiveStream(1);
  if (status === "end") q.saveAnswer();
}

interface TeacherRow {
  readonly mode: ClassTestMode;
  readonly from: ClassTestStatus;
  readonly input: Input;
  readonly status: ClassTestStatus;
  readonly question?: number;
  /** Member ids of the recorded answers, with their seconds. */
  readonly answers?: readonly string[];
  readonly correct?: readonly number[];
  readonly sent?: readonly string[];
}

const teacherRows: readonly (readonly [string, TeacherRow])[] = [
  // Class mode: the board socket.
  ["a start", { mode: "class", from: "begin", input: { board: [39, 1, 0, 4, [1]] }, status: "answering", question: 0, correct: [1] }],
  ["a start re-sent as a test frame with new answers", { mode: "class", from: "answering", input: { test: [1, 0, 4, [1, 2]] }, status: "answering", correct: [1, 2] }],
  ["an answer", { mode: "class", from: "answering", input: { board: [39, 3, 0, [1], "s1", 5] }, status: "answering", answers: ["s1 5"] }],
  ["an answer to another question", { mode: "class", from: "answering", input: { board: [39, 3, 1, [1], "s1", 5] }, status: "answering", answers: [] }],
  ["an answer naming nobody of the class", { mode: "class", from: "answering", input: { board: [39, 3, 0, [1], "ghost", 5] }, status: "answering", answers: [] }],
  ["an answer naming a teacher", { mode: "class", from: "answering", input: { board: [39, 3, 0, [1], "t2", 5] }, status: "answering", answers: [] }],
  ["an answer with an option out of range", { mode: "class", from: "answering", input: { board: [39, 3, 0, [7], "s1", 5] }, status: "answering", answers: [] }],
  ["a finish", { mode: "class", from: "answering", input: { board: [39, 2, 0, [1]] }, status: "end", question: 1 }],
  ["a finish without answers", { mode: "class", from: "answering", input: { board: [39, 2, 0] }, status: "answering", question: 1 }],
  ["a finish whose answers are no list", { mode: "class", from: "answering", input: { board: [39, 2, 0, "x"] }, status: "begin", question: 1 }],
  ["a finish of no question", { mode: "class", from: "end", input: { board: [39, 2, -1] }, status: "end", question: 0 }],
  ["the echo of the own finish", { mode: "class", from: "end", input: { test: [2, 0, [1]] }, status: "end", question: 1 }],
  ["a prepared question", { mode: "class", from: "begin", input: { board: [39, 11, 3, [0]] }, status: "settingAnswer", correct: [0] }],
  ["a prepared question while answering", { mode: "class", from: "answering", input: { board: [39, 11, 3, [0]] }, status: "answering", correct: [1] }],
  ["a start with nine options", { mode: "class", from: "begin", input: { board: [39, 1, 0, 9, [1]] }, status: "begin" }],
  ["an accessory list outside a live stream", { mode: "class", from: "answering", input: { accessory: [39, 2, 0] }, status: "answering" }],
  ["an unknown sub-code", { mode: "class", from: "answering", input: { board: [39, 42, 0] }, status: "answering" }],
  ["Start", { mode: "class", from: "settingAnswer", input: { act: (d) => teacherOf(d).start() }, status: "answering", sent: ["board [39,1,0,4,[1]]"] }],
  ["Stop", { mode: "class", from: "answering", input: { act: (d) => teacherOf(d).finished() }, status: "end", question: 1, sent: ["board [39,2,0,[1]]"] }],
  ["taking back the last correct answer while answering", { mode: "class", from: "modifyAnswer", input: { act: (d) => teacherOf(d).prepareCorrectAnswer(1) }, status: "begin", correct: [] }],
  ["Start after a change", { mode: "class", from: "modifyAnswer", input: { act: (d) => teacherOf(d).prepareCorrectAnswer(3) }, status: "modifyAnswer", correct: [1, 3] }],
  ["Next", { mode: "class", from: "end", input: { act: (d) => teacherOf(d).nextQuestion(false) }, status: "begin", question: 1, correct: [] }],
  // The comment live stream: the accessory socket.
  ["Start in a live stream", { mode: "liveStream", from: "begin", input: { act: (d) => teacherOf(d).startWithOutAns() }, status: "begin", sent: ["accessory [39,1,4,0,0]"] }],
  ["the start passed back", { mode: "liveStream", from: "begin", input: { accessory: [39, 1, 5, 3, 0] }, status: "answering", question: 3 }],
  ["a live answer", { mode: "liveStream", from: "answering", input: { accessory: [39, 3, 0, [2], 3400, "s1"] }, status: "answering", answers: ["s1 3"] }],
  ["a live answer naming nobody", { mode: "liveStream", from: "answering", input: { accessory: [39, 3, 0, [2], 3400] }, status: "answering", answers: [] }],
  ["answering over for no question", { mode: "liveStream", from: "answering", input: { accessory: [39, 2, -1] }, status: "answering" }],
  ["Stop in a live stream", { mode: "liveStream", from: "answering", input: { act: (d) => teacherOf(d).finishedWithoutAns() }, status: "savingAnswer", sent: ["accessory [39,2,0]"] }],
  ["a correct answer chosen after answering", { mode: "liveStream", from: "savingAnswer", input: { act: (d) => teacherOf(d).prepareCorrectAnsInLiveStream(0) }, status: "settingAnswer", correct: [0] }],
  ["the last correct answer taken back", { mode: "liveStream", from: "settingAnswer", input: { act: (d) => teacherOf(d).prepareCorrectAnsInLiveStream(1) }, status: "settingAnswer", correct: [] }],
  ["Save", { mode: "liveStream", from: "settingAnswer", input: { act: (d) => teacherOf(d).saveAnswer() }, status: "end", sent: ["accessory [39,5,0,[1]]"] }],
  ["Skip", { mode: "liveStream", from: "savingAnswer", input: { act: (d) => teacherOf(d).skipAnswer() }, status: "begin", question: 1, sent: ["accessory [39,6,0]"] }],
  ["quitting without an answer", { mode: "liveStream", from: "answering", input: { act: (d) => teacherOf(d).exitWithoutAns() }, status: "begin", question: 1, sent: ["accessory [39,4,0]"] }],
  ["another teacher's exit", { mode: "liveStream", from: "answering", input: { accessory: [39, 4, 0] }, status: "begin" }],
  ["another teacher's skip", { mode: "liveStream", from: "savingAnswer", input: { accessory: [39, 6, 0] }, status: "begin" }],
  ["a sync while answering", { mode: "liveStream", from: "begin", input: { accessory: [39, 999, 1, [[0, [1], 4000, "s1"], [1, [2], 1000, "s2"]], 9500] }, status: "answering", answers: ["s1 4"] }],
  ["a sync after answering", { mode: "liveStream", from: "answering", input: { accessory: [39, 999, 2, [], 9500] }, status: "savingAnswer" }],
  ["a sync of state 3", { mode: "liveStream", from: "answering", input: { accessory: [39, 999, 3, [], 0] }, status: "answering" }],
  ["a sync of no question", { mode: "liveStream", from: "savingAnswer", input: { accessory: [39, 999, 5, [], 0] }, status: "begin" }],
  ["a status while answering keeps the question", { mode: "liveStream", from: "answering", input: { accessory: [39, 1000, 7, 3, []] }, status: "answering", question: 0 }],
  ["a status between questions", { mode: "liveStream", from: "begin", input: { accessory: [39, 1000, 7, 3, []] }, status: "begin", question: 7 }],
  ["Next in a live stream", { mode: "liveStream", from: "end", input: { act: (d) => teacherOf(d).nextQuestion(true) }, status: "begin", question: 1 }],
  ["a board start in a live stream", { mode: "liveStream", from: "begin", input: { board: [39, 1, 0, 4, [1]] }, status: "answering" }],
];

interface StudentRow {
  readonly mode: ClassTestMode;
  /** "open": a question's pad is up; "multiple": with two correct answers; "submitted": answered. */
  readonly from: "idle" | "open" | "multiple" | "submitted";
  readonly input: Input;
  readonly windows: readonly string[];
  readonly submitted?: boolean;
  readonly timeSpent?: number;
  readonly selected?: readonly number[];
  readonly submittedAnswers?: readonly number[];
  readonly sent?: readonly string[];
  /** A managing member of a live-connect class, which runs the student's store. */
  readonly role?: "assistant";
}

function open(device: TestDevice, mode: ClassTestMode, from: StudentRow["from"]): void {
  if (from === "idle") return;
  if (mode === "class") device.board([39, 1, 0, 4, from === "multiple" ? [0, 2] : [1]]);
  else device.accessory([39, 1, 4, 0, from === "multiple" ? 0 : 1]);
  if (from === "submitted") {
    if (mode === "class") device.board([39, 3, 0, [1], "s1", 4]);
    else device.accessory([39, 3, 0, [1], 4000]);
  }
}

const tick = (...options: number[]) => (d: TestDevice) => {
  for (const option of options) d.student!.updateSelectedAnswers(option, true);
};

const studentRows: readonly (readonly [string, StudentRow])[] = [
  // Class mode: the board socket.
  ["a start", { mode: "class", from: "idle", input: { board: [39, 1, 0, 4, [1]] }, windows: ["pad false true"], submitted: false, timeSpent: 0 }],
  ["a start as a test frame", { mode: "class", from: "idle", input: { test: [1, 0, 4, [1]] }, windows: ["pad false true"] }],
  ["a single-answer pad keeps the last tick", { mode: "class", from: "open", input: { act: tick(0, 2) }, windows: [], selected: [2] }],
  ["a multiple-answer pad keeps every tick", { mode: "class", from: "multiple", input: { act: tick(2, 0) }, windows: [], selected: [2, 0] }],
  [
    "Enter sends the ticks in order",
    { mode: "class", from: "multiple", input: { act: (d) => (tick(3, 0)(d), d.student!.submit(false)) }, windows: [], submitted: true, submittedAnswers: [0, 3], sent: ["board [39,3,0,[0,3],\"200\"]"] },
  ],
  ["the answer taken with its seconds", { mode: "class", from: "open", input: { board: [39, 3, 0, [1], "s1", 7] }, windows: [], submitted: true, timeSpent: 7000 }],
  ["the answer taken without seconds", { mode: "class", from: "open", input: { board: [39, 3, 0, [1], "s1"] }, windows: [], submitted: true, timeSpent: 0 }],
  ["an answer taken for another question", { mode: "class", from: "open", input: { board: [39, 3, 5, [1], "s1", 7] }, windows: [], submitted: false }],
  ["a finish", { mode: "class", from: "submitted", input: { board: [39, 2, 0, [1]] }, windows: ["close pad"], submitted: false, selected: [] }],
  ["a live-connect list outside a live-connect class", { mode: "class", from: "open", input: { accessory: [39, 2, 0] }, windows: [] }],
  // A live-connect class: the accessory socket.
  ["a live start", { mode: "liveStream", from: "idle", input: { accessory: [39, 1, 4, 0, 0] }, windows: ["pad true true"], submitted: false, timeSpent: -1 }],
  ["a live start seen by an assistant", { mode: "liveStream", from: "idle", input: { accessory: [39, 1, 4, 0, 0] }, windows: ["pad true false"], role: "assistant" }],
  ["a live pad with flag 0 keeps every tick", { mode: "liveStream", from: "multiple", input: { act: tick(1, 3) }, windows: [], selected: [1, 3] }],
  ["a live pad with flag 1 keeps the last", { mode: "liveStream", from: "open", input: { act: tick(1, 3) }, windows: [], selected: [3] }],
  [
    "a live Enter only sends",
    { mode: "liveStream", from: "open", input: { act: (d) => (tick(2)(d), d.student!.submit(true)) }, windows: [], submitted: false, submittedAnswers: [2], sent: ["accessory [39,3,0,[2],0]"] },
  ],
  ["the answer recorded", { mode: "liveStream", from: "open", input: { accessory: [39, 3, 0, [1, 2], 2300] }, windows: [], submitted: true, submittedAnswers: [1, 2], timeSpent: 2300 }],
  ["an empty answer recorded", { mode: "liveStream", from: "open", input: { accessory: [39, 3, 0, [], 2300] }, windows: [], submitted: false }],
  ["answering over", { mode: "liveStream", from: "submitted", input: { accessory: [39, 2, 0] }, windows: ["close pad"], timeSpent: -1, submittedAnswers: [] }],
  ["an exit", { mode: "liveStream", from: "open", input: { accessory: [39, 4, 0] }, windows: ["close pad"] }],
  ["a right result", { mode: "liveStream", from: "submitted", input: { accessory: [39, 7, 0, 1] }, windows: ["close pad", "result true 0"] }],
  ["a wrong result", { mode: "liveStream", from: "submitted", input: { accessory: [39, 7, 0, 0] }, windows: ["close pad", "result false 0"] }],
  ["a result of neither", { mode: "liveStream", from: "submitted", input: { accessory: [39, 7, 0, 5] }, windows: ["close pad"] }],
  ["a status of 3", { mode: "liveStream", from: "open", input: { accessory: [39, 999, 3] }, windows: [] }],
  ["a status of 5", { mode: "liveStream", from: "open", input: { accessory: [39, 999, 5] }, windows: ["close pad"] }],
];

describe("the teacher's class test, by status, mode and list", () => {
  it.each(teacherRows)("%s", (_name, row) => {
    const room = classTestClass();
    room.serverListens = false;
    const device = room.join("t1", "speaker", row.mode);
    room.join("t2", "assistant", row.mode);
    room.join("s1", "listener", row.mode);
    room.join("s2", "listener", row.mode);
    reach(device, row.mode, row.from);
    expect(teacherOf(device).status).toBe(row.from);
    device.takeSent();
    give(device, row.input);
    const q = teacherOf(device);
    expect(q.status).toBe(row.status);
    if (row.question !== undefined) expect(q.questionCount).toBe(row.question);
    if (row.answers !== undefined) expect(q.answerModels.map((model) => `${model.name} ${model.time}`)).toEqual(row.answers);
    if (row.correct !== undefined) expect(q.correctAnswers).toEqual(row.correct);
    expect(device.takeSent()).toEqual(row.sent ?? []);
  });
});

describe("the student's exam store, by state, mode and list", () => {
  it.each(studentRows)("%s", (_name, row) => {
    const room = classTestClass();
    room.serverListens = false;
    room.join("t1", "speaker", row.mode);
    const device = room.join("s1", row.role ?? "listener", row.mode, true);
    open(device, row.mode, row.from);
    device.windows.take();
    device.takeSent();
    give(device, row.input);
    const exam = device.student!;
    expect(device.windows.take()).toEqual(row.windows);
    if (row.submitted !== undefined) expect(exam.isSubmitted).toBe(row.submitted);
    if (row.timeSpent !== undefined) expect(exam.timeSpent).toBe(row.timeSpent);
    if (row.selected !== undefined) expect(exam.selectedAnswers).toEqual(row.selected);
    if (row.submittedAnswers !== undefined) expect(exam.submittedAnswers).toEqual(row.submittedAnswers);
    expect(device.takeSent()).toEqual(row.sent ?? []);
  });
});
