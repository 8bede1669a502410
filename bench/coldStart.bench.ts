/**
 * A cold start of the built bundle: navigation to the module's first "ready" call to the host,
 * against a bare page that fetches the bundle's start chunk and does nothing with it, both from the
 * same local server on fresh browser contexts (no cache), run interleaved. The host is a stand-in
 * object injected as the Android host injects its own. Beside it, navigation to the first frame of a
 * local recording board the host opens after "ready" (a host that answers the module's calls), which
 * has no bare floor: it shows what loading the board screen after "ready" costs the board. Prints the
 * chunks of the build as well.
 * Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { chromium, type Browser } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../e2e/browserPath";
import { median, min } from "./ratio";
import { BARE_PAGE, BOARD_HOST_STAND_IN, buildBundle, HOST_STAND_IN, serve } from "./startBundle";

const REPETITIONS = Number(process.env.REPEATS ?? 15);
const GOAL = 1.5;

/** Ms from navigation to the page's mark, on a fresh context with the host stand-in given. */
async function timeToMark(browser: Browser, url: string, host = HOST_STAND_IN, mark = "__readyAt"): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(host);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(`window.${mark} !== undefined`, undefined, { timeout: 30_000, polling: 20 });
    return (await page.evaluate(`window.${mark}`)) as number;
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
    const boardFrame = () => timeToMark(browser, `${base}/index.html`, BOARD_HOST_STAND_IN, "__boardFrameAt");
    await ours();
    await floor();
    await boardFrame();
    const times = { ours: [] as number[], floor: [] as number[], ratios: [] as number[], boardFrame: [] as number[] };
    for (let i = 0; i < REPETITIONS; i++) {
      const [a, b] = i % 2 === 0 ? [ours, floor] : [floor, ours];
      const first = await a();
      const second = await b();
      const [own, bare] = i % 2 === 0 ? [first, second] : [second, first];
      times.ours.push(own);
      times.floor.push(bare);
      times.ratios.push(own / bare);
      times.boardFrame.push(await boardFrame());
    }
    const startBytes = built.chunks.filter((chunk) => chunk.start).reduce((sum, chunk) => sum + chunk.bytes, 0);
    const startModules = built.chunks.filter((chunk) => chunk.start).reduce((sum, chunk) => sum + chunk.modules, 0);
    console.log(`cold start of the built bundle: ${built.chunks.length} chunks, the start chunk and its imports ${kb(startBytes)} in ${built.startChunks.length} (${startModules} modules)`);
    for (const chunk of [...built.chunks].sort((x, y) => y.bytes - x.bytes).slice(0, 12)) console.log(`  ${chunk.start ? "start" : "later"} ${kb(chunk.bytes).padStart(8)}  ${chunk.name}`);
    const ms = (values: number[]) => `${min(values).toFixed(1)} / ${median(values).toFixed(1)} ms`;
    const verdict = median(times.ratios) <= GOAL ? "meets" : min(times.ratios) <= GOAL ? "meets at best" : "misses";
    const row = (label: string, values: number[]) => console.log(`  ${label.padEnd(40)}${ms(values)}`);
    row(`navigation to "ready"`, times.ours);
    row("bare page fetching the start chunks", times.floor);
    row("navigation to the board's first frame", times.boardFrame);
    console.log(`  ratio min / median: ${min(times.ratios).toFixed(2)}x / ${median(times.ratios).toFixed(2)}x   goal: at most ${GOAL.toFixed(1)}x (${verdict})`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(built.dir, { recursive: true, force: true });
  }
}
