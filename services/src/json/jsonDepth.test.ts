import { describe, expect, it } from "vitest";
import { jsonTextDepthExceeds, jsonValueDepthExceeds } from "./jsonDepth";

/** A list nested `depth` deep: `[[[...]]]`. */
function nestedList(depth: number): unknown[] {
  const root: unknown[] = [];
  let inner = root;
  for (let level = 1; level < depth; level++) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
  return root;
}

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

  it.each<[string, unknown, number, boolean]>([
    ["a text", "[[[", 0, false],
    ["a map of lists at its limit", { a: [1, [2]], b: [] }, 3, false],
    ["a map of lists past its limit", { a: [1, [2]], b: [] }, 2, true],
  ])("of a value: %s", (_name, value, maxDepth, exceeds) => {
    expect(jsonValueDepthExceeds(value, maxDepth)).toBe(exceeds);
  });

  it("tells a value 100,000 levels deep, and its text, without running out of stack", () => {
    const deep = nestedList(100_000);
    expect(jsonValueDepthExceeds(deep, 99_999)).toBe(true);
    expect(jsonValueDepthExceeds(deep, 100_000)).toBe(false);
    const text = "[".repeat(100_000) + "]".repeat(100_000);
    expect(jsonTextDepthExceeds(text, 99_999)).toBe(true);
    expect(jsonTextDepthExceeds(text, 100_000)).toBe(false);
  });

  it("walks a part shared many times once per depth, and counts a cycle as too deep", () => {
    // 40 levels of a list holding its child twice: 2^40 paths, 40 lists.
    let shared: unknown[] = [];
    for (let level = 1; level < 40; level++) shared = [shared, shared];
    expect(jsonValueDepthExceeds(shared, 40)).toBe(false);
    expect(jsonValueDepthExceeds(shared, 39)).toBe(true);
    const cycle: unknown[] = [];
    cycle.push({ back: cycle });
    expect(jsonValueDepthExceeds(cycle, 1_000)).toBe(true);
  });
});
