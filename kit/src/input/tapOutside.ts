/**
 * A press anywhere on the page outside an element, told before the page's own handlers see it (they
 * may stop it on its way); the press goes on to what it landed on.
 */
import { useEffect, useRef, type RefObject } from "react";

export function useTapOutside(inside: RefObject<Element | null>, onOutside: () => void): void {
  const latest = useRef(onOutside);
  latest.current = onOutside;
  useEffect(() => {
    const pressed = (event: PointerEvent) => {
      if (event.target instanceof Node && inside.current?.contains(event.target)) return;
      latest.current();
    };
    document.addEventListener("pointerdown", pressed, { capture: true });
    return () => document.removeEventListener("pointerdown", pressed, { capture: true });
  }, [inside]);
}
