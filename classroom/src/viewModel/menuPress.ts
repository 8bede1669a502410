/**
 * A menu entry's tap that acts after a moment: the entry shows tapped on the screen's clock, then
 * its action runs. One tap waits at a time; closing the menu cancels the wait, so nothing runs
 * after the menu has gone that it did not start.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { action, makeObservable, observable } from "mobx";

export class MenuPress {
  /** The entry that was tapped and waits, by its key. */
  tapped: string | undefined = undefined;
  private pending: Cancel | undefined;

  constructor(private readonly time: Scheduler) {
    makeObservable<MenuPress, "settle">(this, { tapped: observable, press: action, cancel: action, settle: action });
  }

  /** Whether a tap waits now. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** Starts `run` after `delayMs`; answers false, doing nothing, while another tap waits. */
  press(key: string, delayMs: number, run: () => void): boolean {
    if (this.pending) return false;
    this.tapped = key;
    this.pending = this.time.setTimeout(() => {
      this.settle();
      run();
    }, delayMs);
    return true;
  }

  /** Drops the waiting tap, if any. */
  cancel(): void {
    this.pending?.();
    this.settle();
  }

  private settle(): void {
    this.pending = undefined;
    this.tapped = undefined;
  }
}
