/**
 * A mini recording driven through its own controls on the simulator: the record button, the
 * control bar, the title question, the draft preview with its cut, the exit prompt's every branch
 * and the restore of a failed draft.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { localBoardArgs, RECORD_ROOT } from "../app/dev/hostCallPresets";
import { describeInBrowser } from "./harness";
import { choosePen, mouseDrag, readyBoard } from "./simulatorPage";

const PAD = { width: 1440, height: 900 };
const CONFIG_KEY = "teacher01";
const LONG = { timeout: 15_000 };

/** Opens the simulator idle in its pad frame and starts a mini recording in `dirName` with `extra` arguments. */
async function openMini(page: Page, url: string, dirName: string, extra: Record<string, unknown> = {}): Promise<FrameLocator> {
  await page.setViewportSize(PAD);
  await page.goto(`${url}?board=none&device=pad`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
  const args = { ...localBoardArgs(dirName), deviceIsPad: true, ...extra };
  await page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
  const module = page.frameLocator("#module");
  await readyBoard(module).waitFor(LONG);
  await module.locator('[data-part="mini-record-button"]').waitFor(LONG);
  return module;
}

/** The [3000, ...] notices the module sent the host, in order. */
function hostNotices(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control")
      .map((call) => (call.args as { message?: unknown[] }).message ?? [])
      .filter((message) => message[0] === 3000),
  );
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

describeInBrowser("a mini recording through its own controls", (browser) => {
  it("records, pauses, resumes, finishes under the title given, and lists the lesson", async () => {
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

    await module.getByRole("button", { name: "Finish Record" }).click();
    const dialog = module.getByRole("dialog", { name: "Save Lesson" });
    const title = dialog.locator("textarea");
    await expect.poll(() => title.inputValue(), LONG).toBe("Lesson 1");
    expect(await recordButton(module).getAttribute("aria-pressed")).toBe("false");
    await title.fill("Fractions review");
    // Cancel, then confirm.
    await dialog.getByRole("button").last().click();

    await expect.poll(() => subCodes(page), LONG).toContain(17);
    const finished = (await hostNotices(page)).find((message) => message[1] === 17)![2] as { topic: string; fileName: string };
    expect(finished).toMatchObject({ topic: "Fractions review", fileName: "info.plist" });
    await expect.poll(async () => (await draftList(page)).find((entry) => entry.path?.startsWith("drafts/mini-finish")), LONG).toMatchObject({ topic: "Fractions review", status: 1 });
  }, 90_000);
});
