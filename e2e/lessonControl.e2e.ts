import { expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

/** A landscape pad. */
const PAD = { width: 1280, height: 800 };

const padPage = async (browser: Browser) => (await browser.newContext({ viewport: PAD })).newPage();

describeInBrowser("the lesson control bar on a pad", (session) => {
  it("lets the teacher pause, go on and end the class; the student sees the pause panel and the end", async () => {
    const browser = session.page.context().browser()!;
    const [teacher, student] = [await padPage(browser), await padPage(browser)];
    const url = ownClassAddress(session);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const studentBoard = await joinFromPage(student, url, STUDENT_PRESET);
    const exitItem = teacherBoard.getByTestId("lesson-control").getByRole("button", { name: "exit" });
    const studentRest = studentBoard.locator('[data-window="class-rest"]');

    await exitItem.click();
    await teacherBoard.locator('[data-row="class_interval"]').click();
    await expect.poll(() => studentRest.count(), { timeout: 10_000 }).toBe(1);
    expect(await teacherBoard.locator('[data-window="class-rest"]').count()).toBe(1);

    // Going on closes both panels, so the class is left as it was found.
    await exitItem.click();
    await teacherBoard.locator('[data-row="go_on_class"]').click();
    await expect.poll(() => studentRest.count(), { timeout: 10_000 }).toBe(0);

    // The student's exit only asks to leave; it ends nothing.
    await studentBoard.getByTestId("lesson-control").getByRole("button", { name: "exit" }).click();
    expect(await studentBoard.locator('[data-row="end_class"]').count()).toBe(0);
    await studentBoard.getByRole("dialog").getByRole("button").first().click();

    await exitItem.click();
    await teacherBoard.locator('[data-row="end_class"]').click();
    const confirm = teacherBoard.getByRole("dialog").getByRole("button").last();
    await confirm.click();
    // The server ends the class for the others, naming the teacher; the student's notice offers the way out.
    const studentNotice = studentBoard.getByRole("dialog");
    await expect.poll(() => studentNotice.textContent(), { timeout: 10_000 }).toContain("Simulated Teacher");
    await expect.poll(() => teacher.evaluate(() => window.veltoSimulator!.calls.some((call) => JSON.stringify(call.args).includes("[3000,2]"))), { timeout: 10_000 }).toBe(true);
    await teacher.context().close();
    await student.context().close();
  });
  it("shows an audio device's error tip beside the pause panel, whose going on stays at hand", async () => {
    const teacher = await padPage(session.page.context().browser()!);
    const board = await joinFromPage(teacher, ownClassAddress(session), TEACHER_PRESET);
    const exitItem = board.getByTestId("lesson-control").getByRole("button", { name: "exit" });
    const rest = board.locator('[data-window="class-rest"]');
    await exitItem.click();
    await board.locator('[data-row="class_interval"]').click();
    await expect.poll(() => rest.count(), { timeout: 10_000 }).toBe(1);

    // The RTC plug-in reports a speaker error while the class is paused.
    await teacher.evaluate(() => window.veltoSimulator!.callModule("duvix", "onDeviceStats", [1, 1008]));
    const tip = board.getByRole("alert").filter({ hasText: "Speaker error, please check your playback device" });
    await tip.waitFor({ timeout: 10_000 });
    expect(await rest.count()).toBe(1);
    await tip.getByRole("button", { name: "close" }).click();
    await expect.poll(() => tip.count(), { timeout: 10_000 }).toBe(0);
    expect(await rest.count()).toBe(1);

    await exitItem.click();
    await board.locator('[data-row="go_on_class"]').click();
    await expect.poll(() => rest.count(), { timeout: 10_000 }).toBe(0);
    await teacher.context().close();
  });
});
