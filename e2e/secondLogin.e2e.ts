/**
 * A student who logs in again from a second device while the first is still in the class: the
 * first is told it was logged in elsewhere and stays out (no reconnecting), its host leaves once
 * the student answers, the second device goes on in the class, and the others list the student once.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { STUDENT_PRESET } from "../app/dev/page/hostCallPresets";
import { classOfFour, openMembers } from "./classOfFour";
import { describeInBrowser } from "./harness";
import { drawAcross, hostNotices, inkBetween, joinFromPage, moduleLog } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const ELSEWHERE = "Your count logins in another client, please relogin again.";
const LEAVE_AND_END = [3000, 4];
/** Longer than the board's wait before it reconnects after a drop. */
const RECONNECT_WINDOW_MS = 6_000;

const hostLeaves = async (page: Page) => (await hostNotices(page)).filter((notice) => JSON.stringify(notice) === JSON.stringify(LEAVE_AND_END)).length;
const connectAttempts = async (page: Page) => (await moduleLog(page)).split("\n").filter((line) => line.includes("will connect to")).length;

describeInBrowser("a second login of a student in a class of four", (session) => {
  it("pushes the first device out with the prompt, keeps the second in, and lists the student once", async () => {
    const { teacher, students, url } = await classOfFour(session);
    const [stays, twice] = students as [(typeof students)[0], (typeof students)[0]];
    const staysList = await openMembers(stays.board);
    await expect.poll(() => staysList.locator("[data-group-title] [data-counts]").first().textContent(), WAIT).toBe("3/3");
    const attemptsBefore = await connectAttempts(twice.page);

    const second = await (await twice.page.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const secondBoard = await joinFromPage(second, url, STUDENT_PRESET, { loginName: twice.id, userName: "Student 03", userType: "listener", recorderType: 1, dimension: "1280x720" });

    // The first device is told, once, and tries no reconnect; its host stays until the student answers.
    const prompt = twice.board.getByRole("dialog").filter({ hasText: ELSEWHERE });
    await prompt.waitFor(WAIT);
    await twice.page.waitForTimeout(RECONNECT_WINDOW_MS);
    expect(await prompt.count()).toBe(1);
    expect(await twice.board.locator('[data-part="connection-mask"]').count()).toBe(0);
    expect(await connectAttempts(twice.page)).toBe(attemptsBefore);
    expect(await hostLeaves(twice.page)).toBe(0);
    // Nobody else hears of it; the second device is not told either.
    for (const board of [teacher.board, stays.board, secondBoard]) expect(await board.getByText(ELSEWHERE).count()).toBe(0);

    // The second device goes on in the class: it sees what the teacher draws now.
    const inkBefore = await inkBetween(second, 0.45, 0.55);
    await drawAcross(teacher.page, teacher.board, 0.5);
    await expect.poll(() => inkBetween(second, 0.45, 0.55), WAIT).toBeGreaterThan(inkBefore);

    // The others list the student once, online.
    const lists = [await openMembers(teacher.board), staysList];
    for (const list of lists) {
      await expect.poll(() => list.locator("[data-group-title] [data-counts]").first().textContent(), WAIT).toBe("3/3");
      expect(await list.locator(`[data-member="${twice.id}"]`).count()).toBe(1);
    }
    expect(await lists[0]!.locator(`[data-member="${twice.id}"]`).getByRole("img", { name: "Student 03 (offline)" }).count()).toBe(0);

    // The student's answer on the first device leaves the class there, once.
    const ok = (await prompt.getByRole("button", { name: "Exit" }).boundingBox())!;
    await twice.page.mouse.dblclick(ok.x + ok.width / 2, ok.y + ok.height / 2);
    await expect.poll(() => hostLeaves(twice.page), WAIT).toBe(1);
    await expect.poll(() => prompt.count(), WAIT).toBe(0);
    expect(await hostLeaves(second)).toBe(0);

    await second.context().close();
    for (const student of students) await student.page.context().close();
  }, 240_000);
});
