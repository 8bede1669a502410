/**
 * The teacher's answer groups of a quiz as three students answer three different options, each
 * in a simulator page of its own on the development server's class server: after each answer
 * every option's row holds its own students and figure, whatever order the answers came in.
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
  it("keeps each option's students and figure in its own row after each of three students' answers", { timeout: 180_000 }, async () => {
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

      // Student 02 answers B, Student 03 A, Student 04 C: each lands in its own row.
      const after = [
        ["A 0%", "B 33% Student 02", "C 0%", "D 0%", "2 people"],
        ["A 33% Student 03", "B 33% Student 02", "C 0%", "D 0%", "1 people"],
        ["A 33% Student 03", "B 33% Student 02", "C 33% Student 04", "D 0%", "0 people"],
      ];
      for (const [i, letter] of ["B", "A", "C"].entries()) {
        const window = part(boards[i]!, "quiz-student");
        await window.waitFor(WAIT);
        await part(window, "quiz-option-question").nth(0).getByRole("button", { name: letter, exact: true }).click();
        await expect.poll(() => window.getByRole("button", { name: "Submit" }).isDisabled(), WAIT).toBe(false);
        await expect.poll(() => groupsOf(quiz), WAIT).toEqual(after[i]);
      }
      // The rows stand in the options' order.
      expect(await part(quiz, "quiz-summary-row").evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")))).toEqual(["A", "B", "C", "D"]);
    } finally {
      for (const page of students) await page.context().close();
    }
  });
});
