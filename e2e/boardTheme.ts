/** The board's themes as a teacher switches them: from the lesson's settings, its background page. */
import { expect } from "vitest";
import type { FrameLocator, Page } from "playwright-core";

const WAIT = { timeout: 15_000 };

/** Chooses the light theme's first paper in the settings of the lesson control, and closes the settings. */
export async function chooseLightTheme(page: Page, board: FrameLocator): Promise<void> {
  await board.getByTestId("lesson-control").getByRole("button", { name: "settings" }).click();
  const panel = board.locator("[data-setting-panel]");
  await panel.locator('[data-row="background_mode"]').click();
  const paper = panel.locator('[data-setting-page="background_mode"] [data-theme="light"] [data-paper]').first();
  await paper.click();
  await expect.poll(() => paper.getAttribute("aria-pressed"), WAIT).toBe("true");
  await page.keyboard.press("Escape");
  await panel.waitFor({ state: "detached", ...WAIT });
}
