/**
 * Who controls a small board's window, on the development server's class server: the teacher's
 * third-generation window resizes from its own corner handle down to its smallest size and the
 * student's follows, while a student of an ordinary class gets no handle; in full screen the
 * teacher works from the float bar's header and list rows; an assistant of several isolated
 * classes sees the own-class tip above the list until closing it; in a "meeting" class a
 * student dispatches, retrieves and closes the first generation's small board like a teacher.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { openSmallBoard, thirdGeneration } from "./smallBoardClass";
import { describeInBrowser } from "./harness";
import { callWith, joinFromPage, mouseDrag, ownClassAddress, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const BOARD_WIDTH = 1280;

/** The window around the small board. */
const smallBoardWindow = (board: FrameLocator): Locator => board.locator("[data-window]", { has: board.locator("[data-small-board]") });

async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor(WAIT);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** How large a board unit is drawn on the screen. */
const boardScale = async (board: FrameLocator): Promise<number> => (await board.locator("[data-zamet-board]").boundingBox())!.width / BOARD_WIDTH;

/** The window's size in board units. */
async function boardSize(board: FrameLocator, window: Locator): Promise<{ width: number; height: number }> {
  const scale = await boardScale(board);
  const box = (await window.boundingBox())!;
  return { width: Math.round(box.width / scale), height: Math.round(box.height / scale) };
}

describeInBrowser("control of the small boards' windows", (session) => {
  it("resizes the teacher's third-generation window from its corner down to 600 x 338 for the class; an ordinary student has no handle", { timeout: 120_000 }, async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(session);
    await openSmallBoard(teacherBoard);
    const mine = smallBoardWindow(teacherBoard);
    const theirs = smallBoardWindow(studentBoard);
    await theirs.waitFor({ state: "attached", ...WAIT });
    await expect.poll(() => theirs.locator("[data-resize-bar]").count(), WAIT).toBe(0);

    const handle = mine.locator("[data-resize-bar]");
    await handle.waitFor(WAIT);
    const corner = (await handle.boundingBox())!;
    const from = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    await mouseDrag(teacher, from, { x: from.x - 800, y: from.y - 800 });
    // The student's window has no side list or bottom bar: its width is the layer's, its height the
    // layer's and the header's, which stands 48 on the screen while the board is drawn smaller.
    const header = Math.round(48 / Math.min(1, await boardScale(studentBoard)));
    await expect.poll(() => boardSize(studentBoard, theirs), WAIT).toEqual({ width: 600, height: 338 + header });
    await student.context().close();
  });

  it("in full screen holds the third generation's header and list rows in the teacher's float bar, whose dispatch reaches the student", { timeout: 120_000 }, async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(session);
    await openSmallBoard(teacherBoard);
    await studentBoard.locator("[data-small-board]").waitFor({ state: "attached", ...WAIT });
    const header = teacherBoard.locator('[data-part="small-board-header"]').first();
    await tap(teacher, header.locator("[data-window-title]"));
    await tap(teacher, header.getByRole("button", { name: "Maximise" }));

    const tool = teacherBoard.locator('[data-part="full-screen-tool"]');
    await tool.waitFor(WAIT);
    // The bar opens upward from the board's bottom: the list row stands above the header row.
    expect(await tool.evaluate((node) => [...node.children].map((row) => row.getAttribute("data-part")))).toEqual(["full-tool-list", "full-tool-header"]);
    expect(await studentBoard.locator('[data-part="full-screen-tool"]').count()).toBe(0);
    await tap(teacher, tool.locator('[data-part="dispatch"]'));
    await expect.poll(() => studentBoard.locator("[data-small-board]").getAttribute("data-stage"), WAIT).toBe("1");
    await student.context().close();
  });

  it("tells an assistant of several isolated classes, above the student list, that only the own class's students show, until closed", { timeout: 120_000 }, async () => {
    const assistantArgs = { loginName: "assistant02", userName: "Assistant 02", userType: "assistant", recorderType: 1, dimension: "1280x720", isolatedGroup: { groupIDs: ["g1", "g2"], myGroupIDs: ["g1", "g2"] } };
    const { teacher, student: assistant, teacherBoard, studentBoard: assistantBoard } = await teacherAndStudent(session, assistantArgs);
    await openSmallBoard(teacherBoard);
    const tip = assistantBoard.locator('[data-part="student-list"] [data-part="isolated-tip"]');
    await expect.poll(() => tip.textContent(), WAIT).toBe("Only viewable by this class students");
    expect(await teacherBoard.locator('[data-part="isolated-tip"]').count()).toBe(0);
    await tap(assistant, tip.getByRole("button"));
    await expect.poll(() => tip.count(), WAIT).toBe(0);

    // Closed once, it stays closed for this class when the next small board opens.
    const header = teacherBoard.locator('[data-part="small-board-header"]').first();
    await tap(teacher, header.locator("[data-window-title]"));
    await tap(teacher, header.getByRole("button", { name: "Close" }));
    await tap(teacher, teacherBoard.getByRole("dialog").getByRole("button").last());
    await expect.poll(() => assistantBoard.locator("[data-small-board]").count(), WAIT).toBe(0);
    await openSmallBoard(teacherBoard);
    await assistantBoard.locator('[data-part="student-list"]').waitFor(WAIT);
    expect(await tip.count()).toBe(0);
    await assistant.context().close();
  });

  it("lets a student of a \"meeting\" class dispatch, retrieve and close the first generation's small board", { timeout: 120_000 }, async () => {
    const url = ownClassAddress(session);
    const teacher = session.page;
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET, { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", meetingType: "meeting" });
    const student = await (await teacher.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const studentBoard = await joinFromPage(student, url, STUDENT_PRESET, { loginName: "student02", userName: "Student 02", userType: "listener", recorderType: 1, dimension: "1280x720", meetingType: "meeting" });
    await thirdGeneration(url, false);
    // A "meeting" class's toolbox offers no small board: the host opens it.
    expect(await callWith(teacher, "Start recording (dealTool)", { name: "openSmallBoard" })).toBe("→ null");
    const stage = (board: FrameLocator) => board.locator("[data-small-board]").getAttribute("data-stage");
    await expect.poll(() => stage(studentBoard), WAIT).toBe("0");

    const dispatch = studentBoard.locator('[data-part="dispatch"]');
    await tap(student, dispatch);
    await expect.poll(() => stage(teacherBoard), WAIT).toBe("1");
    await expect.poll(() => dispatch.textContent(), WAIT).toBe("retrieve");
    await tap(student, dispatch);
    await expect.poll(() => stage(teacherBoard), WAIT).toBe("0");

    // A tap on the title makes the window the front one, whose buttons take taps.
    const header = studentBoard.locator('[data-part="small-board-header"]');
    await tap(student, header.locator("[data-window-title]"));
    await tap(student, header.getByRole("button", { name: "Close" }));
    await tap(student, studentBoard.getByRole("dialog").getByRole("button").last());
    await expect.poll(() => teacherBoard.locator("[data-small-board]").count(), WAIT).toBe(0);
    await student.context().close();
  });
});
