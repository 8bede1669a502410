/**
 * The draggable scroll bar: a thumb at the right edge of a scrolled window, placed by the window's
 * scroll offset. Dragging it hands new offsets to the owner, which scrolls the window and so moves
 * the thumb. The thumb follows the offset directly in the DOM: a scroll re-renders nothing.
 */
import type { Dispose } from "@velto/services";
import { useEffect, useLayoutEffect, useRef, type ReactElement } from "react";
import type { PagingScrollBar } from "../../context/boardNavigation";
import { useBoardScale } from "../ZametContext";
import { DraggableScrollBarModel, type ScrollBarGeometry } from "./draggableScrollBar";
import type { ScrollPositionSource } from "./pageScrollBar";

export interface DraggableScrollBarProps {
  /** Largest scroll offset, in the window's units. */
  readonly extent: number;
  /** Height of the window's visible area, in the window's units. */
  readonly viewportHeight: number;
  /** The window's zoom of its content; 1 by default. */
  readonly contentScale?: number;
  /** Screen pixels per board unit; the board's scale by default. */
  readonly realScale?: number;
  /** The window's scroll offset. */
  readonly value: ScrollPositionSource;
  readonly onScroll: (offset: number) => void;
  readonly thumbColor: string;
  readonly borderColor: string;
  /** Offers the bar to the paging keys while it is shown; they move its thumb as a drag would. */
  readonly keep?: (bar: PagingScrollBar) => Dispose | undefined;
}

export function DraggableScrollBar({ extent, viewportHeight, contentScale = 1, realScale, value, onScroll, thumbColor, borderColor, keep }: DraggableScrollBarProps): ReactElement | null {
  const boardScale = useBoardScale();
  const geometry: ScrollBarGeometry = { extent, viewportHeight, contentScale, realScale: realScale ?? boardScale };
  const scrollRef = useRef(onScroll);
  scrollRef.current = onScroll;
  const modelRef = useRef<DraggableScrollBarModel | undefined>(undefined);
  const model = (modelRef.current ??= new DraggableScrollBarModel(geometry, (offset) => scrollRef.current(offset)));
  const thumb = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);

  const place = () => {
    const element = thumb.current;
    if (element) element.style.transform = `translateY(${model.value}px)`;
  };

  // Each render carries the geometry; the thumb then goes where the offset puts it.
  model.configure(geometry, value.offset);
  useLayoutEffect(place);

  useEffect(
    () =>
      value.subscribe((offset) => {
        model.value = offset;
        place();
      }),
    [value, model],
  );

  const keepRef = useRef(keep);
  keepRef.current = keep;
  useEffect(() => keepRef.current?.(model), [model]);

  useEffect(() => {
    const element = thumb.current;
    if (!element) return undefined;
    let dragging: { pointer: number; lastY: number } | undefined;
    const down = (event: PointerEvent) => {
      event.preventDefault();
      event.stopPropagation();
      if (dragging) return;
      dragging = { pointer: event.pointerId, lastY: event.clientY };
      element.setPointerCapture?.(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      if (dragging?.pointer !== event.pointerId) return;
      event.preventDefault();
      const box = track.current;
      // Screen pixels per bar unit, the board's transform included.
      const screenPerUnit = box && box.offsetHeight > 0 ? box.getBoundingClientRect().height / box.offsetHeight : 1;
      const dy = (event.clientY - dragging.lastY) / (screenPerUnit > 0 ? screenPerUnit : 1);
      dragging.lastY = event.clientY;
      if (dy !== 0) model.onPanUpdateHeight(dy);
    };
    const end = (event: PointerEvent) => {
      if (dragging?.pointer === event.pointerId) dragging = undefined;
    };
    element.addEventListener("pointerdown", down, { passive: false });
    element.addEventListener("pointermove", move, { passive: false });
    element.addEventListener("pointerup", end);
    element.addEventListener("pointercancel", end);
    return () => {
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", end);
      element.removeEventListener("pointercancel", end);
    };
  }, [model]);

  const parts = model.parts;
  const hidden = !model.scrollable;
  return (
    <div
      ref={track}
      data-scroll-bar=""
      style={{ position: "absolute", top: 0, right: 0, width: model.thumbWidth, height: model.trackHeight, pointerEvents: "none", visibility: hidden ? "hidden" : undefined }}
    >
      <div
        ref={thumb}
        data-scroll-thumb=""
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: model.thumbWidth,
          height: model.thumbHeight,
          touchAction: "none",
          pointerEvents: hidden ? "none" : "auto",
        }}
      >
        <div
          style={{
            marginLeft: parts.gapLeft,
            marginRight: parts.gapRight,
            width: parts.visibleWidth,
            height: "100%",
            boxSizing: "border-box",
            background: thumbColor,
            border: `${parts.border}px solid ${borderColor}`,
            borderRadius: parts.corner,
          }}
        />
      </div>
    </div>
  );
}
