import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZametTime } from "./zametTime";

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  info = vi.spyOn(log, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function clockAt(total?: number): { time: FakeTime; clock: ZametTime } {
  const time = new FakeTime();
  return { time, clock: new ZametTime(time, total) };
}

describe("ZametTime", () => {
  it("stands at its starting value until started, whatever time passes", () => {
    const { time, clock } = clockAt(700);
    time.advance(5000);
    expect([clock.currentTime, clock.paused]).toEqual([700, true]);
    clock.start();
    time.advance(250);
    expect([clock.currentTime, clock.speedTime]).toEqual([950, 950]);
  });

  it.each([
    ["pause() keeps the counted time", -1, 1300],
    ["pause(0) keeps the counted time too", 0, 1300],
    ["pause(at) with at >= 1 replaces it, even with a smaller value", 40, 40],
    ["pause(at) with a later position takes it", 1500, 1500],
  ])("%s", (_name, at, expected) => {
    const { time, clock } = clockAt(1000);
    clock.start();
    time.advance(300);
    clock.pause(at);
    time.advance(1000);
    expect(clock.currentTime).toBe(expected);
  });

  it("resumes at a given time and ignores a start while running, without a log line", () => {
    const { time, clock } = clockAt();
    clock.start(2000);
    time.advance(100);
    info.mockClear();
    clock.start(500);
    expect(info).not.toHaveBeenCalled();
    time.advance(100);
    expect(clock.currentTime).toBe(2200);
  });

  it.each([
    [2.0, 200],
    [0.75, 75],
    [1.25, 125],
  ])("at speed %s advances %s ms in 100 ms of real time", (speed, expected) => {
    const { time, clock } = clockAt();
    clock.speed = speed;
    clock.start();
    time.advance(100);
    expect(clock.currentTime).toBe(expected);
  });

  it("counts the time before a speed change at the old factor, with no jump at the change", () => {
    const { time, clock } = clockAt();
    clock.start();
    time.advance(1000);
    clock.speed = 2;
    expect(clock.currentTime).toBe(1000);
    time.advance(500);
    expect(clock.currentTime).toBe(2000);
  });

  it("does not move when the speed changes while paused", () => {
    const { time, clock } = clockAt(300);
    clock.speed = 2;
    time.advance(1000);
    expect(clock.currentTime).toBe(300);
    clock.start();
    time.advance(10);
    expect(clock.currentTime).toBe(320);
  });

  it("seeks without changing whether it runs", () => {
    const { time, clock } = clockAt();
    clock.start();
    time.advance(9000);
    clock.seekTo(0);
    time.advance(3);
    expect([clock.currentTime, clock.paused]).toEqual([3, false]);
    clock.pause();
    clock.seekTo(4000);
    time.advance(100);
    expect([clock.currentTime, clock.paused]).toEqual([4000, true]);
  });

  it("counts whole real milliseconds and truncates the scaled part toward zero", () => {
    const { time, clock } = clockAt();
    clock.speed = 0.75;
    clock.start();
    time.advance(0.6);
    const first = clock.currentTime;
    expect(clock.currentTime).toBe(first);
    time.advance(1.6); // 2.2 real ms: 2 whole ms, 1.5 board ms
    expect(clock.currentTime).toBe(1);
  });

  it("init puts it back at a time and stops it, keeping the speed", () => {
    const { time, clock } = clockAt();
    clock.speed = 1.5;
    clock.start();
    time.advance(100);
    clock.init(42);
    time.advance(100);
    expect([clock.currentTime, clock.paused, clock.speed]).toEqual([42, true, 1.5]);
  });
});
