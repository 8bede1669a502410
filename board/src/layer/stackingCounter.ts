import type { ZIndexCounter } from "../line/support/elementContext";

/**
 * The stacking counter of a board's elements: new elements and clones take its value, and every
 * z-index met on a command keeps it above that value. One per board screen; page switches and page
 * loads keep stacking above what exists. Only a replay from the start (`Section.reset`, which
 * empties every page) restarts it, so a seek gives the order that playing from the start gives.
 */
export class StackingCounter implements ZIndexCounter {
  private next: number;

  constructor(private readonly first = 1) {
    this.next = first;
  }

  /** Back to the first value, for a replay that rebuilds every page of the board. */
  restart(): void {
    this.next = this.first;
  }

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
