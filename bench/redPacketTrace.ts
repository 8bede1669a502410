/**
 * Where the red-packet ranking's longest frames go, in the `redPacketRain` bench's set-up (the
 * simulator, the CPU slowed 4x, React's production build): a trace of the teacher's page from the
 * ranking's arrival, its main thread cut into frames, the slowest frames' work by kind, and the
 * CPU profile's functions inside each of them over 50 ms. Run by hand: `npx tsx bench/redPacketTrace.ts`;
 * MEMBERS sets the class (1,000 by default), SLOWEST how many frames are shown (6), TOTALS how many
 * functions of each profile by total time (30), TRACE_FILE keeps the whole trace for the DevTools'
 * performance panel, PROFILE_FILE the CPU profile over the same time, DEVELOPMENT=1 runs React's
 * development build (named functions). Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { writeFile } from "node:fs/promises";
import { CPU_SLOWDOWN, classBench } from "./arrivalFrames";
import { printProfileBetween, type CpuProfile } from "./cpuProfile";
import { printFrames, slowestFrames, type TraceEvent } from "./frameWork";
import { rainRun } from "./redPacketRain.bench";

const MEMBERS = Number(process.env.MEMBERS ?? 1000);
const SLOWEST = Number(process.env.SLOWEST ?? 6);
/** The frames over this get their CPU profile printed. */
const GOAL_MS = 50;

await classBench(
  "red-packet trace",
  { sizes: [MEMBERS, MEMBERS], repetitions: 0, development: process.env.DEVELOPMENT === "1" },
  async (context, members, run) => {
    const figures = await rainRun(context, members, run, async (teacher, _students, during) => {
      const cdp = await teacher.cdp();
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      await context.browser.startTracing(teacher.page, { categories: ["devtools.timeline", "blink", "v8.execute", "v8"] });
      const result = await during();
      const trace = await context.browser.stopTracing();
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
      if (process.env.PROFILE_FILE) await writeFile(process.env.PROFILE_FILE, JSON.stringify(profile));
      if (process.env.TRACE_FILE) await writeFile(process.env.TRACE_FILE, trace);
      const frames = slowestFrames((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents, SLOWEST);
      printFrames(frames);
      for (const frame of frames.filter((each) => each.ms > GOAL_MS)) {
        console.log(`the CPU profile inside frame #${frame.index}:`);
        printProfileBetween(profile, frame.startUs, frame.endUs, 12, Number(process.env.TOTALS ?? 30));
      }
      return result;
    });
    console.log(`${members} students at ${CPU_SLOWDOWN}x: the ranking shown ${figures.shownMs.toFixed(0)} ms after it came, frame p95 ${figures.p95.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms`);
    return figures;
  },
  () => undefined,
);
