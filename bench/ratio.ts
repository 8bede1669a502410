/**
 * Our work against the floor of the same work, side by side: the two run interleaved (ours, floor,
 * ours, floor, ...) with a garbage collection before each timed run, so neither gains from a warm
 * heap or a quiet moment the other did not get. Each repetition gives one ratio; min and median of
 * the ratios are printed with the goal beside them.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/** A timed run; one that answers a number times itself (its set-up left out) and answers the ms. */
type Work = () => unknown;

/** `gc()`, also when node was started without --expose-gc. */
const collect: () => void = (() => {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
})();

async function timed(work: Work): Promise<number> {
  collect();
  const start = performance.now();
  const own = await work();
  const ms = performance.now() - start;
  return typeof own === "number" ? own : ms;
}

export interface RatioResult {
  readonly ours: number[];
  readonly floor: number[];
  readonly ratios: number[];
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const min = (values: readonly number[]): number => Math.min(...values);

/** Runs both `repetitions` times, interleaved, after one untimed warm-up run of each. */
export async function compare(repetitions: number, ours: Work, floor: Work): Promise<RatioResult> {
  await ours();
  await floor();
  const result: RatioResult = { ours: [], floor: [], ratios: [] };
  for (let i = 0; i < repetitions; i++) {
    // Alternate which goes first, so neither always runs right after the other's garbage.
    const [a, b] = i % 2 === 0 ? [ours, floor] : [floor, ours];
    const first = await timed(a);
    const second = await timed(b);
    const oursMs = i % 2 === 0 ? first : second;
    const floorMs = i % 2 === 0 ? second : first;
    result.ours.push(oursMs);
    result.floor.push(floorMs);
    result.ratios.push(oursMs / floorMs);
  }
  return result;
}

/** One line: both times (min / median) and the ratio's min / median against its goal. */
export function printRatio(title: string, names: [ours: string, floor: string], result: RatioResult, goal: number, unit: "x" | "%" = "x"): void {
  const ms = (values: number[]) => `${min(values).toFixed(1)} / ${median(values).toFixed(1)} ms`;
  const show = (r: number) => (unit === "%" ? `${(r * 100).toFixed(1)} %` : `${r.toFixed(2)}x`);
  const best = min(result.ratios);
  const mid = median(result.ratios);
  const verdict = mid <= goal ? "meets" : best <= goal ? "meets at best" : "misses";
  console.log(title);
  console.log(`  ${names[0].padEnd(34)} ${ms(result.ours)}`);
  console.log(`  ${names[1].padEnd(34)} ${ms(result.floor)}`);
  console.log(`  ratio min / median: ${show(best)} / ${show(mid)}   goal: at most ${show(goal)} (${verdict})`);
}

export { median, min, collect };
