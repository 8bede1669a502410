import { log } from "../log/log";
import { realTime, type Cancel, type Scheduler } from "../platform/clock";

/**
 * Leading and trailing throttle on a periodic timer: the first call runs at once, later calls within
 * a period replace one another and the last runs at the next tick; a tick with nothing pending stops
 * the timer.
 */
export class Throttle {
  private timer: Cancel | undefined;
  private pending: (() => void) | undefined;

  constructor(private readonly scheduler: Scheduler = realTime) {}

  /** `duration` (ms) only counts for the call that starts the timer. */
  call(duration: number, fn: () => void): void {
    if (this.timer) {
      this.pending = fn;
      return;
    }
    this.timer = this.scheduler.setInterval(() => this.tick(), duration);
    run(fn);
  }

  /** Stops the timer and drops a pending call, so nothing of this throttle runs after its owner is gone. */
  cancel(): void {
    this.timer?.();
    this.timer = undefined;
    this.pending = undefined;
  }

  private tick(): void {
    const fn = this.pending;
    if (!fn) {
      this.cancel();
      return;
    }
    this.pending = undefined;
    run(fn);
  }
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    log.error(`Throttle: call failed: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : undefined);
  }
}
