import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { pacedRefresh } from "./pacedRefresh";

/** A source of changes, the refresh over it, and the times (on the fake clock) the listener was told. */
function paced(period: number | (() => number)) {
  const time = new FakeTime();
  const listeners = new Set<() => void>();
  const told: number[] = [];
  const stop = pacedRefresh((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, period, time)(() => told.push(time.monotonicNow()));
  const change = () => listeners.forEach((listener) => listener());
  return { time, told, change, stop, listeners };
}

describe("the simulator panels' refresh", () => {
  it("tells a first change at the next frame, and many changes within a period once, a period after the last telling", () => {
    const { time, told, change } = paced(250);
    change();
    time.advance(16);
    expect(told).toEqual([16]);
    for (let step = 0; step < 20; step++) {
      change();
      time.advance(10);
    }
    time.advance(300);
    // Changes from 16 ms on wait for 266 ms, then the frame after it.
    expect(told).toEqual([16, 282]);
    time.advance(1000);
    expect(told).toHaveLength(2);
  });

  it("tells a change after a quiet period at the next frame", () => {
    const { time, told, change } = paced(250);
    change();
    time.advance(1000);
    change();
    time.advance(16);
    expect(told).toEqual([16, 1016]);
  });

  it("tells nothing once stopped, and stops listening", () => {
    const { time, told, change, stop, listeners } = paced(250);
    change();
    stop();
    time.advance(1000);
    expect(told).toEqual([]);
    expect(listeners.size).toBe(0);
  });

  it("reads a period given as a function at each change that finds nothing waiting: a panel out of sight refreshes seldom, and often again once back", () => {
    let period = 2000;
    const { time, told, change } = paced(() => period);
    change();
    time.advance(16);
    change();
    time.advance(1000);
    expect(told).toEqual([16]);
    time.advance(1016);
    expect(told).toEqual([16, 2032]);
    period = 250;
    change();
    time.advance(300);
    expect(told).toEqual([16, 2032, 2298]);
  });
});
