import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { SIMULATOR_APP_DIR } from "../app/dev/shared/environments";
import { boardFacts, callWith, moduleLog, openSimulator, openStartedBoard, sendPreset } from "./simulatorPage";

/** Red pixels on the module's first stroke canvas; 0 while no whiteboard shows (a replay before its first frame). */
async function redPixels(module: FrameLocator): Promise<number> {
  const canvas = module.locator('canvas[data-layer="strokes"]');
  if ((await canvas.count()) === 0) return 0;
  return canvas
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 180 && data[i + 1]! < 120 && data[i + 3]! > 0) count++;
      return count;
    });
}

/** A red pen stroke across the board's page at `row` (a fraction of the part of it in view). */
async function redStroke(page: Page, module: FrameLocator, row: number): Promise<void> {
  const box = await module.locator('canvas[data-layer="strokes"]').first().boundingBox();
  if (!box) throw new Error("the stroke canvas has no box");
  const inView = Math.min(box.y + box.height, page.viewportSize()!.height) - box.y;
  const y = box.y + inView * row;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + box.width * (0.2 + step * 0.03), y, { steps: 2 });
  await page.mouse.up();
}

/** How far into the recording the later stroke comes: a replay from the start shows the first alone that long. */
const LATER_STROKE_MS = 3000;

/**
 * Records a lesson in the simulator's board: a red stroke before the recording starts (stamped 0),
 * another `LATER_STROKE_MS` into it, then finishes it; answers the record directory.
 */
async function recordTwoStrokes(page: Page, url: string): Promise<{ module: FrameLocator; recordDir: string }> {
  const { module, recordDir } = await openStartedBoard(page, url);
  expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
  await redStroke(page, module, 1 / 3);
  expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
  await page.waitForTimeout(LATER_STROKE_MS);
  await redStroke(page, module, 2 / 3);
  await page.waitForTimeout(1500);
  expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);
  expect(await page.evaluate((dir) => window.veltoSimulator!.files.list(dir), recordDir)).toContain("info.plist");
  return { module, recordDir };
}

describeInBrowser("replaying a local recording", (browser) => {
  it("shows the first frame before Play, replays the later stroke, seeks with pointer clicks and keeps the last frame after the end", async () => {
    const page = browser.page;
    const { module, recordDir } = await recordTwoStrokes(page, browser.url("dev/"));

    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    expect((await boardFacts(page)).screen).toEqual({ kind: "player", path: recordDir, draft: false });
    const play = module.getByTestId("media-play");
    await play.waitFor();
    // The first stroke was there from the start: the player opens on it, before Play.
    await expect.poll(() => redPixels(module)).toBeGreaterThan(50);
    const firstFrame = await redPixels(module);
    await page.waitForTimeout(500);
    expect(await redPixels(module)).toBe(firstFrame);

    await play.click();
    await expect.poll(() => redPixels(module), { timeout: 10_000 }).toBeGreaterThan(firstFrame + 50);
    await module.getByRole("button", { name: "pause" }).click();
    await module.getByRole("button", { name: "play" }).waitFor();
    const pausedAt = await module.getByTestId("media-progress").getAttribute("aria-valuenow");
    await page.waitForTimeout(600);
    expect(await module.getByTestId("media-progress").getAttribute("aria-valuenow")).toBe(pausedAt);

    // A click at the start of the track seeks there and plays on: the later stroke goes, then comes back.
    const track = await module.getByTestId("media-progress").boundingBox();
    if (!track) throw new Error("the progress track has no box");
    await page.mouse.click(track.x + 1, track.y + track.height / 2);
    await expect.poll(() => redPixels(module), { timeout: LATER_STROKE_MS, interval: 50 }).toBe(firstFrame);
    await module.getByRole("button", { name: "pause" }).waitFor();
    await expect.poll(() => redPixels(module), { timeout: 10_000 }).toBeGreaterThan(firstFrame + 50);

    // At the end the bar stands at the end, paused, and the board keeps its last frame: both strokes.
    await module.getByRole("button", { name: "play" }).waitFor({ timeout: 15_000 });
    const total = await module.getByTestId("media-total").textContent();
    expect(total).not.toBe("00:00");
    await expect.poll(() => module.getByTestId("media-elapsed").textContent()).toBe(total);
    const lastFrame = await redPixels(module);
    expect(lastFrame).toBeGreaterThan(firstFrame + 50);
    await page.waitForTimeout(500);
    expect(await redPixels(module)).toBe(lastFrame);
    // Play again starts from the beginning.
    await module.getByRole("button", { name: "play" }).click();
    await expect.poll(() => redPixels(module), { timeout: LATER_STROKE_MS, interval: 50 }).toBe(firstFrame);
  }, 60_000);

  it("says so when the record's sound is missing, and replays the board without it", async () => {
    const page = browser.page;
    const { module, recordDir } = await recordTwoStrokes(page, browser.url("dev/"));
    await page.evaluate((path) => window.veltoSimulator!.files.delete(path), `${recordDir}/zamet.mp3`);

    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    await module.getByTestId("player-notice").getByText("The sound of this recording is missing; it plays without sound.").waitFor();
    await expect.poll(() => redPixels(module)).toBeGreaterThan(50);
    const firstFrame = await redPixels(module);
    await module.getByTestId("media-play").click();
    await expect.poll(() => redPixels(module), { timeout: 10_000 }).toBeGreaterThan(firstFrame + 50);
  }, 60_000);

  it("says so when a draft cannot be read, and closes", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const broken = `${SIMULATOR_APP_DIR}/files/zamet/drafts/broken-draft`;
    await page.evaluate(async (dir) => {
      const files = window.veltoSimulator!.files;
      await files.writeText(`${dir}/draft.swap/info.plist.draft`, "[\n{\"garbled\n[[1,1,0],34,\n");
      await files.writeBytes(`${dir}/draft.swap/zamet.mp3`, new Uint8Array(72 * 50));
    }, broken);
    expect(await callWith(page, "Start a player", { path: broken, draft: true })).toBe("→ null");
    const module = page.frameLocator("#module");
    await module.getByTestId("player-message").getByText("This recording cannot be read: its file is damaged.").waitFor();
    await module.getByRole("button", { name: "Close" }).click();
    await expect.poll(async () => (await boardFacts(page)).controls).toContainEqual([2002]);
  });

  it("says so when there is no record to play, and logs the directory it looked in", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const missing = `${SIMULATOR_APP_DIR}/files/zamet/records/never-recorded`;
    expect(await callWith(page, "Start a player", { path: missing, draft: false })).toBe("→ null");
    const module = page.frameLocator("#module");
    await module.getByTestId("player-message").getByText("There is nothing to play: the recording is missing or empty.").waitFor();
    // The close button still works.
    await module.getByTestId("player-close").waitFor();
    // The close button is 48 units square around a 24-unit mark.
    const closeBox = (await module.getByTestId("player-close").boundingBox())!;
    const markBox = (await module.getByTestId("player-close").locator("svg").boundingBox())!;
    expect(Math.round((closeBox.width / markBox.width) * 24)).toBe(48);
    await expect.poll(() => moduleLog(page)).toContain(`whiteboard_player: no content to play\n`);
    expect(await moduleLog(page)).toContain(`whiteboard_player: looked in ${missing}/`);
  });
});
