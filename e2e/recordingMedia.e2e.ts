import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { silentWav } from "@velto/testing";
import { dragGainSlider } from "./gainSlider";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

/** The media element of the board's media window. */
const windowMedia = (module: FrameLocator) => module.locator("[data-media-window] audio");

const playing = (module: FrameLocator): Promise<boolean> => windowMedia(module).evaluate((node: HTMLAudioElement) => !node.paused);

/** A recording board that records, with a media window of a 10 s clip whose player is set up. */
async function boardWithMediaWindow(page: Page, address: string): Promise<{ module: FrameLocator; recordDir: string }> {
  const { module, recordDir } = await openStartedBoard(page, address);
  await page.evaluate(([path, data]) => window.veltoSimulator!.files.writeBytes(path as string, new Uint8Array(data as number[])), [`${recordDir}/draft.swap/clip.wav`, Array.from(silentWav(10))] as const);
  expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
  await callWith(page, "Start recording (dealTool)", { name: "insertVideo", info: "clip.wav", title: "Clip" });
  await windowMedia(module).waitFor({ state: "attached", ...WAIT });
  return { module, recordDir };
}

describeInBrowser("a media window on a local recording board", (browser) => {
  it("plays and pauses through recorded play commands, and the lesson's replay plays it again", async () => {
    const page: Page = browser.page;
    // The window's player is set up paused; the member's tap plays it, as a command of the lesson.
    const { module, recordDir } = await boardWithMediaWindow(page, browser.url("dev/"));
    const toggle = module.locator("[data-window]:has([data-media-window]) button[aria-pressed]");
    await expect.poll(() => toggle.getAttribute("aria-pressed"), WAIT).toBe("false");
    expect(await playing(module)).toBe(false);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-pressed"), WAIT).toBe("true");
    await expect.poll(() => windowMedia(module).evaluate((node: HTMLAudioElement) => !node.paused && node.currentTime > 0.5), WAIT).toBe(true);
    await toggle.click();
    await expect.poll(() => playing(module), WAIT).toBe(false);
    const plays = (await draftCommands(page, recordDir)).filter((cmd) => cmd[1] === 38).map((cmd) => cmd[3]);
    expect(plays).toEqual([true, false]);

    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);
    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    // The replay plays the window's file from where the lesson played it.
    await module.getByTestId("media-play").click();
    await windowMedia(module).waitFor({ state: "attached", ...WAIT });
    await expect.poll(() => windowMedia(module).evaluate((node: HTMLAudioElement) => !node.paused && node.currentTime > 0.2), WAIT).toBe(true);
  }, 60_000);
  it("records the pause of a window that closes while it plays, before the window goes", async () => {
    const page: Page = browser.page;
    const { module, recordDir } = await boardWithMediaWindow(page, browser.url("dev/"));
    const mediaWindow = module.locator("[data-window]:has([data-media-window])");
    await mediaWindow.locator("button[aria-pressed]").click();
    await expect.poll(() => windowMedia(module).evaluate((node: HTMLAudioElement) => !node.paused && node.currentTime > 0.3), WAIT).toBe(true);

    await mediaWindow.getByRole("button", { name: "Close" }).first().click();
    await expect.poll(() => module.locator("[data-media-window]").count(), WAIT).toBe(0);
    // The pause goes into the lesson ahead of the window's removal, so its replay stops the media there.
    const codes = async () => (await draftCommands(page, recordDir)).filter((cmd) => cmd[1] === 38 || cmd[1] === 10).map((cmd) => (cmd[1] === 38 ? `play ${String(cmd[3])}` : "close"));
    await expect.poll(codes, WAIT).toEqual(["play true", "play false", "close"]);
  }, 60_000);

  it("asks before a drag of the volume above 75 and records the confirmed volume as twice its value", async () => {
    const page: Page = browser.page;
    const { module, recordDir } = await boardWithMediaWindow(page, browser.url("dev/"));
    const mediaWindow = module.locator("[data-window]:has([data-media-window])");
    await mediaWindow.getByTestId("media-volume").click();
    const track = module.getByTestId("audio-gain-track");
    await track.waitFor(WAIT);
    // From the volume of 50 at the start to 90: the thumb's centre, then nine tenths up the track.
    await dragGainSlider(page, track, 50, 90);
    const dialog = module.getByRole("dialog");
    await dialog.waitFor(WAIT);
    expect(await dialog.textContent()).toMatch(/The volume is very high|音量过高/);
    await expect.poll(() => module.getByTestId("audio-gain-track").count(), WAIT).toBe(0);
    await dialog.getByRole("button").last().click();
    const volumes = async () => (await draftCommands(page, recordDir)).filter((cmd) => cmd[1] === 81).map((cmd) => cmd[2]);
    await expect.poll(volumes, WAIT).toEqual([180]);

    // Confirmed once, the board asks no more.
    await mediaWindow.getByTestId("media-volume").click();
    await track.waitFor(WAIT);
    await dragGainSlider(page, track, 20, 100);
    await expect.poll(volumes, WAIT).toEqual([180, 200]);
    expect(await module.getByRole("dialog").count()).toBe(0);
  }, 60_000);
  it("plays, mutes and restores a window that fills the board from its controller", async () => {
    const page: Page = browser.page;
    const { module, recordDir } = await boardWithMediaWindow(page, browser.url("dev/"));
    const mediaWindow = module.locator("[data-window]:has([data-media-window])");
    await mediaWindow.getByRole("button", { name: "Maximise" }).click();
    const controller = mediaWindow.locator("[data-media-controller]");
    await controller.waitFor(WAIT);
    // Whoever records a lesson of their own is its teacher: no listener's bar.
    expect(await mediaWindow.locator('[data-float-bar="mediaStudent"]').count()).toBe(0);

    await controller.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => windowMedia(module).evaluate((node: HTMLAudioElement) => !node.paused && node.currentTime > 0.3), WAIT).toBe(true);
    await controller.getByRole("button", { name: "Pause" }).click();
    await expect.poll(() => playing(module), WAIT).toBe(false);
    const plays = async () => (await draftCommands(page, recordDir)).filter((cmd) => cmd[1] === 38).map((cmd) => cmd[3]);
    await expect.poll(plays, WAIT).toEqual([true, false]);

    // The volume button opens the popup over it; its mute is recorded and shown on the button.
    const volumeButton = controller.getByTestId("media-volume");
    await volumeButton.click();
    const popup = module.getByTestId("media-volume-popup");
    await popup.waitFor(WAIT);
    const [popupBox, buttonBox] = [(await popup.boundingBox())!, (await volumeButton.boundingBox())!];
    // Centred over the button, rising 188 and a gap of 8 from its top.
    expect(Math.abs(popupBox.x + popupBox.width / 2 - (buttonBox.x + buttonBox.width / 2))).toBeLessThan(1);
    expect(Math.abs(buttonBox.y - 196 - popupBox.y)).toBeLessThan(1);
    await popup.getByTestId("audio-gain-mute").click();
    await controller.getByRole("button", { name: "unmute" }).waitFor(WAIT);
    const volumes = async () => (await draftCommands(page, recordDir)).filter((cmd) => cmd[1] === 81).map((cmd) => cmd[2]);
    await expect.poll(volumes, WAIT).toEqual([0]);

    await controller.getByRole("button", { name: "Restore" }).click();
    await expect.poll(() => mediaWindow.evaluate((node) => node.hasAttribute("data-fullscreen")), WAIT).toBe(false);
    expect(await controller.count()).toBe(0);
  }, 60_000);
});
