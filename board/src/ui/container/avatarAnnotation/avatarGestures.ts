/**
 * The drag and pinch of an avatar window, one finger moving it and two or more resizing it about the
 * point between them. A change of the finger count restarts the drag or the pinch from the current
 * geometry and drops that step, so lifting or adding a finger never makes the window jump.
 */
import type { Point, Size } from "../../../line/geometry/rect";
import { pinchedGeometry } from "./avatarGeometry";

/** One step of the scale recogniser: the fingers' centre, the spread against the start, the count. */
export interface ScaleStep {
  /** The centre of the fingers on the screen. */
  readonly focal: Point;
  /** The same point inside the window body, in screen pixels from its top-left corner. */
  readonly localFocal: Point;
  readonly scale: number;
  readonly pointerCount: number;
}

export interface GestureTransition {
  readonly rebaseDrag: boolean;
  readonly rebasePinch: boolean;
  readonly clearDragged: boolean;
  readonly skipStep: boolean;
}

const KEEP: GestureTransition = { rebaseDrag: false, rebasePinch: false, clearDragged: false, skipStep: false };
const TO_DRAG: GestureTransition = { rebaseDrag: true, rebasePinch: false, clearDragged: true, skipStep: true };
const TO_PINCH: GestureTransition = { rebaseDrag: false, rebasePinch: true, clearDragged: true, skipStep: true };

/** What a change from `last` fingers to `next` does to the gesture. */
export function gestureTransition(last: number, next: number): GestureTransition {
  if (last > 1 && next === 1) return TO_DRAG;
  if (last === 1 && next > 1) return TO_PINCH;
  return KEEP;
}

/** A sudden drop of the factor (the recogniser restarted) begins a new pinch instead of shrinking. */
const RESTART_DROP = 0.85;
const RESTART_CEILING = 1.05;

/** What the gesture reads of the window and hands on, as the window's current build gives it. */
export interface GesturePorts {
  /** An assistant limited in rights: no gesture at all. */
  readonly restricted: boolean;
  readonly manager: boolean;
  readonly controllable: boolean;
  readonly layerId: number;
  geometry(): { readonly offset: Point | undefined; readonly size: Size | undefined };
  readonly viewDimension: Size | undefined;
  /** The window body's rendered size in screen pixels. */
  renderedSize(): Size | undefined;
  apply(offset: Point, size: Size): void;
  flush(): void;
  readonly panUpdate?: ((delta: Point) => void) | undefined;
  readonly panEnd?: (() => void) | undefined;
  readonly savePosition?: (() => void) | undefined;
}

export class AvatarGestureMachine {
  private lastScale: number | undefined;
  private baseScale = 1;
  private lastFocal: Point | undefined;
  private startSize: Size | undefined;
  private startOffset: Point | undefined;
  private focalFraction: Point | undefined;
  private dragged = false;
  private lastPointerCount = 0;

  constructor(public ports: GesturePorts) {}

  start(step: ScaleStep): void {
    if (this.ports.restricted) return;
    this.baseScale = 1;
    this.lastScale = 1;
    this.lastFocal = step.focal;
    const { offset, size } = this.ports.geometry();
    this.startSize = size;
    this.startOffset = offset;
    this.captureFocalFraction(step.localFocal);
    this.dragged = false;
    this.lastPointerCount = 1;
  }

  update(step: ScaleStep): void {
    if (this.ports.restricted) return;
    const transition = gestureTransition(this.lastPointerCount, step.pointerCount);
    if (transition.clearDragged) this.dragged = false;
    if (transition.rebasePinch) this.rebasePinch(step);
    if (transition.rebaseDrag) this.lastFocal = step.focal;
    this.lastPointerCount = step.pointerCount;
    if (transition.skipStep) return;
    if (step.pointerCount >= 2) this.pinch(step);
    else if (step.pointerCount === 1) this.drag(step);
  }

  end(): void {
    const ports = this.ports;
    if (this.dragged && ports.panEnd) ports.panEnd();
    else if (!ports.restricted && (ports.manager || ports.controllable)) {
      ports.flush();
      ports.savePosition?.();
    }
    this.lastScale = undefined;
    this.baseScale = 1;
    this.lastFocal = undefined;
    this.startSize = undefined;
    this.startOffset = undefined;
    this.focalFraction = undefined;
    this.dragged = false;
    this.lastPointerCount = 0;
  }

  private pinch(step: ScaleStep): void {
    const last = this.lastScale;
    if (last !== undefined && step.scale < RESTART_DROP * last && step.scale <= RESTART_CEILING) {
      this.rebasePinch(step);
      return;
    }
    const ports = this.ports;
    const { offset, size } = ports.geometry();
    const startSize = this.startSize;
    const startOffset = this.startOffset;
    const focalFraction = this.focalFraction;
    if (!ports.manager || last === undefined || !startSize || !startOffset || !focalFraction || !offset || !size || this.baseScale === 0) return;
    this.lastScale = step.scale;
    const next = pinchedGeometry({ size: startSize, offset: startOffset, focalFraction }, step.scale, this.baseScale, ports.viewDimension);
    ports.apply(next.offset, next.size);
    this.lastFocal = step.focal;
  }

  private drag(step: ScaleStep): void {
    const panUpdate = this.ports.panUpdate;
    if (!panUpdate) return;
    const last = this.lastFocal;
    if (last) {
      panUpdate({ x: step.focal.x - last.x, y: step.focal.y - last.y });
      this.dragged = true;
    }
    this.lastFocal = step.focal;
  }

  private rebasePinch(step: ScaleStep): void {
    this.baseScale = step.scale;
    this.lastScale = step.scale;
    this.lastFocal = step.focal;
    const { offset, size } = this.ports.geometry();
    this.startSize = size;
    this.startOffset = offset;
    this.captureFocalFraction(step.localFocal);
  }

  private captureFocalFraction(local: Point): void {
    const rendered = this.ports.renderedSize();
    if (rendered && rendered.width > 0 && rendered.height > 0) this.focalFraction = { x: local.x / rendered.width, y: local.y / rendered.height };
  }
}
