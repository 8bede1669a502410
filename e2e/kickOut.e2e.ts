/**
 * A kick-out in a live class of a teacher and three students, each in a simulator page of its own:
 * the student taken out is told and its host leaves, the others see it gone, and it cannot come
 * back, from the same device (stopped at the door) or from another (refused by the class).
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET } from "../app/dev/page/hostCallPresets";
import { classOfFour, openMembers } from "./classOfFour";
import { describeInBrowser } from "./harness";
import { boardEvents, callWith, hostNotices } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const REMOVED = "You have been removed from this live and cannot enter again";
const LEAVE = [3000, 3];

const leaves = async (page: Page) => (await hostNotices(page)).filter((notice) => JSON.stringify(notice) === JSON.stringify(LEAVE)).length;

/** Starts the student's live board on `page` as its host would, without waiting for a board it may never get. */
async function tryToJoin(page: Page, url: string, loginName: string): Promise<FrameLocator> {
  await page.goto(url);
  await expect.poll(() => boardEvents(page), WAIT).toContain("ready");
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
  expect(await callWith(page, STUDENT_PRESET, { loginName, userName: "Student 03", userType: "listener", recorderType: 1, dimension: "1280x720" })).toBe("→ null");
  return page.frameLocator("#module");
}

describeInBrowser("a kick-out in a class of four", (session) => {
  it("tells the student, shows it gone to the others, and keeps it out on this device and on another", async () => {
    const { teacher, students, url } = await classOfFour(session);
    const [stays, kicked, other] = students as [(typeof students)[0], (typeof students)[0], (typeof students)[0]];
    const teacherList = await openMembers(teacher.board);
    const row = teacherList.locator(`[data-member="${kicked.id}"]`);
    await row.waitFor(WAIT);
    const othersLists = [await openMembers(stays.board), await openMembers(other.board)];
    for (const list of othersLists) await expect.poll(() => list.locator('[data-group-title] [data-counts]').first().textContent(), WAIT).toBe("3/3");

    await row.getByRole("button", { name: "More", exact: true }).click();
    await teacher.board.getByRole("menu", { name: `More of Student 03` }).locator('[data-action="memberList_sort_Remove"]').click();
    await teacher.board.getByRole("dialog").getByRole("button", { name: "OK" }).click();

    // The student is told; until it answers, its host stays in the class.
    const prompt = kicked.board.getByRole("dialog").filter({ hasText: REMOVED });
    await prompt.waitFor(WAIT);
    expect(await leaves(kicked.page)).toBe(0);
    // The others see it leave, and are told nothing.
    await expect.poll(() => row.getByRole("img", { name: "Student 03 (offline)" }).count(), WAIT).toBe(1);
    for (const list of othersLists) await expect.poll(() => list.locator('[data-group-title] [data-counts]').first().textContent(), WAIT).toBe("2/3");
    for (const { board } of [teacher, stays, other]) expect(await board.getByText(REMOVED).count()).toBe(0);
    // A double tap on the prompt's button leaves once.
    const ok = (await prompt.getByRole("button", { name: "OK" }).boundingBox())!;
    await kicked.page.mouse.dblclick(ok.x + ok.width / 2, ok.y + ok.height / 2);
    await expect.poll(() => leaves(kicked.page), WAIT).toBe(1);
    await expect.poll(() => prompt.count(), WAIT).toBe(0);

    // The same device, again: stopped at the door with the same prompt, the class never sees it.
    const again = await tryToJoin(kicked.page, url, kicked.id);
    await again.getByRole("dialog").filter({ hasText: REMOVED }).getByRole("button", { name: "OK" }).click();
    await expect.poll(() => leaves(kicked.page), WAIT).toBe(1);
    // Another device of the same student: the class refuses it, and it is told so.
    const elsewhere = await (await kicked.page.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const refused = await tryToJoin(elsewhere, url, kicked.id);
    await refused.getByRole("dialog").filter({ hasText: REMOVED }).getByRole("button", { name: "OK" }).click();
    await expect.poll(() => leaves(elsewhere), WAIT).toBe(1);
    expect(await row.getByRole("img", { name: "Student 03 (offline)" }).count()).toBe(1);
    for (const list of othersLists) expect(await list.locator('[data-group-title] [data-counts]').first().textContent()).toBe("2/3");

    await elsewhere.context().close();
    for (const student of students) await student.page.context().close();
  }, 240_000);
});
