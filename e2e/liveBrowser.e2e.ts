import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { PlacedView } from "../app/dev/nativeViewStage";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress, sendPreset } from "./simulatorPage";

const TEACHER_PRESET = "Start a live class board as the teacher";
const STUDENT_PRESET = "Start a live class board as a student";
const BLOCKED = "External links are blocked";

const browserViews = (page: Page): Promise<PlacedView[]> => page.evaluate(() => (window.veltoSimulator!.placements.at(-1) ?? []).filter((view) => view.kind === "browser"));
const pageOf = (page: Page, id: string): Promise<string | undefined> =>
  page.evaluate((id) => {
    const view = window.veltoSimulator!.browserViews[id];
    return view ? view.history[view.at] : undefined;
  }, id);

describeInBrowser("the shared browser in a live class", (browser) => {
  it("shows a student the preparing page while the teacher browses, and the teacher's page once members may browse on their own, within the teacher's host", async () => {
    const teacher = browser.page;
    const student: Page = await (await teacher.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const studentBoard = await joinFromPage(student, url, STUDENT_PRESET);

    expect(await sendPreset(teacher, "Open a browser window (dealTool)")).toBe("→ null");
    const address = teacherBoard.getByLabel("address");
    await address.waitFor({ timeout: 10_000 });
    // The student's window came from the teacher's command: no page of its own, no address field.
    await studentBoard.locator("[data-browser-preparing]").waitFor({ timeout: 10_000 });
    expect(await studentBoard.getByLabel("address").count()).toBe(0);
    expect(await browserViews(student)).toEqual([]);

    await address.fill("maths.velto.test/fractions");
    await address.press("Enter");
    const [view] = await browserViews(teacher);
    await expect.poll(() => pageOf(teacher, view!.id)).toBe("https://maths.velto.test/fractions");
    // The page finished loading: the setting lets members browse from a page, not from home.
    await teacherBoard.getByRole("progressbar", { name: "page loading" }).waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => address.inputValue()).toBe("https://maths.velto.test/fractions");

    await teacherBoard.getByRole("navigation", { name: "browser" }).getByRole("button", { name: "settings", exact: true }).click();
    const allow = teacherBoard.getByRole("dialog", { name: "browser settings" }).getByRole("switch");
    await allow.click();
    // Members now browse on their own, starting on the teacher's page.
    await expect.poll(() => browserViews(student), { timeout: 10_000 }).toHaveLength(1);
    const [own] = await browserViews(student);
    await expect.poll(() => pageOf(student, own!.id), { timeout: 10_000 }).toBe("https://maths.velto.test/fractions");
    expect(await studentBoard.getByRole("navigation", { name: "browser" }).getByRole("button").allTextContents()).toEqual(["‹", "›", "↻"]);

    // Once that page loaded, the student's view follows links only within the teacher's host.
    const guard = () => student.evaluate((id) => window.veltoSimulator!.browserPages[id]?.guard, own!.id);
    await expect.poll(guard, { timeout: 10_000 }).toBe("maths.velto.test");
    await student.evaluate((id) => window.veltoSimulator!.browserFollowLink(id, "https://elsewhere.velto.test/"), own!.id);
    await studentBoard.getByText(BLOCKED).waitFor({ timeout: 10_000 });
    expect(await pageOf(student, own!.id)).toBe("https://maths.velto.test/fractions");
    await studentBoard.getByRole("dialog").filter({ hasText: BLOCKED }).getByRole("button").click();
    await student.evaluate((id) => window.veltoSimulator!.browserFollowLink(id, "https://maths.velto.test/decimals"), own!.id);
    await expect.poll(() => pageOf(student, own!.id), { timeout: 10_000 }).toBe("https://maths.velto.test/decimals");
    // The teacher's own view is never limited.
    expect(await teacher.evaluate((id) => window.veltoSimulator!.browserPages[id]?.guard, view!.id)).toBeUndefined();
  }, 90_000);
});
