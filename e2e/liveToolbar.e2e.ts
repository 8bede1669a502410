import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, joinFromPage, ownClassAddress, sendPreset } from "./simulatorPage";
import { PRESET_STUDENT, STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" };
const STUDENT = { loginName: "student02", userName: "Simulated Student", userType: "listener", recorderType: 1, dimension: "1280x720" };
/** A landscape pad and a landscape phone, each holding the simulator's device frame and its panel. */
const PAD = { width: 1280, height: 800 };
const PHONE = { width: 1100, height: 600 };
const WAIT = { timeout: 10_000 };

const pageOf = async (browser: Browser, viewport: { width: number; height: number }) => (await browser.newContext({ viewport })).newPage();

/** The controls the module handed its host, in order. */
function hostControls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control")
      .map((call) => (call.args as { message?: unknown[] }).message ?? []),
  );
}

const itemLabels = (toolbar: ReturnType<FrameLocator["getByRole"]>) => toolbar.locator("[data-item-id]").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("aria-label")));

describeInBrowser("the toolbar of a live class", (session) => {
  it("gives the teacher's pad the cloud, the toolbox and the member list; a small board opened from the toolbox comes back from the work-space bar", { timeout: 120_000 }, async () => {
    const page = await pageOf(session.page.context().browser()!, PAD);
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET, { ...TEACHER, supportUndo: true, supportCloudDiskType: 2, toolboxItems: 4, supportSelect: false, files: 0 });
    const toolbar = module.getByRole("toolbar", { name: "Tools" });
    await expect.poll(() => itemLabels(toolbar), WAIT).toEqual(["Pen", "Text", "Eraser", "Shapes", "Laser pointer", "Undo", "Redo", "Cloud", "Toolbox", "Members"]);

    // The cloud asks the host for its picker, offering AI material to the teacher of a 1280x720 class.
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await toolbar.getByRole("button", { name: "Cloud" }).click();
    await expect.poll(() => hostControls(page), WAIT).toContainEqual([3000, 6, 1]);

    await toolbar.getByRole("button", { name: "Members" }).click();
    const list = module.getByRole("region", { name: "Members" });
    await list.waitFor(WAIT);
    // The panel stands inside the screen, 8 from its top and bottom.
    const screen = (await module.locator('section[data-screen="recorder"]').boundingBox())!;
    const panel = (await list.boundingBox())!;
    expect(panel.y + panel.height).toBeLessThanOrEqual(screen.y + screen.height);
    expect(panel.x + panel.width).toBeLessThanOrEqual(screen.x + screen.width);
    await list.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => list.count(), WAIT).toBe(0);

    await toolbar.getByRole("button", { name: "Toolbox" }).click();
    const grid = module.getByRole("menu", { name: "Toolbox" });
    await grid.getByRole("button", { name: "Small Board" }).click();
    await expect.poll(() => grid.count(), WAIT).toBe(0);
    // The class server sends the small board's window back; the work space counts it.
    const boardWindow = module.locator("[data-window]");
    await boardWindow.first().waitFor(WAIT);
    const icon = module.getByRole("button", { name: "Work space" });
    await expect.poll(() => icon.getAttribute("data-open-windows"), WAIT).toBe("1");
    await icon.click();
    const entry = module.getByRole("menu", { name: "Work space" }).getByRole("button", { name: "Small Board" });
    await entry.click();
    await expect.poll(() => entry.getAttribute("data-size-type"), WAIT).toBe("minimize");
    await expect.poll(() => boardWindow.first().evaluate((node) => getComputedStyle(node).visibility), WAIT).toBe("hidden");
    await entry.click();
    await expect.poll(() => boardWindow.first().evaluate((node) => getComputedStyle(node).visibility), WAIT).toBe("visible");
    await page.context().close();
  });

  it("shows a student's phone the short bar, its tools refused until the draw right, and the rest behind the more toggle", { timeout: 120_000 }, async () => {
    const page = await pageOf(session.page.context().browser()!, PHONE);
    const module = await joinFromPage(page, `${ownClassAddress(session)}&device=phone`, STUDENT_PRESET, { ...STUDENT, toolboxItems: 0, supportSelect: false, files: 0 });
    const bar = module.getByRole("toolbar", { name: "Tools" });
    // The class's chat exists, so the bar ends with its message item, which opens the chat beside the bar.
    await expect.poll(() => itemLabels(bar), WAIT).toEqual(["Pen", "Eraser", "Message"]);
    // Without the draw right the items do not answer.
    expect(await bar.getByRole("button", { name: "Eraser" }).isDisabled()).toBe(true);
    await bar.getByRole("button", { name: "Message" }).click();
    await module.locator('[data-part="chat-panel"]').waitFor(WAIT);
    await module.locator('[data-part="chat-panel"]').getByRole("button", { name: "close" }).click();
    await expect.poll(() => module.locator('[data-part="chat-panel"]').count(), WAIT).toBe(0);

    await module.getByTestId("meeting-more-toggle").dispatchEvent("pointerdown");
    const more = module.getByTestId("meeting-more-bar");
    await expect.poll(() => itemLabels(more), WAIT).toEqual(["Text", "Members", "Settings"]);
    await more.getByRole("button", { name: "Settings" }).click();
    await module.getByRole("dialog", { name: "Settings" }).waitFor(WAIT);
    await page.context().close();
  });

  it("gives a student's phone the member list from the more bar, whose sort switch marks the segment tapped", { timeout: 120_000 }, async () => {
    const page = await pageOf(session.page.context().browser()!, PHONE);
    const module = await joinFromPage(page, `${ownClassAddress(session)}&device=phone`, STUDENT_PRESET, { ...STUDENT, toolboxItems: 0, supportSelect: false, files: 0 });
    await module.getByTestId("meeting-more-toggle").dispatchEvent("pointerdown");
    await module.getByTestId("meeting-more-bar").getByRole("button", { name: "Members" }).click();
    const sorts = module.getByRole("region", { name: "Members" }).locator("[data-group-title]").getByRole("radiogroup");
    const marks = () => sorts.getByRole("radio").evaluateAll((radios) => radios.map((radio) => radio.getAttribute("aria-checked")));
    await expect.poll(marks, WAIT).toEqual(["true", "false", "false"]);
    await sorts.getByRole("radio", { name: "Desc" }).click();
    await expect.poll(marks, WAIT).toEqual(["false", "true", "false"]);
    await page.context().close();
  });

  it("closes a student's open pen menu when the teacher takes the draw right back", { timeout: 120_000 }, async () => {
    const browser = session.page.context().browser()!;
    const [teacherPage, studentPage] = [await pageOf(browser, PAD), await pageOf(browser, PAD)];
    try {
      const url = ownClassAddress(session);
      await joinFromPage(teacherPage, url, TEACHER_PRESET);
      const student = await joinFromPage(studentPage, url, STUDENT_PRESET);
      const pen = student.getByRole("toolbar", { name: "Tools" }).getByRole("button", { name: "Pen" });
      expect(await sendPreset(teacherPage, "Let the student draw (control)")).toBe("→ null");
      await expect.poll(() => pen.isDisabled(), WAIT).toBe(false);
      // The pen is the student's tool already: a tap on it opens its menu.
      await expect.poll(() => pen.getAttribute("aria-pressed"), WAIT).toBe("true");
      await pen.click();
      const menu = student.getByRole("dialog", { name: "Pen" });
      await menu.waitFor(WAIT);

      expect(await callWith(teacherPage, "Let the student draw (control)", { message: [4, PRESET_STUDENT.loginName, 2], sendType: 1 })).toBe("→ null");
      await expect.poll(() => pen.isDisabled(), WAIT).toBe(true);
      await expect.poll(() => menu.count(), WAIT).toBe(0);
    } finally {
      await teacherPage.context().close();
      await studentPage.context().close();
    }
  });
});
