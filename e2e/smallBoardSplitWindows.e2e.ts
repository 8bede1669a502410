/**
 * The second generation's page windows on the development server's class server: a student whose
 * teacher maximised the board hands the page in from the bar over it (the window's header, with
 * its submit, is gone in full screen), and a restricted assistant, who sees the windows and the
 * student list as a manager does, gets neither a window's close button nor a student's split
 * button, while the teacher has both; on a third-generation student's page the restricted assistant's
 * pen writes nothing, the teacher's does.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { classMeetingAddress } from "../app/dev/shared/classQuery";
import { CLASS_SERVER_PATH, type ClassServerAddress } from "../app/dev/shared/devRoutes";
import { openSmallBoard, thirdGeneration } from "./smallBoardClass";
import { describeInBrowser, type BrowserSession } from "./harness";
import { DrawMode } from "../board/src/cmd/drawMode";
import { classOfAddress, joinOpened, mouseDrag, openLocalBoard, ownClassAddress, setDrawMode } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
/** The colour list's entry 6 at 75 % (a window's bar) and entry 13 (the dividers), in the light list and the dark one. */
const BAR_AND_DIVIDER = [
  ["rgba(243, 247, 250, 0.75)", "rgb(223, 230, 236)"],
  ["rgba(54, 56, 65, 0.75)", "rgba(0, 0, 0, 0.2)"],
];
const VIEWPORT = { width: 1400, height: 900 };
const TEACHER_ARGS = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", useNewSmallboard: true };

const smallBoard = (board: FrameLocator) => board.locator("[data-small-board]");
const tiles = (board: FrameLocator) => smallBoard(board).locator("[data-tile]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-tile")));

async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor(WAIT);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A member's page of its own in the class of `url`, joined with `args` over the preset's. */
async function member(page: Page, url: string, preset: string, args: Record<string, unknown>): Promise<{ page: Page; board: FrameLocator }> {
  const own = await (await page.context().browser()!.newContext({ viewport: VIEWPORT })).newPage();
  await openLocalBoard(own, url);
  return { page: own, board: await joinOpened(own, preset, args) };
}

/** Whether the canvases of the member's first tile show ink (read through a 2D copy, for canvases that show bitmaps). */
function tileInked(board: FrameLocator): Promise<boolean> {
  return smallBoard(board).locator("[data-tile]").first().locator("canvas").evaluateAll((canvases) =>
    canvases.some((canvas) => {
      const source = canvas as HTMLCanvasElement;
      if (source.width === 0 || source.height === 0) return false;
      const copy = document.createElement("canvas");
      copy.width = source.width;
      copy.height = source.height;
      const context = copy.getContext("2d")!;
      context.drawImage(source, 0, 0);
      return context.getImageData(0, 0, copy.width, copy.height).data.some((value, i) => i % 4 === 3 && value > 0);
    }),
  );
}

/** Two of the page's frames, after which a stroke drawn on it shows. */
const twoFrames = (page: Page) => page.frameLocator("#module").locator("body").evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** A pen stroke across the member's first tile at `height` (a part of the tile's height). */
async function strokeOnTile(member: { page: Page; board: FrameLocator }, height: number): Promise<void> {
  await setDrawMode(member.page, DrawMode.LINE);
  const box = (await smallBoard(member.board).locator("[data-tile]").first().boundingBox())!;
  await mouseDrag(member.page, { x: box.x + box.width * 0.3, y: box.y + box.height * height }, { x: box.x + box.width * 0.7, y: box.y + box.height * height });
}

/** The teacher on the session's page, a student and a restricted assistant, each on a page of its own, in the session's class. */
async function classWithRestrictedAssistant(session: BrowserSession) {
  const url = ownClassAddress(session);
  const teacher = session.page;
  await openLocalBoard(teacher, url);
  const teacherBoard = await joinOpened(teacher, TEACHER_PRESET, TEACHER_ARGS);
  const student = await member(teacher, url, STUDENT_PRESET, { loginName: "student02", userName: "Student 02", userType: "listener", recorderType: 1, dimension: "1280x720" });
  const server = (await (await fetch(new URL(CLASS_SERVER_PATH, url))).json()) as ClassServerAddress;
  const query = `${classMeetingAddress(server, classOfAddress(url), { loginName: "assistant03", userType: "assistant" })}&d_restrictAssistantPerm=1`;
  const assistant = await member(teacher, url, TEACHER_PRESET, { loginName: "assistant03", userName: "Assistant 03", userType: "assistant", recorderType: 1, dimension: "1280x720", query });
  return { url, teacher, teacherBoard, student, assistant };
}

/** What the control draws where it lies: its painted box, the colour and opacity of its text, and whether a press at its centre reaches it. */
function painted(control: Locator) {
  return control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const style = getComputedStyle(node);
    return { width: Math.round(box.width), height: Math.round(box.height), color: style.color, opacity: style.opacity, reached: top !== null && node.contains(top) };
  });
}

/** How large the board's own units are drawn on the screen. */
const boardScale = async (board: FrameLocator): Promise<number> => (await board.locator("[data-zamet-board]").boundingBox())!.width / 1280;

describeInBrowser("the second generation's page windows", (session) => {
  it("lets a student in full screen hand the page in from the bar's painted submit beside the orange phase, and the teacher sees it in", { timeout: 180_000 }, async () => {
    const url = ownClassAddress(session);
    const teacher = session.page;
    await openLocalBoard(teacher, url);
    const teacherBoard = await joinOpened(teacher, TEACHER_PRESET, TEACHER_ARGS);
    const student = await member(teacher, url, STUDENT_PRESET, { loginName: "student02", userName: "Student 02", userType: "listener", recorderType: 1, dimension: "1280x720" });
    try {
      await thirdGeneration(url, false);
      await openSmallBoard(teacherBoard);
      await expect.poll(() => smallBoard(student.board).getAttribute("data-generation"), WAIT).toBe("2");
      const header = teacherBoard.locator('[data-part="small-board-header"]').first();
      await tap(teacher, header.locator('[data-part="dispatch"]'));
      await expect.poll(() => smallBoard(student.board).getAttribute("data-stage"), WAIT).toBe("1");
      await tap(teacher, header.locator("[data-window-title]"));
      await tap(teacher, header.getByRole("button", { name: "Maximise" }));

      // Maximised for the class: the student's header with its submit has gone, the bar stands over the page.
      const bar = student.board.locator('[data-part="answering-bar"]');
      await bar.waitFor(WAIT);
      expect(await student.board.locator('[data-part="small-board-header"]').count()).toBe(0);
      const scale = await boardScale(student.board);
      const label = await painted(bar.locator('[data-part="answering-phase"]'));
      const submit = bar.locator('[data-part="submit"]');
      const button = await painted(submit);
      expect(await bar.locator('[data-part="answering-phase"]').textContent()).toBe("Answering phase");
      expect(await submit.textContent()).toBe("submit");
      expect([label.width, label.height, label.color]).toEqual([Math.round(80 * scale), Math.round(36 * scale), "rgb(255, 149, 111)"]);
      expect(button).toEqual({ width: Math.round(64 * scale), height: Math.round(36 * scale), color: "rgb(16, 190, 160)", opacity: "1", reached: true });

      // Pressed where it is painted, it hands the page in: dimmed here, counted on the teacher's list.
      await tap(student.page, submit);
      await expect.poll(() => submit.getAttribute("data-submitted"), WAIT).toBe("");
      // Told once the class has it.
      await student.board.getByText("submit success", { exact: true }).waitFor(WAIT);
      expect((await painted(submit)).opacity).toBe("0.4");
      await expect.poll(() => teacherBoard.locator('[data-part="row-submitted"]').count(), WAIT).toBe(1);
    } finally {
      await student.page.context().close();
    }
  });

  it("gives a restricted assistant no close button on the windows and no split button in the list, the teacher both", { timeout: 180_000 }, async () => {
    const { url, teacher, teacherBoard, student, assistant } = await classWithRestrictedAssistant(session);
    try {
      await thirdGeneration(url, false);
      await openSmallBoard(teacherBoard);
      await expect.poll(() => smallBoard(assistant.board).getAttribute("data-generation"), WAIT).toBe("2");
      await tap(teacher, teacherBoard.locator('[data-part="small-board-header"] [data-part="dispatch"]'));
      await expect.poll(() => smallBoard(student.board).getAttribute("data-stage"), WAIT).toBe("1");

      // The teacher splits the student's page in beside the own: two windows for every manager.
      const studentRow = (board: FrameLocator) => board.locator('[data-part="student-list"] [role="listitem"][data-seq]').filter({ hasText: "Student 02" });
      await tap(teacher, studentRow(teacherBoard).getByRole("button"));
      for (const board of [teacherBoard, assistant.board]) await expect.poll(() => tiles(board), WAIT).toHaveLength(2);
      const closeButtons = (board: FrameLocator) => smallBoard(board).locator('[data-part="window-bar"]').getByRole("button", { name: "Close", exact: true });
      await expect.poll(() => closeButtons(teacherBoard).count(), WAIT).toBe(2);
      // The teacher's close and split glyphs are drawn 14 wide.
      const glyphSide = (control: Locator) => control.locator("svg").evaluate((node) => Math.round(node.getBoundingClientRect().width));
      const side = Math.round(14 * (await boardScale(teacherBoard)));
      expect([await glyphSide(closeButtons(teacherBoard).first()), await glyphSide(studentRow(teacherBoard).getByRole("button"))]).toEqual([side, side]);
      // The assistant's windows carry their name bars, without a way to close them.
      await expect.poll(() => smallBoard(assistant.board).locator('[data-part="window-bar"]').count(), WAIT).toBe(2);
      expect(await closeButtons(assistant.board).count()).toBe(0);
      // The bars are the colour list's capsules, the windows parted by its divider.
      const background = (target: Locator) => target.evaluate((node) => getComputedStyle(node).backgroundColor);
      const capsule = smallBoard(assistant.board).locator('[data-part="window-bar"] > div').first();
      expect(BAR_AND_DIVIDER).toContainEqual([await background(capsule), await background(smallBoard(assistant.board).locator('[data-part="tiles"]'))]);
      await studentRow(assistant.board).waitFor(WAIT);
      expect([await studentRow(teacherBoard).getByRole("button").count(), await studentRow(assistant.board).getByRole("button").count()]).toEqual([1, 0]);
    } finally {
      await student.page.context().close();
      await assistant.page.context().close();
    }
  });
  it("keeps a restricted assistant's pen off a third-generation student's page, while the teacher's writes on it", { timeout: 180_000 }, async () => {
    const { url, teacher, teacherBoard, student, assistant } = await classWithRestrictedAssistant(session);
    try {
      await thirdGeneration(url, true);
      await openSmallBoard(teacherBoard);
      await smallBoard(assistant.board).waitFor(WAIT);
      await tap(teacher, teacherBoard.locator('[data-part="dispatch"]').first());
      await expect.poll(() => smallBoard(student.board).getAttribute("data-stage"), WAIT).toBe("1");
      // The teacher shows the pages one by one, and so does every manager's board.
      await tap(teacher, teacherBoard.getByRole("button", { name: "single view", exact: true }));
      for (const board of [teacherBoard, assistant.board]) {
        await expect.poll(() => smallBoard(board).locator("[data-tile] canvas").count(), WAIT).toBeGreaterThan(0);
        await expect.poll(() => smallBoard(board).locator("[data-tile] canvas[data-tile-picture]").count(), WAIT).toBe(0);
      }
      // The assistant's stroke shows nowhere, not even on the assistant's own board, where a stroke
      // drawn shows within two frames; the teacher's then shows on every board.
      await strokeOnTile(assistant, 0.3);
      await twoFrames(assistant.page);
      expect([await tileInked(assistant.board), await tileInked(teacherBoard)]).toEqual([false, false]);
      await strokeOnTile({ page: teacher, board: teacherBoard }, 0.7);
      for (const board of [teacherBoard, assistant.board]) await expect.poll(() => tileInked(board), WAIT).toBe(true);
    } finally {
      await student.page.context().close();
      await assistant.page.context().close();
    }
  });
});
