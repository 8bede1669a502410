/**
 * Frames while drawing with a pen in Chromium, through the simulator's board, on pages that already
 * hold 0, 1,000, 5,000 and 20,000 strokes: the frame intervals at each pen lift and between lifts,
 * and the long tasks, each against the empty page's. Pen strokes are CDP pointer events of type
 * "pen"; the pages are drafts the board reopens.
 */
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { SIMULATOR_APP_DIR } from "../app/dev/environments";
import { localBoardArgs } from "../app/dev/hostCallPresets";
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
const POINTS_PER_STROKE = 20;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A draft of `count` finished pen strokes on the whiteboard's first page, as the board writes one.
 * Every line is at time 0: a draft reopened without its media plays to time 0.
 */
function draftWith(head: readonly string[], count: number): string {
  const next = random(3);
  const lines = [...head];
  const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
  for (let id = 1; id <= count; id++) {
    let x = 40 + next() * 1200;
    let y = 40 + next() * 640;
    const points: string[] = [];
    for (let k = 0; k < POINTS_PER_STROKE; k++) {
      x = Math.min(1270, Math.max(0, x + (next() - 0.5) * 16));
      y = Math.min(710, Math.max(0, y + (next() - 0.5) * 16));
      points.push(real(Math.trunc(x * 100) / 100), real(Math.trunc(y * 100) / 100));
    }
    lines.push(`[[1,1,0],8,${id},0,[${points.join(",")}],4,[40,80,200],true,${id},0],`);
  }
  return `[\n\n${lines.join("\n")}\n`;
}

/** The lines of a fresh board's draft before its first stroke: layers, page, background. */
const DRAFT_HEAD = [
  '[[0,0,0],34,1,1,1,"",[0.0,0.0],[1280.0,720.0]],',
  "[[1,0,0],52,[1280.0,3600.0]],",
  "[[1,0,0],36,1],",
  "[[1,1,0],7,0],",
  "[[1,1,0],6,0.0],",
  '[[1,1,0],22,1,"paper_bg_blank.png",1,"","#2e3038"],',
];

/** Records in the module's page every animation frame, every pen lift and every long task. */
const RECORDER_SCRIPT = `
  window.inkFrames = []; window.inkLifts = []; window.inkLong = [];
  const loop = (t) => { window.inkFrames.push(t); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.inkLong.push([e.startTime, e.duration]); }).observe({ type: "longtask" });
  document.addEventListener("pointerup", () => window.inkLifts.push(performance.now()), true);
`;

/** How many pixels of the stroke canvas hold ink. */
const INKED_PIXELS = `(() => {
  const canvas = document.querySelector('canvas[data-layer="strokes"]');
  const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
  let inked = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) inked++;
  return inked;
})()`;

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
  const page = await browser.newPage({ viewport: { width: 1100, height: 700 } });
  await page.goto(`${new URL("dev/", appUrl).href}?board=none`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.method === "ready" && call.answer));
  const dirName = `drafts/frames-${size}`;
  await page.evaluate(
    async ([path, text]) => {
      const files = window.veltoSimulator!.files;
      await files.mkdirs(path!.slice(0, path!.lastIndexOf("/")));
      await files.writeText(path!, text!);
    },
    [`${SIMULATOR_APP_DIR}/files/zamet/${dirName}/draft.swap/info.plist.draft`, draftWith(DRAFT_HEAD, size)],
  );
  await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), localBoardArgs(dirName));
  const frame = (await (await page.$("#module"))!.contentFrame())!;
  await frame.locator('section[data-screen="recorder"][data-ready="true"]').waitFor({ timeout: 300_000 });
  const tool = (name: string, args: object = {}) => page.evaluate(([n, a]) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: n, ...(a as object) }), [name, args] as const);
  await tool("startRecord");
  await tool("setmode", { mode: 2, width: 6, color: [230, 40, 40] });
  // The page's window: its painted band reaches beyond it.
  const pageWindow = frame.locator("[data-container][data-page]").first();
  await pageWindow.waitFor();
  const box = (await pageWindow.boundingBox())!;
  // The page paints at an animation frame after it is ready: wait for its ink before measuring.
  if (size > 0) await frame.waitForFunction(`${INKED_PIXELS} > 0`, undefined, { timeout: 60_000, polling: 100 });
  const inked = (await frame.evaluate(INKED_PIXELS)) as number;
  if ((size > 0) !== (inked > 0)) throw new Error(`the page of ${size} strokes shows ${inked} inked pixels`);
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
