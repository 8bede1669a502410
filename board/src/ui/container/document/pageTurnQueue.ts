/**
 * Page turns that wait for something before they are written (the page's size, in the zoomable
 * document view) run one after the other, and a turn asked for meanwhile counts from the page the
 * turns before it are heading to, so two quick taps on "next" move two pages. A written turn shows
 * only once its command is applied, so the heading is kept until the shown page changes with no
 * turn left to write.
 */
import { errorText, log } from "@velto/services";

export class PageTurnQueue {
  private heading: number | undefined;
  private writing = 0;
  private last: Promise<void> = Promise.resolve();

  constructor(
    /** The page shown, counted from 1. */
    private readonly shown: () => number,
    private readonly perform: (to: number) => Promise<void>,
  ) {}

  /** The page the turns under way end on; the page shown when none is. */
  get target(): number {
    return this.heading ?? this.shown();
  }

  turn(to: number): void {
    this.heading = to;
    this.writing += 1;
    this.last = this.last
      .then(() => this.perform(to))
      .catch((error: unknown) => log.error(`document page turn to ${to} failed: ${errorText(error)}`))
      .finally(() => {
        this.writing -= 1;
      });
  }

  /** The page shown changed: once every turn is written, the page shown is where turns count from. */
  pageShown(): void {
    if (this.writing === 0) this.heading = undefined;
  }

  /** Resolves once every turn asked for so far is written. */
  settled(): Promise<void> {
    return this.last;
  }
}
