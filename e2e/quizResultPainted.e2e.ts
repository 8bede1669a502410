/**
 * The teacher reads a quiz's result off the screen: three students answer A, B and C of a
 * one-question quiz, and every option's row, below the page's header, shows its letter and share in
 * a colour that stands out from its background, while the quiz runs and after it ended, in the dark
 * theme the board starts with and in the light one. (A teacher's phone is told the quiz needs a pad.)
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { chooseLightTheme } from "./boardTheme";
import { paintedRows } from "./paintedRows";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const PAD = { width: 1440, height: 900 };

const part = (scope: FrameLocator | Locator, name: string) => scope.locator(`[data-part="${name}"]`);

async function openQuiz(board: FrameLocator): Promise<void> {
  await board.getByRole("button", { name: "Toolbox" }).click();
  await board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }).click();
}

/** The summary's rows as the teacher reads them: the option rows, then the row of those without an answer. */
async function readRows(quiz: Locator): Promise<{ read: string[]; faults: string[] }> {
  const rows = await paintedRows(quiz.locator('[data-part="quiz-summary-row"], [data-part="quiz-unanswered-row"]'));
  return { read: rows.map((row) => row.read), faults: rows.flatMap((row, i) => row.faults.map((fault) => `row ${i}: ${fault}`)) };
}

const EVERY_ROW_READ = { read: ["A 33%", "B 33%", "C 33%", "D 0%", "No reply 0 people >"], faults: [] };

describeInBrowser("the quiz result as the teacher sees it", (session) => {
  it("shows every option's letter and share legibly below the header, running and ended, dark and light", { timeout: 240_000 }, async () => {
    const browser = session.page.context().browser()!;
    const url = ownClassAddress(session);
    const pages: Page[] = [];
    const pageOf = async () => {
      const page = await (await browser.newContext({ viewport: PAD })).newPage();
      pages.push(page);
      return page;
    };
    try {
      const teacherBoard = await joinFromPage(await pageOf(), url, TEACHER_PRESET, { loginName: "teacher01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" });
      const students: FrameLocator[] = [];
      for (const id of ["02", "03", "04"]) {
        students.push(await joinFromPage(await pageOf(), url, STUDENT_PRESET, { loginName: `student${id}`, userName: `Student ${id}`, userType: "listener", recorderType: 1, dimension: "1280x720" }));
      }
      await openQuiz(teacherBoard);
      const quiz = part(teacherBoard, "quiz-teacher");
      await quiz.waitFor(WAIT);
      await part(quiz, "quiz-key-options").nth(0).getByRole("button", { name: "B", exact: true }).click();
      const start = quiz.getByRole("button", { name: "Distribute multiple-choice questions" });
      await expect.poll(() => start.isDisabled(), WAIT).toBe(false);
      await start.click();
      await expect.poll(() => quiz.getAttribute("data-state"), WAIT).toBe("answering");

      for (const [i, letter] of ["A", "B", "C"].entries()) {
        const window = part(students[i]!, "quiz-student");
        await window.waitFor(WAIT);
        await part(window, "quiz-option-question").nth(0).getByRole("button", { name: letter, exact: true }).click();
        await expect.poll(() => window.getByRole("button", { name: "Submit" }).isDisabled(), WAIT).toBe(false);
        await window.getByRole("button", { name: "Submit" }).click();
      }
      await expect.poll(() => part(quiz, "quiz-submitted").textContent(), WAIT).toMatch(/^3\/3/);
      await expect.poll(() => readRows(quiz), WAIT).toEqual(EVERY_ROW_READ);
      // The first row stands below the header, not under it.
      const header = (await part(quiz, "quiz-underway-header").boundingBox())!;
      const firstRow = (await part(quiz, "quiz-summary-row").first().boundingBox())!;
      expect(firstRow.y).toBeGreaterThanOrEqual(header.y + header.height);

      await quiz.getByRole("button", { name: "End answer" }).click();
      await expect.poll(() => quiz.getAttribute("data-state"), WAIT).toBe("end");
      await expect.poll(() => readRows(quiz), WAIT).toEqual(EVERY_ROW_READ);

      const windowColour = () => quiz.evaluate((element) => getComputedStyle(element).backgroundColor);
      const dark = await windowColour();
      await chooseLightTheme(pages[0]!, teacherBoard);
      await expect.poll(windowColour, WAIT).not.toBe(dark);
      await expect.poll(() => readRows(quiz), WAIT).toEqual(EVERY_ROW_READ);
    } finally {
      for (const page of pages) await page.context().close();
    }
  });
});
