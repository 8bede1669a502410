/**
 * The time a sign-in has left, counted to a deadline on the monotonic clock: a throttled page
 * that misses ticks still shows the right time at the next one. Only the views that show the
 * time observe `remaining`, so a tick repaints the counter and its ring, never the window.
 */
import type { Cancel, TimeSource } from "@velto/services";
import { action, makeObservable, observable } from "mobx";
import { NO_LIMIT } from "./signInSignals";

export class SignInCountdown {
  /** Ms left; 0 once the deadline passed, and without a limit. */
  remaining = 0;
  private deadline: number | undefined;
  private ticker: Cancel | undefined;

  constructor(private readonly time: TimeSource) {
    makeObservable<this, "tick">(this, { remaining: observable, start: action, stop: action, tick: action });
  }

  get running(): boolean {
    return this.ticker !== undefined;
  }

  /** Counts down from `remainingMs`, looking every `tickMs`; -1 (no limit) shows 0 and does not tick. */
  start(remainingMs: number, tickMs: number): void {
    this.stop();
    if (remainingMs === NO_LIMIT) {
      this.remaining = 0;
      return;
    }
    this.deadline = this.time.monotonicNow() + Math.max(0, remainingMs);
    this.remaining = Math.max(0, remainingMs);
    if (this.remaining > 0) this.ticker = this.time.setInterval(() => this.tick(), tickMs);
  }

  /** Ms left now, read from the clock rather than the last tick. */
  now(): number {
    return this.deadline === undefined ? this.remaining : Math.max(0, this.deadline - this.time.monotonicNow());
  }

  stop(): void {
    this.ticker?.();
    this.ticker = undefined;
  }

  private tick(): void {
    this.remaining = this.now();
    if (this.remaining === 0) this.stop();
  }
}
