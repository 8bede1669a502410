/**
 * The floating strip's own state while it shows: open or collapsed, since when it shows messages,
 * and the collapsed button's flash for a message that arrives, on the screen's clock.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { makeAutoObservable } from "mobx";

export const FLASH_MS = 200;

export class ChatStripState {
  open = true;
  flashing = false;
  /** The collapsed button has flashed once: it stays a little darker from then on. */
  flashed = false;
  private stopFlash: Cancel | undefined = undefined;

  constructor(
    /** Only messages made after the strip opened show. */
    readonly shownSince: number,
    private readonly time: Scheduler,
  ) {
    makeAutoObservable<this, "time" | "stopFlash">(this, { shownSince: false, time: false, stopFlash: false }, { autoBind: true });
  }

  setOpen(open: boolean): void {
    this.open = open;
  }

  /** A message arrived: the collapsed button flashes for 200 ms, from the latest message on. */
  messageArrived(): void {
    if (!this.open) {
      this.stopFlash?.();
      this.flashing = true;
      this.stopFlash = this.time.setTimeout(this.endFlash, FLASH_MS);
    }
  }

  dispose(): void {
    this.stopFlash?.();
    this.stopFlash = undefined;
  }

  private endFlash(): void {
    this.stopFlash = undefined;
    this.flashing = false;
    this.flashed = true;
  }
}
