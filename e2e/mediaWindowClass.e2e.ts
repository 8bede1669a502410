/**
 * A video window the teacher sets up in a live class: its volume, its size and its closing reach
 * the student, and a student who joins later finds the window at the class's volume and size.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { dragGainSlider } from "./gainSlider";
import { describeInBrowser } from "./harness";
import { joinAsStudent } from "./lateJoiner";
import { boardScale, windowTitled } from "./liveWindowPlaces";
import { CLIP_ADDRESS, serveSeekableClip } from "./mediaClip";
import { callWith, joinFromPage, mouseDrag, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

const serveClip = (page: Page): Promise<void> => serveSeekableClip([page]);

/** The player's own volume, 0 to 1: the slider's share of 50, full from 50 on. */
const playerVolume = (window: Locator): Promise<number> => window.locator("[data-media-window] audio").evaluate((node) => (node as HTMLMediaElement).volume);

/** A window's size in whole board units. */
async function boardSize(module: FrameLocator, window: Locator): Promise<{ width: number; height: number }> {
  const scale = await boardScale(module);
  const box = (await window.boundingBox())!;
  return { width: Math.round(box.width / scale), height: Math.round(box.height / scale) };
}

describeInBrowser("a media window the teacher sets up in a live class", (browser) => {
  it("gives the student, and a student who joins later, the teacher's volume and size, and closes for both", async () => {
    const teacher = browser.page;
    const url = ownClassAddress(browser);
    await serveSeekableClip([teacher]);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const { student, board: studentBoard } = await joinAsStudent(teacher, url, "student02", serveClip);

    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Clip" })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Clip");
    const seen = await windowTitled(studentBoard, "Clip");
    await expect.poll(() => taught.locator("[data-media-time]").textContent(), WAIT).toBe("00:00 / 01:00");

    await taught.getByTestId("media-volume").click();
    const track = teacherBoard.getByTestId("audio-gain-track");
    await track.waitFor(WAIT);
    await dragGainSlider(teacher, track, 50, 20);
    for (const window of [taught, seen]) await expect.poll(async () => Math.round((await playerVolume(window)) * 10), WAIT).toBe(4);

    const start = await boardSize(teacherBoard, taught);
    const scale = await boardScale(teacherBoard);
    const corner = (await taught.locator("[data-resize-bar]").boundingBox())!;
    const from = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    await mouseDrag(teacher, from, { x: from.x + 100 * scale, y: from.y + 60 * scale });
    await expect.poll(async () => (await boardSize(teacherBoard, taught)).width, WAIT).toBeGreaterThan(start.width + 50);
    const resized = await boardSize(teacherBoard, taught);
    await expect.poll(() => boardSize(studentBoard, seen), WAIT).toEqual(resized);

    const late = await joinAsStudent(teacher, url, "student03", serveClip);
    const lateSeen = await windowTitled(late.board, "Clip");
    await expect.poll(() => boardSize(late.board, lateSeen), WAIT).toEqual(resized);
    await expect.poll(async () => Math.round((await playerVolume(lateSeen)) * 10), WAIT).toBe(4);

    await taught.getByRole("button", { name: "Close" }).first().click();
    for (const module of [teacherBoard, studentBoard, late.board]) await expect.poll(() => module.locator("[data-media-window]").count(), WAIT).toBe(0);
    await late.student.context().close();
    await student.context().close();
  }, 90_000);
});
