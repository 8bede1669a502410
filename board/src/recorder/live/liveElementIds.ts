/**
 * Element ids of a live member: its id prefix (from its static status) plus a per-board counter
 * from 1, so the first id of a board with prefix 1000 is 1001. Before the server has given the
 * member a prefix, an id counted from 0 would collide with other members' elements; such a request
 * gets a placeholder id instead, which the live writer refuses, so no element is created.
 */
import { log } from "@velto/services";

/** Placeholders count down from here; -1 already names the device's own browser window. */
const FIRST_PLACEHOLDER = -2;

export const isPlaceholderElementId = (id: number | undefined): boolean => id !== undefined && id <= FIRST_PLACEHOLDER;

export class LiveElementIds {
  private counter = 1;
  private nextPlaceholder = FIRST_PLACEHOLDER;

  /** The next id for a member with `prefix` (none, or 0, while the server has not given one). */
  next(prefix: number | undefined): number {
    if (prefix === undefined || prefix === 0) {
      log.warn("LiveState@genElementId: sStatus.prefix unavailable, the element is not created");
      return this.nextPlaceholder--;
    }
    const id = prefix + this.counter;
    this.counter++;
    return id;
  }
}
