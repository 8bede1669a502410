/** The profile scripts' reading of a CPU profile: self and total time by function. */
import type { CDPSession } from "playwright-core";

export interface CpuProfile {
  /** When the first sample's delta starts, µs on the trace's clock. */
  readonly startTime: number;
  readonly nodes: readonly { readonly id: number; readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number }; readonly children?: readonly number[] }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

const top = (totals: Map<string, number>, count: number) => [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);

/** Profiles the page over `during` (sampling every 200 µs); answers what `during` answered. */
export async function profiled<T>(cdp: CDPSession, during: () => Promise<T>): Promise<{ result: T; profile: CpuProfile }> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await during();
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
  return { result, profile };
}

/** Prints the heaviest functions by self time, then by total time (the callers of each sample, once per stack). */
export function printProfile(profile: CpuProfile, selfCount = 40, totalCount = 60): void {
  printSamples(profile, () => true, selfCount, totalCount);
}

/** As `printProfile`, of the samples taken from `startUs` to `endUs` (µs on the trace's clock). */
export function printProfileBetween(profile: CpuProfile, startUs: number, endUs: number, selfCount: number, totalCount: number): void {
  let at = profile.startTime;
  const times = profile.timeDeltas.map((delta) => (at += delta));
  printSamples(profile, (index) => (times[index] as number) >= startUs && (times[index] as number) < endUs, selfCount, totalCount);
}

function printSamples(profile: CpuProfile, counted: (sample: number) => boolean, selfCount: number, totalCount: number): void {
  const self = new Map<string, number>();
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const name = (id: number) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    return `${functionName || "(anonymous)"} ${url.split("/").slice(-2).join("/")}:${lineNumber + 1}`;
  };
  const samples = profile.samples.flatMap((id, i) => (counted(i) ? [{ id, ms: (profile.timeDeltas[i] ?? 0) / 1000 }] : []));
  for (const { id, ms } of samples) self.set(name(id), (self.get(name(id)) ?? 0) + ms);
  console.log("self time by function, ms:");
  for (const [fn, time] of top(self, selfCount)) console.log(`  ${time.toFixed(1).padStart(8)}  ${fn}`);
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const total = new Map<string, number>();
  for (const { id, ms } of samples) {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) seen.add(name(at));
    for (const fn of seen) total.set(fn, (total.get(fn) ?? 0) + ms);
  }
  console.log("total time by function, ms:");
  for (const [fn, time] of top(total, totalCount)) console.log(`  ${time.toFixed(1).padStart(8)}  ${fn}`);
}

/** `work`, profiled and its profile printed when `profile` is set (the benches' PROFILE=1). */
export async function profiledWhen<T>(profile: boolean, cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  if (!profile) return work();
  const { result, profile: taken } = await profiled(cdp, work);
  printProfile(taken);
  return result;
}
