import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";

describeInBrowser("courseware on a local recording board", (browser) => {
  it("runs the stand-in hoj player in the window: ready starts it on its document, its page change and answer are written as H5 actions", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Open a hoj courseware (dealTool)")).toBe("→ null");
    const player = module.frameLocator('iframe[data-course-frame="hoj"]');

    // The page said it is ready; the module played its document into it.
    await expect.poll(() => player.locator('[data-call="playFile"]').first().textContent()).toBe('playFile([{"fileId":7}])');

    await player.getByRole("button", { name: "Next page" }).click();
    await player.getByRole("button", { name: 'Answer "B"' }).click();
    const actions = async () => (await draftCommands(page, recordDir)).filter((command) => command[1] === 41).map((command) => command.slice(2));
    await expect.poll(actions).toEqual([
      [2, 0, "page", { page: 2 }],
      [2, 1, "q1", { answer: "B" }],
    ]);
  });
});
