/**
 * Which built row's elements each row takes, for a list that hands the elements of rows leaving it
 * on to rows coming in (`VirtualList`'s `recycleRows`): a row still built keeps its slot, a row
 * that comes takes the lowest slot no row holds. A block of rows coming in as one goes out thus
 * builds into that block's elements instead of making its own and dropping the old ones.
 */
import type { Key } from "react";

/** A slot keeper: given the keys of the rows built now, in order, the slot of each. */
export function rowSlots(): (keys: readonly Key[]) => number[] {
  let held = new Map<Key, number>();
  return (keys) => {
    const taken = new Set<number>();
    for (const key of keys) {
      const slot = held.get(key);
      if (slot !== undefined) taken.add(slot);
    }
    const next = new Map<Key, number>();
    let free = 0;
    const slots = keys.map((key) => {
      let slot = held.get(key);
      if (slot === undefined) {
        while (taken.has(free)) free++;
        slot = free;
        taken.add(slot);
      }
      next.set(key, slot);
      return slot;
    });
    held = next;
    return slots;
  };
}
