/**
 * Why scrolled frames of a virtual list run over a vsync, from a trace: each frame (from its start,
 * as the page's frame callbacks are given it, to the next one's) that took longer than a vsync is put
 * in one class by what the page's main thread did in it: a change of the rows built (the rows'
 * elements changed in it), the first move of the scroller's cull rect after such a change (the
 * scroller painted again, the rows built having changed since its last paint), another cull-rect
 * move, garbage collection, the hit test after the scroll, script (the next rows rendered in the
 * background, timers), or other.
 */
import type { Browser, Frame, Page } from "playwright-core";
import type { TraceEvent } from "./startDetail";

/**
 * The timeline's own events and the page's marks alone: the heavier timeline categories, or a DOM
 * agent enabled while the list scrolls (told of every change of its rows), doubled the long frames.
 */
const CATEGORIES = ["devtools.timeline", "blink.user_timing"];
const FRAME_MARK = "scroll frame";
const ROWS_MARK = "rows changed";
/** A frame longer than a vsync of 60 Hz, with a fifth to spare for the timer's jitter (as `scrollFrames`). */
const LONG_FRAME_US = 20_000;
const SCRIPT = ["FunctionCall", "TimerFire", "EventDispatch", "RunMicrotasks", "V8.Execute"];
const GC = ["MinorGC", "MajorGC", "V8.GCScavenger", "V8.GCFinalizeMC", "V8.GC_MC_BACKGROUND_MARKING"];

type FrameCause = "rows changed" | "first cull-rect move after a change" | "other cull-rect move" | "garbage collection" | "hit test" | "script" | "other";
const FRAME_CAUSES: readonly FrameCause[] = ["rows changed", "first cull-rect move after a change", "other cull-rect move", "garbage collection", "hit test", "script", "other"];

/** A long frame: its length, its class, and its main thread's work by kind (ms; script's kinds, calls to timers, are each counted in it). */
export interface LongFrame {
  readonly index: number;
  readonly ms: number;
  readonly cause: FrameCause;
  readonly scrollTop: number;
  /** Its longest calls into script, by function. */
  readonly calls: readonly string[];
  readonly work: Readonly<Record<"script" | "calls" | "events" | "timers" | "frameCallbacks" | "style" | "layout" | "paint" | "layerize" | "gc" | "hitTest", number>>;
}

/**
 * Scrolls `selector` by `step` px a frame for `frames` frames, marking each frame's callback and each
 * change of the rows built (a row's `data-index` or the rows' elements) for the trace. Runs in the page.
 */
const MARKED_SCROLL = `async ({ selector, frames, step, frameMark, rowsMark }) => {
  const list = document.querySelector(selector);
  const range = list.scrollHeight - list.clientHeight;
  const rowsChanged = () => performance.mark(rowsMark);
  const rows = new MutationObserver(rowsChanged);
  rows.observe(list.firstElementChild, { childList: true });
  const indexes = new MutationObserver(rowsChanged);
  indexes.observe(list, { subtree: true, attributes: true, attributeFilter: ["data-index"] });
  let direction = 1;
  const tops = [];
  const starts = [];
  const markedAt = [];
  await new Promise((done) => {
    const frame = (now) => {
      starts.push(now);
      markedAt.push(performance.now());
      performance.mark(frameMark);
      tops.push(list.scrollTop);
      let next = list.scrollTop + direction * step;
      if (next > range || next < 0) {
        direction = -direction;
        next = list.scrollTop + direction * step;
      }
      list.scrollTop = next;
      if (tops.length <= frames) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  rows.disconnect();
  indexes.disconnect();
  return { tops, starts, markedAt };
}`;

/**
 * Of the node ids the trace's paints name, the scroller's (described after the trace: a DOM agent
 * enabled while the page scrolls is told of every change of its rows and slows them).
 */
async function scrollerNode(page: Page, label: string, painted: ReadonlySet<number>): Promise<number | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const backendNodeId of painted) {
      const { node } = (await cdp.send("DOM.describeNode", { backendNodeId })) as { node: { attributes?: string[] } };
      const attributes = node.attributes ?? [];
      const named = (name: string) => attributes[attributes.indexOf(name) + 1];
      if (attributes.includes("aria-label") && named("aria-label") === label && named("role") === "list") return backendNodeId;
    }
    return undefined;
  } finally {
    await cdp.detach();
  }
}

/** The outermost events' time of `names` within [from, to), ms. */
function outerMs(events: readonly TraceEvent[], names: readonly string[], from: number, to: number): number {
  let sum = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const event of events) {
    if (event.ts < from || event.ts >= to || !names.includes(event.name) || event.ts < end) continue;
    end = event.ts + (event.dur ?? 0);
    sum += (event.dur ?? 0) / 1000;
  }
  return sum;
}

/** Traces `frames` frames of `selector` (the list labelled `label`) scrolled `step` px a frame, and classifies the long ones. */
export async function frameCauses(browser: Browser, frame: Frame, selector: string, label: string, frames: number, step: number): Promise<FrameCauses> {
  const page = frame.page();
  await browser.startTracing(page, { categories: CATEGORIES });
  const { tops, starts, markedAt } = (await frame.evaluate(`(${MARKED_SCROLL})(${JSON.stringify({ selector, frames, step, frameMark: FRAME_MARK, rowsMark: ROWS_MARK })})`)) as { tops: number[]; starts: number[]; markedAt: number[] };
  const all = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = all.filter((event) => event.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  const main = marks[0];
  if (!main) throw new Error("the trace holds no frame marks");
  const events = all.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === "X" && event.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const changes = all.filter((event) => event.name === ROWS_MARK && event.pid === main.pid).map((event) => event.ts).sort((a, b) => a - b);
  const paints = events.filter((event) => event.name === "Paint" && event.args?.data?.nodeId !== undefined);
  const scroller = await scrollerNode(page, label, new Set(paints.map((event) => event.args!.data!.nodeId!)));
  const scrollerPaints = paints.filter((event) => event.args!.data!.nodeId === scroller).map((event) => event.ts);
  const long: LongFrame[] = [];
  const quiet = new Map<string, number>();
  let quietFrames = 0;
  let lastChange = Number.NEGATIVE_INFINITY;
  let lastMove = Number.NEGATIVE_INFINITY;
  const changeFrames = new Set<number>();
  let moveFrames = 0;
  // The page's clock against the trace's (µs), from the marks: a frame runs from its start, before
  // its scroll events and callbacks, to the next one's.
  const offsets = marks.slice(0, markedAt.length).map((mark, index) => mark.ts - markedAt[index]! * 1000).sort((a, b) => a - b);
  const offset = offsets[Math.floor(offsets.length / 2)]!;
  for (let index = 0; index + 1 < starts.length; index++) {
    const from = starts[index]! * 1000 + offset;
    const to = starts[index + 1]! * 1000 + offset;
    const changed = changes.some((ts) => ts >= from && ts < to);
    const painted = scrollerPaints.some((ts) => ts >= from && ts < to);
    const firstMove = painted && !changed && lastChange > lastMove;
    if (changed) {
      lastChange = from;
      changeFrames.add(index);
    } else if (painted) {
      lastMove = from;
      moveFrames++;
    }
    if (!changed && !painted) {
      quietFrames++;
      addQuietWork(quiet, events, from, to);
    }
    if (to - from <= LONG_FRAME_US) continue;
    const work = {
      script: outerMs(events, SCRIPT, from, to),
      calls: outerMs(events, ["FunctionCall"], from, to),
      events: outerMs(events, ["EventDispatch"], from, to),
      timers: outerMs(events, ["TimerFire"], from, to),
      frameCallbacks: outerMs(events, ["FireAnimationFrame"], from, to),
      style: outerMs(events, ["UpdateLayoutTree"], from, to),
      layout: outerMs(events, ["Layout"], from, to),
      paint: outerMs(events, ["Paint"], from, to),
      layerize: outerMs(events, ["Layerize"], from, to),
      gc: outerMs(events, GC, from, to),
      hitTest: outerMs(events, ["HitTest"], from, to),
    };
    const heaviest = Math.max(work.gc, work.hitTest, work.script);
    const cause: FrameCause = changed ? "rows changed" : firstMove ? "first cull-rect move after a change" : painted ? "other cull-rect move" : heaviest === 0 ? "other" : heaviest === work.gc ? "garbage collection" : heaviest === work.hitTest ? "hit test" : "script";
    const calls = events
      .filter((event) => event.name === "FunctionCall" && event.ts >= from && event.ts < to && (event.dur ?? 0) >= 1000)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((event) => `${callName(event)} ${((event.dur ?? 0) / 1000).toFixed(1)}`);
    long.push({ index, ms: (to - from) / 1000, cause, scrollTop: tops[index] ?? -1, calls, work });
  }
  const perFrame = [...quiet].map(([item, ms]) => [item, ms / Math.max(1, quietFrames)] as const).sort((a, b) => b[1] - a[1]);
  return { long, changes: changeFrames.size, moves: moveFrames, quietFrames, quiet: perFrame };
}

/** A function call's name: its function, or its file, and its line. */
const callName = ({ args }: TraceEvent): string => `${args?.data?.functionName || (args?.data?.url ?? "").split("/").pop()?.split("?")[0] || "?"}:${args?.data?.lineNumber ?? ""}`;

/**
 * Adds the work of the frame [from, to) to `items` by item (ms, each event with what it holds): each
 * kind of event, an event's dispatch by its type and a call by its function.
 */
function addQuietWork(items: Map<string, number>, events: readonly TraceEvent[], from: number, to: number): void {
  const add = (item: string, ms: number) => items.set(item, (items.get(item) ?? 0) + ms);
  for (const event of events) {
    if (event.ts < from || event.ts >= to) continue;
    const ms = (event.dur ?? 0) / 1000;
    add(event.name, ms);
    if (event.name === "EventDispatch") add(`EventDispatch ${event.args?.data?.type ?? "?"}`, ms);
    if (event.name === "FunctionCall") add(`FunctionCall ${callName(event)}`, ms);
  }
}

/** The long frames of a traced scroll, and how many frames changed the rows built or moved the cull rect alone. */
export interface FrameCauses {
  readonly long: readonly LongFrame[];
  readonly changes: number;
  readonly moves: number;
  /** The frames that neither changed the rows built nor moved the cull rect. */
  readonly quietFrames: number;
  /** What those frames did, by item, ms a frame, the most first (an event's time holds the events within it). */
  readonly quiet: readonly (readonly [string, number])[];
}

/** A count of the long frames by class, and each long frame's work. */
export function causesText({ long, changes, moves, quietFrames, quiet }: FrameCauses, detail: boolean | "quiet"): string {
  const counts = FRAME_CAUSES.map((cause) => [cause, long.filter((frame) => frame.cause === cause).length] as const).filter(([, count]) => count > 0);
  const lines = [`traced: ${changes} changes of the rows built, ${moves} other cull-rect moves; ${long.length} frames over a vsync: ${counts.map(([cause, count]) => `${cause} ${count}`).join(", ")}`];
  if (detail === "quiet") {
    lines.push(`    the ${quietFrames} quiet frames' work, ms a frame: ${quiet.filter(([, ms]) => ms >= 0.05).slice(0, 40).map(([item, ms]) => `${item} ${ms.toFixed(2)}`).join("; ")}`);
  } else if (detail) {
    for (const frame of long) {
      const work = Object.entries(frame.work).filter(([, ms]) => ms >= 0.5).map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(" ");
      lines.push(`    #${frame.index} @${frame.scrollTop} ${frame.ms.toFixed(1)} ms ${frame.cause}: ${work} [${frame.calls.join(", ")}]`);
    }
  }
  return lines.join("\n");
}
