/**
 * A student whose video window could not load the class's clip: the window offers to load it again,
 * and once it loads the student hears it where the class is.
 */
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { windowTitled } from "./liveWindowPlaces";
import { CLIP_ADDRESS, clipAt, clipPlaying, serveSeekableClip } from "./mediaClip";
import { callWith, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

describeInBrowser("a live video window that failed to load", (browser) => {
  it("offers the student a reload, which plays the clip on from where the class is", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    await serveSeekableClip([teacher]);
    // The student's network refuses the clip at first.
    await student.route(CLIP_ADDRESS, (route) => route.fulfill({ status: 503, body: "" }));
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Clip" })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Clip");
    const seen = await windowTitled(studentBoard, "Clip");
    const reload = seen.getByRole("button", { name: "reload" });
    await reload.waitFor(WAIT);
    await taught.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => clipPlaying(taught), WAIT).toBe(true);
    await teacher.waitForTimeout(3_000);

    await student.unroute(CLIP_ADDRESS);
    await serveSeekableClip([student]);
    await reload.click();
    await expect.poll(() => reload.count(), WAIT).toBe(0);
    await expect.poll(() => clipPlaying(seen), WAIT).toBe(true);
    await expect.poll(async () => Math.abs((await clipAt(taught)) - (await clipAt(seen))) < 1, WAIT).toBe(true);
    expect(await clipAt(seen)).toBeGreaterThan(2.5);
    await student.context().close();
  }, 90_000);
});
