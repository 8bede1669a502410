/**
 * The star show's control 65 on the board socket: the sub-commands, the lenient reading of its
 * numbers, the writers, and the display ranks and points text of the ranking.
 */
import type { ControlList } from "@velto/layouts";

export const STAR_SHOW_CODE = 65;

export const StarShowCommand = {
  /** [65, 1, 1] sent; [65, 1, openState, displayState?, openerId?] received. */
  state: 1,
  /** [65, 2]: the show closes. */
  close: 2,
  /** [65, 5, displayState]: shown to the students, or no longer. */
  display: 5,
  /** [65, 100, openState, displayState, openerId]: the whole state. */
  viewState: 100,
} as const;

/** A number as the show reads one: an integer as it is, a real to the nearest (halves away from zero), a text parsed, else 0. */
export function lenientInt(value: unknown): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return 0;
    return Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value === "string" && /^\s*[-+]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** The sub-command: an integer item 1, else −1. */
export const subCommandOf = (list: ControlList): number => (typeof list[1] === "number" && Number.isInteger(list[1]) ? list[1] : -1);

/** The opener's id: the text of item 4, empty for null. */
export const openerOf = (value: unknown): string => (value === null || value === undefined ? "" : typeof value === "string" ? value : String(value));

export const openList = (): ControlList => [STAR_SHOW_CODE, StarShowCommand.state, 1];
export const closeShowList = (): ControlList => [STAR_SHOW_CODE, StarShowCommand.close];
export const displayList = (value: 0 | 1): ControlList => [STAR_SHOW_CODE, StarShowCommand.display, value];

/** Ranks of a list sorted by points: ties share a rank, the next lower points take the next number. */
export function getStarShowDisplayRanks(users: readonly { readonly points: number }[]): number[] {
  const ranks: number[] = [];
  users.forEach((user, index) => {
    if (index === 0) ranks.push(1);
    else ranks.push(user.points < users[index - 1]!.points ? ranks[index - 1]! + 1 : ranks[index - 1]!);
  });
  return ranks;
}

export const POINTS_CAP = 10_000_000;

/** Points with "," between groups of three; from ten million on, "9,999,999+". */
export function formatStarShowPoints(points: number): string {
  if (points >= POINTS_CAP) return "9,999,999+";
  const digits = String(Math.trunc(points));
  let text = "";
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) text += ",";
    text += digits[i];
  }
  return text;
}
