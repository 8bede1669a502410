import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, teacherAndStudent } from "./simulatorPage";

/** The window of the class's paged document in the zoomable view, on one member's board. */
function viewportWindow(module: FrameLocator): Locator {
  return module.locator("[data-window]").filter({ has: module.locator("[data-pdf-viewport]") });
}

/** Where the view puts the page: its offset and scale, in the window's units. */
async function placement(window: Locator): Promise<{ x: number; y: number; scale: number }> {
  const transform = await window.locator("[data-board-content]").evaluate((node) => (node as HTMLElement).style.transform);
  const match = /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([-\d.]+)\)/.exec(transform);
  return match ? { x: Number(match[1]), y: Number(match[2]), scale: Number(match[3]) } : { x: 0, y: 0, scale: 0 };
}

/** How far two members' views differ: the largest difference of offset (units) or of scale (in hundredths). */
async function apart(a: Locator, b: Locator): Promise<number> {
  const [p, q] = [await placement(a), await placement(b)];
  return Math.max(Math.abs(p.x - q.x), Math.abs(p.y - q.y), Math.abs(p.scale - q.scale) * 100);
}

const button = (window: Locator, name: string): Locator => window.locator(`[data-document-button="${name}"]`);

describeInBrowser("a paged document in the zoomable view of a live class", (browser) => {
  it("zooms and fits the teacher's page, and the student's view follows each step", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);

    const address = new URL("/dev/fixtures/pdf/worksheet.pdf", teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Worksheet", pages: 0 })).toBe("→ null");
    const taught = viewportWindow(teacherBoard);
    const seen = viewportWindow(studentBoard);
    await taught.waitFor({ timeout: 10_000 });
    await seen.waitFor({ timeout: 10_000 });
    await expect.poll(() => taught.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page"), { timeout: 10_000 }).toBe("1");
    await expect.poll(() => seen.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page"), { timeout: 10_000 }).toBe("1");
    // A window narrower than half the page cannot fit it; the full board can.
    await taught.getByRole("button", { name: "Maximise" }).click();
    await expect.poll(() => taught.getAttribute("data-fullscreen"), { timeout: 10_000 }).toBe("");
    await expect.poll(() => seen.getAttribute("data-fullscreen"), { timeout: 10_000 }).toBe("");
    // Only the teacher holds the zoom group; the student's view follows the teacher's.
    expect(await seen.locator("[data-zoom-group]").count()).toBe(0);
    await expect.poll(() => apart(taught, seen), { timeout: 10_000 }).toBeLessThan(1);
    await expect.poll(() => button(taught, "auto-fit").getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    const fitted = await placement(taught);
    expect(fitted.scale).toBeGreaterThan(0.9);

    await button(taught, "zoom-in").click();
    await expect.poll(async () => (await placement(taught)).scale, { timeout: 10_000 }).toBeGreaterThan(fitted.scale);
    await expect.poll(() => button(taught, "auto-fit").getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("false");
    const once = (await placement(taught)).scale;
    await button(taught, "zoom-in").click();
    await expect.poll(async () => (await placement(taught)).scale, { timeout: 10_000 }).toBeGreaterThan(once);
    await expect.poll(() => apart(taught, seen), { timeout: 10_000 }).toBeLessThan(1);
    expect((await placement(seen)).scale).toBeGreaterThan(fitted.scale);

    // Fitting again puts both views back at the page's width.
    await button(taught, "auto-fit").click();
    await expect.poll(() => button(taught, "auto-fit").getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await expect.poll(async () => Math.abs((await placement(taught)).scale - fitted.scale), { timeout: 10_000 }).toBeLessThan(0.01);
    await expect.poll(() => apart(taught, seen), { timeout: 10_000 }).toBeLessThan(1);
    await student.context().close();
  }, 60_000);
});
