/** The time of a local recording: it runs only while the recording runs, in whole milliseconds. */
import type { Clock } from "@velto/services";

export class RecordingClock {
  private elapsed = 0;
  private startedAt: number | undefined;

  constructor(private readonly clock: Clock) {}

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  start(): void {
    if (this.startedAt === undefined) this.startedAt = this.clock.monotonicNow();
  }

  pause(): void {
    if (this.startedAt === undefined) return;
    this.elapsed += this.clock.monotonicNow() - this.startedAt;
    this.startedAt = undefined;
  }

  /** Milliseconds recorded so far. */
  get currentTime(): number {
    const running = this.startedAt === undefined ? 0 : this.clock.monotonicNow() - this.startedAt;
    return Math.trunc(this.elapsed + running);
  }
}
