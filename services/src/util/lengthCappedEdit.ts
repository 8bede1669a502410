/**
 * A field's edit under a length cap. The cap bounds what the member adds, never what was there: a
 * text that came longer than the cap (a peer's, an old record's) keeps every character the member
 * did not delete, and only the part of an insertion that would take the text past the cap, or past
 * its own length where that is longer, is left out. Lengths count code points, and no cut falls
 * inside a surrogate pair.
 */

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** Code points of `text`. */
export function codePointLength(text: string): number {
  let count = 0;
  for (let at = 0; at < text.length; at++, count++) if (isHighSurrogate(text.charCodeAt(at)) && isLowSurrogate(text.charCodeAt(at + 1))) at++;
  return count;
}

/** The first `max` code points of `text`. */
export function firstCodePoints(text: string, max: number): string {
  let end = 0;
  for (let kept = 0; kept < max && end < text.length; kept++) end += isHighSurrogate(text.charCodeAt(end)) && isLowSurrogate(text.charCodeAt(end + 1)) ? 2 : 1;
  return end >= text.length ? text : text.slice(0, end);
}

/**
 * `next`, the field's text after an edit of `previous`, with the inserted part cut so the text has
 * at most `max` code points, or as many as `previous` had where that is more.
 */
export function lengthCappedEdit(previous: string, next: string, max: number): string {
  const bound = Math.max(max, codePointLength(previous));
  if (codePointLength(next) <= bound) return next;
  // The edit is what lies between the part both texts begin with and the part both end with.
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && previous.charCodeAt(head) === next.charCodeAt(head)) head++;
  if (head > 0 && isHighSurrogate(next.charCodeAt(head - 1))) head--;
  let tail = 0;
  while (tail < shorter - head && previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)) tail++;
  if (tail > 0 && isLowSurrogate(next.charCodeAt(next.length - tail))) tail--;
  const before = next.slice(0, head);
  const after = next.slice(next.length - tail);
  const room = Math.max(0, bound - codePointLength(before) - codePointLength(after));
  return before + firstCodePoints(next.slice(head, next.length - tail), room) + after;
}
