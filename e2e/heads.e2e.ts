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

/** The head notices the page handed on (to the RTC plug-in in a video class, else to the host): adds (2010) and removals (2012) by member id. */
function headNotices(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.method === "control")
      .map((call) => (call.args as { message: unknown[] }).message)
      .filter((list) => list[0] === 2010 || list[0] === 2012)
      .map((list) => (list[0] === 2010 ? `add ${(list[1] as unknown[][]).map((record) => String(record[0])).join(",")}` : `remove ${(list[1] as string[]).join(",")}`)),
  );
}

describeInBrowser("a student's head", (session) => {
  it("reaches both devices' head layers when the teacher puts the student on camera, and goes when the camera is taken", async () => {
    const browser = session.page.context().browser()!;
    const [teacher, student] = [await padPage(browser), await padPage(browser)];
    const url = ownClassAddress(session);
    await joinFromPage(teacher, url, TEACHER_PRESET);
    await joinFromPage(student, url, STUDENT_PRESET);
    const studentHead = (page: Page) => headNotices(page).then((notices) => notices.filter((notice) => notice.split(" ")[1]!.split(",").includes(STUDENT)));
    expect(await callWith(teacher, HOST_CONTROL, { message: [2020, STUDENT, 4], sendType: 2 })).toBe("→ null");
    await expect.poll(() => studentHead(teacher), { timeout: 10_000 }).toEqual([`add ${STUDENT}`]);
    await expect.poll(() => studentHead(student), { timeout: 10_000 }).toEqual([`add ${STUDENT}`]);
    expect(await callWith(teacher, HOST_CONTROL, { message: [2021, STUDENT, 4], sendType: 2 })).toBe("→ null");
    await expect.poll(() => studentHead(teacher), { timeout: 10_000 }).toEqual([`add ${STUDENT}`, `remove ${STUDENT}`]);
    await expect.poll(() => studentHead(student), { timeout: 10_000 }).toEqual([`add ${STUDENT}`, `remove ${STUDENT}`]);
    await teacher.context().close();
    await student.context().close();
  });
});
