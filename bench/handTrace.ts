/**
 * Where the hands' frames go, in the `handRaising` bench's set-up (the simulator, the CPU slowed 4x,
 * React's production build): a trace of the teacher's page over each class's hands, the page's main
 * thread cut into frames at the module's animation frames, and each frame's work by kind, the
 * module's document apart from the simulator's page around it (style, layout, paint and script name
 * their document; the bridge's messages, layerizing and pre-paint are the page's as a whole; a kind
 * nested in another, as a function call in a timer, is counted in each). Prints,
 * for each class, the frames over a vsync, the mean work of the frames that dealt with hands, and the
 * slowest frames. Run by hand: `npx tsx bench/handTrace.ts`; MEMBERS sets the large class (1,000 by
 * default), HANDS and HOST_PANELS as for the bench, REPEATS the runs of each class (1), SLOWEST how
 * many frames are shown (6), TRACE_DIR keeps each trace for the DevTools' performance panel. Needs
 * Chromium (PATH or CHROMIUM_PATH).
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { CPU_SLOWDOWN, classBench } from "./arrivalFrames";
import { handRun } from "./handRaising.bench";
import type { TraceEvent } from "./startDetail";

const SMALL = 10;
const LARGE = Number(process.env.MEMBERS ?? 1000);
const REPETITIONS = Number(process.env.REPEATS ?? 1);
const SLOWEST = Number(process.env.SLOWEST ?? 6);
const VSYNC_MS = 1000 / 60;
/** A frame over a vsync, with a fifth to spare for the timer's jitter. */
const LONG_FRAME_MS = VSYNC_MS * 1.2;

/** A trace event with the document (frame) it ran for. */
interface FramedEvent extends Omit<TraceEvent, "args"> {
  readonly args?: { readonly data?: { readonly frame?: string }; readonly beginData?: { readonly frame?: string } };
}

/** The kinds a frame's work is summed by; those named with a document are split by it. */
const BY_DOCUMENT = ["FunctionCall", "TimerFire", "FireAnimationFrame", "UpdateLayoutTree", "Layout", "Paint"];
const WHOLE_PAGE = ["HandlePostMessage", "PrePaint", "Layerize", "HitTest", "MajorGC", "MinorGC"];

const documentOf = (event: FramedEvent): string | undefined => event.args?.data?.frame ?? event.args?.beginData?.frame;

interface Frame {
  readonly ms: number;
  /** Work by kind, ms: "Layout (module)", "Layout (host page)", "HandlePostMessage", ... */
  readonly work: ReadonlyMap<string, number>;
  /** The bridge's messages and timers in it: a frame that dealt with hands has some. */
  readonly busy: boolean;
}

/** The busiest renderer thread cut at the module's animation frames (the module's document runs the most of them). */
function tracedFrames(events: readonly FramedEvent[]): Frame[] {
  const animationFrames = events.filter((event) => event.name === "FireAnimationFrame" && event.ph === "X");
  const counts = new Map<string, number>();
  for (const event of animationFrames) counts.set(`${event.pid}:${event.tid}:${documentOf(event)}`, (counts.get(`${event.pid}:${event.tid}:${documentOf(event)}`) ?? 0) + 1);
  const busiest = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!busiest) throw new Error("the trace holds no animation frames");
  const [pid, tid, module] = busiest.split(":");
  const timed = events.filter((event) => `${event.pid}` === pid && `${event.tid}` === tid && event.ph === "X" && event.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const starts = timed.filter((event) => event.name === "FireAnimationFrame" && documentOf(event) === module).map((event) => event.ts);
  const work = starts.map(() => new Map<string, number>());
  const ends = new Map<string, number>();
  let frame = -1;
  for (const event of timed) {
    while (frame + 1 < starts.length && (starts[frame + 1] as number) <= event.ts) frame++;
    if (frame < 0) continue;
    const kind = BY_DOCUMENT.includes(event.name) ? `${event.name} (${documentOf(event) === module ? "module" : "host page"})` : WHOLE_PAGE.includes(event.name) ? event.name : undefined;
    // Only a kind's outermost events count: those nested in them are part of their time.
    if (!kind || event.ts < (ends.get(kind) ?? Number.NEGATIVE_INFINITY)) continue;
    ends.set(kind, event.ts + (event.dur as number));
    const at = work[frame] as Map<string, number>;
    at.set(kind, (at.get(kind) ?? 0) + (event.dur as number) / 1000);
  }
  // The last frame has no end in the trace.
  return starts.slice(0, -1).map((start, index) => {
    const kinds = work[index] as Map<string, number>;
    return { ms: ((starts[index + 1] as number) - start) / 1000, work: kinds, busy: kinds.has("HandlePostMessage") || kinds.has("TimerFire (module)") };
  });
}

const workText = (work: ReadonlyMap<string, number>, scale = 1): string =>
  [...work]
    .map(([kind, ms]) => [kind, ms / scale] as const)
    .filter(([, ms]) => ms >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
    .join(", ");

function printFrames(students: number, frames: readonly Frame[]): void {
  const sorted = frames.map((frame) => frame.ms).sort((a, b) => a - b);
  const busy = frames.filter((frame) => frame.busy);
  const mean = new Map<string, number>();
  for (const frame of busy) for (const [kind, ms] of frame.work) mean.set(kind, (mean.get(kind) ?? 0) + ms);
  console.log(`${students} students: ${frames.length} frames, p95 ${(sorted[Math.floor(sorted.length * 0.95)] ?? 0).toFixed(1)} ms, ${frames.filter((frame) => frame.ms > LONG_FRAME_MS).length} over a vsync; ${busy.length} dealt with hands, ${(busy.reduce((sum, frame) => sum + frame.ms, 0) / Math.max(1, busy.length)).toFixed(1)} ms each`);
  console.log(`  their mean work, ms: ${workText(mean, Math.max(1, busy.length))}`);
  const slowest = frames.map((frame, index) => ({ frame, index })).sort((a, b) => b.frame.ms - a.frame.ms).slice(0, SLOWEST).sort((a, b) => a.index - b.index);
  for (const { frame, index } of slowest) console.log(`  #${index} ${frame.ms.toFixed(1)} ms: ${workText(frame.work)}`);
}

await classBench(
  "hand trace",
  { sizes: [SMALL, LARGE], repetitions: REPETITIONS },
  async (context, students, run) => {
    await handRun(context, students, run, async (teacher, _students, during) => {
      await context.browser.startTracing(teacher.page, { categories: ["devtools.timeline"] });
      const result = await during();
      const trace = await context.browser.stopTracing();
      if (process.env.TRACE_DIR) await writeFile(join(process.env.TRACE_DIR, `hands-${students}-${run}.json`), trace);
      // The warm-up run is not printed.
      if (run > 0) printFrames(students, tracedFrames((JSON.parse(trace.toString()) as { traceEvents: FramedEvent[] }).traceEvents));
      return result;
    });
  },
  () => console.log(`(at ${CPU_SLOWDOWN}x CPU slowdown)`),
);
