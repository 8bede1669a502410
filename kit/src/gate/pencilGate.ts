/**
 * The gatekeeper of a pencil-only control: it claims every pointer that is not a stylus as soon as
 * that pointer moves or lifts, so the control never acts on a palm or finger. Like a gesture arena
 * entry it keeps one stylus flag, from the newest pointer-down, and a resolution settles every
 * pointer it tracks at that moment.
 */

export type GateEvent = "move" | "up" | "cancel";

export interface GateDecision {
  /** The pointers settled by this event. */
  readonly pointers: readonly number[];
  /** True: the gate keeps them from the control; false: the control has them. */
  readonly claimed: boolean;
}

/** A stylus is the pen's writing end; the inverted stylus (the eraser end) counts as a finger. */
export function isStylusPointer(pointerType: string, buttons: number): boolean {
  const ERASER_BUTTON = 32;
  return pointerType === "pen" && (buttons & ERASER_BUTTON) === 0;
}

export class PencilGate {
  private isStylus = false;
  private readonly tracked = new Set<number>();

  down(pointerId: number, stylus: boolean): void {
    this.isStylus = stylus;
    this.tracked.add(pointerId);
  }

  /** A later event of a pointer; undefined when the pointer is not tracked. */
  handle(pointerId: number, event: GateEvent): GateDecision | undefined {
    if (!this.tracked.has(pointerId)) return undefined;
    if (event === "cancel") {
      this.tracked.delete(pointerId);
      return { pointers: [pointerId], claimed: false };
    }
    const pointers = [...this.tracked];
    this.tracked.clear();
    return { pointers, claimed: !this.isStylus };
  }
}
