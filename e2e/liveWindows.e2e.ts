import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { boardPlace, boardScale, centre, windowTitled } from "./liveWindowPlaces";
import { callWith, mouseDrag, teacherAndStudent } from "./simulatorPage";

const STUDENT_WITH_WATERMARK = {
  loginName: "student02",
  userName: "Simulated Student",
  userType: "listener",
  recorderType: 1,
  dimension: "1280x720",
  waterMark: "student02 Simulated Student",
  waterMarkOpacity: 0.3,
};

describeInBrowser("windows in a live class", (browser) => {
  it("moves a window the teacher drags on the student's board too; the student's window has no buttons and does not move", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser, STUDENT_WITH_WATERMARK);

    // Slides: a live class opens a counted PDF, which has no window of its own.
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPpt", info: "deck.pptx", title: "Shared sheet", pptConvertType: 2 })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Shared sheet");
    const seen = await windowTitled(studentBoard, "Shared sheet");
    const start = await boardPlace(teacherBoard, taught);
    await expect.poll(() => boardPlace(studentBoard, seen)).toEqual(start);

    // The board's role: the teacher's window has its buttons, the student's none.
    expect(await taught.getByRole("button", { name: "Close" }).count()).toBe(1);
    expect(await seen.getByRole("button").count()).toBe(0);

    const scale = await boardScale(teacherBoard);
    const title = await centre(taught.locator("[data-window-title]"));
    await mouseDrag(teacher, title, { x: title.x + 150 * scale, y: title.y + 80 * scale });
    const moved = { x: start.x + 150, y: start.y + 80 };
    await expect.poll(() => boardPlace(teacherBoard, taught)).toEqual(moved);
    await expect.poll(() => boardPlace(studentBoard, seen), { timeout: 10_000 }).toEqual(moved);

    // The student's drag changes nothing on either board.
    const studentScale = await boardScale(studentBoard);
    const studentTitle = await centre(seen.locator("[data-window-title]"));
    await mouseDrag(student, studentTitle, { x: studentTitle.x - 100 * studentScale, y: studentTitle.y });
    expect(await boardPlace(studentBoard, seen)).toEqual(moved);
    expect(await boardPlace(teacherBoard, taught)).toEqual(moved);

    // The watermark lies over the student's board, never taking the pointer; the speaker has none.
    const watermark = studentBoard.locator("canvas[data-watermark]");
    expect(await watermark.evaluate((canvas) => getComputedStyle(canvas).pointerEvents)).toBe("none");
    const painted = await watermark.evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha]! > 0) count += 1;
      return count / (pixels.length / 4);
    });
    // Faint text in slanted rows: some of the board, far from all of it.
    expect(painted).toBeGreaterThan(0.005);
    expect(painted).toBeLessThan(0.5);
    expect(await teacherBoard.locator("canvas[data-watermark]").count()).toBe(0);
    await student.context().close();
  });
});
