import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { DEVICE_PDFS } from "../app/dev/page/hostCallPresets";
import { SIMULATOR_TEMP_DIR } from "../app/dev/shared/environments";
import { describeInBrowser } from "./harness";
import { draftCommands, openDeviceBoard, openStartedBoard } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const WORKSHEET = DEVICE_PDFS[0]!.path;

function previewPdf(page: Page, path: string): Promise<unknown> {
  return page.evaluate((document) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "previewPdf", path: document, title: "Worksheet", type: 3 }), path);
}

/** The names of the pictures the draft holds, in the order they were stored. */
async function storedPictures(page: Page, recordDir: string): Promise<string[]> {
  const names = (await draftCommands(page, recordDir)).flatMap((list) => list.filter((item): item is string => typeof item === "string" && /^\d+\.jpg$/.test(item)));
  return [...new Set(names)];
}

const previewWindow = (module: FrameLocator) => module.locator('[data-window="pdf-preview"]');

describeInBrowser("the host's PDF preview on a local recording board", (session) => {
  it("shows the device's PDF, keeps it in the work space while put away, puts the ticked pages onto the board and keeps the rendered pages", { timeout: 120_000 }, async () => {
    const page = session.page;
    const { module, recordDir } = await openStartedBoard(page, session.url("dev/"));
    await expect.poll(() => page.evaluate((path) => window.veltoSimulator!.files.exists(path), WORKSHEET), WAIT).toBe(true);

    await previewPdf(page, WORKSHEET);
    const preview = previewWindow(module);
    await preview.waitFor(WAIT);
    expect(await preview.getAttribute("aria-label")).toBe("File Preview");
    // Every page of the worksheet comes as a thumbnail; the first shows large.
    await expect.poll(() => preview.locator("[data-pdf-thumb]").count(), WAIT).toBe(3);
    await preview.locator("[data-pdf-large-image]").waitFor(WAIT);

    const insert = preview.getByRole("button", { name: "insert" });
    expect(await insert.isDisabled()).toBe(true);
    await preview.getByLabel("Tick page 3").click();
    // Put away, the preview waits in the work space and comes back as it was left.
    await preview.getByRole("button", { name: "Put away" }).click();
    await previewWindow(module).waitFor({ state: "detached", ...WAIT });
    const icon = module.getByRole("button", { name: "Work space" });
    await expect.poll(() => icon.getAttribute("data-open-windows"), WAIT).toBe("1");
    await icon.click();
    const entry = module.getByRole("menu", { name: "Work space" }).getByRole("button", { name: "Worksheet" });
    expect(await entry.getAttribute("data-size-type")).toBe("minimize");
    await entry.click();
    await preview.waitFor(WAIT);
    expect(await preview.getByLabel("Tick page 3").getAttribute("aria-checked")).toBe("true");
    await preview.getByLabel("Tick page 1").click();
    await expect.poll(() => insert.isEnabled(), WAIT).toBe(true);
    await insert.click();
    await previewWindow(module).waitFor({ state: "detached", ...WAIT });

    await expect.poll(() => storedPictures(page, recordDir), { timeout: 30_000 }).toHaveLength(2);
    // The record of the rendered pages stays for the next preview of the file.
    const cache = `${SIMULATOR_TEMP_DIR}/veltoTempDownload`;
    await expect.poll(async () => (await page.evaluate((dir) => window.veltoSimulator!.files.list(dir), cache)).filter((name) => name.endsWith(".pdfr")), WAIT).toHaveLength(1);
  });

  it("opens a document picked from the device in the preview where the host previews documents", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 2, "pad", { supportCloudDiskType: 3, openFileMode: 0 });
    await module.getByRole("toolbar").getByRole("button", { name: "Cloud" }).click();
    await module.getByRole("menu", { name: "Cloud" }).getByRole("button", { name: "Local Files" }).click();
    // The simulator's picker hands over a one-page PDF of the device.
    const preview = previewWindow(module);
    await preview.waitFor(WAIT);
    await expect.poll(() => preview.locator("[data-pdf-thumb]").count(), WAIT).toBe(1);
    expect(await preview.locator('[data-part="pdf-title-row"]').textContent()).toContain("sample.pdf");
    await preview.getByRole("button", { name: "Close" }).click();
    await previewWindow(module).waitFor({ state: "detached", ...WAIT });
    // Ended, the preview leaves the work space empty.
    await expect.poll(() => module.getByRole("button", { name: "Work space" }).count(), WAIT).toBe(0);
  });
});
