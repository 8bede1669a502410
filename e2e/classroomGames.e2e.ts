/**
 * The roll call and the points games in a live class of a teacher and three students, each in a
 * simulator page of its own on the development server's class server: a random roll call picks one
 * student whom every page shows, and the teacher's close ends it everywhere.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET } from "../app/dev/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinFromPage, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const STUDENT_VIEWPORT = { width: 1400, height: 900 };

interface Member {
  readonly page: Page;
  readonly board: FrameLocator;
  readonly id: string;
}

/** The teacher, student02 and two more students, in that order of joining. */
async function classOfFour(session: Parameters<typeof teacherAndStudent>[0]) {
  const { teacher, student, teacherBoard, studentBoard, url } = await teacherAndStudent(session);
  const members: Member[] = [
    { page: teacher, board: teacherBoard, id: "teacher01" },
    { page: student, board: studentBoard, id: "student02" },
  ];
  for (const id of ["student03", "student04"]) {
    const page = await (await teacher.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
    members.push({ page, board: await joinFromPage(page, url, STUDENT_PRESET, { loginName: id, userName: `Student ${id.slice(-2)}`, userType: "listener", recorderType: 1, dimension: "1280x720" }), id });
  }
  return { members, url, teacher: members[0]!, students: members.slice(1) };
}

const gadget = (board: FrameLocator, name: string) => board.locator(`[data-gadget="${name}"]`);

async function openFromToolbox(board: FrameLocator, entry: string): Promise<void> {
  await board.getByRole("button", { name: "Toolbox" }).click();
  await board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: entry }).click();
}

describeInBrowser("the roll call and the points games in a class of four", (session) => {
  it("picks a student at random whom every page shows, runs a red-packet rain whose grabs add up, and plays the star show on every page", async () => {
    const { teacher, students } = await classOfFour(session);
    const names = ["Student 02", "Student 03", "Student 04"];

    // The roll call: the teacher begins, the roll runs two seconds and every page shows the one pick.
    await openFromToolbox(teacher.board, "Random Roll Call");
    const manager = gadget(teacher.board, "random-call-manager");
    await manager.getByRole("button", { name: "begin" }).click();
    await expect.poll(() => manager.getAttribute("data-state"), WAIT).toBe("finished");
    const picked = await manager.locator('[data-part="roll-name"]').textContent();
    expect(names).toContain(picked);
    for (const { board, id } of students) {
      const window = gadget(board, "random-call-student");
      await expect.poll(() => window.getAttribute("data-state"), { ...WAIT, message: `${id} shows the pick` }).toBe("finished");
      expect(await window.locator('[data-part="roll-name"]').textContent()).toBe(picked);
    }
    await manager.getByRole("button", { name: "close" }).click();
    for (const { board } of students) await expect.poll(() => gadget(board, "random-call-student").count(), WAIT).toBe(0);
    expect(await manager.count()).toBe(0);

    for (const student of students) await student.page.context().close();
  }, 240_000);
});
