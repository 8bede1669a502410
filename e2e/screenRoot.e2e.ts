import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, joinFromPage, ownClassAddress, readyBoard } from "./simulatorPage";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { fixtureAddress } from "./fixtureMount";

/** A landscape pad. */
const PAD = { width: 1280, height: 800 };

const padPage = async (browser: Browser) => (await browser.newContext({ viewport: PAD })).newPage();

/** The system back key as a WebView host gives it: one step back in the page's history. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

const backgroundOf = (module: FrameLocator, selector: string) => module.locator(selector).evaluate((node) => getComputedStyle(node).backgroundColor);

describeInBrowser("the board screen's root on a pad", (session) => {
  it("answers the back key with the way out of the class and stays on the board", async () => {
    const browser = session.page.context().browser()!;
    const [teacher, student] = [await padPage(browser), await padPage(browser)];
    const url = ownClassAddress(session);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const studentBoard = await joinFromPage(student, url, STUDENT_PRESET);

    // The teacher's back key opens the exit menu, as the exit item does.
    await pressBack(teacher);
    const menu = teacherBoard.locator('[data-window="exit-menu"]');
    await menu.waitFor({ timeout: 10_000 });
    expect(await menu.locator('[data-row="temp_leave"]').count()).toBe(1);
    expect(await readyBoard(teacherBoard).count()).toBe(1);
    await menu.locator('[data-row="cancel"]').click();
    await expect.poll(() => menu.count(), { timeout: 10_000 }).toBe(0);

    // A second back key is heard too: the page never left its board.
    await pressBack(teacher);
    await menu.waitFor({ timeout: 10_000 });

    // A student's back key only asks to leave; nothing of the class is offered.
    await pressBack(student);
    const prompt = studentBoard.getByRole("dialog");
    await expect.poll(() => prompt.textContent(), { timeout: 10_000 }).toContain("Confirm to leave the live class?");
    expect(await studentBoard.locator('[data-row="end_class"]').count()).toBe(0);
    expect(await readyBoard(studentBoard).count()).toBe(1);
    await teacher.context().close();
    await student.context().close();
  });

  it("recolours an open window when the member switches the board to the light theme", async () => {
    const page = await padPage(session.page.context().browser()!);
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const item = module.getByTestId("lesson-control").getByRole("button", { name: "settings" });
    await item.click();
    await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    const panel = '[data-setting-panel="livePad"]';
    await module.locator(panel).waitFor({ timeout: 10_000 });
    const dark = await backgroundOf(module, panel);

    await module.locator(`${panel} [data-row="background_mode"]`).click();
    const light = module.locator('[data-setting-page="background_mode"] [data-theme="light"] [data-paper="blank"]');
    await light.click();
    await expect.poll(() => light.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    // The panel stays open and takes the light theme's colours.
    await expect.poll(() => backgroundOf(module, panel), { timeout: 10_000 }).not.toBe(dark);
    await page.context().close();
  });

  it("tells the teacher the class closed the microphone, until it opens again or the notice is closed", async () => {
    const page = await padPage(session.page.context().browser()!);
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const deal = (message: unknown[]) => callWith(page, "Deal a local notice on the board (control)", { message, sendType: 2 });
    const notice = module.getByText("Mic is closed");

    expect(await deal([9, 0, 1])).toBe("→ null");
    await notice.waitFor({ timeout: 10_000 });
    expect(await deal([9, 1, 1])).toBe("→ null");
    await expect.poll(() => notice.count(), { timeout: 10_000 }).toBe(0);

    // Closed by its own cross, it stays away while the microphone stays closed.
    await deal([9, 0, 1]);
    await notice.waitFor({ timeout: 10_000 });
    await module.getByRole("note").filter({ hasText: "Mic is closed" }).getByRole("button").click();
    await expect.poll(() => notice.count(), { timeout: 10_000 }).toBe(0);
    await page.context().close();
  });
});

const messagesFixture = fixtureAddress(import.meta.url, "./messagesItemFixture.tsx");

describeInBrowser("the lesson control bar's messages item", (session) => {
  it("counts the unread messages, opens the chat docked at the right and closes it again", async () => {
    const page = await padPage(session.page.context().browser()!);
    await page.goto(session.url("dev/blank.html"));
    await page.evaluate(async (url) => {
      const load = new Function("url", "return import(url)") as (url: string) => Promise<{ mountMessagesItem(): unknown }>;
      (window as unknown as { bar: unknown }).bar = (await load(url)).mountMessagesItem();
    }, messagesFixture);
    const bar = (call: string, value?: number) => page.evaluate(([name, argument]) => (window as unknown as { bar: Record<string, (value?: number) => void> }).bar[name as string]!(argument as number | undefined), [call, value] as const);
    const item = page.getByTestId("lesson-control").getByRole("button", { name: "message" });
    await item.waitFor({ timeout: 10_000 });
    const badge = item.locator("[data-badge]");
    expect(await badge.count()).toBe(0);
    await bar("setUnread", 120);
    await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toBe("99+");

    await item.click();
    await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    const panel = page.locator("[data-chat]");
    await panel.waitFor({ timeout: 10_000 });
    const box = (await panel.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.x + box.width), Math.round(box.y)]).toEqual([360, PAD.width, 42]);

    // The chat's panel lies beside the bar without a mask: a second tap reaches the item and closes it.
    await item.click();
    await expect.poll(() => panel.count(), { timeout: 10_000 }).toBe(0);
    expect(await item.getAttribute("aria-pressed")).toBe("false");

    // The chat itself asks to open, then hides: the mark follows both.
    await bar("askToOpen");
    await panel.waitFor({ timeout: 10_000 });
    await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await page.locator("[data-hide]").click();
    await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("false");
    await page.context().close();
  });
});
