/**
 * The interactive board: a document's content of a fixed logical size shown in its own box, placed
 * by view mode, scrolled by its scroll bars (and two fingers in scroll mode), zoomed through its
 * controller. The model decides everything; this view feeds it the box's size and the pointer
 * events that reach the box, and writes the transform and the thumbs straight into the DOM, so a
 * pointer move never re-renders React. The content keeps its DOM parent whatever the mode.
 */
import { cssColor } from "@velto/kit";
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from "react";
import type { BoardViewController } from "../../layer/boardView/boardViewController";
import { BoardViewMode } from "../../layer/boardView/boardViewState";
import type { Point, Rect } from "../../line/geometry/rect";
import { InteractiveBoardModel, type BoardPointer, type ViewedLayer } from "./interactiveBoardModel";
import { SCROLLBAR } from "./scrollbarDrag";

export interface InteractiveBoardProps {
  readonly mode: BoardViewMode;
  readonly layer: ViewedLayer;
  readonly controller: BoardViewController;
  /** Whether the user may scroll; also whether the scroll bars show. */
  readonly enableInteractive: boolean;
  /** The auto-fit state when the view is first built; afterwards the controller changes it. */
  readonly isAutoFitting: boolean;
  /** Laid out at the layer's content size. */
  readonly children: ReactNode;
}

interface Parts {
  readonly root: HTMLDivElement;
  readonly content: HTMLDivElement;
  readonly vertical: HTMLDivElement;
  readonly horizontal: HTMLDivElement;
}

function showThumb(element: HTMLDivElement, rect: Rect | undefined): void {
  if (!rect) {
    element.style.display = "none";
    return;
  }
  Object.assign(element.style, { display: "block", left: `${rect.left}px`, top: `${rect.top}px`, width: `${rect.width}px`, height: `${rect.height}px` });
}

function paint(model: InteractiveBoardModel, parts: Parts): void {
  const { x, y } = model.contentTranslation;
  const { width, height } = model.contentSize;
  Object.assign(parts.content.style, { width: `${width}px`, height: `${height}px`, transform: `translate(${x}px, ${y}px) scale(${model.scale})` });
  const thumbs = model.thumbs();
  showThumb(parts.vertical, thumbs.vertical);
  showThumb(parts.horizontal, thumbs.horizontal);
  parts.root.style.touchAction = model.takesPointers ? "none" : "";
}

/** A pointer's place in the box's own units, whatever CSS scaling lies above it. */
function localPoint(root: HTMLElement, e: PointerEvent): Point {
  const rect = root.getBoundingClientRect();
  const sx = rect.width > 0 ? root.offsetWidth / rect.width : 1;
  const sy = rect.height > 0 ? root.offsetHeight / rect.height : 1;
  return { x: (e.clientX - rect.left) * sx, y: (e.clientY - rect.top) * sy };
}

const POINTER_TYPES: Record<string, BoardPointer["type"]> = { pointerdown: "down", pointermove: "move", pointerup: "up", pointercancel: "cancel" };

/** Feeds the model every pointer event that reaches the box; keeps from the content the ones the model takes. */
function listen(root: HTMLDivElement, model: InteractiveBoardModel): () => void {
  // Pointers the content never saw go down: their later events stay away from it too.
  const kept = new Set<number>();
  const onPointer = (e: PointerEvent): void => {
    if (!model.takesPointers) return;
    const type = POINTER_TYPES[e.type]!;
    const position = localPoint(root, e);
    if (type === "down" && !model.hitsContent(position)) {
      kept.add(e.pointerId);
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up or cancel still arrives.
      }
    }
    model.handlePointer({ type, pointerId: e.pointerId, position });
    if (!kept.has(e.pointerId)) return;
    e.stopPropagation();
    e.preventDefault();
    if (type === "up" || type === "cancel") kept.delete(e.pointerId);
  };
  // A kept pointer whose capture was taken away ends as cancelled (after an up it is no longer kept).
  const onLost = (e: PointerEvent): void => {
    if (!kept.delete(e.pointerId)) return;
    model.handlePointer({ type: "cancel", pointerId: e.pointerId, position: localPoint(root, e) });
  };
  const types = Object.keys(POINTER_TYPES);
  for (const type of types) root.addEventListener(type, onPointer as EventListener, { capture: true, passive: false });
  root.addEventListener("lostpointercapture", onLost);
  return () => {
    for (const type of types) root.removeEventListener(type, onPointer as EventListener, { capture: true });
    root.removeEventListener("lostpointercapture", onLost);
  };
}

export function InteractiveBoard({ mode, layer, controller, enableInteractive, isAutoFitting, children }: InteractiveBoardProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const vertical = useRef<HTMLDivElement>(null);
  const horizontal = useRef<HTMLDivElement>(null);
  const model = useRef<InteractiveBoardModel | undefined>(undefined);
  // A new layer builds a model from the settings of that moment; later ones reach it through the effect below.
  const settings = useRef({ mode, controller, enableInteractive, isAutoFitting });
  settings.current = { mode, controller, enableInteractive, isAutoFitting };

  useLayoutEffect(() => {
    const parts: Parts = { root: root.current!, content: content.current!, vertical: vertical.current!, horizontal: horizontal.current! };
    const built = new InteractiveBoardModel({ ...settings.current, layer });
    model.current = built;
    built.onPaint = () => paint(built, parts);
    let laidOut = { width: parts.root.offsetWidth, height: parts.root.offsetHeight };
    built.layout(laidOut);
    // Laid out again only for a new size; the observer's sizes are unrounded, unlike the offsets above.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      if (width === laidOut.width && height === laidOut.height) return;
      laidOut = { width, height };
      built.layout(laidOut);
    });
    observer.observe(parts.root);
    const stop = listen(parts.root, built);
    return () => {
      stop();
      observer.disconnect();
      built.dispose();
      model.current = undefined;
    };
  }, [layer]);

  useLayoutEffect(() => {
    const built = model.current!;
    built.mode = mode;
    built.enableInteractive = enableInteractive;
    built.controller = controller;
  }, [mode, enableInteractive, controller]);

  const thumb = {
    position: "absolute",
    display: "none",
    borderRadius: SCROLLBAR.radius,
    background: cssColor(SCROLLBAR.color),
    pointerEvents: "none",
  } as const;
  return (
    <div ref={root} data-interactive-board={mode} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <div ref={content} data-board-content="" style={{ position: "absolute", left: 0, top: 0, transformOrigin: "0 0", contain: "strict", willChange: "transform" }}>
        {children}
      </div>
      <div ref={vertical} data-scrollbar="vertical" style={thumb} />
      <div ref={horizontal} data-scrollbar="horizontal" style={thumb} />
    </div>
  );
}
