import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { draftBoardSize, draftCommands, drawAndSelectStroke, mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

const SCROLL_POS = 6;
const PEN_LINE = 8;
const SHOW_PAGE = 36;

/** The whiteboard page on screen: its window's box and the board's scale. */
async function pageWindow(module: FrameLocator) {
  const body = module.locator("[data-container][data-page]").first();
  await body.waitFor();
  const box = (await body.boundingBox())!;
  return { body, box, scale: box.width / 1280 };
}

/** Where the draft's scroll commands of the page put it, in order. */
async function scrolls(page: Page, recordDir: string, pageNo = 1): Promise<number[]> {
  return (await draftCommands(page, recordDir))
    .filter((command) => command[1] === SCROLL_POS && (command[0] as number[])[1] === pageNo)
    .map((command) => command[2] as number);
}

/** How far the page's painted band is moved up in its window, in board units. */
const shownOffset = (module: FrameLocator) =>
  module.locator("[data-page-canvas]").first().evaluate((band: HTMLElement) => {
    const moved = /translateY\((-?[\d.e-]+)px\)/.exec(band.style.transform);
    return Number(band.dataset.bandTop) - Number(moved?.[1] ?? 0);
  });

async function startedBoard(page: Page, url: string) {
  const opened = await openStartedBoard(page, url);
  expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
  return opened;
}

describeInBrowser("scrolling a tall whiteboard page", (browser) => {
  it("dragging the scroll bar's thumb with the mouse writes scroll commands, and the page shows the offset they name", async () => {
    const page = browser.page;
    const { module, recordDir } = await startedBoard(page, browser.url("dev/"));
    const { box, scale } = await pageWindow(module);
    // The board has the screen's shape: the page's window shows one board's height of the page.
    const boardHeight = (await draftBoardSize(page, recordDir)).height;
    const thumb = module.locator("[data-scroll-thumb]").first();
    const thumbBox = (await thumb.boundingBox())!;
    // The thumb sits at the window's right edge, at the top of the page.
    expect(thumbBox.x + thumbBox.width).toBeCloseTo(box.x + box.width, 0);
    expect(thumbBox.y).toBeCloseTo(box.y, 0);

    const from = { x: thumbBox.x + thumbBox.width * 0.6, y: thumbBox.y + thumbBox.height / 2 };
    await mouseDrag(page, from, { x: from.x, y: from.y + 120 }, 12);
    const moved = (await thumb.boundingBox())!;
    expect(moved.y - thumbBox.y).toBeCloseTo(120, 0);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const offsets = await scrolls(page, recordDir);
    // The page opens at the top; then one command per move of the thumb, each further down.
    expect(offsets[0]).toBe(0);
    const dragged = offsets.slice(1);
    expect(dragged).toHaveLength(12);
    expect(dragged.every((offset, i) => i === 0 || offset > dragged[i - 1]!)).toBe(true);
    // The thumb travels its track while the page travels all but one window of its 3600 units.
    const track = box.height / scale;
    const thumbHeight = thumbBox.height / scale;
    expect(dragged.at(-1)).toBeCloseTo(((120 / scale) * (3600 - boardHeight)) / (track - thumbHeight), 0);
    expect(await shownOffset(module)).toBeCloseTo(dragged.at(-1)!, 1);

    // Dragged past its end, the thumb stops there and the page at its last window.
    await mouseDrag(page, { x: from.x, y: moved.y + 5 }, { x: from.x, y: box.y + box.height + 200 }, 6);
    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    expect((await scrolls(page, recordDir)).at(-1)).toBeCloseTo(3600 - boardHeight, 6);
    expect(await shownOffset(module)).toBeCloseTo(3600 - boardHeight, 1);
  });

  it("a pen moved with its side button held scrolls the page and draws nothing; without it, the pen writes", async () => {
    const page = browser.page;
    const { module, recordDir } = await startedBoard(page, browser.url("dev/"));
    const { box, scale } = await pageWindow(module);
    const cdp = await page.context().newCDPSession(page);
    const pen = (type: "mousePressed" | "mouseMoved" | "mouseReleased", x: number, y: number, button: "left" | "right", buttons: number) =>
      cdp.send("Input.dispatchMouseEvent", { type, x, y, button, buttons, clickCount: 1, pointerType: "pen" });
    const x = box.x + box.width * 0.4;
    const y = box.y + box.height * 0.7;
    await pen("mousePressed", x, y, "right", 2);
    for (let step = 1; step <= 8; step += 1) await pen("mouseMoved", x, y - step * 20, "right", 2);
    await pen("mouseReleased", x, y - 160, "right", 0);
    // Then the pen writes where the scrolled page is shown.
    await pen("mousePressed", x, y, "left", 1);
    for (let step = 1; step <= 5; step += 1) await pen("mouseMoved", x + step * 15, y, "left", 1);
    await pen("mouseReleased", x + 75, y, "left", 0);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const commands = await draftCommands(page, recordDir);
    const offsets = (await scrolls(page, recordDir)).slice(1);
    expect(offsets).toHaveLength(8);
    expect(offsets.at(-1)).toBeCloseTo(160 / scale, 0);
    expect(await shownOffset(module)).toBeCloseTo(offsets.at(-1)!, 1);
    const lines = commands.filter((command) => command[1] === PEN_LINE);
    expect(new Set(lines.map((line) => line[2])).size).toBe(1);
    const points = lines.flatMap((line) => line[4] as number[]);
    expect(points[1]).toBeCloseTo((y - box.y) / scale + offsets.at(-1)!, 0);
  });
});

describeInBrowser("scrolling a tall whiteboard page with the mouse wheel", (browser) => {
  it("writes a scroll command per turn, never beyond the page's last window, and the page shows it", async () => {
    const page = browser.page;
    const { module, recordDir } = await startedBoard(page, browser.url("dev/"));
    const { box, scale } = await pageWindow(module);
    const boardHeight = (await draftBoardSize(page, recordDir)).height;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 3; turn += 1) {
      await page.mouse.wheel(0, 200);
      // Each turn scrolls from where the last one's command put the page.
      await expect.poll(() => shownOffset(module)).toBeCloseTo(((turn + 1) * 200) / scale, 1);
    }
    await page.mouse.wheel(0, 20_000);
    await expect.poll(() => shownOffset(module)).toBeCloseTo(3600 - boardHeight, 1);
    await page.mouse.wheel(0, -20_000);
    await expect.poll(() => shownOffset(module)).toBe(0);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const offsets = (await scrolls(page, recordDir)).slice(1);
    expect(offsets).toHaveLength(5);
    offsets.slice(0, 3).forEach((offset, turn) => expect(offset).toBeCloseTo(((turn + 1) * 200) / scale, 1));
    expect(offsets.slice(3)).toEqual([3600 - boardHeight, 0]);
  });
});

describeInBrowser("a selection on a scrolled page", (browser) => {
  it("the edit frame and the operation bar move with the page as it scrolls, and come back with it", async () => {
    const page = browser.page;
    const { module } = await startedBoard(page, browser.url("dev/"));
    const { strokeAt } = await drawAndSelectStroke(page, module);
    const { scale } = await pageWindow(module);
    const frame = module.getByTestId("active-border");
    const bar = module.getByTestId("operation-bar");
    await frame.waitFor();
    await bar.waitFor();
    const top = async () => ({ frame: (await frame.boundingBox())!.y, bar: (await bar.boundingBox())!.y });
    const before = await top();

    await page.mouse.move(strokeAt.x, strokeAt.y + 200);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => shownOffset(module)).toBeCloseTo(100 / scale, 1);
    // Both keep their place on the page: on the screen they rise with it by the whole scroll.
    await expect.poll(async () => (await top()).frame).toBeCloseTo(before.frame - 100, 0);
    expect((await top()).bar).toBeCloseTo(before.bar - 100, 0);

    await page.mouse.wheel(0, -100);
    await expect.poll(() => shownOffset(module)).toBe(0);
    await expect.poll(async () => (await top()).frame).toBeCloseTo(before.frame, 0);
    expect((await top()).bar).toBeCloseTo(before.bar, 0);
  });
});

describeInBrowser("switching whiteboard pages", (browser) => {
  it("the switcher adds a page on the last one, goes back, and each page shows again at its own offset", async () => {
    const page = browser.page;
    const { module, recordDir } = await startedBoard(page, browser.url("dev/"));
    const switcher = module.locator("[data-page-switcher]");
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("1/1");
    await expect.poll(() => switcher.getByRole("button", { name: "previous page" }).isDisabled()).toBe(true);

    // Scroll page 1 down a little with the bar first.
    const thumb = module.locator("[data-scroll-thumb]").first();
    const thumbBox = (await thumb.boundingBox())!;
    const from = { x: thumbBox.x + thumbBox.width * 0.6, y: thumbBox.y + thumbBox.height / 2 };
    await mouseDrag(page, from, { x: from.x, y: from.y + 60 }, 4);
    const page1Offset = await shownOffset(module);
    expect(page1Offset).toBeGreaterThan(0);

    await switcher.getByRole("button", { name: "add page" }).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("2/2");
    await expect.poll(() => module.locator("[data-container][data-page]").first().getAttribute("data-page")).toBe("2");
    expect(await shownOffset(module)).toBe(0);

    await switcher.getByRole("button", { name: "previous page" }).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("1/2");
    expect(await shownOffset(module)).toBeCloseTo(page1Offset, 6);
    await switcher.getByRole("button", { name: "next page" }).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent()).toBe("2/2");

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const shows = (await draftCommands(page, recordDir)).filter((command) => command[1] === SHOW_PAGE && (command[0] as number[])[0] === 1);
    expect(shows.map((command) => command[2]).slice(-3)).toEqual([2, 1, 2]);
  });
});
