/**
 * A book saved on a card that fails: the teacher hears it, the book stays on the board with its
 * pages, nothing tells the host it was saved, and the next save on a sound card keeps it whole.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { readRecordFile } from "@velto/board";
import { localBoardArgs, RECORD_ROOT } from "../app/dev/hostCallPresets";
import { describeInBrowser } from "./harness";
import { choosePen, hostNotices, mouseDrag, openDeviceBoard, readyBoard } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

async function drawStroke(page: Page, module: FrameLocator): Promise<void> {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 });
}

async function tap(page: Page, target: ReturnType<FrameLocator["locator"]>): Promise<void> {
  const at = (await target.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
}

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

    await tap(page, module.locator('[data-part="book-exit"]'));
    await tap(page, module.getByRole("dialog").getByRole("button", { name: "Save" }));
    const failed = module.getByRole("dialog").filter({ hasText: "Saving failed" });
    await failed.waitFor(WAIT);
    expect(await subCodes(page)).toEqual([]);
    await tap(page, failed.getByRole("button", { name: "I Know" }));
    expect(await readyBoard(module).count()).toBe(1);

    await page.evaluate(() => (window as unknown as { healCard: () => void }).healCard());
    await tap(page, module.locator('[data-part="book-exit"]'));
    await tap(page, module.getByRole("dialog").getByRole("button", { name: "Save" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([17]);
    expect((await hostNotices(page))[0]![2]).toMatchObject({ status: 1, recorderType: "book" });
    const bytes = Uint8Array.from(await page.evaluate(async (path) => Array.from(await window.veltoSimulator!.files.readBytes(path)), `${RECORD_ROOT}/${dirName}/info.plist`));
    const record = await readRecordFile(bytes);
    expect((record.layers[1]?.[1] ?? []).filter((cmd) => cmd.cmdType === 8).length).toBeGreaterThan(0);
  });
});
