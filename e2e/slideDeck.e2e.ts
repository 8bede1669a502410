import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser, type BrowserSession } from "./harness";
import { callWith, mouseDrag, redInk, sendPreset, teacherAndStudent } from "./simulatorPage";

/** What the slide player of a member's deck shows: the slide (from 0) and its step. */
async function playerShows(module: FrameLocator): Promise<string> {
  const body = module.frameLocator("iframe[data-slide-frame]").locator("body");
  return `${await body.getAttribute("data-page")}.${await body.getAttribute("data-action")}`;
}

const slideWindow = (module: FrameLocator): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-slide-layer]") });

/** Turns one step: the controlling member's turn goes at once, and the test waits for what it shows. */
async function next(window: Locator): Promise<void> {
  await window.locator('[data-page-turn="next"]').click();
}

/** A teacher and a student in a class of their own, the teacher's deck opened by the host's tool command `name`, its window shown on both. */
async function deckInClass(browser: BrowserSession, name: string, pptConvertType: number) {
  const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
  const address = new URL("/dev/slides/sample-deck", teacher.url()).href;
  expect(await callWith(teacher, "Open a document window (dealTool)", { name, info: address, title: "Deck", pptConvertType })).toBe("→ null");
  const taught = slideWindow(teacherBoard);
  const seen = slideWindow(studentBoard);
  await taught.waitFor({ timeout: 10_000 });
  await seen.waitFor({ timeout: 10_000 });
  return { teacher, student, teacherBoard, studentBoard, taught, seen };
}

describeInBrowser("a slide deck in a live class", (browser) => {
  it("steps the teacher's deck through the slide player shipped with the bundle, and the student's player and slide pages follow", async () => {
    const { teacher, student, teacherBoard, studentBoard, taught, seen } = await deckInClass(browser, "insertPpt", 0);
    // The bundle's own player page, showing the deck's slide pictures from its directory.
    const frame = teacherBoard.locator("iframe[data-slide-frame]");
    expect(new URL((await frame.getAttribute("src"))!).pathname).toBe("/courseware/ppt_player/index.html");
    await expect.poll(() => teacherBoard.frameLocator("iframe[data-slide-frame]").locator("#slide").getAttribute("src"), { timeout: 10_000 }).toContain("/dev/slides/sample-deck_i/thumb1.svg");
    await expect.poll(() => taught.locator(`[data-page-switcher="document"]`).getAttribute("data-shown"), { timeout: 10_000 }).toBe("1/3");
    await expect.poll(() => playerShows(teacherBoard)).toBe("0.0");
    await expect.poll(() => playerShows(studentBoard), { timeout: 10_000 }).toBe("0.0");
    expect(await seen.locator("[data-page-turn]").count()).toBe(0);

    // A step within slide 1, then slide 2: the teacher's steps reach the student's player.
    await next(taught);
    await expect.poll(() => playerShows(teacherBoard)).toBe("0.1");
    await expect.poll(() => playerShows(studentBoard), { timeout: 10_000 }).toBe("0.1");
    await next(taught);
    await expect.poll(() => playerShows(teacherBoard)).toBe("1.0");
    await expect.poll(() => playerShows(studentBoard), { timeout: 10_000 }).toBe("1.0");
    await expect.poll(() => studentBoard.frameLocator("iframe[data-slide-frame]").locator("#slide").getAttribute("src"), { timeout: 10_000 }).toContain("/dev/slides/sample-deck_i/thumb2.svg");
    await expect.poll(() => seen.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("2/3");
    // Each slide has its whiteboard page, on both boards.
    await expect.poll(() => taught.locator("[data-page]").getAttribute("data-page")).toBe("2");
    await expect.poll(() => seen.locator("[data-page]").getAttribute("data-page"), { timeout: 10_000 }).toBe("2");

    // The teacher's stroke on slide 2 shows on the student's slide 2.
    expect(await sendPreset(teacher, "Red pen, width 6 (dealTool)")).toBe("→ null");
    const box = (await taught.locator("[data-page]").boundingBox())!;
    await mouseDrag(teacher, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5 });
    await expect.poll(() => redInk(seen), { timeout: 10_000 }).toBeGreaterThan(50);
    await student.context().close();
  });
});

describeInBrowser("the table of contents of a converted slide deck in a live class", (browser) => {
  it("lists the deck's slides from the directory beside it, and a card moves both members' players to its slide", async () => {
    const { student, teacherBoard, studentBoard, taught, seen } = await deckInClass(browser, "insertISpringPpt", 21);
    await expect.poll(() => playerShows(teacherBoard), { timeout: 10_000 }).toBe("0.0");
    await expect.poll(() => playerShows(studentBoard), { timeout: 10_000 }).toBe("0.0");
    // Only the member who controls the board opens it.
    expect(await seen.locator('[data-document-button="directory"]').count()).toBe(0);

    await taught.locator('[data-document-button="directory"]').click();
    await expect.poll(() => taught.locator("[data-directory-card]").count(), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => taught.locator('[data-directory-card="3"] img').getAttribute("src"), { timeout: 10_000 }).toContain("/dev/slides/sample-deck_i/thumb3.svg");
    await taught.locator('[data-directory-card="3"]').click();
    await expect.poll(() => playerShows(teacherBoard), { timeout: 10_000 }).toBe("2.0");
    await expect.poll(() => playerShows(studentBoard), { timeout: 10_000 }).toBe("2.0");
    expect(await taught.locator("[data-directory-panel]").count()).toBe(0);
    await student.context().close();
  });
});
