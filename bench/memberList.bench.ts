/**
 * The member list of a live class with 2,000 students against one with 20, in Chromium through the
 * simulator: a teacher joins a loopback class filled with online stand-in students, opens the list
 * from the lesson control bar, scrolls it one step a frame, and searches it. Prints the frame times
 * of each and the 2,000-student figures against the 20-student ones (goal: about 1x for scrolling).
 * The CPU is slowed 4x, like a classroom tablet, and React runs its production build, as shipped (the
 * development build's checks cost more than the rows themselves). Needs Chromium (PATH or CHROMIUM_PATH).
 */
import type { Browser, Frame } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { inChromium } from "./inChromium";
import { scrollFrames, type FrameFigures } from "./listScroll";
import { STUDENT_LIST, teacherWithList } from "./liveTeacher";

const SIZES = [20, 2000] as const;
const FRAMES = Number(process.env.FRAMES ?? 300);
/** Pixels per frame: a quick fling. */
const STEP = 40;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
/** Long enough for the search's 200 ms wait, its result and the rows built after it. */
const SEARCH_WINDOW_MS = 1500;


/** Frame intervals for a while after the search box gets its text, as a person types it. */
const SEARCH_SCRIPT = `async ({ text, windowMs }) => {
  const input = document.querySelector('input[type="search"]');
  const times = [];
  let last;
  const start = performance.now();
  await new Promise((done) => {
    const frame = (now) => {
      if (last !== undefined) times.push(now - last);
      last = now;
      if (now - start < windowMs) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    for (let length = 1; length <= text.length; length++) {
      setter.call(input, text.slice(0, length));
      input.dispatchEvent(new Event("input", { bubbles: true }));
    }
  });
  const sorted = [...times].sort((a, b) => a - b);
  return { mean: times.reduce((sum, t) => sum + t, 0) / times.length, p95: sorted[Math.floor(sorted.length * 0.95)], max: sorted[sorted.length - 1] };
}`;

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function openList(browser: Browser, appUrl: string, server: LoopbackClassServer, students: number): Promise<{ frame: Frame; close(): Promise<void> }> {
  const meetingId = `bench-${students}`;
  const teacher = await teacherWithList(browser, appUrl, server, meetingId, () => server.addStandIns(meetingId, students));
  // Every stand-in has its line in the list's height once the roster took the lists.
  await teacher.frame.waitForFunction(([selector, count]) => (document.querySelector(selector as string)?.scrollHeight ?? 0) >= (count as number) * 50, [STUDENT_LIST, students] as const, { timeout: 30_000 });
  await teacher.throttle(CPU_SLOWDOWN);
  return teacher;
}

export async function run(): Promise<void> {
  await inChromium("member list", async (browser, appUrl) => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const scroll: Record<number, FrameFigures> = {};
    const search: Record<number, FrameFigures> = {};
    try {
      for (const students of SIZES) {
        const { frame, close } = await openList(browser, appUrl, server, students);
        await scrollFrames(frame, STUDENT_LIST, 30, STEP);
        scroll[students] = await scrollFrames(frame, STUDENT_LIST, FRAMES, STEP);
        search[students] = (await frame.evaluate(`(${SEARCH_SCRIPT})(${JSON.stringify({ text: "li", windowMs: SEARCH_WINDOW_MS })})`)) as FrameFigures;
        const rows = await frame.locator("[data-member]").count();
        console.log(
          `  ${String(students).padStart(5)} students: scrolling frame mean ${ms(scroll[students].mean)}, p95 ${ms(scroll[students].p95)}, max ${ms(scroll[students].max)}; ` +
            `searching frame mean ${ms(search[students].mean)}, max ${ms(search[students].max)} (${rows} rows built after the search)`,
        );
        await close();
      }
    } finally {
      await server.close();
    }
    const [small, large] = SIZES;
    console.log(`member list, ${FRAMES} frames of ${STEP} px scrolled and a search typed, at ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(`  ${large} / ${small} students, scrolling mean frame  ${(scroll[large]!.mean / scroll[small]!.mean).toFixed(2)}x   (goal: about 1x)`);
    console.log(`  ${large} / ${small} students, scrolling p95 frame   ${(scroll[large]!.p95 / scroll[small]!.p95).toFixed(2)}x`);
    console.log(`  ${large} / ${small} students, searching max frame   ${(search[large]!.max / search[small]!.max).toFixed(2)}x`);
  }, { production: true });
}
