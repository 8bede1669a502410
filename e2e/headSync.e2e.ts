import { expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, joinFromPage, ownClassAddress } from "./simulatorPage";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

/** The host's control sent from the teacher's tab, dealt on the teacher's device. */
const HOST_CONTROL = "Let the student draw (control)";
const STUDENT = "student02";
const PAD = { width: 1280, height: 800 };

const padPage = async (browser: Browser) => (await browser.newContext({ viewport: PAD })).newPage();

/** The lists of one code that the page handed on to the RTC plug-in or the host, in order. */
function noticesOf(page: Page, code: number): Promise<unknown[][]> {
  return page.evaluate(
    (wanted) =>
      window
        .veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.method === "control")
        .map((call) => (call.args as { message: unknown[] }).message)
        .filter((list) => list[0] === wanted),
    code,
  );
}

/** The RTC uid of the member's head record (item 4) in this page's head notices, once the head was added. */
async function headUid(page: Page, memberId: string): Promise<unknown> {
  const adds = await noticesOf(page, 2010);
  return adds.flatMap((list) => list[1] as unknown[][]).find((record) => record[0] === memberId)?.[4];
}

describeInBrowser("a head moved on the board", (session) => {
  it("follows on the student's device when the teacher places it, and goes back when the teacher takes it back", async () => {
    const browser = session.page.context().browser()!;
    const [teacher, student] = [await padPage(browser), await padPage(browser)];
    const url = ownClassAddress(session);
    await joinFromPage(teacher, url, TEACHER_PRESET);
    await joinFromPage(student, url, STUDENT_PRESET);
    // The student's head shows once the teacher puts the student on camera.
    expect(await callWith(teacher, HOST_CONTROL, { message: [2020, STUDENT, 4], sendType: 2 })).toBe("→ null");
    await expect.poll(() => headUid(teacher, STUDENT), { timeout: 10_000 }).toBeDefined();
    const uid = await headUid(teacher, STUDENT);

    expect(await callWith(teacher, HOST_CONTROL, { message: [2016, uid, [100.5, 60.5], [320.5, 180.5], 1, STUDENT, false, false], sendType: 2 })).toBe("→ null");
    await expect
      .poll(() => noticesOf(student, 2013), { timeout: 10_000 })
      .toEqual([[2013, uid, [100.5, 60.5], [320.5, 180.5], 1, false, expect.any(Array)]]);
    // The teacher's own head layer hears the placement it made too.
    await expect
      .poll(() => noticesOf(teacher, 2013).then((lists) => lists.map((list) => list.slice(0, 5))), { timeout: 10_000 })
      .toContainEqual([2013, uid, [100.5, 60.5], [320.5, 180.5], 1]);

    expect(await callWith(teacher, HOST_CONTROL, { message: [2016, uid], sendType: 2 })).toBe("→ null");
    await expect.poll(() => noticesOf(student, 2013).then((lists) => lists.map((list) => list.slice(0, 5))), { timeout: 10_000 }).toEqual([
      [2013, uid, [100.5, 60.5], [320.5, 180.5], 1],
      [2013, uid, [0, 0], [0, 0], 0],
    ]);
    await teacher.context().close();
    await student.context().close();
  });
});
