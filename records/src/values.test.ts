import { describe, expect, it } from "vitest";
import { printedValue } from "./values";

describe("printedValue", () => {
  it("prints lists and maps as the log reads them, and a list 100,000 levels deep only to its first levels", () => {
    expect(printedValue({ a: [1, "b", null], c: { d: true } })).toBe("{a: [1, b, null], c: {d: true}}");
    let deep: unknown = ["bottom"];
    for (let level = 0; level < 100_000; level++) deep = [deep];
    const line = printedValue(deep);
    expect(line).not.toContain("bottom");
    expect(line).toBe(`${"[".repeat(32)}…${"]".repeat(32)}`);
  });
});
