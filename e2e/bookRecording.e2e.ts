/**
 * A book recorded on the simulator through its own screen: pages and strokes, the exit's every
 * branch, and the upright phone's head band with its folded toolbar, which moves onto the board
 * when the phone is turned.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { readRecordFile } from "@velto/board";
import { localBoardArgs, RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { choosePen, drawMode, hostNotices, mouseDrag, readyBoard, setDrawMode } from "./simulatorPage";

const LONG = { timeout: 15_000 };
type Device = "pad" | "phone";
/** The page's size holds the simulator's device frame and its panel. */
const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };

/** Opens the simulator idle at the device's size and starts a book in `dirName`. */
async function openBook(page: Page, url: string, dirName: string, device: Device = "pad"): Promise<FrameLocator> {
  await page.setViewportSize(VIEWPORTS[device]);
  await page.goto(`${url}?board=none&device=${device}`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
  const args = { ...localBoardArgs(dirName), recorderType: 3, deviceIsPad: device === "pad" };
  await page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
  const module = page.frameLocator("#module");
  await readyBoard(module).waitFor(LONG);
  await module.locator('[data-part="book-exit"]').waitFor(LONG);
  return module;
}

/** Sets the module frame's size, as a device turned upright or sideways. */
function turnDevice(page: Page, size: { width: number; height: number }): Promise<void> {
  return page.locator("#module").evaluate((frame: HTMLElement, { width, height }) => void Object.assign(frame.style, { width: `${width}px`, height: `${height}px` }), size);
}

const subCodes = async (page: Page) => (await hostNotices(page)).map((message) => message[1]);
const exists = (page: Page, path: string) => page.evaluate((p) => window.veltoSimulator!.files.exists(p), path);
const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

async function drawStroke(page: Page, module: FrameLocator, row: number): Promise<void> {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * row }, { x: box.x + box.width * 0.6, y: box.y + box.height * row });
}

async function boxOf(module: FrameLocator, selector: string) {
  const found = await module.locator(selector).first().boundingBox();
  if (!found) throw new Error(`no ${selector} on screen`);
  return found;
}

describeInBrowser("a book recorded through its own screen", (browser) => {
  it("on a pad: the exit at the board's top left, the book bar below; pages and strokes are saved into the book's record", async () => {
    const { page } = browser;
    const dirName = "books/record-save";
    const bookDir = `${RECORD_ROOT}/${dirName}`;
    const module = await openBook(page, browser.url("dev/"), dirName);
    expect(await module.locator('[data-part="head-strip"]').count()).toBe(0);
    const board = await boxOf(module, '[data-part="board-strip"]');
    const exit = await boxOf(module, '[data-part="book-exit"]');
    expect([exit.x - board.x, exit.y - board.y]).toEqual([10, 10]);
    const bar = module.getByRole("toolbar", { name: "Tools" });
    const barBox = (await bar.boundingBox())!;
    expect(board.y + board.height - (barBox.y + barBox.height)).toBeCloseTo(10, 0);
    expect(barBox.x + barBox.width / 2).toBeCloseTo(board.x + board.width / 2, 0);

    await drawStroke(page, module, 0.3);
    const switcher = module.locator("[data-page-switcher]");
    await switcher.getByRole("button", { name: "add page" }).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent(), LONG).toBe("2/2");
    await drawStroke(page, module, 0.5);

    await module.locator('[data-part="book-exit"]').click();
    const prompt = module.getByRole("dialog");
    await prompt.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => subCodes(page), LONG).toEqual([17]);
    const finished = (await hostNotices(page))[0]![2] as { status: number; recorderType: string };
    expect(finished).toMatchObject({ status: 1, recorderType: "book" });
    // One stroke on each of the two pages.
    const record = await readRecordFile(Uint8Array.from(await page.evaluate(async (path) => Array.from(await window.veltoSimulator!.files.readBytes(path)), `${bookDir}/info.plist`)));
    const strokesOn = (pageNo: number) => new Set((record.layers[1]?.[pageNo] ?? []).filter((cmd) => cmd.cmdType === 8).map((cmd) => (cmd as unknown as { id: number }).id)).size;
    expect([strokesOn(1), strokesOn(2)]).toEqual([1, 1]);
    const data = JSON.parse(await page.evaluate((path) => window.veltoSimulator!.files.readText(path), `${bookDir}/data`)) as { finished: boolean; filesInfo: { path: string }[] };
    expect(data.finished).toBe(true);
    expect(data.filesInfo.map((file) => file.path)).toContain("info.plist");
    // The board stays until the host closes it.
    expect(await readyBoard(module).count()).toBe(1);
  }, 90_000);

  /** What each way out leaves: the host's notices after the press and whether the book's folder is still there. */
  const EXITS = [
    { name: "without changes, throws the book away and quits at once", changed: false, press: undefined, notices: [18], kept: false },
    { name: "with changes, Discard throws it away and quits", changed: true, press: "Discard", notices: [18], kept: false },
    { name: "with changes, the close icon leaves the book open", changed: true, press: "close", notices: [], kept: true },
  ] as const;

  for (const exit of EXITS) {
    it(`leaves a book ${exit.name}`, async () => {
      const { page } = browser;
      const dirName = `books/exit-${EXITS.indexOf(exit)}`;
      const module = await openBook(page, browser.url("dev/"), dirName);
      if (exit.changed) await drawStroke(page, module, 0.3);
      await module.locator('[data-part="book-exit"]').click();
      const prompt = module.getByRole("dialog");
      if (exit.press) {
        await prompt.waitFor(LONG);
        await prompt.getByRole("button", { name: exit.press === "close" ? /close/i : exit.press }).click();
        await prompt.waitFor({ state: "detached", ...LONG });
      }
      if (exit.notices.length > 0) await expect.poll(() => subCodes(page), LONG).toEqual(exit.notices);
      else {
        await pause(page, 1000);
        expect(await subCodes(page)).toEqual([]);
      }
      expect(await module.getByRole("dialog").count()).toBe(0);
      await expect.poll(() => exists(page, `${RECORD_ROOT}/${dirName}`), LONG).toBe(exit.kept);
    }, 90_000);
  }

  it("leaves through the host's exitMiniLesson as through the exit button", async () => {
    const { page } = browser;
    const module = await openBook(page, browser.url("dev/"), "books/exit-host");
    await drawStroke(page, module, 0.3);
    await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "exitMiniLesson" }));
    const prompt = module.getByRole("dialog");
    await prompt.getByRole("button", { name: "Discard" }).click();
    await expect.poll(() => subCodes(page), LONG).toEqual([18]);
  }, 90_000);

  it("on an upright phone: the head band holds the exit and the folded bar; turned sideways, both lie on the board", async () => {
    const { page } = browser;
    const module = await openBook(page, browser.url("dev/"), "books/phone", "phone");
    await turnDevice(page, { width: 390, height: 844 });
    const head = module.locator('[data-part="head-strip"]');
    await head.waitFor(LONG);
    expect((await head.boundingBox())!.height).toBeCloseTo(48, 0);
    expect(await head.locator('[data-part="book-exit"]').count()).toBe(1);
    const toggle = head.getByTestId("book-tool-toggle");
    await toggle.waitFor(LONG);

    // The toggle opens the drawing tools as a bar near the top; the eraser chosen there is the board's tool.
    await toggle.click();
    const menu = module.locator('[role="toolbar"][aria-orientation="horizontal"]').filter({ has: module.getByRole("button", { name: "Eraser" }) });
    await menu.waitFor(LONG);
    await menu.getByRole("button", { name: "Eraser" }).click();
    await expect.poll(() => drawMode(module), LONG).toBe("1");
    // A press outside the bar closes it, once the bar has stood half a second.
    const board = await boxOf(module, '[data-part="board-strip"]');
    await pause(page, 600);
    await page.mouse.click(board.x + board.width / 2, board.y + board.height * 0.8);
    await menu.waitFor({ state: "detached", ...LONG });

    // From the laser the toggle takes the pen back without a menu; the next tap opens the menu.
    await setDrawMode(page, 3);
    await expect.poll(() => drawMode(module), LONG).toBe("3");
    await toggle.click();
    await expect.poll(() => drawMode(module), LONG).toBe("2");
    expect(await menu.count()).toBe(0);
    await toggle.click();
    await menu.waitFor(LONG);
    await pause(page, 600);
    await page.mouse.click(board.x + board.width / 2, board.y + board.height * 0.8);
    await menu.waitFor({ state: "detached", ...LONG });

    await turnDevice(page, { width: 844, height: 390 });
    await head.waitFor({ state: "detached", ...LONG });
    const strip = await boxOf(module, '[data-part="board-strip"]');
    const exit = await boxOf(module, '[data-part="book-exit"]');
    expect([exit.x - strip.x, exit.y - strip.y]).toEqual([10, 10]);
    expect(await module.getByTestId("book-tool-toggle").count()).toBe(0);
    await module.getByRole("toolbar", { name: "Tools" }).getByRole("button", { name: "Pen" }).waitFor(LONG);
  }, 90_000);
});
