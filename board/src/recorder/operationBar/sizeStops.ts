/**
 * Which stop of a width slider shows a current width. A width outside the ladder selects the
 * nearest end and is shown as its own value; a negative width selects nothing.
 */
export interface SizeStop {
  /** Index of the selected stop, -1 for none. */
  readonly index: number;
  /** The value shown instead of the stop's own, -1 when the stop's value is shown. */
  readonly customSize: number;
}

export function matchSizeStop(sizes: readonly number[], current: number, customSize = -1): SizeStop {
  const first = sizes[0];
  if (first === undefined) return { index: -1, customSize: -1 };
  if (current < first) return current < 0 ? { index: -1, customSize } : { index: 0, customSize: Math.trunc(current) };
  if (current > sizes[sizes.length - 1]!) return { index: sizes.length - 1, customSize: Math.trunc(current) };
  return { index: Math.max(0, sizes.indexOf(current)), customSize };
}

/** The label of the width heading: nothing without a stop, else the custom value or the stop's value. */
export function sizeLabel(sizes: readonly number[], stop: SizeStop): string {
  if (stop.index < 0) return "";
  return String(stop.customSize !== -1 ? stop.customSize : Math.trunc(sizes[stop.index]!));
}
