/**
 * The mobile-teaching remote's class synchronisation and class-interaction pages on a teacher's
 * phone in a class of the test's own: the entry asks the host to synchronise, or, once a computer
 * takes part, opens the page that disconnects it; the interaction page opens the phone's timer,
 * whose start reaches the class.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { classOfAddress, hostNotices, joinFromPage, ownClassAddress } from "./simulatorPage";
import { screenTexts } from "./screenText";

const TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", mobileTeaching: true };
const PHONE = { width: 1100, height: 600 };
const WAIT = { timeout: 10_000 };
const t = screenTexts("en");

/** A control as the host hands it to this device. */
const hostControl = (page: Page, message: unknown[]) => page.evaluate((list) => window.veltoSimulator!.callModule("zametMethod", "control", { message: list, sendType: 2 }), message);

describeInBrowser("the mobile-teaching remote's class pages", (session) => {
  it("synchronises the class, offers the disconnect page once a computer takes part, and opens the phone's timer from the interaction page", { timeout: 120_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: PHONE })).newPage();
    const address = `${ownClassAddress(session)}&device=phone`;
    const module = await joinFromPage(page, address, TEACHER_PRESET, TEACHER);
    const panel = module.locator('[data-part="teaching-tools"] [data-mobile-teach-panel]');
    await panel.waitFor(WAIT);
    // Once the phone has joined the class's audio and video, it tells the teacher once what they do in this class;
    // the prompt lies above every page, so the teacher reads it first.
    const mediaPrompt = module.getByRole("button", { name: t("i_know"), exact: true });
    await mediaPrompt.click(WAIT);
    await expect.poll(() => mediaPrompt.count(), WAIT).toBe(0);

    await panel.getByRole("button", { name: "Class Synchronization" }).click();
    await expect.poll(() => hostNotices(page), WAIT).toContainEqual([3000, 23, classOfAddress(address)]);

    await hostControl(page, [996, 0, 1]);
    await panel.getByRole("button", { name: "Class Synchronization" }).click();
    const quitPage = module.getByRole("dialog", { name: "cancel synchronization" });
    await quitPage.waitFor(WAIT);
    // The host's leave closes the page while it is open.
    await hostControl(page, [3000, 24]);
    await expect.poll(() => quitPage.count(), WAIT).toBe(0);
    await panel.getByRole("button", { name: "Class Synchronization" }).click();
    await quitPage.getByRole("button", { name: "disconnect synchronization" }).click();
    await expect.poll(() => quitPage.count(), WAIT).toBe(0);

    await panel.getByRole("button", { name: "Class Interact" }).click();
    const tools = module.getByRole("dialog", { name: "Class Interact" });
    await tools.getByRole("button", { name: "Timer" }).click();
    const timer = module.locator('[data-gadget="mobile-timer"]');
    await timer.waitFor(WAIT);
    const minuteUnit = timer.getByRole("spinbutton", { name: "minuteUnit" });
    await minuteUnit.focus();
    await page.keyboard.press("ArrowDown");
    await timer.getByRole("button", { name: "Start" }).click();
    await expect.poll(() => timer.locator('[role="timer"]').textContent(), WAIT).toMatch(/^00:5\d$|^01:00$/);
    // The class's count-down comes back from the class server.
    await expect.poll(() => module.locator('[data-gadget="timer-count-down"]').getAttribute("data-seconds"), WAIT).toBe("60");
    await page.context().close();
  });
});
