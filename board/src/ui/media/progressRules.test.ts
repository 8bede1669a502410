import { describe, expect, it } from "vitest";
import { BRAND_GREEN } from "../operationBar/barTheme";
import { INACTIVE_COLOR, tagDots, valueAt } from "./progressRules";

const GREY = INACTIVE_COLOR.light;

describe("tag dots", () => {
  // A bar 110 wide with a track 4 high: thumb radius 5, travel 100.
  it.each([
    ["a tag at 0 sits at the left end, green from the start", [0], 0, [{ left: 0, color: BRAND_GREEN }]],
    ["a tag at the duration sits at the right end, grey before the end", [1000], 999, [{ left: 100, color: GREY }]],
    ["it turns green once the position equals its time", [1000], 1000, [{ left: 100, color: BRAND_GREEN }]],
    ["a tag at the position is green, a later one grey, in list order", [700, 250], 250, [
      { left: 70, color: GREY },
      { left: 25, color: BRAND_GREEN },
    ]],
  ])("%s", (_case, times, position, expected) => {
    const dots = tagDots(times, position, 1000, 110, 4, false);
    expect(dots.map(({ left, color }) => ({ left, color }))).toEqual(expected);
    expect(dots.every((dot) => dot.size === 10)).toBe(true);
  });

  it("places no dot on media of no length, and takes the dark grey in the dark theme", () => {
    expect(tagDots([0, 5], 0, 0, 110, 4, false)).toEqual([]);
    expect(tagDots([5], 0, 10, 110, 4, true)[0]!.color).toBe(INACTIVE_COLOR.dark);
  });
});

describe("value under the pointer", () => {
  it.each([
    [0, 0],
    [5, 0],
    [55.9, 509],
    [105, 1000],
    [200, 1000],
  ])("x %d gives %d", (x, value) => {
    expect(valueAt(x, 110, 1000, 4)).toBe(value);
  });
});
