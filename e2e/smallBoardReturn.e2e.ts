/**
 * A student who leaves a live class of a teacher and three students while third-generation small
 * boards are out, and comes back: its own page returns with its writing and its submission, the
 * teacher's count stays, and the teacher's retrieval reaches it with the others. A student who
 * comes in for the first time meanwhile gets a page of its own and a tile on the teacher's board, and a
 * teacher who comes back finds the tiles laid out again.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { DrawMode } from "../board/src/cmd/drawMode";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { classOfFour, type ClassMember } from "./classOfFour";
import { joinAsStudent } from "./lateJoiner";
import { describeInBrowser } from "./harness";
import { joinFromPage, mouseDrag, setDrawMode } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

const smallBoard = (board: FrameLocator) => board.locator("[data-small-board]");
const submitted = (board: FrameLocator) => board.locator('[data-part="submit"]').first().getAttribute("data-submitted");
const stageOf = (board: FrameLocator) => smallBoard(board).getAttribute("data-stage");

async function tap(page: Page, target: ReturnType<FrameLocator["locator"]>): Promise<void> {
  await target.waitFor(WAIT);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Painted pixels of the strokes on the student's own small board page. */
const inkOf = (board: FrameLocator) =>
  board.locator('[data-small-board] [data-tile] canvas[data-layer="strokes"]').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).reduce((sum, canvas) => {
      const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let painted = 0;
      for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha]! > 0) painted += 1;
      return sum + painted;
    }, 0),
  );

describeInBrowser("a small board through a student's return", (session) => {
  it("gives a returning student its page, writing and submission, and retrieves it with the class", { timeout: 180_000 }, async () => {
    const { teacher, students, url } = await classOfFour(session);
    await teacher.board.getByRole("button", { name: "Toolbox" }).click();
    await teacher.board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Small Board" }).click();
    for (const { board } of [teacher, ...students]) await smallBoard(board).waitFor({ state: "attached", ...WAIT });
    await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]').first());
    for (const { board } of students) await expect.poll(() => stageOf(board), WAIT).toBe("1");

    // Two students write; the first submits.
    const [leaving, writing] = students as [ClassMember, ClassMember];
    for (const { page, board } of [leaving, writing]) {
      const tile = board.locator("[data-tile]");
      await expect.poll(() => tile.count(), WAIT).toBe(1);
      await setDrawMode(page, DrawMode.LINE);
      const box = (await tile.boundingBox())!;
      await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 });
    }
    await tap(leaving.page, leaving.board.locator('[data-part="submit"]').first());
    await expect.poll(() => submitted(leaving.board), WAIT).toBe("");
    await expect.poll(() => inkOf(leaving.board), WAIT).toBeGreaterThan(0);
    const count = teacher.board.locator('[data-part="list-count"]');
    await expect.poll(() => count.textContent(), WAIT).toBe("number of submissions 1 / 3");

    // The first student leaves and comes back.
    await leaving.page.goto("about:blank");
    const back = await joinFromPage(leaving.page, url, STUDENT_PRESET, { loginName: leaving.id, userName: "Student 02", userType: "listener", recorderType: 1, dimension: "1280x720" });
    await expect.poll(() => stageOf(back), WAIT).toBe("1");
    await expect.poll(() => back.locator("[data-tile]").count(), WAIT).toBe(1);
    await expect.poll(() => inkOf(back), WAIT).toBeGreaterThan(0);
    await expect.poll(() => submitted(back), WAIT).toBe("");
    expect(await count.textContent()).toBe("number of submissions 1 / 3");
    expect(await teacher.board.locator("[data-tile]").count()).toBe(3);

    // A student new to the class comes in while the pages are out: its page is on the teacher's board too.
    const newcomer = await joinAsStudent(teacher.page, url, "student05");
    await expect.poll(() => stageOf(newcomer.board), WAIT).toBe("1");
    await expect.poll(() => teacher.board.locator("[data-tile]").count(), WAIT).toBe(4);
    expect(await count.textContent()).toBe("number of submissions 1 / 4");

    // The teacher leaves and comes back while the pages are out: its board lays out the students' tiles again.
    await teacher.page.goto("about:blank");
    await joinFromPage(teacher.page, url, TEACHER_PRESET);
    await expect.poll(() => teacher.board.locator("[data-tile]").count(), WAIT).toBe(4);

    await tap(teacher.page, teacher.board.locator('[data-part="dispatch"]').first());
    for (const board of [teacher.board, back, newcomer.board, ...students.slice(1).map((student) => student.board)]) await expect.poll(() => stageOf(board), WAIT).toBe("2");
    for (const student of students) await student.page.context().close();
    await newcomer.student.context().close();
  });
});
