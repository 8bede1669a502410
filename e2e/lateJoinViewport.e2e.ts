/** A student who joins while the teacher's document stands zoomed in on the full board. */
import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinAsStudent } from "./lateJoiner";
import { callWith, joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

const viewportWindow = (module: FrameLocator): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-pdf-viewport]") });

/** Where the view puts the page: its offset and scale, in the window's units. */
async function placement(window: Locator): Promise<{ x: number; y: number; scale: number }> {
  const transform = await window.locator("[data-board-content]").evaluate((node) => (node as HTMLElement).style.transform);
  const match = /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([-\d.]+)\)/.exec(transform);
  return match ? { x: Number(match[1]), y: Number(match[2]), scale: Number(match[3]) } : { x: 0, y: 0, scale: 0 };
}

/** The placement once the view stands: two looks in a row that agree. */
async function standingPlacement(window: Locator): Promise<{ x: number; y: number; scale: number }> {
  let last = await placement(window);
  await expect
    .poll(async () => {
      const now = await placement(window);
      const same = now.x === last.x && now.y === last.y && now.scale === last.scale;
      last = now;
      return same;
    }, WAIT)
    .toBe(true);
  return last;
}

describeInBrowser("a student who joins while a document is zoomed", (browser) => {
  it("finds the page at the teacher's zoom", async () => {
    const teacher = browser.page;
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const address = new URL("/dev/fixtures/pdf/worksheet.pdf", teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Worksheet", pages: 0 })).toBe("→ null");
    const taught = viewportWindow(teacherBoard);
    await taught.waitFor(WAIT);
    await expect.poll(() => taught.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page"), WAIT).toBe("1");
    await taught.getByRole("button", { name: "Maximise" }).click();
    await expect.poll(() => taught.getAttribute("data-fullscreen"), WAIT).toBe("");
    const fitted = (await placement(taught)).scale;
    for (let step = 0; step < 2; step += 1) await taught.locator('[data-document-button="zoom-in"]').click();
    await expect.poll(async () => (await placement(taught)).scale, WAIT).toBeGreaterThan(fitted + 0.05);
    const zoomed = await standingPlacement(taught);

    const { student, board } = await joinAsStudent(teacher, url, "student02");
    const seen = viewportWindow(board);
    await seen.waitFor(WAIT);
    await expect.poll(() => seen.getAttribute("data-fullscreen"), WAIT).toBe("");
    await expect.poll(() => seen.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page"), WAIT).toBe("1");
    await expect.poll(async () => {
      const place = await placement(seen);
      return Math.max(Math.abs(place.x - zoomed.x), Math.abs(place.y - zoomed.y), Math.abs(place.scale - zoomed.scale) * 100);
    }, WAIT).toBeLessThan(1);
    await student.context().close();
  }, 60_000);
});
