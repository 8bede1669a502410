/**
 * Draws 200 strokes on the simulator's local recording board in batches of 20 and prints how long each
 * batch took: the simulator must not slow down as its call list grows (last batch / first batch ≈ 1).
 * Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { inChromium } from "./inChromium";

const STROKES = Number(process.env.STROKES ?? 200);
const BATCH = 20;

export async function run(): Promise<void> {
  await inChromium("simulator drawing", async (browser, appUrl) => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(new URL("dev/", appUrl).href);
    const module = page.frameLocator("#module");
    await module.locator('section[data-screen="recorder"][data-ready="true"]').waitFor();
    // The page's window: its painted band reaches beyond it.
    const box = await module.locator("[data-container][data-page]").first().boundingBox();
    if (!box) throw new Error("the page window has no box");

    const batches: number[] = [];
    for (let first = 0; first < STROKES; first += BATCH) {
      const start = performance.now();
      for (let stroke = first; stroke < first + BATCH; stroke++) {
        const y = box.y + box.height * (0.1 + 0.8 * ((stroke * 7) % STROKES) / STROKES);
        const x = box.x + box.width * 0.2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= 10; step++) await page.mouse.move(x + box.width * 0.05 * step, y + (step % 2) * 4);
        await page.mouse.up();
      }
      // The batch ends when the page has caught up: one frame after the last stroke.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      batches.push(performance.now() - start);
    }
    const calls = await page.evaluate(() => window.veltoSimulator!.calls.length);
    console.log(`simulator drawing, ${STROKES} strokes in batches of ${BATCH} (${calls} calls logged)`);
    console.log(`  batches (ms)                 ${batches.map((ms) => ms.toFixed(0)).join(" ")}`);
    const ratio = batches.at(-1)! / batches[0]!;
    console.log(`  last / first batch           ${ratio.toFixed(2)}x   (goal: at most 1x, within noise)`);
  });
}
