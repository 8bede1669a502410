/**
 * The time left to a fixed end, on the screen's clock: it moves on each whole second of the time
 * left, so a view that reads it redraws once a second and a redraw never restarts the count.
 */
import type { Cancel, TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";

export const SECOND_MS = 1000;

/** The seconds shown for `leftMs`: the nearest whole second, 0 once the time is up. */
export const shownSeconds = (leftMs: number): number => Math.max(0, Math.trunc((leftMs + SECOND_MS / 2) / SECOND_MS));

/** How long until the shown second changes: the next whole second of the time left. */
export const nextTickMs = (leftMs: number): number => leftMs % SECOND_MS || SECOND_MS;

export class SecondsLeft {
  leftMs: number;
  private cancel: Cancel | undefined;

  /** `end` is in ms since the epoch; `onUp` runs once, on the tick that reaches it. */
  constructor(
    private readonly time: TimeSource,
    readonly end: number,
    private readonly onUp: () => void = () => {},
  ) {
    this.leftMs = end - time.now();
    makeAutoObservable<this, "time" | "onUp" | "cancel">(this, { time: false, end: false, onUp: false, cancel: false }, { autoBind: true });
    this.schedule();
  }

  get seconds(): number {
    return shownSeconds(this.leftMs);
  }

  get up(): boolean {
    return this.leftMs <= 0;
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private schedule(): void {
    this.cancel = this.leftMs > 0 ? this.time.setTimeout(this.tick, nextTickMs(this.leftMs)) : undefined;
  }

  private tick(): void {
    this.leftMs = this.end - this.time.now();
    this.schedule();
    if (this.up) this.onUp();
  }
}
