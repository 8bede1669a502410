/**
 * The list's scroll offset as the virtualizer follows it. The library's own observer tells the end
 * of a scroll by a timer it clears and sets again at every scroll event, two timer calls each frame
 * a list scrolls; here a timer is set once a delay, and when it fires early (the list scrolled since
 * it was set) it waits out the rest from the last event's time.
 */
import type { Virtualizer } from "@tanstack/react-virtual";

type OffsetCallback = (offset: number, isScrolling: boolean) => void;

/** Follows `instance`'s scroll element (a vertical list): each scroll event's offset, and the end of a scroll once no event came for the virtualizer's reset delay. */
export function observeScrollOffset(instance: Virtualizer<HTMLDivElement, Element>, offsetChanged: OffsetCallback): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return undefined;
  let lastEvent = 0;
  let timer: number | undefined;
  const settle = () => {
    const quietFor = view.performance.now() - lastEvent;
    const delay = instance.options.isScrollingResetDelay;
    if (quietFor < delay) {
      timer = view.setTimeout(settle, delay - quietFor);
      return;
    }
    timer = undefined;
    offsetChanged(element.scrollTop, false);
  };
  const scrolled = (event: Event) => {
    lastEvent = event.timeStamp;
    timer ??= view.setTimeout(settle, instance.options.isScrollingResetDelay);
    offsetChanged(element.scrollTop, true);
  };
  element.addEventListener("scroll", scrolled, { passive: true });
  return () => {
    element.removeEventListener("scroll", scrolled);
    if (timer !== undefined) view.clearTimeout(timer);
  };
}
