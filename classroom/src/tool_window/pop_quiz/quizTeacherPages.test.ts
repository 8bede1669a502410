/** The teacher's window's pages, opened and closed as their views show and go, on the fake clock. */
import { describe, expect, it } from "vitest";
import { fakeClass } from "../polls/quizFixture";

/** A teacher whose sends go nowhere; what was sent is looked at by hand. */
async function teacherAlone() {
  const c = fakeClass();
  c.serverListens = false;
  const teacher = c.join("t1", "speaker");
  await c.settle();
  teacher.takeSent();
  return { c, teacher, pages: teacher.quiz.teacherPages! };
}

const START = [61, 1, 1, [[0, 1, 4, [0], "1"], [1, 1, 4, [1], "2"]], "t1"];

describe("the set-up page", () => {
  it("finds the store's lists on opening and makes the kind shown what Start sends on the next turn", async () => {
    const { c, teacher, pages } = await teacherAlone();
    pages.openSetUp();
    const setUp = pages.setUp!;
    expect([teacher.quiz.optionSource, teacher.quiz.quizOptions]).toEqual([setUp.optionSource, []]);
    await c.time.advanceAsync(0);
    expect(teacher.quiz.quizOptions).toBe(setUp.optionSource!.questions);
  });

  it("does nothing on the next turn once it went, and an older page's close leaves the newer one open", async () => {
    const { c, teacher, pages } = await teacherAlone();
    const closeFirst = pages.openSetUp();
    closeFirst();
    const closeSecond = pages.openSetUp();
    const second = pages.setUp;
    closeFirst();
    expect(pages.setUp).toBe(second);
    closeSecond();
    await c.time.advanceAsync(0);
    expect([pages.setUp, teacher.quiz.quizOptions]).toEqual([undefined, []]);
  });
});

describe("the underway page", () => {
  async function underway() {
    const made = await teacherAlone();
    made.teacher.receive([...START, made.c.time.now(), 0]);
    const close = made.pages.openUnderway("answering");
    made.teacher.takeSent();
    return { ...made, close };
  }

  it("asks for the page on screen a turn after the state changed, and not again for the same state", async () => {
    const { c, teacher, pages } = await underway();
    const model = pages.underway!;
    model.follow("answering");
    await c.time.advanceAsync(0);
    expect(teacher.takeSent()).toEqual([]);
    model.follow("waitSetAnswer");
    await c.time.advanceAsync(0);
    expect(teacher.takeSent()).toEqual(["[61,104,1]"]);
  });

  it("asks for nothing more once it went: neither the turn it waited for nor the quiz timer's polling", async () => {
    const { c, teacher, pages, close } = await underway();
    pages.underway!.follow("waitSetAnswer");
    close();
    await c.time.advanceAsync(10_000);
    expect([pages.underway, teacher.takeSent().filter((list) => list.startsWith("[61,10"))]).toEqual([undefined, []]);
  });

  it("leaves nothing waiting when the screen goes with it open", async () => {
    const { c, teacher, pages } = await underway();
    pages.openSetUp();
    pages.underway!.follow("waitSetAnswer");
    teacher.vote.dispose();
    teacher.quiz.dispose();
    expect(c.time.pendingCount).toBe(0);
  });
});

describe("the submissions page", () => {
  it("opens a new page model each time, asking for its list and the header's figures, and shows none after it went", async () => {
    const { teacher, pages } = await teacherAlone();
    teacher.receive([...START, 0, 0]);
    teacher.takeSent();
    const close = pages.openSubmissions();
    const first = pages.submissions;
    expect([first !== undefined && teacher.quiz.submitViewModel === first, teacher.takeSent()]).toEqual([true, ["[61,107,1,1,0]", "[61,107,1,0,0]", "[61,104,1]"]]);
    close();
    expect(pages.submissions).toBeUndefined();
    pages.openSubmissions();
    expect(pages.submissions).not.toBe(first);
  });
});
