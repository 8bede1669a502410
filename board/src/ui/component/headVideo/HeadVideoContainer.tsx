/**
 * The head video frame over the board: the lesson's video, or the camera's picture while a lesson
 * is recorded with it, in a small 4:3 frame that one finger moves and two fingers size, within the
 * board. It is laid over the board in board units; pointer movements are turned into them by the
 * board's scale on the screen.
 */
import { createContext, useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from "react";
import type { TimeSource } from "@velto/services";
import type { Size } from "../../../line/geometry/rect";
import { HEAD_VIDEO_PLACE_MS, HeadVideoFrame, type FramePoint } from "./headVideoFrame";

const RADIUS = 6;

/**
 * The frame's place, which changes at every move: what the frame shows re-renders with it (a
 * native view placed at the frame's box follows the frame that way).
 */
export const HeadVideoPlaceContext = createContext<{ readonly left: number; readonly top: number; readonly width: number; readonly height: number } | undefined>(undefined);

interface Gesture {
  readonly pointers: Map<number, FramePoint>;
  /** The two fingers' distance when the second came down. */
  startSpan: number | undefined;
}

const focalOf = (points: readonly FramePoint[]): FramePoint => ({ x: points.reduce((sum, p) => sum + p.x, 0) / points.length, y: points.reduce((sum, p) => sum + p.y, 0) / points.length });
const spanOf = ([a, b]: readonly FramePoint[]): number => (a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0);

export interface HeadVideoContainerProps {
  /** The board's logical size, which the frame stays in. */
  readonly board: Size;
  readonly time: TimeSource;
  /** What the frame shows, filling it. */
  readonly children: ReactNode;
}

export function HeadVideoContainer({ board, time, children }: HeadVideoContainerProps): ReactElement {
  const [frame] = useState(() => new HeadVideoFrame(board.height, board));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const layer = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>({ pointers: new Map(), startSpan: undefined });
  useEffect(
    () =>
      time.setTimeout(() => {
        frame.place();
        rerender();
      }, HEAD_VIDEO_PLACE_MS),
    [frame, time],
  );
  /** A pointer's place in board units. */
  const pointOf = (event: ReactPointerEvent): FramePoint => {
    const rect = layer.current!.getBoundingClientRect();
    const scale = rect.width / board.width || 1;
    return { x: (event.clientX - rect.left) / scale, y: (event.clientY - rect.top) / scale };
  };
  const points = () => [...gesture.current.pointers.values()];
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const g = gesture.current;
    g.pointers.set(event.pointerId, pointOf(event));
    g.startSpan = g.pointers.size === 2 ? spanOf(points()) : undefined;
    // A second finger starts the gesture anew from the two fingers' middle.
    frame.scaleStart(focalOf(points()));
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(event.pointerId)) return;
    g.pointers.set(event.pointerId, pointOf(event));
    const scale = g.startSpan ? spanOf(points()) / g.startSpan : 1;
    frame.scaleUpdate(focalOf(points()), scale);
    rerender();
  };
  const onUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.delete(event.pointerId)) return;
    g.startSpan = undefined;
    if (g.pointers.size === 0) frame.scaleEnd();
    else frame.scaleStart(focalOf(points()));
  };
  const rect = frame.rect;
  return (
    <div ref={layer} data-head-video-layer="" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div
        data-head-video=""
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: "absolute",
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          display: frame.placed ? undefined : "none",
          borderRadius: RADIUS,
          overflow: "hidden",
          background: "#000",
          touchAction: "none",
          pointerEvents: "auto",
        }}
      >
        <HeadVideoPlaceContext.Provider value={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}>{children}</HeadVideoPlaceContext.Provider>
      </div>
    </div>
  );
}
