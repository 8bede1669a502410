import { describe, expect, it } from "vitest";
import type { Cancel, Scheduler } from "@velto/services";
import { PdfSyntaxError } from "./pdfObjects";
import { handMadePdf, packedPagesPdf, pageTreeObjects } from "./pdfFixture";
import { pageSizesOf, readPdfPageSizes, readPdfPageSizesInSlices } from "./pdfPageSizes";
import { MAX_STEP_WORK, PdfOverBudget, PdfReadWork } from "./pdfWork";

const KB = 1024;
const MB = 1024 * KB;

/** Every page of the packed fixtures is A4. */
function expectA4(sizes: ReturnType<typeof readPdfPageSizes>, count: number): void {
  for (const pageNo of [1, Math.ceil(count / 2), count]) expect([sizes.width(pageNo), sizes.height(pageNo)]).toEqual([595, 842]);
}

describe("reading a peer's PDF within a budget of work", () => {
  it.each([
    {
      kind: "17 object streams the pages go through in turn, each inflated once and kept",
      options: { pages: 170, streams: 17, cycling: true, inflatedBytes: 32 * KB },
      // Inflating a stream again for every page would make 170 of them.
      within: (work: PdfReadWork, bytes: Uint8Array) => expect(work.inflated).toBeLessThan(17 * 32 * KB + bytes.length),
    },
    {
      kind: "17 object streams whose length misses their end, then filler, each searched for its end once",
      options: { pages: 170, streams: 17, cycling: true, lengthMissesEnd: { filler: 64 * KB } },
      // Each search runs through the filler; one per page would scan it 170 times.
      within: (work: PdfReadWork, bytes: Uint8Array) => expect(work.scanned).toBeLessThan(20 * bytes.length),
    },
  ])("reads $kind", ({ options, within }) => {
    const bytes = packedPagesPdf(options);
    const work = PdfReadWork.forFile(bytes.length);
    expectA4(readPdfPageSizes(bytes, options.pages, work), options.pages);
    within(work, bytes);
  });

  it.each([
    { kind: "16 object streams of 1 MB each, read one after the other", options: { pages: 32, streams: 16, cycling: false, inflatedBytes: MB }, work: () => new PdfReadWork(4 * MB) },
    // More than are kept at once: going through them in turn inflates them again and again.
    { kind: "17 object streams of 4 MB the pages go through in turn", options: { pages: 340, streams: 17, cycling: true, inflatedBytes: 4 * MB }, work: (bytes: Uint8Array) => PdfReadWork.forFile(bytes.length) },
    { kind: "streams whose length misses their end, searched past the budget", options: { pages: 34, streams: 17, cycling: true, lengthMissesEnd: { filler: 256 * KB } }, work: () => new PdfReadWork(MB) },
  ])("refuses $kind past its budget, as a tree it cannot follow", ({ options, work: budget }) => {
    const bytes = packedPagesPdf(options);
    const work = budget(bytes);
    expect(() => readPdfPageSizes(bytes, options.pages, work)).toThrow(PdfOverBudget);
    expect(new PdfOverBudget("")).toBeInstanceOf(PdfSyntaxError);
    expect(work.spent).toBeGreaterThan(work.limit);
    expect(work.spent).toBeLessThanOrEqual(work.limit + MAX_STEP_WORK);
  });

  it("gives a file of a few kilobytes at least the floor of work, and a big one a few times its size", () => {
    expect(PdfReadWork.forFile(200 * KB).limit).toBe(16 * MB + 8 * 200 * KB);
    expect(PdfReadWork.forFile(1000 * MB).limit).toBe(256 * MB);
  });
});

describe("reading a peer's PDF a slice at a time", () => {
  it.each([
    { kind: "a tree three kids wide behind a table", bytes: () => handMadePdf(pageTreeObjects(600, 3, (n) => (n % 4 ? [595, 842] : [842, 595]))), count: 600, slice: 4 * KB, step: 2 * KB },
    // The one node of the tree lists the 600 pages: its 5 KB are read in one step.
    { kind: "pages packed in object streams", bytes: () => packedPagesPdf({ pages: 600, streams: 12, cycling: true }), count: 600, slice: 4 * KB, step: 6 * KB },
    { kind: "object streams of spaces, which inflate half a megabyte a push", bytes: () => packedPagesPdf({ pages: 40, streams: 4, cycling: false, inflatedBytes: 3 * MB }), count: 40, slice: 64 * KB, step: MAX_STEP_WORK },
  ])("spends at most a slice and one step of work between yields, reading $kind", ({ bytes: make, count, slice, step }) => {
    const bytes = make();
    const work = new PdfReadWork(64 * MB, slice);
    const reading = pageSizesOf(bytes, count, work);
    const spentPerSlice: number[] = [];
    let sizes: ReturnType<typeof readPdfPageSizes> | undefined;
    for (let before = 0; !sizes; before = work.spent) {
      const next = reading.next();
      spentPerSlice.push(work.spent - before);
      if (next.done) sizes = next.value;
    }
    expect(Math.max(...spentPerSlice)).toBeLessThanOrEqual(slice + step);
    expect(spentPerSlice.length).toBeGreaterThanOrEqual(Math.floor(work.spent / (slice + step)));
    expect(spentPerSlice.length).toBeGreaterThan(3);
    const whole = readPdfPageSizes(bytes, count);
    for (let pageNo = 1; pageNo <= count; pageNo++) expect([sizes.width(pageNo), sizes.height(pageNo)]).toEqual([whole.width(pageNo), whole.height(pageNo)]);
  });

  it("reads one slice per task of the scheduler, and stops once the file closes", async () => {
    const tasks = new TaskQueue();
    const bytes = handMadePdf(pageTreeObjects(400, 3, () => [595, 842]));
    const work = new PdfReadWork(64 * MB, 2 * KB);
    let read: ReturnType<typeof readPdfPageSizes> | undefined;
    void readPdfPageSizesInSlices(bytes, 400, tasks, undefined, work).then((sizes) => (read = sizes));
    expect(work.spent).toBe(0);
    let slices = 0;
    for (let before = 0; tasks.runOne(); before = work.spent) {
      slices++;
      expect(work.spent - before).toBeLessThanOrEqual(2 * KB + MAX_STEP_WORK);
      expect(work.spent - before).toBeGreaterThan(0);
    }
    await Promise.resolve();
    expect(read?.width(400)).toBe(595);
    expect(slices).toBeGreaterThan(work.spent / (4 * KB));

    const closing = new AbortController();
    const stopped = new PdfReadWork(64 * MB, 2 * KB);
    const reading = readPdfPageSizesInSlices(bytes, 400, tasks, closing.signal, stopped);
    tasks.runOne();
    tasks.runOne();
    const spentWhenClosed = stopped.spent;
    closing.abort(new Error("closed"));
    await expect(reading).rejects.toThrow("closed");
    expect(tasks.runOne()).toBe(false);
    expect(stopped.spent).toBe(spentWhenClosed);
  });
});

/** A scheduler whose tasks run one at a time when the test says. */
class TaskQueue implements Scheduler {
  private readonly queue: (() => void)[] = [];

  setTimeout(fn: () => void): Cancel {
    this.queue.push(fn);
    return () => {
      const at = this.queue.indexOf(fn);
      if (at >= 0) this.queue.splice(at, 1);
    };
  }

  setInterval(): Cancel {
    throw new Error("no intervals here");
  }

  nextFrame(): Cancel {
    throw new Error("no frames here");
  }

  /** Runs the oldest task; false when none waits. */
  runOne(): boolean {
    const task = this.queue.shift();
    task?.();
    return task !== undefined;
  }
}
