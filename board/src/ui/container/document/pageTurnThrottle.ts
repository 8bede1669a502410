/**
 * The page turns of a student whom the teacher lets turn: at most one turn a direction per 200 ms,
 * the last tap of a burst kept for the next tick. The controlling member turns at once.
 */
import { Throttle, type Scheduler } from "@velto/services";
import { useEffect, useMemo } from "react";

export const STUDENT_TURN_MS = 200;

export type TurnDirection = "prev" | "next";

export class PageTurnThrottle {
  private readonly throttles: Record<TurnDirection, Throttle>;

  constructor(time: Scheduler) {
    this.throttles = { prev: new Throttle(time), next: new Throttle(time) };
  }

  turn(direction: TurnDirection, action: () => void): void {
    this.throttles[direction].call(STUDENT_TURN_MS, action);
  }

  cancel(): void {
    this.throttles.prev.cancel();
    this.throttles.next.cancel();
  }
}

/** A window's throttle, alive as long as the window; none where the member turns at once. */
export function usePageTurnThrottle(time: Scheduler, throttled: boolean): PageTurnThrottle | undefined {
  const throttle = useMemo(() => new PageTurnThrottle(time), [time]);
  useEffect(() => () => throttle.cancel(), [throttle]);
  return throttled ? throttle : undefined;
}

/** `action` as a tap runs it: through the throttle when there is one. */
export function throttledTurn(throttle: PageTurnThrottle | undefined, direction: TurnDirection, action: () => void): () => void {
  return throttle ? () => throttle.turn(direction, action) : action;
}
