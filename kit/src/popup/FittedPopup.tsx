/**
 * The box of an anchored popup that keeps it on the screen (see `fitPopup`): it measures the popup
 * as laid out, and again whenever its size changes (rows that come later, a longer text), and
 * moves it without changing its layout. A popup taller than the screen scrolls, fading toward an
 * edge past which more of it lies.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useScrollFade } from "../list/scrollFade";
import type { Rect } from "../window/geometry";
import type { RootBox } from "../window/windowManager";
import { fitPopup, UNMOVED, type PopupFit } from "./popupFit";

interface FittedPopupProps {
  /** The anchor's rectangle in the root's coordinates. */
  readonly anchor: Rect;
  readonly root: RootBox;
  readonly children: ReactNode;
}

export function FittedPopup({ anchor, root, children }: FittedPopupProps) {
  const box = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<PopupFit>(UNMOVED);
  const fade = useScrollFade<HTMLDivElement>();
  const { left, top, right, bottom } = anchor;
  const attach = (node: HTMLDivElement | null) => {
    box.current = node;
    fade.ref(node);
  };

  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => {
      const shown = node.getBoundingClientRect();
      const area = root.getBoundingClientRect();
      // The box as its edges place it: without the move it has now, at its content's full height.
      setFit((current) => {
        const placedLeft = shown.left - area.left - current.dx;
        const placedTop = shown.top - area.top - current.dy;
        const placed = { left: placedLeft, top: placedTop, right: placedLeft + shown.width, bottom: placedTop + node.scrollHeight };
        const next = fitPopup(placed, { left, top, right, bottom }, area);
        return next.dx === current.dx && next.dy === current.dy && next.maxHeight === current.maxHeight ? current : next;
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    if (node.firstElementChild) observer.observe(node.firstElementChild);
    return () => observer.disconnect();
  }, [root, left, top, right, bottom]);

  return (
    <div ref={attach} data-fitted-popup="" style={{ transform: fit.dx || fit.dy ? `translate(${fit.dx}px, ${fit.dy}px)` : undefined, maxHeight: fit.maxHeight, overflowY: fit.maxHeight === undefined ? undefined : "auto", ...(fit.maxHeight === undefined ? {} : fade.style) }}>
      {children}
    </div>
  );
}
