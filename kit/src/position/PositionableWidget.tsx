/**
 * The drag wrapper of a floating window: a drag anywhere on it moves it, kept inside the box it is
 * placed in; until the first drag or published position it sits centred. A feature that publishes
 * the position itself passes `location`, which the drag then writes instead of moving the window.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { Offset } from "../window/geometry";
import type { ValueCell } from "../state/valueCell";
import { acceptsPublishedOffset, clampToRoot } from "./positionRules";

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
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  origin: Offset | undefined;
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
  const shown = published && acceptsPublishedOffset(published) ? { left: published.dx, top: published.dy } : { left: own.left, top: own.top };

  const currentPlace = (): Offset => {
    const element = box.current!;
    const parent = element.offsetParent ?? element.parentElement!;
    const mine = element.getBoundingClientRect();
    const theirs = parent.getBoundingClientRect();
    return { dx: mine.left - theirs.left, dy: mine.top - theirs.top };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggable || !event.isPrimary || press.current) return;
    press.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, origin: undefined };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.origin) {
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      current.origin = shown.left === undefined || shown.top === undefined ? currentPlace() : { dx: shown.left, dy: shown.top };
      onDragStart?.();
    }
    const element = box.current!;
    const parent = element.offsetParent ?? element.parentElement!;
    const next = clampToRoot(
      { dx: current.origin.dx + dx, dy: current.origin.dy + dy },
      { width: element.offsetWidth, height: element.offsetHeight },
      { width: parent.clientWidth, height: parent.clientHeight },
    );
    own.moveTo(next);
    location?.set(next);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (current.origin) onDragEnd?.();
  };

  const placed = shown.left !== undefined && shown.top !== undefined;
  return (
    <div
      ref={box}
      role="group"
      aria-label={label}
      data-positionable={placed ? "placed" : "centred"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: "absolute",
        touchAction: draggable ? "none" : undefined,
        ...(placed ? { left: shown.left, top: shown.top } : { left: "50%", top: "50%", transform: "translate(-50%, -50%)" }),
      }}
    >
      {children}
    </div>
  );
});
