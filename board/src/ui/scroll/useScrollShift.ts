import { useLayoutEffect, type RefObject } from "react";
import type { ScrollPositionSource } from "./pageScrollBar";

/**
 * Keeps the element shifted up by the page's scroll offset, set on the element itself at every
 * change: what it holds sits in page units and follows a scroll without a render.
 */
export function useScrollShift(element: RefObject<HTMLElement | null>, scroll: ScrollPositionSource): void {
  useLayoutEffect(() => {
    const shift = (offset: number) => {
      const shown = element.current;
      if (shown) shown.style.transform = `translateY(${-offset}px)`;
    };
    shift(scroll.offset);
    return scroll.subscribe(shift);
  }, [element, scroll]);
}
