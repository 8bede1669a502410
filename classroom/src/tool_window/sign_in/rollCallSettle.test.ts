import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { RollCallSettle, SETTLE_MS } from "./rollCallSettle";

/** A roster whose status changes the test fires, counting who listens. */
function roster() {
  const listeners = new Set<() => void>();
  return {
    listeners,
    onStatusChanged: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change: () => listeners.forEach((listener) => listener()),
  };
}

describe("the roll-call list's settle", () => {
  it("counts the status changes of its first seconds, settles once at 2 s and then stops listening and timing", () => {
    const time = new FakeTime();
    const members = roster();
    const settle = new RollCallSettle(members, time);
    members.change();
    time.advance(SETTLE_MS - 1);
    members.change();
    expect([settle.statusChanges, settle.settled]).toEqual([2, false]);
    time.advance(1);
    members.change();
    expect([settle.statusChanges, settle.settled, members.listeners.size, time.pendingCount]).toEqual([2, true, 0, 0]);
  });

  it("disposed before it settles, leaves no listener or timer and never settles", () => {
    const time = new FakeTime();
    const members = roster();
    const settle = new RollCallSettle(members, time);
    settle.dispose();
    expect([members.listeners.size, time.pendingCount]).toEqual([0, 0]);
    time.advance(SETTLE_MS * 2);
    members.change();
    expect([settle.statusChanges, settle.settled]).toEqual([0, false]);
  });
});
