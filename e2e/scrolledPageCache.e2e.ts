import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { SIMULATOR_TEMP_DIR } from "../app/dev/shared/environments";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { callWith, joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const DOWNLOADS = `${SIMULATOR_TEMP_DIR}/veltoTempDownload`;

const documentWindow = (module: FrameLocator): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-scrolled-document]") });

async function renderedPages(window: Locator): Promise<string[]> {
  return window.locator("canvas[data-column-page][data-rendered-page]").evaluateAll((canvases) => canvases.map((canvas) => (canvas as HTMLCanvasElement).dataset.renderedPage!));
}

describeInBrowser("the page cache of a scrolled document", (browser) => {
  it("keeps the pages on the device, and the document opened again without a connection shows them", async () => {
    const page = browser.page;
    const module = await joinFromPage(page, ownClassAddress(browser), TEACHER_PRESET);
    const folder = new URL("/dev/fixtures/converted/report_i", page.url()).href;
    expect(await callWith(page, "Open a converted Word document (dealTool)", { name: "insertPdf", info: folder, title: "Report", pages: 3 })).toBe("→ null");
    await expect.poll(() => renderedPages(documentWindow(module)), WAIT).toContain("1");

    // Page 1's picture lies in the document's own folder of the download folder.
    const kept = () =>
      page.evaluate(async (downloads) => {
        const files = window.veltoSimulator!.files;
        const folders = (await files.list(downloads)).filter((name) => /\/?scroll_\d+_[0-9a-f]{8}_d\/?$/.test(name));
        const inside = await Promise.all(folders.map(async (name) => (await files.list(name.startsWith("/") ? name : `${downloads}/${name}`)).map((file) => file.split("/").pop())));
        return inside.flat();
      }, DOWNLOADS);
    await expect.poll(kept, WAIT).toContain("1.jpeg");

    // The connection to the document's pictures goes; the module starts again and rejoins its class.
    let asked = 0;
    await page.context().route("**/fixtures/converted/report_i/*.jpg", (route) => {
      asked += 1;
      return route.abort("internetdisconnected");
    });
    await page.getByRole("button", { name: "Restart the module" }).click();
    const again = documentWindow(page.frameLocator("#module"));
    await again.waitFor(WAIT);
    await expect.poll(() => renderedPages(again), WAIT).toContain("1");
    expect(asked).toBe(0);
  });
});
