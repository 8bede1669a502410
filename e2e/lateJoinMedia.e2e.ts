/**
 * A student who joins a live class while a media window is open hears the clip where the class is:
 * playing on from the teacher's position, or paused where the teacher paused it.
 */
import { expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinAsStudent } from "./lateJoiner";
import { windowTitled } from "./liveWindowPlaces";
import { CLIP_ADDRESS, clipAt, clipPlaying, serveSeekableClip } from "./mediaClip";
import { callWith, joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
/** How far apart two members' players may stand, in seconds. */
const IN_STEP = 1;

/** Both players' positions read together, so the time between the reads does not count. */
async function positions(taught: Locator, seen: Locator): Promise<[number, number]> {
  return Promise.all([clipAt(taught), clipAt(seen)]);
}

describeInBrowser("a student who joins while a media window is open", (browser) => {
  it.each([
    { name: "plays on where the class is while the clip plays", pausedBeforeJoin: false },
    { name: "stands paused where the teacher paused it", pausedBeforeJoin: true },
  ])("$name", async ({ pausedBeforeJoin }) => {
    const teacher = browser.page;
    const url = ownClassAddress(browser);
    await serveSeekableClip([teacher]);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Long clip" })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Long clip");
    await expect.poll(() => taught.locator("[data-media-window] audio").getAttribute("src"), WAIT).toBe(CLIP_ADDRESS);
    await taught.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => clipPlaying(taught), WAIT).toBe(true);
    // The class listens a while before the student comes.
    await teacher.waitForTimeout(5_000);
    if (pausedBeforeJoin) {
      await taught.getByRole("button", { name: "Pause" }).click();
      await expect.poll(() => clipPlaying(taught), WAIT).toBe(false);
      await teacher.waitForTimeout(2_000);
    }

    const { student, board: studentBoard } = await joinAsStudent(teacher, url, "student02", (page) => serveSeekableClip([page]));
    const seen = await windowTitled(studentBoard, "Long clip");
    await expect.poll(() => clipPlaying(seen), WAIT).toBe(!pausedBeforeJoin);
    // Loading and seeking the clip takes the student's player a moment; then it holds its place.
    await expect.poll(async () => {
      const [at, heard] = await positions(taught, seen);
      return Math.abs(at - heard) < IN_STEP && heard > 4;
    }, WAIT).toBe(true);
    await student.waitForTimeout(1_500);
    const [at, heard] = await positions(taught, seen);
    expect(Math.abs(at - heard)).toBeLessThan(IN_STEP);
    await student.context().close();
  }, 90_000);
});
