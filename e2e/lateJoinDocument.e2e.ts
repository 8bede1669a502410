/**
 * A student who joins a live class after the teacher turned a document's pages and moved its
 * window sees the document where the class is: the same page, the window in the same place.
 */
import { expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinAsStudent } from "./lateJoiner";
import { boardPlace, boardScale, centre, windowTitled } from "./liveWindowPlaces";
import { callWith, joinFromPage, mouseDrag, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

const renderedPage = (window: Locator): Promise<string | null> => window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page");
const scrolledPage = (window: Locator): Promise<string | null> => window.locator("[data-scrolled-document]").getAttribute("data-current-page");

/** The teacher's document turned to its third page: two taps on "next" or a jump from the table of contents. */
async function turnToThird(window: Locator, scrolled: boolean): Promise<void> {
  if (scrolled) {
    // A card moves the column once it is laid out: until then its cover stands and a jump has nowhere to go.
    await expect.poll(() => window.locator("[data-layout-cover]").count(), WAIT).toBe(0);
    await window.locator('[data-document-button="directory"]').click();
    await window.locator('[data-directory-card="3"]').click();
    return;
  }
  for (const shown of ["2", "3"]) {
    await window.locator('[data-page-turn="next"]').click();
    await expect.poll(() => renderedPage(window), WAIT).toBe(shown);
  }
}

describeInBrowser("a student who joins while a document is open", (browser) => {
  it.each([
    { kind: "a paged PDF", file: "worksheet.pdf", pages: 0, scrolled: false },
    { kind: "a scrolled PDF", file: "lesson_i/lesson.pdf", pages: 4, scrolled: true },
  ])("sees $kind on the teacher's page, its window where the teacher moved it", async ({ file, pages, scrolled }) => {
    const teacher = browser.page;
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const address = new URL(`/dev/fixtures/pdf/${file}`, teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Handout", pages })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Handout");
    const shownPage = scrolled ? scrolledPage : renderedPage;
    await expect.poll(() => shownPage(taught), WAIT).toBe("1");
    await turnToThird(taught, scrolled);
    await expect.poll(() => shownPage(taught), WAIT).toBe("3");

    const start = await boardPlace(teacherBoard, taught);
    const scale = await boardScale(teacherBoard);
    const title = await centre(taught.locator("[data-window-title]"));
    await mouseDrag(teacher, title, { x: title.x + 120 * scale, y: title.y + 60 * scale });
    const moved = { x: start.x + 120, y: start.y + 60 };
    await expect.poll(() => boardPlace(teacherBoard, taught), WAIT).toEqual(moved);

    const { student, board } = await joinAsStudent(teacher, url, "student02");
    const seen = await windowTitled(board, "Handout");
    await expect.poll(() => shownPage(seen), WAIT).toBe("3");
    await expect.poll(() => boardPlace(board, seen), WAIT).toEqual(moved);
    await student.context().close();
  }, 90_000);
});
