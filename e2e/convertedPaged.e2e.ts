import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, openStartedBoard, sendPreset, teacherAndStudent } from "./simulatorPage";

/** The page picture's colour at its top centre: each converted page has its own band. */
async function bandColour(window: Locator): Promise<number[]> {
  return window.locator("canvas[data-pdf-page]").evaluate((canvas: HTMLCanvasElement) =>
    Array.from(canvas.getContext("2d")!.getImageData(Math.round(canvas.width / 2), 4, 1, 1).data),
  );
}

describeInBrowser("a converted Word document on a local recording board", (browser) => {
  it("shows the page pictures the document service made, turns them and writes the turns to the draft", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Open a converted Word document (dealTool)")).toBe("→ null");
    const window = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    await window.waitFor({ timeout: 10_000 });
    const id = Number(await window.getAttribute("data-window"));
    const rendered = () => window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page");
    await expect.poll(rendered, { timeout: 10_000 }).toBe("1");
    await expect.poll(() => window.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("1/3");
    // The indicator goes once the first picture is in.
    await expect.poll(() => window.locator("[data-download-indicator]").count(), { timeout: 10_000 }).toBe(0);
    const [red, green] = await bandColour(window);
    expect(red).toBeGreaterThan(180);
    expect(green).toBeLessThan(100);

    // The busy indicator of the Word file's opening went with its layer's making.
    await window.locator('[data-page-turn="next"]').click();
    await expect.poll(rendered, { timeout: 10_000 }).toBe("2");
    const [red2, green2] = await bandColour(window);
    expect(green2).toBeGreaterThan(120);
    expect(red2).toBeLessThan(100);
    await window.locator('[data-page-turn="next"]').click();
    await expect.poll(rendered, { timeout: 10_000 }).toBe("3");
    expect(await window.locator('[data-page-turn="next"]').isDisabled()).toBe(true);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const turns = (await draftCommands(page, recordDir)).filter((command) => (command[0] as number[])[0] === id && command[1] === 36).map((command) => command[2]);
    expect(turns).toEqual(expect.arrayContaining([2, 3]));
  });

  it("leaves a page whose picture never comes blank, not showing the page before", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    // The service counted a fourth page that it never wrote.
    const folder = new URL("/dev/fixtures/converted/report_i", page.url()).href;
    expect(await callWith(page, "Open a converted Word document (dealTool)", { name: "insertWord", info: folder, title: "Report", pages: 4 })).toBe("→ null");
    const window = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    const picture = window.locator("canvas[data-pdf-page]");
    await expect.poll(() => picture.getAttribute("data-rendered-page"), { timeout: 10_000 }).toBe("1");
    for (const shown of ["2", "3"]) {
      await window.locator('[data-page-turn="next"]').click();
      await expect.poll(() => picture.getAttribute("data-rendered-page"), { timeout: 10_000 }).toBe(shown);
    }
    await window.locator('[data-page-turn="next"]').click();
    // Asked for a few times first, as a page just converted may not be there yet.
    await expect.poll(() => picture.getAttribute("data-failed-page"), { timeout: 20_000 }).toBe("4");
    expect(await picture.getAttribute("data-rendered-page")).toBeNull();
    // The page shows the failed-page picture of the board's theme, loaded.
    const failed = window.locator('img[data-pdf-page-failed="4"]');
    await expect.poll(() => failed.evaluate((node) => (node as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  }, 60_000);
});

/** The paged document window on one member's board. */
function pagedWindow(module: FrameLocator): Locator {
  return module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
}

describeInBrowser("a converted Excel document in a live class", (browser) => {
  it("opens as paged pictures on both boards, not as a scrolled column, and the student follows the teacher's page turn", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);

    // A sheet with a known page count never opens as a scrolled column, even in a class that scrolls documents.
    const folder = new URL("/dev/fixtures/converted/report_i", teacher.url()).href;
    expect(await callWith(teacher, "Open a converted Word document (dealTool)", { name: "insertExcel", info: folder, title: "Sheet", pages: 3 })).toBe("→ null");
    const taught = pagedWindow(teacherBoard);
    const seen = pagedWindow(studentBoard);
    await taught.waitFor({ timeout: 10_000 });
    await seen.waitFor({ timeout: 10_000 });
    expect(await teacherBoard.locator('[data-layer-type="120"]').count()).toBe(1);
    expect(await studentBoard.locator("[data-scrolled-document]").count()).toBe(0);
    const rendered = (window: Locator) => () => window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page");
    await expect.poll(rendered(taught), { timeout: 10_000 }).toBe("1");
    await expect.poll(rendered(seen), { timeout: 10_000 }).toBe("1");
    await expect.poll(() => taught.locator(`[data-page-switcher="document"]`).getAttribute("data-shown"), { timeout: 10_000 }).toBe("1/3");
    const [red] = await bandColour(seen);
    expect(red).toBeGreaterThan(180);

    await taught.locator('[data-page-turn="next"]').click();
    await expect.poll(rendered(taught), { timeout: 10_000 }).toBe("2");
    await expect.poll(rendered(seen), { timeout: 10_000 }).toBe("2");
    const [red2, green2] = await bandColour(seen);
    expect(green2).toBeGreaterThan(120);
    expect(red2).toBeLessThan(100);
    await student.context().close();
  }, 90_000);
});
