/**
 * The arithmetic of the media progress bar: the slider's travel between its thumb-radius margins,
 * the value under a pointer, and one dot per AI tag at the tag's place on that travel, green once
 * the position has reached it.
 */
import { BRAND_GREEN } from "../operationBar/barTheme";

/** Entry 2 of the indexed colour lists: the track left to play and the tags not reached yet. */
export const INACTIVE_COLOR = { light: 0xff616c7a, dark: 0xff9da1a6 } as const;

/** Thumb radius: one more than the track's height. */
export const thumbRadius = (trackHeight: number): number => trackHeight + 1;

export interface TagDot {
  /** From the bar's left edge. */
  readonly left: number;
  /** The dot's box is this wide and the bar high; the circle in it is this across. */
  readonly size: number;
  readonly color: number;
}

/** One dot per tag time, in list order; none with a duration of 0. */
export function tagDots(times: readonly number[], position: number, duration: number, width: number, trackHeight: number, dark: boolean): TagDot[] {
  if (duration === 0) return [];
  const r = thumbRadius(trackHeight);
  const inactive = dark ? INACTIVE_COLOR.dark : INACTIVE_COLOR.light;
  return times.map((t) => ({ left: (t / duration) * (width - 2 * r), size: 2 * r, color: position < t ? inactive : BRAND_GREEN }));
}

/** The whole value under a pointer `x` from the bar's left edge, within 0 and `duration`. */
export function valueAt(x: number, width: number, duration: number, trackHeight: number): number {
  const r = thumbRadius(trackHeight);
  const travel = width - 2 * r;
  const fraction = travel > 0 ? Math.min(Math.max((x - r) / travel, 0), 1) : 0;
  return Math.trunc(fraction * duration);
}
