import { describe, expect, it } from "vitest";
import { fakeClass } from "../polls/quizFixture";
import { backAfterFocusRelease, FOCUS_RELEASE_MS, submitAfterFocusRelease } from "./quizSubmitPress";

/** A student in a started quiz of the given kind, with a text field holding the focus or not. */
async function studentIn(kind: 1 | 2, focused: boolean) {
  const c = fakeClass();
  c.serverListens = false;
  c.join("t1", "speaker");
  const student = c.join("s1", "listener");
  await c.settle();
  const entry = kind === 1 ? [0, 1, 4, [0], "1"] : [0, 2, 2, ["a", "b"], "1"];
  student.receive([61, 1, 1, [entry], "t1", c.time.now(), 0]);
  expect(student.quiz.currentType).toBe(kind);
  student.windows.take();
  student.windows.focused = focused;
  const pressed: number[] = [];
  return { c, student, pressed, press: () => pressed.push(c.time.now()) };
}

describe("the student's Submit and Back with a focused field", () => {
  it("lets a fill-in field's focus go and submits 200 ms later on the store's clock", async () => {
    const { c, student, pressed, press } = await studentIn(2, true);
    const at = c.time.now();
    submitAfterFocusRelease(student.quiz, press);
    expect([pressed, student.windows.take(), student.windows.focused]).toEqual([[], ["drop focus"], false]);
    c.time.advance(FOCUS_RELEASE_MS - 1);
    expect(pressed).toEqual([]);
    c.time.advance(1);
    expect(pressed).toEqual([at + 200]);
  });

  it.each<[string, 1 | 2, boolean]>([
    ["a fill-in quiz without a focused field", 2, false],
    ["an option quiz, focus or not", 1, true],
  ])("submits at once in %s", async (_name, kind, focused) => {
    const { c, student, pressed, press } = await studentIn(kind, focused);
    submitAfterFocusRelease(student.quiz, press);
    expect([pressed, student.windows.take()]).toEqual([[c.time.now()], []]);
  });

  it("goes back from changing the answers at once, letting a fill-in field's focus go first", async () => {
    const { c, student, pressed, press } = await studentIn(2, true);
    backAfterFocusRelease(student.quiz, press);
    expect([pressed, student.windows.take()]).toEqual([[c.time.now()], ["drop focus"]]);
  });
});
