/**
 * A pen that goes down with its side button held scrolls the page instead of writing: the content
 * follows the pen until it lifts. Every other contact goes on to the page's own routing untouched,
 * and a pen already writing keeps writing when its side button is pressed.
 */
import type { PageGestureInput } from "./twoFingerPan";
import { isStylus, type BoardPointerEvent } from "./pointerEvent";

export interface PenSidePanHandlers {
  /** The page's routing for everything that is not a side-button pan. */
  readonly next: PageGestureInput;
  /** The pen moved `dy` screen pixels (down is positive) while scrolling. */
  pan(dy: number): void;
  /** The scrolling pen lifted. */
  panEnded(): void;
}

export class PenSidePan {
  /** The scrolling pen and where it was last. */
  private panning: { readonly pointer: number; y: number } | undefined;

  constructor(private readonly handlers: PenSidePanHandlers) {}

  down(event: BoardPointerEvent): void {
    if (!this.panning && isStylus(event.kind) && event.sideButton) {
      this.panning = { pointer: event.pointer, y: event.position.y };
      return;
    }
    this.handlers.next.down(event);
  }

  move(event: BoardPointerEvent): void {
    const panning = this.panning;
    if (panning?.pointer !== event.pointer) {
      this.handlers.next.move(event);
      return;
    }
    const dy = event.position.y - panning.y;
    panning.y = event.position.y;
    if (dy !== 0) this.handlers.pan(dy);
  }

  up(event: BoardPointerEvent): void {
    if (!this.end(event)) this.handlers.next.up(event);
  }

  cancel(event: BoardPointerEvent): void {
    if (!this.end(event)) this.handlers.next.cancel(event);
  }

  private end(event: BoardPointerEvent): boolean {
    if (this.panning?.pointer !== event.pointer) return false;
    this.panning = undefined;
    this.handlers.panEnded();
    return true;
  }
}
