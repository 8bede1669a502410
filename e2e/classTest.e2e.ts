/**
 * A class test in a live class of a teacher and two students, each in a simulator page of its own
 * on the development server's class server: the teacher sets the answer and starts, the students
 * answer on their pads, the teacher sees who chose what and stops; the right student's star flies
 * to its badge and the wrong one's star sinks; the statistics count the question.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET } from "../app/dev/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinFromPage, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const STUDENT_VIEWPORT = { width: 1400, height: 900 };

interface Member {
  readonly page: Page;
  readonly board: FrameLocator;
}

const part = (board: FrameLocator, name: string) => board.locator(`[data-part="${name}"]`);

/** A pointer tap on the element, once it is there. */
async function tap(selector: Locator): Promise<void> {
  await selector.waitFor(WAIT);
  await selector.click();
}

describeInBrowser("a class test of a teacher and two students", (session) => {
  it("runs a question from the teacher's window to the students' pads, and lands the right answer's star on its badge", async () => {
    const { teacher: teacherPage, student, teacherBoard, studentBoard, url } = await teacherAndStudent(session);
    const second = await (await teacherPage.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
    const secondBoard = await joinFromPage(second, url, STUDENT_PRESET, { loginName: "student03", userName: "Student 03", userType: "listener", recorderType: 1, dimension: "1280x720" });
    const teacher: Member = { page: teacherPage, board: teacherBoard };
    const right: Member = { page: student, board: studentBoard };
    const wrong: Member = { page: second, board: secondBoard };
    for (const { board } of [right, wrong]) await expect.poll(() => part(board, "score-badge").getAttribute("data-score"), WAIT).toBe("0");

    // The teacher opens the test from the toolbox, marks B and starts.
    await tap(teacher.board.getByRole("button", { name: "Toolbox" }));
    await tap(teacher.board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }));
    const window = part(teacher.board, "class-test");
    await window.waitFor(WAIT);
    expect(await part(teacher.board, "main-button").getAttribute("data-status")).toBe("begin");
    await tap(window.getByRole("button", { name: "B", exact: true }));
    await expect.poll(() => part(teacher.board, "main-button").getAttribute("data-status"), WAIT).toBe("settingAnswer");
    await tap(window.getByRole("button", { name: "Start" }));
    await expect.poll(() => part(teacher.board, "main-button").getAttribute("data-status"), WAIT).toBe("answering");

    // Each student answers on the pad: one right, one wrong.
    for (const [member, option] of [
      [right, "B"],
      [wrong, "C"],
    ] as const) {
      const pad = part(member.board, "answer-pad");
      await pad.waitFor(WAIT);
      await tap(pad.getByRole("button", { name: option, exact: true }));
      await tap(pad.getByRole("button", { name: "Enter" }));
      await expect.poll(() => part(member.board, "answer-title").textContent(), WAIT).toBe(`Submitted:${option}`);
    }

    // The teacher sees both answers above their options, then stops the question.
    await expect.poll(() => part(teacher.board, "answered").textContent(), WAIT).toBe("（2/2）");
    expect(await window.locator('[data-option="B"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await window.locator('[data-option="C"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await part(teacher.board, "accuracy").textContent()).toBe("Accuracy: 50%");
    await tap(window.getByRole("button", { name: "Stop" }));
    await expect.poll(() => part(teacher.board, "main-button").getAttribute("data-status"), WAIT).toBe("end");

    // The pads close; the right answer's star flies to the badge, the wrong one's sinks.
    for (const { board } of [right, wrong]) await expect.poll(() => part(board, "answer-pad").count(), WAIT).toBe(0);
    const star = part(right.board, "award-star");
    await star.waitFor(WAIT);
    const badge = await part(right.board, "score-badge").boundingBox();
    const root = await right.board.locator("body").boundingBox();
    if (!badge || !root) throw new Error("no badge");
    expect(Number(await star.getAttribute("data-target-x"))).toBeCloseTo(badge.x - root.x + badge.width / 2, 0);
    expect(Number(await star.getAttribute("data-target-y"))).toBeCloseTo(badge.y - root.y + badge.height / 2, 0);
    await expect.poll(() => star.getAttribute("data-phase"), WAIT).toBe("2");
    await expect.poll(() => part(right.board, "award-star").count(), WAIT).toBe(0);
    await expect.poll(() => part(right.board, "score-badge").getAttribute("data-score"), WAIT).toBe("1");
    expect(await part(wrong.board, "score-badge").getAttribute("data-score")).toBe("0");

    // The statistics count the question: one right, one wrong.
    await tap(window.getByRole("tab", { name: "Statistics" }));
    await expect.poll(() => part(teacher.board, "questions-held").textContent(), WAIT).toBe("1");
    expect(await window.locator('[data-column="allCorrect"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await window.locator('[data-column="nonePass"] [data-part="answer-users"]').getAttribute("data-count")).toBe("1");
    expect(await part(teacher.board, "pie").locator("[data-slice]").evaluateAll((slices) => slices.map((slice) => slice.getAttribute("data-slice")))).toEqual(["50%", "50%"]);

    // Next: the question clears for the second round.
    await tap(window.getByRole("tab", { name: "Test" }));
    await tap(window.getByRole("button", { name: "Next" }));
    await expect.poll(() => part(teacher.board, "round").textContent(), WAIT).toContain("Round 2");
    await second.context().close();
    await student.context().close();
  }, 180_000);
});
