/**
 * A box that scrolls tells there is more: toward an edge past which more of its content lies, the
 * content fades, and where it ends it shows whole. The fade is a mask of the box itself, so nothing
 * lies over the content and every press reaches it as before. A scroll bar may not show at rest (a
 * phone's does not), so the fade is what tells.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";

/** How far from an edge the fade reaches. */
export const SCROLL_FADE_PX = 24;
/** What of the content still shows at the very edge. */
const FADED = "rgba(0, 0, 0, 0.2)";

export type ScrollAxis = "vertical" | "horizontal";

/** Whether more of the content lies before the start and past the end of the box. */
export interface ScrollEdges {
  readonly start: boolean;
  readonly end: boolean;
}

/** The edges with more behind them, for a box scrolled to `position` that shows `view` of `content` (half a pixel of rounding is none). */
export function scrollEdges(position: number, view: number, content: number): ScrollEdges {
  return { start: position > 0.5, end: position + view < content - 0.5 };
}

/** The mask that fades the content toward the edges with more behind them; none when it shows whole. */
export function scrollFadeMask(edges: ScrollEdges, axis: ScrollAxis): string | undefined {
  if (!edges.start && !edges.end) return undefined;
  const from = edges.start ? `${FADED} 0, black ${SCROLL_FADE_PX}px` : "black 0";
  const to = edges.end ? `black calc(100% - ${SCROLL_FADE_PX}px), ${FADED} 100%` : "black 100%";
  return `linear-gradient(${axis === "vertical" ? "to bottom" : "to right"}, ${from}, ${to})`;
}

/** The ref and the style of a box that scrolls along `axis` and fades toward its edges with more behind them. */
export function useScrollFade<T extends HTMLElement>(axis: ScrollAxis = "vertical"): { ref: (element: T | null) => void; style: CSSProperties } {
  const [element, setElement] = useState<T | null>(null);
  const [edges, setEdges] = useState<ScrollEdges>({ start: false, end: false });
  const last = useRef(edges);
  useEffect(() => {
    if (!element) return undefined;
    const measure = () => {
      const next = axis === "vertical" ? scrollEdges(element.scrollTop, element.clientHeight, element.scrollHeight) : scrollEdges(element.scrollLeft, element.clientWidth, element.scrollWidth);
      if (next.start === last.current.start && next.end === last.current.end) return;
      last.current = next;
      setEdges(next);
    };
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    // The content grows and shrinks with what the box shows (a tab, a slider that appears).
    const sizes = new ResizeObserver(measure);
    sizes.observe(element);
    for (const child of element.children) sizes.observe(child);
    return () => {
      element.removeEventListener("scroll", measure);
      sizes.disconnect();
    };
  }, [element, axis]);
  const ref = useCallback((next: T | null) => setElement(next), []);
  const mask = scrollFadeMask(edges, axis);
  return { ref, style: mask ? { maskImage: mask, WebkitMaskImage: mask } : {} };
}
