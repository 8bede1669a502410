import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { MOBILE_BLINK_MS, TimerStore } from "./timerStore";

function counting(seconds: number) {
  const time = new FakeTime();
  const store = new TimerStore(time);
  store.setSeconds(seconds);
  const look = () => [store.remainingSeconds, store.countOpacity, store.blinkOver];
  return { time, store, look };
}

describe("the phone's own count", () => {
  it("counts down without blinking, then blinks six toggles of 500 ms at zero and stops every timer", () => {
    const c = counting(2);
    c.time.advance(1000);
    expect(c.look()).toEqual([1, 1, false]);
    c.time.advance(1000);
    expect([c.store.finished, ...c.look()]).toEqual([true, 0, 0.2, false]);
    const opacities: number[] = [];
    for (let toggle = 0; toggle < 6; toggle++) {
      c.time.advance(MOBILE_BLINK_MS);
      opacities.push(c.store.countOpacity);
    }
    expect(opacities).toEqual([1, 0.2, 1, 0.2, 1, 1]);
    expect([c.store.blinkOver, c.time.pendingCount]).toEqual([true, 0]);
  });

  it.each([
    ["a restart", (store: TimerStore) => store.setSeconds(5), [5, 1, false], 1],
    ["a reset", (store: TimerStore) => store.reset(), [0, 1, false], 0],
  ])("drops a blink under way on %s", (_name, act, look, pending) => {
    const c = counting(1);
    c.time.advance(1000 + MOBILE_BLINK_MS * 2);
    act(c.store);
    expect([c.look(), c.store.blinks, c.time.pendingCount]).toEqual([look, 0, pending]);
  });

  it("leaves no timer after the screen's teardown during the blink", () => {
    const c = counting(1);
    c.time.advance(1000 + MOBILE_BLINK_MS);
    c.store.dispose();
    expect(c.time.pendingCount).toBe(0);
    c.time.advance(10_000);
    expect(c.store.blinks).toBe(1);
  });
});
