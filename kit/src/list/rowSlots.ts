/**
 * Which built row's elements each row takes, for a list that hands the elements of rows scrolled
 * out on to rows scrolled in (`VirtualList`'s `recycleRows`): a row still built keeps its slot; a
 * row scrolled in takes the lowest slot no row holds, so a block of rows coming in as one goes out
 * builds into that block's elements instead of making its own and dropping the old ones. A row that
 * came by a change of the list's items (one who joined) takes a slot never held: moving another
 * row's elements to its place would move every row between in the page as well.
 */
import type { Key } from "react";

/** A slot keeper: given the keys of the rows built now, in order, and whether they came by a scroll, the slot of each. */
export function rowSlots(): (keys: readonly Key[], scrolled: boolean) => number[] {
  let held = new Map<Key, number>();
  let unused = 0;
  return (keys, scrolled) => {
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
        if (scrolled) {
          while (taken.has(free)) free++;
          slot = free;
        } else {
          slot = unused;
        }
        taken.add(slot);
      }
      unused = Math.max(unused, slot + 1);
      next.set(key, slot);
      return slot;
    });
    held = next;
    return slots;
  };
}
