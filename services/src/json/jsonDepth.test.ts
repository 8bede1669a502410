import { describe, expect, it } from "vitest";
import { jsonTextDepthExceeds, jsonValueDepthExceeds } from "./jsonDepth";

const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

describe("JSON depth", () => {
  it.each<[string, string, number, boolean]>([
    ["a flat list", "[1,2,3]", 1, false],
    ["a list at the bound", nested(3), 3, false],
    ["a list one past the bound", nested(4), 3, true],
    ["objects and lists together", '{"a":[{"b":[1]}]}', 3, true],
    ["brackets inside a string", '["[[[[", "{{{{"]', 1, false],
    ["an escaped quote that does not end the string", '["\\"[[[["]', 1, false],
    ["an escaped backslash before the closing quote", '["\\\\",[[1]]]', 2, true],
    ["siblings that each stay within the bound", "[[1],[2],[3]]", 2, false],
    ["a scalar", "12", 0, false],
  ])("text: %s", (_name, text, maxDepth, exceeds) => {
    expect(jsonTextDepthExceeds(text, maxDepth)).toBe(exceeds);
  });

  it("tells a text nested 100,000 deep, and the same value parsed, without running out of stack", () => {
    const text = nested(100_000);
    expect(jsonTextDepthExceeds(text, 64)).toBe(true);
    let value: unknown[] = [];
    for (let i = 1; i < 100_000; i++) value = [value];
    expect(jsonValueDepthExceeds(value, 64)).toBe(true);
    expect(jsonValueDepthExceeds(value, 100_000)).toBe(false);
  });

  it.each<[string, unknown, number, boolean]>([
    ["a scalar", "x", 0, false],
    ["a list within the bound", [1, [2, [3]]], 3, false],
    ["a list past the bound", [1, [2, [3]]], 2, true],
    ["an object's values count", { a: { b: [1] } }, 2, true],
  ])("value: %s", (_name, value, maxDepth, exceeds) => {
    expect(jsonValueDepthExceeds(value, maxDepth)).toBe(exceeds);
  });
});
