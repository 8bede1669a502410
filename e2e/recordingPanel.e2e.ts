import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { mouseDrag, openStartedBoard, readyBoard } from "./simulatorPage";

describeInBrowser("the simulator's recording panel", (browser) => {
  it("takes a person from the bare address to the simulator", async () => {
    const page = browser.page;
    await page.goto(browser.url(""));
    expect(new URL(page.url()).pathname).toBe("/dev/");
    await readyBoard(page.frameLocator("#module")).waitFor();
  });

  it("records, shows the time, finishes, and replays the finished recording from the list", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    const panel = page.getByRole("region", { name: "recording" });
    const outcome = panel.getByTestId("recording-outcome");

    await panel.getByRole("button", { name: "Record" }).click();
    await expect.poll(() => outcome.textContent()).toBe("→ true");
    // The time runs on the page between the host's readings.
    await expect.poll(() => panel.getByLabel("recording time").textContent(), { timeout: 5000 }).toMatch(/^0:0[1-9]$/);

    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    const box = (await strokes.boundingBox())!;
    await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5 });
    await panel.getByRole("button", { name: "Finish" }).click();
    await expect.poll(() => outcome.textContent()).toMatch(/^→ \{.*"fileName":"info\.plist"/);

    // The finished recording is offered, and chosen, for the replay.
    const choice = panel.getByLabel("recording to replay");
    await expect.poll(() => choice.inputValue()).toBe(recordDir);
    await panel.getByRole("button", { name: "Replay" }).click();
    await module.locator('[data-screen="player"]').waitFor();
    await expect.poll(() => outcome.textContent()).toBe("→ null");
  });
});

/** Seconds of a shown time, "m:ss" (the host's) or "mm : ss" (the record button's). */
function seconds(text: string | null): number {
  const match = /^(\d+)\s?:\s?(\d\d)$/.exec(text?.trim() ?? "");
  if (!match) throw new Error(`not a time: ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

describeInBrowser("one recording state for the board's record button and the host's recording screen", (browser) => {
  it("started by the host, paused on the board's button, saved by the host: both show the same time as getTime at each step", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const panel = page.getByRole("region", { name: "recording" });
    const button = module.locator('[data-part="mini-record-button"] button[aria-pressed]');
    const boardSeconds = async () => seconds(await module.locator('[data-part="mini-record-time"]').textContent());
    const hostSeconds = async () => seconds(await panel.getByLabel("recording time").textContent());
    const getTime = () =>
      page.evaluate(async () => {
        const answer = await window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "getTime" });
        return (answer as { result?: number }).result!;
      });
    /** Both stand at the time getTime answers, and stay there. */
    const bothStandAtGetTime = async () => {
      const at = Math.floor((await getTime()) / 1000);
      await expect.poll(hostSeconds).toBe(at);
      await expect.poll(boardSeconds).toBe(at);
      await page.waitForTimeout(1200);
      expect([await boardSeconds(), await hostSeconds(), Math.floor((await getTime()) / 1000)]).toEqual([at, at, at]);
    };

    await panel.getByRole("button", { name: "Record" }).click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(boardSeconds, { timeout: 6000 }).toBeGreaterThanOrEqual(2);
    // Running, the two count together (read a moment apart, so within a second of each other and of getTime).
    const [board, host, ms] = [await boardSeconds(), await hostSeconds(), await getTime()];
    expect(Math.abs(board - host)).toBeLessThanOrEqual(1);
    expect(Math.abs(board - ms / 1000)).toBeLessThanOrEqual(1.5);

    await button.click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("false");
    await bothStandAtGetTime();

    await panel.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => panel.getByTestId("recording-outcome").textContent()).toMatch(/^→ \{.*"fileName":"info\.plist\.draft"/);
    expect(await button.getAttribute("aria-pressed")).toBe("false");
    await bothStandAtGetTime();

    // The board's button goes on where the host saved, and the host's timer runs with it.
    const saved = await getTime();
    await button.click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(hostSeconds, { timeout: 5000 }).toBeGreaterThan(Math.floor(saved / 1000));
  }, 60_000);
});
