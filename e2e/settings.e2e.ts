import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const TEACHER_PRESET = "Start a live class board as the teacher";
/** A landscape pad. */
const PAD = { width: 1280, height: 800 };

/** The paper picture the whiteboard's page shows (the bundler inlines the small pictures, so compare them whole). */
const pagePaper = (module: FrameLocator) => module.locator('[data-layer-id="1"] [data-container][data-page]').first().evaluate((page) => getComputedStyle(page).backgroundImage);

async function openSettings(module: FrameLocator) {
  const item = module.getByTestId("lesson-control").getByRole("button", { name: "settings" });
  await item.click();
  await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
  const panel = module.locator('[data-setting-panel="livePad"]');
  await panel.waitFor({ timeout: 10_000 });
  return panel;
}

async function openBackgrounds(panel: Locator) {
  await panel.locator('[data-row="background_mode"]').click();
  const page = panel.locator('[data-setting-page="background_mode"]');
  await page.waitFor({ timeout: 10_000 });
  return page;
}

describeInBrowser("the settings panel on a pad", (session) => {
  it("changes the board's paper from the background page and keeps the choice when the screen starts again", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const url = ownClassAddress(session);
    const module = await joinFromPage(page, url, TEACHER_PRESET);

    const panel = await openSettings(module);
    // A teacher's pad panel: the background and lock-screen rows are there.
    expect(await panel.locator('[data-row="lock_screen"]').count()).toBe(1);
    const backgrounds = await openBackgrounds(panel);
    expect(await backgrounds.locator('[data-theme="light"] [data-paper]').count()).toBe(8);
    expect(await backgrounds.locator('[data-theme="dark"] [data-paper]').count()).toBe(7);

    const blank = await pagePaper(module);
    const lines = backgrounds.locator('[data-theme="light"] [data-paper="line"]');
    await lines.click();
    await expect.poll(() => lines.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await expect.poll(() => pagePaper(module), { timeout: 10_000 }).not.toBe(blank);
    const lined = await pagePaper(module);

    await backgrounds.getByRole("button", { name: "back" }).click();
    await expect.poll(() => panel.locator('[data-row="background_mode"] [data-row-value]').textContent(), { timeout: 10_000 }).toBe("Light/Line");

    // The screen starts again from the host: the choice comes back from the preferences.
    const again = await joinFromPage(page, url, TEACHER_PRESET);
    // Page 1, which the class gives back as the board starts, shows the chosen paper again.
    await expect.poll(() => pagePaper(again), { timeout: 10_000 }).toBe(lined);
    const reopened = await openSettings(again);
    await expect.poll(() => reopened.locator('[data-row="background_mode"] [data-row-value]').textContent(), { timeout: 10_000 }).toBe("Light/Line");
    const kept = await openBackgrounds(reopened);
    expect(await kept.locator('[data-theme="light"] [data-paper="line"]').getAttribute("aria-pressed")).toBe("true");
    expect(await kept.locator('[data-theme="dark"] [data-paper="line"]').getAttribute("aria-pressed")).toBe("false");
    await page.context().close();
  });

  it("shows the plug-in's network reports as signal bars and, on a tap, their figures", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const bars = module.locator("[data-network-bars]");
    await bars.waitFor({ timeout: 10_000 });

    await page.evaluate(() => window.veltoSimulator!.callModule("duvix", "onChannelStats", { rtt: 120, systemCpu: 0, upLoss: 3, downLoss: 12, quality: 3 }));
    await expect.poll(() => bars.getAttribute("data-network-bars"), { timeout: 10_000 }).toBe("2");
    await bars.click();
    const figures = module.getByRole("dialog", { name: "Status" });
    const figure = (key: string) => figures.locator(`[data-network-figure="${key}"] [data-value]`).textContent();
    await expect.poll(() => figure("net_quality"), { timeout: 10_000 }).toBe("Poor");
    expect([await figure("net_lag"), await figure("net_loss"), await figure("cpu")]).toEqual(["120", "12", "--"]);

    // The shown window follows the next report; a grade alone keeps the figures.
    await page.evaluate(() => window.veltoSimulator!.callModule("duvix", "onChannelStats", { quality: 5 }));
    await expect.poll(() => figure("net_quality"), { timeout: 10_000 }).toBe("Down");
    expect(await figure("net_lag")).toBe("120");
    await expect.poll(() => module.locator("[data-network-down]").count(), { timeout: 10_000 }).toBe(1);
    await page.context().close();
  });
});
