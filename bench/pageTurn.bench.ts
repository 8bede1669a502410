/**
 * Page turns in a document window: a 50-page PDF opened on the simulator's board, its pages turned
 * one by one with the window's next button, each from the pointer's press until the page's picture
 * is on the board, against pdf.js alone drawing the same page at the same width in the same frame
 * (its document opened once, as the window's is). Turns and floors run interleaved, each page read
 * for a moment before the next turn; the frame p95 over the walk is printed too. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { inChromium } from "./inChromium";
import { boardPage, FLOOR_MODULE, textPdf } from "./pdfBoard";
import { median, min } from "./ratio";

const PAGES = 50;
const TURNS = Number(process.env.TURNS ?? 30);
const GOAL = 1.5;
/** How long a page is read before the next turn: the window's work after a turn is over by then. */
const READ_MS = 400;
/** Pages typed into the page number box after the walk: far from each other and from the walk's end. */
const JUMPS = [45, 12, 38, 5, 27, 49, 19];
const PDF_PATH = "/dev/bench/pages-50.pdf";
const OPEN_WINDOW = { name: "insertPdf", title: "Bench", pages: 0 };

/** Runs in the module's frame (as text, see listScroll.ts): the time each page's picture arrives and each frame's length. */
const WATCH_SCRIPT = `(() => {
  const state = { pressed: 0, shown: new Map(), frames: [], stop: false };
  window.__turns = state;
  document.addEventListener("pointerdown", () => { state.pressed = performance.now(); }, true);
  document.addEventListener("keydown", (event) => { if (event.key === "Enter") state.pressed = performance.now(); }, true);
  const canvas = document.querySelector("canvas[data-pdf-page]");
  new MutationObserver(() => {
    const page = Number(canvas.dataset.renderedPage);
    if (!state.shown.has(page)) state.shown.set(page, performance.now() - state.pressed);
  }).observe(canvas, { attributes: true, attributeFilter: ["data-rendered-page"] });
  let last;
  const frame = (now) => {
    if (last !== undefined) state.frames.push(now - last);
    last = now;
    if (!state.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export async function run(): Promise<void> {
  const pdf = await textPdf(PAGES);
  await inChromium("page turn", async (browser, appUrl) => {
    const { page, frame } = await boardPage(browser, appUrl, pdf, PDF_PATH);
    const module = page.frameLocator("#module");
    const address = new URL(PDF_PATH, page.url()).href;
    await page.evaluate((info) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { ...info.open, info: info.address }), { open: OPEN_WINDOW, address });
    await frame.waitForSelector('canvas[data-pdf-page][data-rendered-page="1"]', { timeout: 30_000 });
    const width = await frame.$eval("canvas[data-pdf-page]", (canvas) => (canvas as HTMLCanvasElement).width);
    await frame.evaluate(WATCH_SCRIPT);
    const next = module.locator('[data-page-turn="next"]');
    const floorPage = (pageNo: number) =>
      frame.evaluate(
        async ([moduleUrl, url, n, pixels]) => {
          const floor = (await import(/* @vite-ignore */ moduleUrl as string)) as { renderPageOf(address: string, pageNo: number, width: number): Promise<number> };
          return floor.renderPageOf(url as string, n as number, pixels as number);
        },
        [FLOOR_MODULE, address, pageNo, width] as const,
      );
    await floorPage(1); // opens the floor's document, as the window's is open
    const ours: number[] = [];
    const floor: number[] = [];
    for (let n = 2; n <= Math.min(PAGES, TURNS + 1); n++) {
      const turnFirst = n % 2 === 0;
      if (!turnFirst) floor.push(await floorPage(n));
      await next.click();
      await frame.waitForFunction((pageNo) => (window as unknown as { __turns: { shown: Map<number, number> } }).__turns.shown.has(pageNo), n, { timeout: 30_000, polling: 10 });
      ours.push((await frame.evaluate((pageNo) => (window as unknown as { __turns: { shown: Map<number, number> } }).__turns.shown.get(pageNo), n)) as number);
      await new Promise((done) => setTimeout(done, READ_MS));
      if (turnFirst) floor.push(await floorPage(n));
    }
    // Jumps by typed page number, to pages neither kept nor drawn ahead.
    const jumps: number[] = [];
    const jumpFloor: number[] = [];
    const input = module.getByLabel("page number");
    for (const [k, to] of JUMPS.entries()) {
      if (k % 2 === 1) jumpFloor.push(await floorPage(to));
      // A page the walk showed is timed anew.
      await frame.evaluate((pageNo) => (window as unknown as { __turns: { shown: Map<number, number> } }).__turns.shown.delete(pageNo), to);
      await input.fill(String(to));
      await input.press("Enter");
      await frame.waitForFunction((pageNo) => (window as unknown as { __turns: { shown: Map<number, number> } }).__turns.shown.has(pageNo), to, { timeout: 30_000, polling: 10 });
      jumps.push((await frame.evaluate((pageNo) => (window as unknown as { __turns: { shown: Map<number, number> } }).__turns.shown.get(pageNo), to)) as number);
      await new Promise((done) => setTimeout(done, READ_MS));
      if (k % 2 === 0) jumpFloor.push(await floorPage(to));
    }
    const frames = (await frame.evaluate("(() => { window.__turns.stop = true; return window.__turns.frames; })()")) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    const ratios = ours.map((ms, i) => ms / floor[i]!);
    const ms = (values: number[]) => `${min(values).toFixed(1)} / ${median(values).toFixed(1)} ms`;
    const verdict = median(ratios) <= GOAL ? "meets" : min(ratios) <= GOAL ? "meets at best" : "misses";
    console.log(`page turns of a ${PAGES}-page PDF, ${ours.length} turns at ${width} px`);
    console.log(`  turn, press to picture              ${ms(ours)}`);
    console.log(`  pdf.js alone drawing the page       ${ms(floor)}`);
    console.log(`  ratio min / median: ${min(ratios).toFixed(2)}x / ${median(ratios).toFixed(2)}x   goal: at most ${GOAL.toFixed(1)}x (${verdict})`);
    const jumpRatios = jumps.map((ms, i) => ms / jumpFloor[i]!);
    console.log(`  jump to a page not drawn ahead      ${ms(jumps)} against ${ms(jumpFloor)}: ${min(jumpRatios).toFixed(2)}x / ${median(jumpRatios).toFixed(2)}x`);
    console.log(`  frame p95 over the walk             ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms`);
    await page.close();
  }, { production: true });
}
