/**
 * Keeps the pointers of the bar and its popups from the page beneath: the page's native input
 * listens on an ancestor, and a press that reached it would end the selection. React's own
 * handlers run too late for that, so native listeners stop them at the element.
 */
const KEPT_EVENTS = ["pointerdown", "pointermove", "pointerup", "pointercancel"] as const;

const stop = (event: Event): void => event.stopPropagation();

/** A ref callback for the element to keep from the page. */
export function keepFromPage(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  for (const name of KEPT_EVENTS) element.addEventListener(name, stop);
  return () => {
    for (const name of KEPT_EVENTS) element.removeEventListener(name, stop);
  };
}
