import { describe, expect, it } from "vitest";
import { codePointLength, firstCodePoints, lengthCappedEdit } from "./lengthCappedEdit";

describe("an edit under a length cap", () => {
  it.each([
    ["typing within the cap", "abc", "abcd", 5, "abcd"],
    ["typing at the cap", "abcde", "abcdef", 5, "abcde"],
    ["a paste past the cap keeps its start", "abc", "abcdefgh", 5, "abcde"],
    ["a paste at the start keeps the text after it", "xyz", "12345xyz", 5, "12xyz"],
    ["a paste in the middle keeps both ends", "ab|cd", "ab|12345cd", 7, "ab|12cd"],
    ["a received text longer than the cap loses one deleted character only", "a".repeat(5000), "a".repeat(4999), 1000, "a".repeat(4999)],
    ["typing into a received text longer than the cap adds nothing", "a".repeat(5000), `${"a".repeat(2500)}x${"a".repeat(2500)}`, 1000, "a".repeat(5000)],
    ["a shorter replacement in a long text", `${"a".repeat(3000)}bbbb${"c".repeat(3000)}`, `${"a".repeat(3000)}x${"c".repeat(3000)}`, 1000, `${"a".repeat(3000)}x${"c".repeat(3000)}`],
    ["a pair is never split at the cap", "ab", "ab😀😀", 3, "ab😀"],
    ["a pair that differs only in its second half is taken whole", "a😀", "a😁😀", 2, "a😀"],
    ["deleting everything", "a".repeat(64_000), "", 1000, ""],
  ])("%s", (_name, previous, next, max, kept) => {
    expect(lengthCappedEdit(previous, next, max)).toBe(kept);
  });

  it("counts and cuts by code points", () => {
    expect([codePointLength("ab😀cd"), codePointLength("")]).toEqual([5, 0]);
    expect([firstCodePoints("abcdef", 4), firstCodePoints("ab😀cd", 3), firstCodePoints("ab", 4), firstCodePoints("😀😀", 2)]).toEqual(["abcd", "ab😀", "ab", "😀😀"]);
    expect(firstCodePoints("a".repeat(64_000), 1000)).toHaveLength(1000);
  });
});
