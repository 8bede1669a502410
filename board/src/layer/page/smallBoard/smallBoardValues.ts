/**
 * The small-board values that come from peers, checked before a page 0 takes them: a mark, a stage,
 * a view type, a sequence number, a size. What fails is dropped with one warn line.
 */
import { log } from "@velto/services";

/** The mark of a student's page: 0 none, 1 right, 2 half right, 3 wrong. */
export type MarkValue = 0 | 1 | 2 | 3;

export const MARK_NAMES = ["undefine", "right", "half", "wrong"] as const;

const inRange = (value: unknown, low: number, high: number): value is number => Number.isInteger(value) && (value as number) >= low && (value as number) <= high;

export function validMark(value: unknown, what: string): MarkValue | undefined {
  if (value === undefined || value === null) return 0;
  if (inRange(value, 0, 3)) return value as MarkValue;
  log.warn(`small board: mark ${String(value)} of ${what} is not 0 to 3, dropped`);
  return undefined;
}

/** A student's (or the teacher's) page number: a whole number from 1. */
export function validSeq(value: unknown, what: string): number | undefined {
  if (Number.isInteger(value) && (value as number) >= 1) return value as number;
  log.warn(`small board: page ${String(value)} of ${what} is no page number, dropped`);
  return undefined;
}

/** Stage 0 preparing, 1 answering, 2 approval. */
export function validStage(value: unknown, what: string): 0 | 1 | 2 | undefined {
  if (inRange(value, 0, 2)) return value as 0 | 1 | 2;
  log.warn(`small board: stage ${String(value)} of ${what} is not 0 to 2, dropped`);
  return undefined;
}

/** View type 0 single view, 1 four-row layout, 2 nine-grid layout. */
export function validViewType(value: unknown, what: string): 0 | 1 | 2 | undefined {
  if (inRange(value, 0, 2)) return value as 0 | 1 | 2;
  log.warn(`small board: view type ${String(value)} of ${what} is not 0 to 2, dropped`);
  return undefined;
}

/** A page window is zoomed at most to twice its size and never below its own size. */
export const MIN_WINDOW_RATIO = 1.0;
export const MAX_WINDOW_RATIO = 2.0;
