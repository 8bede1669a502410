import { describe, expect, it } from "vitest";
import { rowSlots } from "./rowSlots";

const keys = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, at) => `m${first + at}`);

describe("the slots of a list's built rows", () => {
  it("keeps a row's slot while it stays built, and gives a row scrolled in the slot of one scrolled out", () => {
    const slotsOf = rowSlots();
    const first = slotsOf(keys(0, 15), true);
    expect(first).toEqual(keys(0, 15).map((_, at) => at));
    // A block scrolled: rows 0-7 left, rows 16-23 came.
    const next = slotsOf(keys(8, 23), true);
    expect(next.slice(0, 8)).toEqual(first.slice(8));
    expect([...next.slice(8)].sort((a, b) => a - b)).toEqual(first.slice(0, 8));
  });

  it("gives a row that came by a change of the items a slot never held, the others keeping theirs", () => {
    const slotsOf = rowSlots();
    const first = slotsOf(keys(0, 15), true);
    const joined = slotsOf(["new", ...keys(0, 14)], false);
    expect(joined.slice(1)).toEqual(first.slice(0, 15));
    expect(joined[0]).toBe(16);
    // At the next scroll a row scrolled in takes a slot let go, the pushed-out row's or the scrolled-out one's.
    expect(slotsOf(["new", ...keys(0, 13), "m99"], true).at(-1)).toBeLessThan(16);
  });

  it.each<[string, [string[], boolean][]]>([
    ["a jump to rows none of which were built", [[keys(0, 15), true], [keys(500, 515), true]]],
    ["rows fewer, then more again", [[keys(0, 15), true], [keys(4, 9), true], [keys(0, 23), true]]],
    ["rows fewer at the end, then a few more", [[keys(0, 15), true], [keys(12, 15), true], [keys(12, 17), true]]],
    ["a list emptied and filled", [[keys(0, 9), false], [[], false], [keys(20, 29), true]]],
    ["rows in another order", [[keys(0, 9), true], [[...keys(0, 9)].reverse(), false]]],
    ["rows changed and scrolled in turn", [[keys(0, 9), true], [["a", ...keys(0, 8)], false], [keys(5, 14), true], [["b", ...keys(5, 13)], false]]],
  ])("never gives two rows one slot, and keeps the slot of a row still built: %s", (_, steps) => {
    const slotsOf = rowSlots();
    let before = new Map<string, number>();
    for (const [step, scrolled] of steps) {
      const slots = slotsOf(step, scrolled);
      expect(new Set(slots).size).toBe(step.length);
      step.forEach((key, at) => {
        if (before.has(key)) expect(slots[at]).toBe(before.get(key));
      });
      before = new Map(step.map((key, at) => [key, slots[at]!]));
    }
  });

  it("hands on slots without going past the most rows built at once, while rows come by scrolls", () => {
    const slotsOf = rowSlots();
    let most = 0;
    for (const [first, last] of [[0, 15], [12, 15], [12, 17], [4, 9], [0, 23], [500, 515]] as const) {
      const slots = slotsOf(keys(first, last), true);
      most = Math.max(most, last - first + 1);
      expect(Math.max(...slots)).toBeLessThan(most);
    }
  });
});
