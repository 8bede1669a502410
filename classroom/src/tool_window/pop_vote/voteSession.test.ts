/**
 * A teacher and two students run votes through the class server's vote duties on fake time: every
 * list a device sends is the one the protocol gives, and every device follows the server's answers.
 */
import { translate } from "@velto/services";
import { runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { classOfThree } from "../polls/quizFixture";
import { VoteOptionController } from "./voteFields";

beforeAll(() => mergeClassroomWords(translate, "en"));

describe("a vote with three options", () => {
  it("starts, takes one ballot per student, polls its summary, and ends", async () => {
    const { c, teacher, s1, s2 } = await classOfThree();
    const t = teacher.vote.teacher!;
    t.ensureSetUp();
    runInAction(() => {
      t.optionControllers = [...t.optionControllers!, new VoteOptionController("vote_option")];
    });
    const [red, blue, green] = t.optionControllers!;
    red!.setDraft(" Red ");
    blue!.setDraft("Blue");
    green!.setDraft("Green");
    teacher.vote.setSettings(true, false);
    expect(t.startVote()).toBe(true);
    expect(teacher.takeSent()).toEqual(['[63,1,0,1,1,"Vote 1",["Red","Blue","Green"]]']);
    await c.settle();
    expect([t.state, teacher.vote.voteId, teacher.vote.isLauncher, s1.vote.options]).toEqual(["answering", 1, true, ["Red", "Blue", "Green"]]);
    expect(s1.windows.take()).toEqual(["show vote student"]);

    const student = s1.vote.student!;
    student.toggle(2);
    student.toggle(0);
    const cast = student.castBallot();
    expect(await student.castBallot()).toBeUndefined();
    expect(s1.takeSent()).toEqual(["[63,3,1,[2,0]]"]);
    await c.settle();
    expect(await cast).toBe(true);
    expect(s1.windows.take()).toEqual(["toast vote_success success", "close vote"]);
    s2.vote.student!.toggle(1);
    void s2.vote.student!.castBallot();
    await c.settle();

    await c.time.advanceAsync(500);
    expect(teacher.takeSent()).toEqual(["[63,105,1]"]);
    await c.settle();
    expect(t.summaries.map((row) => [row.option, row.count, row.total, row.users.map((user) => user.id)])).toEqual([
      ["Red", 1, 2, ["s1"]],
      ["Blue", 1, 2, ["s2"]],
      ["Green", 1, 2, ["s1"]],
    ]);
    const rows = [...t.summaries];
    await c.time.advanceAsync(500);
    await c.settle();
    expect(t.summaries).toEqual(rows);
    expect(t.summaries.every((row, i) => row === rows[i])).toBe(true);

    await t.endVote();
    expect(teacher.takeSent()).toEqual(["[63,105,1]", "[63,2,1]"]);
    await c.settle();
    expect([t.state, teacher.vote.voteId, t.polling]).toEqual(["end", 2, false]);
    expect(teacher.takeSent()).toEqual(["[63,105,1]"]);
  });

  it("refuses a duplicate option before anything is sent, and a second ballot at the server", async () => {
    const { c, teacher, s1 } = await classOfThree();
    const t = teacher.vote.teacher!;
    t.ensureSetUp();
    t.optionControllers![0]!.setDraft("A");
    t.optionControllers![1]!.setDraft("A ");
    expect(t.startVote()).toBe(false);
    expect(teacher.windows.take()).toEqual(["toast vote_option_repeat tip"]);
    t.optionControllers![1]!.setDraft("a");
    expect(t.startVote()).toBe(true);
    await c.settle();
    const student = s1.vote.student!;
    student.toggle(0);
    void student.castBallot();
    await c.settle();
    student.toggle(1);
    await c.time.advanceAsync(500);
    const again = student.castBallot();
    await c.settle();
    expect(await again).toBe(false);
    expect(s1.windows.take()).toEqual(["show vote student", "toast vote_success success", "close vote", "toast vote_failed fail", "close vote"]);
  });
});
