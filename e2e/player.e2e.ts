import { expect, it } from "vitest";
import type { FrameLocator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { SIMULATOR_APP_DIR } from "../app/dev/environments";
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

describeInBrowser("replaying a local recording", (browser) => {
  it("replays a recorded stroke, and its control bar plays, pauses and seeks with pointer clicks", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));

    // The stroke comes a good second into the recording, so a seek to the start shows the board without it.
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    await page.waitForTimeout(1500);
    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    const box = await strokes.boundingBox();
    if (!box) throw new Error("the stroke canvas has no box");
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + box.width * (0.2 + step * 0.03), y, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(1500);
    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);
    expect(await page.evaluate((dir) => window.veltoSimulator!.files.list(dir), recordDir)).toContain("info.plist");

    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    expect((await boardFacts(page)).screen).toEqual({ kind: "player", path: recordDir, draft: false });
    const play = module.getByTestId("media-play");
    await play.waitFor();
    expect(await redPixels(module)).toBe(0);

    await play.click();
    await expect.poll(() => redPixels(module), { timeout: 10_000 }).toBeGreaterThan(50);
    await module.getByRole("button", { name: "pause" }).click();
    await module.getByRole("button", { name: "play" }).waitFor();
    const pausedAt = await module.getByTestId("media-progress").getAttribute("aria-valuenow");
    await page.waitForTimeout(600);
    expect(await module.getByTestId("media-progress").getAttribute("aria-valuenow")).toBe(pausedAt);

    // A click at the start of the track seeks there and plays on: the stroke is gone, then comes back.
    const track = await module.getByTestId("media-progress").boundingBox();
    if (!track) throw new Error("the progress track has no box");
    await page.mouse.click(track.x + 1, track.y + track.height / 2);
    await expect.poll(() => redPixels(module), { timeout: 1000, interval: 50 }).toBe(0);
    await module.getByRole("button", { name: "pause" }).waitFor();
    await expect.poll(() => redPixels(module), { timeout: 10_000 }).toBeGreaterThan(50);

    // At the end the bar stands at 0, paused, and the board is back at its start.
    await module.getByRole("button", { name: "play" }).waitFor({ timeout: 15_000 });
    await expect.poll(() => module.getByTestId("media-elapsed").textContent()).toBe("00:00");
    await expect.poll(() => redPixels(module)).toBe(0);
  }, 60_000);

  it("says so when there is no record to play, and logs the directory it looked in", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const missing = `${SIMULATOR_APP_DIR}/files/zamet/records/never-recorded`;
    expect(await callWith(page, "Start a player", { path: missing, draft: false })).toBe("→ null");
    const module = page.frameLocator("#module");
    await module.getByTestId("player-message").getByText("There is nothing to play: the recording is missing or empty.").waitFor();
    // The close button still works.
    await module.getByTestId("player-close").waitFor();
    await expect.poll(() => moduleLog(page)).toContain(`whiteboard_player: no content to play in ${missing}/`);
  });
});
