import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { WindowManager } from "../window/windowManager";
import { ToastSlot, type ToastPosition } from "./toastSlot";

function setup() {
  const time = new FakeTime();
  return { time, slot: new ToastSlot(time) };
}

describe("toast slot timing", () => {
  it("slides in over 300 ms, stays for its duration, slides out over 300 ms, then empties", () => {
    const { time, slot } = setup();
    slot.showWidget("hi", 3000, "top");
    expect(slot.slideValue).toBe(-100);
    time.advance(150);
    expect(slot.slideValue).toBe(-50);
    time.advance(150);
    expect(slot.slideValue).toBe(0);
    time.advance(2700 + 150);
    expect(slot.slideValue).toBe(-50);
    expect(slot.isEmpty).toBe(false);
    time.advance(150);
    expect(slot.isEmpty).toBe(true);
    expect(slot.content).toBeUndefined();
  });

  it("gives a toast shown during the previous one's slide-out its full time", () => {
    const { time, slot } = setup();
    slot.showWidget("first", 3000, "center");
    time.advance(3200);
    slot.showWidget("second", 3000, "center");
    // Where the first toast's clearing would have fallen, and to the end of the second's time.
    time.advance(3000);
    expect(slot.content).toBe("second");
    time.advance(299);
    expect(slot.isEmpty).toBe(false);
    time.advance(1);
    expect(slot.isEmpty).toBe(true);
  });

  it("replaces the current toast at once and restarts the slide-in", () => {
    const { time, slot } = setup();
    slot.showWidget("first", 3000, "bottom");
    time.advance(900);
    slot.showWidget("second", 3000, "bottom");
    expect([slot.content, slot.slideValue]).toEqual(["second", -100]);
  });

  it.each<ToastPosition>(["center", "offset"])("does not move a toast at %s, nor repaint it between its showing and its clearing", (position) => {
    const { time, slot } = setup();
    let repaints = 0;
    slot.changes.addListener(() => repaints++);
    slot.showWidget("still", 1000, position, { dx: 5, dy: 6 });
    const values = [slot.slideValue];
    time.advance(100);
    values.push(slot.slideValue);
    time.advance(1050);
    values.push(slot.slideValue);
    expect(values).toEqual([0, 0, 0]);
    // Shown, its slide-out begun, and emptied: one repaint each.
    time.advance(300);
    expect([slot.isEmpty, repaints]).toEqual([true, 3]);
  });

  it("refuses position offset without an offset, keeping what is shown", () => {
    const { slot } = setup();
    slot.showWidget("kept", 3000, "center");
    slot.showWidget("lost", 3000, "offset");
    expect(slot.content).toBe("kept");
  });

  it("tells its view as each slide starts, with where it goes and the time left, and not while it runs", () => {
    const { time, slot } = setup();
    let notices = 0;
    slot.changes.addListener(() => notices++);
    slot.showWidget("hi", 3000, "left");
    expect([notices, slot.slide]).toEqual([1, { to: 0, remainingMs: 300 }]);
    time.advance(100);
    expect([notices, slot.slide]).toEqual([1, { to: 0, remainingMs: 200 }]);
    // A toast whose time ends mid-slide slides out from where the slide in got to.
    slot.showWidget("short", 100, "left");
    time.advance(100);
    expect(notices).toBe(3);
    expect(slot.slideValue).toBeCloseTo(-100 + 100 / 3);
    expect(slot.slide).toEqual({ to: -100, remainingMs: 300 });
    time.advance(300);
    expect([notices, slot.isEmpty, slot.slide]).toEqual([4, true, undefined]);
  });

  it("does nothing after it is disposed, and cancels its timers", () => {
    const { time, slot } = setup();
    slot.showWidget("hi", 3000, "top");
    slot.dispose();
    expect(time.pendingCount).toBe(0);
    slot.showWidget("later", 3000, "top");
    expect(slot.content).toBe("hi");
  });
});

describe("showToast", () => {
  it("empties the slot at once when given neither text nor view", () => {
    const time = new FakeTime();
    const manager = new WindowManager(time);
    manager.showToast({ text: "a" });
    manager.showToast({});
    expect(manager.tstat.isEmpty).toBe(true);
    expect(time.pendingCount).toBe(0);
  });

  it.each([
    { options: { text: "a" }, position: "center", visibleMs: 3000 },
    { options: { text: "a", position: "bottom" as const, duration: 1000 }, position: "bottom", visibleMs: 1000 },
  ])("defaults to the centre for three seconds ($position, $visibleMs ms)", ({ options, position, visibleMs }) => {
    const time = new FakeTime();
    const manager = new WindowManager(time);
    manager.showToast(options);
    expect(manager.tstat.position).toBe(position);
    time.advance(visibleMs + 299);
    expect(manager.tstat.isEmpty).toBe(false);
    time.advance(1);
    expect(manager.tstat.isEmpty).toBe(true);
  });

  it("slides an animated toast in from the top by default", () => {
    const manager = new WindowManager(new FakeTime());
    manager.showAnimateToast("notice");
    expect([manager.tstat.position, manager.tstat.slideValue]).toEqual(["top", -100]);
  });

  it("withdraws a toast only while the slot still shows it", () => {
    const time = new FakeTime();
    const manager = new WindowManager(time);
    const notice = "a message";
    manager.showAnimateToast(notice);
    manager.showAnimateToast("later");
    manager.withdrawToast(notice);
    expect(manager.tstat.content).toBe("later");
    manager.withdrawToast("later");
    expect([manager.tstat.isEmpty, time.pendingCount]).toEqual([true, 0]);
  });
});
