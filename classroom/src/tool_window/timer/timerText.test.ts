import { describe, expect, it } from "vitest";
import { blinkOpacity, countText, setupDigits } from "./timerText";

describe("the timer's texts", () => {
  it.each([
    [65, "01:05"],
    [0, "00:00"],
    [7200, "120:00"],
    // The phone's count no longer wraps its minutes at 60.
    [3700, "61:40"],
  ])("writes %i s as %s", (seconds, text) => {
    const { minutes, seconds: rest } = countText(seconds);
    expect(`${minutes}:${rest}`).toBe(text);
  });

  it.each([
    [300, { minutes: 5, seconds: 0 }],
    [150, { minutes: 2, seconds: 30 }],
    [155, { minutes: 2, seconds: 30 }],
    [5000, { minutes: 59, seconds: 50 }],
  ])("offers %i s on the set-up wheels as %j", (total, digits) => {
    expect(setupDigits(total)).toEqual(digits);
  });

  it.each([
    [0, 1],
    [500, 0.2],
    [1000, 1],
    [250, 1 - 0.8 * 0.25],
    [3000, 1],
  ])("blinks to %d ms at opacity %d", (ms, opacity) => {
    expect(blinkOpacity(ms)).toBeCloseTo(opacity);
  });
});
