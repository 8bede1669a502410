/**
 * The virtual list's virtualizer, rendering again only when what the list builds changes. The
 * library's own hook renders the list at every change of the rows in view, about once a row while it
 * scrolls; with rows built in blocks, most of those renders hand back what was built, and each still
 * costs a synchronous render in the scroll event.
 */
import { elementScroll, measureElement, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from "@tanstack/react-virtual";
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { observeScrollOffset } from "./scrollOffset";

type ListOptions = PartialKeys<VirtualizerOptions<HTMLDivElement, Element>, "observeElementRect" | "observeElementOffset" | "scrollToFn">;

/** What the list builds: its first and last rows and their extent. */
interface Built {
  readonly first: number;
  readonly last: number;
  readonly count: number;
  readonly size: number;
}

const builtOf = (virtualizer: Virtualizer<HTMLDivElement, Element>): Built => {
  const indexes = virtualizer.getVirtualIndexes();
  return { first: indexes[0] ?? -1, last: indexes.at(-1) ?? -1, count: virtualizer.options.count, size: virtualizer.getTotalSize() };
};

type Key = ReturnType<NonNullable<VirtualizerOptions<HTMLDivElement, Element>["getItemKey"]>>;
type ItemKey = (index: number) => Key;

/** A keyed list's count and its keys at both ends, at its last render. */
interface KeyedEnds {
  readonly count: number;
  readonly first: Key | undefined;
  readonly last: Key | undefined;
}

const keyedEnds = (count: number, key: ItemKey): KeyedEnds => ({ count, first: count > 0 ? key(0) : undefined, last: count > 0 ? key(count - 1) : undefined });

/** The rows before `ends.count` are the ones of the last render: the list is as it was or grew at its end. */
const grewAtEnd = (ends: KeyedEnds, count: number, key: ItemKey): boolean => ends.count > 0 && count >= ends.count && key(0) === ends.first && key(ends.count - 1) === ends.last;

/**
 * The virtualizer's own state that says from which row it works out the rows' places again (the
 * rows before keep theirs), and the memo whose every change starts that over from the first row.
 * Neither is public: they are those of the @tanstack/virtual-core the lock file holds, and the
 * list's tests of a growing list fail where a new version changes them.
 */
interface PlacesFrom {
  pendingMin: number | null;
  getMeasurementOptions(): unknown;
}

/**
 * For a list that grows at its end: one key function while the rows stay as they were (so that a
 * render of the same rows works out no places), and after rows came at the end the places of the
 * new rows only. Any other change (rows gone, rows at the start) gets a new function, and the
 * virtualizer works out every place again.
 */
function useGrowingKeys(): (virtualizer: Virtualizer<HTMLDivElement, Element> | undefined, count: number, key: ItemKey) => { key: ItemKey; grewFrom: number | undefined } {
  const latest = useRef<ItemKey>(() => 0);
  const stable = useRef<ItemKey | undefined>(undefined);
  const ends = useRef<KeyedEnds>({ count: 0, first: undefined, last: undefined });
  return (virtualizer, count, key) => {
    const kept = virtualizer !== undefined && stable.current !== undefined && grewAtEnd(ends.current, count, key);
    const grewFrom = kept && count > ends.current.count ? ends.current.count : undefined;
    latest.current = key;
    if (!kept || stable.current === undefined) stable.current = (index) => latest.current(index);
    ends.current = keyedEnds(count, key);
    return { key: stable.current, grewFrom };
  };
}

/** After the options took the new count: the virtualizer keeps the places of the rows before `from`, and of any row measured since. */
function keepPlacesBefore(virtualizer: Virtualizer<HTMLDivElement, Element>, from: number): void {
  const places = virtualizer as unknown as PlacesFrom;
  const measured = places.pendingMin;
  places.getMeasurementOptions();
  places.pendingMin = measured === null ? from : Math.min(measured, from);
}

/**
 * The virtualizer's resize observer, and whether its sizes are being taken now. Not public either,
 * as `PlacesFrom`.
 */
interface ObservedSizes {
  observer: { isDelivering(): boolean };
}

/** Sizes are being taken from the resize observer: the browser has laid the rows out and not yet painted them. */
const observerDelivering = (virtualizer: Virtualizer<HTMLDivElement, Element>): boolean => (virtualizer as unknown as ObservedSizes).observer.isDelivering();

/**
 * A row's size as the resize observer gives it; a row that mounts takes its last size or its
 * estimate until then. Reading each row's height as it mounts would lay the page out once a row.
 */
const observedSize: NonNullable<VirtualizerOptions<HTMLDivElement, Element>["measureElement"]> = (element, entry, instance) => {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

const sameBuilt = (a: Built, b: Built): boolean => a.first === b.first && a.last === b.last && a.count === b.count && a.size === b.size;

/** The next block of a steady scroll: the rows built before are partly still built. */
const stepsOn = (from: Built, to: Built): boolean => from.count === to.count && from.size === to.size && to.first <= from.last && from.first <= to.last;

/**
 * `stepped`: the rows have fixed heights, so a scroll that moves on by a block may build the new
 * rows in the background (the rows built beyond the view cover the frames it takes) instead of in
 * the scroll event; a jump or a list that measures its rows builds them at once. A list that grows
 * at its end measures the rows it builds as the browser lays them out (one layout a frame however
 * many rows came), and places them again before that frame is painted.
 */
export function useBlockVirtualizer(options: ListOptions, stepped: boolean, growsAtEnd = false): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const built = useRef<Virtualizer<HTMLDivElement, Element> | undefined>(undefined);
  const growingKeys = useGrowingKeys();
  const growing = growsAtEnd && options.getItemKey ? growingKeys(built.current, options.count, options.getItemKey) : undefined;
  const rendered = useRef<Built>({ first: -1, last: -1, count: 0, size: 0 });
  const measuring = useRef(false);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    // The library tells of a new size only when it changes the rows in view; rows that fit their
    // texts to the list's width are built again when the width changes.
    observeElementRect: (instance, resized) =>
      observeElementRect(instance, (rect) => {
        const widthChanged = rect.width !== instance.scrollRect?.width;
        resized(rect);
        if (widthChanged) rerender();
      }),
    observeElementOffset: observeScrollOffset,
    scrollToFn: elementScroll,
    ...options,
    ...(growing ? { getItemKey: growing.key, measureElement: observedSize } : {}),
    onChange: (instance, sync) => {
      if (growing && !sync && observerDelivering(instance)) {
        flushSync(rerender);
        return;
      }
      if (!sync || measuring.current) {
        rerender();
        return;
      }
      // A scroll that leaves the built rows as they are needs no render.
      const built = builtOf(instance);
      if (sameBuilt(built, rendered.current)) return;
      if (stepped && stepsOn(rendered.current, built)) startTransition(rerender);
      else flushSync(rerender);
    },
  };
  const [virtualizer] = useState(() => {
    const made = new Virtualizer(resolved);
    const measureElement = made.measureElement;
    made.measureElement = (node) => {
      measuring.current = true;
      try {
        measureElement(node);
      } finally {
        measuring.current = false;
      }
    };
    return made;
  });
  built.current = virtualizer;
  virtualizer.setOptions(resolved);
  if (growing?.grewFrom !== undefined) keepPlacesBefore(virtualizer, growing.grewFrom);
  rendered.current = builtOf(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
