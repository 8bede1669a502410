import { describe, expect, it } from "vitest";
import { Event } from "./event";

function recorder() {
  const calls: string[] = [];
  const make = (name: string) => (value: unknown) => calls.push(`${name}:${String(value)}`);
  return { calls, make };
}

describe("Event", () => {
  it("reaches the subscribers in order; an unsubscribe removes its own subscription only", () => {
    const bus = new Event();
    const { calls, make } = recorder();
    const offA = bus.subscribe("handup_number_change_event", make("A"));
    const offB = bus.subscribe("handup_number_change_event", make("B"));
    bus.publish("handup_number_change_event", 2);
    offB();
    offB();
    bus.publish("handup_number_change_event", 1);
    offA();
    bus.publish("handup_number_change_event", 0);
    expect(calls).toEqual(["A:2", "B:2", "A:1"]);
    expect(bus.has("handup_number_change_event")).toBe(false);
  });

  it.each([
    ["unsubscribed twice, while another subscriber is left", (bus: Event, off: () => void) => {
      off();
      bus.subscribe("e", () => {});
      off();
    }],
    ["unsubscribed after the name was cleared and subscribed again", (bus: Event, off: () => void) => {
      bus.removeCallBack("e");
      bus.subscribe("e", () => {});
      off();
    }],
  ])("keeps other subscribers when a subscription is %s", (_case, act) => {
    const bus = new Event();
    const { calls, make } = recorder();
    const shared = make("S");
    const off = bus.subscribe("e", shared);
    act(bus, off);
    bus.subscribe("e", shared);
    bus.publish("e", 1);
    expect(calls).toEqual(["S:1"]);
  });

  it("gives the same function subscribed twice two subscriptions", () => {
    const bus = new Event();
    const { calls, make } = recorder();
    const fn = make("F");
    const first = bus.subscribe("e", fn);
    bus.subscribe("e", fn);
    first();
    bus.publish("e", "x");
    expect(calls).toEqual(["F:x"]);
  });

  it("walks the subscribers present when the publish started", () => {
    const bus = new Event();
    const { calls, make } = recorder();
    let offB: () => void = () => {};
    bus.subscribe("e", (value) => {
      calls.push(`A:${String(value)}`);
      offB();
      bus.subscribe("e", make("late"));
    });
    offB = bus.subscribe("e", make("B"));
    bus.publish("e", 1);
    bus.publish("e", 2);
    expect(calls).toEqual(["A:1", "B:1", "A:2", "late:2"]);
  });

  it("keeps going past a failing subscriber and drops values nobody hears", () => {
    const bus = new Event();
    const { calls, make } = recorder();
    bus.publish("exitEvent");
    bus.subscribe("exitEvent", () => {
      throw new Error("boom");
    });
    bus.subscribe("exitEvent", make("B"));
    expect(() => bus.publish("exitEvent")).not.toThrow();
    expect(calls).toEqual(["B:undefined"]);
  });
});
