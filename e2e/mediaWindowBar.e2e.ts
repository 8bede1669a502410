/**
 * A media window's play and seek bar in a live class: its time runs while the clip plays, the end
 * of the clip stops it for the class, play then starts it again from the beginning, and a seek on
 * the track moves every member's player there, keeping it playing or paused.
 */
import { expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { windowTitled } from "./liveWindowPlaces";
import { CLIP_ADDRESS, clipAt, clipPlaying, serveSeekableClip } from "./mediaClip";
import { silentWav } from "@velto/testing";
import { callWith, openStartedBoard, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

const shownTime = (window: Locator): Promise<string | null> => window.locator("[data-media-time]").textContent();

/** A press on the window's track at `fraction` of its length, as a person taps it. */
async function tapTrack(page: Page, window: Locator, fraction: number): Promise<void> {
  const track = (await window.locator("[data-media-track] [role=slider]").boundingBox())!;
  await page.mouse.click(track.x + track.width * fraction, track.y + track.height / 2);
}

async function classWithClip(browser: Parameters<typeof teacherAndStudent>[0], seconds: number) {
  const members = await teacherAndStudent(browser);
  await serveSeekableClip([members.teacher, members.student], seconds);
  expect(await callWith(members.teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Clip" })).toBe("→ null");
  const taught = await windowTitled(members.teacherBoard, "Clip");
  const seen = await windowTitled(members.studentBoard, "Clip");
  const length = `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
  await expect.poll(() => shownTime(taught), WAIT).toBe(`00:00 / ${length}`);
  return { ...members, taught, seen };
}

describeInBrowser("a media window's play and seek bar in a live class", (browser) => {
  it("runs its time while the clip plays, stops the class at the end and plays again from the beginning", async () => {
    const { student, taught, seen } = await classWithClip(browser, 3);
    await taught.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => clipPlaying(seen), WAIT).toBe(true);
    await expect.poll(() => shownTime(taught), WAIT).toBe("00:01 / 00:03");

    // The end: the teacher's window offers play again, and nobody's window plays on.
    await taught.getByRole("button", { name: "Play" }).waitFor(WAIT);
    for (const window of [taught, seen]) await expect.poll(() => clipPlaying(window), WAIT).toBe(false);

    const playedAt = Date.now();
    await taught.getByRole("button", { name: "Play" }).click();
    for (const window of [taught, seen]) await expect.poll(() => clipPlaying(window), WAIT).toBe(true);
    // Both start again at the start: neither stands further on than the time since the tap.
    for (const window of [taught, seen]) expect(await clipAt(window)).toBeLessThan((Date.now() - playedAt) / 1000 + 0.5);
    await student.context().close();
  }, 90_000);

  it("moves every member's player to the tapped place, a paused clip staying paused and a playing one playing on", async () => {
    const { teacher, student, taught, seen } = await classWithClip(browser, 60);
    await tapTrack(teacher, taught, 0.5);
    for (const window of [taught, seen]) await expect.poll(async () => Math.round(await clipAt(window)), WAIT).toBeGreaterThanOrEqual(29);
    for (const window of [taught, seen]) expect(await clipPlaying(window)).toBe(false);
    expect(await shownTime(taught)).toMatch(/^00:(29|30) \//);

    await taught.getByRole("button", { name: "Play" }).click();
    for (const window of [taught, seen]) await expect.poll(() => clipPlaying(window), WAIT).toBe(true);
    await tapTrack(teacher, taught, 0.25);
    for (const window of [taught, seen]) await expect.poll(async () => Math.abs((await clipAt(window)) - 15) < 3, WAIT).toBe(true);
    for (const window of [taught, seen]) expect(await clipPlaying(window)).toBe(true);
    await student.context().close();
  }, 90_000);

  it("plays nothing on a local board before its recording runs, says so, and a seek there keeps the clip paused", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    await page.evaluate(([path, data]) => window.veltoSimulator!.files.writeBytes(path as string, new Uint8Array(data as number[])), [`${recordDir}/draft.swap/clip.wav`, Array.from(silentWav(10))] as const);
    await callWith(page, "Start recording (dealTool)", { name: "insertVideo", info: "clip.wav", title: "Clip" });
    const clip = await windowTitled(module, "Clip");
    await expect.poll(() => shownTime(clip), WAIT).toBe("00:00 / 00:10");

    await clip.getByRole("button", { name: "Play" }).click();
    await expect.poll(async () => (await module.locator("[data-toast-slot]").allTextContents()).join(" | "), WAIT).toContain("Nothing was recorded, there is nothing to play");
    await tapTrack(page, clip, 0.5);
    await expect.poll(async () => Math.round(await clipAt(clip)), WAIT).toBe(5);
    await page.waitForTimeout(500);
    expect(await clipPlaying(clip)).toBe(false);
    expect(await clip.getByRole("button", { name: "Play" }).count()).toBe(1);
  }, 60_000);
});
