/** The teacher's phone in mobile teaching, held upright, on a class of the test's own. */
import { expect } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { joinFromPage } from "./simulatorPage";
import { screenTexts } from "./screenText";

export const MOBILE_TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", mobileTeaching: true };
/** The page holds the simulator's upright phone frame (390 x 844) and its panel. */
export const UPRIGHT_PHONE = { width: 1100, height: 900 };
const WAIT = { timeout: 10_000 };
const t = screenTexts("en");

/** A control as the host hands it to this device. */
export const hostControl = (page: Page, message: unknown[]) => page.evaluate((list) => window.veltoSimulator!.callModule("zametMethod", "control", { message: list, sendType: 2 }), message);

/**
 * Once the phone has joined the class's audio and video it tells the teacher once what they do in
 * this class, over every page; the teacher reads it first.
 */
export async function dismissMediaPrompt(module: FrameLocator): Promise<void> {
  const prompt = module.getByRole("button", { name: t("i_know"), exact: true });
  await prompt.click(WAIT);
  await expect.poll(() => prompt.count(), WAIT).toBe(0);
}

/** The teacher's phone on the class of `address` (from `ownClassAddress`), upright unless told, its media prompt read. */
export async function joinTeacherPhone(browser: Browser, address: string, { upright = true, viewport = UPRIGHT_PHONE } = {}): Promise<{ page: Page; module: FrameLocator }> {
  const page = await (await browser.newContext({ viewport })).newPage();
  const module = await joinFromPage(page, `${address}&device=phone${upright ? "&portrait" : ""}`, TEACHER_PRESET, MOBILE_TEACHER);
  await module.locator('[data-part="teaching-tools"] [data-mobile-teach-panel]').waitFor(WAIT);
  await dismissMediaPrompt(module);
  return { page, module };
}
