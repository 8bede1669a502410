/**
 * A scale recogniser over pointer events: the centre of the fingers down and their spread against
 * the spread when the count last changed, reported as start, update and end. The gesture starts
 * once a finger travelled past the slop or a second one came down, so a tap is no gesture. A mouse
 * is one finger. Pointers the writing page beneath already took (it prevents their default) are
 * left to it.
 */
import { useEffect, useRef, type RefObject } from "react";
import type { Point } from "../../../line/geometry/rect";
import type { ScaleStep } from "./avatarGestures";

export interface ScaleHandlers {
  /** Any pointer down on the body, whoever takes it. */
  readonly onPointerDown: (at: Point) => void;
  readonly onPointerUp: (at: Point) => void;
  readonly onStart: (step: ScaleStep) => void;
  readonly onUpdate: (step: ScaleStep) => void;
  readonly onEnd: () => void;
}

/** Screen pixels a pointer travels before a one-finger gesture starts. */
const slopOf = (event: PointerEvent): number => (event.pointerType === "mouse" ? 2 : 18);

const centreOf = (points: readonly Point[]): Point => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

const spreadOf = (points: readonly Point[], centre: Point): number => points.reduce((sum, p) => sum + Math.hypot(p.x - centre.x, p.y - centre.y), 0) / points.length;

export function useScaleGesture(ref: RefObject<HTMLElement | null>, handlers: ScaleHandlers): void {
  const live = useRef(handlers);
  live.current = handlers;
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const page = element.ownerDocument;
    const pointers = new Map<number, Point>();
    // The scale where the finger count last changed, and the spread then.
    let baseScale = 1;
    let baseSpread = 0;
    let scale = 1;
    let started = false;
    let downAt: Point = { x: 0, y: 0 };
    const start = () => {
      if (started) return;
      started = true;
      const box = element.getBoundingClientRect();
      live.current.onStart({ focal: downAt, localFocal: { x: downAt.x - box.left, y: downAt.y - box.top }, scale: 1, pointerCount: 1 });
    };
    const step = (): ScaleStep => {
      const points = [...pointers.values()];
      const focal = centreOf(points);
      const box = element.getBoundingClientRect();
      return { focal, localFocal: { x: focal.x - box.left, y: focal.y - box.top }, scale, pointerCount: points.length };
    };
    const rebase = () => {
      const points = [...pointers.values()];
      baseScale = scale;
      baseSpread = points.length > 1 ? spreadOf(points, centreOf(points)) : 0;
    };
    const down = (event: PointerEvent) => {
      const at = { x: event.clientX, y: event.clientY };
      live.current.onPointerDown(at);
      if (event.defaultPrevented || (event.pointerType === "mouse" && event.button !== 0)) return;
      const first = pointers.size === 0;
      pointers.set(event.pointerId, at);
      if (first) {
        scale = 1;
        started = false;
        downAt = at;
        rebase();
        page.addEventListener("pointermove", move);
        page.addEventListener("pointerup", up);
        page.addEventListener("pointercancel", up);
        return;
      }
      start();
      rebase();
      live.current.onUpdate(step());
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (!started && Math.hypot(event.clientX - downAt.x, event.clientY - downAt.y) <= slopOf(event)) return;
      start();
      if (pointers.size > 1 && baseSpread > 0) {
        const points = [...pointers.values()];
        scale = (baseScale * spreadOf(points, centreOf(points))) / baseSpread;
      }
      event.preventDefault();
      live.current.onUpdate(step());
    };
    const up = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.delete(event.pointerId);
      live.current.onPointerUp({ x: event.clientX, y: event.clientY });
      if (pointers.size > 0) {
        rebase();
        if (started) live.current.onUpdate(step());
        return;
      }
      page.removeEventListener("pointermove", move);
      page.removeEventListener("pointerup", up);
      page.removeEventListener("pointercancel", up);
      if (started) live.current.onEnd();
    };
    element.addEventListener("pointerdown", down);
    return () => {
      element.removeEventListener("pointerdown", down);
      page.removeEventListener("pointermove", move);
      page.removeEventListener("pointerup", up);
      page.removeEventListener("pointercancel", up);
    };
  }, [ref]);
}
