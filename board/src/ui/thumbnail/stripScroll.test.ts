import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { describe, expect, it, vi } from "vitest";
import { ease, glideToCurrent, stepStrip, type ScrolledStrip } from "./stripScroll";

/** A strip of `pictures` slots, 544 wide on the screen (the frame of five slots). */
const strip = (pictures: number): ScrolledStrip => ({ scrollLeft: 0, scrollWidth: pictures * 112 - 16, clientWidth: 544 });

describe("the thumbnail strip's opening glide", () => {
  it("follows the ease curve from its start to its end", () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    // The curve's known values: slow start, most of the way by the middle.
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.75)).toBeCloseTo(0.9604, 3);
  });

  it.each([
    ["page 1 stays at the start", 10, 1, 0],
    ["page 4 stands at the left end", 10, 4, 336],
    ["page 4 of five stops at the strip's end", 5, 4, 5 * 112 - 16 - 544],
    ["a strip shorter than its view does not move", 2, 2, 0],
  ])("%s", (_name, pictures, index, end) => {
    const time = new FakeTime();
    const box = strip(pictures);
    glideToCurrent(() => box, index, time);
    time.advance(99);
    expect(box.scrollLeft).toBe(0);
    time.advance(1 + 150);
    // Half the time gone, most of the way done, not all.
    if (end > 0) expect(box.scrollLeft / end).toBeGreaterThan(0.7);
    if (end > 0) expect(box.scrollLeft).toBeLessThan(end);
    time.advance(400);
    expect(box.scrollLeft).toBe(end);
    expect(time.pendingCount).toBe(0);
  });

  it("does nothing more once cancelled, before or during the glide", () => {
    const time = new FakeTime();
    const before = strip(10);
    glideToCurrent(() => before, 4, time)();
    time.advance(1000);
    expect(before.scrollLeft).toBe(0);

    const during = strip(10);
    const cancel = glideToCurrent(() => during, 4, time);
    time.advance(200);
    const reached = during.scrollLeft;
    cancel();
    time.advance(1000);
    expect(during.scrollLeft).toBe(reached);
    expect(time.pendingCount).toBe(0);
  });
});

describe("a drag held at an end zone", () => {
  it.each([
    ["the left zone steps 5 back", 10, 100, -5, 95],
    ["the left zone stops at the start", 10, 3, -5, 0],
    ["the right zone steps 5 on", 10, 100, 5, 105],
    ["the right zone stops at the strip's end", 10, 10 * 112 - 16 - 544 - 2, 5, 10 * 112 - 16 - 544],
    ["a strip shorter than its view stays at the start", 2, 0, 5, 0],
  ])("%s", (_name, pictures, from, step, to) => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const box = { ...strip(pictures), scrollLeft: from };
    stepStrip(box, step);
    expect(box.scrollLeft).toBe(to);
    expect(info.mock.calls).toEqual([[`darg jump to ${to}`]]);
    info.mockRestore();
  });
});
