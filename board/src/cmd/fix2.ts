import { reals, type Reals } from "@velto/services";

/**
 * Two-decimal truncation of every coordinate, size and width written into a command. The product is
 * truncated as a double, so a value whose product lies just below an integer loses a further hundredth
 * (0.29 gives 0.28); peers compute it the same way, which keeps both sides' numbers identical.
 */
export function fix2(x: number): number {
  return Math.trunc(x * 100) / 100;
}

/**
 * The value a command writes: `fix2` of a value with more than two decimals, and a value that already
 * has at most two decimals as it is. A command read from a draft or a peer and written again (a draft
 * finished into a record, a relayed command) must not lose a hundredth each time it passes through.
 */
export function fixForWrite(x: number): number {
  return Math.round(x * 100) / 100 === x ? x : fix2(x);
}

/**
 * Numbers written as reals after `fixForWrite`: a point, a size or a flat list of coordinates. Points
 * read from a draft or a peer already have at most two decimals; they are written as they stand,
 * without a copy (a command is not changed once handed on). A list whose every number has a fraction
 * is its own real text and goes unmarked, which lets the writer render the whole command natively.
 */
export function fixedReals(values: readonly number[]): Reals | readonly number[] {
  let integral = false;
  for (let i = 0; i < values.length; i++) {
    const x = values[i]!;
    if (Math.round(x * 100) / 100 !== x) return reals(values.map(fixForWrite));
    if (Math.trunc(x) === x) integral = true;
  }
  return integral ? reals(values) : values;
}
