/** The PDF benches' set-up: a PDF of text pages, and the simulator's board on a fresh page serving it. */
import { fileURLToPath } from "node:url";
import type { Browser, Frame, Page } from "playwright-core";
import { PDFDocument, StandardFonts } from "pdf-lib";

/** pdf.js alone, loaded into the module's frame by the benches. */
export const FLOOR_MODULE = `/@fs${fileURLToPath(new URL("./pdfFloor.ts", import.meta.url))}`;

/** A PDF of `count` A4 pages of 40 lines of text each. */
export async function textPdf(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= count; n++) {
    const page = doc.addPage([595.28, 841.89]);
    for (let line = 0; line < 40; line++) page.drawText(`Page ${n}, line ${line + 1}: the quick brown fox jumps over the lazy dog.`, { x: 40, y: 800 - line * 19, size: 11, font });
  }
  return doc.save();
}

/** A fresh page of the simulator with its board ready, the PDF served at `path`. */
export async function boardPage(browser: Browser, appUrl: string, pdf: Uint8Array, path: string): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.route(`**${path}`, (route) => route.fulfill({ body: Buffer.from(pdf), contentType: "application/pdf" }));
  await page.goto(new URL("dev/", appUrl).href);
  const module = page.frameLocator("#module");
  await module.locator('section[data-screen="recorder"][data-ready="true"]').waitFor();
  const frame = page.frames().find((candidate) => candidate.name() === "module" || candidate.url().includes("index.html"));
  if (!frame) throw new Error("no module frame");
  return { page, frame };
}
