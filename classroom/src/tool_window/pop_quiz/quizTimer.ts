/**
 * The quiz's 500 ms timer while answering runs: the displays move every second tick (the first
 * included), and the underway page polls on every tick, or on every tenth in the class-wide
 * statistics mode. Stopping it shows and polls the final seconds once more.
 */
import type { Cancel, Scheduler } from "@velto/services";

export const QUIZ_TICK_MS = 500;
/** The class-wide statistics mode polls on every tenth tick. */
export const SLOW_POLL_TICKS = 10;

export interface QuizTimerHost {
  readonly time: Scheduler;
  readonly slowPolling: boolean;
  readonly currentSec: number;
  /** The seconds the displays show; called in an action. */
  showSeconds(seconds: number): void;
  /** The underway page's polling, when it is on screen. */
  poll(seconds: number): void;
}

export class QuizTimer {
  private timer: Cancel | undefined;
  private ticks = 0;

  constructor(private readonly host: QuizTimerHost) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** A running timer is left running. */
  start(): void {
    if (this.timer) return;
    this.ticks = 0;
    this.timer = this.host.time.setInterval(() => this.tick(), QUIZ_TICK_MS);
  }

  cancel(): void {
    const timer = this.timer;
    this.timer = undefined;
    if (!timer) return;
    const seconds = this.host.currentSec;
    this.host.showSeconds(seconds);
    this.host.poll(seconds);
    timer();
  }

  /** Stops without the final seconds: the screen is going. */
  stop(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private tick(): void {
    if (this.ticks % 2 === 0) this.host.showSeconds(this.host.currentSec);
    this.ticks += 1;
    if (this.host.slowPolling && this.ticks % SLOW_POLL_TICKS !== 0) return;
    this.host.poll(this.host.currentSec);
  }
}
