/**
 * The rule of the board's small menus: a press anywhere outside the area closes what it holds, also
 * one that never reaches this page (on the host's own views around the page, or inside a frame on
 * the board), which the page learns as the loss of its focus.
 */
import { useEffect, useRef, type RefObject } from "react";

/** While `active`, calls `onOutside` for a press outside `area` and when the page loses the focus. */
export function useOutsidePress(area: RefObject<Element | null>, onOutside: () => void, active = true): void {
  const latest = useRef(onOutside);
  latest.current = onOutside;
  useEffect(() => {
    const element = area.current;
    if (!active || !element) return undefined;
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !element.contains(event.target)) latest.current();
    };
    const left = () => latest.current();
    const document = element.ownerDocument;
    const view = document.defaultView;
    document.addEventListener("pointerdown", outside, true);
    view?.addEventListener("blur", left);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      view?.removeEventListener("blur", left);
    };
  }, [area, active]);
}
