import { reals, type Reals } from "@velto/services";

/**
 * Two-decimal truncation of every coordinate, size and width written into a command. The product is
 * truncated as a double, so a value whose product lies just below an integer loses a further hundredth
 * (0.29 gives 0.28); peers compute it the same way, which keeps both sides' numbers identical.
 */
export function fix2(x: number): number {
  return Math.trunc(x * 100) / 100;
}

/** Numbers written as reals after `fix2`: a point, a size or a flat list of coordinates. */
export function fixedReals(values: readonly number[]): Reals {
  return reals(values.map(fix2));
}
