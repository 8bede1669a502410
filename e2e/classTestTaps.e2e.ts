/**
 * The class test's taps on who answered, in a live class of a teacher and two students on a class
 * server of the test's own: a tap on an answer's avatar names the student in a notice centred on
 * the test's window; a tap on a group of the statistics table folds its students' rows and unfolds
 * them again.
 */
import { startLiveClass, type LiveClass } from "@velto/board/liveClass";
import { afterAll, beforeAll, expect, it } from "vitest";
import { answerOnPad, joinStream, openClassTest, part, tap, WAIT } from "./classTestPage";
import { describeInBrowser } from "./harness";

const STUDENT_VIEWPORT = { width: 1400, height: 900 };

let live: LiveClass;
beforeAll(async () => {
  live = await startLiveClass({ whiteboard: { width: 1280, height: 720 } });
});
afterAll(() => live?.close());

describeInBrowser("the class test's taps on who answered", (session) => {
  it("names a student in a notice centred on the window, and folds and unfolds a group of the statistics table", async () => {
    const url = session.url("dev/");
    const browser = session.page.context().browser()!;
    const meetingId = "74001";
    const teacher = await joinStream(live.server, session.page, url, meetingId, { id: "teacher01", name: "Teacher", role: "speaker" }, false);
    const pages = [await (await browser.newContext({ viewport: STUDENT_VIEWPORT })).newPage(), await (await browser.newContext({ viewport: STUDENT_VIEWPORT })).newPage()] as const;
    const right = await joinStream(live.server, pages[0], url, meetingId, { id: "student02", name: "Student 02", role: "listener" }, false);
    const wrong = await joinStream(live.server, pages[1], url, meetingId, { id: "student03", name: "Student 03", role: "listener" }, false);

    const window = await openClassTest(teacher);
    await tap(window.getByRole("button", { name: "B", exact: true }));
    await tap(window.getByRole("button", { name: "Start" }));
    await expect.poll(() => part(teacher, "main-button").getAttribute("data-status"), WAIT).toBe("answering");
    await answerOnPad(right, "B");
    await answerOnPad(wrong, "C");
    await expect.poll(() => part(teacher, "answered").textContent(), WAIT).toBe("（2/2）");

    // The avatar over B names its student, in the middle of the test's window.
    await tap(window.locator('[data-option="B"] [data-part="answer-users"]').getByRole("button", { name: "Student 02" }));
    const note = teacher.locator("[data-toast-slot]");
    await expect.poll(() => note.textContent(), WAIT).toBe("Student 02");
    const [noteBox, windowBox] = [(await note.boundingBox())!, (await window.boundingBox())!];
    expect(Math.abs(noteBox.x + noteBox.width / 2 - (windowBox.x + windowBox.width / 2)), "off the window's middle across").toBeLessThan(1);
    expect(Math.abs(noteBox.y + noteBox.height / 2 - (windowBox.y + windowBox.height / 2)), "off the window's middle down").toBeLessThan(1);
    // The box fits the name, not a guess from its length.
    const textWidth = await note.evaluate((slot) => {
      const range = document.createRange();
      range.selectNodeContents(slot);
      return range.getBoundingClientRect().width;
    });
    expect(noteBox.width - textWidth).toBeLessThan(24);

    // The statistics table: a group's tap folds its student's row, a second unfolds it.
    await tap(window.getByRole("button", { name: "Stop" }));
    await expect.poll(() => part(teacher, "main-button").getAttribute("data-status"), WAIT).toBe("end");
    await tap(window.getByRole("tab", { name: "Statistics" }));
    await tap(window.getByRole("button", { name: "Table" }));
    const table = part(teacher, "statistics-table");
    const rowsOf = () => table.locator("[data-cell]").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-cell")));
    await expect.poll(rowsOf, WAIT).toEqual(["header", "Student 02", "Student 03"]);
    const allRight = table.locator('[data-group="allRight"]');
    expect(await allRight.getAttribute("data-expanded")).toBe("true");
    await tap(allRight.getByRole("button"));
    await expect.poll(rowsOf, WAIT).toEqual(["header", "Student 03"]);
    expect(await allRight.getAttribute("data-expanded")).toBe("false");
    await tap(allRight.getByRole("button"));
    await expect.poll(rowsOf, WAIT).toEqual(["header", "Student 02", "Student 03"]);
    expect(await allRight.getAttribute("data-expanded")).toBe("true");

    for (const page of pages) await page.context().close();
  }, 180_000);
});
