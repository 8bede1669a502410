import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { drawAndSelectStroke, mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** A selected stroke with its colour popup open; the page's window on the screen. */
async function colourPopupOpen(page: Page, url: string): Promise<{ module: FrameLocator; pageWindow: { x: number; y: number; width: number; height: number }; popup: Locator; bar: Locator }> {
  const { module } = await openStartedBoard(page, url);
  expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
  const { box: pageWindow } = await drawAndSelectStroke(page, module);
  const bar = module.getByTestId("operation-bar");
  await bar.waitFor();
  await module.getByTestId("bar-color").click();
  const popup = module.getByTestId("bar-popup-color");
  await popup.waitFor();
  return { module, pageWindow, popup, bar };
}

describeInBrowser("the operation bar's popups on a local recording board", (browser) => {
  it("moves the colour popup by its heading, as far as the page window's edge, and opens it again where the bar places it", async () => {
    const page = browser.page;
    const { module, pageWindow, popup, bar } = await colourPopupOpen(page, browser.url("dev/"));
    const placed = await box(popup);

    const heading = await box(popup.getByTestId("size-label").locator(".."));
    const from = { x: heading.x + 8, y: heading.y + heading.height / 2 };
    await mouseDrag(page, from, { x: from.x + 60, y: from.y + 40 }, 12);
    const moved = await box(popup);
    expect(Math.abs(moved.x - (placed.x + 60))).toBeLessThan(1);
    expect(Math.abs(moved.y - (placed.y + 40))).toBeLessThan(1);
    expect(await bar.isVisible()).toBe(true);

    // Dragged far to the right, it stops with its right edge on the window's.
    const again = { x: from.x + 60, y: from.y + 40 };
    await mouseDrag(page, again, { x: again.x + pageWindow.width, y: again.y }, 12);
    const atEdge = await box(popup);
    expect(Math.abs(atEdge.x + atEdge.width - (pageWindow.x + pageWindow.width))).toBeLessThan(1);
    expect(Math.abs(atEdge.y - moved.y)).toBeLessThan(1);

    // The bar's button closes it; opened again, it stands where the bar places it.
    await module.getByTestId("bar-color").click();
    await expect.poll(() => popup.count()).toBe(0);
    await module.getByTestId("bar-color").click();
    await popup.waitFor();
    expect(await box(popup)).toEqual(placed);
  });

  it("closes the colour popup at a tap on the page beside it, and the stroke stays selected, its bar ready for one tap", async () => {
    const page = browser.page;
    const { module, pageWindow, popup, bar } = await colourPopupOpen(page, browser.url("dev/"));
    const shown = await box(popup);
    // Right of the popup, inside the part of the window on the screen.
    const beside = { x: Math.min(shown.x + shown.width + 60, pageWindow.x + pageWindow.width - 10), y: shown.y + 20 };
    expect(beside.x).toBeGreaterThan(shown.x + shown.width);
    await page.mouse.click(beside.x, beside.y);
    await expect.poll(() => popup.count()).toBe(0);
    expect(await bar.isVisible()).toBe(true);
    await module.getByTestId("bar-color").click();
    await popup.waitFor();
  });
});
