/** Timing of the marquee: where each pass starts and ends, and how long it scrolls. */

export const MARQUEE_SPEED = 30;
export const MARQUEE_PAUSE_MS = 1500;
export const MARQUEE_HEIGHT = 30;

/** The blank gap after each copy of the text in a box of `width`. */
export const marqueeGap = (width: number) => width / 3;

export interface MarqueeTiming {
  readonly textWidth: number;
  readonly gap: number;
  /** Logical pixels per second. */
  readonly speed: number;
}

/** One pass scrolls one period at constant speed: the kit's marquee neither speeds up nor slows down. */
export interface MarqueePhases {
  /** The row repeats every `period`: a copy of the text and its gap. */
  readonly period: number;
  readonly startPosition: number;
  readonly linearTarget: number;
  readonly linearMs: number;
}

export function marqueePhases(timing: MarqueeTiming): MarqueePhases {
  const period = timing.textWidth + timing.gap;
  // Two periods in, so the row has copies on both sides of the view.
  const startPosition = 2 * period;
  return {
    period,
    startPosition,
    linearTarget: startPosition + period,
    // Whole milliseconds, truncated as a duration is.
    linearMs: Math.trunc((period / timing.speed) * 1000),
  };
}

/** The still-or-scrolling decision: a text scrolls when it needs more than one line of the box. */
export const marqueeOverflows = (textWidth: number, boxWidth: number) => textWidth > boxWidth;
