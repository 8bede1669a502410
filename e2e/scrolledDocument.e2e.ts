import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, mouseDrag, teacherAndStudent } from "./simulatorPage";

/** The window of the class's scrolled document on one member's board. */
function scrolledWindow(module: FrameLocator): Locator {
  return module.locator("[data-window]").filter({ has: module.locator("[data-scrolled-document]") });
}

const currentPage = (window: Locator): Promise<string | null> => window.locator("[data-scrolled-document]").getAttribute("data-current-page");

/** Pages whose picture is drawn, in order. */
async function renderedPages(window: Locator): Promise<string[]> {
  return window.locator("canvas[data-column-page][data-rendered-page]").evaluateAll((canvases) => canvases.map((canvas) => (canvas as HTMLCanvasElement).dataset.renderedPage!));
}

/** How far the column is scrolled, in the window's units. */
async function scrolled(window: Locator): Promise<number> {
  const transform = await window.locator("[data-board-content]").evaluate((node) => (node as HTMLElement).style.transform);
  const match = /translate\([-\d.]+px, ([-\d.]+)px\)/.exec(transform);
  return match ? -Number(match[1]) : 0;
}

describeInBrowser("a scrolled document in a live class", (browser) => {
  it("lays the teacher's document out as one column, and the student's column follows the teacher's scroll bar and page turns", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);

    const address = new URL("/dev/fixtures/pdf/worksheet.pdf", teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Worksheet", pages: 3 })).toBe("→ null");
    const taught = scrolledWindow(teacherBoard);
    const seen = scrolledWindow(studentBoard);
    await taught.waitFor({ timeout: 10_000 });
    await seen.waitFor({ timeout: 10_000 });
    await expect.poll(() => renderedPages(taught), { timeout: 10_000 }).toContain("1");
    await expect.poll(() => renderedPages(seen), { timeout: 10_000 }).toContain("1");
    await expect.poll(() => taught.locator("[data-layout-cover]").count()).toBe(0);
    await expect.poll(() => taught.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("1/3");
    // Only the teacher scrolls: the student's window shows no scroll bar.
    await expect.poll(() => seen.locator('[data-scrollbar="vertical"]').evaluate((node) => getComputedStyle(node).display)).toBe("none");

    // The teacher drags the scroll bar about half-way down; the column shows page 2 at the top.
    const thumb = taught.locator('[data-scrollbar="vertical"]');
    await expect.poll(() => thumb.evaluate((node) => getComputedStyle(node).display)).toBe("block");
    const grip = (await thumb.boundingBox())!;
    const track = (await taught.locator("[data-scrolled-document]").boundingBox())!;
    const from = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
    await mouseDrag(teacher, from, { x: from.x, y: from.y + track.height * 0.45 }, 12);
    await expect.poll(() => currentPage(taught), { timeout: 10_000 }).toBe("2");
    await expect.poll(() => renderedPages(taught), { timeout: 10_000 }).toContain("2");
    const teacherScroll = await scrolled(taught);
    expect(teacherScroll).toBeGreaterThan(0);

    await expect.poll(() => currentPage(seen), { timeout: 10_000 }).toBe("2");
    await expect.poll(async () => Math.abs((await scrolled(seen)) - teacherScroll), { timeout: 10_000 }).toBeLessThan(2);
    await expect.poll(() => renderedPages(seen), { timeout: 10_000 }).toContain("2");
    expect(await seen.locator('[data-page-turn="next"]').isDisabled()).toBe(true);

    // A page turn jumps to the page's top on both boards.
    await taught.locator('[data-page-turn="next"]').click();
    await expect.poll(() => currentPage(taught)).toBe("3");
    await expect.poll(() => currentPage(seen), { timeout: 10_000 }).toBe("3");
    await expect.poll(() => renderedPages(seen), { timeout: 10_000 }).toContain("3");
    await expect.poll(async () => Math.abs((await scrolled(seen)) - (await scrolled(taught))), { timeout: 10_000 }).toBeLessThan(2);
    await student.context().close();
  });

  it("tells both members when the class has no file of the name the teacher gave, with the spinner stopped", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: "absent.pdf", title: "Absent", pages: 3 })).toBe("→ null");
    for (const board of [teacherBoard, studentBoard]) {
      const window = scrolledWindow(board);
      const failed = window.locator("[data-download-failed]");
      await failed.waitFor({ timeout: 10_000 });
      expect([await failed.textContent(), await failed.isVisible()]).toEqual(["The document could not be loaded", true]);
      expect(await window.locator("[data-layout-cover]").count()).toBe(0);
    }
    await student.context().close();
  });
});
