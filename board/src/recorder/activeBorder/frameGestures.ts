/**
 * The gesture detectors of the edit frames, fed with raw pointer events in screen points: a drag
 * tracker for one finger (frame and handles) that tells a tap from a drag, and a pinch tracker that
 * reports a gesture's pointer count, focal point and scale, starting anew whenever a finger is
 * added or lifted.
 */
import type { PointerDeviceKind } from "../../gesture/pointerEvent";
import { distance, type Point } from "../../line/geometry/rect";

/** A pointer event as the frames need it: which contact, what device, where on the screen. */
export interface FramePointer {
  readonly pointer: number;
  readonly kind: PointerDeviceKind;
  readonly position: Point;
}

/** Travel before a contact counts as a drag: a finger needs more than a mouse or a pen. */
export const dragSlop = (kind: PointerDeviceKind): number => (kind === "touch" || kind === "unknown" ? 18 : 2);

export interface DragCallbacks {
  /** The drag was recognised at `global`. */
  onStart?(global: Point): void;
  onUpdate(global: Point): void;
  onEnd(): void;
  /** The contact lifted without travelling the slop. */
  onTap?(): void;
}

/** Follows the first contact of a gesture; later contacts are ignored until it ends. */
export class DragTracker {
  private pointer: number | undefined;
  private start: Point | undefined;
  private dragging = false;

  constructor(private readonly callbacks: DragCallbacks) {}

  get active(): boolean {
    return this.pointer !== undefined;
  }

  down(event: FramePointer): void {
    if (this.pointer !== undefined) return;
    this.pointer = event.pointer;
    this.start = event.position;
    this.dragging = false;
  }

  move(event: FramePointer): void {
    if (event.pointer !== this.pointer || !this.start) return;
    if (!this.dragging) {
      if (distance(this.start, event.position) < dragSlop(event.kind)) return;
      this.dragging = true;
      this.callbacks.onStart?.(event.position);
    }
    this.callbacks.onUpdate(event.position);
  }

  up(event: FramePointer): void {
    if (event.pointer !== this.pointer) return;
    const dragged = this.dragging;
    this.reset();
    if (dragged) this.callbacks.onEnd();
    else this.callbacks.onTap?.();
  }

  cancel(event: FramePointer): void {
    if (event.pointer !== this.pointer) return;
    const dragged = this.dragging;
    this.reset();
    if (dragged) this.callbacks.onEnd();
  }

  private reset(): void {
    this.pointer = this.start = undefined;
    this.dragging = false;
  }
}

/** What a pinch-capable frame is told. */
export interface ScaleGesture {
  onScaleStart(pointerCount: number): void;
  onScaleUpdate(pointerCount: number, focalPoint: Point, scale: number): void;
  onScaleEnd(): void;
  onTapUp(): void;
}

/**
 * One to many contacts. The gesture starts once a contact travels the slop or a second one lands;
 * a contact added or lifted while it runs ends it and starts a new one with the new count, whose
 * scale is measured from the spread of that moment.
 */
export class PinchTracker {
  private readonly positions = new Map<number, Point>();
  private readonly starts = new Map<number, Point>();
  private started = false;
  private initialSpan = 0;

  constructor(private readonly target: ScaleGesture) {}

  down(event: FramePointer): void {
    this.positions.set(event.pointer, event.position);
    this.starts.set(event.pointer, event.position);
    if (this.started) this.restart();
    else if (this.positions.size >= 2) this.begin();
  }

  move(event: FramePointer): void {
    if (!this.positions.has(event.pointer)) return;
    this.positions.set(event.pointer, event.position);
    if (!this.started) {
      const start = this.starts.get(event.pointer)!;
      if (distance(start, event.position) < dragSlop(event.kind)) return;
      this.begin();
    }
    const span = this.span();
    this.target.onScaleUpdate(this.positions.size, this.focalPoint(), this.initialSpan > 0 ? span / this.initialSpan : 1);
  }

  up(event: FramePointer): void {
    this.lift(event, true);
  }

  cancel(event: FramePointer): void {
    this.lift(event, false);
  }

  private lift(event: FramePointer, tapAllowed: boolean): void {
    if (!this.positions.delete(event.pointer)) return;
    this.starts.delete(event.pointer);
    if (!this.started) {
      if (tapAllowed && this.positions.size === 0) this.target.onTapUp();
      return;
    }
    if (this.positions.size > 0) {
      this.restart();
      return;
    }
    this.started = false;
    this.target.onScaleEnd();
  }

  private begin(): void {
    this.started = true;
    this.initialSpan = this.span();
    this.target.onScaleStart(this.positions.size);
  }

  private restart(): void {
    this.target.onScaleEnd();
    this.begin();
  }

  private focalPoint(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.positions.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.positions.size);
    return { x: x / n, y: y / n };
  }

  /** Mean distance of the contacts from their focal point. */
  private span(): number {
    if (this.positions.size < 2) return 0;
    const focal = this.focalPoint();
    let sum = 0;
    for (const p of this.positions.values()) sum += distance(p, focal);
    return sum / this.positions.size;
  }
}
