import { real, reals, writeJson } from "@velto/services";
import { report, timeBest } from "./timing";

/** 100,000 pen-stroke-shaped lists: head, code, id, state, 100 points as reals, colour, width. */
function strokes(count: number): { marked: unknown[]; plain: unknown[] } {
  const marked: unknown[] = [];
  const plain: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const points: number[][] = [];
    for (let p = 0; p < 100; p++) points.push([Math.trunc((p * 3.7 + i) * 100) / 100, Math.trunc(p * 1.3 * 100) / 100]);
    marked.push([[0, 1], 8, i, 0, reals(points), [255, 0, 0], real(4)]);
    plain.push([[0, 1], 8, i, 0, points, [255, 0, 0], 4]);
  }
  return { marked, plain };
}

export async function run(): Promise<void> {
  const { marked, plain } = strokes(100_000);
  const ours = timeBest(3, () => {
    for (const cmd of marked) writeJson(cmd);
  });
  const bare = timeBest(3, () => {
    for (const cmd of plain) JSON.stringify(cmd);
  });
  report("json writer: 100,000 stroke lists of 100 points", [
    ["writeJson", ours],
    ["JSON.stringify", bare],
  ]);
  console.log(`  ratio writeJson / JSON.stringify: ${(ours / bare).toFixed(2)}x`);
}
