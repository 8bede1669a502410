import { expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/hostCallPresets";

const TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", mobileTeaching: true };
/** A landscape phone holding the simulator's device frame and its panel. */
const PHONE = { width: 1100, height: 600 };
const WAIT = { timeout: 10_000 };

const pageOf = async (browser: Browser, viewport: { width: number; height: number }) => (await browser.newContext({ viewport })).newPage();

/** The host hands the board a host command, as its back key does. */
const hostCommand = (page: Page, sub: number) => page.evaluate((message) => window.veltoSimulator!.callModule("zametMethod", "control", { message, sendType: 2 }), [3000, sub]);

describeInBrowser("the mobile-teaching remote", (session) => {
  it("opens the member page from its teaching tools; the host's back command closes it, and the page takes the code again when reopened", { timeout: 120_000 }, async () => {
    const page = await pageOf(session.page.context().browser()!, PHONE);
    const module = await joinFromPage(page, `${ownClassAddress(session)}&device=phone`, TEACHER_PRESET, TEACHER);
    // The teaching tools lie below the board's preview.
    const panel = module.locator('[data-part="teaching-tools"] [data-mobile-teach-panel]');
    await panel.waitFor(WAIT);
    const members = module.locator("[data-mobile-members]");

    for (const round of [1, 2]) {
      await panel.getByRole("button", { name: "user management" }).click();
      await members.waitFor(WAIT);
      // Only the back command closes it.
      await hostCommand(page, 23);
      await module.locator("body").evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
      expect(await members.count(), `round ${round}`).toBe(1);
      await hostCommand(page, 24);
      await expect.poll(() => members.count(), WAIT).toBe(0);
    }
    await page.context().close();
  });
});
