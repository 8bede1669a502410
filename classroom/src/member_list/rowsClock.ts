/** The clock the member rows tell their last-online texts by. */
import type { Cancel, TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";

/** Managers see "mins ago" texts, which move on with the clock and not with the roster. */
export const ROWS_REFRESH_MS = 60_000;

/** The rows' time as a model: it moves on every minute on the screen's clock until disposed. */
export class RowsClock {
  nowMs: number;
  private readonly cancel: Cancel;

  constructor(private readonly time: TimeSource) {
    this.nowMs = time.now();
    makeAutoObservable<this, "time" | "cancel">(this, { time: false, cancel: false }, { autoBind: true });
    this.cancel = time.setInterval(this.tick, ROWS_REFRESH_MS);
  }

  dispose(): void {
    this.cancel();
  }

  private tick(): void {
    this.nowMs = this.time.now();
  }
}
