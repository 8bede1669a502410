/**
 * A press held down: it fires once the hold has lasted its time on the given clock; a release or
 * a leave before that ends it as a short press. One hold at a time; a new one replaces the last.
 */
import type { Cancel, Scheduler } from "@velto/services";

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export class LongPress {
  private pending: Cancel | undefined;
  private fired = false;

  constructor(
    private readonly time: Scheduler,
    private readonly holdMs = LONG_PRESS_MS,
  ) {}

  /** Starts a hold that runs `fire` if it lasts. */
  start(fire: () => void): void {
    this.cancel();
    this.fired = false;
    this.pending = this.time.setTimeout(() => {
      this.pending = undefined;
      this.fired = true;
      fire();
    }, this.holdMs);
  }

  /** Whether the last hold fired, so the click that ends it is no tap; asked once, it forgets. */
  takeFired(): boolean {
    const fired = this.fired;
    this.fired = false;
    return fired;
  }

  /** Ends the hold; answers whether it was still short (nothing fired). */
  release(): boolean {
    const short = this.pending !== undefined;
    this.cancel();
    return short;
  }

  cancel(): void {
    this.pending?.();
    this.pending = undefined;
  }
}
