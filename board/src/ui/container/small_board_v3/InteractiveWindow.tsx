/**
 * A manager's pan and zoom on a small-board page window: one finger (or the mouse) drags, two pinch.
 * Unzoomed, a drag scrolls the student's page; zoomed, it moves the page in the window; a pinch
 * zooms between 1x and 2x about the fingers. Every move is a board command, so the class sees the
 * same window.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from "react";
import { ScrollPos } from "../../../cmd/layerCmds";
import { ScaleWindowCmd } from "../../../cmd/windowCmds";
import type { LITPage } from "../../../layer/page/litPage";
import type { SmallBoardLayer } from "../../../layer/smallBoardLayers";
import { gestureStart, panMove, scaleMove, scenePoint, viewBox, type GestureStart, type Vec, type WindowMove, type WindowRecord } from "./interactiveWindowMath";
import type { SmallBoardSession } from "./smallBoardSession";
import { useBoxSize } from "./useBoxSize";
import { followWindowSize, recordOf } from "./windowResize";

export interface InteractiveWindowProps {
  readonly layer: SmallBoardLayer;
  readonly page: LITPage;
  readonly session: SmallBoardSession;
  /** Gestures act at all; off, the window only shows. */
  readonly enabled: boolean;
  readonly children: ReactNode;
}

interface Gesture {
  start: GestureStart;
  /** The fingers' distance when the pinch began; none while one finger drags. */
  spread: number | undefined;
  kind: "pan" | "scale" | undefined;
}

const midpoint = (points: readonly Vec[]): Vec => ({ x: points.reduce((sum, p) => sum + p.x, 0) / points.length, y: points.reduce((sum, p) => sum + p.y, 0) / points.length });
const spreadOf = (points: readonly Vec[]): number => (points.length < 2 ? 0 : Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y));

export function InteractiveWindow({ layer, page, session, enabled, children }: InteractiveWindowProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Vec>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const size = useBoxSize(box);
  /** The part of the page the window showed at ratio 1 when its size last changed. */
  const lastBox = useRef<Vec | undefined>(undefined);

  useEffect(() => void (lastBox.current = undefined), [page]);
  useEffect(() => {
    if (size) lastBox.current = followWindowSize(layer, page, lastBox.current, { x: size.width, y: size.height });
  }, [size, page, layer]);
  // A window that goes away mid-pinch must not leave its page refusing selections.
  useEffect(() => () => void (page.windowScaling = false), [page]);

  /** A pointer's place in the window, in its own (board) units. */
  const local = (event: ReactPointerEvent): Vec => {
    const element = box.current!;
    const rect = element.getBoundingClientRect();
    const k = element.offsetWidth / Math.max(1, rect.width);
    return { x: (event.clientX - rect.left) * k, y: (event.clientY - rect.top) * k };
  };
  const geometry = () => {
    const element = box.current!;
    const record = recordOf(page);
    const boundary = { x: Math.max(1, element.offsetWidth), y: Math.max(1, element.offsetHeight) };
    return record ? { record, boundary, box: viewBox(record.viewSize, boundary) } : undefined;
  };
  const scene = (p: Vec, record: WindowRecord, boundary: Vec) => scenePoint(p, record.viewSize.x, boundary.x);
  const restart = () => {
    const shape = geometry();
    const points = [...pointers.current.values()];
    if (!shape || points.length === 0) {
      gesture.current = undefined;
      return;
    }
    const focal = scene(midpoint(points), shape.record, shape.boundary);
    gesture.current = { start: gestureStart(shape.record, page.scrollOffset, focal), spread: points.length >= 2 ? spreadOf(points) : undefined, kind: undefined };
  };
  const apply = (move: WindowMove) => {
    const key = page.pageWindowInfo?.id;
    if (move.kind === "scroll") {
      session.produceCmd(new ScrollPos({ layer: layer.id, page: page.pageNo, scrollY: move.scrollY }));
      return;
    }
    if (key === undefined) return;
    if (move.kind === "reset") {
      session.produceCmd(new ScaleWindowCmd({ layer: layer.id, windowId: key }));
      session.produceCmd(new ScrollPos({ layer: layer.id, page: page.pageNo, scrollY: move.scrollY }));
      return;
    }
    session.produceCmd(new ScaleWindowCmd({ layer: layer.id, windowId: key, offset: [move.offset.x, move.offset.y], size: [move.size.x, move.size.y] }));
  };

  const down = (event: ReactPointerEvent) => {
    if (!enabled) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
    restart();
  };
  const move = (event: ReactPointerEvent) => {
    const running = gesture.current;
    if (!enabled || !running || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, local(event));
    const shape = geometry();
    if (!shape) return;
    const points = [...pointers.current.values()];
    const factor = running.spread && points.length >= 2 ? spreadOf(points) / running.spread : 1;
    // Once a pinch, a pinch until the fingers lift.
    if (running.kind !== "scale") running.kind = factor !== 1 ? "scale" : "pan";
    page.windowScaling = running.kind === "scale";
    const focal = scene(midpoint(points), shape.record, shape.boundary);
    const next = running.kind === "scale" ? scaleMove(running.start, shape.record, factor, shape.box) : panMove(running.start, shape.record, focal, page.scrollOffset, shape.box);
    if (!next) return;
    if (next.kind === "scroll") running.start = { ...running.start, focal: next.focal };
    apply(next);
  };
  const up = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) {
      gesture.current = undefined;
      page.windowScaling = false;
    } else restart();
  };
  return (
    <div ref={box} data-interactive-window={enabled ? "" : undefined} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} style={{ position: "absolute", inset: 0, touchAction: enabled ? "none" : undefined }}>
      {children}
    </div>
  );
}
