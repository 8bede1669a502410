/**
 * The phone's own count in mobile teaching: the four digits picked on its wheels, and a count of
 * whole seconds that runs beside the class's shared count-down window.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { makeAutoObservable } from "mobx";

export const COUNT_TICK_MS = 1000;
/** A finished count blinks: six toggles of 500 ms. */
export const MOBILE_BLINK_MS = 500;
const BLINKS = 6;

export type TimerDigit = "minuteDecade" | "minuteUnit" | "secondDecade" | "secondUnit";

export class TimerStore {
  minuteDecade = 0;
  minuteUnit = 0;
  secondDecade = 0;
  secondUnit = 0;
  /** The started duration; 0 while idle. */
  seconds = 0;
  remainingSeconds = 0;
  /** From a start with a positive duration until the next start or reset, also after the count ends. */
  started = false;
  finished = false;
  /** Toggles of the finished count's blink so far. */
  blinks = 0;
  private countTimer: Cancel | undefined = undefined;
  private blinkTimer: Cancel | undefined = undefined;

  constructor(readonly scheduler: Scheduler) {
    makeAutoObservable<this, "scheduler" | "countTimer" | "blinkTimer">(this, { scheduler: false, countTimer: false, blinkTimer: false }, { autoBind: true });
  }

  get timerSeconds(): number {
    return this.minuteDecade * 600 + this.minuteUnit * 60 + this.secondDecade * 10 + this.secondUnit;
  }

  /** The count's opacity: dimmed on every other toggle of the blink. */
  get countOpacity(): number {
    return this.finished && this.blinks % 2 === 0 && this.blinks < BLINKS ? 0.2 : 1;
  }

  get blinkOver(): boolean {
    return this.blinks >= BLINKS;
  }

  setDigit(digit: TimerDigit, value: number): void {
    this[digit] = value;
  }

  /** Starts a count of `seconds`; 0 or less leaves the store idle. Callers start only an idle store. */
  setSeconds(seconds: number): void {
    this.stopTimers();
    this.blinks = 0;
    this.seconds = seconds;
    this.started = false;
    this.finished = false;
    this.remainingSeconds = seconds;
    if (seconds <= 0) return;
    this.started = true;
    this.countTimer = this.scheduler.setInterval(() => this.tick(), COUNT_TICK_MS);
  }

  private tick(): void {
    this.remainingSeconds -= 1;
    if (this.remainingSeconds >= 1) return;
    this.finished = true;
    this.countTimer?.();
    this.countTimer = undefined;
    this.blinkTimer = this.scheduler.setTimeout(this.blink, MOBILE_BLINK_MS);
  }

  private blink(): void {
    this.blinks += 1;
    this.blinkTimer = this.blinks < BLINKS ? this.scheduler.setTimeout(this.blink, MOBILE_BLINK_MS) : undefined;
  }

  private stopTimers(): void {
    this.countTimer?.();
    this.blinkTimer?.();
    this.countTimer = undefined;
    this.blinkTimer = undefined;
  }

  reset(): void {
    this.minuteDecade = 0;
    this.minuteUnit = 0;
    this.secondDecade = 0;
    this.secondUnit = 0;
    this.setSeconds(0);
  }

  dispose(): void {
    this.stopTimers();
  }
}
