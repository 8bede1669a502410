import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { screenColours } from "./screenPixels";
import { callWith, choosePen, mouseDrag, sendPreset, teacherAndStudent } from "./simulatorPage";

const OPEN = "Open a converted Word document (dealTool)";

/** The class's converted document (a scrolled column in a live class) on one member's board. */
function documentWindow(module: FrameLocator): Locator {
  return module.locator("[data-window]").filter({ has: module.locator("[data-scrolled-document]") });
}

const currentPage = (window: Locator): Promise<string | null> => window.locator("[data-scrolled-document]").getAttribute("data-current-page");

async function renderedPages(window: Locator): Promise<string[]> {
  return window.locator("canvas[data-column-page][data-rendered-page]").evaluateAll((canvases) => canvases.map((canvas) => (canvas as HTMLCanvasElement).dataset.renderedPage!));
}

/** Where on the screen page 1's picture starts; the column's scroll moves it. */
async function pageOneTop(window: Locator): Promise<{ x: number; y: number }> {
  const box = (await window.locator('canvas[data-column-page="1"]').boundingBox())!;
  return { x: box.x, y: box.y };
}

/** Whether the screen shows the red stroke at `offset` (page units of the screen) from page 1's top left. */
async function strokeShownAt(page: Page, window: Locator, offset: { x: number; y: number }): Promise<boolean> {
  const top = await pageOneTop(window);
  const x = Math.round(top.x + offset.x);
  const y = Math.round(top.y + offset.y);
  const viewport = page.viewportSize()!;
  const [[red, green, blue]] = (await screenColours(page, viewport.width, viewport.height, [[x, y]])) as [[number, number, number]];
  return red > 180 && green < 110 && blue < 110;
}

describeInBrowser("a converted document in a live class", (browser) => {
  it("shows the converted pages on both boards, a stroke on the column stays on its line as it scrolls, and the student follows a page turn", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);

    const folder = new URL("/dev/fixtures/converted/report_i", teacher.url()).href;
    expect(await callWith(teacher, OPEN, { name: "insertPdf", info: folder, title: "Report", pages: 3 })).toBe("→ null");
    const taught = documentWindow(teacherBoard);
    const seen = documentWindow(studentBoard);
    await taught.waitFor({ timeout: 10_000 });
    await seen.waitFor({ timeout: 10_000 });
    await expect.poll(() => taught.locator("[data-layout-cover]").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => seen.locator("[data-layout-cover]").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => renderedPages(taught), { timeout: 10_000 }).toContain("1");
    await expect.poll(() => renderedPages(seen), { timeout: 10_000 }).toContain("1");
    await expect.poll(() => taught.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("1/3");

    // The teacher writes across page 1, below its band (the top quarter).
    expect(await sendPreset(teacher, "Red pen, width 6 (dealTool)")).toBe("→ null");
    await choosePen(teacherBoard);
    const picture = (await taught.locator('canvas[data-column-page="1"]').boundingBox())!;
    const from = { x: picture.x + picture.width * 0.1, y: picture.y + picture.height * 0.32 };
    await mouseDrag(teacher, from, { x: from.x + picture.width * 0.2, y: from.y }, 12);
    const start = await pageOneTop(taught);
    const onLine = { x: from.x - start.x + picture.width * 0.1, y: from.y - start.y };
    await expect.poll(() => strokeShownAt(teacher, taught, onLine), { timeout: 10_000 }).toBe(true);
    // On the student's board at the same place of the page, in the student's window's scale.
    const seenPicture = (await seen.locator('canvas[data-column-page="1"]').boundingBox())!;
    const ratio = seenPicture.width / picture.width;
    const seenLine = { x: onLine.x * ratio, y: onLine.y * ratio };
    await expect.poll(() => strokeShownAt(student, seen, seenLine), { timeout: 10_000 }).toBe(true);

    // The teacher scrolls a little with the scroll bar: page 1 and its stroke move up together.
    const seenStart = await pageOneTop(seen);
    const thumb = taught.locator('[data-scrollbar="vertical"]');
    await expect.poll(() => thumb.evaluate((node) => getComputedStyle(node).display)).toBe("block");
    const grip = (await thumb.boundingBox())!;
    const gripAt = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
    await mouseDrag(teacher, gripAt, { x: gripAt.x, y: gripAt.y + grip.height * 0.4 }, 8);
    await expect.poll(async () => start.y - (await pageOneTop(taught)).y, { timeout: 10_000 }).toBeGreaterThan(10);
    await expect.poll(() => strokeShownAt(teacher, taught, onLine), { timeout: 10_000 }).toBe(true);
    await expect.poll(async () => seenStart.y - (await pageOneTop(seen)).y, { timeout: 10_000 }).toBeGreaterThan(5);
    await expect.poll(() => strokeShownAt(student, seen, seenLine), { timeout: 10_000 }).toBe(true);

    // A page turn jumps both columns to page 2's picture.
    await taught.locator('[data-page-turn="next"]').click();
    await expect.poll(() => currentPage(taught), { timeout: 10_000 }).toBe("2");
    await expect.poll(() => currentPage(seen), { timeout: 10_000 }).toBe("2");
    await expect.poll(() => renderedPages(seen), { timeout: 10_000 }).toContain("2");
    await student.context().close();
  }, 90_000);
});
