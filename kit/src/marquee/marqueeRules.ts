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
  readonly leadIn?: number;
  readonly accelerationMs?: number;
  readonly decelerationMs?: number;
  readonly accelerationIntegral?: number;
  readonly decelerationIntegral?: number;
}

export interface MarqueePhases {
  /** The row repeats every `period`: a copy of the text and its gap. */
  readonly period: number;
  readonly startPosition: number;
  readonly accelerationTarget: number;
  readonly linearTarget: number;
  readonly decelerationTarget: number;
  readonly linearMs: number;
}

export function marqueePhases(timing: MarqueeTiming): MarqueePhases {
  const period = timing.textWidth + timing.gap;
  const acceleration = ((timing.accelerationIntegral ?? 0) * timing.speed * (timing.accelerationMs ?? 0)) / 1000;
  const deceleration = ((timing.decelerationIntegral ?? 0) * timing.speed * (timing.decelerationMs ?? 0)) / 1000;
  const linear = period - Math.abs(acceleration) - Math.abs(deceleration);
  const startPosition = 2 * period - (timing.leadIn ?? 0);
  const accelerationTarget = startPosition + acceleration;
  const linearTarget = accelerationTarget + linear;
  return {
    period,
    startPosition,
    accelerationTarget,
    linearTarget,
    decelerationTarget: linearTarget + deceleration,
    // Whole milliseconds, truncated as a duration is.
    linearMs: Math.trunc((linear / timing.speed) * 1000),
  };
}

/** The still-or-scrolling decision: a text scrolls when it needs more than one line of the box. */
export const marqueeOverflows = (textWidth: number, boxWidth: number) => textWidth > boxWidth;

/**
 * The running integral of a base curve, normalised to end at 1, sampled in steps of 0.01. The steps
 * are summed as doubles, so the sample that would be t = 1 lands just past it and is not taken.
 */
export class IntegralCurve {
  readonly integral: number;
  private readonly samples: readonly (readonly [t: number, value: number])[];

  constructor(base: (t: number) => number) {
    const raw: [number, number][] = [];
    let sum = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      sum += (t === 0 || t === 1 ? t : base(t)) * 0.01;
      raw.push([t, sum]);
    }
    raw.push([1, sum]);
    this.integral = sum;
    this.samples = raw.map(([t, value]) => [t, value / sum] as const);
  }

  transform(t: number): number {
    if (t < 0) return 0;
    for (const [point, value] of this.samples) if (point > t) return value;
    return 1;
  }
}

export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);
