/**
 * A media window played in a live class that has run a while: each member's player starts at the
 * position the teacher played from, whatever the board clocks stand at; a video inserted with its
 * tags, which goes out as one key frame, plays and pauses on every board as well.
 */
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { windowTitled } from "./liveWindowPlaces";
import { CLIP_ADDRESS, clipAt, clipPlaying, serveSeekableClip } from "./mediaClip";
import { callWith, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

describeInBrowser("a media window played in a live class that has run a while", (browser) => {
  it("starts the teacher's player and the student's at the clip's start, not where the board clocks stand", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    await serveSeekableClip([teacher, student]);
    // The boards' clocks run on from their start while the class goes on.
    await teacher.waitForTimeout(8_000);
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Long clip" })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Long clip");
    const seen = await windowTitled(studentBoard, "Long clip");
    for (const window of [taught, seen]) await expect.poll(() => window.locator("[data-media-window] audio").getAttribute("src"), WAIT).toBe(CLIP_ADDRESS);

    const playedAt = Date.now();
    await taught.getByRole("button", { name: "Play" }).click();
    for (const window of [taught, seen]) await expect.poll(() => clipPlaying(window), WAIT).toBe(true);
    // Both play on from the clip's start: past it a while later, and never further on than the time since the tap.
    for (const window of [taught, seen]) {
      await expect.poll(() => clipAt(window), WAIT).toBeGreaterThan(0.5);
      expect(await clipAt(window)).toBeLessThan((Date.now() - playedAt) / 1000 + 0.5);
    }
    await student.context().close();
  }, 90_000);

  it("binds a video the teacher inserts with its tags, which comes as one key frame, and plays it on the student's board", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    await serveSeekableClip([teacher, student]);
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Tagged clip", ext: [] })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Tagged clip");
    const seen = await windowTitled(studentBoard, "Tagged clip");
    for (const window of [taught, seen]) await expect.poll(() => window.locator("[data-media-window] audio").getAttribute("src"), WAIT).toBe(CLIP_ADDRESS);
    await taught.getByRole("button", { name: "Play" }).click();
    for (const window of [taught, seen]) await expect.poll(() => clipPlaying(window), WAIT).toBe(true);
    await taught.getByRole("button", { name: "Pause" }).click();
    for (const window of [taught, seen]) await expect.poll(() => clipPlaying(window), WAIT).toBe(false);
    await student.context().close();
  }, 90_000);
});
