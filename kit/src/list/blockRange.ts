/**
 * Which rows a virtual list builds: the rows in view and at least `overscan` either side, in whole
 * blocks of rows. The rows built stay as they are until the view comes within `overscan` rows of
 * either end; then both ends move at once, a block beyond the overscan ahead (a list at rest or
 * after a jump builds the overscan alone). A steady scroll so changes the rows built about once a
 * block, each change dropping the blocks left behind as it builds those ahead (each change costs a
 * render of the list, a repaint of its rows and a new layering of the page's layers).
 */
import type { Range } from "@tanstack/react-virtual";

/** A block's rows, unless the list asks for more. */
export const ROW_BLOCK = 8;

/** The first and last rows built. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/** Rows around `range` in blocks of `block` rows, a block more ahead (1: towards the end, -1: towards the start, 0: neither). */
function freshWindow(range: Range, ahead: -1 | 0 | 1, block: number): RowWindow {
  const before = range.overscan + (ahead < 0 ? block : 0);
  const after = range.overscan + (ahead > 0 ? block : 0);
  return {
    first: Math.max(0, Math.floor((range.startIndex - before) / block) * block),
    last: Math.min(range.count - 1, Math.ceil((range.endIndex + after + 1) / block) * block - 1),
  };
}

/** The rows to build for `range` in blocks of `block` rows, given those built before (`undefined` when none or the list is empty). */
export function nextRowWindow(built: RowWindow | undefined, range: Range, block = ROW_BLOCK): RowWindow | undefined {
  if (range.count === 0 || range.endIndex < range.startIndex) return undefined;
  const needFirst = Math.max(0, range.startIndex - range.overscan);
  const needLast = Math.min(range.count - 1, range.endIndex + range.overscan);
  if (!built) return freshWindow(range, 0, block);
  const last = Math.min(built.last, range.count - 1);
  if (built.first <= needFirst && last >= needLast) return last === built.last ? built : { first: built.first, last };
  const down = needLast > last && needFirst >= built.first;
  const up = needFirst < built.first && needLast <= last;
  return freshWindow(range, down ? 1 : up ? -1 : 0, block);
}

/** A list's range extractor in blocks of `block` rows: it keeps the rows it built last. */
export function blockWindow(block = ROW_BLOCK): (range: Range) => number[] {
  let built: RowWindow | undefined;
  return (range) => {
    built = nextRowWindow(built, range, block);
    const indexes: number[] = [];
    if (built) for (let index = built.first; index <= built.last; index++) indexes.push(index);
    return indexes;
  };
}
