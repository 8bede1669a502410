import { describe, expect, it } from "vitest";
import { LOG_DEPTH, real, reals, TOO_DEEP } from "@velto/services";
import { printed } from "./values";

describe("printed", () => {
  it("prints a report as the host side's logs read it, and one 100,000 levels deep only to its first levels", () => {
    expect(printed({ message: [8, real(1)], at: reals([2, 0.5]) })).toBe("{message: [8, 1.0], at: [2.0, 0.5]}");
    let deep: unknown = { bottom: 1 };
    for (let level = 0; level < 100_000; level++) deep = [deep];
    const line = printed(deep);
    expect(line).toBe(`${"[".repeat(LOG_DEPTH)}${TOO_DEEP}${"]".repeat(LOG_DEPTH)}`);
  });
});
