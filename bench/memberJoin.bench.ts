/**
 * Members joining a live class at 100 a second while the teacher's member list is open, in Chromium
 * through the simulator: a class of 1,000 against a class of 10, run interleaved on fresh pages. For
 * each, the frame p95 from the first join to a second after the last, how long after the last join
 * the list shows every member, and then the frame p95 scrolling the list. The 10-member list scrolls
 * too, within the little it overflows its window and with every row built, so the scrolling ratio is
 * what building rows as they come into view costs. The CPU is slowed 4x, like a classroom tablet, and
 * React runs its production build. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { LoopbackClassServer } from "@velto/testing/node";
import { pollPage } from "./arrivalFrames";
import { inChromium } from "./inChromium";
import { scrollFrames } from "./listScroll";
import { STUDENT_LIST, teacherWithList } from "./liveTeacher";
import { median, min } from "./ratio";

const SMALL = 10;
const LARGE = Number(process.env.MEMBERS ?? 1000);
const REPETITIONS = Number(process.env.REPEATS ?? 3);
const JOIN_INTERVAL_MS = 10;
const AFTER_LAST_JOIN_MS = 1000;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const SCROLL_FRAMES = 200;
const SCROLL_STEP = 40;
const COMPLETE_TIMEOUT_MS = 120_000;

/**
 * Runs in the page (as text: the bench runner's transform names inner functions with a helper the
 * page lacks). Records frame intervals until `window.__joinFrames.stop` is set, and the wall time at
 * which the student list first shows `count` members, all online.
 */
const RECORD_SCRIPT = `(({ selector, count }) => {
  const state = { times: [], completeAt: undefined, stop: false };
  window.__joinFrames = state;
  let last;
  const complete = () => {
    const counts = document.querySelector("[data-counts]")?.textContent;
    const row = document.querySelector(selector + ' [role="listitem"]');
    return counts === count + "/" + count && row?.getAttribute("aria-setsize") === String(count);
  };
  const frame = (now) => {
    if (last !== undefined) state.times.push(now - last);
    last = now;
    if (state.completeAt === undefined && complete()) state.completeAt = Date.now();
    if (!state.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const STOP_SCRIPT = `(() => {
  const state = window.__joinFrames;
  state.stop = true;
  const sorted = [...state.times].sort((a, b) => a - b);
  return { p95: sorted[Math.floor(sorted.length * 0.95)], frames: sorted.length, completeAt: state.completeAt ?? null };
})()`;

interface JoinFigures {
  readonly joinP95: number;
  /** From the last join to the list showing everyone. */
  readonly completeMs: number;
  readonly scrollP95: number;
  /** How far the list scrolls, in pixels. */
  readonly scrollRange: number;
}

async function joinRun(server: LoopbackClassServer, open: (meetingId: string) => ReturnType<typeof teacherWithList>, members: number, run: number): Promise<JoinFigures> {
  const meetingId = `join-${members}-${run}`;
  const teacher = await open(meetingId);
  try {
    await teacher.throttle(CPU_SLOWDOWN);
    await teacher.frame.evaluate(`${RECORD_SCRIPT}(${JSON.stringify({ selector: STUDENT_LIST, count: members })})`);
    for (let joined = 1; joined <= members; joined++) {
      server.addStandIns(meetingId, joined, "m");
      await new Promise((done) => setTimeout(done, JOIN_INTERVAL_MS));
    }
    const lastJoin = Date.now();
    await new Promise((done) => setTimeout(done, AFTER_LAST_JOIN_MS));
    // A list still short of its members by then is told as never complete.
    await pollPage(teacher.frame, "window.__joinFrames.completeAt !== undefined", COMPLETE_TIMEOUT_MS);
    const { p95, completeAt } = (await teacher.frame.evaluate(STOP_SCRIPT)) as { p95: number; completeAt: number | null };
    const scrollRange = (await teacher.frame.evaluate(`(() => { const list = document.querySelector(${JSON.stringify(STUDENT_LIST)}); return list.scrollHeight - list.clientHeight; })()`)) as number;
    await scrollFrames(teacher.frame, STUDENT_LIST, 20, SCROLL_STEP);
    const scroll = await scrollFrames(teacher.frame, STUDENT_LIST, SCROLL_FRAMES, SCROLL_STEP);
    return { joinP95: p95, completeMs: completeAt === null ? Number.POSITIVE_INFINITY : Math.max(0, completeAt - lastJoin), scrollP95: scroll.p95, scrollRange };
  } finally {
    await teacher.close();
  }
}

const shownValue = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : `over ${COMPLETE_TIMEOUT_MS}`);
const figures = (values: number[], unit: string) => `${shownValue(min(values))} / ${shownValue(median(values))} ${unit}`;

export async function run(): Promise<void> {
  await inChromium("member join", async (browser, appUrl) => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const open = (meetingId: string) => teacherWithList(browser, appUrl, server, meetingId);
    const small: JoinFigures[] = [];
    const large: JoinFigures[] = [];
    try {
      await joinRun(server, open, SMALL, 0); // warm-up: the dev server has bundled everything after it
      for (let run = 1; run <= REPETITIONS; run++) {
        const first = run % 2 === 1;
        if (first) small.push(await joinRun(server, open, SMALL, run));
        large.push(await joinRun(server, open, LARGE, run));
        if (!first) small.push(await joinRun(server, open, SMALL, run));
      }
    } finally {
      await server.close();
    }
    const ratios = (pick: (figures: JoinFigures) => number) => large.map((figure, index) => pick(figure) / pick(small[index]!));
    const ratio = (values: number[], goal: number) => {
      const verdict = median(values) <= goal ? "meets" : min(values) <= goal ? "meets at best" : "misses";
      return `${min(values).toFixed(2)}x / ${median(values).toFixed(2)}x   goal: at most ${goal.toFixed(1)}x (${verdict})`;
    };
    console.log(`members joining at ${1000 / JOIN_INTERVAL_MS} a second with the member list open, ${LARGE} against ${SMALL}, at ${CPU_SLOWDOWN}x CPU slowdown (min / median of ${REPETITIONS})`);
    for (const [name, set] of [[String(SMALL), small], [String(LARGE), large]] as const) {
      console.log(`  ${name.padStart(5)} members: join frame p95 ${figures(set.map((f) => f.joinP95), "ms")}, list complete ${figures(set.map((f) => f.completeMs), "ms")} after the last join, scroll frame p95 ${figures(set.map((f) => f.scrollP95), "ms")} over ${min(set.map((f) => f.scrollRange))} px`);
    }
    console.log(`  join frame p95 ratio    ${ratio(ratios((f) => f.joinP95), 1.2)}`);
    const completes = large.map((f) => f.completeMs);
    console.log(`  list complete           ${figures(completes, "ms")} after the last join   goal: within 1000 ms (${median(completes) <= 1000 ? "meets" : min(completes) <= 1000 ? "meets at best" : "misses"})`);
    console.log(`  scroll frame p95 ratio  ${ratio(ratios((f) => f.scrollP95), 1.2)}`);
  }, { production: true });
}
