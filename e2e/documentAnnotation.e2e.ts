/**
 * The teacher's writing on a document in a live class: the student sees it on the same page, only
 * there, and a student who joins later finds it on the page the class is on.
 */
import { expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinAsStudent } from "./lateJoiner";
import { windowTitled } from "./liveWindowPlaces";
import { callWith, joinFromPage, mouseDrag, ownClassAddress, redInk, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

const renderedPage = (window: Locator): Promise<string | null> => window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page");

describeInBrowser("writing on a document in a live class", (browser) => {
  it("shows the teacher's stroke on the student's page and gives it to a student who joins later", async () => {
    const teacher = browser.page;
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const { student, board: studentBoard } = await joinAsStudent(teacher, url, "student02");
    const address = new URL("/dev/fixtures/pdf/worksheet.pdf", teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Handout", pages: 0 })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Handout");
    const seen = await windowTitled(studentBoard, "Handout");
    await expect.poll(() => renderedPage(taught), WAIT).toBe("1");
    await taught.locator('[data-page-turn="next"]').click();
    for (const window of [taught, seen]) await expect.poll(() => renderedPage(window), WAIT).toBe("2");

    expect(await sendPreset(teacher, "Red pen, width 6 (dealTool)")).toBe("→ null");
    // Across the visible part of the page: the page itself runs on below the window.
    const box = (await taught.locator("[data-window-content]").boundingBox())!;
    await mouseDrag(teacher, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 });
    for (const window of [taught, seen]) await expect.poll(() => redInk(window), WAIT).toBeGreaterThan(50);

    // The writing belongs to page 2: page 1 shows none, and page 2 has it again on both boards.
    await taught.locator('[data-page-turn="previous"]').click();
    for (const window of [taught, seen]) await expect.poll(() => renderedPage(window), WAIT).toBe("1");
    for (const window of [taught, seen]) await expect.poll(() => redInk(window), WAIT).toBe(0);
    await taught.locator('[data-page-turn="next"]').click();
    for (const window of [taught, seen]) await expect.poll(() => renderedPage(window), WAIT).toBe("2");
    for (const window of [taught, seen]) await expect.poll(() => redInk(window), WAIT).toBeGreaterThan(50);

    const late = await joinAsStudent(teacher, url, "student03");
    const lateSeen = await windowTitled(late.board, "Handout");
    await expect.poll(() => renderedPage(lateSeen), WAIT).toBe("2");
    await expect.poll(() => redInk(lateSeen), WAIT).toBeGreaterThan(50);
    await late.student.context().close();
    await student.context().close();
  }, 90_000);
});
