/**
 * A mini recording driven through its own controls on the simulator: the record button, the
 * control bar, the title question, the draft preview with its cut, the exit prompt's every branch
 * and the restore of a failed draft.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { localBoardArgs, RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { choosePen, draftCommands, hostNotices, moduleLog, mouseDrag, readyBoard } from "./simulatorPage";

const PAD = { width: 1440, height: 900 };
const CONFIG_KEY = "teacher01";
const LONG = { timeout: 15_000 };

/** Opens the simulator idle in its pad frame and starts a mini recording in `dirName` with `extra` arguments. */
async function openMini(page: Page, url: string, dirName: string, extra: Record<string, unknown> = {}): Promise<FrameLocator> {
  await page.setViewportSize(PAD);
  await page.goto(`${url}?board=none&device=pad`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  return startMini(page, dirName, extra);
}

/** Starts a mini recording in `dirName` on the open simulator, which keeps its files; a board on screen goes first. */
async function startMini(page: Page, dirName: string, extra: Record<string, unknown> = {}): Promise<FrameLocator> {
  await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
  const args = { ...localBoardArgs(dirName), deviceIsPad: true, ...extra };
  await page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
  const module = page.frameLocator("#module");
  await readyBoard(module).waitFor(LONG);
  await module.locator('[data-part="mini-record-button"]').waitFor(LONG);
  return module;
}

const subCodes = async (page: Page) => (await hostNotices(page)).map((message) => message[1]);

function draftList(page: Page): Promise<{ path?: string; topic?: string; status?: number }[]> {
  return page.evaluate(async (configKey) => {
    const answer = await window.veltoSimulator!.callModule("zametMethod", "getDraftList", { configKey });
    return (answer as { result?: unknown }).result as { path?: string; topic?: string; status?: number }[];
  }, CONFIG_KEY);
}

function recordButton(module: FrameLocator) {
  return module.locator('[data-part="mini-record-button"] button[aria-pressed]');
}

const timeText = (module: FrameLocator) => module.locator('[data-part="mini-record-time"]').textContent();

async function startRecording(module: FrameLocator): Promise<void> {
  const button = recordButton(module);
  await expect.poll(() => button.getAttribute("aria-pressed"), LONG).toBe("false");
  await button.click();
  await expect.poll(() => button.getAttribute("aria-pressed"), LONG).toBe("true");
}

async function pauseRecording(module: FrameLocator): Promise<void> {
  const button = recordButton(module);
  await expect.poll(() => button.getAttribute("aria-pressed"), LONG).toBe("true");
  // Taps closer than 300 ms toggle once.
  await module.locator("body").evaluate(() => new Promise((resolve) => setTimeout(resolve, 350)));
  await button.click();
  await expect.poll(() => button.getAttribute("aria-pressed"), LONG).toBe("false");
}

/** A pen stroke across the page window at height `row` (a fraction of it). */
async function drawStroke(page: Page, module: FrameLocator, row: number): Promise<void> {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * row }, { x: box.x + box.width * 0.6, y: box.y + box.height * row });
}

/** The ids of the pen strokes the draft of `recordDir` holds. */
async function draftStrokes(page: Page, recordDir: string): Promise<unknown[]> {
  const ids = (await draftCommands(page, recordDir)).filter((cmd) => cmd[1] === 8).map((cmd) => cmd[2]);
  return [...new Set(ids)];
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

describeInBrowser("a mini recording through its own controls", (browser) => {
  it("records, pauses, resumes, saves a draft, finishes under the title given, and lists the lesson", async () => {
    const { page } = browser;
    const module = await openMini(page, browser.url("dev/"), "drafts/mini-finish", { defaultRecordName: "Lesson 1" });
    await startRecording(module);
    await expect.poll(() => timeText(module), LONG).not.toBe("00 : 00");
    await drawStroke(page, module, 0.2);
    await pauseRecording(module);
    // Paused, the time stands still.
    const standing = await timeText(module);
    await module.locator("body").evaluate(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(await timeText(module)).toBe(standing);
    await startRecording(module);
    await drawStroke(page, module, 0.3);

    // Saved as a draft: the recording pauses, the host hears of the draft, and the list holds it.
    await module.getByRole("button", { name: "Save Draft" }).click();
    await expect.poll(() => subCodes(page), LONG).toEqual([16]);
    expect(await recordButton(module).getAttribute("aria-pressed")).toBe("false");
    await expect.poll(async () => (await draftList(page)).find((entry) => entry.path?.startsWith("drafts/mini-finish")), LONG).toMatchObject({ status: 0 });
    expect(await draftStrokes(page, `${RECORD_ROOT}/drafts/mini-finish`)).toHaveLength(2);
    await startRecording(module);

    await module.getByRole("button", { name: "Finish Record" }).click();
    const dialog = module.getByRole("dialog", { name: "Save Lesson" });
    const title = dialog.locator("textarea");
    await expect.poll(() => title.inputValue(), LONG).toBe("Lesson 1");
    expect(await recordButton(module).getAttribute("aria-pressed")).toBe("false");
    await title.fill("Fractions review");
    // Cancel, then confirm.
    await dialog.getByRole("button").last().click();

    await expect.poll(() => subCodes(page), LONG).toEqual([16, 17]);
    const finished = (await hostNotices(page)).find((message) => message[1] === 17)![2] as { topic: string; fileName: string };
    expect(finished).toMatchObject({ topic: "Fractions review", fileName: "info.plist" });
    await expect.poll(async () => (await draftList(page)).find((entry) => entry.path?.startsWith("drafts/mini-finish")), LONG).toMatchObject({ topic: "Fractions review", status: 1 });
  }, 90_000);

  it("cuts the draft's tail in the preview, and the board and the next preview follow the cut", async () => {
    const { page } = browser;
    const dirName = "drafts/mini-cut";
    const recordDir = `${RECORD_ROOT}/${dirName}`;
    const module = await openMini(page, browser.url("dev/"), dirName);
    const cut = module.getByRole("button", { name: "Cut Preview" });
    // Nothing to preview before anything is recorded.
    expect(await cut.getAttribute("aria-disabled")).toBe("true");
    await startRecording(module);
    await drawStroke(page, module, 0.2);
    await pause(page, 3000);
    await drawStroke(page, module, 0.5);
    await pause(page, 500);
    await pauseRecording(module);
    await expect.poll(() => draftStrokes(page, recordDir), LONG).toHaveLength(2);
    const [kept] = await draftStrokes(page, recordDir);

    await expect.poll(() => cut.getAttribute("aria-disabled"), LONG).toBe("false");
    // Each time the recording face comes up it says so, with the board's size.
    const recordingFaces = async () => ((await moduleLog(page)).match(/MiniState@recorder start: Size\(1280\.0, \d+(\.\d+)?\)/g) ?? []).length;
    await expect.poll(recordingFaces, LONG).toBeGreaterThan(0);
    const facesBefore = await recordingFaces();
    await cut.click();
    const preview = module.locator('[data-part="draft-preview"]');
    await preview.waitFor(LONG);
    const progress = module.getByTestId("media-progress");
    await module.getByTestId("media-play").click();
    // Between the two strokes: past the first, well before the second.
    await expect.poll(async () => Number(await progress.getAttribute("aria-valuenow")), LONG).toBeGreaterThan(1200);
    // The player's header holds the cut, then the close; its question's last button cuts.
    await preview.locator("header button").first().click();
    await module.getByRole("alertdialog").getByRole("button").last().click();

    // The preview closes; the board is the cut draft's.
    await preview.waitFor({ state: "detached", ...LONG });
    await readyBoard(module).waitFor(LONG);
    await expect.poll(recordingFaces, LONG).toBe(facesBefore + 1);
    await expect.poll(() => draftStrokes(page, recordDir), LONG).toEqual([kept]);
    const clock = await timeText(module);
    expect(clock === "00 : 01" || clock === "00 : 02", clock ?? "").toBe(true);

    // The next preview replays the cut draft only, to its shorter end.
    await cut.click();
    await preview.waitFor(LONG);
    await expect.poll(async () => Number(await progress.getAttribute("aria-valuemax")), LONG).toBeLessThan(3000);
    await preview.locator("header button").last().click();
    await preview.waitFor({ state: "detached", ...LONG });
    await startRecording(module);
    await drawStroke(page, module, 0.7);
    await expect.poll(async () => (await draftStrokes(page, recordDir)).length, LONG).toBe(2);
  }, 90_000);

  /** What each way out of the exit prompt leaves: the host's notices after the press, and whether a saved draft exists. */
  const EXITS = [
    { name: "without changes, quits at once", extra: {}, changed: false, press: undefined, notices: [18], saved: false, open: false },
    { name: "with changes, Quit discards and quits", extra: {}, changed: true, press: "left", notices: [18], saved: false, open: false },
    { name: "with changes, Quit&Save saves, then quits", extra: {}, changed: true, press: "right", notices: [16, 18], saved: true, open: false },
    { name: "with changes, the close icon stays, paused", extra: {}, changed: true, press: "close", notices: [], saved: false, open: true },
    { name: "without drafts, OK discards and quits", extra: { supportDraft: false }, changed: true, press: "left", notices: [18], saved: false, open: false },
    { name: "without drafts, Cancel stays", extra: { supportDraft: false }, changed: true, press: "right", notices: [], saved: false, open: true },
  ] as const;

  for (const exit of EXITS) {
    it(`leaves a mini recording ${exit.name}`, async () => {
      const { page } = browser;
      const dirName = `drafts/mini-exit-${EXITS.indexOf(exit)}`;
      const recordDir = `${RECORD_ROOT}/${dirName}`;
      const module = await openMini(page, browser.url("dev/"), dirName, exit.extra);
      if (exit.changed) {
        await startRecording(module);
        await drawStroke(page, module, 0.3);
        await expect.poll(() => draftStrokes(page, recordDir), LONG).toHaveLength(1);
      }
      const before = (await hostNotices(page)).length;
      await module.locator('[data-part="mini-exit"]').click();
      const prompt = module.getByRole("dialog");
      if (exit.press) {
        await prompt.waitFor(LONG);
        if (exit.press === "close") await prompt.getByRole("button", { name: /close/i }).click();
        else await prompt.getByRole("button").nth(exit.press === "left" ? 0 : 1).click();
        await prompt.waitFor({ state: "detached", ...LONG });
      }
      const after = async () => (await hostNotices(page)).slice(before).map((message) => message[1]);
      if (exit.notices.length > 0) await expect.poll(after, LONG).toEqual(exit.notices);
      else {
        await pause(page, 1000);
        expect(await after()).toEqual([]);
      }
      // No prompt was left behind, and a recording that stays is paused with its stroke.
      expect(await module.getByRole("dialog").count()).toBe(0);
      expect(await page.evaluate((dir) => window.veltoSimulator!.files.exists(dir), `${recordDir}/draft`)).toBe(exit.saved);
      if (exit.open) {
        expect(await recordButton(module).getAttribute("aria-pressed")).toBe("false");
        expect(await draftStrokes(page, recordDir)).toHaveLength(1);
      }
    }, 90_000);
  }

  it("leaves through the host's exitMiniLesson as through the exit button", async () => {
    const { page } = browser;
    const module = await openMini(page, browser.url("dev/"), "drafts/mini-exit-host");
    await startRecording(module);
    await drawStroke(page, module, 0.3);
    await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "exitMiniLesson" }));
    const prompt = module.getByRole("dialog");
    await prompt.waitFor(LONG);
    expect(await recordButton(module).getAttribute("aria-pressed")).toBe("false");
    await prompt.getByRole("button").first().click();
    await expect.poll(() => subCodes(page), LONG).toContain(18);
  }, 90_000);

  it("restores a failed recording the host lists, chosen from the settings icon's long press, with every stroke", async () => {
    const { page } = browser;
    // A recording that saved its draft and then failed: the host lists its folder.
    const failedDir = `${RECORD_ROOT}/drafts/mini-failed`;
    let module = await openMini(page, browser.url("dev/"), "drafts/mini-failed");
    await startRecording(module);
    await drawStroke(page, module, 0.2);
    await drawStroke(page, module, 0.4);
    await drawStroke(page, module, 0.6);
    await pauseRecording(module);
    await module.getByRole("button", { name: "Save Draft" }).click();
    await expect.poll(() => subCodes(page), LONG).toContain(16);
    const strokes = await draftStrokes(page, failedDir);
    expect(strokes).toHaveLength(3);
    await page.evaluate(
      ({ path, text }) => window.veltoSimulator!.files.writeText(path, text),
      { path: `${RECORD_ROOT}/drafts/draftMessage.txt`, text: `${JSON.stringify({ parentPath: failedDir, topic: "Lost lesson" })}\nnot json\n` },
    );

    const restoreDir = `${RECORD_ROOT}/drafts/mini-restore`;
    module = await startMini(page, "drafts/mini-restore");
    const settings = module.locator('[data-part="mini-control-bar"]').getByRole("button", { name: "Settings" });
    const icon = (await settings.boundingBox())!;
    await page.mouse.move(icon.x + icon.width / 2, icon.y + icon.height / 2);
    await page.mouse.down();
    // Held until the long press (five seconds) brings the draft's dialog.
    const dialog = module.getByRole("dialog", { name: "draft" });
    await dialog.waitFor(LONG);
    await page.mouse.up();
    // The long press is no tap: the settings panel stays shut.
    expect(await module.locator('[data-setting-panel="mini"]').count()).toBe(0);
    const confirm = dialog.getByRole("button").last();
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.getByRole("radio", { name: "Lost lesson" }).check();
    await confirm.click();
    await dialog.waitFor({ state: "detached", ...LONG });

    // The board is the failed recording's, every stroke in its new working copy, and goes on recording.
    await expect.poll(() => draftStrokes(page, restoreDir), LONG).toEqual(strokes);
    await readyBoard(module).waitFor(LONG);
    await startRecording(module);
    await drawStroke(page, module, 0.8);
    await expect.poll(async () => (await draftStrokes(page, restoreDir)).length, LONG).toBe(4);
  }, 120_000);

  it("opens the settings panel at a tap of the settings icon and closes it at the next", async () => {
    const { page } = browser;
    const module = await openMini(page, browser.url("dev/"), "drafts/mini-settings");
    const settings = module.locator('[data-part="mini-control-bar"]').getByRole("button", { name: "Settings" });
    const panel = module.locator('[data-setting-panel="mini"]');
    await settings.click();
    await panel.waitFor(LONG);
    expect(await panel.locator('[data-row="set_auto_correction_setting"]').count()).toBe(1);
    // The panel lies above its bar, its mask too: the second tap on the icon is a tap outside the
    // panel, which shuts it once the opening tap's half second is over (a tap before is the opening's own).
    const icon = (await settings.boundingBox())!;
    await expect
      .poll(async () => {
        if ((await panel.count()) > 0) await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
        return panel.count();
      }, LONG)
      .toBe(0);
    expect(await module.getByRole("dialog", { name: "draft" }).count()).toBe(0);
  }, 90_000);

  it("folds a phone's toolbar into a toggle that shows the current tool and opens and closes the mini bar", async () => {
    const { page } = browser;
    await page.setViewportSize({ width: 1280, height: 480 });
    await page.goto(`${browser.url("dev/")}?board=none&device=phone`);
    await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
    const module = await startMini(page, "drafts/mini-phone", { deviceIsPad: false });
    const toggle = module.getByTestId("tool-toggle");
    await toggle.waitFor(LONG);
    expect(await module.locator('[role="toolbar"][aria-orientation="vertical"]').count()).toBe(0);
    // The phone's bar: cut, finish and settings, no save-draft button.
    await expect.poll(() => module.locator('[data-part="mini-control-bar"] button').count(), LONG).toBe(3);
    await toggle.click();
    const bar = module.locator('[role="toolbar"][aria-orientation="horizontal"]');
    await bar.waitFor(LONG);
    await bar.getByRole("button", { name: "Eraser" }).click();
    await expect.poll(() => module.locator('section[data-screen="recorder"]').getAttribute("data-draw-mode"), LONG).toBe("1");
    // The second tap lands on the menu's mask over the toggle, which closes the menu once it has stood half a second.
    await pause(page, 600);
    const at = (await toggle.boundingBox())!;
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await bar.waitFor({ state: "detached", ...LONG });
  }, 90_000);
});
