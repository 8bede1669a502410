import { describe, expect, it } from "vitest";
import { jsonTextDepthExceeds } from "./jsonDepth";

describe("nesting depth of JSON", () => {
  it.each<[string, string, number, boolean]>([
    ["a number", "5", 0, false],
    ["an empty list at its limit", "[]", 1, false],
    ["a map in a list past its limit", '[{"a":1}]', 1, true],
    ["siblings, which do not add up", "[[1],[2],{}]", 2, false],
    ["brackets inside a text", '["[[[{{{"]', 1, false],
    ["an escaped quote before brackets inside a text", '["\\"[[[", [1]]', 2, false],
    ["an escaped backslash that ends a text", '["\\\\", [[1]]]', 2, true],
  ])("of a text: %s", (_name, text, maxDepth, exceeds) => {
    expect(jsonTextDepthExceeds(text, maxDepth)).toBe(exceeds);
  });

  it("tells a text 100,000 levels deep without running out of stack", () => {
    const text = "[".repeat(100_000) + "]".repeat(100_000);
    expect(jsonTextDepthExceeds(text, 99_999)).toBe(true);
    expect(jsonTextDepthExceeds(text, 100_000)).toBe(false);
  });
});
