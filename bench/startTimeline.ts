/**
 * The milestones of a local recording board's cold start, without a profiler on the page: when
 * the module first posts each host call (by method; an answer by its id), when the shell's first
 * view, the board screen's section and the board's page come into the document, when the board
 * screen's files and React's were fetched, and the board's first frame, each the median of RUNS
 * starts (9 by default) in ms from navigation, on the cold-start bench's host and fresh contexts.
 * `BESIDE=<checkout>` runs another checkout's build interleaved with this one, its medians beside.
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

const RUNS = Number(process.env.RUNS ?? 9);
const BESIDE = process.env.BESIDE;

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
}

async function sideOf(label: string, built: Built): Promise<Side> {
  return { label, built, server: await serve(built.dir, built.startChunks), marks: new Map() };
}

/** One cold start of `side`'s build, its marks added to the side's unless `record` is false. */
async function start(browser: Browser, side: Side, record: boolean): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(boardHostStandIn(`window.__startMark("the board's first frame");`));
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  try {
    await page.goto(`http://127.0.0.1:${(side.server.address() as AddressInfo).port}/index.html`);
    await page.waitForFunction("window.__boardFrameAt !== undefined", undefined, { timeout: 30_000, polling: 20 });
    const marks = (await page.evaluate("window.__startMarks")) as [string, number][];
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
    const names = [...sides[0]!.marks].sort((x, y) => median(x[1]) - median(y[1])).map(([name]) => name);
    for (const name of names) console.log(`  ${sides.map((side) => (side.marks.has(name) ? median(side.marks.get(name)!).toFixed(1) : "-").padStart(7)).join(" ")}  ${name}`);
  } finally {
    await browser.close();
    for (const side of sides) {
      await new Promise((done) => side.server.close(done));
      await rm(side.built.dir, { recursive: true, force: true });
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
