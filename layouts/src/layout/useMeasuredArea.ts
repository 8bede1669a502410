/** The box a layout fills: its size goes to the layout at once and whenever the box changes size. */
import { useLayoutEffect, useRef, type RefObject } from "react";
import type { Size } from "./screenSplit";

export function useMeasuredArea(layout: { resize(size: Size): void }): RefObject<HTMLDivElement | null> {
  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return undefined;
    const measure = () => layout.resize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [layout]);
  return area;
}
