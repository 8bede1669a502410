import { describe, expect, it } from "vitest";
import { splitNameWidth } from "./olderBoardRules";

describe("a second-generation window's name", () => {
  it.each([
    ["two windows in 600, for a manager, capped", 600, 2, true, 144],
    ["four windows in 400, for a manager", 400, 4, true, 35],
    ["four windows in 400, for a student", 400, 4, false, 57],
    ["one window in 150, for a manager, who has no close button then", 150, 1, true, 110],
    ["a window too narrow for any name", 100, 4, true, 0],
  ])("%s", (_case, windowWidth, windows, manager, width) => {
    expect(splitNameWidth(windowWidth, windows, manager)).toBe(width);
  });
});
