/**
 * The main thread's work frame by frame, from a trace: the page's busiest renderer thread cut at
 * each animation frame's callbacks, each slice's outermost events summed. A list can keep a steady
 * frame rate on an idle machine and still drop frames on a loaded one; how many frames take more
 * than a budget tells that apart from the frame intervals, which jump between whole vsyncs.
 */

/** A trace event, as far as the profiles read it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid?: number;
  readonly tid?: number;
  readonly ts?: number;
  readonly dur?: number;
}

export interface FrameWork {
  readonly frames: number;
  /** Frames whose work took more than the budget. */
  readonly over: number;
  readonly medianMs: number;
  readonly p95Ms: number;
}

const FRAME_START = "FireAnimationFrame";

/** Each frame's work in `events`, and how many took more than `budgetMs`; undefined when the trace holds no animation frames. */
export function frameWork(events: readonly TraceEvent[], budgetMs: number): FrameWork | undefined {
  const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const frameCounts = new Map<string, number>();
  for (const event of events) if (event.name === FRAME_START) frameCounts.set(threadOf(event), (frameCounts.get(threadOf(event)) ?? 0) + 1);
  const main = [...frameCounts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (main === undefined) return undefined;
  const timed = events.filter((event) => threadOf(event) === main && event.ph === "X" && event.ts !== undefined && event.dur !== undefined).sort((a, b) => a.ts! - b.ts!);
  const starts = timed.filter((event) => event.name === FRAME_START).map((event) => event.ts!);
  const work = starts.map(() => 0);
  let frame = -1;
  let outerEnd = Number.NEGATIVE_INFINITY;
  for (const event of timed) {
    while (frame + 1 < starts.length && starts[frame + 1]! <= event.ts!) frame++;
    // Only the outermost events count: those nested in them are part of their time.
    if (event.ts! < outerEnd) continue;
    outerEnd = event.ts! + event.dur!;
    if (frame >= 0) work[frame]! += event.dur! / 1000;
  }
  const sorted = [...work].sort((a, b) => a - b);
  return { frames: work.length, over: work.filter((ms) => ms > budgetMs).length, medianMs: sorted[Math.floor(sorted.length / 2)]!, p95Ms: sorted[Math.floor(sorted.length * 0.95)]! };
}

/** The kinds of work a frame's summary names. */
const KINDS = ["FunctionCall", "EventDispatch", "TimerFire", "FireAnimationFrame", "UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit", "MajorGC", "MinorGC", "ResizeObserver", "v8.compile", "V8.CompileCode", "DecodeImage", "ParseHTML"];

/** A frame of the main thread: from one animation frame's callbacks to the next's, in trace µs. */
export interface TracedFrame {
  /** Its place among the trace's frames. */
  readonly index: number;
  readonly startUs: number;
  readonly endUs: number;
  readonly ms: number;
  /** Its work by kind, ms, the heaviest first (each kind's outermost events; nested kinds are counted in each). */
  readonly kinds: ReadonlyMap<string, number>;
}

/** Prints `frames` one a line: its place, its length and its work by kind. */
export function printFrames(frames: readonly TracedFrame[]): void {
  console.log(`the ${frames.length} longest frames, by kind (ms, nested kinds counted in each):`);
  for (const frame of frames) console.log(`  #${frame.index} ${frame.ms.toFixed(0)} ms: ${[...frame.kinds].map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(", ")}`);
}

/** The `count` longest frames of the busiest renderer thread in `events`, in their order. */
export function slowestFrames(events: readonly TraceEvent[], count: number): TracedFrame[] {
  const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const counts = new Map<string, number>();
  for (const event of events) if (event.name === FRAME_START) counts.set(threadOf(event), (counts.get(threadOf(event)) ?? 0) + 1);
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const timed = events.filter((event) => threadOf(event) === main && event.ph === "X" && event.ts !== undefined && event.dur !== undefined && KINDS.includes(event.name)).sort((a, b) => a.ts! - b.ts!);
  const starts = timed.filter((event) => event.name === FRAME_START).map((event) => event.ts!);
  const kinds = starts.map(() => new Map<string, number>());
  const ends = new Map<string, number>();
  let frame = -1;
  for (const event of timed) {
    while (frame + 1 < starts.length && starts[frame + 1]! <= event.ts!) frame++;
    if (frame < 0 || event.ts! < (ends.get(event.name) ?? Number.NEGATIVE_INFINITY)) continue;
    ends.set(event.name, event.ts! + event.dur!);
    kinds[frame]!.set(event.name, (kinds[frame]!.get(event.name) ?? 0) + event.dur! / 1000);
  }
  // The last frame has no end in the trace.
  const frames = starts.slice(0, -1).map((startUs, index): TracedFrame => {
    const endUs = starts[index + 1]!;
    return { index, startUs, endUs, ms: (endUs - startUs) / 1000, kinds: new Map([...kinds[index]!].sort((a, b) => b[1] - a[1])) };
  });
  return frames.sort((a, b) => b.ms - a.ms).slice(0, count).sort((a, b) => a.index - b.index);
}
