/**
 * Log lines wait for the main thread to be idle, so building and writing them (the console hands
 * each to the host, a file line goes to the file writer) takes no time from the work that shows the
 * page: a line of a class's whole list is built after the frames that show what the list brought.
 * They go out in the order logged, at the latest `LINE_WAIT_MS` after they came; an error line goes
 * out at once, after every line before it, and so does every waiting line when the page is hidden
 * or the log is flushed.
 */

/** The longest a log line waits for idle time. */
export const LINE_WAIT_MS = 1_000;

/** The idle time given to a callback: how much of it is left. */
export interface IdleDeadline {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

/** Runs `callback` in the next idle period, or after `timeout` ms at the latest. */
export type IdleScheduler = (callback: (deadline: IdleDeadline) => void, timeout: number) => void;

interface IdleGlobals {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options: { timeout: number }) => number;
  addEventListener?: (type: string, listener: () => void) => void;
}

/** The page's idle callbacks; none where there are none (node), and lines are then written at once. */
export function pageIdleScheduler(): IdleScheduler | undefined {
  const page = globalThis as IdleGlobals;
  const request = page.requestIdleCallback;
  if (typeof request !== "function") return undefined;
  return (callback, timeout) => request.call(globalThis, callback, { timeout });
}

export class IdleLineQueue {
  /** Each waiting line, built when it is written. */
  private lines: (() => string)[] = [];
  private scheduled = false;

  constructor(
    private readonly write: (line: string) => void,
    private idle: IdleScheduler | undefined,
  ) {}

  /** Lines wait for the idle time `idle` gives; without one they are written at once. */
  useIdle(idle: IdleScheduler | undefined): void {
    this.flush();
    this.idle = idle;
  }

  add(line: () => string, urgent: boolean): void {
    if (!this.idle) {
      this.write(line());
      return;
    }
    this.lines.push(line);
    if (urgent) this.flush();
    else this.schedule(this.idle);
  }

  /** Writes every waiting line now. */
  flush(): void {
    const lines = this.lines;
    this.lines = [];
    for (const line of lines) this.write(line());
  }

  private schedule(idle: IdleScheduler): void {
    if (this.scheduled) return;
    this.scheduled = true;
    idle((deadline) => {
      this.scheduled = false;
      // At least one line a call, so lines always move on.
      let written = 0;
      while (this.lines.length > 0 && (deadline.didTimeout || written === 0 || deadline.timeRemaining() > 0)) {
        this.write(this.lines.shift()!());
        written++;
      }
      if (this.lines.length > 0 && this.idle) this.schedule(this.idle);
    }, LINE_WAIT_MS);
  }
}

/** Writes the waiting lines when the page is hidden: a page sent to the background may not come back. */
export function flushWhenHidden(queue: IdleLineQueue): void {
  (globalThis as IdleGlobals).addEventListener?.("pagehide", () => queue.flush());
  (globalThis as IdleGlobals).addEventListener?.("visibilitychange", () => queue.flush());
}
