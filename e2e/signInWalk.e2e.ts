/**
 * A sign-in as a teacher and a student see it, each on a page of its own at a pad's and a phone's
 * size, in each of the six languages: the set-up, the running view, the student's window, the
 * student's success, the results and the records. At each stop both screens are checked as a person
 * would see them (see `screenFaults` and `textFaults`) and pressed (see `pressFaults`).
 */
import { expect, it } from "vitest";
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { button, pressFaults, screenFaults, wordsPastBox } from "./screenChecks";
import { LOCALES, nameWords, SCREEN_LANGUAGES, screenTexts, type ScreenLanguage } from "./screenText";
import { textFaults } from "./textChecks";
import { joinFromPage, ownClassAddress, type Device } from "./simulatorPage";

const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };
const WAIT = { timeout: 10_000 };
const SIGN_IN_OPTIONS = { enableLiveSign: true, enableLiveOfflineSign: true, enableLiveclassSignRollcall: true };
const MEMBER_NAMES = ["Simulated Teacher", "Simulated Student"];

async function memberPage(browser: Browser, device: Device, language: ScreenLanguage): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORTS[device], locale: LOCALES[language] });
  return context.newPage();
}

/** Presses `control` once it stands still where it ends: a window or a prompt slides in, and on a busy machine a press can come in the middle of the slide. */
async function pressStill(control: Locator): Promise<void> {
  await (await control.elementHandle(WAIT))!.waitForElementState("stable", WAIT);
  await control.click();
}

async function join(page: Page, address: string, speaker: boolean): Promise<FrameLocator> {
  const user = speaker ? { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker" } : { loginName: "student02", userName: "Simulated Student", userType: "listener" };
  return joinFromPage(page, address, speaker ? TEACHER_PRESET : STUDENT_PRESET, { ...user, recorderType: 1, dimension: "1280x720", ...SIGN_IN_OPTIONS });
}

describeInBrowser("a sign-in as a teacher and a student see it", (session) => {
  const cases: [Device, ScreenLanguage][] = (["pad", "phone"] as const).flatMap((device) => SCREEN_LANGUAGES.map((language): [Device, ScreenLanguage] => [device, language]));

  it.each(cases)("on a %s in %s", async (device, language) => {
    const browser = session.page.context().browser()!;
    const address = `${ownClassAddress(session)}&device=${device}`;
    const pages = [await memberPage(browser, device, language), await memberPage(browser, device, language)] as const;
    const t = screenTexts(language);
    const words = nameWords(language);
    try {
      const teacher = await join(pages[0], address, true);
      const student = await join(pages[1], address, false);
      const faults: string[] = [];
      const check = async (stop: string) => {
        for (const [who, module] of [["teacher", teacher], ["student", student]] as const) {
          for (const fault of [...(await screenFaults(module, language)), ...(await pressFaults(module)), ...(await textFaults(module, words, MEMBER_NAMES))]) faults.push(`${stop}, the ${who}'s screen: ${fault}`);
        }
      };
      if (device === "phone") {
        await button(teacher, t("more")).click();
        await button(teacher.getByTestId("meeting-more-bar"), t("toolbox")).click();
      } else {
        await button(teacher, t("toolbox")).click();
      }
      await button(teacher.getByRole("menu", { name: t("toolbox"), exact: true }), t("sign_in")).click();
      const window = teacher.locator('[data-part="sign-in-window"]');
      await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("initial");
      await check("the set-up");

      // In Russian the sign-in runs without a limit, whose word is the longest the counter shows.
      if (language === "ru") await button(window, t("unlimited")).click();
      await button(window, t("sign_in_start")).click();
      await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("signing");
      const own = student.locator('[data-part="sign-in-student"]');
      await own.waitFor(WAIT);
      await check("the running sign-in");
      // The counter's ring lies over its text, where the screen's check does not read it.
      for (const [who, module] of [["teacher", teacher], ["student", student]] as const) {
        for (const fault of await wordsPastBox(module.locator('[data-part="sign-in-counter"]'))) faults.push(`the running sign-in, the ${who}'s counter: ${fault}`);
      }

      await pressStill(button(own, t("sign_in")));
      await student.locator('[data-part="sign-in-success"]').waitFor(WAIT);
      await expect.poll(() => window.locator('[data-part="signed-count"]').textContent(), WAIT).toBe(`1${t("xx_signed_in")}`);
      await check("a student signed");

      await button(window, t("stop_sign_in")).click();
      await pressStill(button(teacher, t("confirm")));
      await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("signed");
      await check("the results");

      await button(window, t("sign_in_record")).click();
      await window.locator('[data-part="record-row"]').waitFor(WAIT);
      await check("the records");
      expect(faults).toEqual([]);
    } finally {
      for (const page of pages) await page.context().close();
    }
  }, 240_000);
});
