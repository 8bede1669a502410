/**
 * The virtual list's virtualizer, rendering again only when what the list builds changes. The
 * library's own hook renders the list at every change of the rows in view, about once a row while it
 * scrolls; with rows built in blocks, most of those renders hand back what was built, and each still
 * costs a synchronous render in the scroll event.
 */
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from "@tanstack/react-virtual";
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";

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

const sameBuilt = (a: Built, b: Built): boolean => a.first === b.first && a.last === b.last && a.count === b.count && a.size === b.size;

/** The next block of a steady scroll: the rows built before are partly still built. */
const stepsOn = (from: Built, to: Built): boolean => from.count === to.count && from.size === to.size && to.first <= from.last && from.first <= to.last;

/**
 * `stepped`: the rows have fixed heights, so a scroll that moves on by a block may build the new
 * rows in the background (the rows built beyond the view cover the frames it takes) instead of in
 * the scroll event; a jump or a list that measures its rows builds them at once.
 */
export function useBlockVirtualizer(options: ListOptions, stepped: boolean): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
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
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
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
  virtualizer.setOptions(resolved);
  rendered.current = builtOf(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
