import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { MediaCmd } from "../board/src/cmd/mediaCmds";
import { PInfo } from "../board/src/cmd/pinfo";
import { writeRecordFile } from "../board/src/cmd/recordFile";
import { RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { silentWav } from "@velto/testing";
import { describeInBrowser } from "./harness";
import { callWith, openSimulator } from "./simulatorPage";

const RECORD_DIR = `${RECORD_ROOT}/records/media-window`;
/** The record's video window binds its file 1 s into the lesson, playing from the file's start. */
const BOUND_AT = 1000;
const WAIT = { timeout: 10_000 };
/**
 * The control bar shows the clock in steps of 100 ms, and a real player starts a little late: the
 * browser allows that much. The engine's own tests hold the media to the clock within a frame.
 */
const SHOWN_CLOCK_STEP_MS = 120;

const near = ({ clock, media }: { clock: number; media: number }): boolean => Math.abs(media - (clock - BOUND_AT)) <= SHOWN_CLOCK_STEP_MS;

/** A lesson of 8 s: the whiteboard, and a video window whose file plays from 1 s on. */
function lessonWithMediaWindow(): Promise<Uint8Array> {
  const info = new PInfo();
  const board = new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726], time: 0 });
  const window = new CreateLayerCmd({ layerType: 2, layerId: 5, zIndex: 2, title: "Clip", offset: [200, 150], size: [480, 270], time: 0 });
  for (const create of [board, window]) {
    create.layer = 0;
    create.page = 0;
  }
  const show = new ShowPageCmd({ layer: 1, pageNo: 1, time: 0 });
  show.page = 0;
  for (const cmd of [board, show, window, new MediaCmd({ layer: 5, source: "clip.wav", playing: true, time: BOUND_AT })]) info.addCmd(cmd);
  info.duration = 8000;
  info.dimension = [968, 726];
  return writeRecordFile(info);
}

async function store(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(([path, data]) => window.veltoSimulator!.files.writeBytes(path as string, new Uint8Array(data as number[])), [path, Array.from(bytes)] as const);
}

/** The replay clock as the control bar shows it, and the window's media position, both in ms. */
function clockAndMedia(module: FrameLocator): Promise<{ clock: number; media: number }> {
  return module.locator("body").evaluate(() => {
    const clock = Number(document.querySelector('[data-testid="media-progress"]')!.getAttribute("aria-valuenow"));
    const media = document.querySelector<HTMLMediaElement>("[data-media-window] audio, [data-media-window] video");
    return { clock, media: media ? Math.round(media.currentTime * 1000) : Number.NaN };
  });
}

describeInBrowser("a media window in a replayed lesson", (browser) => {
  it("plays the window's file with the lesson and, standing, keeps it where the lesson's clock puts it", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    await store(page, `${RECORD_DIR}/clip.wav`, silentWav(10));
    await store(page, `${RECORD_DIR}/info.plist`, await lessonWithMediaWindow());
    expect(await callWith(page, "Start a player", { path: RECORD_DIR, draft: false })).toBe("→ null");
    const module = page.frameLocator("#module");
    await module.getByTestId("media-play").click();
    // The window sets its player up once the lesson reaches it, and plays it on.
    const audio = module.locator("[data-media-window] audio");
    await audio.waitFor({ state: "attached", ...WAIT });
    await expect.poll(() => audio.evaluate((node: HTMLAudioElement) => !node.paused && node.currentTime > 0.5), WAIT).toBe(true);
    // A replay's window is its title bar over its picture: no play bar of its own, nothing below the picture.
    const window = module.locator('[data-window="5"]');
    expect(await window.locator("[data-bottom-bar]").count()).toBe(0);
    const frame = (await window.boundingBox())!;
    const picture = (await window.locator("[data-window-content]").boundingBox())!;
    expect(Math.abs(frame.y + frame.height - (picture.y + picture.height))).toBeLessThan(1);

    // Moved to the middle of the lesson, the replay plays on and the window's file goes with it.
    const track = (await module.getByTestId("media-progress").boundingBox())!;
    await page.mouse.click(track.x + track.width / 2, track.y + track.height / 2);
    await expect.poll(async () => (await clockAndMedia(module)).media, WAIT).toBeGreaterThan(3000 - BOUND_AT);
    await expect.poll(async () => near(await clockAndMedia(module)), WAIT).toBe(true);

    // Paused, the file stands where the lesson's clock stands.
    await module.getByRole("button", { name: "pause" }).click();
    await module.getByRole("button", { name: "play" }).waitFor(WAIT);
    await expect.poll(() => audio.evaluate((node: HTMLAudioElement) => node.paused), WAIT).toBe(true);
    await expect.poll(async () => near(await clockAndMedia(module)), WAIT).toBe(true);
    const stood = await clockAndMedia(module);
    await page.waitForTimeout(500);
    expect(await clockAndMedia(module)).toEqual(stood);
  });
});
