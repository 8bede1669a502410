import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { callWith, joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

/**
 * A PDF of `pages` page objects, each A4 with a blue band along its foot drawn by one shared
 * content stream, whose page tree claims `claimed` pages: a file of 20,000 pages is some 1.7 MB.
 */
function handMadePdf(pages: number, claimed = pages): Uint8Array {
  const objects: string[] = [];
  const kids = Array.from({ length: pages }, (_, index) => `${index + 4} 0 R`).join(" ");
  objects.push("<</Type/Catalog/Pages 2 0 R>>");
  objects.push(`<</Type/Pages/Kids[${kids}]/Count ${claimed}>>`);
  const band = "0.2 0.35 0.85 rg 0 0 595 200 re f";
  objects.push(`<</Length ${band.length}>>\nstream\n${band}\nendstream`);
  for (let index = 0; index < pages; index++) objects.push("<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 3 0 R>>");
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("")}`;
  text += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

const documentWindow = (module: FrameLocator, title: string): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-scrolled-document]") }).filter({ hasText: title });

const renderedPages = (window: Locator): Promise<string[]> =>
  window.locator("canvas[data-column-page][data-rendered-page]").evaluateAll((canvases) => canvases.map((canvas) => (canvas as HTMLCanvasElement).dataset.renderedPage!));

/** Serves the made files under "/dev/fixtures/pdf/made/" to every frame of the page's context. */
async function serveMadeFiles(page: Page): Promise<void> {
  const files = new Map([
    ["twenty-thousand.pdf", handMadePdf(20_000)],
    ["minus-five.pdf", handMadePdf(1, -5)],
  ]);
  await page.context().route("**/dev/fixtures/pdf/made/*.pdf", (route) => {
    const body = files.get(new URL(route.request().url()).pathname.split("/").pop()!);
    return body ? route.fulfill({ status: 200, contentType: "application/pdf", body: Buffer.from(body) }) : route.fulfill({ status: 404 });
  });
}

/** Opens the fixture `file` as the host does; `pages` 0 opens it paged, more opens it scrolled. */
const openDocument = (page: Page, file: string, title: string, pages: number): Promise<string> =>
  callWith(page, "Open a document window (dealTool)", { name: "insertPdf", info: new URL(`/dev/fixtures/pdf/${file}`, page.url()).href, title, pages });

const pagedWindow = (module: FrameLocator, title: string): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") }).filter({ hasText: title });

describeInBrowser("documents of any page count", (browser) => {
  it("opens a scrolled file of 20,000 pages at its first pages, shows one claiming -5 pages as failed, and a plain one as it is", async () => {
    const page = browser.page;
    const module = await joinFromPage(page, ownClassAddress(browser), TEACHER_PRESET);
    await serveMadeFiles(page);

    expect(await openDocument(page, "made/twenty-thousand.pdf", "Long report", 1)).toBe("→ null");
    const long = documentWindow(module, "Long report");
    await expect.poll(() => renderedPages(long), WAIT).toContain("1");
    await expect.poll(() => long.locator('[data-page-switcher="document"]').getAttribute("data-shown"), WAIT).toBe("1/20000");
    expect(await long.locator("[data-layout-cover]").count()).toBe(0);
    // A page turn to the last page lays it out where the others' sizes put it, and draws it.
    await long.locator('[data-page-switcher="document"]').getByRole("textbox").fill("20000");
    await long.locator('[data-page-switcher="document"]').getByRole("textbox").press("Enter");
    await expect.poll(() => renderedPages(long), WAIT).toContain("20000");

    expect(await openDocument(page, "made/minus-five.pdf", "Broken count", 1)).toBe("→ null");
    const broken = documentWindow(module, "Broken count");
    await broken.locator("[data-download-failed]").waitFor(WAIT);
    expect(await broken.locator("[data-download-failed]").textContent()).not.toBe("");
    expect([await broken.locator("[data-layout-cover]").count(), await renderedPages(broken)]).toEqual([0, []]);

    expect(await openDocument(page, "worksheet.pdf", "Worksheet", 3)).toBe("→ null");
    const plain = documentWindow(module, "Worksheet");
    await expect.poll(() => renderedPages(plain), WAIT).toContain("1");
    await expect.poll(() => plain.locator('[data-page-switcher="document"]').getAttribute("data-shown"), WAIT).toBe("1/3");
    expect(await plain.locator("[data-download-failed]").count()).toBe(0);
  }, 90_000);

  it("opens a paged file of 20,000 pages at its first page, and shows one claiming -5 pages as failed with no page", async () => {
    const page = browser.page;
    const module = await joinFromPage(page, ownClassAddress(browser), TEACHER_PRESET);
    await serveMadeFiles(page);

    expect(await openDocument(page, "made/twenty-thousand.pdf", "Long report", 0)).toBe("→ null");
    const long = pagedWindow(module, "Long report");
    await long.locator("canvas[data-pdf-page][data-rendered-page='1']").waitFor(WAIT);
    await expect.poll(() => long.locator('[data-page-switcher="document"]').getAttribute("data-shown"), WAIT).toBe("1/20000");

    expect(await openDocument(page, "made/minus-five.pdf", "Broken count", 0)).toBe("→ null");
    const broken = pagedWindow(module, "Broken count");
    await broken.locator("[data-download-failed]").waitFor(WAIT);
    expect(await broken.locator("canvas[data-pdf-page]").count()).toBe(0);
  }, 90_000);
});
