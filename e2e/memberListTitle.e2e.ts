/**
 * The member list's title in a live class of a teacher and a student: in a meeting a tap on it
 * tells either of them how many may be on stage (the class's six seats), in a prompt only its
 * button closes; in a class, where the teacher reads the seats beside the title, it does nothing.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const STUDENT_VIEWPORT = { width: 1400, height: 900 };

async function openMembers(board: FrameLocator) {
  await board.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
  const list = board.getByRole("region", { name: "Members" });
  await list.waitFor(WAIT);
  return list;
}

/** A teacher (the session's page) and a student in a class of the test's own, of `meetingType`. */
async function classOfTwo(session: { readonly page: Page; url(path: string): string }, meetingType: string) {
  const url = ownClassAddress(session);
  const student = await (await session.page.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
  const teacher = await joinFromPage(session.page, url, TEACHER_PRESET, { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", meetingType });
  const studentBoard = await joinFromPage(student, url, STUDENT_PRESET, { loginName: "student02", userName: "Student 02", userType: "listener", recorderType: 1, dimension: "1280x720", meetingType });
  return { members: [[session.page, teacher], [student, studentBoard]] as const, student };
}

describeInBrowser("the member list's title", (session) => {
  it("tells the teacher and the student of a meeting its seats on a tap, until the prompt's button closes it", async () => {
    const { members, student } = await classOfTwo(session, "meeting");
    for (const [page, board] of members) {
      const list = await openMembers(board);
      await list.locator("[data-title]").click();
      const prompt = board.getByRole("dialog").filter({ hasText: /^Allow maximum 6p onstage/ });
      await prompt.waitFor(WAIT);
      // A tap beside it leaves it open.
      const frame = (await page.locator("#module").boundingBox())!;
      await page.mouse.click(frame.x + 8, frame.y + frame.height - 8);
      expect(await prompt.count()).toBe(1);
      await prompt.getByRole("button", { name: "I Know" }).click();
      await expect.poll(() => prompt.count(), WAIT).toBe(0);
    }
    await student.context().close();
  }, 120_000);

  it("does nothing on a tap in a class", async () => {
    const { members, student } = await classOfTwo(session, "public");
    for (const [, board] of members) {
      const list = await openMembers(board);
      if (board === members[0][1]) expect(await list.locator("[data-capacity]").textContent()).toBe("1v6");
      await list.locator("[data-title]").click();
      // The list stays as it was, with no prompt over it.
      await board.locator("body").evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
      expect(await board.getByRole("dialog").count()).toBe(0);
      expect(await list.count()).toBe(1);
    }
    await student.context().close();
  }, 120_000);
});
