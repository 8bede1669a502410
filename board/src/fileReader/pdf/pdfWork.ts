/**
 * The work of reading a file a peer sent, counted in bytes: those inflated and those scanned (read
 * as objects, or searched for a stream's end). The whole reading may spend a small multiple of the
 * file's size; past it the reader gives up as for a file it cannot follow, and the renderer
 * measures the pages instead. The reading is cut into slices of a bounded amount of work: a
 * reader's step is a generator that yields once its slice is spent, and the one who runs it lets
 * the page's thread go between slices.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { PdfSyntaxError } from "./pdfObjects";

/** A reading cut into slices: each `next()` runs one slice. */
export type Sliced<T> = Generator<void, T, void>;

/** Work every file may take, however small: a short file of many pages still needs its page tree read. */
const WORK_FLOOR = 16 * 1024 * 1024;
/** Work per byte of the file, above the floor. */
const WORK_PER_FILE_BYTE = 8;
/** No file is worth more, whatever its size. */
const WORK_CEILING = 256 * 1024 * 1024;
/** Work in one slice: a few milliseconds of reading objects, less of inflating. */
export const SLICE_WORK = 64 * 1024;
/**
 * The most work one step counts (one object read, one push of compressed bytes, one window searched
 * for a stream's end): a slice ends past `SLICE_WORK` by less than this.
 */
export const MAX_STEP_WORK = 1024 * 1024;

/** The reading passed its budget: refused as a file this reader cannot follow. */
export class PdfOverBudget extends PdfSyntaxError {}

export class PdfReadWork {
  /** Bytes inflated so far. */
  inflated = 0;
  /** Bytes scanned so far, as objects or in search of a stream's end. */
  scanned = 0;
  private inSlice = 0;

  constructor(
    /** Bytes inflated and scanned that the reading may spend in all. */
    readonly limit: number,
    readonly slice = SLICE_WORK,
  ) {}

  /** The budget for reading a file of `byteLength` bytes. */
  static forFile(byteLength: number): PdfReadWork {
    return new PdfReadWork(Math.min(WORK_CEILING, WORK_FLOOR + WORK_PER_FILE_BYTE * byteLength));
  }

  get spent(): number {
    return this.inflated + this.scanned;
  }

  /** Counts `bytes` inflated; throws past the budget; whether the slice is spent, and the reading should yield. */
  inflate(bytes: number): boolean {
    this.inflated += bytes;
    return this.spend(bytes);
  }

  /** Counts `bytes` scanned; throws past the budget; whether the slice is spent, and the reading should yield. */
  scan(bytes: number): boolean {
    this.scanned += bytes;
    return this.spend(bytes);
  }

  private spend(bytes: number): boolean {
    if (this.spent > this.limit) throw new PdfOverBudget(`reading the file takes more than its budget of ${this.limit} bytes inflated and scanned`);
    this.inSlice += bytes;
    if (this.inSlice < this.slice) return false;
    this.inSlice = 0;
    return true;
  }
}

/** Runs every slice at once, for a caller that waits anyway. */
export function runWhole<T>(task: Sliced<T>): T {
  for (;;) {
    const step = task.next();
    if (step.done) return step.value;
  }
}

/**
 * Runs one slice per task of `scheduler`, so that input, frames and the class's socket come in
 * between. Stops, rejecting with the signal's reason, once `signal` aborts.
 */
export function runInSlices<T>(task: Sliced<T>, scheduler: Scheduler, signal?: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let cancel: Cancel | undefined;
    const stop = (): void => {
      cancel?.();
      task.return(undefined as never);
      reject(signal?.reason);
    };
    const slice = (): void => {
      cancel = undefined;
      try {
        const step = task.next();
        if (step.done) {
          signal?.removeEventListener("abort", stop);
          resolve(step.value);
        } else cancel = scheduler.setTimeout(slice, 0);
      } catch (error) {
        signal?.removeEventListener("abort", stop);
        reject(error);
      }
    };
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    signal?.addEventListener("abort", stop, { once: true });
    cancel = scheduler.setTimeout(slice, 0);
  });
}
