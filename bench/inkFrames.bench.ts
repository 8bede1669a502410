/**
 * Frames while drawing with a pen in Chromium, through the simulator's board, on pages that already
 * hold 0, 1,000, 5,000 and 20,000 strokes: the frame intervals at each pen lift and between lifts,
 * and the long tasks, each against the empty page's. Pen strokes are CDP pointer events of type
 * "pen"; the pages are drafts the board reopens.
 */
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { openDraftBoard } from "./draftBoard";
import { inChromium } from "./inChromium";
import { median, min, random } from "./inkSupport";

const SIZES = [0, 1_000, 5_000, 20_000];
const ROUNDS = 5;
const STROKES_PER_ROUND = 6;
const MOVES_PER_STROKE = 30;
const MOVE_MS = 8;
const PAUSE_MS = 250;
/** Frames that start this soon after the pen left count as the lift's. */
const LIFT_WINDOW_MS = 120;
const GOAL = 1.2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records in the module's page every animation frame, every pen lift and every long task. */
const RECORDER_SCRIPT = `
  window.inkFrames = []; window.inkLifts = []; window.inkLong = [];
  const loop = (t) => { window.inkFrames.push(t); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.inkLong.push([e.startTime, e.duration]); }).observe({ type: "longtask" });
  document.addEventListener("pointerup", () => window.inkLifts.push(performance.now()), true);
`;

interface Recorded {
  frames: number[];
  lifts: number[];
  long: [number, number][];
}

interface Board {
  readonly size: number;
  readonly page: Page;
  readonly frame: Frame;
  readonly cdp: CDPSession;
  readonly box: { x: number; y: number; width: number; height: number };
}

async function openBoard(browser: Browser, appUrl: string, size: number): Promise<Board> {
  const { page, frame } = await openDraftBoard(browser, appUrl, { name: `frames-${size}`, strokes: size, spread: 720, seed: 3 });
  await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "setmode", mode: 2, width: 6, color: [230, 40, 40] }));
  // The page's window: its painted band reaches beyond it.
  const box = (await frame.locator("[data-container][data-page]").first().boundingBox())!;
  // A text, not a function: the bench's compiler would name functions with a helper the page lacks.
  await frame.evaluate(RECORDER_SCRIPT);
  return { size, page, frame, cdp: await page.context().newCDPSession(page), box };
}

/** One pen stroke across the page, a move every few ms, then the lift. */
async function penStroke(board: Board, next: () => number): Promise<void> {
  const { cdp, box } = board;
  const x0 = box.x + box.width * (0.1 + next() * 0.5);
  const y0 = box.y + box.height * (0.1 + next() * 0.7);
  const event = (type: string, x: number, y: number, buttons: number) =>
    cdp.send("Input.dispatchMouseEvent", { type: type as "mouseMoved", x, y, button: "left", buttons, clickCount: 1, pointerType: "pen" });
  await event("mousePressed", x0, y0, 1);
  for (let k = 1; k <= MOVES_PER_STROKE; k++) {
    const started = performance.now();
    await event("mouseMoved", x0 + k * 6, y0 + Math.sin(k / 4) * 30, 1);
    await sleep(Math.max(0, MOVE_MS - (performance.now() - started)));
  }
  await event("mouseReleased", x0 + MOVES_PER_STROKE * 6, y0, 0);
}

interface RoundFigures {
  /** Longest frame interval at each lift, ms. */
  readonly lifts: number[];
  /** Frame intervals away from lifts, ms. */
  readonly steady: number[];
  /** Longest long task at each lift, ms (0 when none). */
  readonly liftTasks: number[];
}

async function drawRound(board: Board, next: () => number): Promise<RoundFigures> {
  await board.page.bringToFront();
  // The simulator lists every bridge call on its own page; a short list keeps its work out of the frames.
  await board.page.evaluate(() => window.veltoSimulator!.clearCalls());
  await board.frame.evaluate("window.inkFrames.length = 0; window.inkLifts.length = 0; window.inkLong.length = 0;");
  await sleep(PAUSE_MS);
  for (let s = 0; s < STROKES_PER_ROUND; s++) {
    await penStroke(board, next);
    await sleep(PAUSE_MS);
  }
  const { frames, lifts, long } = (await board.frame.evaluate("({ frames: window.inkFrames, lifts: window.inkLifts, long: window.inkLong })")) as Recorded;
  const intervals = frames.slice(1).map((end, i) => ({ start: frames[i]!, end, ms: end - frames[i]! }));
  // A frame belongs to a lift when it ends after the lift and starts before the window closes, so a
  // frame held up for long by the lift counts too.
  const atLift = (f: { start: number; end: number }, lift: number) => f.end >= lift && f.start <= lift + LIFT_WINDOW_MS;
  return {
    lifts: lifts.map((lift) => Math.max(0, ...intervals.filter((f) => atLift(f, lift)).map((f) => f.ms))),
    steady: intervals.filter((f) => !lifts.some((lift) => atLift(f, lift))).map((f) => f.ms),
    liftTasks: lifts.map((lift) => Math.max(0, ...long.filter(([start]) => start >= lift - 5 && start - lift <= LIFT_WINDOW_MS).map(([, d]) => d))),
  };
}

const p95 = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(0.95 * (values.length - 1))] ?? 0;
const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function run(): Promise<void> {
  await inChromium("frames", async (browser, appUrl) => {
    const boards: Board[] = [];
    for (const size of SIZES) boards.push(await openBoard(browser, appUrl, size));
    const next = random(5);
    const rounds: RoundFigures[][] = SIZES.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < boards.length; k++) {
        const index = (k + round) % boards.length;
        rounds[index]!.push(await drawRound(boards[index]!, next));
      }
    }
    console.log(`frames while drawing in Chromium (${ROUNDS} interleaved rounds of ${STROKES_PER_ROUND} pen strokes a page)`);
    const worst = (r: RoundFigures) => Math.max(...r.lifts, ...r.steady);
    for (const [k, size] of SIZES.entries()) {
      const figures = rounds[k]!;
      const lifts = figures.flatMap((r) => r.lifts);
      const steady = figures.flatMap((r) => r.steady);
      const tasks = figures.flatMap((r) => r.liftTasks);
      const vsEmpty = figures.map((r, round) => worst(r) / worst(rounds[0]![round]!));
      const liftVsEmpty = figures.map((r, round) => median(r.lifts) / median(rounds[0]![round]!.lifts));
      console.log(`  ${`${size.toLocaleString("en")} strokes`.padEnd(15)} lift frame median ${ms(median(lifts))}, max ${ms(Math.max(...lifts))}; steady median ${ms(median(steady))}, p95 ${ms(p95(steady))}; longest task at a lift ${ms(Math.max(...tasks))}`);
      if (k > 0) {
        console.log(
          `  ${"".padEnd(15)} worst frame vs empty page min ${min(vsEmpty).toFixed(2)}x, median ${median(vsEmpty).toFixed(2)}x; lift frame vs empty min ${min(liftVsEmpty).toFixed(2)}x, median ${median(liftVsEmpty).toFixed(2)}x (goal: at most ${GOAL}x)`,
        );
      }
    }
  });
}
