import type { Scheduler, Cancel } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";

/** Lines wait at most this long before they are appended. */
export const LOG_FLUSH_DELAY_MS = 100;
/** Longest wait between appends while the store keeps failing. */
export const LOG_FAILURE_DELAY_MAX_MS = 30_000;

interface Batch {
  path: string;
  text: string;
}

/**
 * Appends log lines in call order through one queue. Lines are gathered for a short while so a
 * burst costs one append per file; `urgent` lines (errors) start their append at once, so the lines
 * before a crash are already on their way to the file.
 */
export class LogFileWriter {
  private pending: Batch[] = [];
  private timer: Cancel | undefined;
  private chain: Promise<void> = Promise.resolve();
  private appending = 0;
  /** Appends failed in a row. A failing store logs its own failure, which must not start the next
   * append at once: each failure doubles the wait, and a success resets it. */
  private failures = 0;

  constructor(
    private readonly files: FileStore,
    private readonly scheduler: Scheduler,
    /** Told of an append that failed, with the lines it held, so they can still be shown. */
    private readonly onFailure: (path: string, error: unknown, text: string) => void,
  ) {}

  write(path: string, line: string, urgent: boolean): void {
    const last = this.pending[this.pending.length - 1];
    if (last && last.path === path) last.text += line;
    else this.pending.push({ path, text: line });
    if (urgent) void this.flush();
    else this.timer ??= this.scheduler.setTimeout(() => void this.flush(), this.delay());
  }

  /** Starts appending everything gathered; resolves when all lines so far are written (or failed). */
  flush(): Promise<void> {
    this.timer?.();
    this.timer = undefined;
    const batches = this.pending;
    this.pending = [];
    for (const batch of batches) this.enqueue(batch);
    return this.chain;
  }

  private delay(): number {
    return Math.min(LOG_FLUSH_DELAY_MS * 2 ** this.failures, LOG_FAILURE_DELAY_MAX_MS);
  }

  private enqueue(batch: Batch): void {
    const append = () =>
      this.files
        .appendText(batch.path, batch.text)
        .then(() => {
          this.failures = 0;
        })
        .catch((error: unknown) => {
          this.failures = Math.min(this.failures + 1, 16);
          this.onFailure(batch.path, error, batch.text);
        })
        .finally(() => {
          this.appending--;
        });
    // With nothing in flight the append is handed to the store in this very call, not a later turn.
    this.appending++;
    this.chain = this.appending === 1 ? append() : this.chain.then(append);
  }
}
