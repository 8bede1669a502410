import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, openStartedBoard, sendPreset, teacherAndStudent } from "./simulatorPage";

const OPEN_WINDOW = "Open a document window (dealTool)";

function pdfWindow(module: FrameLocator): Locator {
  return module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
}

const renderedPage = (window: Locator): Promise<string | null> => window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page");
const button = (window: Locator, name: string): Locator => window.locator(`[data-document-button="${name}"]`);
/** What a window's header shows: the notice in front of the title, then the title. */
const shownTitle = (window: Locator): Promise<[string, string]> =>
  window.locator("[data-window-header] [data-window-title]").evaluate((title) => [title.previousElementSibling?.textContent ?? "", title.textContent ?? ""]);
const currentCard = (window: Locator): Promise<string | null> => window.locator('[data-directory-card][aria-current="page"]').getAttribute("data-directory-card");

async function openDocument(page: Page, module: FrameLocator, path: string, title: string): Promise<Locator> {
  const address = new URL(`/dev/fixtures/pdf/${path}`, page.url()).href;
  expect(await callWith(page, OPEN_WINDOW, { name: "insertPdf", info: address, title, pages: 0 })).toBe("→ null");
  const window = pdfWindow(module);
  await window.waitFor({ timeout: 10_000 });
  await expect.poll(() => renderedPage(window), { timeout: 10_000 }).toBe("1");
  return window;
}

describeInBrowser("a document's table of contents", (browser) => {
  it("lists the converted document's pages with their thumbnails, jumps to a tapped page and closes beside it", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const window = await openDocument(page, module, "lesson_i/lesson.pdf", "Lesson");

    await button(window, "directory").click();
    await expect.poll(() => button(window, "directory").getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    const cards = window.locator("[data-directory-card]");
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(4);
    expect(await currentCard(window)).toBe("1");
    // Each card shows its page's thumbnail, in the page's proportions.
    await expect.poll(() => window.locator("[data-directory-card] img").evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length), { timeout: 10_000 }).toBe(4);
    const card = (await cards.first().boundingBox())!;
    expect(card.height / card.width).toBeGreaterThan(1.3);

    await window.locator('[data-directory-card="3"]').click();
    await expect.poll(() => renderedPage(window), { timeout: 10_000 }).toBe("3");
    await expect.poll(() => currentCard(window), { timeout: 10_000 }).toBe("3");
    await expect.poll(() => window.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("3/4");

    // A press beside the column closes it.
    const content = (await window.locator("[data-window-content]").boundingBox())!;
    await page.mouse.click(content.x + content.width - 20, content.y + content.height / 2);
    await expect.poll(() => window.locator("[data-directory-panel]").count(), { timeout: 10_000 }).toBe(0);
    expect(await button(window, "directory").getAttribute("aria-pressed")).toBe("false");
  });

  it("shows its empty view for a document without a directory", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const window = await openDocument(page, module, "worksheet.pdf", "Worksheet");
    await button(window, "directory").click();
    await expect.poll(() => window.locator("[data-directory-empty]").count(), { timeout: 10_000 }).toBe(1);
    expect(await window.locator("[data-directory-empty]").textContent()).toBe("No contents yet");
    expect(await window.locator("[data-directory-card]").count()).toBe(0);
  });
});

describeInBrowser("the table of contents of a scrolled document in a live class", (browser) => {
  it("lays the column out from the directory file, and a jump from the teacher's table of contents moves the student's column too", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    const address = new URL("/dev/fixtures/pdf/lesson_i/lesson.pdf", teacher.url()).href;
    expect(await callWith(teacher, OPEN_WINDOW, { name: "insertPdf", info: address, title: "Lesson", pages: 4 })).toBe("→ null");
    const column = (module: FrameLocator) => module.locator("[data-window]").filter({ has: module.locator("[data-scrolled-document]") });
    const taught = column(teacherBoard);
    const seen = column(studentBoard);
    await taught.waitFor({ timeout: 10_000 });
    await seen.waitFor({ timeout: 10_000 });
    await expect.poll(() => taught.locator("[data-layout-cover]").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => seen.locator("[data-layout-cover]").count(), { timeout: 10_000 }).toBe(0);
    expect(await button(seen, "directory").count()).toBe(0);

    await button(taught, "directory").click();
    await expect.poll(() => taught.locator("[data-directory-card]").count(), { timeout: 10_000 }).toBe(4);
    await taught.locator('[data-directory-card="3"]').click();
    const current = (window: Locator) => window.locator("[data-scrolled-document]").getAttribute("data-current-page");
    await expect.poll(() => current(taught), { timeout: 10_000 }).toBe("3");
    await expect.poll(() => currentCard(taught), { timeout: 10_000 }).toBe("3");
    await expect.poll(() => current(seen), { timeout: 10_000 }).toBe("3");
    await student.context().close();
  }, 60_000);
});

describeInBrowser("page control of a document in a live class", (browser) => {
  it("tells the student when the teacher opens and closes page control, with the notice in both titles meanwhile, and the student's turns stop once it is closed", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    const taught = await openDocument(teacher, teacherBoard, "worksheet.pdf", "Worksheet");
    const seen = pdfWindow(studentBoard);
    await expect.poll(() => renderedPage(seen), { timeout: 10_000 }).toBe("1");
    // Only the teacher has the settings.
    expect(await button(seen, "page-control-settings").count()).toBe(0);
    /** What the student's toasts say now; none while no toast shows. */
    const toasts = async (): Promise<string> => (await studentBoard.locator("[data-toast-slot]").allTextContents()).join(" | ");

    for (const window of [taught, seen]) expect(await shownTitle(window)).toEqual(["", "Worksheet"]);
    await button(taught, "page-control-settings").click();
    const control = taught.locator("[data-page-control-switch] input");
    await control.check();
    await expect.poll(toasts, { timeout: 10_000 }).toContain("Your page-turning is enabled");
    // While it is open both headers say so before the document's name.
    for (const window of [taught, seen]) await expect.poll(() => shownTitle(window), { timeout: 10_000 }).toEqual(["[Students may turn pages]", "Worksheet"]);
    await expect.poll(() => seen.locator('[data-page-turn="next"]').isDisabled(), { timeout: 10_000 }).toBe(false);
    await seen.locator('[data-page-turn="next"]').click();
    await expect.poll(() => renderedPage(taught), { timeout: 10_000 }).toBe("2");

    await control.uncheck();
    await expect.poll(toasts, { timeout: 10_000 }).toContain("Your page-turning is disabled");
    await expect.poll(() => seen.locator('[data-page-turn="next"]').isDisabled(), { timeout: 10_000 }).toBe(true);
    expect(await control.isChecked()).toBe(false);
    for (const window of [taught, seen]) await expect.poll(() => shownTitle(window), { timeout: 10_000 }).toEqual(["", "Worksheet"]);
    // A press anywhere else on the window closes the settings.
    const content = (await taught.locator("[data-window-content]").boundingBox())!;
    await teacher.mouse.click(content.x + 20, content.y + content.height - 20);
    await expect.poll(() => taught.locator("[data-page-control-setting]").count(), { timeout: 10_000 }).toBe(0);
    await student.context().close();
  }, 60_000);
});

describeInBrowser("page control of slides and of a scrolled document in a live class", (browser) => {
  it.each<[string, { readonly name: string; readonly info: string; readonly title: string } & Record<string, unknown>, string]>([
    ["a slide deck", { name: "insertPpt", info: "/dev/slides/sample-deck", title: "Deck", pptConvertType: 0 }, "[data-slide-layer]"],
    ["a scrolled document", { name: "insertPdf", info: "/dev/fixtures/pdf/lesson_i/lesson.pdf", title: "Lesson", pages: 4 }, "[data-scrolled-document]"],
  ])("says in the titles of %s's windows on both boards that students may turn its pages, while they may", async (_kind, opened, marker) => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    expect(await callWith(teacher, OPEN_WINDOW, { ...opened, info: new URL(opened.info, teacher.url()).href })).toBe("→ null");
    const windowOf = (module: FrameLocator) => module.locator("[data-window]").filter({ has: module.locator(marker) });
    const windows = [windowOf(teacherBoard), windowOf(studentBoard)] as const;
    for (const window of windows) {
      await window.waitFor({ timeout: 10_000 });
      await expect.poll(() => shownTitle(window), { timeout: 10_000 }).toEqual(["", opened.title]);
    }
    await button(windows[0], "page-control-settings").click();
    const control = windows[0].locator("[data-page-control-switch] input");
    await control.check();
    for (const window of windows) await expect.poll(() => shownTitle(window), { timeout: 10_000 }).toEqual(["[Students may turn pages]", opened.title]);
    await control.uncheck();
    for (const window of windows) await expect.poll(() => shownTitle(window), { timeout: 10_000 }).toEqual(["", opened.title]);
    await student.context().close();
  }, 60_000);
});
