import type { ZIndexCounter } from "../line/support/elementContext";

/**
 * The stacking counter of a board's elements: new elements and clones take its value, and every
 * z-index met on a command keeps it above that value. One per board screen; it is never reset while
 * the board lives, so replays and page switches keep stacking above what exists.
 */
export class StackingCounter implements ZIndexCounter {
  constructor(private next = 1) {}

  /** The value the next element takes. */
  get value(): number {
    return this.next;
  }

  take(): number {
    return this.next++;
  }

  /** Keeps the counter above `zIndex`. */
  raiseAbove(zIndex: number): void {
    if (zIndex >= this.next) this.next = zIndex + 1;
  }

  /**
   * The z-index of a new element from its command's z-index: the command's own unless it came from a
   * prepared board, which always stacks above everything present.
   */
  zIndexFor(commandZIndex: number | undefined, imported: boolean): number {
    if (commandZIndex !== undefined) {
      this.raiseAbove(commandZIndex);
      if (!imported) return commandZIndex;
    }
    return this.take();
  }
}
