/**
 * A notice that closes itself after a while, on the windows' clock: one wait at a time, ended when
 * the notice closes another way, when the next one shows, or with the screen.
 */
import type { Cancel, Scheduler } from "@velto/services";

export class TimedClose {
  private pending: Cancel | undefined;

  constructor(private readonly time: Scheduler) {}

  /** Runs `close` after `ms` unless `shown` (the notice's window) settles first. */
  start(close: () => void, ms: number, shown: Promise<unknown>): void {
    this.dispose();
    const cancel = this.time.setTimeout(() => {
      this.pending = undefined;
      close();
    }, ms);
    this.pending = cancel;
    const end = () => {
      if (this.pending !== cancel) return;
      cancel();
      this.pending = undefined;
    };
    void shown.then(end, end);
  }

  dispose(): void {
    this.pending?.();
    this.pending = undefined;
  }
}
