/**
 * Which stop of a width slider shows a current width. A width below or beyond the ladder selects the
 * nearest end and is shown as its own value; a width between two stops selects none and is shown as
 * its own value; a negative width selects nothing and shows nothing.
 */
export interface SizeStop {
  /** Index of the selected stop, -1 for none. */
  readonly index: number;
  /** The value shown instead of the stop's own, -1 when the stop's value is shown. */
  readonly customSize: number;
}

const NO_STOP: SizeStop = { index: -1, customSize: -1 };

export function matchSizeStop(sizes: readonly number[], current: number): SizeStop {
  const first = sizes[0];
  if (first === undefined || current < 0) return NO_STOP;
  if (current < first) return { index: 0, customSize: Math.trunc(current) };
  if (current > sizes[sizes.length - 1]!) return { index: sizes.length - 1, customSize: Math.trunc(current) };
  const index = sizes.indexOf(current);
  return index >= 0 ? { index, customSize: -1 } : { index: -1, customSize: Math.trunc(current) };
}

/** The label of the width heading: the custom value where there is one, else the stop's value, else nothing. */
export function sizeLabel(sizes: readonly number[], stop: SizeStop): string {
  if (stop.customSize !== -1) return String(stop.customSize);
  if (stop.index < 0) return "";
  return String(Math.trunc(sizes[stop.index]!));
}
