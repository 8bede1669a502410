/** A student who joins a live class while the teacher's slide deck stands on its second slide, one step in. */
import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinAsStudent } from "./lateJoiner";
import { callWith, joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

async function playerShows(module: FrameLocator): Promise<string> {
  const body = module.frameLocator("iframe[data-slide-frame]").locator("body");
  return `${await body.getAttribute("data-page")}.${await body.getAttribute("data-action")}`;
}

const slideWindow = (module: FrameLocator): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-slide-layer]") });

describeInBrowser("a student who joins while a slide deck is open", (browser) => {
  it("finds the deck on the teacher's slide and step", async () => {
    const teacher = browser.page;
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const address = new URL("/dev/slides/sample-deck", teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPpt", info: address, title: "Deck", pptConvertType: 0 })).toBe("→ null");
    const taught = slideWindow(teacherBoard);
    await taught.waitFor(WAIT);
    await expect.poll(() => playerShows(teacherBoard), WAIT).toBe("0.0");
    for (const shown of ["0.1", "1.0", "1.1"]) {
      await taught.locator('[data-page-turn="next"]').click();
      await expect.poll(() => playerShows(teacherBoard), WAIT).toBe(shown);
    }

    const { student, board } = await joinAsStudent(teacher, url, "student02");
    await slideWindow(board).waitFor(WAIT);
    await expect.poll(() => playerShows(board), WAIT).toBe("1.1");
    await expect.poll(() => slideWindow(board).locator(`[data-page-switcher="document"]`).getAttribute("data-shown"), WAIT).toBe("2/3");
    await student.context().close();
  }, 60_000);
});
