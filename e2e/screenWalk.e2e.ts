/**
 * A teacher and a student walk their live board at a pad's and a phone's size, in English and in
 * Chinese, opening every panel and popup the board offers them; at each stop the screen is checked
 * as a person would see it (see `screenFaults`), and the header buttons they press must work.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { button, screenFaults } from "./screenChecks";
import { LOCALES, screenTexts, type ScreenLanguage } from "./screenText";
import { choosePen, joinClassDevice, joinFromPage, ownClassAddress, type Device } from "./simulatorPage";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/hostCallPresets";

const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };
const WAIT = { timeout: 10_000 };

type Role = "teacher" | "student";

interface Walk {
  readonly page: Page;
  readonly language: ScreenLanguage;
  readonly module: FrameLocator;
  readonly t: (key: string) => string;
  /** Checks the screen as it stands; `stop` names the place in the faults. */
  check(stop: string): Promise<void>;
}


/** Presses Escape, as a person with a keyboard leaves a popup, and waits until `shown` is gone. */
async function leave(walk: Walk, shown: Locator): Promise<void> {
  await walk.page.keyboard.press("Escape");
  await shown.waitFor({ state: "detached", ...WAIT });
}

/** Opens a popup, checks the screen with it as `stop`, and leaves it with Escape. */
async function visit(walk: Walk, stop: string, open: () => Promise<unknown>, shown: Locator): Promise<void> {
  await open();
  await shown.waitFor(WAIT);
  await walk.check(stop);
  await leave(walk, shown);
}

/** The settings panel and each page its rows open, left again by the page's back button and the panel's close button. */
async function walkSettings(walk: Walk, open: () => Promise<void>): Promise<void> {
  const { module, t } = walk;
  await open();
  const panel = module.locator("[data-setting-panel]");
  await panel.waitFor(WAIT);
  await walk.check("settings");
  const rows = await panel.locator("[data-row]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-row") ?? ""));
  for (const row of rows) {
    const entry = panel.locator(`[data-row="${row}"]`).first();
    // Switch rows act in place; only rows with a page of their own lead on.
    if ((await entry.locator('[role="switch"]').count()) > 0) continue;
    await entry.click();
    const settingPage = panel.locator("[data-setting-page]");
    if ((await settingPage.count()) === 0) continue;
    await walk.check(`settings page ${row}`);
    await button(settingPage, t("back")).click();
    await settingPage.waitFor({ state: "detached", ...WAIT });
  }
  await button(panel, t("close")).click();
  await panel.waitFor({ state: "detached", ...WAIT });
}

/** The member list, closed from its header. */
async function walkMembers(walk: Walk, open: () => Promise<void>): Promise<void> {
  const { module, t } = walk;
  await open();
  const list = module.getByRole("region", { name: t("memberList_sort_Members"), exact: true });
  await list.waitFor(WAIT);
  await walk.check("member list");
  await button(list, t("close")).click();
  await list.waitFor({ state: "detached", ...WAIT });
}

/** The toolbar's pen and shape popups, and the toolbox where the member has one. */
async function walkToolPopups(walk: Walk, { toolbox, shapes }: { toolbox: boolean; shapes?: () => Promise<void> }): Promise<void> {
  const { module, t } = walk;
  await choosePen(module, t("pen"));
  await visit(walk, "pen popup", () => button(module, t("pen")).click(), module.getByRole("dialog", { name: t("pen_settings"), exact: true }));
  if (shapes) {
    await visit(walk, "shape popup", shapes, module.getByRole("dialog", { name: t("teach_tool"), exact: true }));
    await leaveMore(walk);
  }
  if (toolbox) await visit(walk, "toolbox", () => button(module, t("toolbox")).click(), module.getByRole("menu", { name: t("toolbox"), exact: true }));
}

/** The phone's "more" menu of the toolbar, where the rest of the tools and the panels are. */
async function openMore(walk: Walk): Promise<Locator> {
  await button(walk.module, walk.t("more")).click();
  const bar = walk.module.getByTestId("meeting-more-bar");
  await bar.waitFor(WAIT);
  return bar;
}

/** Leaves the "more" menu a popup was chosen from, when it still shows. */
async function leaveMore(walk: Walk): Promise<void> {
  const bar = walk.module.getByTestId("meeting-more-bar");
  if ((await bar.count()) > 0) await leave(walk, bar);
}

/** The work space's bar, once a document window stands on the board. */
async function walkWorkSpace(walk: Walk): Promise<void> {
  const { page, module, t } = walk;
  const pdf = new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;
  // The document's title is the teacher's own, in the teacher's language.
  const title = walk.language === "zh" ? "练习题" : "Worksheet";
  await page.evaluate(([info, name]) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "insertPdf", info, title: name, pages: 0 }), [pdf, title] as const);
  await module.locator("[data-window]").first().waitFor(WAIT);
  await visit(walk, "work space", () => button(module, t("work_space")).click(), module.getByRole("menu", { name: t("work_space"), exact: true }));
}

async function walkPadTeacher(walk: Walk): Promise<void> {
  const { module, t } = walk;
  const control = module.getByTestId("lesson-control");
  await walkMembers(walk, () => button(control, t("memberList_sort_Members")).click());
  await walkSettings(walk, () => button(control, t("setting")).click());
  await visit(walk, "exit menu", () => button(control, t("exit")).click(), module.locator('[data-window="exit-menu"]'));
  await walkToolPopups(walk, { toolbox: true, shapes: () => button(module, t("teach_tool")).click() });
  await walkWorkSpace(walk);
}

async function walkPadStudent(walk: Walk): Promise<void> {
  const { module, t } = walk;
  const control = module.getByTestId("lesson-control");
  await walkMembers(walk, () => button(control, t("memberList_sort_Members")).click());
  await walkSettings(walk, () => button(control, t("setting")).click());
  await button(control, t("exit")).click();
  const prompt = module.getByRole("dialog").filter({ hasText: t("general_exit_liveclass") });
  await prompt.waitFor(WAIT);
  await walk.check("exit prompt");
  await button(prompt, t("cancel")).click();
  await prompt.waitFor({ state: "detached", ...WAIT });
  await walkToolPopups(walk, { toolbox: false, shapes: () => button(module, t("teach_tool")).click() });
}

/** A phone's way out is its back key, which asks before leaving. */
async function walkPhoneExit(walk: Walk): Promise<void> {
  const { module, t } = walk;
  await walk.page.evaluate(() => history.back());
  const alert = module.getByRole("alertdialog").filter({ hasText: t("leave_class") });
  await alert.waitFor(WAIT);
  await walk.check("leave alert");
  await button(alert, t("cancel")).click();
  await alert.waitFor({ state: "detached", ...WAIT });
}

async function walkPhone(walk: Walk, role: Role): Promise<void> {
  const { t } = walk;
  await visit(walk, "more menu", () => openMore(walk), walk.module.getByTestId("meeting-more-bar"));
  await walkMembers(walk, async () => button(await openMore(walk), t("memberList_sort_Members")).click());
  await walkSettings(walk, async () => button(await openMore(walk), t("setting")).click());
  // A student's phone bar and its menu hold no shapes.
  await walkToolPopups(walk, { toolbox: false, shapes: role === "teacher" ? async () => button(await openMore(walk), t("teach_tool")).click() : undefined });
  if (role === "teacher") {
    await visit(walk, "toolbox", async () => button(await openMore(walk), t("toolbox")).click(), walk.module.getByRole("menu", { name: t("toolbox"), exact: true }));
    await leaveMore(walk);
  }
  await walkPhoneExit(walk);
}

describeInBrowser("the live board as a teacher and a student see it", (session) => {
  const cases = (["pad", "phone"] as const).flatMap((device) => (["en", "zh"] as const).flatMap((language) => (["teacher", "student"] as const).map((role): [Role, Device, ScreenLanguage] => [role, device, language])));

  it.each(cases)("the %s's board on a %s in %s", async (role, device, language) => {
    const browser = session.page.context().browser()!;
    const context = await browser.newContext({ viewport: VIEWPORTS[device], locale: LOCALES[language] });
    const page = await context.newPage();
    const address = `${ownClassAddress(session)}&device=${device}`;
    const teacherSocket = role === "student" ? await joinClassDevice(address, "teacher01", "speaker") : undefined;
    try {
      const module = await joinFromPage(page, address, role === "teacher" ? TEACHER_PRESET : STUDENT_PRESET);
      // The teacher (on a device of the test's own) lets the student draw, so the student's tools open.
      teacherSocket?.send('c[3,"student02",2]');
      const faults: string[] = [];
      const walk: Walk = {
        page,
        language,
        module,
        t: screenTexts(language),
        check: async (stop) => {
          for (const fault of await screenFaults(module, language)) faults.push(`${stop}: ${fault}`);
        },
      };
      await walk.check("board");
      if (device === "phone") await walkPhone(walk, role);
      else if (role === "teacher") await walkPadTeacher(walk);
      else await walkPadStudent(walk);
      expect(faults).toEqual([]);
    } finally {
      teacherSocket?.close();
      await context.close();
    }
  }, 240_000);
});
