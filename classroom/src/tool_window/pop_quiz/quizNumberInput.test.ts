import { describe, expect, it } from "vitest";
import { committedNumber, typedNumber } from "./quizNumberInput";

describe("the question's own number box", () => {
  it.each([
    ["blanks are removed as typed", " 7", "7"],
    ["blanks inside too", "1 2\t3", "123"],
    ["stopped at 5 characters", "ABCDEF", "ABCDE"],
    ["ideographs count one each", "第一二三四五", "第一二三四"],
  ])("typing: %s", (_case, typed, kept) => {
    expect(typedNumber(typed)).toBe(kept);
  });

  it.each([
    ["leading zeros go", "0012", "3", "12"],
    ["all zeros keep one", "000", "3", "0"],
    ["a single zero stays", "0", "3", "0"],
    ["letters keep their zeros", "0A", "3", "0A"],
    ["an emptied box goes back to its last number", "", "3", "3"],
  ])("leaving: %s", (_case, text, last, committed) => {
    expect(committedNumber(text, last)).toBe(committed);
  });
});
