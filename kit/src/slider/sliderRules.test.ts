import { describe, expect, it } from "vitest";
import { continuousFraction, continuousKey, continuousTouch, nearestStop, steppedKey, steppedTouch, stopCentres, stopFraction } from "./sliderRules";

describe("continuous slider", () => {
  // 224 wide with inset 12: the usable length is 200 and the track's caps end at x = 14 and 210.
  const slider = { width: 224, inset: 12, min: 0.1, max: 1 };

  it.each([
    { at: "left of the left cap", x: 13, value: 0.1, fraction: 0.01 },
    { at: "right of the right cap", x: 211, value: 1, fraction: 0.99 },
    { at: "the middle of the track", x: 112, value: 0.55, fraction: 0.5 },
    { at: "a third of the way", x: 78.6666, value: 0.4, fraction: 0.333333 },
  ])("a touch at $at writes $value", ({ x, value, fraction }) => {
    const touch = continuousTouch(slider, 0, x)!;
    expect(touch.value).toBe(value);
    expect(touch.fraction).toBeCloseTo(fraction, 5);
  });

  it("writes nothing when the thumb does not move", () => {
    const first = continuousTouch(slider, 0, 112)!;
    expect(continuousTouch(slider, first.fraction, 112)).toBeUndefined();
  });

  it.each([
    { value: 0.1, fraction: 0.01 },
    { value: 1, fraction: 0.99 },
    { value: 0.55, fraction: 0.5 },
  ])("places the thumb of value $value at $fraction", ({ value, fraction }) => {
    expect(continuousFraction(slider, value)).toBeCloseTo(fraction, 10);
  });

  it("places a value written from outside unrounded", () => {
    expect(continuousFraction({ width: 224, inset: 12, min: 0, max: 1 }, 0.333)).toBe(0.333);
  });

  it.each([
    { key: "ArrowRight", from: 0.5, to: 0.51 },
    { key: "ArrowLeft", from: 0.1, to: 0.1 },
    { key: "PageUp", from: 0.95, to: 1 },
    { key: "Home", from: 0.5, to: 0.1 },
    { key: "End", from: 0.5, to: 1 },
    { key: "a", from: 0.5, to: undefined },
  ])("key $key moves $from to $to", ({ key, from, to }) => {
    expect(continuousKey(slider, from, key)).toBe(to);
  });
});

describe("stepped slider", () => {
  // 224 wide: L = 200, stops from x = 14 to 210.
  const centres = stopCentres(224, 5);

  it("puts the first stop at the left cap and the last at the right cap", () => {
    expect(centres).toEqual([14, 63, 112, 161, 210]);
    expect(stopCentres(224, 1)).toEqual([]);
  });

  it.each([
    { at: "exactly half-way", x: 87.5, stop: 1 },
    { at: "just past half-way", x: 87.6, stop: 2 },
    { at: "before the first stop", x: 5, stop: 0 },
    { at: "after the last stop", x: 220, stop: 4 },
    { at: "on a stop", x: 161, stop: 3 },
  ])("snaps a release $at to stop $stop", ({ x, stop }) => {
    expect(nearestStop(centres, steppedTouch(224, x).thumbX)).toBe(stop);
  });

  it("places the thumb on a stop and follows the finger between the caps", () => {
    expect(stopFraction(224, 5, 2)).toBe(0.5);
    expect(stopFraction(24, 5, 2)).toBeUndefined();
    expect(steppedTouch(224, 0)).toEqual({ fraction: 0.01, thumbX: 12 });
    expect(steppedTouch(224, 224)).toEqual({ fraction: 0.99, thumbX: 212 });
    expect(steppedTouch(224, 62)).toEqual({ fraction: 0.25, thumbX: 62 });
  });

  it.each([
    { key: "ArrowRight", from: -1, to: 0 },
    { key: "ArrowRight", from: 4, to: 4 },
    { key: "ArrowLeft", from: 2, to: 1 },
    { key: "End", from: 0, to: 4 },
  ])("key $key moves stop $from to $to", ({ key, from, to }) => {
    expect(steppedKey(5, from, key)).toBe(to);
  });
});
