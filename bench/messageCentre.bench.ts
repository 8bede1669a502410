/**
 * The message centre's opening with 5,000 class chat messages against one with 50, in Chromium
 * through the simulator: the host calls "zamet_message" on the idle page and the time runs until
 * the first message rows are in the page, at the frame after they came. The two sizes run
 * interleaved on one page (the screen's code loaded by an untimed opening first, the idle page
 * between runs, so every timed opening builds the screen anew). Then each list scrolls one step a
 * frame. Prints min / median of each and of the ratios (goal: at most 1.2x for both). The CPU is
 * slowed 4x, like a classroom tablet, and React runs its production build. Needs Chromium.
 */
import type { Frame, Page } from "playwright-core";
import { longClassChatArgs } from "../app/dev/messageCentreSamples";
import { inChromium } from "./inChromium";
import { scrollFrames, type FrameFigures } from "./listScroll";
import { median, min } from "./ratio";

const SIZES = [50, 5000] as const;
const REPEATS = Number(process.env.REPEATS ?? 7);
const FRAMES = Number(process.env.FRAMES ?? 300);
/** Pixels per frame: a quick fling. */
const STEP = 40;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const LIST = '[aria-label="messages"]';
// A plain list item too, so the bench also times a list that builds every row.
const ROW = `${LIST} :is(li, [role="listitem"])`;

type Args = Record<string, unknown>;

/**
 * Runs in the simulator's page. Written as text: the bench runner's transform names inner functions
 * with a helper that does not exist in the page.
 */
const OPEN_SCRIPT = `async ({ args, row }) => {
  const module = document.querySelector("#module");
  const doc = module.contentDocument;
  const view = module.contentWindow;
  const start = performance.now();
  const shown = new Promise((done) => {
    const seen = () => {
      if (!doc.querySelector(row)) return false;
      view.requestAnimationFrame(() => done(performance.now() - start));
      return true;
    };
    const watch = new MutationObserver(() => { if (seen()) watch.disconnect(); });
    watch.observe(doc, { childList: true, subtree: true });
  });
  const answer = window.veltoSimulator.callModule("velto_inner_module", "zamet_message", args);
  const ms = await shown;
  await answer;
  return ms;
}`;

const toIdle = (page: Page) => page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));

export async function openTimed(page: Page, args: Args): Promise<number> {
  await toIdle(page);
  return page.evaluate(`(${OPEN_SCRIPT})(${JSON.stringify({ args, row: ROW })})`) as Promise<number>;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: readonly number[]) => `${ms(min(values))} / ${ms(median(values))}`;

export async function run(): Promise<void> {
  await inChromium(
    "message centre",
    async (browser, appUrl) => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.goto(`${appUrl}dev/?board=none`);
      await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
      const frame: Frame = (await (await page.$("#module"))!.contentFrame())!;
      const chats = SIZES.map(longClassChatArgs);
      // Loads the screen's code and warms both sizes before anything is timed.
      for (const chat of chats) await openTimed(page, chat);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const opens: number[][] = SIZES.map(() => []);
      const ratios: number[] = [];
      for (let i = 0; i < REPEATS; i++) {
        // Alternate which goes first, so neither always runs right after the other's garbage.
        const order = i % 2 === 0 ? [0, 1] : [1, 0];
        for (const k of order) opens[k]!.push(await openTimed(page, chats[k]!));
        ratios.push(opens[1]![i]! / opens[0]![i]!);
      }
      const scroll: FrameFigures[] = [];
      for (const chat of chats) {
        await openTimed(page, chat);
        await page.waitForTimeout(500);
        await scrollFrames(frame, LIST, 30, STEP);
        scroll.push(await scrollFrames(frame, LIST, FRAMES, STEP));
      }
      await context.close();
      const [small, large] = SIZES;
      console.log(`message centre, ${REPEATS} interleaved openings of each, ${FRAMES} scrolled frames of ${STEP} px, at ${CPU_SLOWDOWN}x CPU slowdown`);
      SIZES.forEach((size, k) => {
        console.log(`  ${String(size).padStart(5)} messages: first rows min / median ${spread(opens[k]!)}; scrolling frame mean ${ms(scroll[k]!.mean)}, p95 ${ms(scroll[k]!.p95)}, max ${ms(scroll[k]!.max)}`);
      });
      console.log(`  ${large} / ${small} first rows, ratio min / median: ${min(ratios).toFixed(2)}x / ${median(ratios).toFixed(2)}x   (goal: at most 1.2x)`);
      console.log(`  ${large} / ${small} scrolling mean frame ${(scroll[1]!.mean / scroll[0]!.mean).toFixed(2)}x, p95 ${(scroll[1]!.p95 / scroll[0]!.p95).toFixed(2)}x   (goal: at most 1.2x)`);
    },
    { production: true },
  );
}
