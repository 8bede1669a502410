import { describe, expect, it } from "vitest";
import { blockWindow, nextRowWindow, ROW_BLOCK, type RowWindow } from "./blockRange";

type View = { startIndex: number; endIndex: number; overscan: number; count: number };

const view = (startIndex: number, count = 1500, rows = 11): View => ({ startIndex, endIndex: Math.min(count - 1, startIndex + rows - 1), overscan: 6, count });

/** Every row in view or within the overscan is built, and the rows built are whole blocks but at the list's end. */
function expectCovers(window: RowWindow | undefined, range: View): void {
  expect(window).toBeDefined();
  const { first, last } = window!;
  expect(first).toBeLessThanOrEqual(Math.max(0, range.startIndex - range.overscan));
  expect(last).toBeGreaterThanOrEqual(Math.min(range.count - 1, range.endIndex + range.overscan));
  expect(first % ROW_BLOCK).toBe(0);
  if (last !== range.count - 1) expect((last + 1) % ROW_BLOCK).toBe(0);
}

describe("the rows a virtual list builds", () => {
  it.each<[string, View, RowWindow | undefined]>([
    ["the top of a list, widened to a whole block", { startIndex: 0, endIndex: 9, overscan: 6, count: 1500 }, { first: 0, last: 15 }],
    ["a view inside the list, both ends on block edges", { startIndex: 20, endIndex: 30, overscan: 6, count: 1500 }, { first: 8, last: 39 }],
    ["the bottom, never past the last row", { startIndex: 1490, endIndex: 1499, overscan: 6, count: 1500 }, { first: 1480, last: 1499 }],
    ["a list shorter than a block", { startIndex: 0, endIndex: 4, overscan: 6, count: 5 }, { first: 0, last: 4 }],
    ["an empty list", { startIndex: 0, endIndex: -1, overscan: 6, count: 0 }, undefined],
  ])("first built: %s", (_, range, expected) => {
    const window = nextRowWindow(undefined, range);
    expect(window).toEqual(expected);
    if (expected) expectCovers(window, range);
  });

  it.each([
    ["down", 1, ROW_BLOCK],
    ["up", -1, ROW_BLOCK],
    ["down", 1, 32],
    ["up", -1, 32],
  ] as const)("scrolled %s row by row, %i rows ahead at a change, moves both ends at once and about once in that many rows", (_, direction, block) => {
    const extract = blockWindow(block);
    const start = direction === 1 ? 0 : 1400;
    let built = extract(view(start));
    const changes: { dropped: number; added: number }[] = [];
    const steps = 12 * block;
    for (let step = 1; step <= steps; step++) {
      const range = view(start + direction * step);
      const next = extract(range);
      expectCovers({ first: next[0]!, last: next.at(-1)! }, range);
      if (next[0] !== built[0] || next.at(-1) !== built.at(-1)) {
        changes.push({ dropped: built.filter((index) => !next.includes(index)).length, added: next.filter((index) => !built.includes(index)).length });
      }
      built = next;
    }
    // 12 blocks of rows: past the first, a change drops the blocks left behind as it adds those ahead.
    expect(changes.length).toBeGreaterThanOrEqual(6);
    expect(changes.length).toBeLessThanOrEqual(12);
    for (const change of changes) {
      expect(change.dropped % ROW_BLOCK).toBe(0);
      expect(change.added % ROW_BLOCK).toBe(0);
      expect(change.added).toBeGreaterThanOrEqual(block);
    }
    for (const change of changes.slice(1)) expect(change.dropped).toBeGreaterThan(0);
  });

  it.each([ROW_BLOCK, 32])("builds the overscan alone around a first view, and a jump a block ahead, %i rows ahead at a change or not", (block) => {
    const first = nextRowWindow(undefined, view(40), block)!;
    expect(first).toEqual(nextRowWindow(undefined, view(40)));
    const jumped = nextRowWindow(first, view(900), block)!;
    expect(jumped).toEqual(nextRowWindow(first, view(900)));
    expect(jumped.last - jumped.first + 1).toBeLessThanOrEqual(11 + 2 * 6 + 3 * ROW_BLOCK);
  });

  it("builds a list growing under a view at rest as it would with a block ahead, whatever rows it asks for ahead", () => {
    const asked = blockWindow(32);
    const plain = blockWindow();
    for (let count = 1; count <= 200; count++) expect(asked(view(0, count))).toEqual(plain(view(0, count)));
    // Then scrolled, the rows asked for come ahead.
    expect(asked(view(10, 200)).at(-1)).toBeGreaterThanOrEqual(10 + 11 + 6 + 32 - 1);
  });

  it("keeps the rows built while the view stays within them, and builds afresh around a jump", () => {
    const built = nextRowWindow(undefined, view(40))!;
    expect(nextRowWindow(built, view(42))).toBe(built);
    expect(nextRowWindow(built, view(38))).toBe(built);
    const jumped = nextRowWindow(built, view(900));
    expectCovers(jumped, view(900));
    expect(jumped!.last - jumped!.first).toBeLessThan(64);
  });

  it("follows a list that shrinks under the rows built, and one that grows at its end while the view is there", () => {
    const atEnd = nextRowWindow(undefined, view(90, 100))!;
    expect(atEnd.last).toBe(99);
    const shrunk = nextRowWindow(atEnd, view(80, 92));
    expectCovers(shrunk, view(80, 92));
    expect(shrunk!.last).toBe(91);
    // New rows come in at the end, and the view follows them down.
    const grown = nextRowWindow(shrunk, view(89, 100));
    expectCovers(grown, view(89, 100));
    expect(grown!.last).toBe(99);
    expect(nextRowWindow(grown, { startIndex: 0, endIndex: -1, overscan: 6, count: 0 })).toBeUndefined();
  });
});
