/**
 * A scrolled document of 20,000 pages: reading every page's size from the file's page tree (a flat
 * tree of one node, as many writers make, a tree ten kids wide, and pdf-lib's file with its objects
 * in object streams), laying the column out from the sizes, the searches a scroll makes, and the
 * memory the sizes and the layout keep. Beside them, the renderer asked for each page in turn on a
 * flat tree of 2,000 pages, the way the sizes would be read without the page tree: each page walks
 * the tree again, so its cost grows with the square of the page count.
 */
import { PDFDocument } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { handMadePdf, pageTreeObjects } from "../board/src/fileReader/pdf/pdfFixture";
import { readPdfPageSizes } from "../board/src/fileReader/pdf/pdfPageSizes";
import { ScrollPageLayout } from "../board/src/layer/document/scrollPageLayout";
import { collectGarbage, median, quietLog } from "./inkSupport";

const PAGES = 20_000;
const RENDERER_PAGES = 2_000;
const REPEATS = 5;
const SEARCHES = 100_000;

/** Portrait pages but every third, which is landscape. */
const mixed = (pageNo: number): readonly [number, number] => (pageNo % 3 === 0 ? [842, 595] : [595, 842]);

async function pdfLibFile(count: number, useObjectStreams: boolean): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let pageNo = 1; pageNo <= count; pageNo++) doc.addPage([...mixed(pageNo)]);
  return doc.save({ useObjectStreams });
}

function timed(run: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < REPEATS; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The heap and the typed arrays' buffers, which lie outside it. */
function usedBytes(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** Bytes `make`'s result keeps once garbage is collected. */
function heldBytes(make: () => unknown): number {
  collectGarbage();
  const before = usedBytes();
  let kept: unknown = make();
  collectGarbage();
  const held = usedBytes() - before;
  if (kept === undefined) throw new Error("nothing was made");
  kept = undefined;
  return held;
}

async function rendererMs(bytes: Uint8Array, count: number): Promise<number> {
  const document = await getDocument({ data: bytes.slice(), verbosity: 0, isEvalSupported: false }).promise;
  const start = performance.now();
  for (let pageNo = 1; pageNo <= count; pageNo++) (await document.getPage(pageNo)).getViewport({ scale: 1 });
  const ms = performance.now() - start;
  await document.destroy();
  return ms;
}

export async function run(): Promise<void> {
  quietLog();
  const files: [string, Uint8Array][] = [
    ["flat tree, table", handMadePdf(pageTreeObjects(PAGES, PAGES, mixed))],
    ["tree 10 wide, table", handMadePdf(pageTreeObjects(PAGES, 10, mixed))],
    ["pdf-lib, object streams", await pdfLibFile(PAGES, true)],
  ];
  console.log(`long document, ${PAGES} pages, median of ${REPEATS}`);
  for (const [name, bytes] of files) {
    readPdfPageSizes(bytes, PAGES);
    const ms = timed(() => readPdfPageSizes(bytes, PAGES));
    console.log(`  page sizes from the page tree, ${name.padEnd(24)} ${ms.toFixed(0).padStart(5)} ms   (${(bytes.length / 1024 / 1024).toFixed(1)} MB file)`);
  }
  const sizes = readPdfPageSizes(files[0]![1], PAGES);
  const layout = ScrollPageLayout.fromPageSizes(sizes);
  console.log(`  layout from the sizes                              ${timed(() => ScrollPageLayout.fromPageSizes(sizes)).toFixed(1).padStart(5)} ms`);
  const searchMs = timed(() => {
    for (let search = 0; search < SEARCHES; search++) {
      const top = (search * 7919) % layout.totalHeight;
      layout.pageAtViewportTop(top);
      layout.visiblePageRange(top, top + 2000);
    }
  });
  console.log(`  page at the top and pages in view, per scroll step ${((searchMs * 1000) / SEARCHES).toFixed(2).padStart(5)} µs`);
  console.log(`  memory kept by the sizes                           ${(heldBytes(() => readPdfPageSizes(files[0]![1], PAGES)) / 1024).toFixed(0).padStart(5)} KB`);
  console.log(`  memory kept by the layout                          ${(heldBytes(() => ScrollPageLayout.fromPageSizes(sizes)) / 1024).toFixed(0).padStart(5)} KB`);
  const flat = handMadePdf(pageTreeObjects(RENDERER_PAGES, RENDERER_PAGES, mixed));
  const pdfLibFlat = await pdfLibFile(RENDERER_PAGES, false);
  const tree = timed(() => readPdfPageSizes(flat, RENDERER_PAGES));
  console.log(`  ${RENDERER_PAGES} pages of a flat tree: page tree ${tree.toFixed(0)} ms, the renderer page by page ${(await rendererMs(flat, RENDERER_PAGES)).toFixed(0)} ms (pdf-lib's file: ${(await rendererMs(pdfLibFlat, RENDERER_PAGES)).toFixed(0)} ms)`);
}
