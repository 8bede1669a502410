/**
 * A count of whole seconds that a gadget shows: the end is fixed when the view is made, and it
 * redraws on each whole second of the time left, so a redraw of its window does not restart it.
 */
import { cssColor, type Argb } from "@velto/kit";
import type { TimeSource } from "@velto/services";
import { useEffect, useReducer, useState } from "react";

export const SECOND_MS = 1000;

/** The seconds shown for `leftMs`: the nearest whole second, 0 once the time is up. */
export const shownSeconds = (leftMs: number): number => Math.max(0, Math.trunc((leftMs + SECOND_MS / 2) / SECOND_MS));

/** How long until the shown second changes: the next whole second of the time left. */
export const nextTickMs = (leftMs: number): number => leftMs % SECOND_MS || SECOND_MS;

/** Redraws the caller on each whole second until `end` (ms since the epoch); answers the ms left. */
export function useSecondsLeft(time: TimeSource, end: number): number {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const left = end - time.now();
  useEffect(() => (left > 0 ? time.setTimeout(redraw, nextTickMs(left)) : undefined));
  return left;
}

export interface CountDownProps {
  readonly time: TimeSource;
  /** Ms left when the view is made. */
  readonly duration: number;
  readonly fontSize: number;
  readonly color: Argb;
}

export function CountDown({ time, duration, fontSize, color }: CountDownProps) {
  const [end] = useState(() => time.now() + duration);
  const left = useSecondsLeft(time, end);
  return (
    <span data-count-down style={{ fontSize, fontWeight: 400, color: cssColor(color), fontVariantNumeric: "tabular-nums" }}>
      {shownSeconds(left)}
    </span>
  );
}
