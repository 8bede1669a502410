/**
 * A cold start of the built bundle: navigation to the module's first "ready" call to the host,
 * against a bare page that fetches the bundle's start chunk and does nothing with it, both from the
 * same local server on fresh browser contexts (no cache), run interleaved. The host is a stand-in
 * object injected as the Android host injects its own. Prints the chunks of the build as well.
 * Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { build, type Rollup } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/browserPath";
import { median, min } from "./ratio";

const REPETITIONS = Number(process.env.REPEATS ?? 15);
const GOAL = 1.5;
const BARE_PAGE = "/bare-start.html";
const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".mjs": "text/javascript", ".css": "text/css", ".json": "application/json" };

/** Until the module asks the host for "ready": the moment is kept on the page. */
const HOST_STAND_IN = `window.veltoHost = {
  onmessage: null,
  postMessage(text) {
    if (window.__readyAt === undefined && text.includes('"method":"ready"')) window.__readyAt = performance.now();
  },
};`;

const barePage = (startChunks: readonly string[]) => `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
Promise.all(${JSON.stringify(startChunks)}.map((chunk) => fetch(chunk).then((response) => response.text()))).then(() => { window.__readyAt = performance.now(); });
</script></body></html>`;

interface Built {
  readonly dir: string;
  /** The entry chunk and the chunks it imports, which the page loads before it runs. */
  readonly startChunks: readonly string[];
  readonly chunks: readonly { name: string; bytes: number; start: boolean }[];
}

async function buildBundle(): Promise<Built> {
  const dir = await mkdtemp(join(tmpdir(), "velto-cold-"));
  const output = (await build({
    configFile: fileURLToPath(new URL("../app/vite.config.ts", import.meta.url)),
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  // The module's page; the slide player's page is an entry of its own, loaded only beside a slide window.
  const entry = outputs.find((item): item is Rollup.OutputChunk => item.type === "chunk" && item.isEntry && item.name === "index");
  if (!entry) throw new Error("the build has no entry chunk");
  const byName = new Map(outputs.filter((item): item is Rollup.OutputChunk => item.type === "chunk").map((chunk) => [chunk.fileName, chunk]));
  // The entry and every chunk it imports, however deep: all load before the entry runs.
  const start = new Set<string>();
  const visit = (name: string) => {
    if (start.has(name)) return;
    start.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  const chunks = [...byName.values()].map((chunk) => ({ name: chunk.fileName, bytes: Buffer.byteLength(chunk.code), start: start.has(chunk.fileName) }));
  return { dir, startChunks: [...start], chunks };
}

function serve(dir: string, startChunks: readonly string[]): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://local").pathname;
    if (path === BARE_PAGE) {
      response.writeHead(200, { "content-type": "text/html", "cache-control": "no-store" }).end(barePage(startChunks));
      return;
    }
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream", "cache-control": "no-store" }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

/** Ms from navigation to the page's mark, on a fresh context. */
async function timeToMark(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(HOST_STAND_IN);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction("window.__readyAt !== undefined", undefined, { timeout: 30_000, polling: 20 });
    return (await page.evaluate("window.__readyAt")) as number;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("cold start: skipped, no Chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const built = await buildBundle();
  const server = await serve(built.dir, built.startChunks);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const ours = () => timeToMark(browser, `${base}/index.html`);
    const floor = () => timeToMark(browser, `${base}${BARE_PAGE}`);
    await ours();
    await floor();
    const times = { ours: [] as number[], floor: [] as number[], ratios: [] as number[] };
    for (let i = 0; i < REPETITIONS; i++) {
      const [a, b] = i % 2 === 0 ? [ours, floor] : [floor, ours];
      const first = await a();
      const second = await b();
      const [own, bare] = i % 2 === 0 ? [first, second] : [second, first];
      times.ours.push(own);
      times.floor.push(bare);
      times.ratios.push(own / bare);
    }
    const startBytes = built.chunks.filter((chunk) => chunk.start).reduce((sum, chunk) => sum + chunk.bytes, 0);
    console.log(`cold start of the built bundle: ${built.chunks.length} chunks, the start chunk and its imports ${kb(startBytes)} in ${built.startChunks.length}`);
    for (const chunk of [...built.chunks].sort((x, y) => y.bytes - x.bytes).slice(0, 12)) console.log(`  ${chunk.start ? "start" : "later"} ${kb(chunk.bytes).padStart(8)}  ${chunk.name}`);
    const ms = (values: number[]) => `${min(values).toFixed(1)} / ${median(values).toFixed(1)} ms`;
    const verdict = median(times.ratios) <= GOAL ? "meets" : min(times.ratios) <= GOAL ? "meets at best" : "misses";
    console.log(`  navigation to "ready"              ${ms(times.ours)}`);
    console.log(`  bare page fetching the start chunks ${ms(times.floor)}`);
    console.log(`  ratio min / median: ${min(times.ratios).toFixed(2)}x / ${median(times.ratios).toFixed(2)}x   goal: at most ${GOAL.toFixed(1)}x (${verdict})`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(built.dir, { recursive: true, force: true });
  }
}
