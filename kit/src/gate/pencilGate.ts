/**
 * The gatekeeper of a pencil-only control: it claims every pointer that is not a stylus as soon as
 * that pointer moves or lifts, so the control never acts on a palm or finger. Each pointer is
 * decided by its own kind, so a palm resting beside a stylus that landed first is still claimed.
 */

export type GateEvent = "move" | "up" | "cancel";

export interface GateDecision {
  /** The pointers settled by this event. */
  readonly pointers: readonly number[];
  /** True: the gate keeps them from the control; false: the control has them. */
  readonly claimed: boolean;
}

/** A stylus is a pen at either end: the inverted stylus (the eraser end) is a stylus too. */
export function isStylusPointer(pointerType: string): boolean {
  return pointerType === "pen";
}

export class PencilGate {
  /** The pointers that are down, each with whether it is a stylus. */
  private readonly tracked = new Map<number, boolean>();

  down(pointerId: number, stylus: boolean): void {
    this.tracked.set(pointerId, stylus);
  }

  /** A later event of a pointer; undefined when the pointer is not tracked. */
  handle(pointerId: number, event: GateEvent): GateDecision | undefined {
    const stylus = this.tracked.get(pointerId);
    if (stylus === undefined) return undefined;
    this.tracked.delete(pointerId);
    return { pointers: [pointerId], claimed: event !== "cancel" && !stylus };
  }
}
