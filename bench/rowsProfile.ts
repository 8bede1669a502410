/**
 * Where a scrolled frame of the teacher's member list goes, in the member-join benchmark's own set-up
 * (the simulator, a loopback class, the production build, the CPU slowed 4x): a trace of the main
 * thread while the list of MEMBERS (1,000 by default) scrolls, summed by the browser's phases
 * (script, style, layout, paint, commit), and the CPU profile's self time by function. Run by hand:
 * `npx tsx bench/rowsProfile.ts`. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { LoopbackClassServer } from "@velto/testing/node";
import { inChromium } from "./inChromium";
import { printFrameProfile } from "./frameProfile";
import { scrollFrames } from "./listScroll";
import { STUDENT_LIST, teacherWithList } from "./liveTeacher";

const MEMBERS = Number(process.env.MEMBERS ?? 1000);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

async function main(): Promise<void> {
  await inChromium("rows profile", async (browser, appUrl) => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    try {
      const meetingId = "rows-profile";
      const teacher = await teacherWithList(browser, appUrl, server, meetingId);
      for (let joined = 1; joined <= MEMBERS; joined += 50) server.addStandIns(meetingId, Math.min(MEMBERS, joined + 49), "m");
      await teacher.frame.waitForFunction(`document.querySelector(${JSON.stringify(STUDENT_LIST)} + ' [role="listitem"]')?.getAttribute("aria-setsize") === "${MEMBERS}"`, undefined, { timeout: 120_000 });
      await teacher.throttle(CPU_SLOWDOWN);
      await scrollFrames(teacher.frame, STUDENT_LIST, 20, 40);
      await printFrameProfile(browser, teacher.frame.page(), async () => {
        const frames = await scrollFrames(teacher.frame, STUDENT_LIST, 200, 40);
        console.log(`scrolling ${MEMBERS} members at ${CPU_SLOWDOWN}x: frame mean ${frames.mean.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms`);
      });
      await teacher.close();
    } finally {
      await server.close();
    }
  }, { production: true });
}

await main();
