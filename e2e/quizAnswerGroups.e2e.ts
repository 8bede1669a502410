/**
 * The teacher's answer groups of a quiz as three students answer three different options, each
 * in a simulator page of its own on the development server's class server: after each submitted
 * answer every option's row holds its own students and figure, whatever order the answers came in,
 * and an answer ticked but not submitted counts as no reply, as the submitted count says.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

const part = (scope: FrameLocator | Locator, name: string) => scope.locator(`[data-part="${name}"]`);

/** Each option row as "<label> <percent> <students>", and the row of those without an answer as "<count>". */
async function groupsOf(quiz: Locator): Promise<string[]> {
  const options = await part(quiz, "quiz-summary-row").evaluateAll((rows) =>
    rows.map((row) => {
      const figure = [...row.querySelectorAll("span")].find((span) => span.children.length === 0 && /%$/.test(span.textContent ?? ""))?.textContent ?? "";
      const students = [...row.querySelectorAll('[data-part="member-strip"] [aria-label]')].map((disc) => disc.getAttribute("aria-label"));
      return [figure, ...students].join(" ");
    }),
  );
  const unanswered = await part(quiz, "quiz-unanswered-row").locator("span", { hasText: /people$/ }).allTextContents();
  return [...options, ...unanswered];
}

describeInBrowser("the teacher's answer groups of a quiz", (session) => {
  it("keeps each option's students and figure in its own row after each of three students' submitted answers, a ticked one counting once submitted", { timeout: 180_000 }, async () => {
    const url = ownClassAddress(session);
    const teacherBoard = await joinFromPage(session.page, url, TEACHER_PRESET, { loginName: "teacher01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" });
    const students: Page[] = [];
    const join = async (loginName: string, userName: string) => {
      const page = await (await session.page.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
      students.push(page);
      return joinFromPage(page, url, STUDENT_PRESET, { loginName, userName, userType: "listener", recorderType: 1, dimension: "1280x720" });
    };
    const boards = [await join("student02", "Student 02"), await join("student03", "Student 03"), await join("student04", "Student 04")];
    try {
      await teacherBoard.getByRole("button", { name: "Toolbox" }).click();
      await teacherBoard.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }).click();
      const quiz = part(teacherBoard, "quiz-teacher");
      await quiz.waitFor(WAIT);
      await part(quiz, "quiz-key-options").nth(0).getByRole("button", { name: "B", exact: true }).click();
      const start = quiz.getByRole("button", { name: "Distribute multiple-choice questions" });
      await expect.poll(() => start.isDisabled(), WAIT).toBe(false);
      await start.click();
      await expect.poll(() => quiz.getAttribute("data-state"), WAIT).toBe("answering");
      await expect.poll(() => groupsOf(quiz), WAIT).toEqual(["A 0%", "B 0%", "C 0%", "D 0%", "3 people"]);

      const tick = async (board: FrameLocator, letter: string) => {
        const window = part(board, "quiz-student");
        await window.waitFor(WAIT);
        await part(window, "quiz-option-question").nth(0).getByRole("button", { name: letter, exact: true }).click();
        await expect.poll(() => window.getByRole("button", { name: "Submit" }).isDisabled(), WAIT).toBe(false);
      };
      const submit = (board: FrameLocator) => part(board, "quiz-student").getByRole("button", { name: "Submit" }).click();
      const figures = async () => ({ submitted: (await part(quiz, "quiz-submitted").textContent())?.slice(0, 3), groups: await groupsOf(quiz) });
      // Student 02 ticks B and has not submitted yet: no reply, as the submitted count says, once
      // the figures have come round past Student 03's submitted A.
      await tick(boards[0]!, "B");
      await tick(boards[1]!, "A");
      await submit(boards[1]!);
      await expect.poll(figures, WAIT).toEqual({ submitted: "1/3", groups: ["A 33% Student 03", "B 0%", "C 0%", "D 0%", "2 people"] });
      // Submitted, each answer lands in its own row.
      await submit(boards[0]!);
      await expect.poll(figures, WAIT).toEqual({ submitted: "2/3", groups: ["A 33% Student 03", "B 33% Student 02", "C 0%", "D 0%", "1 people"] });
      await tick(boards[2]!, "C");
      await submit(boards[2]!);
      await expect.poll(figures, WAIT).toEqual({ submitted: "3/3", groups: ["A 33% Student 03", "B 33% Student 02", "C 33% Student 04", "D 0%", "0 people"] });
      // The rows stand in the options' order.
      expect(await part(quiz, "quiz-summary-row").evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")))).toEqual(["A", "B", "C", "D"]);
    } finally {
      for (const page of students) await page.context().close();
    }
  });
});
