/**
 * A book saved on a card that fails: the teacher hears it, the book stays on the board with its
 * pages, nothing tells the host it was saved, and the next save on a sound card keeps it whole.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { readRecordFile } from "@velto/board";
import { localBoardArgs, RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { screenTexts } from "./screenText";
import { drawAcross, hostNotices, openDeviceBoard, readyBoard, tapCentre } from "./simulatorPage";
import { thumbnailsStand } from "./thumbnailStrip";

const WAIT = { timeout: 15_000 };
const texts = screenTexts("en");

const drawStroke = (page: Page, module: FrameLocator) => drawAcross(page, module, 0.3);

/** Every write of a file whose path holds `part` fails from now on, as on a full card; `healCard` on the page mends it. */
function breakWritesOf(page: Page, part: string): Promise<void> {
  return page.evaluate((name) => {
    const files = window.veltoSimulator!.files as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const held = window as unknown as { healCard?: () => void };
    const originals = { writeBytes: files.writeBytes!, writeText: files.writeText! };
    for (const method of ["writeBytes", "writeText"] as const) {
      const original = originals[method];
      files[method] = (path: unknown, ...rest: unknown[]) => (String(path).includes(name) ? Promise.reject(new Error("no space left on the card")) : original.call(files, path, ...rest));
    }
    held.healCard = () => Object.assign(files, originals);
  }, part);
}

const subCodes = async (page: Page) => (await hostNotices(page)).map((message) => message[1]);

describeInBrowser("a book saved on a failing card", (session) => {
  it.each([["its record", "info.plist"], ["its draft info", "/data"]])("when %s cannot be written: the teacher is told, the book stays, and the next save keeps it", { timeout: 150_000 }, async (_what, part) => {
    const page = session.page;
    const dirName = `books/failing-${part.replace(/\W/g, "")}-${Date.now()}`;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad", { ...localBoardArgs(dirName), recorderType: 3 });
    await module.locator('[data-part="book-exit"]').waitFor(WAIT);
    await drawStroke(page, module);
    await breakWritesOf(page, part);

    await tapCentre(page, module.locator('[data-part="book-exit"]'));
    await tapCentre(page, module.getByRole("dialog").getByRole("button", { name: "Save" }));
    const failed = module.getByRole("dialog").filter({ hasText: "Saving failed" });
    await failed.waitFor(WAIT);
    expect(await subCodes(page)).toEqual([]);
    await tapCentre(page, failed.getByRole("button", { name: "I Know" }));
    expect(await readyBoard(module).count()).toBe(1);

    await page.evaluate(() => (window as unknown as { healCard: () => void }).healCard());
    await tapCentre(page, module.locator('[data-part="book-exit"]'));
    await tapCentre(page, module.getByRole("dialog").getByRole("button", { name: "Save" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([17]);
    expect((await hostNotices(page))[0]![2]).toMatchObject({ status: 1, recorderType: "book" });
    const bytes = Uint8Array.from(await page.evaluate(async (path) => Array.from(await window.veltoSimulator!.files.readBytes(path)), `${RECORD_ROOT}/${dirName}/info.plist`));
    const record = await readRecordFile(bytes);
    expect((record.layers[1]?.[1] ?? []).filter((cmd) => cmd.cmdType === 8).length).toBeGreaterThan(0);
  });
});

/** The pen strokes' ids on each content page of the book's record, page by page. */
async function recordStrokes(page: Page, bookDir: string): Promise<Record<number, number[]>> {
  const bytes = Uint8Array.from(await page.evaluate(async (path) => Array.from(await window.veltoSimulator!.files.readBytes(path)), `${bookDir}/info.plist`));
  const record = await readRecordFile(bytes);
  const pages: Record<number, number[]> = {};
  for (const [pageNo, cmds] of Object.entries(record.layers[1] ?? {})) {
    const ids = [...new Set(cmds.filter((cmd) => cmd.cmdType === 8).map((cmd) => (cmd as unknown as { id: number }).id))];
    if (Number(pageNo) > 0) pages[Number(pageNo)] = ids;
  }
  return pages;
}

describeInBrowser("a book's pages as saved", (session) => {
  it("keep the order and the deletions the thumbnails made", { timeout: 150_000 }, async () => {
    const page = session.page;
    const dirName = `books/pages-${Date.now()}`;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad", { ...localBoardArgs(dirName), recorderType: 3 });
    await module.locator('[data-part="book-exit"]').waitFor(WAIT);
    const switcher = module.locator("[data-page-switcher]");
    // A stroke on page 1, another on page 2, and an empty page 3.
    await drawStroke(page, module);
    for (const count of ["2/2", "3/3"]) {
      await tapCentre(page, switcher.getByRole("button", { name: "add page" }));
      await expect.poll(() => switcher.locator("[data-page-count]").textContent(), WAIT).toBe(count);
      if (count === "2/2") await drawStroke(page, module);
    }

    await tapCentre(page, switcher.getByRole("button", { name: "page thumbnails" }));
    const frame = module.locator("[data-thumbnail-frame]");
    await tapCentre(page, frame.getByRole("button", { name: texts("edit"), exact: true }));
    await tapCentre(page, frame.getByRole("button", { name: "page 3" }));
    await tapCentre(page, frame.getByRole("button", { name: texts("delete"), exact: true }));
    await tapCentre(page, frame.getByRole("dialog").getByRole("button", { name: texts("confirm"), exact: true }));
    await expect.poll(() => frame.locator("[data-drop-index]").count(), WAIT).toBe(2);
    await thumbnailsStand(frame, 2);
    // Page 1 carried over page 2, as the thumbnails' own test moves a page.
    const first = (await frame.getByRole("button", { name: "page 1" }).boundingBox())!;
    const second = (await frame.getByRole("button", { name: "page 2" }).boundingBox())!;
    const y = first.y + 30;
    const grab = first.width / 2;
    await page.mouse.move(first.x + grab, y);
    await page.mouse.down();
    for (const x of [second.x + 10, second.x + 14]) {
      await page.mouse.move(x + grab, y, { steps: 4 });
      await thumbnailsStand(frame, 2);
    }
    await page.mouse.up();
    await thumbnailsStand(frame, 2);

    await tapCentre(page, module.locator('[data-part="book-exit"]'));
    await tapCentre(page, module.getByRole("dialog").getByRole("button", { name: "Save" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([17]);
    const pages = await recordStrokes(page, `${RECORD_ROOT}/${dirName}`);
    expect(Object.keys(pages)).toEqual(["1", "2"]);
    expect(pages[1]).toHaveLength(1);
    expect(pages[2]).toHaveLength(1);
    // The later stroke now leads the book.
    expect(pages[1]![0]!).toBeGreaterThan(pages[2]![0]!);
  });
});

describeInBrowser("a book's local files", (session) => {
  it("put the picked file onto the book's pages, and the saved book holds it with its files", { timeout: 150_000 }, async () => {
    const page = session.page;
    const dirName = `books/local-${Date.now()}`;
    const bookDir = `${RECORD_ROOT}/${dirName}`;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad", { ...localBoardArgs(dirName), recorderType: 3 });
    await module.locator('[data-part="book-exit"]').waitFor(WAIT);
    await module.getByRole("button", { name: "Cloud" }).first().click();
    await module.getByRole("menu", { name: "Cloud" }).getByRole("button", { name: "Local Files" }).click();
    const tick = module.getByRole("checkbox", { name: "Tick page 1", exact: true });
    await tick.click();
    await expect.poll(() => tick.getAttribute("aria-checked"), WAIT).toBe("true");
    await module.getByRole("button", { name: "insert" }).click();
    await expect.poll(() => module.locator('[data-layer-id="1"] [data-image-id]').count(), WAIT).toBe(1);
    await tapCentre(page, module.locator('[data-part="book-exit"]'));
    await tapCentre(page, module.getByRole("dialog").getByRole("button", { name: "Save" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([17]);
    const bytes = Uint8Array.from(await page.evaluate(async (path) => Array.from(await window.veltoSimulator!.files.readBytes(path)), `${bookDir}/info.plist`));
    const record = await readRecordFile(bytes);
    // The page's picture is on page 1, by a name the book's own folder holds.
    const pictures = (record.layers[1]?.[1] ?? []).map((cmd) => (cmd as unknown as { path?: string }).path).filter((path): path is string => typeof path === "string" && path !== "");
    expect(pictures).toHaveLength(1);
    const held = await page.evaluate((dir) => window.veltoSimulator!.files.list(dir), bookDir);
    expect(held).toEqual(expect.arrayContaining([...pictures, "cover.jpg", "data"]));
  });
});
