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
