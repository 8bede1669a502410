/**
 * Scrolls the kit's virtual list of 2,000 member rows and one of 20 rows on the gallery page, one
 * scroll step per frame, and prints the frame times: the long list must scroll as smoothly as the
 * short one (ratio ≈ 1). The CPU is slowed 4x, like a classroom tablet, so work shows in the frames.
 * Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { inChromium } from "./inChromium";
import { scrollFrames, type FrameFigures } from "./listScroll";

const FRAMES = Number(process.env.FRAMES ?? 300);
/** Pixels per frame: a quick fling. */
const STEP = 40;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

export async function run(): Promise<void> {
  await inChromium("virtual list", async (browser, appUrl) => {
    const figures: Record<number, FrameFigures> = {};
    for (const rows of [20, 2000]) {
      const page = await browser.newPage({ viewport: { width: 500, height: 700 } });
      await page.goto(new URL(`dev/kit.html?list=${rows}`, appUrl).href);
      await page.locator('[role="listitem"]').first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await scrollFrames(page, '[role="list"]', 30, STEP); // warm-up
      figures[rows] = await scrollFrames(page, '[role="list"]', FRAMES, STEP);
      const built = await page.locator('[role="listitem"]').count();
      console.log(
        `  ${String(rows).padStart(5)} rows: frame mean ${figures[rows].mean.toFixed(1)} ms, p95 ${figures[rows].p95.toFixed(1)} ms, max ${figures[rows].max.toFixed(1)} ms (${built} rows built)`,
      );
      await page.close();
    }
    console.log(`virtual list scrolling, ${FRAMES} frames of ${STEP} px at ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(`  2000 / 20 rows, mean frame     ${(figures[2000]!.mean / figures[20]!.mean).toFixed(2)}x   (goal: about 1x)`);
    console.log(`  2000 / 20 rows, p95 frame      ${(figures[2000]!.p95 / figures[20]!.p95).toFixed(2)}x`);
  });
}
