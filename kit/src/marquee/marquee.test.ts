import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { MarqueeRun } from "./marqueeRun";
import { MARQUEE_SPEED, marqueeGap, marqueeOverflows, marqueePhases } from "./marqueeRules";

describe("marquee phases", () => {
  it.each([
    { text: 240, box: 180, start: 600, end: 900, ms: 10000 },
    // A period of 100.01 scrolls 3333.67 ms, kept as 3333.
    { text: 40.01, box: 180, start: 200.02, end: 300.03, ms: 3333 },
  ])("a text $text wide in a box $box wide passes from $start to $end in $ms ms", ({ text, box, start, end, ms }) => {
    const phases = marqueePhases({ textWidth: text, gap: marqueeGap(box), speed: MARQUEE_SPEED });
    expect(phases.startPosition).toBeCloseTo(start, 9);
    expect(phases.linearTarget).toBeCloseTo(end, 9);
    expect(phases.linearMs).toBe(ms);
  });

  it.each([
    { text: 120, scrolls: false },
    { text: 180, scrolls: false },
    { text: 240, scrolls: true },
  ])("a text $text wide in a box 180 wide scrolls: $scrolls", ({ text, scrolls }) => {
    expect(marqueeOverflows(text, 180)).toBe(scrolls);
  });
});

describe("marquee passes under fake time", () => {
  const setup = () => {
    const time = new FakeTime();
    const run = new MarqueeRun(marqueePhases({ textWidth: 240, gap: 60, speed: MARQUEE_SPEED }), time);
    return { time, run };
  };

  it("scrolls one period in 10 s, pauses 1.5 s, then starts the next pass where the picture is the same", () => {
    const { time, run } = setup();
    run.start();
    expect(run.offset).toBe(600);
    time.advance(5000);
    expect(run.offset).toBeGreaterThan(740);
    expect(run.offset).toBeLessThan(760);
    time.advance(5016);
    expect({ offset: run.offset, onPause: run.onPause }).toEqual({ offset: 900, onPause: true });
    expect(run.shift).toBe(0);
    time.advance(1400);
    expect(run.offset).toBe(900);
    time.advance(200);
    expect({ offset: run.offset < 610, onPause: run.onPause }).toEqual({ offset: true, onPause: false });
  });

  it("stops for good: nothing stays scheduled", () => {
    const { time, run } = setup();
    run.start();
    time.advance(3000);
    run.stop();
    const offset = run.offset;
    time.advance(20000);
    expect(run.offset).toBe(offset);
    expect(time.pendingCount).toBe(0);
  });
});
