import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { silentWav } from "@velto/testing";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const PLAY_MEDIA = 38;
/** How far the media may be from where the lesson's commands put it: a player's start, not a recording pause. */
const TOLERANCE_MS = 700;

const windowMedia = (module: FrameLocator) => module.locator("[data-media-window] audio");
const mediaAt = (module: FrameLocator) => windowMedia(module).evaluate((node: HTMLAudioElement) => ({ playing: !node.paused, ms: node.currentTime * 1000 }));
const recordingTime = async (page: Page) => Number(await page.evaluate(async () => { const answer = await window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "getTime" }); return "result" in answer ? answer.result : undefined; }));

describeInBrowser("a media window across a pause of the recording", (browser) => {
  it("stands while the recording pauses, plays on when it resumes, and the replay hears it where the board did", async () => {
    const page: Page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    await page.evaluate(([path, data]) => window.veltoSimulator!.files.writeBytes(path as string, new Uint8Array(data as number[])), [`${recordDir}/draft.swap/clip.wav`, Array.from(silentWav(20))] as const);
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    await callWith(page, "Start recording (dealTool)", { name: "insertVideo", info: "clip.wav", title: "Clip" });
    await windowMedia(module).waitFor({ state: "attached", ...WAIT });
    const toggle = module.locator("[data-window]:has([data-media-window]) button[aria-pressed]");
    await expect.poll(() => toggle.getAttribute("aria-pressed"), WAIT).toBe("false");
    await toggle.click();
    await expect.poll(async () => (await mediaAt(module)).ms, WAIT).toBeGreaterThan(800);

    expect(await sendPreset(page, "Pause recording (dealTool)")).toBe("→ true");
    await expect.poll(async () => (await mediaAt(module)).playing, WAIT).toBe(false);
    const stood = (await mediaAt(module)).ms;
    await page.waitForTimeout(2500);
    expect((await mediaAt(module)).ms).toBe(stood);

    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    await expect.poll(async () => (await mediaAt(module)).playing, WAIT).toBe(true);
    await page.waitForTimeout(1000);
    const playedAt = (await draftCommands(page, recordDir)).find((cmd) => cmd[1] === PLAY_MEDIA && cmd[3] === true)![0] as number[];
    // The recording time, asked between two looks at the media: where the commands put the media lies between them.
    const before = await mediaAt(module);
    const boardTime = await recordingTime(page);
    const after = await mediaAt(module);
    expect(boardTime - playedAt[2]!).toBeGreaterThan(before.ms - TOLERANCE_MS);
    expect(boardTime - playedAt[2]!).toBeLessThan(after.ms + TOLERANCE_MS);

    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);
    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    await module.getByTestId("media-play").click();
    await windowMedia(module).waitFor({ state: "attached", ...WAIT });
    // Past the pause: the replay's media sits where the board time since the window's play puts it.
    await expect.poll(() => module.getByTestId("media-progress").getAttribute("aria-valuenow").then(Number), WAIT).toBeGreaterThan(boardTime - 500);
    const replayed = await module.locator("body").evaluate(() => ({
      clock: Number(document.querySelector("[data-testid=media-progress]")!.getAttribute("aria-valuenow")),
      ms: document.querySelector<HTMLAudioElement>("[data-media-window] audio")!.currentTime * 1000,
    }));
    expect(Math.abs(replayed.ms - (replayed.clock - playedAt[2]!))).toBeLessThan(TOLERANCE_MS);
  }, 90_000);
});
