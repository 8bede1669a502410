import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { mouseDrag } from "./simulatorPage";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./floatBarFixture.tsx");

async function box(page: Page, selector: string) {
  return (await page.locator(selector).boundingBox())!;
}

describeInBrowser("a foldable float bar", (browser) => {
  async function open(): Promise<Page> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountFloatBar");
    await page.locator("[data-float-bar]").waitFor();
    return page;
  }

  it("folded at the left edge unfolds with its button first and folds back where it was", async () => {
    const page = await open();
    // 40 from the right and 24 from the bottom at the start, unfolded, reporting upward once.
    const start = await box(page, "[data-float-bar]");
    expect([Math.round(968 - start.x - start.width), Math.round(726 - start.y - start.height)]).toEqual([40, 24]);
    expect(await page.evaluate(() => window.floatBars!.directions)).toEqual([true]);

    await page.getByRole("button", { name: "Fold the bar" }).click();
    await expect.poll(() => page.getByTestId("bar-content").count()).toBe(0);
    const toggle = await box(page, "[data-float-bar-toggle]");
    // Dragged against the left edge it stops there.
    await mouseDrag(page, { x: toggle.x + 4, y: toggle.y + 4 }, { x: -500, y: toggle.y + 4 });
    await expect.poll(async () => Math.round((await box(page, "[data-float-bar]")).x)).toBe(0);
    const folded = await box(page, "[data-float-bar-toggle]");

    await page.getByRole("button", { name: "Unfold the bar" }).click();
    const content = await box(page, '[data-testid="bar-content"]');
    const button = await box(page, "[data-float-bar-toggle]");
    // The button stays put, the content opens to its right.
    expect(Math.round(button.x)).toBe(Math.round(folded.x));
    expect(content.x).toBeGreaterThan(button.x);
    expect(await page.evaluate(() => window.floatBars!.directions)).toEqual([true, true]);

    await page.getByRole("button", { name: "Fold the bar" }).click();
    await expect.poll(async () => Math.round((await box(page, "[data-float-bar-toggle]")).x)).toBe(Math.round(folded.x));
  });
});
