/**
 * A cold start of the built bundle: navigation to the module's first "ready" call to the host,
 * against a bare page that fetches the bundle's start chunks and does nothing with them, both from the
 * same local server on fresh browser contexts (no cache), run interleaved. The host is a stand-in
 * object injected as the Android host injects its own. Beside it, a host that answers the module's
 * calls and opens a local recording board after "ready": navigation to the module's answer to that
 * first call, and to the board's first frame, which have no bare floor: they show what the module's
 * loading after "ready" costs the host's first call and the board; the board's first frame is set
 * against a bare React + MobX page drawing one canvas (`bench/bareCanvas`, built beside the module
 * with the same React and MobX), run interleaved with it. Prints the chunks of the build.
 * `BESIDE=<checkout>` builds another checkout's module too (e.g. a clean one of main) and runs it
 * interleaved with this one, each against a bare page fetching its own start chunks.
 * Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { rm } from "node:fs/promises";
import type { AddressInfo, Server } from "node:net";
import { chromium, type Browser } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../e2e/browserPath";
import { median, min } from "./ratio";
import { BARE_CANVAS_PAGE, BARE_PAGE, BOARD_HOST_STAND_IN, buildBareCanvas, buildBundle, HOST_STAND_IN, serve, type Built, type BuiltChunk } from "./startBundle";

const REPETITIONS = Number(process.env.REPEATS ?? 15);
const BESIDE = process.env.BESIDE;
const GOAL = 1.5;
const FIRST_FRAME_GOAL = 1.5;

/** Ms from navigation to each of the page's marks, on a fresh context with the host stand-in given. */
async function timeToMarks(browser: Browser, url: string, host: string, marks: readonly string[]): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(host);
  const page = await context.newPage();
  try {
    await page.goto(url);
    const marked = marks.map((mark) => `window.${mark} !== undefined`).join(" && ");
    await page.waitForFunction(marked, undefined, { timeout: 30_000, polling: 20 });
    return (await page.evaluate(`[${marks.map((mark) => `window.${mark}`).join(", ")}]`)) as number[];
  } finally {
    await context.close();
  }
}

/** One build under measure, on its own server. */
interface Side {
  readonly label: string;
  readonly built: Built;
  readonly server: Server;
  readonly times: { ours: number[]; floor: number[]; ratios: number[]; firstAnswer: number[]; boardFrame: number[]; bareCanvasFrame: number[]; frameRatios: number[] };
}

async function sideOf(label: string, built: Built): Promise<Side> {
  await buildBareCanvas(built);
  return { label, built, server: await serve(built.dir, built.startChunks), times: { ours: [], floor: [], ratios: [], firstAnswer: [], boardFrame: [], bareCanvasFrame: [], frameRatios: [] } };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (values: number[]) => `${min(values).toFixed(1)} / ${median(values).toFixed(1)} ms`;

/** Bytes, files and modules of `chunks`. */
function sizeOf(chunks: readonly BuiltChunk[]): string {
  const bytes = chunks.reduce((sum, chunk) => sum + chunk.bytes, 0);
  return `${kb(bytes)} in ${chunks.length} (${chunks.reduce((sum, chunk) => sum + chunk.modules, 0)} modules)`;
}

function printSide({ label, built, times }: Side, chunkList: boolean): void {
  const loaded = built.chunks.filter((chunk) => chunk.start);
  console.log(`${label}: ${built.chunks.length} chunks; the entry chunk and its imports ${sizeOf(built.chunks.filter((chunk) => chunk.entry))}; the page loads at its start ${sizeOf(loaded)}`);
  const when = (chunk: BuiltChunk) => (chunk.entry ? "entry" : chunk.start ? "start" : "later");
  if (chunkList) for (const chunk of [...built.chunks].sort((x, y) => y.bytes - x.bytes).slice(0, 12)) console.log(`  ${when(chunk)} ${kb(chunk.bytes).padStart(8)}  ${chunk.name}`);
  const row = (name: string, values: number[]) => console.log(`  ${name.padEnd(48)}${ms(values)}`);
  row(`navigation to "ready"`, times.ours);
  row("bare page fetching the same files", times.floor);
  row("navigation to the answer of the host's first call", times.firstAnswer);
  const ratio = (ratios: number[], goal: number) => {
    const verdict = median(ratios) <= goal ? "meets" : min(ratios) <= goal ? "meets at best" : "misses";
    return `${min(ratios).toFixed(2)}x / ${median(ratios).toFixed(2)}x   goal: at most ${goal.toFixed(1)}x (${verdict})`;
  };
  console.log(`  "ready" ratio min / median: ${ratio(times.ratios, GOAL)}`);
  row("navigation to the board's first frame", times.boardFrame);
  row("bare React + MobX page drawing one canvas", times.bareCanvasFrame);
  console.log(`  first frame ratio min / median: ${ratio(times.frameRatios, FIRST_FRAME_GOAL)}`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("cold start: skipped, no Chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const sides = [await sideOf("cold start of the built bundle", await buildBundle())];
  if (BESIDE) sides.push(await sideOf(`beside it, ${BESIDE}`, await buildBundle({ checkout: BESIDE })));
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const measure = async (side: Side, repetition: number, record: boolean) => {
      const base = `http://127.0.0.1:${(side.server.address() as AddressInfo).port}`;
      const ours = async () => (await timeToMarks(browser, `${base}/index.html`, HOST_STAND_IN, ["__readyAt"]))[0]!;
      const floor = async () => (await timeToMarks(browser, `${base}${BARE_PAGE}`, HOST_STAND_IN, ["__readyAt"]))[0]!;
      const [a, b] = repetition % 2 === 0 ? [ours, floor] : [floor, ours];
      const first = await a();
      const second = await b();
      const [own, bare] = repetition % 2 === 0 ? [first, second] : [second, first];
      const board = async () => timeToMarks(browser, `${base}/index.html`, BOARD_HOST_STAND_IN, ["__firstAnswerAt", "__boardFrameAt"]);
      const bareCanvas = async () => (await timeToMarks(browser, `${base}${BARE_CANVAS_PAGE}`, "", ["__boardFrameAt"]))[0]!;
      let firstAnswer: number | undefined;
      let boardFrame: number | undefined;
      let bareFrame: number;
      if (repetition % 2 === 0) {
        [firstAnswer, boardFrame] = await board();
        bareFrame = await bareCanvas();
      } else {
        bareFrame = await bareCanvas();
        [firstAnswer, boardFrame] = await board();
      }
      if (!record) return;
      side.times.bareCanvasFrame.push(bareFrame);
      side.times.frameRatios.push(boardFrame! / bareFrame);
      side.times.ours.push(own);
      side.times.floor.push(bare);
      side.times.ratios.push(own / bare);
      side.times.firstAnswer.push(firstAnswer!);
      side.times.boardFrame.push(boardFrame!);
    };
    for (const side of sides) await measure(side, 0, false);
    for (let i = 0; i < REPETITIONS; i++) {
      // The sides take turns at going first, as each side's page and floor do.
      for (const side of i % 2 === 0 ? sides : [...sides].reverse()) await measure(side, i, true);
    }
    sides.forEach((side, index) => printSide(side, index === 0));
  } finally {
    await browser.close();
    for (const side of sides) {
      await new Promise((done) => side.server.close(done));
      await rm(side.built.dir, { recursive: true, force: true });
    }
  }
}
