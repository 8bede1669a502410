/**
 * The answering clock of a class-test question: whole seconds since the start, on the monotonic
 * clock, so a throttled or late tick never makes it fall behind; it ticks once a second.
 */
import type { Cancel, TimeSource } from "@velto/services";
import { action, makeObservable, observable } from "mobx";

export const CLASS_TEST_TICK_MS = 1000;

export class ClassTestAnswerTimer {
  seconds = 0;
  isRunning = false;
  private startedAt = 0;
  private ticker: Cancel | undefined;

  constructor(private readonly time: TimeSource) {
    makeObservable<this, "tick">(this, { seconds: observable, isRunning: observable, startTimer: action, cancel: action, showSeconds: action, tick: action });
  }

  startTimer(): void {
    this.ticker?.();
    this.isRunning = true;
    this.startedAt = this.time.monotonicNow();
    this.ticker = this.time.setInterval(() => this.tick(), CLASS_TEST_TICK_MS);
  }

  cancel(): void {
    this.isRunning = false;
    this.seconds = 0;
    this.ticker?.();
    this.ticker = undefined;
  }

  /** A sync's seconds shown without running the clock. */
  showSeconds(seconds: number): void {
    this.seconds = seconds;
  }

  private tick(): void {
    this.seconds = Math.trunc((this.time.monotonicNow() - this.startedAt) / 1000);
  }
}
