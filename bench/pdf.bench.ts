/**
 * Time to the first visible page of a 200-page PDF opened on the simulator's board, and the page's
 * JS heap once it shows, against pdf.js alone rendering the same page at the same width in the same
 * frame. Each repetition runs on a fresh page. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import type { Browser, Page } from "playwright-core";
import { inChromium } from "./inChromium";
import { boardPage, FLOOR_MODULE, textPdf } from "./pdfBoard";

const PAGES = 200;
const REPEATS = Number(process.env.REPEATS ?? 5);
const PDF_PATH = "/dev/bench/pages-200.pdf";

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Ours: the host opens the document; until page 1's picture is on the board. Answers ms and the picture's pixel width. */
async function ours(browser: Browser, appUrl: string, pdf: Uint8Array): Promise<{ ms: number; width: number; heap: number }> {
  const { page, frame } = await boardPage(browser, appUrl, pdf, PDF_PATH);
  const address = new URL(PDF_PATH, page.url()).href;
  const start = performance.now();
  await page.evaluate((info) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "insertPdf", info, title: "Bench", pages: 0 }), address);
  await frame.waitForSelector('canvas[data-pdf-page][data-rendered-page="1"]', { timeout: 30_000 });
  const ms = performance.now() - start;
  const width = await frame.$eval("canvas[data-pdf-page]", (canvas) => (canvas as HTMLCanvasElement).width);
  const heap = await heapMb(page);
  await page.close();
  return { ms, width, heap };
}

async function floor(browser: Browser, appUrl: string, pdf: Uint8Array, width: number): Promise<{ ms: number; heap: number }> {
  const { page, frame } = await boardPage(browser, appUrl, pdf, PDF_PATH);
  const address = new URL(PDF_PATH, page.url()).href;
  const ms = await frame.evaluate(
    async ([module, url, pixels]) => {
      const floorModule = (await import(/* @vite-ignore */ module as string)) as { renderFirstPage(address: string, width: number): Promise<number> };
      return floorModule.renderFirstPage(url as string, pixels as number);
    },
    [FLOOR_MODULE, address, width] as const,
  );
  const heap = await heapMb(page);
  await page.close();
  return { ms, heap };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<void> {
  const pdf = await textPdf(PAGES);
  await inChromium("pdf", async (browser, appUrl) => {
    // One of each first, so Vite has bundled everything before anything is timed.
    const warm = await ours(browser, appUrl, pdf);
    await floor(browser, appUrl, pdf, warm.width);
    const ourRuns: { ms: number; heap: number }[] = [];
    const floorRuns: { ms: number; heap: number }[] = [];
    for (let i = 0; i < REPEATS; i++) {
      ourRuns.push(await ours(browser, appUrl, pdf));
      floorRuns.push(await floor(browser, appUrl, pdf, warm.width));
    }
    const ms = (runs: { ms: number }[]): number => median(runs.map((r) => r.ms));
    const heap = (runs: { heap: number }[]): number => median(runs.map((r) => r.heap));
    console.log(`pdf, ${PAGES} pages (${(pdf.length / 1024).toFixed(0)} KB), page 1 at ${warm.width} px, median of ${REPEATS}`);
    console.log(`  first visible page, board     ${ms(ourRuns).toFixed(0)} ms   (from the host call, window and page included)`);
    console.log(`  first visible page, pdf.js    ${ms(floorRuns).toFixed(0)} ms`);
    console.log(`  ratio                         ${(ms(ourRuns) / ms(floorRuns)).toFixed(2)}x`);
    console.log(`  JS heap, board with the page  ${heap(ourRuns).toFixed(1)} MB`);
    console.log(`  JS heap, simulator + pdf.js   ${heap(floorRuns).toFixed(1)} MB`);
    console.log(`  heap difference               ${(heap(ourRuns) - heap(floorRuns)).toFixed(1)} MB`);
  });
}
