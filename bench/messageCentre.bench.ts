/**
 * The message centre's opening with 5,000 class chat messages against one with 50, in Chromium
 * through the simulator: the host calls "zamet_message" on the idle page and the time runs until
 * the first message rows are in the page, at the frame after they came. Timed from the module's
 * window getting the call (the first figure) and from the simulator's call (the second): the
 * simulator plays the host on the module's own thread, so the second holds the host's writing of the
 * call's text, which a native host does on a thread of its own. The two sizes run
 * interleaved on one page (the screen's code loaded by an untimed opening first, the idle page
 * between runs, so every timed opening builds the screen anew). Then each list scrolls one step a
 * frame. Prints min / median of each and of the ratios (goal: at most 1.2x for both). The CPU is
 * slowed 4x, like a classroom tablet, and React runs its production build. Needs Chromium.
 */
import type { Frame, Page } from "playwright-core";
import { longClassChatArgs } from "../app/dev/page/messageCentreSamples";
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
  // Where the module gets the call: the host's posting of its text to the module's window, once the
  // host has written it (the module's window listeners run after the bridge's own, too late).
  let received;
  const post = view.postMessage;
  view.postMessage = function (message, ...rest) {
    if (received === undefined && typeof message === "string" && message.slice(0, 200).includes('"zamet_message"')) received = performance.now();
    return post.call(this, message, ...rest);
  };
  const shown = new Promise((done) => {
    const seen = () => {
      if (!doc.querySelector(row)) return false;
      view.requestAnimationFrame(() => done(performance.now()));
      return true;
    };
    const watch = new MutationObserver(() => { if (seen()) watch.disconnect(); });
    watch.observe(doc, { childList: true, subtree: true });
  });
  const answer = window.veltoSimulator.callModule("velto_inner_module", "zamet_message", args);
  const end = await shown;
  await answer;
  view.postMessage = post;
  return { fromCall: end - start, fromModule: end - (received ?? start) };
}`;

/** An opening's time from the simulator's call, and from the module's getting it (the simulator, the host, runs on the module's thread and writes the call's text first). */
export interface Opening {
  readonly fromCall: number;
  readonly fromModule: number;
}

const toIdle = (page: Page) => page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));

export async function openTimed(page: Page, args: Args): Promise<Opening> {
  await toIdle(page);
  return page.evaluate(`(${OPEN_SCRIPT})(${JSON.stringify({ args, row: ROW })})`) as Promise<Opening>;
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
      const opens: Opening[][] = SIZES.map(() => []);
      for (let i = 0; i < REPEATS; i++) {
        // Alternate which goes first, so neither always runs right after the other's garbage.
        const order = i % 2 === 0 ? [0, 1] : [1, 0];
        for (const k of order) opens[k]!.push(await openTimed(page, chats[k]!));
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
        const times = (figure: keyof Opening) => spread(opens[k]!.map((opening) => opening[figure]));
        console.log(`  ${String(size).padStart(5)} messages: first rows min / median ${times("fromModule")} from the module's getting the call, ${times("fromCall")} from the simulator's call; scrolling frame mean ${ms(scroll[k]!.mean)}, p95 ${ms(scroll[k]!.p95)}, max ${ms(scroll[k]!.max)}`);
      });
      for (const [figure, told] of [["fromModule", "from the module's getting the call"], ["fromCall", "from the simulator's call (its writing of the call's text within)"]] as const) {
        const ratios = opens[1]!.map((opening, i) => opening[figure] / opens[0]![i]![figure]);
        console.log(`  ${large} / ${small} first rows ${told}, ratio min / median: ${min(ratios).toFixed(2)}x / ${median(ratios).toFixed(2)}x   (goal: at most 1.2x)`);
      }
      console.log(`  ${large} / ${small} scrolling mean frame ${(scroll[1]!.mean / scroll[0]!.mean).toFixed(2)}x, p95 ${(scroll[1]!.p95 / scroll[0]!.p95).toFixed(2)}x   (goal: at most 1.2x)`);
    },
    { production: true },
  );
}
