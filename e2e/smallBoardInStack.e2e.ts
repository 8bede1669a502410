/**
 * The small board among the class's other windows, in a live class of a teacher and three
 * students on the development server's class server: a student gets the sign-in whatever its small
 * board's phase, and the small board, one of the board's own windows, opens beneath the class's
 * windows, which the teacher minimises to reach it and close it for everybody.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { classOfFour } from "./classOfFour";
import { describeInBrowser } from "./harness";

const WAIT = { timeout: 15_000 };
const SIGN_IN_OPTIONS = { enableLiveSign: true, enableLiveOfflineSign: true, enableLiveclassSignRollcall: true };

const TEACHER_ARGS = { loginName: "teacher01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", enableVote: true, ...SIGN_IN_OPTIONS };

const smallBoard = (board: FrameLocator) => board.locator("[data-small-board]");

async function fromToolbox(board: FrameLocator, entry: string): Promise<void> {
  await board.getByRole("button", { name: "Toolbox" }).click();
  await board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: entry }).click();
}

/** A tap at the middle of the element, as a finger or mouse would. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor(WAIT);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describeInBrowser("the small board among the class's windows", (session) => {
  it("gives every student the sign-in that follows a collected small board", { timeout: 180_000 }, async () => {
    const { teacher, students } = await classOfFour(session, TEACHER_ARGS, SIGN_IN_OPTIONS);
    try {
      await fromToolbox(teacher.board, "Small Board");
      for (const { board } of [teacher, ...students]) await smallBoard(board).waitFor({ state: "attached", ...WAIT });
      await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]').first());
      for (const { board } of students) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("1");
      await tap(students[0]!.page, students[0]!.board.locator('[data-part="submit"]').first());
      await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]').first());
      for (const { board } of students) await expect.poll(() => smallBoard(board).getAttribute("data-stage"), WAIT).toBe("2");
      // Collected, every side's window stays open in the grading phase until the teacher closes it.
      for (const { board } of [teacher, ...students]) await expect.poll(() => board.locator('[data-part="phase"]').first().textContent(), WAIT).toBe("Grading phase");

      await fromToolbox(teacher.board, "Sign in");
      const window = teacher.board.locator('[data-part="sign-in-window"]');
      await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("initial");
      await window.getByRole("button", { name: "Start" }).click();
      await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("signing");
      for (const { board, page } of students) {
        const own = board.locator('[data-part="sign-in-student"]');
        await own.waitFor(WAIT);
        await tap(page, own.getByRole("button", { name: "Sign in" }));
        await expect.poll(() => board.locator('[data-part="sign-in-success"]').count(), WAIT).toBe(1);
      }
    } finally {
      for (const { page } of students) await page.context().close();
    }
  });

  it("opens among the board's layers, the quiz and vote windows over it minimised so that the teacher sees it whole, and closes for every member", { timeout: 180_000 }, async () => {
    const { teacher, students } = await classOfFour(session, TEACHER_ARGS, SIGN_IN_OPTIONS);
    try {
      const board = teacher.board;
      await fromToolbox(board, "Test");
      const quiz = board.locator('[data-part="quiz-teacher"]');
      await quiz.waitFor(WAIT);
      await fromToolbox(board, "Vote");
      const vote = board.locator('[data-part="vote-teacher"]');
      await vote.waitFor(WAIT);
      await fromToolbox(board, "Small Board");
      for (const { board: each } of [teacher, ...students]) await smallBoard(each).waitFor({ state: "attached", ...WAIT });
      const header = board.locator('[data-part="small-board-header"]');
      await header.waitFor(WAIT);
      /** Whether the small board's own element is the one at the centre of each of its header's buttons. */
      const reachable = () =>
        header.locator("button").evaluateAll((buttons) =>
          buttons.every((button) => {
            const box = button.getBoundingClientRect();
            const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            return top !== null && button.contains(top);
          }),
        );
      // The class's windows lie over the board's own; opened last, the small board comes up whole for
      // the teacher, the windows over it minimised.
      await expect.poll(reachable, WAIT).toBe(true);
      for (const window of [quiz, vote]) await expect.poll(() => window.isVisible(), WAIT).toBe(false);
      await tap(teacher.page, header.getByRole("button", { name: "Close", exact: true }));
      await board.getByText("Close the small board?").waitFor(WAIT);
      await board.getByRole("button", { name: "OK", exact: true }).click();
      for (const { board: each } of [teacher, ...students]) await expect.poll(() => smallBoard(each).count(), WAIT).toBe(0);
    } finally {
      for (const { page: each } of students) await each.context().close();
    }
  });
});
