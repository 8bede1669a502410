import { expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { DEVICE_WORD_FILE } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, moduleLog, openStartedBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

/** The page picture's colour at its top centre: each page of the converted sample has its own band. */
async function bandColour(window: Locator): Promise<number[]> {
  return window.locator("canvas[data-pdf-page]").evaluate((canvas: HTMLCanvasElement) =>
    Array.from(canvas.getContext("2d")!.getImageData(Math.round(canvas.width / 2), 4, 1, 1).data),
  );
}

/** The keys of the simulator's object store, as the host's own copy holds them. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate((bucket) => window.veltoSimulator!.objects.keys(bucket), SIMULATED_STORAGE.bucket);
}

describeInBrowser("a Word file of the device on a local recording board", (session) => {
  it("opens as a document window on its converted PDF, which the recording keeps, with the busy indicator gone", { timeout: 90_000 }, async () => {
    const page = session.page;
    const { module, recordDir } = await openStartedBoard(page, session.url("dev/"));
    await expect.poll(() => page.evaluate((path) => window.veltoSimulator!.files.exists(path), DEVICE_WORD_FILE.path), WAIT).toBe(true);

    expect(await sendPreset(page, "Open the device's Word file (dealTool)")).toBe("→ null");
    const documentWindow = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    await documentWindow.waitFor(WAIT);
    const rendered = () => documentWindow.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page");
    await expect.poll(rendered, WAIT).toBe("1");
    // The converted sample's two pages, the first with its red band.
    await expect.poll(() => documentWindow.locator('[data-page-switcher="document"]').getAttribute("data-shown"), WAIT).toBe("1/2");
    const [red, green] = await bandColour(documentWindow);
    expect(red).toBeGreaterThan(180);
    expect(green).toBeLessThan(100);
    await documentWindow.locator('[data-page-turn="next"]').click();
    await expect.poll(rendered, WAIT).toBe("2");
    expect(await module.getByRole("progressbar").count()).toBe(0);

    // The window's document is the PDF stored in the recording, not the converter's signed address.
    const commands = await draftCommands(page, recordDir);
    expect(commands.filter((command) => command[1] === 34 && command[2] === 11)).toHaveLength(1);
    const stored = commands.flat().find((item): item is string => typeof item === "string" && /^\d+\.pdf$/.test(item));
    expect(stored).toBeDefined();
    expect(await page.evaluate((path) => window.veltoSimulator!.files.exists(path), `${recordDir}/draft.swap/${stored}`)).toBe(true);
    // The upload went into the store readable only through a signed address.
    const uploads = (await storedKeys(page)).filter((key) => key.endsWith(".docx"));
    expect(uploads).toHaveLength(1);
    const acl = await page.evaluate(([bucket, key]) => window.veltoSimulator!.objects.object(bucket!, key!)?.headers.get("x-oss-object-acl"), [SIMULATED_STORAGE.bucket, uploads[0]]);
    expect(acl).toBe("private");
  });

  it("shows its converted pages in the PDF preview", { timeout: 90_000 }, async () => {
    const page = session.page;
    const { module } = await openStartedBoard(page, session.url("dev/"));
    await expect.poll(() => page.evaluate((path) => window.veltoSimulator!.files.exists(path), DEVICE_WORD_FILE.path), WAIT).toBe(true);

    expect(await sendPreset(page, "Preview the device's Word file (dealTool)")).toBe("→ null");
    const preview = module.locator('[data-window="pdf-preview"]');
    await preview.waitFor(WAIT);
    await expect.poll(() => preview.locator("[data-pdf-thumb]").count(), WAIT).toBe(2);
    await preview.locator("[data-pdf-large-image]").waitFor(WAIT);
    await expect.poll(() => preview.locator('[data-part="pdf-title-row"]').textContent(), WAIT).toContain("Report");
    expect(await module.getByRole("progressbar").count()).toBe(0);
    // Put away, it waits in the work space under its title.
    await preview.getByRole("button", { name: "Put away" }).click();
    await module.getByRole("button", { name: "Work space" }).click();
    await module.getByRole("menu", { name: "Work space" }).getByRole("button", { name: "Report" }).waitFor(WAIT);
  });

  it("answers the host's converToPdf with the converter's address of its signed upload", { timeout: 60_000 }, async () => {
    const page = session.page;
    await openStartedBoard(page, session.url("dev/"));
    await expect.poll(() => page.evaluate((path) => window.veltoSimulator!.files.exists(path), DEVICE_WORD_FILE.path), WAIT).toBe(true);

    // The presets' calls, whose whole answers the test reads: the host signs the query of the upload credentials, then converts.
    const signed = await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "funcProxy", { subName: 1, op: 1, validTime: 60 }));
    expect(signed).toEqual({ result: expect.stringMatching(/^op=1&validTime=60&appId=velto&validBegin=\d+&signature=[0-9a-f]+$/) });
    const convert = (query: string) => page.evaluate(({ path, query }) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "converToPdf", query, path }), { path: DEVICE_WORD_FILE.path, query });
    // A query the signing service did not sign gets no credentials.
    expect(await convert("op=1&signature=simulated")).toEqual({ result: null });
    const answer = await convert((signed as { result: string }).result);
    expect(answer).toEqual({ result: expect.any(String) });
    const address = new URL((answer as { result: string }).result);
    expect(`${address.origin}${address.pathname}`).toBe("https://www.velto.test/ppt/getPdf");
    const document = new URL(address.searchParams.get("furl")!);
    expect(document.host).toBe(SIMULATED_STORAGE.host);
    expect(document.searchParams.get("Signature")).toBeTruthy();
    // The converter reads the upload through that address.
    const read = await page.evaluate((url) => window.veltoSimulator!.objects.get(url, Date.now()).status, document.href);
    expect(read).toBe(200);
  });
});

describeInBrowser("a Word file from the web on a local recording board", (session) => {
  const WEB_PRESET = "Open a Word file from the web (dealTool)";

  it("opens as a document window on the converted copy the services made of it, which the recording keeps", { timeout: 90_000 }, async () => {
    const page = session.page;
    const { module, recordDir } = await openStartedBoard(page, session.url("dev/"));

    expect(await sendPreset(page, WEB_PRESET)).toBe("→ null");
    const documentWindow = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    await documentWindow.waitFor(WAIT);
    await expect.poll(() => documentWindow.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page"), WAIT).toBe("1");
    await expect.poll(() => documentWindow.locator('[data-page-switcher="document"]').getAttribute("data-shown"), WAIT).toBe("1/2");
    const [red, green] = await bandColour(documentWindow);
    expect(red).toBeGreaterThan(180);
    expect(green).toBeLessThan(100);
    expect(await module.getByRole("progressbar").count()).toBe(0);

    // The converter was handed the services' copy in the object store, signed for reading, and the board kept its PDF.
    const copy = encodeURIComponent(`https://${SIMULATED_STORAGE.host}/${SIMULATED_STORAGE.uploadPath}/temp/`);
    expect(await moduleLog(page)).toMatch(new RegExp(`openPDF: https://www\\.velto\\.test/ppt/getPdf\\?furl=${copy}\\d+\\.doc%3FExpires%3D\\d+%26OSSAccessKeyId%3D\\S+ saved as \\d+\\.pdf`));
    const commands = await draftCommands(page, recordDir);
    const stored = commands.flat().find((item): item is string => typeof item === "string" && /^\d+\.pdf$/.test(item));
    expect(stored).toBeDefined();
    expect(await page.evaluate((path) => window.veltoSimulator!.files.exists(path), `${recordDir}/draft.swap/${stored}`)).toBe(true);
  });

  it.each<[string, () => string]>([
    ["on a web server that cannot be reached", () => "http://127.0.0.1:1/plan.docx"],
    // The development server answers its own page for an address it has no file for, unless told.
    ["missing on the development server", () => session.url("dev/fixtures/documents/missing.docx")],
  ])("%s opens no window, and the module says why in one line", { timeout: 90_000 }, async (_case, address) => {
    const page = session.page;
    const { module } = await openStartedBoard(page, session.url("dev/"));
    const missing = address();

    expect(await callWith(page, WEB_PRESET, { name: "insertWord", info: missing, title: "Missing", pages: 0 })).toBe("→ null");
    const failures = async () => (await moduleLog(page)).split("\n").filter((line) => /^(ERROR|WARN) /.test(line) && line.includes(missing));
    await expect.poll(failures, WAIT).toEqual([expect.stringMatching(`BasicLocalRecorder@openDocument: converting ${missing} failed convertOnlineDoc2Pdf: no temporary file for ${missing}$`)]);
    await expect.poll(() => module.getByRole("progressbar").count(), WAIT).toBe(0);
    expect(await module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") }).count()).toBe(0);
  });
});
