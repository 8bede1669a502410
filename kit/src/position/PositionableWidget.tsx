/**
 * The drag wrapper of a floating window: a drag anywhere on it moves it, kept inside the box it is
 * placed in; until the first drag or published position it sits centred. A feature that publishes
 * the position itself passes `location`, which the drag then writes instead of moving the window.
 * A place that does not fit the box (published so, or the box shrank as the device turned) is shown
 * within it.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { Offset } from "../window/geometry";
import type { ValueCell } from "../state/valueCell";
import { acceptsPublishedOffset, clampToRoot } from "./positionRules";
import { WindowFit } from "./windowFit";

/** A press turns into a drag only after this much travel, so taps still reach the controls inside. */
export const DRAG_SLOP_PX = 4;

class DragPosition {
  left: number | undefined;
  top: number | undefined;

  constructor(left: number | undefined, top: number | undefined) {
    this.left = left;
    this.top = top;
    makeAutoObservable(this);
  }

  moveTo(position: Offset): void {
    this.left = position.dx;
    this.top = position.dy;
  }
}

export interface PositionableWidgetProps {
  readonly children: ReactNode;
  readonly left?: number;
  readonly top?: number;
  readonly draggable?: boolean;
  /** A position published from outside; an offset with a zero coordinate is ignored. */
  readonly location?: ValueCell<Offset>;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: () => void;
  readonly label?: string;
}

interface Press {
  /** Stops following the press. */
  readonly stop: () => void;
}

export const PositionableWidget = observer(function PositionableWidget(props: PositionableWidgetProps) {
  const { children, draggable = true, location, onDragStart, onDragEnd, label } = props;
  const [own] = useState(() => new DragPosition(props.left, props.top));
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);

  const published = location?.get();
  useEffect(() => {
    // The own copy remembers the last accepted published place, where a rejected one leaves the window.
    if (published && acceptsPublishedOffset(published)) own.moveTo(published);
  }, [own, published]);
  const [fit] = useState(() => new WindowFit());
  useLayoutEffect(() => {
    const element = box.current!;
    const parent = element.offsetParent ?? element.parentElement;
    if (!parent) return;
    const measure = () => fit.measured({ width: element.offsetWidth, height: element.offsetHeight }, { width: parent.clientWidth, height: parent.clientHeight });
    measure();
    const sizes = new ResizeObserver(measure);
    sizes.observe(element);
    sizes.observe(parent);
    return () => sizes.disconnect();
  }, [fit]);
  const wanted = published && acceptsPublishedOffset(published) ? { left: published.dx, top: published.dy } : { left: own.left, top: own.top };
  const fitted = wanted.left !== undefined && wanted.top !== undefined ? fit.placeOf({ dx: wanted.left, dy: wanted.top }) : undefined;
  const shown = fitted ? { left: fitted.dx, top: fitted.dy } : wanted;

  const currentPlace = (): Offset => {
    const element = box.current!;
    const parent = element.offsetParent ?? element.parentElement!;
    const mine = element.getBoundingClientRect();
    const theirs = parent.getBoundingClientRect();
    return { dx: mine.left - theirs.left, dy: mine.top - theirs.top };
  };

  // The press is followed on the whole page: a quick pointer may leave the window before it counts as a drag.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggable || !event.isPrimary) return;
    press.current?.stop();
    const element = event.currentTarget;
    const pointerId = event.pointerId;
    const startX = event.clientX;
    const startY = event.clientY;
    let origin: Offset | undefined;
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== pointerId) return;
      const dx = move.clientX - startX;
      const dy = move.clientY - startY;
      if (!origin) {
        if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
        element.setPointerCapture(pointerId);
        origin = shown.left === undefined || shown.top === undefined ? currentPlace() : { dx: shown.left, dy: shown.top };
        onDragStart?.();
      }
      const parent = element.offsetParent ?? element.parentElement!;
      const next = clampToRoot(
        { dx: origin.dx + dx, dy: origin.dy + dy },
        { width: element.offsetWidth, height: element.offsetHeight },
        { width: parent.clientWidth, height: parent.clientHeight },
      );
      own.moveTo(next);
      location?.set(next);
    };
    const onEnd = (end: PointerEvent) => {
      if (end.pointerId !== pointerId) return;
      stop();
      if (origin) onDragEnd?.();
    };
    const stop = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onEnd);
      window.removeEventListener("pointercancel", onEnd);
      press.current = undefined;
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onEnd);
    window.addEventListener("pointercancel", onEnd);
    press.current = { stop };
  };
  useEffect(() => () => press.current?.stop(), []);

  const placed = shown.left !== undefined && shown.top !== undefined;
  return (
    <div
      ref={box}
      role="group"
      aria-label={label}
      data-positionable={placed ? "placed" : "centred"}
      onPointerDown={onPointerDown}
      style={{
        position: "absolute",
        touchAction: draggable ? "none" : undefined,
        // A mouse drag must not select text: a later press on a selection would start a native drag instead.
        userSelect: draggable ? "none" : undefined,
        ...(placed ? { left: shown.left, top: shown.top } : { left: "50%", top: "50%", transform: "translate(-50%, -50%)" }),
      }}
    >
      {children}
    </div>
  );
});
