/**
 * The milestones of a local recording board's cold start, without a profiler on the page: when
 * the module first posts each host call (by method; an answer by its id), when the shell's first
 * view, the board screen's section and the board's page come into the document, when the board
 * screen's files and React's were fetched, and the board's first frame, each the median of RUNS
 * starts (9 by default) in ms from navigation, on the cold-start bench's host and fresh contexts.
 * `BESIDE=<checkout>` runs another checkout's build interleaved with this one, its medians beside.
 * `BUSY=1` traces each start lightly (the main thread's tasks, no profiler) and adds React's commits
 * to the milestones, with the main thread's busy and idle ms since the milestone before (medians),
 * and its busy ms from navigation to the frame: where the start waits, and what fills its waits.
 * Run by hand: `npx tsx bench/startTimeline.ts`. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { rm } from "node:fs/promises";
import type { AddressInfo, Server } from "node:net";
import { loadavg } from "node:os";
import { pathToFileURL } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../e2e/browserPath";
import { median } from "./ratio";
import { boardHostStandIn, buildBundle, serve, type Built } from "./startBundle";
import type { TraceEvent } from "./startDetail";

const RUNS = Number(process.env.RUNS ?? 9);
const BESIDE = process.env.BESIDE;
const BUSY = process.env.BUSY === "1";
/** Enough to see every stretch of the main thread's work: its tasks, and what runs outside them (module scripts, animation frames). */
const BUSY_CATEGORIES = ["toplevel", "devtools.timeline", "blink.user_timing"];
/** Marks each React commit, as React's developer tools hear of them (a hook React finds when it loads). */
const COMMIT_MARKS = `(() => {
  let commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() { window.__startMark?.("React commit " + ++commits); },
  };
})();`;
/** The name of the main thread's busy ms from navigation to the frame, among the marks. */
const BUSY_TO_FRAME = "busy to the frame";

/** The document's milestones: a name, and the selector whose first match marks it. */
const MILESTONES: readonly (readonly [string, string])[] = [
  ["the shell's first view", "#root > *"],
  ["the board screen's section", "section[data-screen]"],
  ["the board's page", "section[data-screen] [data-container][data-page]"],
];

/** Marks, on the page, each host call's first post (the host object is wrapped once the host stand-in has set it) and each milestone. */
const MARKS = `(() => {
  const marks = (window.__startMarks = []);
  const mark = (name) => { if (!marks.some(([seen]) => seen === name)) marks.push([name, performance.now()]); };
  window.__startMark = mark;
  const host = window.veltoHost;
  const post = host.postMessage.bind(host);
  host.postMessage = (text) => {
    const message = JSON.parse(text);
    mark(message.method === undefined ? "answer to the host's call " + message.id : "posts " + message.method);
    post(text);
  };
  const milestones = ${JSON.stringify(MILESTONES)};
  new MutationObserver(() => {
    for (const [name, selector] of milestones) if (document.querySelector(selector)) mark(name);
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Files whose arrival the timeline shows, by the name their build gives them. */
const FILES = /^assets\/(page-root|board-screen)-/;

interface Side {
  readonly label: string;
  readonly built: Built;
  readonly server: Server;
  /** Ms from navigation of each mark, one entry per start. */
  readonly marks: Map<string, number[]>;
  /** With BUSY, the main thread's busy ms since the milestone before each mark, one entry per start. */
  readonly busy: Map<string, number[]>;
}

/** The main thread's stretches of work in µs of the trace's clock: its complete events merged. */
function busyStretches(events: readonly TraceEvent[], main: TraceEvent): [number, number][] {
  const spans = events
    .filter((event) => event.ph === "X" && event.pid === main.pid && event.tid === main.tid && (event.dur ?? 0) > 0)
    .map((event): [number, number] => [event.ts, event.ts + event.dur!])
    .sort((x, y) => x[0] - y[0]);
  const merged: [number, number][] = [];
  for (const [from, to] of spans) {
    const last = merged.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else merged.push([from, to]);
  }
  return merged;
}

/** Busy ms of `stretches` between two times in µs. */
const busyBetween = (stretches: readonly [number, number][], from: number, to: number) =>
  stretches.reduce((sum, [start, end]) => sum + Math.max(0, Math.min(to, end) - Math.max(from, start)), 0) / 1000;

async function sideOf(label: string, built: Built): Promise<Side> {
  return { label, built, server: await serve(built.dir, built.startChunks), marks: new Map(), busy: new Map() };
}

/** One cold start of `side`'s build, its marks added to the side's unless `record` is false. */
async function start(browser: Browser, side: Side, record: boolean): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(boardHostStandIn(`window.__startMark("the board's first frame");`));
  await context.addInitScript(MARKS);
  if (BUSY) await context.addInitScript(COMMIT_MARKS);
  const page = await context.newPage();
  try {
    if (BUSY) await browser.startTracing(page, { categories: BUSY_CATEGORIES });
    await page.goto(`http://127.0.0.1:${(side.server.address() as AddressInfo).port}/index.html`);
    await page.waitForFunction("window.__boardFrameAt !== undefined", undefined, { timeout: 30_000, polling: 20 });
    const marks = (await page.evaluate("window.__startMarks")) as [string, number][];
    if (BUSY) {
      const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
      // The page's clock starts at its navigation, which the trace marks on the page's main thread.
      const navigation = events.find((event) => event.name === "navigationStart");
      if (!navigation) throw new Error("the trace has no navigation start");
      const stretches = busyStretches(events, navigation);
      const at = (ms: number) => navigation.ts + ms * 1000;
      const inOrder = [...marks].sort((x, y) => x[1] - y[1]);
      if (record) {
        inOrder.forEach(([name, ms], index) => side.busy.set(name, [...(side.busy.get(name) ?? []), busyBetween(stretches, at(index === 0 ? 0 : inOrder[index - 1]![1]), at(ms))]));
        const frame = marks.find(([name]) => name === "the board's first frame");
        if (frame) side.marks.set(BUSY_TO_FRAME, [...(side.marks.get(BUSY_TO_FRAME) ?? []), busyBetween(stretches, navigation.ts, at(frame[1]))]);
      }
    }
    const fetched = (await page.evaluate(`performance.getEntriesByType("resource").map((entry) => [entry.name.split("/").slice(-2).join("/"), entry.responseEnd])`)) as [string, number][];
    if (!record) return;
    const arrivals = new Map<string, number>();
    for (const [file, end] of fetched) {
      const group = FILES.exec(file)?.[1];
      if (group) arrivals.set(`${group} files fetched`, Math.max(arrivals.get(`${group} files fetched`) ?? 0, end));
    }
    for (const [name, at] of [...marks, ...arrivals]) side.marks.set(name, [...(side.marks.get(name) ?? []), at]);
  } finally {
    await context.close();
  }
}

const load = () => loadavg().map((value) => value.toFixed(1)).join(", ");

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("start timeline: skipped, no Chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const sides = [await sideOf("this checkout", await buildBundle())];
  if (BESIDE) sides.push(await sideOf(BESIDE, await buildBundle({ checkout: BESIDE })));
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    console.log(`load at the start: ${load()}`);
    for (const side of sides) await start(browser, side, false);
    // The sides take turns at going first.
    for (let i = 0; i < RUNS; i++) for (const side of i % 2 === 0 ? sides : [...sides].reverse()) await start(browser, side, true);
    console.log(`load at the end: ${load()}`);
    console.log(`medians of ${RUNS} starts, ms from navigation: ${sides.map((side) => side.label).join(" | ")}`);
    if (BUSY) console.log("  (each side: at, then the main thread's busy / idle ms since the milestone before)");
    const names = [...sides[0]!.marks].filter(([name]) => name !== BUSY_TO_FRAME).sort((x, y) => median(x[1]) - median(y[1])).map(([name]) => name);
    const cell = (side: Side, name: string) => {
      const at = side.marks.get(name);
      if (!at) return "-".padStart(BUSY ? 21 : 7);
      const busy = side.busy.get(name);
      // A file's arrival is no mark of the page's: it has no stretch of its own.
      if (!BUSY || !busy) return median(at).toFixed(1).padStart(7).padEnd(BUSY ? 21 : 7);
      const previous = names.slice(0, names.indexOf(name)).findLast((earlier) => side.busy.has(earlier));
      const since = median(at) - (previous ? median(side.marks.get(previous)!) : 0);
      return `${median(at).toFixed(1).padStart(7)} ${median(busy).toFixed(1).padStart(6)} / ${Math.max(0, since - median(busy)).toFixed(1).padStart(5)}`;
    };
    for (const name of names) console.log(`  ${sides.map((side) => cell(side, name)).join("   ")}  ${name}`);
    if (BUSY) console.log(`  ${sides.map((side) => `${median(side.marks.get(BUSY_TO_FRAME) ?? [Number.NaN]).toFixed(1)} ms`).join(" | ")}  the main thread busy from navigation to the frame, median`);
  } finally {
    await browser.close();
    for (const side of sides) {
      await new Promise((done) => side.server.close(done));
      await rm(side.built.dir, { recursive: true, force: true });
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
