/**
 * Where a scrolled frame of the teacher's quiz submissions goes, in the quiz statistics benchmark's
 * own set-up (the simulator, a loopback class of STUDENTS stand-ins, 1,500 by default, the production
 * build, the CPU slowed 4x, CPU_SLOWDOWN): the browser's phases and the CPU profile's self time over
 * FRAMES scrolled frames (200). Run by hand: `npx tsx bench/statsProfile.ts`. Needs Chromium.
 */
import { inChromium } from "./inChromium";
import { printFrameProfile } from "./frameProfile";
import { scrollFrames } from "./listScroll";
import { MEMBER_LIST, openSubmissions, startQuizClass, STEP } from "./quizStatistics.bench";

const STUDENTS = Number(process.env.STUDENTS ?? 1500);
const FRAMES = Number(process.env.FRAMES ?? 200);

await inChromium(
  "statistics profile",
  async (browser, appUrl) => {
    const server = await startQuizClass();
    try {
      const { frame, close } = await openSubmissions(browser, appUrl, server, STUDENTS);
      await scrollFrames(frame, MEMBER_LIST, 30, STEP);
      await printFrameProfile(browser, frame.page(), async () => {
        const figures = await scrollFrames(frame, MEMBER_LIST, FRAMES, STEP);
        console.log(`scrolling ${STUDENTS} students: frame mean ${figures.mean.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms over ${FRAMES} frames`);
      });
      await close();
    } finally {
      await server.close();
    }
  },
  { production: true },
);
