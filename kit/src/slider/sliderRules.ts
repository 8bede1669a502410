/**
 * Geometry of the kit's two sliders. Both draw a 4 px track whose rounded ends lie `inset` + 2 from
 * the sides; the thumb's fraction f of the usable length L never leaves 2/L ... (L-2)/L under a gesture,
 * so the thumb stays between the track's caps.
 */

/** Half the track's height: the radius of its end caps. */
export const TRACK_MARGIN = 2;
export const TRACK_HEIGHT = 4;
export const THUMB_RADIUS = 6;
export const RING_RADIUS = 7;
/** The stepped slider's track ends lie this far from its sides. */
export const STEPPED_INSET = 12;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
/** Written with two decimals and read back. */
export const twoDecimals = (value: number) => Number(value.toFixed(2));

export interface ContinuousGeometry {
  readonly width: number;
  readonly inset: number;
  readonly min: number;
  readonly max: number;
}

export const usableLength = ({ width, inset }: { readonly width: number; readonly inset: number }) => width - 2 * inset;
const lowest = (length: number) => clamp01(TRACK_MARGIN / length);
const highest = (length: number) => clamp01((length - TRACK_MARGIN) / length);

/** Where the thumb of the continuous slider sits for a value written by its owner (not clamped). */
export function continuousFraction(slider: ContinuousGeometry, value: number): number {
  const length = usableLength(slider);
  if (value === slider.min) return lowest(length);
  if (value === slider.max) return highest(length);
  return (value - slider.min) / (slider.max - slider.min);
}

/**
 * A touch at local `x`: the new thumb fraction and the value to write, or undefined when the thumb
 * does not move.
 */
export function continuousTouch(slider: ContinuousGeometry, fraction: number, x: number): { fraction: number; value: number } | undefined {
  const length = usableLength(slider);
  if (x < slider.inset + TRACK_MARGIN) return { fraction: lowest(length), value: slider.min };
  if (x > slider.width - slider.inset - TRACK_MARGIN) return { fraction: highest(length), value: slider.max };
  const t = clamp01((x - slider.inset) / length);
  if (t === fraction) return undefined;
  return { fraction: t, value: twoDecimals(slider.min + (slider.max - slider.min) * t) };
}

/** Stop centres of the stepped slider, first at the track's left end, last at its right end. */
export function stopCentres(width: number, count: number): number[] {
  const length = width - 2 * STEPPED_INSET;
  if (count < 2) return [];
  return Array.from({ length: count }, (_, i) => STEPPED_INSET + TRACK_MARGIN + ((length - 2 * TRACK_MARGIN) * i) / (count - 1));
}

/** The thumb fraction on stop `index`; undefined while the track has no length. */
export function stopFraction(width: number, count: number, index: number): number | undefined {
  const length = width - 2 * STEPPED_INSET;
  if (length === 0 || count < 2) return undefined;
  return (TRACK_MARGIN + ((length - 2 * TRACK_MARGIN) * index) / (count - 1)) / length;
}

/** A touch at `x` on the stepped slider: the thumb follows freely; `thumbX` is what snapping reads. */
export function steppedTouch(width: number, x: number): { fraction: number; thumbX: number } {
  const length = width - 2 * STEPPED_INSET;
  if (x < STEPPED_INSET + TRACK_MARGIN) return { fraction: TRACK_MARGIN / length, thumbX: STEPPED_INSET };
  if (x > width - STEPPED_INSET - TRACK_MARGIN) return { fraction: (length - TRACK_MARGIN) / length, thumbX: width - STEPPED_INSET };
  return { fraction: clamp01((x - STEPPED_INSET) / length), thumbX: x };
}

/** The stop nearest `thumbX`; half-way between two stops chooses the left one. */
export function nearestStop(centres: readonly number[], thumbX: number): number | undefined {
  if (centres.length < 2) return undefined;
  if (thumbX < centres[0]!) return 0;
  for (let i = 0; i + 1 < centres.length; i++) {
    const left = centres[i]!;
    const right = centres[i + 1]!;
    if (left <= thumbX && thumbX <= right) return thumbX <= (left + right) / 2 ? i : i + 1;
  }
  return centres.length - 1;
}

/** Keyboard steps: the continuous slider moves by a hundredth of its range, ten with Page keys. */
export function continuousKey(slider: ContinuousGeometry, value: number, key: string): number | undefined {
  const range = slider.max - slider.min;
  const steps: Record<string, number> = { ArrowRight: 0.01, ArrowUp: 0.01, ArrowLeft: -0.01, ArrowDown: -0.01, PageUp: 0.1, PageDown: -0.1 };
  if (key === "Home") return slider.min;
  if (key === "End") return slider.max;
  const step = steps[key];
  if (step === undefined) return undefined;
  return twoDecimals(Math.min(slider.max, Math.max(slider.min, value + step * range)));
}

/** Keyboard steps of the stepped slider: one stop per arrow; from no stop, the first key chooses an end. */
export function steppedKey(count: number, index: number, key: string): number | undefined {
  const last = count - 1;
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return index < 0 ? 0 : Math.min(last, index + 1);
    case "ArrowLeft":
    case "ArrowDown":
      return index < 0 ? 0 : Math.max(0, index - 1);
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return undefined;
  }
}
