/**
 * The teacher's quiz statistics of a live class with 1,500 students against one with 15, in
 * Chromium through the simulator: a teacher joins a loopback class filled with stand-in students,
 * starts a quiz from the toolbox, opens its submission page on the students who have not
 * submitted (every one of them) and scrolls that list one step a frame. Prints the frame times of
 * each and the 1,500-student figures against the 15-student ones (goal: at most 1.2x). The CPU is
 * slowed 4x, like a classroom tablet, and React runs its production build. Needs Chromium.
 */
import type { Browser, Frame } from "playwright-core";
import { LoopbackClassServer, OPENING_CLASS_STATE } from "@velto/testing/node";
import { inChromium } from "./inChromium";
import { joinAsTeacher } from "./liveTeacher";
import { scrollFrames, type FrameFigures } from "./listScroll";

const SIZES = [15, 1500] as const;
const FRAMES = Number(process.env.FRAMES ?? 300);
/** Pixels per frame: a quick fling. */
export const STEP = 40;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
/** The accessory class info's quiz bit. */
const QUIZ_FLAG = 0x1000;
export const MEMBER_LIST = '[data-part="quiz-submissions"] [role="list"]';
/** A member row's height in the list. */
const ROW_HEIGHT = 38;

/** The roster takes a big class's joins for a few seconds after the list is full; the frames are measured after. */
const SETTLE_MS = Number(process.env.SETTLE_MS ?? 5000);

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** A teacher's page with the quiz's not-submitted list of `students` open, the CPU slowed. */
export async function openSubmissions(browser: Browser, appUrl: string, server: LoopbackClassServer, students: number): Promise<{ frame: Frame; close(): Promise<void> }> {
  const meetingId = `bench-quiz-${students}`;
  const { context, page, module } = await joinAsTeacher(browser, appUrl, server, meetingId);
  await module.getByRole("button", { name: "Toolbox" }).waitFor({ timeout: 20_000 });
  // The toolbar can show before the teacher's sockets reach the class.
  for (const start = Date.now(); !server.member(meetingId, "teacher"); ) {
    if (Date.now() - start > 20_000) throw new Error(`the teacher did not reach class ${meetingId}`);
    await page.waitForTimeout(100);
  }
  server.addStandIns(meetingId, students);
  await module.getByRole("button", { name: "Toolbox" }).click();
  await module.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }).click();
  const quiz = module.locator('[data-part="quiz-teacher"]');
  await quiz.locator('[data-part="quiz-key-options"]').getByRole("button", { name: "B", exact: true }).click();
  await quiz.getByRole("button", { name: "Distribute multiple-choice questions" }).click();
  await quiz.locator('[data-part="quiz-submissions-link"]').click({ timeout: 20_000 });
  await quiz.locator('[data-part="quiz-submit-tab"]').nth(1).click();
  const frame = (await (await page.$("#module"))!.contentFrame())!;
  // Every student stands in the not-submitted list (at most 999 rows and the note).
  const rows = Math.min(students, 999);
  await frame.waitForFunction(({ selector, height }) => (document.querySelector(selector)?.scrollHeight ?? 0) >= height, { selector: MEMBER_LIST, height: rows * ROW_HEIGHT }, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { frame, close: () => context.close() };
}

/** A loopback class whose accessories include the quiz. */
export const startQuizClass = (): Promise<LoopbackClassServer> => LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, accessoryFlags: OPENING_CLASS_STATE.accessoryFlags | QUIZ_FLAG });

export async function run(): Promise<void> {
  await inChromium(
    "quiz statistics",
    async (browser, appUrl) => {
      const server = await startQuizClass();
      const scroll: Record<number, FrameFigures> = {};
      try {
        for (const students of SIZES) {
          const { frame, close } = await openSubmissions(browser, appUrl, server, students);
          await scrollFrames(frame, MEMBER_LIST, 30, STEP);
          scroll[students] = await scrollFrames(frame, MEMBER_LIST, FRAMES, STEP);
          const built = await frame.locator(`${MEMBER_LIST} [role="listitem"]`).count();
          console.log(`  ${String(students).padStart(5)} students: scrolling frame mean ${ms(scroll[students].mean)}, p95 ${ms(scroll[students].p95)}, max ${ms(scroll[students].max)} (${built} rows built)`);
          await close();
        }
      } finally {
        await server.close();
      }
      const [small, large] = SIZES;
      console.log(`quiz submissions list, ${FRAMES} frames of ${STEP} px at ${CPU_SLOWDOWN}x CPU slowdown`);
      console.log(`  ${large} / ${small} students, scrolling mean frame  ${(scroll[large]!.mean / scroll[small]!.mean).toFixed(2)}x   (goal: at most 1.2x)`);
      console.log(`  ${large} / ${small} students, scrolling p95 frame   ${(scroll[large]!.p95 / scroll[small]!.p95).toFixed(2)}x`);
    },
    { production: true },
  );
}
