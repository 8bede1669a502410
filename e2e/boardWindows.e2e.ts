import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, draftBoardSize, draftCommands, mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

/** The simulator's local board is 1280 board units wide. */
const BOARD_WIDTH = 1280;
const OPEN_WINDOW = "Open a document window (dealTool)";

interface BoardRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Opens one window per title on the board, each on top of the ones before; answers their windows in that order. */
async function openWindows(page: Page, module: FrameLocator, titles: readonly string[]): Promise<Locator[]> {
  for (const title of titles) {
    expect(await callWith(page, OPEN_WINDOW, { name: "insertPdf", info: pdfAddress(page), title, pages: 0 })).toBe("→ null");
  }
  await expect.poll(() => module.locator("[data-window]").count()).toBe(titles.length);
  // By layer id: a window that fills the board has no title bar to be found by.
  const ids = await Promise.all(titles.map((title) => module.locator("[data-window]").filter({ has: module.getByRole("toolbar", { name: title }) }).getAttribute("data-window")));
  return ids.map((id) => module.locator(`[data-window="${id}"]`));
}

/** The simulator's worksheet at its address on the server of the running page. */
const pdfAddress = (page: Page): string => new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;

/** Where a window frame stands on the board, in board units (its title bar included). */
async function boardRect(module: FrameLocator, window: Locator): Promise<BoardRect> {
  const board = (await module.locator("[data-zamet-board]").boundingBox())!;
  const box = (await window.boundingBox())!;
  const scale = board.width / BOARD_WIDTH;
  const round = (value: number) => Math.round(value);
  return { x: round((box.x - board.x) / scale), y: round((box.y - board.y) / scale), width: round(box.width / scale), height: round(box.height / scale) };
}

/** Screen pixels per board unit. */
async function boardScale(module: FrameLocator): Promise<number> {
  return (await module.locator("[data-zamet-board]").boundingBox())!.width / BOARD_WIDTH;
}

const layerId = async (window: Locator): Promise<number> => Number(await window.getAttribute("data-window"));

/** The draft's window commands of type `code` for layer `id` (kind 6, on layer 0). */
async function windowCommands(page: Page, recordDir: string, code: number, id: number): Promise<unknown[][]> {
  return (await draftCommands(page, recordDir)).filter((command) => command[1] === code && command[2] === id);
}

/** Marks the window's content node, so a later look tells whether it is still the same node in the same parent. */
async function markContent(window: Locator): Promise<void> {
  await window.locator("[data-pdf-layer]").evaluate((node) => {
    (globalThis as { markedContent?: [Element, Element | null] }).markedContent = [node, node.parentElement];
  });
}

async function sameContent(window: Locator): Promise<boolean> {
  return window.locator("[data-pdf-layer]").evaluate((node) => {
    const marked = (globalThis as { markedContent?: [Element, Element | null] }).markedContent;
    return marked !== undefined && marked[0] === node && marked[1] === node.parentElement;
  });
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describeInBrowser("windows on a local recording board", (browser) => {
  it("moves a window by its title bar: it follows the pointer, each new place is one move in the draft, and the board's edge stops it", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const [, top] = await openWindows(page, module, ["Worksheet A", "Worksheet B"]);
    const id = await layerId(top!);
    await markContent(top!);
    const before = await boardRect(module, top!);
    const scale = await boardScale(module);
    const header = top!.getByRole("toolbar", { name: "Worksheet B" });
    const from = await centre(header.locator("[data-window-title]"));
    await mouseDrag(page, from, { x: from.x + 200 * scale, y: from.y + 100 * scale });

    await expect.poll(() => boardRect(module, top!)).toMatchObject({ x: before.x + 200, y: before.y + 100, width: before.width });
    const moves = await windowCommands(page, recordDir, 5, id);
    expect(moves.length).toBeGreaterThan(1);
    // Kind 6 on layer 0 without a size; the last one is where the window stands (its title bar is 40 above the layer).
    expect(moves.every((move) => move[3] === 6 && move.length === 5)).toBe(true);
    const [x, y] = moves.at(-1)![4] as [number, number];
    expect([Math.round(x), Math.round(y) - 40]).toEqual([before.x + 200, before.y + 100]);
    expect(await sameContent(top!)).toBe(true);
    // The bottom bar went with the window: still right under its content.
    const [content, bottom] = await Promise.all([top!.locator("[data-window-content]").boundingBox(), top!.locator("[data-bottom-bar]").boundingBox()]);
    expect(Math.round(bottom!.y - (content!.y + content!.height))).toBe(0);
    expect(Math.round(bottom!.x - content!.x)).toBe(0);

    // Dragged far up and left, the title bar stays on the board: the layer's top at 40, its left at 0.
    const count = moves.length;
    const again = await centre(header.locator("[data-window-title]"));
    await mouseDrag(page, again, { x: again.x - 2000 * scale, y: again.y - 2000 * scale });
    await expect.poll(() => boardRect(module, top!)).toMatchObject({ x: 0, y: 0 });
    const bounded = await windowCommands(page, recordDir, 5, id);
    expect(bounded.at(-1)![4]).toEqual([0, 40]);
    // Ten steps of 200 units from (444, 301): the edge is reached by the third, and pressing on adds no command.
    expect(bounded.length - count).toBeGreaterThan(0);
    expect(bounded.length - count).toBeLessThanOrEqual(3);
  });

  it("resizes a window from its corner down to the minimum size and no further", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const [window] = await openWindows(page, module, ["Worksheet A"]);
    const id = await layerId(window!);
    await markContent(window!);
    const before = await boardRect(module, window!);
    const scale = await boardScale(module);
    const corner = await centre(window!.locator("[data-resize-bar]"));

    await mouseDrag(page, corner, { x: corner.x + 100 * scale, y: corner.y + 60 * scale });
    await expect.poll(() => boardRect(module, window!)).toMatchObject({ width: before.width + 100, height: before.height + 60 });
    const sizes = await windowCommands(page, recordDir, 12, id);
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.every((size) => size[3] === 6)).toBe(true);

    // Far smaller: the window stops at 400 x 300 (its title and bottom bars come on top of the layer's height).
    const grownLayer = (await windowCommands(page, recordDir, 12, id)).at(-1)![4] as [number, number];
    const bars = (await boardRect(module, window!)).height - Math.round(grownLayer[1]);
    const grown = await centre(window!.locator("[data-resize-bar]"));
    await mouseDrag(page, grown, { x: grown.x - 900 * scale, y: grown.y - 900 * scale });
    await expect.poll(() => boardRect(module, window!)).toMatchObject({ width: 400, height: 300 + bars });
    expect((await windowCommands(page, recordDir, 12, id)).at(-1)![4]).toEqual([400, 300]);
    expect(await sameContent(window!)).toBe(true);
  });

  it("maximises, restores from the float bar, minimises and closes from the bars, each written to the draft", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const [lower, upper] = await openWindows(page, module, ["Worksheet A", "Worksheet B"]);
    const id = await layerId(upper!);
    await markContent(upper!);
    const before = await boardRect(module, upper!);
    // The board has the screen's shape, 1280 wide.
    const boardHeight = (await draftBoardSize(page, recordDir)).height;

    await upper!.getByRole("button", { name: "Maximise" }).click();
    await expect.poll(() => upper!.getAttribute("data-fullscreen")).toBe("");
    expect(await boardRect(module, upper!)).toMatchObject({ x: 0, y: 0, width: BOARD_WIDTH });
    // Full board: no title bar, the buttons float; restore brings back the place and size.
    expect(await upper!.getByRole("toolbar").count()).toBe(0);
    expect(await sameContent(upper!)).toBe(true);
    // The float bar goes where it is dragged, but not off the board.
    const floatBar = upper!.locator("[data-float-bar]");
    const scale = await boardScale(module);
    const grip = (await floatBar.locator("[data-float-bar-content]").boundingBox())!;
    const barStart = await boardRect(module, floatBar);
    await mouseDrag(page, { x: grip.x + 2, y: grip.y + grip.height / 2 }, { x: grip.x + 2 - 200 * scale, y: grip.y + grip.height / 2 - 100 * scale });
    await expect.poll(() => boardRect(module, floatBar)).toMatchObject({ x: barStart.x - 200, y: barStart.y - 100 });
    // Pushed past the bottom-right corner (the top corners hold the recording's own controls), it stops at the board's edges.
    await mouseDrag(page, { x: grip.x + 2 - 200 * scale, y: grip.y + grip.height / 2 - 100 * scale }, { x: grip.x + 3000 * scale, y: grip.y + 3000 * scale });
    await expect.poll(async () => {
      const bar = await boardRect(module, floatBar);
      return [Math.round(bar.x + bar.width), Math.round(bar.y + bar.height)];
    }).toEqual([BOARD_WIDTH, Math.round(boardHeight)]);
    expect(await windowCommands(page, recordDir, 5, id)).toHaveLength(1);
    await floatBar.getByRole("button", { name: "Restore" }).click();
    await expect.poll(() => boardRect(module, upper!)).toEqual(before);
    expect(await sameContent(upper!)).toBe(true);
    const moves = (await windowCommands(page, recordDir, 5, id)).map((move) => move.slice(4));
    expect(moves).toEqual([
      [[0, 0], [BOARD_WIDTH, boardHeight]],
      [[before.x, before.y + 40], [before.width, before.height - 72]],
    ]);

    // Minimised: hidden, and its z-index -1 in the draft.
    await upper!.getByRole("button", { name: "Minimise" }).click();
    await expect.poll(() => upper!.evaluate((node) => getComputedStyle(node).visibility)).toBe("hidden");
    const stacking = (await draftCommands(page, recordDir)).filter((command) => command[1] === 50);
    expect(stacking.at(-1)).toContain(id);
    expect(stacking.at(-1)).toContain(-1);

    // The window beneath shows again; a tap on its bar makes it the active one, then its close button closes it.
    const lowerId = await layerId(lower!);
    await lower!.getByRole("toolbar").click();
    await expect.poll(() => lower!.locator("[data-window-shield]").count()).toBe(0);
    await lower!.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => module.locator("[data-window]").count()).toBe(1);
    // The draft takes the close as its writer gets to it.
    await expect.poll(() => windowCommands(page, recordDir, 10, lowerId)).toHaveLength(1);
  });

  it("raises the window beneath with a tap on its title bar; the first tap on its buttons only raises it", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const [lower, upper] = await openWindows(page, module, ["Worksheet A", "Worksheet B"]);
    const scale = await boardScale(module);
    // The upper window goes down and right, so the lower one's bar shows whole.
    const title = await centre(upper!.locator("[data-window-title]"));
    await mouseDrag(page, title, { x: title.x + 300 * scale, y: title.y + 250 * scale });
    await markContent(lower!);
    const stacking = (window: Locator) => window.evaluate((node) => Number(getComputedStyle(node.parentElement!).zIndex));
    expect(await stacking(lower!)).toBeLessThan(await stacking(upper!));

    const lowerId = await layerId(lower!);
    // The inactive window's close button lies under the bar's shield: the tap raises, nothing closes.
    await lower!.getByRole("button", { name: "Close" }).click({ force: true });
    await expect.poll(async () => (await stacking(lower!)) > (await stacking(upper!))).toBe(true);
    expect(await module.locator("[data-window]").count()).toBe(2);
    expect((await draftCommands(page, recordDir)).some((command) => command[1] === 50)).toBe(true);
    expect(await sameContent(lower!)).toBe(true);
    // Active now, the same button closes it.
    await lower!.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => module.locator("[data-window]").count()).toBe(1);
    // The draft takes the close as its writer gets to it.
    await expect.poll(() => windowCommands(page, recordDir, 10, lowerId)).toHaveLength(1);
  });
});
