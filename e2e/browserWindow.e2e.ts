import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { PlacedView } from "../app/dev/nativeViewStage";
import { describeInBrowser } from "./harness";
import { mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

const BOARD_WIDTH = 1280;

/** The newest placement of the browser view, as the simulated host was told. */
async function lastPlacement(page: Page): Promise<PlacedView | undefined> {
  return page.evaluate(() => window.veltoSimulator!.placements.at(-1)?.find((view) => view.kind === "browser"));
}

describeInBrowser("the browser window on a local recording board", (browser) => {
  it("places the host's web view at the window's body, follows a drag, loads home and typed addresses, and leaves when minimised", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Open a browser window (dealTool)")).toBe("→ null");
    const body = module.locator("[data-native-view]");
    await body.waitFor();
    const id = (await body.getAttribute("data-native-view"))!;

    // The reported rectangle is the body's, in device pixels of the module page.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const frame = (await page.locator("#module").boundingBox())!;
    const shown = (await body.boundingBox())!;
    await expect.poll(() => lastPlacement(page)).toMatchObject({ id, width: Math.round(shown.width * ratio), height: Math.round(shown.height * ratio) });
    const before = (await lastPlacement(page))!;
    expect(Math.abs(before.x - (shown.x - frame.x - 8) * ratio)).toBeLessThanOrEqual(1);
    // The window opened on the default home page.
    await expect.poll(async () => (await page.evaluate(() => window.veltoSimulator!.browserViews))[id]?.history).toEqual([expect.stringMatching(/^https:\/\/[^/]+\/\?appType=browser_home$/)]);

    const board = (await module.locator("[data-zamet-board]").boundingBox())!;
    const scale = board.width / BOARD_WIDTH;
    const title = (await module.getByRole("toolbar", { name: "Browser" }).locator("[data-window-title]").boundingBox())!;
    const from = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
    const count = (await page.evaluate(() => window.veltoSimulator!.placements.length));
    await mouseDrag(page, from, { x: from.x + 200 * scale, y: from.y + 100 * scale });

    await expect.poll(() => lastPlacement(page)).toMatchObject({ width: before.width, height: before.height });
    const after = (await lastPlacement(page))!;
    expect(Math.abs(after.x - before.x - 200 * scale * ratio)).toBeLessThanOrEqual(2);
    expect(Math.abs(after.y - before.y - 100 * scale * ratio)).toBeLessThanOrEqual(2);
    // The view followed on the way, not only at the end.
    const during = await page.evaluate((from) => window.veltoSimulator!.placements.slice(from), count);
    expect(during.length).toBeGreaterThan(1);

    // An address without a scheme is opened over https.
    await module.getByLabel("address").fill("maths.velto.test/lesson");
    await module.getByLabel("address").press("Enter");
    await expect.poll(async () => (await page.evaluate(() => window.veltoSimulator!.browserViews))[id]?.history.at(-1)).toBe("https://maths.velto.test/lesson");
    await module.getByRole("button", { name: "back" }).click();
    await expect.poll(async () => (await page.evaluate(() => window.veltoSimulator!.browserViews))[id]?.at).toBe(0);

    // A minimised window shows no page: its view leaves the host's list.
    await module.getByRole("toolbar", { name: "Browser" }).getByRole("button", { name: "Minimise" }).click();
    await expect.poll(() => lastPlacement(page)).toBeUndefined();
  });
});
