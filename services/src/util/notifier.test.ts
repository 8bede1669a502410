import { log } from "../log/log";
import { describe, expect, it, vi } from "vitest";
import { Notifier, Signal, ValueNotifier } from "./notifier";

describe("Notifier", () => {
  it("calls listeners in registration order, a listener registered twice twice", () => {
    const notifier = new Notifier();
    const calls: string[] = [];
    const a = (): void => void calls.push("a");
    notifier.addListener(a);
    notifier.addListener(() => calls.push("b"));
    notifier.addListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(["a", "b", "a"]);
  });

  it("a disposer removes only its own registration, once", () => {
    const notifier = new Notifier();
    const calls: string[] = [];
    const a = (): void => void calls.push("a");
    const first = notifier.addListener(a);
    notifier.addListener(a);
    first();
    first();
    notifier.notifyListeners();
    expect(calls).toEqual(["a"]);
  });

  it.each([
    ["removes a later listener", "remove-later", ["first"]],
    ["adds a listener", "add", ["first", "second"]],
  ])("a listener that %s during a notification", (_name, action, expected) => {
    const notifier = new Notifier();
    const calls: string[] = [];
    let disposeSecond = (): void => {};
    notifier.addListener(() => {
      calls.push("first");
      if (action === "remove-later") disposeSecond();
      if (action === "add") notifier.addListener(() => calls.push("added"));
    });
    disposeSecond = notifier.addListener(() => calls.push("second"));
    notifier.notifyListeners();
    expect(calls).toEqual(expected);
  });

  it("a listener that throws is logged and the others still run", () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const notifier = new Notifier();
    const calls: string[] = [];
    notifier.addListener(() => {
      throw new Error("boom");
    });
    notifier.addListener(() => calls.push("after"));
    notifier.notifyListeners();
    expect(calls).toEqual(["after"]);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it("does nothing after dispose", () => {
    const notifier = new Notifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });

  it("changes its snapshot with every notification", () => {
    const notifier = new Notifier();
    const before = notifier.getSnapshot();
    notifier.notifyListeners();
    expect(notifier.getSnapshot()).not.toBe(before);
  });
});

describe("ValueNotifier", () => {
  it.each([
    ["a different value", 2, 1],
    ["the same value", 1, 0],
    ["NaN after NaN", Number.NaN, 0],
  ])("setting %s notifies %i time(s)", (_name, next, times) => {
    const notifier = new ValueNotifier<number>(Number.isNaN(next) ? Number.NaN : 1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(times);
    expect(notifier.getSnapshot()).toBe(notifier.value);
  });
});

describe("Signal", () => {
  it("reaches every listener on every emit, equal values included, until disposed", () => {
    const signal = new Signal<number>();
    const seen: number[] = [];
    const dispose = signal.on((value) => seen.push(value));
    signal.emit(3);
    signal.emit(3);
    dispose();
    signal.emit(4);
    expect(seen).toEqual([3, 3]);
  });
});
