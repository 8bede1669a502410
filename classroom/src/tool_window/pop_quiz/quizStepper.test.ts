import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { observable, runInAction } from "mobx";
import { handleStepper, QuizCountStepper, QuizStepperProvider, STEPPER_REPORT_MS, submittedCount, typedCount } from "./quizStepper";

const counter = (initial: number) => new QuizStepperProvider(initial, 20, 1);
const buttons = (provider: QuizStepperProvider) => [provider.currentNumber, provider.minusEnabled, provider.plusEnabled];

describe("the question count's counter", () => {
  it.each([
    ["in the middle", 5, [5, true, true]],
    ["at the lower bound", 1, [1, false, true]],
    ["at the upper bound", 20, [20, true, false]],
    ["refused below the bounds", 0, [0, true, true]],
    ["refused above them", 21, [0, true, true]],
  ])("starts %s", (_case, initial, expected) => {
    expect(buttons(counter(initial))).toEqual(expected);
  });

  it("enables a bound's button again once the number moves off it, and refuses to pass it", () => {
    const provider = counter(19);
    expect([provider.plus(), ...buttons(provider)]).toEqual([20, 20, true, false]);
    expect([provider.plus(), ...buttons(provider)]).toEqual([21, 20, true, false]);
    expect([provider.minus(), ...buttons(provider)]).toEqual([19, 19, true, true]);
    provider.setCurrentNumber(1);
    expect([provider.minus(), ...buttons(provider)]).toEqual([0, 1, false, true]);
  });
});

describe("the question count's box", () => {
  it.each([
    ["a number above the bound shows the bound", "35", "20"],
    ["0 shows the lower bound", "0", "1"],
    ["an empty box stays empty", "", ""],
    ["a number within stays as typed", "7", "7"],
    ["only digits are kept", "1a2", "12"],
  ])("typing: %s", (_case, typed, shown) => {
    expect(typedCount(typed, 20, 1)).toBe(shown);
  });

  it.each([
    ["an empty box submits the shown number", "", 6, 6],
    ["a number submits itself", "20", 6, 20],
  ])("submitting: %s", (_case, text, shown, submitted) => {
    expect(submittedCount(text, shown)).toBe(submitted);
  });
});

describe("a press or a submitted number reaching the owner", () => {
  function stepper(initial: number) {
    const time = new FakeTime();
    const provider = counter(initial);
    const reported: number[] = [];
    let focusDropped = 0;
    const report = { time, dropFocus: () => (focusDropped += 1), onChanged: (count: number) => reported.push(count) };
    return { time, provider, reported, focused: () => focusDropped, step: (plus: boolean, target?: number) => handleStepper(provider, plus, target, report) };
  }

  it("reports minus at once", () => {
    const s = stepper(3);
    s.step(false);
    expect([s.reported, s.focused()]).toEqual([[2], 0]);
  });

  it.each([
    ["plus", undefined, 3, 4],
    ["a submitted 20 after typing 35", 20, 3, 20],
    ["a submitted empty box, the number unchanged", submittedCount("", 3), 3, 3],
    ["plus at the upper bound, the number unchanged", undefined, 20, 20],
  ])("reports %s a moment after dropping the focus", (_case, target, initial, reported) => {
    const s = stepper(initial);
    s.step(true, target);
    s.time.advance(STEPPER_REPORT_MS - 1);
    expect([s.reported, s.focused()]).toEqual([[], 1]);
    s.time.advance(1);
    expect(s.reported).toEqual([reported]);
  });
});

describe("the set-up's question-count stepper over its list", () => {
  function listStepper(initial: number) {
    const time = new FakeTime();
    const list = observable.box(initial);
    const reported: number[] = [];
    const report = { time, dropFocus: () => {}, onChanged: (count: number) => reported.push(count) };
    return { time, list, reported, stepper: new QuizCountStepper(() => list.get(), { upper: 20, lower: 1 }, report) };
  }

  it("follows the list's length as it changes from elsewhere, its buttons with it", () => {
    const s = listStepper(3);
    runInAction(() => s.list.set(20));
    expect(buttons(s.stepper.provider)).toEqual([20, true, false]);
  });

  it("reports only the last of two quick pluses, and nothing once it is gone", () => {
    const s = listStepper(3);
    s.stepper.step(true);
    s.stepper.step(true);
    s.time.advance(STEPPER_REPORT_MS);
    expect(s.reported).toEqual([5]);
    s.stepper.step(true);
    s.stepper.dispose();
    s.time.advance(STEPPER_REPORT_MS);
    runInAction(() => s.list.set(9));
    expect([s.reported, s.stepper.provider.currentNumber]).toEqual([[5], 6]);
  });
});
