/** The vote store on one device, fed the server's lists by hand. */
import { log, translate } from "@velto/services";
import { runInAction } from "mobx";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ControlList } from "@velto/layouts";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { joinedClass, type Device } from "../polls/quizFixture";
import { BALLOT_BLOCK_MS, BALLOT_TIMEOUT_MS } from "./voteViewModels";

beforeAll(() => mergeClassroomWords(translate, "en"));

async function devices() {
  const { c, devices } = await joinedClass([["t1", "speaker"], ["t2", "assistant"], ["s1", "listener"]], { serverListens: false });
  const [teacher, other, student] = devices as [Device, Device, Device];
  return { c, teacher, other, student };
}

/** [63, sub, voteId, multi, realName, title, options, "t1", start, elapsed]. */
const started = (sub: number, voteId: number, { multi = 0, realName = 1, options = ["A", "B", "C"] } = {}): ControlList => [63, sub, voteId, multi, realName, "T", options, "t1", 1_000, 0];

describe("the vote's lists", () => {
  it.each<[string, number, boolean]>([
    ["item 4 of 0 is an anonymous vote", 0, true],
    ["item 4 of 1 is a real-name vote", 1, false],
  ])("%s", async (_name, realName, anonymous) => {
    const { teacher } = await devices();
    teacher.receive(started(1, 3, { realName }));
    expect([teacher.vote.anonymous, teacher.vote.teacher!.summaries.map((row) => row.isAnonymous)]).toEqual([anonymous, [anonymous, anonymous, anonymous]]);
  });

  it("logs each list as it came, the polled summary only as a debug line", async () => {
    const { teacher } = await devices();
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    teacher.receive(started(1, 3));
    teacher.receive([63, 105, 3, [1, 0, 0], [["s1"], [], []]]);
    const lines = info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("VoteStore"));
    info.mockRestore();
    expect(lines).toEqual(["VoteStore: vote cmd ([63, 1, 3, 0, 1, T, [A, B, C], t1, 1000, 0]) "]);
  });

  it("returns the launcher whose window is closed to a fresh set-up on the end, shows another teacher the result, and counts the vote on both", async () => {
    const { teacher, other, student } = await devices();
    for (const device of [teacher, other, student]) device.receive(started(1, 3));
    teacher.vote.teacher!.doClose();
    for (const device of [teacher, other, student]) device.receive([63, 2, 3]);
    expect([teacher.vote.teacher!.state, teacher.vote.teacher!.summaries, teacher.vote.voteId]).toEqual(["init", [], 4]);
    expect([other.vote.teacher!.state, other.vote.voteId, other.vote.teacher!.polling]).toEqual(["end", 4, false]);
    expect(student.windows.take()).toEqual(["show vote student", "close vote"]);
  });

  it("empties a student's choices for a new vote's sync and keeps them for the same vote", async () => {
    const { student } = await devices();
    student.receive(started(1, 3));
    student.vote.student!.toggle(1);
    student.receive(started(101, 3));
    expect(student.vote.student!.chosenIndexes).toEqual([1]);
    student.receive(started(101, 4));
    expect(student.vote.student!.chosenIndexes).toEqual([]);
  });

  it("sets the vote up again with the server's texts, the default title naming the next vote, every one of four options deletable", async () => {
    const { teacher } = await devices();
    teacher.receive([63, 103, 3]);
    teacher.receive([63, 4, "Lunch", ["Rice", "Noodles", "Soup", "Bread"]]);
    const t = teacher.vote.teacher!;
    expect([t.titleController!.committed, t.titleController!.hint, t.state]).toEqual(["Lunch", "Vote 4", "init"]);
    expect(t.optionControllers!.map((option) => [option.committed, option.hint, option.deletable])).toEqual([
      ["Rice", "Option 1", true],
      ["Noodles", "Option 2", true],
      ["Soup", "Option 3", true],
      ["Bread", "Option 4", true],
    ]);
    expect(teacher.windows.take()).toEqual(["show vote teacher"]);
    teacher.receive(started(1, 4));
    teacher.receive([63, 4, "Other", ["x", "y"]]);
    expect([teacher.vote.title, t.state]).toEqual(["T", "answering"]);
  });

  it("asks for the summary every 500 ms, only on ticks 10, 20, ... in the class-wide statistics mode, and once more at the end", async () => {
    const { c, teacher } = await devices();
    runInAction(() => (teacher.classInfo.quizSwitchMode = true));
    teacher.receive(started(1, 3));
    teacher.takeSent();
    await c.time.advanceAsync(4_500);
    expect(teacher.takeSent()).toEqual([]);
    await c.time.advanceAsync(500);
    expect(teacher.takeSent()).toEqual(["[63,105,3]"]);
    runInAction(() => (teacher.classInfo.quizSwitchMode = false));
    await c.time.advanceAsync(1_000);
    expect(teacher.takeSent()).toEqual(["[63,105,3]", "[63,105,3]"]);
    expect(teacher.vote.teacher!.elapsedSeconds).toBe(5);
    teacher.receive([63, 2, 3]);
    expect(teacher.takeSent()).toEqual(["[63,105,3]"]);
  });

  it("shows eight voters for a count of eight with five ids, the last three fillers, and keeps the rows on the next summary", async () => {
    const { teacher } = await devices();
    teacher.receive(started(1, 3));
    teacher.receive([63, 105, 3, 8, [["A", 8, ["s1", "t2", "t1", "s1", "t2"]], ["B", 0, []], ["C", 0, []]]]);
    const [first] = teacher.vote.teacher!.summaries;
    expect(first!.users.map((user) => user.id)).toEqual(["s1", "t2", "t1", "s1", "t2", "fake_0", "fake_1", "fake_2"]);
    teacher.receive([63, 105, 3, 8, [["A", 8, ["s1", "t2", "t1", "s1", "t2"]], ["B", 0, []], ["C", 0, []]]]);
    expect(teacher.vote.teacher!.summaries[0]).toBe(first);
  });

  it("closes or shows the window as the server says, and closes a student's window for a new vote", async () => {
    const { student } = await devices();
    student.receive(started(1, 3));
    student.receive([63, 102, 0, 1]);
    student.receive([63, 102, 0, 0]);
    student.receive([63, 103, 9]);
    expect(student.windows.take()).toEqual(["show vote student", "close vote", "show vote student", "close vote"]);
    expect(student.vote.voteId).toBe(9);
  });
});

describe("the student's ballot", () => {
  it("keeps one choice in a single-choice vote, and a second tap takes it back", async () => {
    const { student } = await devices();
    student.receive(started(1, 3));
    const vm = student.vote.student!;
    vm.toggle(1);
    vm.toggle(2);
    expect(vm.chosenIndexes).toEqual([2]);
    vm.toggle(2);
    expect(vm.chosenIndexes).toEqual([]);
    expect(await vm.castBallot()).toBeUndefined();
    expect(student.takeSent()).toEqual([]);
  });

  it("takes the server's refusal as a failed ballot and closes the window", async () => {
    const { c, student } = await devices();
    student.receive(started(1, 3, { multi: 1 }));
    const vm = student.vote.student!;
    vm.toggle(2);
    vm.toggle(0);
    const cast = vm.castBallot();
    expect(student.takeSent()).toEqual(["[63,3,3,[2,0]]"]);
    student.receive([63, 999, 1]);
    await c.settle();
    expect(await cast).toBe(false);
    expect([student.windows.take().slice(-2), vm.chosenIndexes, vm.isClosed]).toEqual([["toast vote_failed fail", "close vote"], [], true]);
  });
});

describe("the student's ballot out of a small board's way", () => {
  it.each<[string, boolean]>([
    ["a pad", false],
    ["a phone", true],
  ])("on %s has no Work space entry, which the student has no icon to open", async (_device, phone) => {
    const { c } = await joinedClass([["t1", "speaker"]]);
    const student = c.join("s1", "listener", { phone });
    await c.settle();
    student.receive(started(1, 3));
    student.receive([63, 2, 3]);
    expect(student.workSpace).toEqual([]);
  });

  it.each<[string, ControlList[], { hidden: boolean; closed: boolean; windows: string[] }]>([
    ["the vote still open", [], { hidden: false, closed: false, windows: [] }],
    ["the vote ended meanwhile", [[63, 2, 3]], { hidden: false, closed: true, windows: ["close vote"] }],
    ["a new vote started meanwhile", [[63, 2, 3], started(1, 4)], { hidden: false, closed: false, windows: ["close vote", "show vote student"] }],
  ])("hides without an entry and, with %s, is as the class left it once the board lets go", async (_case, meanwhile, after) => {
    const { student } = await devices();
    student.receive(started(1, 3));
    const vm = student.vote.student!;
    student.windows.take();
    const comeBack = vm.hideAway()!();
    expect([vm.isHidden, vm.hideAway(), student.workSpace]).toEqual([true, undefined, []]);
    for (const list of meanwhile) student.receive(list);
    comeBack();
    expect({ hidden: vm.isHidden, closed: vm.isClosed, windows: student.windows.take() }).toEqual(after);
  });

  it("is castable once back, and a closed ballot offers no way to hide", async () => {
    const { student } = await devices();
    expect(student.vote.student!.hideAway()).toBeUndefined();
    student.receive(started(1, 3));
    const vm = student.vote.student!;
    vm.hideAway()!()();
    vm.toggle(1);
    void vm.castBallot();
    expect(student.takeSent()).toEqual(["[63,3,3,[1]]"]);
  });
});

describe("a ballot the server did not answer", () => {
  it.each<[string, "down" | "unanswered"]>([
    ["cast while the student's connection is down", "down"],
    ["left without an answer for the ballot's time", "unanswered"],
  ])("keeps the window and the choices when %s, and the next tap casts the ballot", async (_name, loss) => {
    const { c, student } = await devices();
    student.receive(started(1, 3));
    student.windows.take();
    const vm = student.vote.student!;
    vm.toggle(1);
    student.online = loss !== "down";
    const lost = vm.castBallot();
    if (loss === "unanswered") await c.time.advanceAsync(BALLOT_TIMEOUT_MS);
    expect(await lost).toBeUndefined();
    expect([student.windows.take(), vm.chosenIndexes, vm.isClosed]).toEqual([["toast not_sent_connection_down fail"], [1], false]);

    student.online = true;
    student.takeSent();
    await c.time.advanceAsync(BALLOT_BLOCK_MS);
    const cast = vm.castBallot();
    expect(student.takeSent()).toEqual(["[63,3,3,[1]]"]);
    student.receive([63, 3, 3, [1]]);
    await c.settle();
    expect(await cast).toBe(true);
    expect([student.windows.take(), vm.isClosed]).toEqual([["toast vote_success success", "close vote"], true]);
  });

  it("tells only the answer of a ballot sent again before the first was answered", async () => {
    const { c, student } = await devices();
    student.receive(started(1, 3));
    student.windows.take();
    const vm = student.vote.student!;
    vm.toggle(0);
    const first = vm.castBallot();
    await c.time.advanceAsync(BALLOT_BLOCK_MS);
    const second = vm.castBallot();
    student.receive([63, 3, 3, [0]]);
    await c.settle();
    expect([await first, await second]).toEqual([undefined, true]);
    expect(student.windows.take()).toEqual(["toast vote_success success", "close vote"]);
  });
});

describe("the teacher's close", () => {
  it.each<[string, "t1" | "t2", string[], string[]]>([
    ["the launcher of a running vote is asked and ends it", "t1", ["confirm vote_close_finish", "close vote"], ["[63,2,3]"]],
    ["another manager's window just closes", "t2", ["close vote"], []],
  ])("%s", async (_name, who, calls, sent) => {
    const session = await devices();
    const device = who === "t1" ? session.teacher : session.other;
    device.receive(started(1, 3));
    device.windows.take();
    device.takeSent();
    await device.vote.teacher!.close();
    expect(device.windows.take()).toEqual(calls);
    expect(device.takeSent().filter((list) => list !== "[63,105,3]")).toEqual(sent);
  });

  it("knows no launcher before a vote and after disposal", async () => {
    const { teacher } = await devices();
    expect(teacher.vote.isLauncher).toBe(false);
    teacher.receive(started(1, 3));
    expect(teacher.vote.isLauncher).toBe(true);
    teacher.vote.dispose();
    expect([teacher.vote.isLauncher, teacher.vote.teacher!.polling]).toEqual([false, false]);
  });
});

describe("the teacher's start", () => {
  it("goes out once until the server's start comes, and again after a close before it came", async () => {
    const { teacher } = await devices();
    const vm = teacher.vote.teacher!;
    const starts = () => teacher.takeSent().filter((list) => list.startsWith("[63,1,")).length;
    runInAction(() => vm.setUpAgain("Lunch?", ["Rice", "Noodles"]));
    expect([vm.startVote(), vm.startVote(), starts()]).toEqual([true, false, 1]);
    teacher.receive(started(1, 3));
    teacher.receive([63, 2, 3]);
    await vm.close();
    runInAction(() => vm.setUpAgain("Dinner?", ["Rice", "Noodles"]));
    expect([vm.startVote(), starts()]).toEqual([true, 1]);
    // No answer came; the close lets the next set-up start.
    await vm.close();
    runInAction(() => vm.setUpAgain("Dinner?", ["Rice", "Noodles"]));
    expect([vm.startVote(), starts()]).toEqual([true, 1]);
  });
  it.each<[string, (vm: NonNullable<Device["vote"]["teacher"]>) => unknown]>([
    ["a start", (vm) => vm.startVote()],
    ["an end", (vm) => vm.endVote()],
  ])("tells %s that could not go out, and it goes out when tapped again once back", async (name, act) => {
    const { teacher } = await devices();
    const vm = teacher.vote.teacher!;
    runInAction(() => vm.setUpAgain("Lunch?", ["Rice", "Noodles"]));
    if (name === "an end") teacher.receive(started(1, 3));
    teacher.windows.take();
    teacher.takeSent();
    teacher.online = false;
    await act(vm);
    expect([teacher.takeSent().filter((list) => list !== "[63,105,3]"), teacher.windows.take().filter((call) => call.startsWith("toast"))]).toEqual([[], ["toast not_sent_connection_down fail"]]);
    teacher.online = true;
    await act(vm);
    expect(teacher.takeSent().filter((list) => list !== "[63,105,3]")).toHaveLength(1);
  });
});

describe("the teacher's vote set-up", () => {
  it("adds options up to eight, lets any go from three on, and renumbers the hints while typed texts stay", async () => {
    const { teacher } = await devices();
    const vm = teacher.vote.teacher!;
    vm.ensureSetUp();
    const shown = () => vm.optionControllers!.map((option) => [option.hint, option.committed ?? "", option.deletable]);
    expect(shown()).toEqual([
      ["Option 1", "", false],
      ["Option 2", "", false],
    ]);
    vm.optionControllers![1]!.setDraft("Noodles");
    vm.addOption();
    expect(shown()).toEqual([
      ["Option 1", "", true],
      ["Option 2", "Noodles", true],
      ["Option 3", "", true],
    ]);
    vm.deleteOption(0);
    expect(shown()).toEqual([
      ["Option 1", "Noodles", false],
      ["Option 2", "", false],
    ]);
    vm.deleteOption(0);
    for (let i = 0; i < 8; i++) vm.addOption();
    expect(vm.optionControllers).toHaveLength(8);
  });
});
