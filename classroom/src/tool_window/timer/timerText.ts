/** How the timer's windows write and split a duration. */

export const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** "mm:ss" of whole seconds; the minutes run on past 59 (7200 s is "120:00"). */
export function countText(seconds: number): { minutes: string; seconds: string } {
  const whole = Math.max(0, Math.trunc(seconds));
  return { minutes: twoDigits(Math.floor(whole / 60)), seconds: twoDigits(whole % 60) };
}

/** The set-up window's minutes and seconds for a duration: minutes up to 59, seconds on the ten-second steps. */
export function setupDigits(total: number): { minutes: number; seconds: number } {
  const minutes = Math.min(59, Math.floor(total / 60));
  const seconds = total >= 3600 ? 50 : total % 60;
  return { minutes, seconds: seconds - (seconds % 10) };
}

/** The blink of a finished count-down: three times down to 0.2 and back over 3 s, each half with an ease-in. */
export const BLINK_MS = 3000;
const BLINK_SEGMENT_MS = 500;
const BLINK_LOW = 0.2;

export function blinkOpacity(elapsedMs: number): number {
  if (elapsedMs <= 0 || elapsedMs >= BLINK_MS) return 1;
  const segment = Math.floor(elapsedMs / BLINK_SEGMENT_MS);
  const progress = (elapsedMs % BLINK_SEGMENT_MS) / BLINK_SEGMENT_MS;
  const eased = progress * progress;
  return segment % 2 === 0 ? 1 - (1 - BLINK_LOW) * eased : BLINK_LOW + (1 - BLINK_LOW) * eased;
}
