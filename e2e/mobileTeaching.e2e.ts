import { expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinClassDevice, joinFromPage, ownClassAddress } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { dismissMediaPrompt, joinTeacherPhone } from "./mobileTeachPhone";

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
    await dismissMediaPrompt(module);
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

  it("gives a student one star for a burst of taps on the row's star button, and calls the student by name", { timeout: 120_000 }, async () => {
    const page = await pageOf(session.page.context().browser()!, PHONE);
    const address = `${ownClassAddress(session)}&device=phone`;
    const module = await joinFromPage(page, address, TEACHER_PRESET, TEACHER);
    const student = await joinClassDevice(address, "stu7", "listener");
    try {
      const panel = module.locator('[data-part="teaching-tools"] [data-mobile-teach-panel]');
      await panel.waitFor(WAIT);
      await dismissMediaPrompt(module);
      await panel.getByRole("button", { name: "user management" }).click();
      const row = module.locator('[data-mobile-members] [data-member="stu7"]');
      await row.waitFor(WAIT);
      // Ten taps as fast as a finger goes: one star, half a second after the first.
      await row.getByRole("button", { name: /^Star for / }).click({ clickCount: 10 });
      const stars = () => student.frames.filter((frame) => frame.startsWith("c[19,2,"));
      await expect.poll(stars, WAIT).toEqual(['c[19,2,[["stu7",1,1]]]']);
      await expect.poll(() => row.locator("[data-stars]").getAttribute("data-stars"), WAIT).toBe("1");
      await module.locator("body").evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 800)));
      expect(stars()).toHaveLength(1);
      // The student's name is a control too: a tap on it gives the next star.
      await row.getByRole("button", { name: /^stu7/ }).click();
      await expect.poll(() => row.locator("[data-stars]").getAttribute("data-stars"), WAIT).toBe("2");
      expect(stars()).toHaveLength(2);
      // The call button calls the student by name: the class hears it, the page invites the student.
      await row.getByRole("button", { name: "Call" }).click();
      await expect.poll(() => student.frames.filter((frame) => frame.startsWith("c[994,")), WAIT).toEqual(['c[994,["stu7"]]']);
      await expect.poll(() => module.getByText("stu7, please").count(), WAIT).toBe(1);
    } finally {
      student.close();
      await page.context().close();
    }
  });

  it("shows the upright phone's teacher the light pause card over the whole phone, whose button goes on with the class", { timeout: 120_000 }, async () => {
    const { page, module } = await joinTeacherPhone(session.page.context().browser()!, ownClassAddress(session));
    await module.getByRole("button", { name: "Exit live", exact: true }).click();
    await module.locator('[data-window="mobile-teach-exit"] [data-row="class_interval"]').click();
    const card = module.locator('[data-window="class-rest"][data-form="mobile-teach"]');
    await card.waitFor(WAIT);
    const box = (await card.boundingBox())!;
    const cup = (await card.locator('[data-picture="coffee"]').boundingBox())!;
    const button = card.getByRole("button", { name: "Continue to Live", exact: true });
    const pressed = (await button.boundingBox())!;
    const look = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
    const text = await card.locator('[data-text="class-paused"]').evaluate((element) => [element.textContent, getComputedStyle(element).color, getComputedStyle(element).fontSize]);
    expect([Math.round(box.width), Math.round(cup.width), Math.round(cup.height), Math.round(pressed.height), look]).toEqual([320, 129, 144, 44, "rgb(248, 251, 253)"]);
    expect(text).toEqual([expect.stringMatching(/^Live has been suspended\d+m\d+s$/), "rgb(102, 102, 102)", "15px"]);
    await button.click();
    await expect.poll(() => card.count(), WAIT).toBe(0);
    await page.context().close();
  });
});
