import { describe, expect, it } from "vitest";
import { blockRange } from "./blockRange";

const span = (indexes: readonly number[]): [number, number] | [] => (indexes.length === 0 ? [] : [indexes[0]!, indexes[indexes.length - 1]!]);

describe("the rows a virtual list builds", () => {
  it.each<[string, { startIndex: number; endIndex: number; overscan: number; count: number }, [number, number] | []]>([
    ["the top of a list, widened to a whole block", { startIndex: 0, endIndex: 9, overscan: 6, count: 1500 }, [0, 15]],
    ["a view inside the list, both ends on block edges", { startIndex: 20, endIndex: 30, overscan: 6, count: 1500 }, [8, 39]],
    ["the bottom, never past the last row", { startIndex: 1490, endIndex: 1499, overscan: 6, count: 1500 }, [1480, 1499]],
    ["a list shorter than a block", { startIndex: 0, endIndex: 4, overscan: 6, count: 5 }, [0, 4]],
    ["an empty list", { startIndex: 0, endIndex: -1, overscan: 6, count: 0 }, []],
  ])("%s", (_, range, expected) => {
    const indexes = blockRange(range);
    expect(span(indexes)).toEqual(expected);
    // Consecutive, and every row in view or within the overscan is among them.
    expect(indexes.every((index, i) => i === 0 || index === indexes[i - 1]! + 1)).toBe(true);
    for (let index = Math.max(0, range.startIndex - range.overscan); index <= Math.min(range.count - 1, range.endIndex + range.overscan); index++) expect(indexes).toContain(index);
  });

  it("changes the rows built once a block, not once a row, as the view moves row by row", () => {
    const sets = new Set<string>();
    for (let startIndex = 0; startIndex < 80; startIndex++) sets.add(JSON.stringify(span(blockRange({ startIndex, endIndex: startIndex + 10, overscan: 6, count: 1500 }))));
    // Each end crosses 10 block edges on the way.
    expect(sets.size).toBeLessThanOrEqual(21);
  });
});
