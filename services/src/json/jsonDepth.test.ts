import fc from "fast-check";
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

describe("nesting depth of JSON, against a look at every character", () => {
  /** The plain scan: each character in turn, a backslash in a text taking the one after it. */
  function depthExceedsCharByChar(text: string, maxDepth: number): boolean {
    let depth = 0;
    let inText = false;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (inText) {
        if (c === "\\") i++;
        else if (c === '"') inText = false;
      } else if (c === '"') inText = true;
      else if (c === "[" || c === "{") {
        if (++depth > maxDepth) return true;
      } else if (c === "]" || c === "}") depth--;
    }
    return false;
  }

  it("agrees on any text of brackets, quotes and backslashes, well formed or not", () => {
    const pieces = fc.constantFrom("[", "]", "{", "}", '"', "\\", "\\\\", '\\"', "a", ",", ":");
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 60 }), fc.nat(8), (parts, maxDepth) => {
        const text = parts.join("");
        expect(jsonTextDepthExceeds(text, maxDepth)).toBe(depthExceedsCharByChar(text, maxDepth));
      }),
      { numRuns: 2_000 },
    );
  });
});
