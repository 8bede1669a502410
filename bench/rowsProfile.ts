/**
 * Where a scrolled frame of the teacher's member list goes, in the member-join benchmark's own set-up
 * (the simulator, a loopback class, the production build, the CPU slowed 4x): a trace of the main
 * thread while the list of MEMBERS (1,000 by default) scrolls, summed by the browser's phases
 * (script, style, layout, paint, commit), and the CPU profile's self time by function. Run by hand:
 * `npx tsx bench/rowsProfile.ts`. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { LoopbackClassServer } from "@velto/testing/node";
import { inChromium } from "./inChromium";
import { scrollFrames } from "./listScroll";
import { STUDENT_LIST, teacherWithList } from "./liveTeacher";

const MEMBERS = Number(process.env.MEMBERS ?? 1000);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const TRACE_CATEGORIES = ["devtools.timeline", "v8.execute", "blink"];
const PHASES = ["FunctionCall", "EventDispatch", "UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit", "MajorGC", "MinorGC", "ParseHTML"];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number } }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

const top = (totals: Map<string, number>, count: number) => [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);

async function main(): Promise<void> {
  await inChromium("rows profile", async (browser, appUrl) => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    try {
      const meetingId = "rows-profile";
      const teacher = await teacherWithList(browser, appUrl, server, meetingId);
      for (let joined = 1; joined <= MEMBERS; joined += 50) server.addStandIns(meetingId, Math.min(MEMBERS, joined + 49), "m");
      await teacher.frame.waitForFunction(`document.querySelector(${JSON.stringify(STUDENT_LIST)} + ' [role="listitem"]')?.getAttribute("aria-setsize") === "${MEMBERS}"`, undefined, { timeout: 120_000 });
      await teacher.throttle(CPU_SLOWDOWN);
      await scrollFrames(teacher.frame, STUDENT_LIST, 20, 40);
      const page = teacher.frame.page();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await cdp.send("Profiler.start");
      const frames = await scrollFrames(teacher.frame, STUDENT_LIST, 200, 40);
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
      const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
      console.log(`scrolling ${MEMBERS} members at ${CPU_SLOWDOWN}x: frame mean ${frames.mean.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms`);
      const phases = new Map<string, number>();
      for (const event of events) if (event.ph === "X" && PHASES.includes(event.name)) phases.set(event.name, (phases.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
      console.log("trace phases (ms over the 200 frames, every thread):");
      for (const [name, ms] of top(phases, PHASES.length)) console.log(`  ${name.padEnd(18)} ${ms.toFixed(1)}`);
      const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
      const self = new Map<string, number>();
      profile.samples.forEach((id, index) => {
        const frame = byNode.get(id)!;
        const file = frame.url.split("/").pop()?.split("?")[0] ?? "";
        const name = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
        self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
      });
      console.log("CPU profile self time (ms):");
      for (const [name, ms] of top(self, 40)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
      await teacher.close();
    } finally {
      await server.close();
    }
  }, { production: true });
}

await main();
