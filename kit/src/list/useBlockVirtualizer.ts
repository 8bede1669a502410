/**
 * The virtual list's virtualizer, rendering again only when what the list builds changes. The
 * library's own hook renders the list at every change of the rows in view, about once a row while it
 * scrolls; with rows built in blocks, most of those renders hand back what was built, and each still
 * costs a synchronous render in the scroll event.
 */
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";

type ListOptions = PartialKeys<VirtualizerOptions<HTMLDivElement, Element>, "observeElementRect" | "observeElementOffset" | "scrollToFn">;

/** What the list builds: its rows and their extent; the same text, the same rows. */
const builtOf = (virtualizer: Virtualizer<HTMLDivElement, Element>): string => {
  const indexes = virtualizer.getVirtualIndexes();
  return `${indexes[0] ?? -1} ${indexes.at(-1) ?? -1} ${virtualizer.options.count} ${virtualizer.getTotalSize()}`;
};

export function useBlockVirtualizer(options: ListOptions): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const rendered = useRef("");
  const measuring = useRef(false);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      // A scroll (`sync`) that leaves the built rows as they are needs no render.
      if (sync && builtOf(instance) === rendered.current) return;
      if (sync && !measuring.current) flushSync(rerender);
      else rerender();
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
