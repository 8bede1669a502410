/**
 * Wraps a control that floats over the board: while `condition` answers true only a stylus reaches
 * it. A finger's pointer-down is held back until the gate knows whether the control may have it;
 * a pointer given to the control gets its held pointer-down replayed first.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { isStylusPointer, PencilGate, type GateEvent } from "./pencilGate";

export interface PencilOnlyGateProps {
  readonly children: ReactNode;
  /** Read when the gate builds, like the tool state's pencil-only mode. */
  readonly condition: () => boolean;
}

export function PencilOnlyGate({ children, condition }: PencilOnlyGateProps) {
  const box = useRef<HTMLDivElement>(null);
  const on = condition();
  useEffect(() => {
    const element = box.current;
    if (!on || !element) return;
    const gate = new PencilGate();
    const held = new Map<number, PointerEvent>();
    const claimed = new Set<number>();
    const replayed = new WeakSet<Event>();
    let swallowClick = false;

    const onDown = (event: PointerEvent) => {
      if (replayed.has(event)) return;
      const stylus = isStylusPointer(event.pointerType);
      gate.down(event.pointerId, stylus);
      if (stylus) return;
      held.set(event.pointerId, event);
      event.stopPropagation();
    };
    const settle = (kind: GateEvent) => (event: PointerEvent) => {
      if (claimed.has(event.pointerId)) {
        event.stopPropagation();
        if (kind !== "move") {
          claimed.delete(event.pointerId);
          swallowClick = kind === "up";
        }
        return;
      }
      const decision = gate.handle(event.pointerId, kind);
      if (!decision) return;
      for (const pointer of decision.pointers) {
        const down = held.get(pointer);
        held.delete(pointer);
        if (decision.claimed) {
          if (pointer !== event.pointerId || kind === "move") claimed.add(pointer);
        } else if (down?.target) {
          const again = new PointerEvent("pointerdown", down);
          replayed.add(again);
          down.target.dispatchEvent(again);
        }
      }
      if (decision.claimed) {
        event.stopPropagation();
        if (kind === "up") swallowClick = true;
      }
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onMove = settle("move");
    const onUp = settle("up");
    const onCancel = settle("cancel");
    element.addEventListener("pointerdown", onDown, true);
    element.addEventListener("pointermove", onMove, true);
    element.addEventListener("pointerup", onUp, true);
    element.addEventListener("pointercancel", onCancel, true);
    element.addEventListener("click", onClick, true);
    return () => {
      element.removeEventListener("pointerdown", onDown, true);
      element.removeEventListener("pointermove", onMove, true);
      element.removeEventListener("pointerup", onUp, true);
      element.removeEventListener("pointercancel", onCancel, true);
      element.removeEventListener("click", onClick, true);
    };
  }, [on]);
  return (
    <div ref={box} data-pencil-only={on ? "on" : "off"} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
