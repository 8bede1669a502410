/**
 * Where the frames of a scrolling list go: a trace of the page while `scroll` runs, summed by the
 * browser's phases (script, style, layout, paint, commit), the 2D canvases copied out to the
 * compositor (where it composites in software, each canvas shown at each commit), and the CPU
 * profile's self time by function (TRACE_FILE keeps the whole trace, PROFILE_FILE the CPU profile).
 * Shared by the profiles run by hand (`npx tsx bench/statsProfile.ts`).
 */
import { writeFile } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import { frameWork, type TraceEvent } from "./frameWork";

const TRACE_CATEGORIES = ["devtools.timeline", "v8.execute", "blink"];
const PHASES = ["FunctionCall", "EventDispatch", "UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit", "MajorGC", "MinorGC", "ParseHTML"];


/** A frame's work beyond this leaves too little of a 60 Hz frame for the compositor. */
const FRAME_BUDGET_MS = 12;

/** A 2D canvas's pixels handed to the compositor. */
const CANVAS_COPY = "Canvas2DResourceProvider::ProduceCanvasResource";

interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number } }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

const top = (totals: Map<string, number>, count: number) => [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);

/** Profiles `page` while `scroll` runs and prints the phases and the `functions` costliest functions. */
export async function printFrameProfile(browser: Browser, page: Page, scroll: () => Promise<unknown>, functions = 40): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send("Profiler.start");
  await scroll();
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
  if (process.env.PROFILE_FILE) await writeFile(process.env.PROFILE_FILE, JSON.stringify(profile));
  const trace = await browser.stopTracing();
  // The whole trace, for the DevTools' performance panel.
  if (process.env.TRACE_FILE) await writeFile(process.env.TRACE_FILE, trace);
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const phases = new Map<string, number>();
  for (const event of events) if (event.ph === "X" && PHASES.includes(event.name)) phases.set(event.name, (phases.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  console.log("trace phases (ms, every thread):");
  for (const [name, ms] of top(phases, PHASES.length)) console.log(`  ${name.padEnd(18)} ${ms.toFixed(1)}`);
  const work = frameWork(events, FRAME_BUDGET_MS);
  if (work) {
    console.log(`main thread's work a frame: median ${work.medianMs.toFixed(1)} ms, p95 ${work.p95Ms.toFixed(1)} ms; ${work.over} of ${work.frames} frames over ${FRAME_BUDGET_MS} ms`);
    const copies = events.filter((event) => event.name === CANVAS_COPY && event.ph === "X");
    const copyMs = copies.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
    console.log(`canvas copies to the compositor: ${(copies.length / work.frames).toFixed(2)} a frame, ${(copyMs / work.frames).toFixed(2)} ms a frame`);
  }
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byNode.get(id)!;
    const file = frame.url.split("/").pop()?.split("?")[0] ?? "";
    const name = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  console.log("CPU profile self time (ms):");
  for (const [name, ms] of top(self, functions)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
}
