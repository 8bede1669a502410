/**
 * The contacts on one whiteboard page, routed between the page's drawing gesture and a two-finger
 * pan. The first contact is the drawing gesture's; a second finger joining a finger that draws takes
 * the whole gesture over: the drawing is withdrawn and the fingers pan the page until every one of
 * them has lifted. While they pan, the latest finger put down is the one whose moves scroll; the
 * others only hold the pan open. A stylus never pans and is never taken over, so a palm that lands
 * while the pen writes is refused by the drawing gesture and the stroke goes on.
 */
import type { BoardPointerEvent } from "./pointerEvent";

/** The drawing gesture of the page (its mask's recogniser). */
export interface PageGestureInput {
  down(event: BoardPointerEvent): void;
  move(event: BoardPointerEvent): void;
  up(event: BoardPointerEvent): void;
  cancel(event: BoardPointerEvent): void;
}

export interface TwoFingerPanHandlers {
  readonly gesture: PageGestureInput;
  /** `by` joined the drawing finger: withdraw what the drawing gesture did. Its cancel follows. */
  takeOver(by: BoardPointerEvent): void;
  /** The scrolling finger moved `dy` screen pixels (down is positive) while two or more are down. */
  pan(dy: number): void;
  /** The last finger of a pan lifted. */
  panEnded(): void;
}

type PanRoute = "idle" | "drawing" | "panning";

const isFinger = (event: BoardPointerEvent): boolean => event.kind === "touch";

export class TwoFingerPan {
  private route: PanRoute = "idle";
  /** The drawing gesture's contact while it is down. */
  private drawingPointer: number | undefined;
  /** The contacts down now with their latest events, in the order they went down. */
  private readonly contacts = new Map<number, BoardPointerEvent>();
  private scrollingPointer: number | undefined;

  constructor(private readonly handlers: TwoFingerPanHandlers) {}

  down(event: BoardPointerEvent): void {
    if (this.route === "panning") {
      if (!isFinger(event)) return;
      this.contacts.set(event.pointer, event);
      this.scrollingPointer = event.pointer;
      return;
    }
    const drawing = this.drawingPointer === undefined ? undefined : this.contacts.get(this.drawingPointer);
    // The drawing gesture sees the second finger too, and refuses it: it serves one pointer at a time.
    this.handlers.gesture.down(event);
    if (drawing && isFinger(drawing) && isFinger(event)) {
      this.contacts.set(event.pointer, event);
      this.startPan(drawing, event);
      return;
    }
    this.route = "drawing";
    this.contacts.set(event.pointer, event);
    if (!drawing) this.drawingPointer = event.pointer;
  }

  move(event: BoardPointerEvent): void {
    const last = this.contacts.get(event.pointer);
    if (this.route !== "panning") {
      if (last) this.contacts.set(event.pointer, event);
      this.handlers.gesture.move(event);
      return;
    }
    if (!last) return;
    this.contacts.set(event.pointer, event);
    const dy = event.position.y - last.position.y;
    if (this.contacts.size >= 2 && event.pointer === this.scrollingPointer && dy !== 0) this.handlers.pan(dy);
  }

  up(event: BoardPointerEvent): void {
    this.end(event, false);
  }

  cancel(event: BoardPointerEvent): void {
    this.end(event, true);
  }

  private startPan(drawing: BoardPointerEvent, by: BoardPointerEvent): void {
    this.route = "panning";
    this.scrollingPointer = by.pointer;
    this.drawingPointer = undefined;
    this.handlers.takeOver(by);
    // The drawing gesture lets go of its finger; the pan has it now.
    this.handlers.gesture.cancel(drawing);
  }

  private end(event: BoardPointerEvent, cancelled: boolean): void {
    const known = this.contacts.delete(event.pointer);
    if (this.route === "panning") {
      if (!known) return;
      if (event.pointer === this.scrollingPointer) this.scrollingPointer = [...this.contacts.keys()].at(-1);
      if (this.contacts.size === 0) {
        this.route = "idle";
        this.handlers.panEnded();
      }
      return;
    }
    if (event.pointer === this.drawingPointer) this.drawingPointer = undefined;
    if (cancelled) this.handlers.gesture.cancel(event);
    else this.handlers.gesture.up(event);
    if (this.contacts.size === 0) this.route = "idle";
  }
}
