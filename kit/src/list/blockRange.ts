/**
 * Which rows a virtual list builds: the rows in view and `overscan` either side, widened to whole
 * blocks of rows. A steady scroll then adds and drops rows once a block rather than once a row, so
 * most frames of a fling repaint nothing and build nothing (each change of the rows built costs a
 * render of the list and a repaint of its content).
 */
import type { Range } from "@tanstack/react-virtual";

export const ROW_BLOCK = 8;

export function blockRange(range: Range): number[] {
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / ROW_BLOCK) * ROW_BLOCK);
  const end = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / ROW_BLOCK) * ROW_BLOCK - 1);
  const indexes: number[] = [];
  for (let index = start; index <= end; index++) indexes.push(index);
  return indexes;
}
