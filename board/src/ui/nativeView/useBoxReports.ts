/** Tells where an element's box is: after every render and whenever the box or the page changes size. */
import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import type { PixelRect } from "./nativeViewPlacements";

/** A CSS-pixel box in device pixels. */
export const devicePixels = (box: DOMRect, ratio: number): PixelRect => ({ x: box.left * ratio, y: box.top * ratio, width: box.width * ratio, height: box.height * ratio });

export function useBoxReports(element: RefObject<HTMLElement | null>, report: () => void): void {
  const latest = useRef(report);
  latest.current = report;
  useLayoutEffect(report);
  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const onChange = () => latest.current();
    const observer = new ResizeObserver(onChange);
    observer.observe(node);
    window.addEventListener("resize", onChange);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", onChange);
    };
  }, [element]);
}
