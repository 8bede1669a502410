/**
 * Shared by the ink benchmarks: a garbage collection on demand, interleaved repetitions, min and
 * median, and the pages of pen strokes they draw on.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { log } from "@velto/services";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd } from "../board/src/cmd/removalCmds";
import { LineCmd } from "../board/src/cmd/strokeCmds";

setFlagsFromString("--expose-gc");
const gcFunction = runInNewContext("gc") as () => void;

/** A full collection, twice, so what is left is what is still held. */
export function collectGarbage(): void {
  gcFunction();
  gcFunction();
}

export function quietLog(): void {
  log.configure({ console: () => {} });
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const min = (values: readonly number[]): number => Math.min(...values);

/**
 * Runs every case once per round, in rotating order, `rounds` times, with a collection before each
 * timed run; answers the times of each case in ms.
 */
export async function interleave(cases: readonly (() => Promise<number> | number)[], rounds: number): Promise<number[][]> {
  const times = cases.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < cases.length; k++) {
      const index = (k + round) % cases.length;
      collectGarbage();
      times[index]!.push(await cases[index]!());
    }
  }
  return times;
}

export { random } from "./lessonMix";

/** The whiteboard layer and its page 1, cleared to its first line group. */
export function whiteboardHead(): CmdInfo[] {
  const clear = new ClearCmd({ groupIndex: 0 });
  clear.layer = 1;
  clear.page = 1;
  return [new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }), new ShowPageCmd({ layer: 1, pageNo: 1 }), clear];
}

/** The pieces of one pen stroke of `points` points, `perPiece` points a piece, as a pen sends them. */
export function penStroke(next: () => number, id: number, points: number, perPiece: number): LineCmd[] {
  const pieces: LineCmd[] = [];
  let x = next() * 900;
  let y = next() * 680;
  for (let start = 0; start < points; start += perPiece) {
    const coords: number[] = [];
    for (let k = start; k < Math.min(points, start + perPiece); k++) {
      x = Math.min(967, Math.max(0, x + (next() - 0.5) * 12));
      y = Math.min(725, Math.max(0, y + (next() - 0.5) * 12));
      coords.push(Math.trunc(x * 100) / 100, Math.trunc(y * 100) / 100);
    }
    const state = start + perPiece >= points ? 0 : 1;
    const piece = start === 0 ? new LineCmd({ id, state, points: coords, width: 4, color: [20, 30, 200] }) : new LineCmd({ id, state, points: coords });
    piece.layer = 1;
    piece.page = 1;
    pieces.push(piece);
  }
  return pieces;
}
