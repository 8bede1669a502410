/**
 * The start profile's closer looks (`TASKS=1`), each from one start: the main thread's tasks with
 * the trace events inside them, the order the page's code ran in (the outermost functions of the
 * module's own code under each stretch of samples), and the share of each built file's code that ran.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly url?: string; readonly functionName?: string; readonly lineNumber?: number; readonly type?: string; readonly nodeId?: number; readonly nodeName?: string } };
}

export interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly url: string; readonly functionName: string; readonly lineNumber: number; readonly columnNumber: number };
  readonly children?: readonly number[];
}

export interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The trace categories that hold the tasks and what runs in them, beside the profile's own. */
export const TASK_CATEGORIES = ["toplevel", "disabled-by-default-devtools.timeline"];

/** The events a task's line sums up, each under its name and the script, handler or event it ran. */
const TASK_PARTS = new Set(["v8.evaluateModule", "v8.compileModule", "EvaluateScript", "FunctionCall", "TimerFire", "FireAnimationFrame", "EventDispatch", "RunMicrotasks", "V8.CompileCode", "V8.GC_SCAVENGER", "ParseHTML", "UpdateLayoutTree", "Layout", "Paint"]);

const ms = (micros: number) => (micros / 1000).toFixed(1).padStart(6);

/** Prints each main-thread task of 0.5 ms or more from `start` to `end`, with the five heaviest kinds of event in it. */
export function printTasks(events: readonly TraceEvent[], start: TraceEvent, end: TraceEvent, endName: string): void {
  const main = events.filter((event) => event.ph === "X" && event.pid === end.pid && event.tid === end.tid && event.ts >= start.ts && event.ts <= end.ts);
  const label = (event: TraceEvent) => {
    const data = event.args?.data;
    const what = data?.url ?? data?.functionName ?? data?.type ?? "";
    return what ? `${event.name} ${what.split("/").pop()}` : event.name;
  };
  console.log(`main thread tasks of 0.5 ms or more to ${endName}, ms from navigation:`);
  for (const task of main.filter((event) => event.name === "RunTask" && (event.dur ?? 0) >= 500)) {
    const taskEnd = task.ts + task.dur!;
    const totals = new Map<string, number>();
    for (const event of main) {
      if (event === task || !TASK_PARTS.has(event.name) || event.ts < task.ts || event.ts + (event.dur ?? 0) > taskEnd) continue;
      totals.set(label(event), (totals.get(label(event)) ?? 0) + (event.dur ?? 0));
    }
    const parts = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([name, micros]) => `${name} ${(micros / 1000).toFixed(1)}`);
    console.log(`  ${ms(task.ts - start.ts)} ${ms(task.dur!)} ms  ${parts.join("; ")}`);
  }
}

/** The source map of each built chunk in `dir`, read once; none for a chunk without one. */
export function chunkMaps(dir: string): (chunk: string) => Promise<SourceMapConsumer | undefined> {
  const maps = new Map<string, Promise<SourceMapConsumer | undefined>>();
  return (chunk) => {
    if (!maps.has(chunk)) maps.set(chunk, readFile(join(dir, "assets", `${chunk}.map`), "utf8").then((text) => new SourceMapConsumer(JSON.parse(text)), () => undefined));
    return maps.get(chunk)!;
  };
}

/** Names a profiled function by its source file (within its package) and line, through the chunks' source maps. */
export function placeNamer(mapOf: (chunk: string) => Promise<SourceMapConsumer | undefined>): (node: ProfileNode) => Promise<string> {
  return async ({ callFrame }) => {
    const chunk = callFrame.url.split("/assets/")[1];
    if (!chunk) return callFrame.functionName || "(native)";
    const at = (await mapOf(chunk))?.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
    if (!at?.source) return "(unmapped)";
    const packageName = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(at.source)?.[1];
    return packageName ? `node_modules/${packageName}:${at.line}` : `${at.source.replace(/^.*\/src\//, "")}:${at.line}`;
  };
}

/** How many of the module's own functions, outermost first, name a stretch of the sequence. */
const SEQUENCE_DEPTH = 3;

/**
 * Prints what ran in the profile, in order: each run of samples under the same outermost functions
 * of the module's own code (the package a sample's stack starts in, then up to three of the module's
 * functions below it), of 0.7 ms or more, from the page's first script.
 */
export async function printWorkSequence(profile: CpuProfile, place: (node: ProfileNode) => Promise<string>): Promise<void> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const sequence: { key: string; from: number; ms: number }[] = [];
  let at = 0;
  for (let s = 0; s < profile.samples.length; s++) {
    const delta = (profile.timeDeltas[s + 1] ?? 0) / 1000;
    const stack: ProfileNode[] = [];
    for (let id: number | undefined = profile.samples[s]; id !== undefined; id = parents.get(id)) stack.unshift(nodes.get(id)!);
    const places = await Promise.all(stack.filter((node) => node.callFrame.url.includes("/assets/")).map(place));
    const idle = stack.at(-1)?.callFrame.functionName === "(idle)";
    const key = idle ? "(idle)" : places.length === 0 ? "(no script)" : `${places[0]} ~ ${places.filter((where) => !where.startsWith("node_modules/")).slice(0, SEQUENCE_DEPTH).join(" > ")}`;
    const last = sequence.at(-1);
    if (last?.key === key) last.ms += delta;
    else sequence.push({ key, from: at, ms: delta });
    at += delta;
  }
  console.log("what the page ran, in order (where a stretch started ~ the module's own functions in it), ms from the page's first script:");
  for (const { key, from, ms: length } of sequence) if (key !== "(idle)" && length >= 0.7) console.log(`  ${from.toFixed(1).padStart(7)} ${length.toFixed(1).padStart(6)} ms  ${key}`);
}

interface FunctionCoverage {
  readonly ranges: readonly { readonly startOffset: number; readonly endOffset: number; readonly count: number }[];
}

/** Starts counting which functions run, on a page not yet navigated. */
export async function startCoverage(session: CDPSession): Promise<void> {
  await session.send("Profiler.enable");
  await session.send("Profiler.startPreciseCoverage", { callCount: false, detailed: false });
}

/**
 * Prints, for each built file that ran, the functions that ran and the share of its code in them
 * (each byte counted once, for the innermost function around it): a file most of whose code runs
 * at the start holds little that the start could do without.
 */
export async function printCoverage(session: CDPSession, endName: string): Promise<void> {
  const { result } = (await session.send("Profiler.takePreciseCoverage")) as unknown as { result: { url: string; functions: FunctionCoverage[] }[] };
  console.log(`the built files' code run before ${endName}:`);
  for (const script of result.filter((script) => script.url.includes("/assets/"))) {
    const outermost = script.functions.flatMap((fn) => fn.ranges.slice(0, 1));
    const innermost = new Int8Array(Math.max(0, ...outermost.map((range) => range.endOffset))).fill(-1);
    // Outer functions first, so that each inner one marks its own bytes over them.
    for (const range of [...outermost].sort((x, y) => x.startOffset - y.startOffset || y.endOffset - x.endOffset)) innermost.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    const counted = innermost.filter((value) => value >= 0).length;
    const ran = innermost.filter((value) => value === 1).length;
    const called = outermost.filter((range) => range.count > 0).length;
    console.log(`  ${((100 * ran) / Math.max(1, counted)).toFixed(0).padStart(4)} % of the code, ${called.toString().padStart(5)} of ${outermost.length.toString().padStart(5)} functions  ${script.url.split("/assets/")[1]}`);
  }
}
