import { FakeTime } from "@velto/testing";
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { SecondsLeft } from "../../accessory/secondsLeft";
import { TimerCountDownModel } from "./timerCountDownModel";

/** Every value `read` takes, in order, from the moment it is watched. */
function watched<T>(read: () => T): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const stop = reaction(read, (value) => void values.push(value));
  return { values, stop };
}

describe("the seconds left to an end", () => {
  it.each([
    ["whole seconds", 3000, [2, 1, 0]],
    ["a part second first", 2400, [1, 0]],
    ["a part second over the half", 2700, [2, 1, 0]],
  ])("counts %s (%i ms) down one shown second a tick, then stops its timer", (_name, ms, shown) => {
    const time = new FakeTime();
    const left = new SecondsLeft(time, time.now() + ms);
    const seconds = watched(() => left.seconds);
    time.advance(ms + 5000);
    expect(seconds.values).toEqual(shown);
    expect([left.up, time.pendingCount]).toEqual([true, 0]);
    seconds.stop();
  });

  it("runs its end callback once, on the tick that reaches it, and leaves no timer once disposed", () => {
    const time = new FakeTime();
    let ups = 0;
    const left = new SecondsLeft(time, time.now() + 2000, () => void ups++);
    time.advance(1999);
    expect(ups).toBe(0);
    time.advance(5000);
    expect(ups).toBe(1);
    const early = new SecondsLeft(time, time.now() + 10_000, () => void ups++);
    time.advance(3000);
    early.dispose();
    expect([early.seconds, time.pendingCount]).toEqual([7, 0]);
    time.advance(10_000);
    expect([early.seconds, ups, left.seconds]).toEqual([7, 1, 0]);
  });
});

describe("the shared count-down's model", () => {
  function countDown(seconds: number) {
    const time = new FakeTime();
    const calls: string[] = [];
    const model = new TimerCountDownModel(time, seconds, () => ({ play: () => void calls.push("play"), pause: () => void calls.push("pause"), dispose: () => void calls.push("dispose") }));
    return { time, calls, model };
  }

  it("leaves the blink and the sound alone while counting; at zero it rings, blinks for 3 s, then stops the sound and every timer", () => {
    const c = countDown(2);
    const look = watched(() => [c.model.opacity, c.model.finished]);
    c.time.advance(1999);
    expect([c.model.left.seconds, look.values, c.calls]).toEqual([1, [], []]);
    c.time.advance(1);
    expect(c.calls).toEqual(["play"]);
    c.time.advance(1500);
    expect(c.model.finished).toBe(false);
    expect(look.values.some(([opacity]) => (opacity as number) < 1)).toBe(true);
    c.time.advance(1600);
    expect([c.model.finished, c.model.opacity, c.calls, c.time.pendingCount]).toEqual([true, 1, ["play", "pause"], 0]);
    look.stop();
  });

  it("rings at once for a count of 0 s", () => {
    const c = countDown(0);
    expect([c.model.flashElapsed, c.calls]).toEqual([0, ["play"]]);
    c.time.advance(3100);
    expect(c.model.finished).toBe(true);
  });

  it.each([
    ["while counting", 500, ["dispose"]],
    ["during the blink", 2000, ["play", "dispose"]],
    ["once finished", 5000, ["play", "pause", "dispose"]],
  ])("disposed %s leaves no timer and lets the sound go without playing it again", (_when, ms, calls) => {
    const c = countDown(1);
    c.time.advance(ms);
    c.model.dispose();
    expect(c.time.pendingCount).toBe(0);
    c.time.advance(10_000);
    expect(c.calls).toEqual(calls);
  });
});
