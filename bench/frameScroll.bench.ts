/**
 * Frames while scrolling a tall whiteboard page in Chromium, through the simulator's board: the
 * scroll bar's thumb dragged down the whole track and back, one mouse move a frame, on a page of
 * 3,600 units that holds 5,000 strokes spread over its height and on an empty one. Prints for each
 * the frame intervals, the work each move of the thumb costs the page (its handlers, the scroll and
 * the repaint they do at once), the longest tasks, and the full page's figures against the empty
 * page's.
 */
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { openDraftBoard, PAGE_HEIGHT } from "./draftBoard";
import { inChromium } from "./inChromium";
import { median, min } from "./inkSupport";

const SIZES = [0, 5_000];
const ROUNDS = 4;
/** Mouse moves down the track, and as many back up. */
const MOVES = 90;
const MOVE_MS = 16;
const GOAL = 1.2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records in the module's page every animation frame, the time each pointer move takes its handlers, and every long task. */
const RECORDER_SCRIPT = `
  window.scrollFrames = []; window.scrollLong = []; window.scrollWork = [];
  const loop = (t) => { window.scrollFrames.push(t); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  let moveStarted = 0;
  document.addEventListener("pointermove", () => { moveStarted = performance.now(); }, true);
  document.addEventListener("pointermove", () => { window.scrollWork.push(performance.now() - moveStarted); });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.scrollLong.push(e.duration); }).observe({ type: "longtask" });
`;

interface Board {
  readonly size: number;
  readonly page: Page;
  readonly frame: Frame;
  readonly cdp: CDPSession;
  /** The thumb's centre and how far it can travel, in screen pixels. */
  readonly thumb: { x: number; y: number; travel: number };
}

async function openBoard(browser: Browser, appUrl: string, size: number): Promise<Board> {
  const { page, frame } = await openDraftBoard(browser, appUrl, { name: `scroll-${size}`, strokes: size, spread: PAGE_HEIGHT, seed: 11 });
  const window_ = (await frame.locator("[data-container][data-page]").first().boundingBox())!;
  const thumb = (await frame.locator("[data-scroll-thumb]").first().boundingBox())!;
  await frame.evaluate(RECORDER_SCRIPT);
  return {
    size,
    page,
    frame,
    cdp: await page.context().newCDPSession(page),
    thumb: { x: thumb.x + thumb.width * 0.6, y: thumb.y + thumb.height / 2, travel: window_.height - thumb.height },
  };
}

/** Drags the thumb down its whole track and back, a move a frame; answers the frame intervals and long tasks. */
interface RoundFigures {
  /** Frame intervals, ms. */
  readonly frames: number[];
  /** What each move of the thumb cost the page's handlers, ms. */
  readonly work: number[];
  readonly long: number[];
}

async function scrollRound(board: Board): Promise<RoundFigures> {
  const { cdp, thumb } = board;
  await board.page.bringToFront();
  await board.page.evaluate(() => window.veltoSimulator!.clearCalls());
  await board.frame.evaluate("window.scrollFrames.length = 0; window.scrollLong.length = 0; window.scrollWork.length = 0;");
  const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", y: number, buttons: number) =>
    cdp.send("Input.dispatchMouseEvent", { type, x: thumb.x, y, button: "left", buttons, clickCount: 1 });
  await mouse("mousePressed", thumb.y, 1);
  const path = [...Array.from({ length: MOVES }, (_, k) => (k + 1) / MOVES), ...Array.from({ length: MOVES }, (_, k) => 1 - (k + 1) / MOVES)];
  for (const share of path) {
    const started = performance.now();
    await mouse("mouseMoved", thumb.y + share * thumb.travel, 1);
    await sleep(Math.max(0, MOVE_MS - (performance.now() - started)));
  }
  await mouse("mouseReleased", thumb.y, 0);
  const { frames, long, work } = (await board.frame.evaluate("({ frames: window.scrollFrames, long: window.scrollLong, work: window.scrollWork })")) as {
    frames: number[];
    long: number[];
    work: number[];
  };
  return { frames: frames.slice(1).map((end, i) => end - frames[i]!), work, long };
}

const p95 = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(0.95 * (values.length - 1))] ?? 0;
const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function run(): Promise<void> {
  await inChromium("frame scroll", async (browser, appUrl) => {
    const boards: Board[] = [];
    for (const size of SIZES) boards.push(await openBoard(browser, appUrl, size));
    const rounds: RoundFigures[][] = SIZES.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < boards.length; k++) {
        const index = (k + round) % boards.length;
        rounds[index]!.push(await scrollRound(boards[index]!));
      }
    }
    console.log(`frames while scrolling a ${PAGE_HEIGHT}-unit page in Chromium (${ROUNDS} interleaved rounds, the scroll bar dragged down and up in ${2 * MOVES} moves)`);
    for (const [k, size] of SIZES.entries()) {
      const figures = rounds[k]!;
      const frames = figures.flatMap((r) => r.frames);
      const long = figures.flatMap((r) => r.long);
      const work = figures.flatMap((r) => r.work);
      console.log(
        `  ${`${size.toLocaleString("en")} strokes`.padEnd(15)} frame median ${ms(median(frames))}, p95 ${ms(p95(frames))}, max ${ms(Math.max(...frames))}; work a move median ${ms(median(work))}, p95 ${ms(p95(work))}, max ${ms(Math.max(...work))}; long tasks ${long.length}, longest ${ms(Math.max(0, ...long))}`,
      );
      if (k === 0) continue;
      const versus = (pick: (r: RoundFigures) => number) => figures.map((r, round) => pick(r) / pick(rounds[0]![round]!));
      const frameRatio = versus((r) => p95(r.frames));
      const frameMedianRatio = versus((r) => median(r.frames));
      const workRatio = versus((r) => median(r.work));
      const workP95Ratio = versus((r) => p95(r.work));
      console.log(
        `  ${"".padEnd(15)} vs empty page: frame p95 ${median(frameRatio).toFixed(2)}x (min ${min(frameRatio).toFixed(2)}x), frame median ${median(frameMedianRatio).toFixed(2)}x; work a move median ${median(workRatio).toFixed(2)}x, p95 ${median(workP95Ratio).toFixed(2)}x (goal: at most ${GOAL}x)`,
      );
    }
  });
}
