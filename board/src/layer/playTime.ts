import type { CmdInfo } from "../cmd/cmdInfo";

/**
 * The answer of `play` when no recorded command is left. It is no time a record can hold, so a
 * record longer than a day still replays its late commands.
 */
export const NO_NEXT_TIME = Number.POSITIVE_INFINITY;

/** A recorded command's time in ms; a command without one is due at once. */
export const cmdTime = (cmd: CmdInfo): number => cmd.time ?? 0;

/** The earlier of two next times, ignoring answers of 0 or less (pages that do not replay by time). */
export function earliestNextTime(a: number, b: number): number {
  if (!(a > 0)) return b > 0 ? b : NO_NEXT_TIME;
  if (!(b > 0)) return a;
  return Math.min(a, b);
}
