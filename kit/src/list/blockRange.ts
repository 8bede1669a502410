/**
 * Which rows a virtual list builds: the rows in view and at least `overscan` either side, in whole
 * blocks of rows. The rows built stay as they are until the view comes within `overscan` rows of
 * either end; then both ends move at once, a block beyond the overscan ahead, or as many rows ahead
 * as the list asks for (a list at rest builds the overscan alone, a jump a block ahead). A steady
 * scroll so changes the rows built about once in that many rows, each change dropping the blocks
 * left behind as it builds those ahead (each change costs a render of the list, a repaint of its
 * rows and a new layering of the page's layers).
 */
import type { Range } from "@tanstack/react-virtual";

/** A block's rows; a list may ask for more rows ahead at each change. */
export const ROW_BLOCK = 8;

/** The first and last rows built. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * Rows around `range` in whole blocks, `block` rows more ahead (1: towards the end, -1: towards the
 * start, 0: neither). A larger `block` brings more rows at a change, not more rows at rest.
 */
function freshWindow(range: Range, ahead: -1 | 0 | 1, block: number): RowWindow {
  const before = range.overscan + (ahead < 0 ? block : 0);
  const after = range.overscan + (ahead > 0 ? block : 0);
  return {
    first: Math.max(0, Math.floor((range.startIndex - before) / ROW_BLOCK) * ROW_BLOCK),
    last: Math.min(range.count - 1, Math.ceil((range.endIndex + after + 1) / ROW_BLOCK) * ROW_BLOCK - 1),
  };
}

/** The rows to build for `range`, `block` rows ahead at a change, given those built before (`undefined` when none or the list is empty). */
export function nextRowWindow(built: RowWindow | undefined, range: Range, block = ROW_BLOCK): RowWindow | undefined {
  if (range.count === 0 || range.endIndex < range.startIndex) return undefined;
  const needFirst = Math.max(0, range.startIndex - range.overscan);
  const needLast = Math.min(range.count - 1, range.endIndex + range.overscan);
  if (!built) return freshWindow(range, 0, block);
  const last = Math.min(built.last, range.count - 1);
  if (built.first <= needFirst && last >= needLast) return last === built.last ? built : { first: built.first, last };
  const down = needLast > last && needFirst >= built.first;
  const up = needFirst < built.first && needLast <= last;
  const ahead = down ? 1 : up ? -1 : 0;
  const next = freshWindow(range, ahead, block);
  // A jump keeps none of the rows built: all of its rows are built at once, so it brings the least ahead.
  const jumped = next.first > last || next.last < built.first;
  return jumped && block > ROW_BLOCK ? freshWindow(range, ahead, ROW_BLOCK) : next;
}

/**
 * A list's range extractor, `block` rows ahead at a change the view's moving brings: it keeps the
 * rows it built last. Rows coming under a view at rest (a list growing) come a block at a time.
 */
export function blockWindow(block = ROW_BLOCK): (range: Range) => number[] {
  let built: RowWindow | undefined;
  let viewStart: number | undefined;
  return (range) => {
    const moved = viewStart !== undefined && range.startIndex !== viewStart;
    viewStart = range.startIndex;
    built = nextRowWindow(built, range, moved ? block : ROW_BLOCK);
    const indexes: number[] = [];
    if (built) for (let index = built.first; index <= built.last; index++) indexes.push(index);
    return indexes;
  };
}
