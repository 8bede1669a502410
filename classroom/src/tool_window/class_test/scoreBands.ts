/**
 * The score groups of the class-test statistics for n questions held: all right (n), pass, hard,
 * all wrong (0, having answered) and unanswered. The bands come from n alone, every time, so a
 * count that falls back never leaves the bands of a larger one behind.
 */
import { translate } from "@velto/services";
import { roundHalfAway } from "../polls/quizMath";

export interface ScoreBand {
  readonly min: number;
  readonly max: number;
  /** "1", "2-3", "1-3" followed by the unit. */
  readonly label: string;
}

export interface ScoreBands {
  readonly pass: ScoreBand | undefined;
  readonly hard: ScoreBand | undefined;
}

/** Shown where a band or a column has no range. */
export const NO_RANGE = "--";

export const unitScore = (): string => translate.getTrans("class_test_unitScore");

function band(min: number, max: number): ScoreBand {
  return { min, max, label: `${min === max ? String(min) : `${min}-${max}`}${unitScore()}` };
}

/** ⌊n / 2⌋ for the counts that occur. */
export const passNum = (n: number): number => Math.trunc(n / 2);

export function scoreBands(n: number): ScoreBands {
  if (n < 2) return { pass: undefined, hard: undefined };
  if (n === 2) return { pass: band(1, 1), hard: undefined };
  if (n === 3) return { pass: band(2, 2), hard: band(1, 1) };
  // Four questions have their own split: the general rule would give 3 to 3 and 1 to 2.
  if (n === 4) return { pass: band(2, 3), hard: band(1, 1) };
  const c = passNum(n);
  return { pass: band(c + 1, n - 1), hard: band(1, c) };
}

export const inBand = (band: ScoreBand | undefined, score: number): boolean => band !== undefined && score >= band.min && score <= band.max;

/** Empty for no score or no question; else the whole percentage of the questions answered right. */
export const accuracyText = (score: number, n: number): string => (score === -1 || n === 0 ? "" : `${roundHalfAway((score / n) * 100)}%`);
