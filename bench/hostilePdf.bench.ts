/**
 * PDF files a peer might send to freeze every member's page, read as a scrolled document's page
 * sizes are: a slice of work per task, within the reading's budget. Beside them, in the same run,
 * the flat tree of 20,000 pages the long-document bench reads. Each hostile file must be read or
 * refused within 10 times the flat file's time and 300 MB more memory; the longest slice is what
 * the page's thread is held for at most.
 *   - 17 object streams of 8 MB inflated, the 3,400 pages going through them in turn (208 KB);
 *   - 17 object streams of 63 MB, 340 pages in turn (1.1 MB);
 *   - 16 object streams of 63 MB, 160 pages, read one stream after the other (1 MB);
 *   - 17 object streams whose length misses "endstream", then 1 MB of filler, 2,000 pages.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { handMadePdf, packedPagesPdf, pageTreeObjects, type PackedPagesOptions } from "../board/src/fileReader/pdf/pdfFixture";
import { readPdfPageSizesInSlices } from "../board/src/fileReader/pdf/pdfPageSizes";
import { PdfReadWork } from "../board/src/fileReader/pdf/pdfWork";
import { collectGarbage, median, quietLog } from "./inkSupport";

const MB = 1024 * 1024;
const FLAT_PAGES = 20_000;
const REPEATS = 5;
const TIME_RATIO_LIMIT = 10;
const MEMORY_LIMIT_MB = 300;

/** Portrait pages but every third, which is landscape. */
const mixed = (pageNo: number): readonly [number, number] => (pageNo % 3 === 0 ? [842, 595] : [595, 842]);

const HOSTILE: readonly { readonly name: string; readonly options: PackedPagesOptions }[] = [
  { name: "17 streams of 8 MB, 3,400 pages in turn", options: { pages: 3400, streams: 17, cycling: true, inflatedBytes: 8 * MB } },
  { name: "17 streams of 63 MB, 340 pages in turn", options: { pages: 340, streams: 17, cycling: true, inflatedBytes: 63 * MB } },
  { name: "16 streams of 63 MB, 160 pages", options: { pages: 160, streams: 16, cycling: false, inflatedBytes: 63 * MB } },
  { name: "17 lengths missing their end, 2,000 pages", options: { pages: 2000, streams: 17, cycling: true, lengthMissesEnd: { filler: MB } } },
];

/** The heap and the typed arrays' buffers, which lie outside it. */
function usedBytes(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/**
 * The page's task queue as the reading sees it: each slice a task of its own, run at once after
 * the one before (the page's frames and input would come in between). It notes how long each slice
 * held the thread and the memory in use after it.
 */
class SliceTimer implements Scheduler {
  slices = 0;
  longestMs = 0;
  peakBytes = 0;

  setTimeout(fn: () => void): Cancel {
    const handle = setImmediate(() => {
      const start = performance.now();
      fn();
      this.longestMs = Math.max(this.longestMs, performance.now() - start);
      this.slices++;
      this.peakBytes = Math.max(this.peakBytes, usedBytes());
    });
    return () => clearImmediate(handle);
  }

  setInterval(): Cancel {
    throw new Error("the reading sets no interval");
  }

  nextFrame(): Cancel {
    throw new Error("the reading waits for no frame");
  }
}

interface Reading {
  readonly ms: number;
  readonly outcome: string;
  readonly slices: number;
  readonly longestMs: number;
  readonly extraMb: number;
  readonly work: PdfReadWork;
}

async function readInSlices(bytes: Uint8Array, count: number): Promise<Reading> {
  collectGarbage();
  const before = usedBytes();
  const timer = new SliceTimer();
  timer.peakBytes = before;
  const work = PdfReadWork.forFile(bytes.length);
  const start = performance.now();
  const outcome = await readPdfPageSizesInSlices(bytes, count, timer, undefined, work).then(
    (sizes) => `read, page ${count} ${sizes.width(count)} × ${sizes.height(count)}`,
    (error: unknown) => `refused: ${error instanceof Error ? error.message : String(error)}`,
  );
  const ms = performance.now() - start;
  return { ms, outcome, slices: timer.slices, longestMs: timer.longestMs, extraMb: (timer.peakBytes - before) / MB, work };
}

export async function run(): Promise<void> {
  quietLog();
  const flat = handMadePdf(pageTreeObjects(FLAT_PAGES, FLAT_PAGES, mixed));
  await readInSlices(flat, FLAT_PAGES);
  const flatReadings: Reading[] = [];
  for (let round = 0; round < REPEATS; round++) flatReadings.push(await readInSlices(flat, FLAT_PAGES));
  const flatMs = median(flatReadings.map((reading) => reading.ms));
  const flatLongest = Math.max(...flatReadings.map((reading) => reading.longestMs));
  console.log(`hostile PDF files, read a slice at a time beside ${FLAT_PAGES} flat pages`);
  console.log(`  flat tree of ${FLAT_PAGES} pages (${(flat.length / MB).toFixed(1)} MB): ${flatMs.toFixed(0)} ms (median of ${REPEATS}), ${flatReadings[0]!.slices} slices, longest ${flatLongest.toFixed(1)} ms`);
  let failures = 0;
  for (const { name, options } of HOSTILE) {
    const bytes = packedPagesPdf(options);
    // Once to warm up, as the flat file was: the figures are the second reading's.
    await readInSlices(bytes, options.pages);
    const reading = await readInSlices(bytes, options.pages);
    const ratio = reading.ms / flatMs;
    const within = ratio <= TIME_RATIO_LIMIT && reading.extraMb <= MEMORY_LIMIT_MB;
    if (!within) failures++;
    console.log(`  ${name} (${(bytes.length / 1024).toFixed(0)} KB file)`);
    console.log(
      `    ${reading.ms.toFixed(0)} ms = ${ratio.toFixed(2)}x the flat pages' time, +${reading.extraMb.toFixed(0)} MB at most, ${reading.slices} slices, longest ${reading.longestMs.toFixed(1)} ms; ` +
        `${(reading.work.inflated / MB).toFixed(1)} MB inflated, ${(reading.work.scanned / MB).toFixed(1)} MB scanned; ${within ? "within" : "NOT within"} ${TIME_RATIO_LIMIT}x and +${MEMORY_LIMIT_MB} MB`,
    );
    console.log(`    ${reading.outcome}`);
  }
  console.log(`  ${failures === 0 ? "every hostile file was read or refused within the bounds" : `${failures} hostile file(s) outside the bounds`}`);
}
