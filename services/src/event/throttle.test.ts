import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { Throttle } from "./throttle";

function setUp() {
  const time = new FakeTime();
  const throttle = new Throttle(time);
  const ran: string[] = [];
  const fn = (name: string) => () => ran.push(name);
  return { time, throttle, ran, fn };
}

describe("Throttle", () => {
  it("runs the first call at once and the last of a period at the next tick, then stops", () => {
    const { time, throttle, ran, fn } = setUp();
    throttle.call(300, fn("1"));
    throttle.call(300, fn("2"));
    time.advance(100);
    throttle.call(999, fn("3"));
    expect(ran).toEqual(["1"]);
    time.advance(200);
    expect(ran).toEqual(["1", "3"]);
    time.advance(300);
    expect(time.pendingCount).toBe(0);
    throttle.call(300, fn("4"));
    expect(ran).toEqual(["1", "3", "4"]);
  });

  it("drops the pending call on cancel, and runs the next call at once", () => {
    const { time, throttle, ran, fn } = setUp();
    throttle.call(200, fn("1"));
    throttle.call(200, fn("dropped"));
    throttle.cancel();
    expect(time.pendingCount).toBe(0);
    throttle.call(200, fn("2"));
    time.advance(1000);
    expect(ran).toEqual(["1", "2"]);
  });

  it("keeps its timer running after a call that throws", () => {
    const { time, throttle, ran, fn } = setUp();
    throttle.call(150, () => {
      throw new Error("boom");
    });
    throttle.call(150, fn("after"));
    time.advance(150);
    expect(ran).toEqual(["after"]);
  });
});
