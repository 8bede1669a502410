/**
 * Where a cold start's time goes, in the cold-start benchmark's own set-up (the built bundle, its
 * local server, fresh contexts): the main thread's work from navigation to the first "ready" from a
 * trace (module evaluation, the functions compiled on first call, garbage collection), and the CPU
 * profile's self time by source file through the build's source maps (a module's body, which runs in
 * an initialiser the bundler wrote, under its file with "(module body)"; its time holds the compiling
 * of the initialisers it calls, the imports it runs). Run by hand: `npx tsx bench/startProfile.ts`
 * (RUNS=5 by default). `UNTIL=frame` profiles to the board's first frame instead, with the host of the
 * cold-start bench that opens a local recording board at "ready", and lists the files fetched before
 * that frame. `TASKS=1` adds, each from one more start, the main thread's tasks, what the page's code
 * ran in order, the share of each built file's code that ran, and the module bodies' own time
 * (`bench/startDetail.ts`). Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { CHROMIUM_ARGS, findChromium } from "../e2e/browserPath";
import { boardHostStandIn, buildBundle, hostStandIn, serve, type Built } from "./startBundle";
import { chunkMaps, placeNamer, printCoverage, printTasks, printWorkSequence, startCoverage, TASK_CATEGORIES, type CpuProfile, type ProfileNode, type TraceEvent } from "./startDetail";

const RUNS = Number(process.env.RUNS ?? 5);
const TASKS = process.env.TASKS === "1";
/** Where the profile ends: the first "ready", or the board's first frame. */
const UNTIL_FRAME = process.env.UNTIL === "frame";
const END = UNTIL_FRAME ? "the board's first frame" : '"ready"';
const endMark = (script: string) => (UNTIL_FRAME ? boardHostStandIn(script) : hostStandIn(script));
const repoDir = fileURLToPath(new URL("..", import.meta.url));
const TRACE_CATEGORIES = ["devtools.timeline", "v8", "v8.execute", "disabled-by-default-v8.compile", "blink.user_timing"];
/** The trace events summed, by the name this report gives them. */
const PHASES: Record<string, string> = {
  "v8.evaluateModule": "module evaluation",
  "V8.CompileCode": "compiled on first call",
  "V8.ParseFunction": "  of which parsing",
  "V8.GC_SCAVENGER": "minor garbage collection",
};

/** The start's timeline, ms from navigation. */
const TIMELINE = ["the entry's files fetched", "its first module runs", `${END} reached`] as const;

async function newPage(browser: Browser, atEnd: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(endMark(atEnd));
  return { context, page: await context.newPage() };
}

const waitForEnd = (page: Page) => page.waitForFunction(UNTIL_FRAME ? "window.__boardFrameAt !== undefined" : "window.__readyAt !== undefined", undefined, { timeout: 30_000, polling: 20 });

/**
 * Ms of each phase on the renderer's main thread between navigation and the end, the count of
 * first-call compiles, and the start's timeline; with `tasks`, the main thread's tasks are printed.
 */
async function tracedStart(browser: Browser, url: string, entryFiles: readonly string[], tasks = false): Promise<Map<string, number>> {
  const { context, page } = await newPage(browser, `performance.mark("velto-end");`);
  try {
    await browser.startTracing(page, { categories: tasks ? [...TRACE_CATEGORIES, ...TASK_CATEGORIES] : TRACE_CATEGORIES });
    await page.goto(url);
    await waitForEnd(page);
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const ready = events.find((event) => event.name === "velto-end");
    const start = events.find((event) => event.name === "navigationStart");
    if (!ready || !start) throw new Error("the trace has no navigation start or no end mark");
    if (tasks) printTasks(events, start, ready, END);
    const totals = new Map<string, number>();
    // When the entry's files were there, when the first module began to run, when the end came.
    const fetched = (await page.evaluate(
      `Math.max(...performance.getEntriesByType("resource").filter((entry) => ${JSON.stringify(entryFiles)}.some((file) => entry.name.endsWith(file))).map((entry) => entry.responseEnd))`,
    )) as number;
    const firstRun = events.find((event) => event.name === "v8.evaluateModule" && event.pid === ready.pid && event.tid === ready.tid && event.ts >= start.ts);
    totals.set(TIMELINE[0], fetched);
    if (firstRun) totals.set(TIMELINE[1], (firstRun.ts - start.ts) / 1000);
    totals.set(TIMELINE[2], (ready.ts - start.ts) / 1000);
    for (const event of events) {
      if (event.ph !== "X" || event.pid !== ready.pid || event.tid !== ready.tid || event.ts < start.ts || event.ts > ready.ts) continue;
      const phase = PHASES[event.name];
      if (phase) totals.set(phase, (totals.get(phase) ?? 0) + (event.dur ?? 0) / 1000);
      if (event.name === "V8.CompileCode") totals.set("functions compiled on first call", (totals.get("functions compiled on first call") ?? 0) + 1);
    }
    return totals;
  } finally {
    await context.close();
  }
}

/** The CPU profile from the page's first script to the end. */
async function profiledStart(browser: Browser, url: string): Promise<CpuProfile> {
  const { context, page } = await newPage(browser, `console.profileEnd("start");`);
  try {
    await context.addInitScript(`console.profile("start");`);
    const session = await context.newCDPSession(page);
    await session.send("Profiler.enable");
    await session.send("Profiler.setSamplingInterval", { interval: 100 });
    const finished = new Promise<CpuProfile>((done) => session.on("Profiler.consoleProfileFinished", (event) => done(event.profile as unknown as CpuProfile)));
    await page.goto(url);
    return await finished;
  } finally {
    await context.close();
  }
}

/** Prints the share of each built file's code that ran from navigation to the end. */
async function coveredStart(browser: Browser, url: string): Promise<void> {
  const { context, page } = await newPage(browser, "");
  try {
    const session = await context.newCDPSession(page);
    await startCoverage(session);
    await page.goto(url);
    await waitForEnd(page);
    await printCoverage(session, END);
  } finally {
    await context.close();
  }
}

/** The built files the page fetched before the board's first frame, in the order they came, with when each arrived. */
async function filesBeforeFrame(browser: Browser, url: string, built: Built): Promise<void> {
  const { context, page } = await newPage(browser, "");
  try {
    await page.goto(url);
    await page.waitForFunction("window.__boardFrameAt !== undefined", undefined, { timeout: 30_000, polling: 20 });
    const [frame, entries] = (await page.evaluate(
      `[window.__boardFrameAt, performance.getEntriesByType("resource").map((entry) => [entry.name.split("/assets/")[1] ?? "", entry.responseEnd])]`,
    )) as [number, [string, number][]];
    const bytes = new Map(built.chunks.map((chunk) => [chunk.name, chunk.bytes]));
    const before = entries.filter(([name, end]) => end < frame && bytes.has(`assets/${name}`)).sort((x, y) => x[1] - y[1]);
    const total = before.reduce((sum, [name]) => sum + bytes.get(`assets/${name}`)!, 0);
    console.log(`files fetched before the board's first frame (at ${frame.toFixed(0)} ms): ${(total / 1024).toFixed(0)} kB in ${before.length}`);
    for (const [name, end] of before) console.log(`  ${end.toFixed(0).padStart(6)} ms ${`${(bytes.get(`assets/${name}`)! / 1024).toFixed(0)} kB`.padStart(8)}  ${name}`);
  } finally {
    await context.close();
  }
}

/** Names each profiled function by its source file (a package for node_modules), through the chunks' source maps. */
function sourceNamer(dir: string, mapOf: (chunk: string) => Promise<SourceMapConsumer | undefined>): (node: ProfileNode) => Promise<string> {
  return async ({ callFrame }) => {
    const chunk = callFrame.url.split("/assets/")[1];
    if (!chunk) return callFrame.url ? "(page)" : callFrame.functionName || "(native)";
    const map = await mapOf(chunk);
    const at = { line: callFrame.lineNumber + 1, column: callFrame.columnNumber };
    // A module's body runs in an initialiser the bundler wrote; its first mapped code is the module's own.
    const own = map?.originalPositionFor(at).source;
    const source = own ?? map?.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND }).source;
    if (!source) return "(unmapped)";
    const path = relative(repoDir, resolve(dir, "assets", source)) + (own ? "" : " (module body)");
    const packageName = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
    return packageName ? `node_modules/${packageName}` : path;
  };
}

function printTop(title: string, totals: Map<string, number>, count: number, runs: number): void {
  console.log(title);
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count)) console.log(`  ${(ms / runs).toFixed(1).padStart(7)} ms  ${name}`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("start profile: skipped, no Chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const built = await buildBundle({ sourcemap: true });
  const server = await serve(built.dir, built.startChunks);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`;
    const entryFiles = built.chunks.filter((chunk) => chunk.entry).map((chunk) => chunk.name);
    await tracedStart(browser, url, entryFiles);
    if (UNTIL_FRAME) await filesBeforeFrame(browser, url, built);
    if (TASKS) {
      await tracedStart(browser, url, entryFiles, true);
      await coveredStart(browser, url);
    }
    const phases = new Map<string, number>();
    for (let i = 0; i < RUNS; i++) for (const [phase, value] of await tracedStart(browser, url, entryFiles)) phases.set(phase, (phases.get(phase) ?? 0) + value);
    const print = (phase: string, value: number) => console.log(`  ${(value / RUNS).toFixed(1).padStart(7)}${phase.startsWith("functions") ? "   " : " ms"}  ${phase}`);
    console.log(`the start, ms from navigation, mean of ${RUNS} runs:`);
    for (const phase of TIMELINE) print(phase, phases.get(phase) ?? Number.NaN);
    console.log(`main thread from navigation to ${END}, mean of ${RUNS} runs:`);
    for (const [phase, value] of phases) if (!(TIMELINE as readonly string[]).includes(phase)) print(phase, value);

    const maps = chunkMaps(built.dir);
    const name = sourceNamer(built.dir, maps);
    if (TASKS) await printWorkSequence(await profiledStart(browser, url), placeNamer(maps));
    const byFile = new Map<string, number>();
    const byPart = new Map<string, number>();
    for (let i = 0; i < RUNS; i++) {
      const profile = await profiledStart(browser, url);
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      for (let s = 0; s < profile.samples.length; s++) {
        const file = await name(nodes.get(profile.samples[s]!)!);
        const ms = (profile.timeDeltas[s + 1] ?? 0) / 1000;
        byFile.set(file, (byFile.get(file) ?? 0) + ms);
        const part = file.startsWith("node_modules/") || file.startsWith("(") ? file.replace(/ \(module body\)$/, "") : file.split("/").slice(0, 3).join("/");
        byPart.set(part, (byPart.get(part) ?? 0) + ms);
      }
    }
    printTop("self time by part, ms per run:", byPart, 25, RUNS);
    printTop("self time by file, ms per run:", byFile, 25, RUNS);
    if (TASKS) printTop("self time of module bodies, ms per run:", new Map([...byFile].filter(([file]) => file.endsWith(" (module body)"))), 30, RUNS);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(built.dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
