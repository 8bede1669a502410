import { expect, it } from "vitest";
import type { FrameLocator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

/** The paper picture and the colour of the whiteboard's page 1 as the module shows them. */
function pageOnePaper(module: FrameLocator): Promise<{ picture: string; colour: string }> {
  return module
    .locator('[data-layer-id="1"] [data-container][data-page="1"]')
    .first()
    .evaluate((node) => ({ picture: getComputedStyle(node).backgroundImage, colour: getComputedStyle(node).backgroundColor }));
}

/** The blank paper is a picture of its own, laid over the colour; a page without paper has none. */
async function showsBlankPaper(module: FrameLocator): Promise<void> {
  await expect.poll(async () => (await pageOnePaper(module)).picture, { timeout: 10_000 }).toMatch(/^url\("data:image\/svg\+xml/);
  // The settings' dark board colour beneath it.
  expect((await pageOnePaper(module)).colour).toBe("rgb(46, 48, 56)");
}

describeInBrowser("the paper of a new class", (browser) => {
  it("shows page 1 of a new class on the settings' paper on both boards, and again after each board restarts", async () => {
    const teacher = browser.page;
    const student = await (await teacher.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const url = ownClassAddress(browser);
    await showsBlankPaper(await joinFromPage(teacher, url, TEACHER_PRESET));
    await showsBlankPaper(await joinFromPage(student, url, STUDENT_PRESET));

    await showsBlankPaper(await joinFromPage(teacher, url, TEACHER_PRESET));
    await showsBlankPaper(await joinFromPage(student, url, STUDENT_PRESET));
    await student.context().close();
    // Four boards started one after another.
  }, 90_000);
});
