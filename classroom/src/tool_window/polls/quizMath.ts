/** Times, letters and shares as the quiz and the vote show them. */
import { translate } from "@velto/services";

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** "mm:ss", or from one hour on "h:mm:ss" with as many hour digits as needed; a negative time (clock skew) shows as 0. */
export function formatSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const rest = whole % 60;
  return hours === 0 ? `${twoDigits(minutes)}:${twoDigits(rest)}` : `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** Milliseconds rounded up to whole seconds. */
export const formatMilliSeconds = (ms: number): string => formatSeconds(Math.ceil(ms / 1000));

/** A member's answering time; none or 0 shows "-". */
export const memberTimeText = (ms: number | undefined): string => (ms === undefined || ms === 0 ? "-" : formatMilliSeconds(ms));

/** Option letters go from A to Z. */
export const MAX_OPTION_LETTERS = 26;

/** An option number as its letter: 0 gives "A"; -1 no reply and -2 every other answer. */
export function answerLetter(value: number): string {
  if (value === -2) return translate.getTrans("quiz_others");
  if (value === -1) return translate.getTrans("quiz_unanswered");
  return String.fromCharCode(65 + value);
}

/** Several options as their letters sorted, without separator: {2, 0} gives "AC". */
export const answerString = (selected: Iterable<number> | undefined): string =>
  selected === undefined
    ? ""
    : [...selected]
        .sort((a, b) => a - b)
        .map(answerLetter)
        .join("");

/** Rounds to the nearest integer, halves away from zero. */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** A ratio as a whole percentage: 0.125 gives "13%". */
export const percentText = (ratio: number): string => `${roundHalfAway(ratio * 100)}%`;

/** count / total, with a total of 0 taken as 1. */
export const ratioOf = (count: number, total: number): number => count / (total === 0 ? 1 : total);

/**
 * A text whose one marker letter stands for a number ("Vote x"): only that marker is replaced, so a
 * letter x of the words themselves stays.
 */
export const withNumber = (text: string, value: number, marker = "x"): string => {
  const at = text.lastIndexOf(marker);
  return at < 0 ? text : `${text.slice(0, at)}${value}${text.slice(at + marker.length)}`;
};
