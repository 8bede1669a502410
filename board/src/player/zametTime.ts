/**
 * The board clock in ms: real time since the last anchor, scaled by a speed factor. It has no timer
 * of its own; callers read it when they need the time. A local recording hands it the media
 * recorder's positions; a replay runs one per record.
 */
import { log, type Clock } from "@velto/services";

export interface ZametTimeOptions {
  /** Told each time the clock starts running or stands again, once its time is set. */
  onRunChange?: (running: boolean) => void;
}

export class ZametTime {
  /** Board time at the last anchor. */
  private total = 0;
  /** Whole real ms at the last anchor. */
  private begin = 0;
  private stopped = true;
  private factor = 1.0;

  private readonly onRunChange: ((running: boolean) => void) | undefined;

  constructor(
    private readonly clock: Clock,
    total = 0,
    options: ZametTimeOptions = {},
  ) {
    this.onRunChange = options.onRunChange;
    this.init(total);
  }

  /** Back at `total`, standing; the speed is kept. */
  init(total = 0): void {
    const wasRunning = !this.stopped;
    this.total = total;
    this.stopped = true;
    if (wasRunning) this.onRunChange?.(false);
  }

  get paused(): boolean {
    return this.stopped;
  }

  get currentTime(): number {
    return this.stopped ? this.total : this.total + this.elapsed();
  }

  /** The time up to which a replay applies commands. */
  get speedTime(): number {
    return this.currentTime;
  }

  /** Runs the clock, from `at` when given; a running clock is left as it is. */
  start(at?: number): void {
    if (!this.stopped) return;
    if (at !== undefined) {
      log.info(`ZametTime@start: start at ${at}, current total is ${this.total}`);
      this.total = at;
    }
    this.begin = this.wholeMs();
    this.stopped = false;
    this.onRunChange?.(true);
  }

  /**
   * Stops the clock. A position of 1 ms or more replaces its time, also one behind what the clock
   * counted: the media recorder's word wins. Otherwise it keeps what it counted.
   */
  pause(at = -1): void {
    if (this.stopped) return;
    const elapsed = this.elapsed();
    this.stopped = true;
    if (at < 1) {
      this.total += elapsed;
    } else {
      log.info(`ZametTime@pause: pause at ${at}, current total is ${this.total}`);
      this.total = at;
    }
    this.onRunChange?.(false);
  }

  get speed(): number {
    return this.factor;
  }

  /** A running clock re-anchors first, so the time before the change counts at the old factor. */
  set speed(value: number) {
    if (!this.stopped) {
      this.total += this.elapsed();
      this.begin = this.wholeMs();
    }
    this.factor = value;
  }

  /** Moves to `ms`, running or standing as before. */
  seekTo(ms: number): void {
    this.begin = this.wholeMs();
    this.total = ms;
  }

  private wholeMs(): number {
    return Math.floor(this.clock.monotonicNow());
  }

  private elapsed(): number {
    return Math.trunc((this.wholeMs() - this.begin) * this.factor);
  }
}
