import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { PDFDocument, degrees } from "pdf-lib";
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress } from "./fixtureMount";

/** Address under which the dev server serves a source file of the tree. */
const served = (relative: string) => fixtureAddress(import.meta.url, relative);

const modules = {
  renderer: served("../board/src/ui/container/document/pdfJpegRenderer.ts"),
  memoryFileStore: served("../testing/src/memoryFileStore.ts"),
};

const fixture = (name: string): Uint8Array => readFileSync(fileURLToPath(new URL(`../app/dev/fixtures/pdf/${name}`, import.meta.url)));

/** mixed-sizes.pdf with its first page turned a quarter, so it shows landscape. */
async function turnedFirstPage(): Promise<Uint8Array> {
  const doc = await PDFDocument.load(fixture("mixed-sizes.pdf"));
  doc.getPage(0).setRotation(degrees(90));
  return doc.save();
}

/** What the page's tests reach through `globalThis.pdfJpeg`. */
interface PageRig {
  renderer: import("../board/src/ui/container/document/pdfJpegRenderer").PdfPageRenderer;
  /** The decoded JPEG's first bytes as hexadecimal, its size, and [r, g, b] at each probe point. */
  inspect(jpeg: Uint8Array, probes: [number, number][]): Promise<{ magic: string; width: number; height: number; probes: number[][] }>;
}
type Rigged = { pdfJpeg: PageRig };

/** Opens a page with a renderer over a memory file store holding the fixtures under "/docs/". */
async function openRig(page: Page, url: string): Promise<void> {
  const files: Record<string, string> = {
    "/docs/mixed-sizes.pdf": Buffer.from(fixture("mixed-sizes.pdf")).toString("base64"),
    "/docs/landscape.pdf": Buffer.from(fixture("landscape.pdf")).toString("base64"),
    "/docs/turned.pdf": Buffer.from(await turnedFirstPage()).toString("base64"),
    "/docs/notes.pdf": Buffer.from("Just some notes, no PDF at all.\n").toString("base64"),
  };
  await page.goto(url);
  await page.evaluate(
    async ({ modules, files }) => {
      // Built from text, so the test runner leaves this import to the page.
      const load = new Function("url", "return import(url)") as (url: string) => Promise<unknown>;
      const { pdfJpegRenderer } = (await load(modules.renderer)) as typeof import("../board/src/ui/container/document/pdfJpegRenderer");
      const { MemoryFileStore } = (await load(modules.memoryFileStore)) as typeof import("../testing/src/memoryFileStore");
      const store = new MemoryFileStore();
      for (const [path, base64] of Object.entries(files)) {
        await store.writeBytes(path, Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
      }
      const pageRig: PageRig = {
        renderer: pdfJpegRenderer(store),
        async inspect(jpeg, probes) {
          const bitmap = await createImageBitmap(new Blob([jpeg.slice()]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d")!;
          canvas.drawImage(bitmap, 0, 0);
          return {
            magic: [...jpeg.subarray(0, 3)].map((byte) => byte.toString(16).padStart(2, "0")).join(""),
            width: bitmap.width,
            height: bitmap.height,
            probes: probes.map(([x, y]) => [...canvas.getImageData(x, y, 1, 1).data.subarray(0, 3)]),
          };
        },
      };
      (globalThis as unknown as Rigged).pdfJpeg = pageRig;
    },
    { modules, files },
  );
}

/** Page sizes of the fixtures in PDF points. */
const A4 = [595.28, 841.89];
const A5_LANDSCAPE = [595.28, 419.53];
const SQUARE = [500, 500];
const LETTER_LANDSCAPE = [792, 612];

const WHITE = [255, 255, 255];
/** The fixtures' top bands: page 1 red, page 2 green. */
const RED = [217, 51, 51];
const GREEN = [51, 153, 64];
/** Colour components within `tolerance` of the expected. */
const near = (actual: number[][], expected: number[][], tolerance = 12) =>
  actual.length === expected.length && actual.every((pixel, i) => pixel.every((value, c) => Math.abs(value - expected[i]![c]!) <= tolerance));

describeInBrowser("PDF pages rendered to JPEG bytes", (browser) => {
  it.each([
    ["mixed-sizes.pdf", [A4, A5_LANDSCAPE, SQUARE, LETTER_LANDSCAPE]],
    ["landscape.pdf", [LETTER_LANDSCAPE, LETTER_LANDSCAPE]],
    // The page's turn is applied: the portrait page shows landscape.
    ["turned.pdf", [[A4[1], A4[0]], A5_LANDSCAPE, SQUARE, LETTER_LANDSCAPE]],
  ])("opens %s with its page count and each page's size as it shows", async (name, sizes) => {
    await openRig(browser.page, browser.url("dev/blank.html"));
    const report = await browser.page.evaluate(async (path) => {
      const doc = await (globalThis as unknown as Rigged).pdfJpeg.renderer.open(path);
      const sizes: number[][] = [];
      for (let pageNo = 1; pageNo <= doc.pageCount; pageNo++) {
        const page = await doc.openPage(pageNo);
        sizes.push([page.width, page.height]);
        page.close();
      }
      await doc.close();
      return { pageCount: doc.pageCount, sizes };
    }, `/docs/${name}`);
    expect(report.pageCount).toBe(sizes.length);
    report.sizes.forEach((size, i) => {
      expect(size[0]).toBeCloseTo(sizes[i]![0]!, 2);
      expect(size[1]).toBeCloseTo(sizes[i]![1]!, 2);
    });
  });

  it.each([
    // The page's own proportions.
    { pageNo: 2, asked: [300, 211], size: [300, 211], band: GREEN },
    // Fractions of a pixel are cut off, as the sizes the pictures are filed under are.
    { pageNo: 2, asked: [300.9, 211.7], size: [300, 211], band: GREEN },
    // Far from the page's proportions the page is stretched to fill the picture, not fitted into it.
    { pageNo: 1, asked: [200, 600], size: [200, 600], band: RED },
  ])("draws page $pageNo over white into a JPEG asked $asked pixels large", async ({ pageNo, asked, size, band }) => {
    await openRig(browser.page, browser.url("dev/blank.html"));
    const [width, height] = size as [number, number];
    // The top quarter of each page is its band; the bottom corners are bare page.
    const probes: [number, number][] = [
      [2, 2],
      [2, Math.floor(height * 0.2)],
      [2, Math.floor(height * 0.3)],
      [width - 3, height - 3],
    ];
    const report = await browser.page.evaluate(
      async ({ pageNo, asked, probes }) => {
        const doc = await (globalThis as unknown as Rigged).pdfJpeg.renderer.open("/docs/mixed-sizes.pdf");
        const page = await doc.openPage(pageNo);
        const jpeg = await page.renderJpeg(asked[0]!, asked[1]!);
        await doc.close();
        return (globalThis as unknown as Rigged).pdfJpeg.inspect(jpeg, probes);
      },
      { pageNo, asked, probes },
    );
    expect(report.magic).toBe("ffd8ff");
    expect([report.width, report.height]).toEqual(size);
    expect(near(report.probes, [band, band, WHITE, WHITE]), JSON.stringify(report.probes)).toBe(true);
  });

  it("gives every opening of a page an id of its own, across documents too", async () => {
    await openRig(browser.page, browser.url("dev/blank.html"));
    const ids = await browser.page.evaluate(async () => {
      const ids: string[] = [];
      for (let opening = 0; opening < 2; opening++) {
        const doc = await (globalThis as unknown as Rigged).pdfJpeg.renderer.open("/docs/landscape.pdf");
        const first = await doc.openPage(1);
        const again = await doc.openPage(1);
        // Both openings draw: closing one leaves the other whole.
        first.close();
        await again.renderJpeg(40, 30);
        ids.push(first.id, again.id, (await doc.openPage(2)).id);
        await doc.close();
      }
      return ids;
    });
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
  });

  it("fails with a clear error for what it cannot open or draw, and after closing", async () => {
    await openRig(browser.page, browser.url("dev/blank.html"));
    const outcomes = await browser.page.evaluate(async () => {
      const { renderer } = (globalThis as unknown as Rigged).pdfJpeg;
      const outcome = async (action: () => Promise<unknown>): Promise<string> => {
        try {
          await action();
          return "done";
        } catch (error) {
          return error instanceof Error ? error.message : `thrown ${String(error)}`;
        }
      };
      const doc = await renderer.open("/docs/mixed-sizes.pdf");
      const page = await doc.openPage(1);
      const results: Record<string, string> = {
        "missing file": await outcome(() => renderer.open("/docs/gone.pdf")),
        "no PDF": await outcome(() => renderer.open("/docs/notes.pdf")),
        "page 0": await outcome(() => doc.openPage(0)),
        "page past the end": await outcome(() => doc.openPage(5)),
        "zero width": await outcome(() => page.renderJpeg(0, 100)),
        "negative height": await outcome(() => page.renderJpeg(100, -5)),
        "under a pixel": await outcome(() => page.renderJpeg(0.5, 100)),
        "not a number": await outcome(() => page.renderJpeg(100, Number.NaN)),
      };
      const rendering = page.renderJpeg(200, 280);
      page.close();
      results["page closed while drawing"] = await outcome(() => rendering);
      results["page closed"] = await outcome(() => page.renderJpeg(200, 280));
      const other = await doc.openPage(2);
      const drawing = other.renderJpeg(200, 140);
      await doc.close();
      results["document closed while drawing"] = await outcome(() => drawing);
      results["page of a closed document"] = await outcome(() => other.renderJpeg(200, 140));
      results["opening on a closed document"] = await outcome(() => doc.openPage(1));
      results["closing twice"] = await outcome(() => doc.close());
      return results;
    });
    expect(outcomes).toEqual({
      "missing file": expect.stringMatching(/^pdfJpegRenderer: cannot read \/docs\/gone\.pdf: /),
      "no PDF": expect.stringMatching(/^pdfJpegRenderer: \/docs\/notes\.pdf is no PDF it can open: /),
      "page 0": "pdfJpegRenderer: /docs/mixed-sizes.pdf has no page 0 (pages 1 to 4)",
      "page past the end": "pdfJpegRenderer: /docs/mixed-sizes.pdf has no page 5 (pages 1 to 4)",
      "zero width": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 1 cannot be drawn 0 x 100 pixels large",
      "negative height": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 1 cannot be drawn 100 x -5 pixels large",
      "under a pixel": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 1 cannot be drawn 0.5 x 100 pixels large",
      "not a number": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 1 cannot be drawn 100 x NaN pixels large",
      "page closed while drawing": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 1 is closed",
      "page closed": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 1 is closed",
      "document closed while drawing": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 2 is closed",
      "page of a closed document": "pdfJpegRenderer: /docs/mixed-sizes.pdf page 2 is closed",
      "opening on a closed document": "pdfJpegRenderer: /docs/mixed-sizes.pdf is closed",
      "closing twice": "done",
    });
  });
});
