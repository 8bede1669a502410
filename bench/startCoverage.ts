/**
 * What code a local recording board's first frame runs, by source module, beside the bare React +
 * MobX page's: for each module of the built files (through their source maps) the characters loaded
 * before the frame, the characters of the functions that ran (V8's precise coverage with call counts,
 * taken with the page held at the frame), the functions called, and the CPU profile's self time to
 * the frame (the mean of `RUNS` starts, 3 unless given). Then the modules with the most code loaded
 * that never ran, and the functions called most often. Run by hand: `npx tsx bench/startCoverage.ts`
 * (`TOP=` rows, 40 unless given; `UNMINIFIED=1` for the functions' own names). Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { readFile, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Browser, type CDPSession } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/browserPath";
import type { CpuProfile } from "./startDetail";
import { BARE_CANVAS_PAGE, boardHostStandIn, buildBundle, serve } from "./startBundle";

const RUNS = Number(process.env.RUNS ?? 3);
const TOP = Number(process.env.TOP ?? 40);
/** An unminified build, whose functions keep their names (and run somewhat slower). */
const UNMINIFIED = process.env.UNMINIFIED === "1";
const repoDir = fileURLToPath(new URL("..", import.meta.url));

/** The bare page's own mark of its frame, made a stop at the frame for the coverage. */
const BARE_FRAME_STOP = `Object.defineProperty(window, "__boardFrameAt", { configurable: true, set(value) { Object.defineProperty(window, "__boardFrameAt", { value, writable: true }); __atFrame(); } });`;

interface Range {
  readonly startOffset: number;
  readonly endOffset: number;
  readonly count: number;
}
interface ScriptCoverage {
  readonly url: string;
  readonly functions: readonly { readonly functionName: string; readonly ranges: readonly Range[] }[];
}

/** Each character of a built file, by the index of the source module it came from (-1 for the bundler's own code). */
interface FileSources {
  readonly code: string;
  readonly sources: readonly string[];
  readonly of: Int32Array;
  readonly lineStarts: readonly number[];
}

/** A module's name: its package within node_modules, else its path in the repository. */
function moduleName(dir: string, source: string): string {
  const path = relative(repoDir, resolve(dir, "assets", source));
  const packageName = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
  return packageName ? `node_modules/${packageName}` : path;
}

async function fileSources(dir: string, file: string): Promise<FileSources> {
  const code = await readFile(join(dir, "assets", file), "utf8");
  const lineStarts = [0];
  for (let at = code.indexOf("\n"); at >= 0; at = code.indexOf("\n", at + 1)) lineStarts.push(at + 1);
  const mapText = await readFile(join(dir, "assets", `${file}.map`), "utf8").catch(() => undefined);
  // A file of the bundler's own code alone (its runtime) has no map: all of it under the file's name.
  if (mapText === undefined) return { code, sources: [`(${file.replace(/-[\w-]{8}\.js$/, "")})`], of: new Int32Array(code.length), lineStarts };
  const map = new SourceMapConsumer(JSON.parse(mapText));
  const names = new Map<string, number>();
  const sources: string[] = [];
  const of = new Int32Array(code.length).fill(-1);
  let last: { offset: number; source: number } | undefined;
  map.eachMapping((mapping) => {
    const offset = lineStarts[mapping.generatedLine - 1]! + mapping.generatedColumn;
    if (last) of.fill(last.source, last.offset, offset);
    let source = -1;
    if (mapping.source) {
      const name = moduleName(dir, mapping.source);
      if (!names.has(name)) {
        names.set(name, sources.length);
        sources.push(name);
      }
      source = names.get(name)!;
    }
    last = { offset, source };
  }, undefined, SourceMapConsumer.GENERATED_ORDER);
  if (last) of.fill(last.source, last.offset, code.length);
  return { code, sources, of, lineStarts };
}

/** The module a function starting at `offset` belongs to: the first mapped character from there (a module's body starts in the bundler's wrapper). */
function moduleAt(file: FileSources, offset: number): string {
  for (let at = offset; at < file.of.length; at++) if (file.of[at]! >= 0) return file.sources[file.of[at]!]!;
  return "(bundler)";
}

interface ModuleFigures {
  loaded: number;
  ran: number;
  called: number;
  functions: number;
  selfMs: number;
}

const figuresOf = (table: Map<string, ModuleFigures>, name: string) => {
  if (!table.has(name)) table.set(name, { loaded: 0, ran: 0, called: 0, functions: 0, selfMs: 0 });
  return table.get(name)!;
};

/** Stops the page at its frame (`__atFrame()`), with the debugger on. */
const STOP = "window.__atFrame = () => { debugger; };";

/**
 * A fresh context on `url` with `init` before the page's scripts and the profiler's domain on:
 * `prepare` runs before the navigation, `held` with the page stopped at its frame (`__atFrame()`).
 */
async function atFrame<T>(browser: Browser, url: string, init: string, prepare: (session: CDPSession) => Promise<void>, held: (session: CDPSession) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(`${STOP}${init}`);
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await session.send("Profiler.enable");
    await prepare(session);
    const reached = new Promise<T>((resolve, reject) => {
      session.on("Debugger.paused", () => {
        held(session).then((result) => session.send("Debugger.resume").then(() => resolve(result)), reject);
      });
    });
    await session.send("Debugger.enable");
    await page.goto(url);
    return await reached;
  } finally {
    await context.close();
  }
}

const coverageAtFrame = (browser: Browser, url: string, init: string): Promise<{ scripts: ScriptCoverage[]; loaded: string[] }> =>
  atFrame(
    browser,
    url,
    init,
    async (session) => {
      await session.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
    },
    async (session) => {
      const scripts = ((await session.send("Profiler.takePreciseCoverage")) as unknown as { result: ScriptCoverage[] }).result;
      const { result } = (await session.send("Runtime.evaluate", { expression: `JSON.stringify(performance.getEntriesByType("resource").map((entry) => entry.name))`, returnByValue: true })) as { result: { value: string } };
      const loaded = (JSON.parse(result.value) as string[]).filter((name) => name.includes("/assets/")).map((name) => name.split("/assets/")[1]!);
      return { scripts, loaded };
    },
  );

const profileToFrame = (browser: Browser, url: string, init: string): Promise<CpuProfile> =>
  atFrame(
    browser,
    url,
    init,
    async (session) => {
      await session.send("Profiler.setSamplingInterval", { interval: 100 });
      await session.send("Profiler.start");
    },
    async (session) => ((await session.send("Profiler.stop")) as unknown as { profile: CpuProfile }).profile,
  );

/** The figures of one page by module, from one coverage and `RUNS` profiles. */
async function figuresOfPage(browser: Browser, url: string, init: string, dir: string): Promise<{ table: Map<string, ModuleFigures>; counts: Map<string, number>; functionMs: Map<string, number>; files: number }> {
  const table = new Map<string, ModuleFigures>();
  const counts = new Map<string, number>();
  const functionMs = new Map<string, number>();
  const files = new Map<string, FileSources>();
  const fileOf = async (url: string) => {
    const name = url.split("/assets/")[1];
    if (!name) return undefined;
    if (!files.has(name)) files.set(name, await fileSources(dir, name));
    return files.get(name);
  };
  const { scripts, loaded } = await coverageAtFrame(browser, url, init);
  for (const name of loaded) {
    const file = await fileOf(`/assets/${name}`);
    if (!file) continue;
    for (let at = 0; at < file.of.length; at++) figuresOf(table, file.of[at]! >= 0 ? file.sources[file.of[at]!]! : "(bundler)").loaded++;
  }
  for (const script of scripts) {
    const name = script.url.split("/assets/")[1];
    if (!name || !loaded.includes(name)) continue;
    const file = (await fileOf(script.url))!;
    const outermost = script.functions.map((fn) => ({ name: fn.functionName, range: fn.ranges[0]! }));
    // Each character counted for the innermost function around it: outer functions first.
    const ran = new Int8Array(file.code.length);
    for (const { range } of [...outermost].sort((x, y) => x.range.startOffset - y.range.startOffset || y.range.endOffset - x.range.endOffset)) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    for (let at = 0; at < ran.length; at++) if (ran[at]) figuresOf(table, file.of[at]! >= 0 ? file.sources[file.of[at]!]! : "(bundler)").ran++;
    for (const { name: functionName, range } of outermost) {
      if (range.startOffset === 0 && range.endOffset >= file.code.length - 1) continue;
      const module = moduleAt(file, range.startOffset);
      const figures = figuresOf(table, module);
      figures.functions++;
      if (range.count === 0) continue;
      figures.called++;
      const key = `${module} ${functionName || "(anonymous)"}@${name}:${range.startOffset}`;
      counts.set(key, (counts.get(key) ?? 0) + range.count);
    }
  }
  for (let run = 0; run < RUNS; run++) {
    const profile = await profileToFrame(browser, url, init);
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    for (let s = 0; s < profile.samples.length; s++) {
      const { callFrame } = nodes.get(profile.samples[s]!)!;
      const file = await fileOf(callFrame.url);
      const offset = file ? file.lineStarts[callFrame.lineNumber]! + (callFrame as { columnNumber?: number }).columnNumber! : 0;
      // The stop at the frame is the bench's, not the page's.
      if (callFrame.functionName === "window.__atFrame" || callFrame.functionName === "__atFrame") continue;
      const module = file ? moduleAt(file, offset) : callFrame.url ? "(page)" : callFrame.functionName || "(native)";
      const sampleMs = (profile.timeDeltas[s + 1] ?? 0) / 1000 / RUNS;
      figuresOf(table, module).selfMs += sampleMs;
      const key = `${module} ${callFrame.functionName || "(anonymous)"}@${callFrame.url.split("/").pop()}:${offset}`;
      functionMs.set(key, (functionMs.get(key) ?? 0) + sampleMs);
    }
  }
  return { table, counts, functionMs, files: loaded.length };
}

const kB = (chars: number) => `${(chars / 1024).toFixed(1)}`.padStart(7);

function printTable(title: string, table: Map<string, ModuleFigures>, order: (figures: ModuleFigures) => number, rows: number): void {
  console.log(title);
  console.log(`  ${"loaded kB".padStart(9)} ${"ran kB".padStart(7)} ${"called".padStart(11)} ${"self ms".padStart(7)}  module`);
  for (const [name, figures] of [...table].sort((x, y) => order(y[1]) - order(x[1])).slice(0, rows)) {
    console.log(`  ${kB(figures.loaded).padStart(9)} ${kB(figures.ran)} ${`${figures.called}/${figures.functions}`.padStart(11)} ${figures.selfMs.toFixed(1).padStart(7)}  ${name}`);
  }
}

function printTotals(label: string, table: Map<string, ModuleFigures>, files: number): void {
  const sum = (pick: (figures: ModuleFigures) => number, filter: (name: string) => boolean = () => true) => [...table].filter(([name]) => filter(name)).reduce((total, [, figures]) => total + pick(figures), 0);
  const own = (name: string) => table.get(name)!.functions > 0;
  console.log(
    `${label}: ${files} files, ${kB(sum((f) => f.loaded)).trim()} kB loaded before the frame, ${kB(sum((f) => f.ran)).trim()} kB in functions that ran, ${sum((f) => f.called)} of ${sum((f) => f.functions)} functions called; self time ${sum((f) => f.selfMs).toFixed(1)} ms, in the built files' code ${sum((f) => f.selfMs, own).toFixed(1)} ms`,
  );
}

/** The figures summed by workspace folder (`board/src/layer`) or package. */
function partsOf(table: Map<string, ModuleFigures>): Map<string, ModuleFigures> {
  const parts = new Map<string, ModuleFigures>();
  for (const [name, figures] of table) {
    const part = figuresOf(parts, name.startsWith("node_modules/") || name.startsWith("(") ? name : name.split("/").slice(0, 3).join("/"));
    part.loaded += figures.loaded;
    part.ran += figures.ran;
    part.called += figures.called;
    part.functions += figures.functions;
    part.selfMs += figures.selfMs;
  }
  return parts;
}

/** The whole tables of a page, by self time and by code loaded that never ran. */
function printPage(label: string, { table, counts, functionMs, files }: Awaited<ReturnType<typeof figuresOfPage>>): void {
  printTotals(label, table, files);
  printTable(`${label}, by part:`, partsOf(table), (figures) => figures.selfMs, TOP);
  printTable(`${label}, by self time to the frame:`, table, (figures) => figures.selfMs, TOP);
  printTable(`${label}, by code of functions that ran:`, table, (figures) => figures.ran, TOP);
  printTable(`${label}, by code loaded that never ran:`, table, (figures) => figures.loaded - figures.ran, TOP);
  console.log(`${label}, the functions of the most self time to the frame:`);
  for (const [key, ms] of [...functionMs].sort((x, y) => y[1] - x[1]).slice(0, TOP)) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
  console.log(`${label}, the functions called most often before the frame:`);
  for (const [key, count] of [...counts].sort((x, y) => y[1] - x[1]).slice(0, 20)) console.log(`  ${String(count).padStart(7)}  ${key}`);
}

/** Builds the bare canvas page with its source maps into `dir`. */
async function buildBareCanvasMapped(dir: string): Promise<void> {
  await build({ configFile: false, root: fileURLToPath(new URL("./bareCanvas/", import.meta.url)), base: "./", logLevel: "warn", build: { outDir: join(dir, "bare-canvas"), emptyOutDir: true, sourcemap: "hidden" } });
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("start coverage: skipped, no Chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const built = await buildBundle({ sourcemap: true, unminified: UNMINIFIED });
  await buildBareCanvasMapped(built.dir);
  const server = await serve(built.dir, built.startChunks);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    printPage("the board's first frame", await figuresOfPage(browser, `${base}/index.html`, boardHostStandIn("__atFrame();"), built.dir));
    printPage("the bare page", await figuresOfPage(browser, `${base}${BARE_CANVAS_PAGE}`, BARE_FRAME_STOP, join(built.dir, "bare-canvas")));
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    if (process.env.KEEP === "1") console.log(`the build is kept in ${built.dir}`);
    else await rm(built.dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
