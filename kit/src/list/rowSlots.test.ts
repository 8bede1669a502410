import { describe, expect, it } from "vitest";
import { rowSlots } from "./rowSlots";

const keys = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, at) => `m${first + at}`);

describe("the slots of a list's built rows", () => {
  it("keeps a row's slot while it stays built, and gives a row coming in the slot of one that left", () => {
    const slotsOf = rowSlots();
    const first = slotsOf(keys(0, 15));
    expect(first).toEqual(keys(0, 15).map((_, at) => at));
    // A block scrolled: rows 0-7 left, rows 16-23 came.
    const next = slotsOf(keys(8, 23));
    expect(next.slice(0, 8)).toEqual(first.slice(8));
    expect([...next.slice(8)].sort((a, b) => a - b)).toEqual(first.slice(0, 8));
    // And back up, a row joining at the top pushing the last one out.
    const back = slotsOf(["new", ...keys(8, 22)]);
    expect(back.slice(1)).toEqual(next.slice(0, 15));
    expect(back[0]).toBe(next[15]);
  });

  it.each<[string, string[][]]>([
    ["a jump to rows none of which were built", [keys(0, 15), keys(500, 515)]],
    ["rows fewer, then more again", [keys(0, 15), keys(4, 9), keys(0, 23)]],
    ["rows fewer at the end, then a few more", [keys(0, 15), keys(12, 15), keys(12, 17)]],
    ["a list emptied and filled", [keys(0, 9), [], keys(20, 29)]],
    ["rows in another order", [keys(0, 9), [...keys(0, 9)].reverse()]],
  ])("never gives two rows one slot, nor a slot past the most rows built at once: %s", (_, steps) => {
    const slotsOf = rowSlots();
    let before = new Map<string, number>();
    let most = 0;
    for (const step of steps) {
      const slots = slotsOf(step);
      most = Math.max(most, step.length);
      expect(new Set(slots).size).toBe(step.length);
      expect(Math.max(-1, ...slots)).toBeLessThan(most);
      step.forEach((key, at) => {
        if (before.has(key)) expect(slots[at]).toBe(before.get(key));
      });
      before = new Map(step.map((key, at) => [key, slots[at]!]));
    }
  });
});
