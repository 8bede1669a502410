/**
 * The glide of a dragged shop window back inside its limits: one step now and one every 16 ms,
 * eased out over 220 ms, ending exactly on the limit. A new drag stops it.
 */
import type { Offset } from "@velto/kit";
import type { Cancel, TimeSource } from "@velto/services";
import { reboundOffset, REBOUND_MS, REBOUND_STEP_MS, sameOffset } from "./shopGeometry";

export interface ReboundTarget {
  read(): Offset;
  write(offset: Offset): void;
  /** The offset limited to the window's rule; none before the root is laid out. */
  limit(offset: Offset): Offset | undefined;
}

export class ShopRebound {
  private timer: Cancel | undefined = undefined;

  constructor(
    private readonly time: TimeSource,
    private readonly target: ReboundTarget,
  ) {}

  start(): void {
    const start = this.target.read();
    const end = this.target.limit(start);
    if (!end) return;
    this.cancel();
    if (sameOffset(start, end)) return;
    const startedAt = this.time.monotonicNow();
    const step = () => {
      const elapsed = this.time.monotonicNow() - startedAt;
      this.target.write(reboundOffset(start, end, elapsed));
      this.timer = elapsed >= REBOUND_MS ? undefined : this.time.setTimeout(step, REBOUND_STEP_MS);
    };
    step();
  }

  cancel(): void {
    this.timer?.();
    this.timer = undefined;
  }
}
