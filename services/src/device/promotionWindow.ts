import { realTime, type Clock } from "../platform/clock";

const DAY_MS = 24 * 60 * 60 * 1000;

/** A dated period during which a new feature is advertised. */
export class PromotionWindow {
  constructor(
    readonly start: Date,
    readonly lengthMs: number,
    private readonly clock: Pick<Clock, "now"> = realTime,
  ) {}

  /** A window of 90 days from `start`. */
  static fromDays(start: Date, clock: Pick<Clock, "now"> = realTime): PromotionWindow {
    return new PromotionWindow(start, 90 * DAY_MS, clock);
  }

  isWindowOpen(): boolean {
    const now = this.clock.now();
    const start = this.start.getTime();
    return now >= start && now < start + this.lengthMs;
  }

  shouldShowBadge(dismissed: boolean): boolean {
    return !dismissed && this.isWindowOpen();
  }
}
