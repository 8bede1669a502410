/**
 * Where the class chat's frames go while MESSAGES messages (50 by default) arrive at 50 a second
 * with the teacher's chat panel open, in the `chatArrivals` bench's set-up (the simulator, the CPU
 * slowed 4x, React's production build): a trace of the page, the main thread cut into frames and
 * the slowest frames' work by kind. Run by hand: `npx tsx bench/chatTrace.ts`; TRACE_FILE keeps the
 * whole trace for the DevTools' performance panel, PROFILE_FILE the page's CPU profile over the same
 * time, DEVELOPMENT=1 runs React's development build (named functions). Needs Chromium (PATH or
 * CHROMIUM_PATH).
 */
import { writeFile } from "node:fs/promises";
import { CPU_SLOWDOWN, classBench } from "./arrivalFrames";
import { frameWork, printFrames, slowestFrames, type TraceEvent } from "./frameWork";
import { chatRun } from "./chatArrivals.bench";

const MESSAGES = Number(process.env.MESSAGES ?? 50);
const SLOWEST = Number(process.env.SLOWEST ?? 12);

/** The main thread's slowest frames, each with its work by kind, and the work of a frame. */
function printTrace(events: readonly TraceEvent[]): void {
  printFrames(slowestFrames(events, SLOWEST));
  const work = frameWork(events, 12);
  if (work) console.log(`work a frame: median ${work.medianMs.toFixed(1)} ms, p95 ${work.p95Ms.toFixed(1)} ms`);
}

await classBench(
  "chat trace",
  { sizes: [MESSAGES, MESSAGES], repetitions: 0, development: process.env.DEVELOPMENT === "1" },
  async (context, messages, run) => {
    const figures = await chatRun(context, messages, run, async (page, _frame, during) => {
      const cdp = await page.context().newCDPSession(page);
      if (process.env.PROFILE_FILE) {
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
        await cdp.send("Profiler.start");
      }
      await context.browser.startTracing(page, { categories: ["devtools.timeline", "blink", "v8.execute"] });
      const result = await during();
      const trace = await context.browser.stopTracing();
      if (process.env.PROFILE_FILE) await writeFile(process.env.PROFILE_FILE, JSON.stringify((await cdp.send("Profiler.stop")).profile));
      if (process.env.TRACE_FILE) await writeFile(process.env.TRACE_FILE, trace);
      printTrace((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
      return result;
    });
    console.log(`${messages} messages at ${CPU_SLOWDOWN}x: frame p95 ${figures.p95.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms, the last shown ${figures.shownMs.toFixed(0)} ms after it came`);
    return figures;
  },
  () => undefined,
);
