/**
 * What the classroom tools' benches share: lists arriving at a teacher's page at a steady rate while
 * the page's frames are timed, the time from the last list to the page showing all of them, and
 * the time a list takes to open; small and large classes interleaved, and their ratios printed
 * beside the goals.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { LoopbackClassServer, type ClassServerOptions } from "@velto/testing/node";
import { inChromium } from "./inChromium";
import { median, min } from "./ratio";

/** How much the classroom benches slow the page's CPU, as on a classroom tablet (`CPU_SLOWDOWN`). */
export const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
/** How long a class settles after its members joined before it is timed (`SETTLE_MS`). */
export const SETTLE_MS = Number(process.env.SETTLE_MS ?? 3000);
/** `PROFILE=1`: a CPU profile of the large class's run. */
export const PROFILE = process.env.PROFILE === "1";
/**
 * Whether a class bench runs React's development build: for a profile (named functions), unless
 * `PROFILE_BUILD=production` asks for a profile of the build a tablet runs.
 */
export const DEVELOPMENT_BUILD = PROFILE && process.env.PROFILE_BUILD !== "production";

/**
 * `HOST_PANELS=hidden`: the simulator's panels beside the module are hidden while a class bench times
 * the page. The stand-in host lays out and paints its call log and panels on the module's thread, at
 * the page's slowed CPU, where a tablet's host draws on its own; hidden, the frames hold what the
 * module and the stand-in host's message handling cost.
 */
export const HIDDEN_HOST_PANELS = process.env.HOST_PANELS === "hidden";
/** What a bench's title line adds when the panels are hidden. */
export const HOST_PANELS_NOTE = HIDDEN_HOST_PANELS ? ", the simulator's panels hidden" : "";
/** Long enough for the panels' last layout before the timing starts. */
const PANELS_GONE_MS = 500;

/** Under `HOST_PANELS=hidden`, hides the simulator's panels on `page` and waits for their last layout; else nothing. */
export async function hideHostPanelsWhenAsked(page: Page): Promise<void> {
  if (!HIDDEN_HOST_PANELS) return;
  await page.addStyleTag({ content: "#panel { display: none !important; }" });
  await page.waitForTimeout(PANELS_GONE_MS);
}

/**
 * Runs in the page (as text: the bench runner's transform names inner functions with a helper the
 * page lacks). Times frames until `window.__arrivalFrames.stop` is set, and notes the wall time of
 * the first frame at which `done()` holds.
 */
const RECORD_SCRIPT = `((done) => {
  const state = { times: [], doneAt: undefined, stop: false };
  window.__arrivalFrames = state;
  let last;
  const frame = (now) => {
    if (last !== undefined) state.times.push(now - last);
    last = now;
    if (state.doneAt === undefined && done()) state.doneAt = Date.now();
    if (!state.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const STOP_SCRIPT = `(() => {
  const state = window.__arrivalFrames;
  state.stop = true;
  const sorted = [...state.times].sort((a, b) => a - b);
  return { p95: sorted[Math.floor(sorted.length * 0.95)], max: sorted[sorted.length - 1], doneAt: state.doneAt ?? null };
})()`;

/** Clicks the element and answers the ms until the first frame at which `shown()` holds; null after `timeoutMs`. */
const OPEN_SCRIPT = `(async ({ button, shown, timeoutMs }) => {
  const target = document.querySelector(button);
  const holds = new Function("return (" + shown + ")();");
  const start = performance.now();
  target.click();
  while (performance.now() - start < timeoutMs) {
    await new Promise((next) => requestAnimationFrame(next));
    if (holds()) return performance.now() - start;
  }
  return null;
})`;

export interface ArrivalFigures {
  /** Frame p95 from the first list to a second after the last. */
  readonly p95: number;
  readonly max: number;
  /** From the last list to the page showing them all; infinite when it never did. */
  readonly shownMs: number;
}

const AFTER_LAST_MS = 1000;
const SHOWN_TIMEOUT_MS = 60_000;
const SHOWN_POLL_MS = 100;

/**
 * Waits until `condition` (an expression's text) holds in the page or `timeoutMs` passes, asking with
 * plain evaluations: Playwright's `waitForFunction` builds its own script in the page at its first
 * call, a frame of some 100 ms at 4x that the page's frames being timed would hold.
 */
export async function pollPage(frame: Frame, condition: string, timeoutMs: number): Promise<void> {
  for (const until = Date.now() + timeoutMs; Date.now() < until && !(await frame.evaluate(condition)); ) {
    await new Promise((next) => setTimeout(next, SHOWN_POLL_MS));
  }
}

/**
 * Times the page's frames while `send(i)` goes out every `intervalMs` for i of 0 to `count` − 1,
 * and how long after the last the page's `done` (a function's text, run in the page) holds.
 */
export async function timeArrivals(frame: Frame, count: number, intervalMs: number, send: (index: number) => void, done: string): Promise<ArrivalFigures> {
  await frame.evaluate(`${RECORD_SCRIPT}(${done})`);
  const start = Date.now();
  for (let index = 0; index < count; index++) {
    // Sent on a steady clock: a late timer sends what fell due at once.
    const due = start + index * intervalMs;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((next) => setTimeout(next, wait));
    send(index);
  }
  const last = Date.now();
  await new Promise((next) => setTimeout(next, AFTER_LAST_MS));
  await pollPage(frame, "window.__arrivalFrames.doneAt !== undefined", SHOWN_TIMEOUT_MS);
  const { p95, max, doneAt } = (await frame.evaluate(STOP_SCRIPT)) as { p95: number; max: number; doneAt: number | null };
  return { p95, max, shownMs: doneAt === null ? Number.POSITIVE_INFINITY : Math.max(0, doneAt - last) };
}

/** The ms from a click on `button` (a selector) to the first frame at which `shown` (a function's text) holds; infinite when it did not within a minute. */
export async function timeOpening(frame: Frame, button: string, shown: string): Promise<number> {
  const ms = (await frame.evaluate(`${OPEN_SCRIPT}(${JSON.stringify({ button, shown, timeoutMs: SHOWN_TIMEOUT_MS })})`)) as number | null;
  return ms ?? Number.POSITIVE_INFINITY;
}

/** Runs `measure` for the small and the large class `repetitions` times, which goes first alternating, after one warm-up of the small. */
export async function interleaved<T>(repetitions: number, sizes: readonly [small: number, large: number], measure: (size: number, run: number) => Promise<T>): Promise<{ small: T[]; large: T[] }> {
  const [smallSize, largeSize] = sizes;
  await measure(smallSize, 0);
  const small: T[] = [];
  const large: T[] = [];
  for (let run = 1; run <= repetitions; run++) {
    if (run % 2 === 1) {
      small.push(await measure(smallSize, run));
      large.push(await measure(largeSize, run));
    } else {
      large.push(await measure(largeSize, run));
      small.push(await measure(smallSize, run));
    }
  }
  return { small, large };
}

const shown = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : "never");
/** Min / median of the values. */
export const spread = (values: readonly number[], unit: string): string => `${shown(min(values))} / ${shown(median(values))} ${unit}`;

const verdict = (values: readonly number[], goal: number) => (median(values) <= goal ? "meets" : min(values) <= goal ? "meets at best" : "misses");

/** A line of the ratios (large over small, run by run), min / median, beside the goal. */
export function ratioLine(title: string, large: readonly number[], small: readonly number[], goal: number): string {
  const ratios = large.map((value, index) => value / (small[index] as number));
  return `  ${title.padEnd(34)} ${ratios.length ? `${min(ratios).toFixed(2)}x / ${median(ratios).toFixed(2)}x` : "none"}   goal: at most ${goal.toFixed(1)}x (${verdict(ratios, goal)})`;
}

/** A line of times, min / median, beside a goal in ms. */
export function withinLine(title: string, values: readonly number[], goalMs: number): string {
  return `  ${title.padEnd(34)} ${spread(values, "ms")}   goal: within ${goalMs} ms (${verdict(values, goalMs)})`;
}

/** What a class bench's run is given. */
export interface ClassBenchContext {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly server: LoopbackClassServer;
}

/**
 * A class bench: in Chromium with the app's server, on a loopback class server, `measure` of the
 * small and the large class interleaved (`interleaved`), then `print` of the figures. React runs
 * its production build unless `development` (for named functions in a profile). The class server
 * opens its classes with a whiteboard, and the `classes` options beside.
 */
export async function classBench<T>(
  name: string,
  { sizes, repetitions, development = false, classes = {} }: { readonly sizes: readonly [small: number, large: number]; readonly repetitions: number; readonly development?: boolean; readonly classes?: ClassServerOptions },
  measure: (context: ClassBenchContext, size: number, run: number) => Promise<T>,
  print: (figures: { readonly small: T[]; readonly large: T[] }) => void,
): Promise<void> {
  await inChromium(
    name,
    async (browser, appUrl) => {
      const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, ...classes });
      let figures: { small: T[]; large: T[] };
      try {
        figures = await interleaved(repetitions, sizes, (size, run) => measure({ browser, appUrl, server }, size, run));
      } finally {
        await server.close();
      }
      print(figures);
    },
    { production: !development },
  );
}
