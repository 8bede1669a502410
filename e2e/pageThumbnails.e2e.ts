import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { localBoardArgs } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { screenTexts } from "./screenText";
import { mouseDrag, openSimulator, readyBoard, sendPreset } from "./simulatorPage";
import { thumbnailsStand } from "./thumbnailStrip";

const texts = screenTexts("en");

/** Opens a book board in a fresh simulator, in the book directory `dirName`. */
async function openBook(page: Page, url: string, dirName: string): Promise<FrameLocator> {
  await openSimulator(page, url);
  await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), { ...localBoardArgs(dirName), recorderType: 3 });
  const module = page.frameLocator("#module");
  await readyBoard(module).waitFor();
  return module;
}

/** A red pen stroke across the top third of the page shown. */
async function drawRedLine(page: Page, module: FrameLocator): Promise<void> {
  expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.2, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.7, y: box.y + box.height * 0.3 }, 20);
}

describeInBrowser("page thumbnails of a book", (browser) => {
  it("show the pages' strokes in their pictures, and a tap on one shows that page", async () => {
    const page = browser.page;
    const module = await openBook(page, browser.url("dev/"), "books/book-1");
    // A red stroke across the top third of page 1, then a second, empty page.
    await drawRedLine(page, module);
    const switcher = module.locator("[data-page-switcher]");
    await switcher.getByRole("button", { name: "add page" }).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("2/2");

    await switcher.getByRole("button", { name: "page thumbnails" }).click();
    const frame = module.locator("[data-thumbnail-frame]");
    await frame.waitFor();
    // Red ink in page 1's picture along the stroke's height, none in page 2's.
    const redShare = (pageNo: number) =>
      frame.locator(`[data-thumbnail="${pageNo}"] canvas[data-layer="strokes"]`).evaluate((canvas: HTMLCanvasElement) => {
        const ctx = canvas.getContext("2d")!;
        const row = ctx.getImageData(0, Math.round(canvas.height * 0.3), canvas.width, 1).data;
        const rest = ctx.getImageData(0, Math.round(canvas.height * 0.7), canvas.width, 1).data;
        const red = (data: Uint8ClampedArray) => {
          let n = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! > 150 && data[i + 1]! < 100) n++;
          return n / (data.length / 4);
        };
        return [red(row), red(rest)];
      });
    await expect.poll(async () => (await redShare(1))[0]).toBeGreaterThan(0.4);
    expect((await redShare(1))[1]).toBe(0);
    expect((await redShare(2))[0]).toBe(0);

    await frame.getByRole("button", { name: "page 1" }).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("1/2");
    await expect.poll(() => module.locator("[data-container][data-page]").first().getAttribute("data-page")).toBe("1");
  });

  it("in edit mode, delete the selected page after confirming, and move a dragged page over another", async () => {
    const page = browser.page;
    const module = await openBook(page, browser.url("dev/"), "books/book-2");
    // Page 1 holds a red stroke; pages 2, 3 and 4 are empty.
    await drawRedLine(page, module);
    const switcher = module.locator("[data-page-switcher]");
    for (const count of ["2/2", "3/3", "4/4"]) {
      await switcher.getByRole("button", { name: "add page" }).click();
      await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe(count);
    }
    await switcher.getByRole("button", { name: "previous page" }).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("3/4");

    await switcher.getByRole("button", { name: "page thumbnails" }).click();
    const frame = module.locator("[data-thumbnail-frame]");
    await frame.getByRole("button", { name: texts("edit"), exact: true }).click();
    // Page 2 selected and deleted: the other three close up, renumbered; the board stays on page 3, now the last.
    await frame.getByRole("button", { name: "page 2" }).click();
    await expect.poll(() => frame.getByRole("button", { name: "page 2" }).getAttribute("aria-pressed")).toBe("true");
    await frame.getByRole("button", { name: texts("delete"), exact: true }).click();
    await frame.getByRole("dialog").getByRole("button", { name: texts("confirm"), exact: true }).click();
    await expect.poll(() => frame.locator("[data-drop-index]").count()).toBe(3);
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("3/3");

    // Page 1's picture dragged over page 3's moves the stroke's page to the end.
    const redIn = (pageNo: number) =>
      frame.locator(`[data-thumbnail="${pageNo}"] canvas[data-layer="strokes"]`).evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext("2d")!.getImageData(0, Math.round(canvas.height * 0.3), canvas.width, 1).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! > 150) n++;
        return n;
      });
    await expect.poll(() => redIn(1)).toBeGreaterThan(0);
    // The frame narrows to the pages left; its pictures are where they settle.
    await thumbnailsStand(frame, 3);
    const first = (await frame.getByRole("button", { name: "page 1" }).boundingBox())!;
    const third = (await frame.getByRole("button", { name: "page 3" }).boundingBox())!;
    // Taken by its middle (the strip's ends are scroll zones) and carried so that its left edge
    // rests over the next picture, then the last, held each time until the move has played.
    const y = first.y + 30;
    const grab = first.width / 2;
    await page.mouse.move(first.x + grab, y);
    await page.mouse.down();
    const second = (await frame.getByRole("button", { name: "page 2" }).boundingBox())!;
    for (const x of [second.x + 10, third.x + 10, third.x + 14]) {
      await page.mouse.move(x + grab, y, { steps: 4 });
      await thumbnailsStand(frame, 3);
    }
    await page.mouse.up();
    await expect.poll(() => redIn(3)).toBeGreaterThan(0);
    expect(await redIn(1)).toBe(0);
    // The board still shows the page it showed since the deletion (the old page 4), under its new number.
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("2/3");
  }, 60_000);
  it("open with the strip glided to the current page, its picture at the strip's left end", async () => {
    const page = browser.page;
    const module = await openBook(page, browser.url("dev/"), "books/book-3");
    const switcher = module.locator("[data-page-switcher]");
    // Nine pages, then back to page 4.
    for (let count = 2; count <= 9; count++) {
      await switcher.getByRole("button", { name: "add page" }).click();
      await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe(`${count}/${count}`);
    }
    for (const shown of ["8/9", "7/9", "6/9", "5/9", "4/9"]) {
      await switcher.getByRole("button", { name: "previous page" }).click();
      await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe(shown);
    }

    await switcher.getByRole("button", { name: "page thumbnails" }).click();
    const strip = module.locator("[data-thumbnail-strip]");
    await strip.waitFor();
    // Three slots of 112 before page 4's picture.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft), { timeout: 10_000 }).toBe(336);
    const stripBox = (await strip.boundingBox())!;
    const current = (await module.locator("[data-thumbnail-frame]").getByRole("button", { name: "page 4" }).boundingBox())!;
    expect(current.x).toBeCloseTo(stripBox.x, 0);
  });
});
